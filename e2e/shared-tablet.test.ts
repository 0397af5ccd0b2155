// A shared, locked tablet against the demo platform: it stays shared across a restaurant
// switch, and nothing of the app stays live above its ended screen.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { appRunning, grantWithPin, signInSharedTablet, storedSession, watchSelects } from "./shared-tablet";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const accountMenu = (page: Page) => page.getByRole("button", { name: /^Account and restaurant/ }).first();

describe("a shared tablet", () => {
  it("stays shared and locked when it switches branch", async () => {
    const page = await signInSharedTablet(h, "e2e-switch-tablet");
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const selects = watchSelects(page);

    await accountMenu(page).click();
    await page.getByRole("menuitem", { name: "Switch restaurant or branch" }).click();
    await grantWithPin(page);
    const dialog = page.getByRole("dialog", { name: "Switch restaurant or branch" });
    await dialog.getByRole("button", { name: /Plover & Mint Kitchen/ }).click();
    const reloaded = page.waitForEvent("load");
    await dialog.getByRole("button", { name: /Harbour Road/ }).click();
    await reloaded;
    await appRunning(page);

    expect(selects).toEqual([
      {
        selection: expect.any(String),
        branch_id: 8,
        app: "manager",
        device: { uuid: expect.any(String), platform: "android", model: "Pixel Tablet", app_version: null },
        profile: "front_counter",
        session_limit: "12h",
        locked: true,
        shared: true,
      },
    ]);
    const session = await storedSession(page);
    expect(session.branchId).toBe(8);
    expect(session.deviceSession).toMatchObject({ limit: "12h", ended: false, locked: true });
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("fake-lock-calls") ?? "[]").at(-1))).toBe("start");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
