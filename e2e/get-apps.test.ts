/*
 * Runs the app list screen in a real browser, on one harness started before the test and closed
 * after it. It opens one code panel, then a second, and checks that the first has gone, then reads
 * the downloads link's attributes without following it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const rows = (page: Page) => page.locator('[data-slot="app-row"]');
/**
 * The match is exact because the label for "Plovermint" is also the start of the one for
 * "Plovermint Till".
 */
const codeButton = (page: Page, name: string) => page.getByRole("button", { name: `Show the code for ${name}`, exact: true });

describe("Get the apps", () => {
  it("shows the three apps, one code panel at a time, and the downloads page in a new tab", async () => {
    const page = await openScreen(h, "settings/apps", "Get the apps");
    await expect.poll(() => rows(page).count()).toBe(3);
    await rows(page).nth(0).getByText("Till", { exact: true }).waitFor();
    await rows(page).nth(1).getByText("Plovermint", { exact: true }).waitFor();

    await codeButton(page, "Plovermint Till").click();
    const first = page.locator("#get-app-till");
    await first.locator('img[src^="blob:"]').waitFor();
    await codeButton(page, "Plovermint").click();
    await page.locator("#get-app-manager").waitFor();
    // A count of 0 means the first panel has left the DOM, not merely been hidden.
    await expect.poll(() => first.count()).toBe(0);
    await expect.poll(() => codeButton(page, "Plovermint Till").getAttribute("aria-expanded")).toBe("false");
    await expect.poll(() => page.locator('[data-slot="app-code"]').count()).toBe(1);

    const all = page.getByRole("link", { name: "All downloads" });
    expect([await all.getAttribute("target"), await all.getAttribute("rel")]).toEqual(["_blank", "noopener noreferrer"]);
    await page.context().close();
  });
});
