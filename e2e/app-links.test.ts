// App links and the keyboard fit on the phone (a fake phone bridge in Chromium).
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { signedInPhone } from "./phone-bridge";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The page function takes a single argument, so the three values travel as one tuple. The hook it
 * calls lives on the page's window, so a page must be loaded before an event is fired.
 */
const fire = (page: Page, plugin: string, event: string, data: unknown) =>
  page.evaluate(
    ([p, e, d]) => (window as unknown as { __firePluginEvent: (p: string, e: string, d: unknown) => void }).__firePluginEvent(p as string, e as string, d),
    [plugin, event, data] as const,
  );
/**
 * Leaves the origin out, since the link names the public host while the test's page runs on the
 * harness's own. The launch link below compares as "/manager/orders?status=new".
 */
const here = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe("app links on the phone", () => {
  it("opens the launch link's screen once, and follows a link opened while running", async () => {
    const { page } = await signedInPhone(h, { deviceId: "e2e-links-1", launchUrl: "https://plovermint.com/manager/orders?status=new" });
    await page.goto(h.appUrl("/"));
    await expect.poll(() => here(page), { timeout: 30_000 }).toBe("/manager/orders?status=new");
    // Changes the address without loading anything, so the reload that follows starts the app
    // afresh on the menu. Following the launch link again would take it back to orders.
    await page.evaluate(() => window.history.pushState(null, "", "/manager/menu"));
    await page.reload();
    // The address already reads as the menu right after the reload, so the check below would pass
    // at once. Waiting for the heading gives the app time to start first.
    await page.locator("main h1").first().waitFor({ timeout: 30_000 });
    await expect.poll(() => new URL(page.url()).pathname).toBe("/manager/menu");

    await fire(page, "App", "appUrlOpen", { url: "https://plovermint.com/manager/reservations" });
    await expect.poll(() => new URL(page.url()).pathname).toBe("/manager/reservations");
  });

  it("fits the layout above the keyboard the bridge reports", async () => {
    const { page } = await signedInPhone(h, { deviceId: "e2e-links-2" });
    await page.goto(h.appUrl("/today"));
    await page.locator("main h1").first().waitFor({ timeout: 30_000 });
    // Gives the page a focused field of its own, so the test does not depend on the screen having
    // one.
    await page.evaluate(() => {
      const field = document.createElement("input");
      field.id = "kb-field";
      document.body.append(field);
      field.focus();
    });
    // Reads the inline value on the root element, which is an empty string when never set. The
    // "0px" expected after hiding is therefore a value the app wrote.
    const root = () =>
      page.evaluate(() => ({ kb: document.documentElement.style.getPropertyValue("--kb"), open: document.documentElement.hasAttribute("data-kb") }));
    await fire(page, "Keyboard", "keyboardWillShow", { keyboardHeight: 300 });
    await expect.poll(root).toEqual({ kb: "300px", open: true });
    await fire(page, "Keyboard", "keyboardDidHide", {});
    await expect.poll(root).toEqual({ kb: "0px", open: false });
  });
});
