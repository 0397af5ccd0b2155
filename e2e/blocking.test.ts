// The blocking screen against the demo platform answering every call with a blocking 403:
// the address block in a browser, two-factor set-up in place, and a blocked phone's ways out.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { signedInPhone } from "./phone-bridge";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
// The cases share one server, so a block left in place would also meet the next case's page.
// Two-factor is switched off again because the set-up case goes through enrolment.
afterEach(() => {
  h.server.security.settings.blocking = null;
  h.server.security.settings.twoFactor.enabled = false;
});

/**
 * Collects uncaught exceptions only. Console messages are left out, as the browser also logs an
 * error there for each 403 that these cases cause on purpose.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/**
 * A locator is looked up afresh at each use, so the same helper works before and after a reload.
 */
const blockingScreen = (page: Page) => page.locator("[data-screen=blocking]");


/**
 * Reads the session from the page's own storage. A missing key gives null from getItem, which
 * becomes the text "null" and parses back to null, so a signed-out phone reads as null instead of
 * throwing.
 */
const storedSession = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem("fake-preferences:plovermint.operator.session") ?? "null") as Record<string, unknown> | null);

describe("the blocking screen in a browser", () => {
  it("shows the network block with the address the server saw, Try again first, the switch as a link and no sign-out", async () => {
    // Set before the page opens, so its very first calls are already refused.
    h.server.security.settings.blocking = { code: "ip_not_allowed", ip: "203.0.113.7" };
    const page = await h.newPage();
    const errors = watchErrors(page);
    await page.goto(h.appUrl("/orders"));

    const screen = blockingScreen(page);
    await screen.waitFor();
    expect(await screen.getAttribute("role")).toBe("alert");
    expect(await screen.getByRole("heading", { level: 1 }).textContent()).toBe("This network isn't allowed for this restaurant");
    expect(await screen.locator("[data-slot=blocking-address]").textContent()).toBe("Your network address: 203.0.113.7");
    const buttons = screen.getByRole("button");
    // Comparing the full list also proves that there is no sign-out button.
    expect(await buttons.allTextContents()).toEqual(["Try again"]);
    const link = screen.getByRole("link", { name: "Switch restaurant" });
    // The port is matched as digits only, so the check does not depend on which one is in use.
    expect(await link.getAttribute("href")).toMatch(/^http:\/\/plovermint\.test:\d+\/choose-restaurant$/);
    expect(await page.getByRole("navigation").count()).toBe(0);
    const box = await buttons.first().boundingBox();
    // The height is in CSS pixels: 44 passes, 43.5 fails.
    expect(box!.height).toBeGreaterThanOrEqual(44);

    // Lifted on the server: Try again reloads into the app.
    h.server.security.settings.blocking = null;
    await buttons.first().click();
    await page.locator("main h1").first().waitFor();
    expect(await blockingScreen(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("sets two-factor sign-in up in place: password, the QR as an image, the demo code; Continue to Manager leads back", async () => {
    h.server.security.settings.blocking = { code: "two_factor_required" };
    const page = await h.newPage();
    const errors = watchErrors(page);
    await page.goto(h.appUrl());

    const screen = blockingScreen(page);
    await screen.waitFor();
    expect(await screen.getByRole("heading", { level: 1 }).textContent()).toBe("Set up two-step login now");
    const cont = screen.getByRole("button", { name: "Continue to Manager" });
    await cont.waitFor();
    // Continue is locked until set-up is finished; the wait further down checks that the same
    // button unlocks.
    expect(await cont.isDisabled()).toBe(true);

    await page.locator("#two-factor button").click();
    await page.locator("#two-factor-password").fill("plovermint-demo");
    // Used for two steps: it first sends the password and later the code, being looked up again
    // each time.
    const submit = page.locator("[data-slot=two-factor-form] button[type=submit]");
    await submit.click();

    const qr = page.locator("[data-slot=two-factor-form] img");
    await qr.waitFor();
    expect(await qr.getAttribute("src")).toMatch(/^blob:/);
    // An image's natural width stays 0 until its data has loaded, so this proves that the blob
    // really holds a picture. An absent image counts as 0 too, and the wait goes on.
    await page.waitForFunction(() => ((document.querySelector("[data-slot=two-factor-form] img") as HTMLImageElement | null)?.naturalWidth ?? 0) > 0);
    expect(await page.locator("[data-slot=two-factor-form] svg rect").count()).toBe(0);
    expect(await page.locator("[data-slot=two-factor-secret]").textContent()).toBe("PLOVERMINTDEMOKEY");

    await page.locator("#two-factor-code").fill("246810");
    await submit.click();
    // Waiting for the first code comes before the count, which is read once and does not retry.
    await page.locator("[data-slot=recovery-codes] li").first().waitFor();
    expect(await page.locator("[data-slot=recovery-codes] li").count()).toBe(8);
    await page.keyboard.press("Escape");

    await page.waitForFunction(() =>
      [...document.querySelectorAll("button")].some((b) => b.textContent === "Continue to Manager" && !b.disabled),
    );
    await cont.click();
    await page.locator("main h1").first().waitFor();
    expect(await page.locator("main h1").first().textContent()).toBe("Today");
    expect(await blockingScreen(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the blocking screen on a phone", () => {
  it("signs out: the old session ends on the server and the phone reloads into pairing", async () => {
    h.server.security.settings.blocking = { code: "branch_suspended" };
    // The token identifies this phone's calls in the server's log, which also holds those of other
    // sessions.
    const { page, token } = await signedInPhone(h, { deviceId: "e2e-tablet-2" });
    const errors = watchErrors(page);
    await page.goto(h.appUrl());

    const screen = blockingScreen(page);
    await screen.waitFor();
    expect(await screen.getByRole("heading", { level: 1 }).textContent()).toBe("This restaurant's account is suspended");
    expect(await screen.getByRole("link").count()).toBe(0);
    // On the phone the switch is a button that opens a dialog, where the browser has a link; hence
    // no links above and four buttons here, in this order.
    expect(await screen.getByRole("button").allTextContents()).toEqual(["Contact support", "Try again", "Switch restaurant", "Sign out"]);

    await screen.getByRole("button", { name: "Sign out" }).click();
    // The identity screen marks the end of the reload; only then is the storage read.
    await page.locator("[data-screen=identity]").waitFor();
    expect(await storedSession(page)).toBeNull();
    // Exactly one call may carry the old token: a second DELETE, or any other session call with
    // it, would fail here.
    expect(h.server.security.sessionCalls.filter((c) => c.bearer === token)).toEqual([
      { method: "DELETE", path: "api/manager/v1/session", bearer: token, admin: null },
    ]);
    expect(errors).toEqual([]);
  });

  it("switches restaurant from the blocking screen: the new session is stored, the old one ended, the page reloads", async () => {
    h.server.security.settings.blocking = { code: "ip_not_allowed", ip: "198.51.100.20" };
    const { page, token } = await signedInPhone(h, { deviceId: "e2e-tablet-2" });
    const errors = watchErrors(page);
    await page.goto(h.appUrl());

    await blockingScreen(page).waitFor();
    await blockingScreen(page).getByRole("button", { name: "Switch restaurant" }).click();
    const dialog = page.getByRole("dialog", { name: "Switch restaurant or branch" });
    await dialog.getByRole("heading", { name: "Where are you working today?" }).waitFor();
    // The restaurant is picked first, then one of its branches; together they give the tenant and
    // branch ids expected below.
    await dialog.getByRole("button", { name: /Mint Hall Canteen/ }).click();
    await dialog.getByRole("button", { name: /Market Square/ }).click();

    // The page reloads once the new session is stored: a read in that moment finds no page.
    await expect.poll(() => storedSession(page).catch(() => null), { timeout: 20_000 }).toMatchObject({ tenantId: 52, branchId: 21 });
    // The block is still set on the server, so the new session meets the same screen after the
    // reload.
    await blockingScreen(page).waitFor();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    // Order matters: the old token asks for the switch first and is ended afterwards. Calls made
    // with the new token are filtered out.
    expect(h.server.security.sessionCalls.filter((c) => c.bearer === token).map((c) => `${c.method} ${c.path}`)).toEqual([
      "POST api/manager/v1/session/switch",
      "DELETE api/manager/v1/session",
    ]);
    expect(errors).toEqual([]);
  });
});
