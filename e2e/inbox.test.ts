/*
 * Walks the inbox page through one long session in a real browser, checking what it draws against
 * the requests and notifications the demo server holds. Each width starts its own harness and runs
 * one case whose steps must keep their order: pressing an entry takes three unread to two, Clear
 * read leaves just those two, and Mark all read takes the count to none. The last step follows a
 * surviving entry's Open button to the team screen.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen, toastWith, SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * Reads the first span directly inside a button without an aria-label, so an entry's labelled
 * buttons add nothing to the list of titles.
 */
const titles = (page: Page) => page.locator('[data-slot="inbox-entry"] button:not([aria-label]) > span:first-child').allTextContents();
const entry = (page: Page, title: string) => page.locator('[data-slot="inbox-entry"]').filter({ hasText: title });
const unreadLine = (page: Page) => page.getByText(/^\d+ unread$/);

// Each width changes the demo's inbox, so each has a platform of its own.
describe.each([1280, 390])("the inbox page at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    // If the harness failed to start, `h` is unset, and the optional call keeps a second error
    // from hiding the first.
    await h?.close();
  });

  it("lists the notifications, marks one read, clears the read ones, marks all read and opens the roster's", async () => {
    const page = await openScreen(h, "inbox", "Inbox", width);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await expect.poll(() => titles(page), { timeout: WAIT }).toEqual([
      "Your team export is ready",
      "Your e-mail address changed",
      "Support answered your question",
      "A partner site wants to link your menu",
      "New terms from 1 February",
      "Your notification settings moved",
    ]);
    await expect.poll(() => unreadLine(page).textContent()).toBe("3 unread");
    // Only the addresses on the platform's own host lead anywhere.
    await expect.poll(() => page.getByRole("button", { name: "Open", exact: true }).count()).toBe(3);
    await expect.poll(() => entry(page, "Support answered your question").getByRole("button", { name: "Open" }).count()).toBe(0);

    const support = entry(page, "Support answered your question");
    await support.getByText("Write back to help@example.com").click();
    await expect.poll(() => support.getAttribute("data-read")).toBe("");
    await expect.poll(() => unreadLine(page).textContent()).toBe("2 unread");
    // The whole list of PATCH paths is compared, so a repeated request, or one for another entry,
    // fails the case.
    await expect
      .poll(() => h.server.requests.filter((r) => r.method === "PATCH").map((r) => r.path), { timeout: WAIT })
      .toEqual(["api/inbox/help-3/read"]);

    await page.getByRole("button", { name: "Clear read", exact: true }).click();
    const dialog = page.getByRole("alertdialog", { name: "Clear all read notifications?" });
    await dialog.waitFor({ timeout: WAIT });
    // The page's own button has the same name, so the search stays inside the dialog.
    await dialog.getByRole("button", { name: "Clear read" }).click();
    await toastWith(page, "Read notifications cleared").waitFor({ timeout: WAIT });
    await expect.poll(() => titles(page), { timeout: WAIT }).toEqual(["Your team export is ready", "Your notification settings moved"]);
    await expect.poll(() => page.getByRole("button", { name: "Clear read", exact: true }).count()).toBe(0);

    await page.getByRole("button", { name: "Mark all read" }).click();
    await expect.poll(() => unreadLine(page).count(), { timeout: WAIT }).toBe(0);
    await expect.poll(() => page.getByRole("button", { name: "Mark all read" }).count()).toBe(0);
    // Asks the server's own records, as an unread line missing from the page would not prove that
    // anything was stored.
    await expect.poll(() => h.server.assists.notifications.every((n) => n.readAt !== null)).toBe(true);

    await entry(page, "Your team export is ready").getByRole("button", { name: "Open" }).click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: WAIT }).toBe("/manager/team");
    await expect.poll(() => new URL(page.url()).search).toBe("");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
