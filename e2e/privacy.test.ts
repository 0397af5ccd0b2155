/*
 * Walks the privacy settings at a desktop and a phone width, from the given consent to the link
 * for deleting the account. Both runs share one server state, and the first ends with the consent
 * withdrawn, so each run gives it again before loading the page. Calls to window.open are recorded
 * inside the page and read back from a property on window.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { copilotDemo } from "../demo/copilot";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

// Records window.open instead of opening anything: no outside page is loaded.
function recordOpens() {
  const calls: unknown[][] = [];
  // The same array that the replacement pushes to, so later reads from the test see every call so
  // far.
  (window as unknown as { __opened: unknown[][] }).__opened = calls;
  window.open = ((...args: unknown[]) => {
    calls.push(args);
    // The real window.open also returns null when asked for noopener, so the page gets the result
    // it would normally get.
    return null;
  }) as typeof window.open;
}

describe("the privacy page", () => {
  it.each([1280, 390])("at %i px shows the consent, withdraws it, opens the legal pages and leads to account deletion", async (width) => {
    copilotDemo(h.server.state).setConsent(true);
    const page = await h.newPage({ init: recordOpens });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setViewportSize({ width, height: 844 });
    await page.goto(h.appUrl("settings/privacy"));

    const section = page.locator('[data-slot="ai-privacy"]');
    await section.getByText("AI & privacy").waitFor();
    await section.getByText("You've agreed to send data to the Copilot's AI provider (deepseek)", { exact: false }).waitFor();
    // Asks only for a digit somewhere after "Agreed", so the check does not depend on how the date
    // is written.
    await expect.poll(async () => /^Agreed .*\d/.test((await section.getByText(/^Agreed /).textContent()) ?? "")).toBe(true);

    await section.getByRole("button", { name: "Withdraw consent" }).click();
    await section.getByText("You haven't agreed to send data to an AI provider.", { exact: false }).waitFor();
    // Looks at the server's own state, since the text on the page alone would not show that the
    // withdrawal arrived.
    expect(copilotDemo(h.server.state).consent.consented).toBe(false);

    const legal = page.locator('[data-slot="privacy-legal"]');
    await legal.getByText("About", { exact: true }).waitFor();
    const rows = legal.locator("li button");
    await expect.poll(() => rows.count()).toBe(4);
    for (let index = 0; index < 4; index++) {
      await rows.nth(index).click();
      // Waiting for the count before the next click ties each row to exactly one opened page.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened.length)).toBe(index + 1);
    }
    const opened = (await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)) as string[][];
    expect(opened.every(([url, target, features]) => /^https?:\/\//.test(url!) && target === "_blank" && features === "noopener,noreferrer")).toBe(true);
    // Four different addresses: no two rows lead to the same page.
    expect(new Set(opened.map(([url]) => url)).size).toBe(4);

    await legal.getByRole("link", { name: "Delete account" }).click();
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).hash).toBe("/manager/account#delete");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
