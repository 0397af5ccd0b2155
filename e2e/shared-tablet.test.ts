// A shared, locked tablet against the demo platform: it stays shared across a restaurant
// switch, and nothing of the app stays live above its ended screen.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { appRunning, endSession, grantWithPin, signInSharedTablet, storedSession, watchSelects } from "./shared-tablet";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The name is matched by its start only, so whatever follows "Account and restaurant" may vary.
 */
const accountMenu = (page: Page) => page.getByRole("button", { name: /^Account and restaurant/ }).first();

/**
 * open brings the overlay up and resolves once it is visible, so the session ends with it really
 * on screen. shown finds the same overlay again afterwards, to check that it went.
 */
type Overlay = [name: string, open: (page: Page) => Promise<void>, shown: (page: Page) => ReturnType<Page["getByRole"]>];
const overlays: Overlay[] = [
  [
    "the account menu",
    async (page) => {
      await accountMenu(page).click();
      await page.getByRole("menu").waitFor();
    },
    (page) => page.getByRole("menu"),
  ],
  [
    "the search dialog",
    async (page) => {
      await page.locator("#manager-rail").getByRole("button", { name: /^Search/ }).click();
      await page.getByRole("dialog", { name: "Search this restaurant" }).waitFor();
    },
    (page) => page.getByRole("dialog", { name: "Search this restaurant" }),
  ],
  [
    "the gate's own admin request",
    async (page) => {
      // On a locked tablet "Sign out" doesn't sign out at once but asks for an admin first, and
      // that request is the overlay wanted here.
      await accountMenu(page).click();
      await page.getByRole("menuitem", { name: "Sign out" }).click();
      await page.getByRole("dialog", { name: "Signing out needs an admin." }).waitFor();
    },
    (page) => page.getByRole("dialog", { name: "Signing out needs an admin." }),
  ],
];

describe("a shared tablet", () => {
  it("stays shared and locked when it switches branch", async () => {
    const page = await signInSharedTablet(h, "e2e-switch-tablet");
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Attached after the sign-in, whose own select for Canal Street would otherwise come first in
    // the list and break the single-entry check below.
    const selects = watchSelects(page);

    await accountMenu(page).click();
    await page.getByRole("menuitem", { name: "Switch restaurant or branch" }).click();
    // The switch is held behind an admin request on a locked tablet; the branch picker is used
    // only after the PIN is given.
    await grantWithPin(page);
    const dialog = page.getByRole("dialog", { name: "Switch restaurant or branch" });
    await dialog.getByRole("button", { name: /Plover & Mint Kitchen/ }).click();
    // The wait is set up before the click and awaited after it, so a quick reload can't fire its
    // load event unnoticed.
    const reloaded = page.waitForEvent("load");
    await dialog.getByRole("button", { name: /Harbour Road/ }).click();
    await reloaded;
    await appRunning(page);

    // Exactly one select may go out, and it must repeat the device's profile, 12-hour limit, lock
    // and shared mark along with the new branch. Leaving one out would fail here.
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
    // Reads the latest lock call, which must be "start". With no calls stored, at(-1) gives
    // undefined and the poll goes on.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("fake-lock-calls") ?? "[]").at(-1))).toBe("start");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(overlays)("leaves nothing of %s above the ended screen, whose form takes the click", async (_, open, shown) => {
    // Turns the overlay's name into a device id of its own: "the account menu" gives
    // "e2e-ended-the-account-menu".
    const page = await signInSharedTablet(h, `e2e-ended-${_.replace(/\W+/g, "-")}`);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await open(page);
    await endSession(h, page);

    // Detached, not just hidden: the overlay must have left the document.
    await shown(page).waitFor({ state: "detached" });
    // The app's container stays in the page but must be empty, so nothing of the app is still
    // mounted inside it.
    expect(await page.locator("[data-device-session]").evaluate((app) => app.childElementCount)).toBe(0);
    const field = page.getByLabel("Email or username");
    // Playwright clicks only when the field itself would receive the click, so an invisible layer
    // left on top would make this time out.
    await field.click();
    // A focus trap left behind by the overlay could pull focus away again, which the click alone
    // wouldn't show.
    await expect.poll(() => field.evaluate((input) => document.activeElement === input)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
