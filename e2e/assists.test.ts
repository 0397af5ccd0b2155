/*
 * Checks the helpers placed around the app's screens: the unread badge, the announcement strip and
 * the ask sheet. One demo server serves all the cases, and a case seeds the server's assist state
 * before opening the app, because the page reads it from there. The cases that change that state
 * set it again afterwards, so the next page does not inherit it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sampleAnnouncement } from "../demo/assists";
import { openWatched } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const openApp = (width: number, route = "") => openWatched(h, width, route);

const askSheet = (page: Page) => page.getByRole("dialog", { name: "Ask this branch" });

describe("the assists around every screen", () => {
  it("shows 150 unread as 99+ on the rail's inbox, named with the whole count", async () => {
    h.server.assists.inboxUnread = 150;
    const { page, errors } = await openApp(1280);
    // The link's accessible name carries the full 150, while the visible badge stops at 99+.
    const inbox = page.locator("#manager-rail").getByRole("link", { name: "Inbox, 150 unread" });
    await inbox.waitFor();
    expect(await inbox.locator('[data-slot="inbox-badge"]').textContent()).toBe("99+");
    h.server.assists.inboxUnread = 3;
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows a dismissible announcement above the page, opens its link in a new tab, and keeps it closed across a reload", async () => {
    h.server.assists.announcement = sampleAnnouncement;
    try {
      const { page } = await openApp(1280);
      // The link's site is not on this machine: answer it here.
      await page.context().route("https://status.plovermint.test/**", (route) => route.fulfill({ contentType: "text/html", body: "<p>Status</p>" }));
      const strip = page.getByRole("status").filter({ hasText: sampleAnnouncement.title });
      await strip.waitFor();
      // The wait for the new tab starts together with the click; started afterwards, it could miss
      // a tab that had already opened.
      const [tab] = await Promise.all([page.context().waitForEvent("page"), strip.getByRole("link", { name: "Read more" }).click()]);
      // A new tab can report a blank address before its navigation commits, hence the poll.
      await expect.poll(() => tab.url()).toBe(sampleAnnouncement.link_url);
      // A null opener means the opened site has no handle back to the app's window.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
      await strip.getByRole("button", { name: "Close" }).click();
      await strip.waitFor({ state: "detached" });
      // Registered before the reload so the answer cannot slip past. Without waiting for it, the
      // strip's absence could merely mean that the announcement had not arrived yet.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === "/api/whats-new");
      await page.reload();
      await answered;
      await page.getByRole("heading", { level: 1 }).first().waitFor();
      expect(await page.locator('[data-slot="announcement-strip"]').count()).toBe(0);
      // Closed announcements are kept as a JSON list of ids: an id of 5 would be stored as "[5]".
      expect(await page.evaluate(() => localStorage.getItem("pv.platform-announcement.dismissed"))).toBe(`[${sampleAnnouncement.id}]`);
      await page.context().close();
    } finally {
      h.server.assists.announcement = null;
    }
  });

  it.each([
    { width: 1280, within: "#manager-rail" },
    { width: 390, within: "header" },
  ])("opens the ask sheet from the button at $width px, and has no button on the copilot's page", async ({ width, within }) => {
    const { page } = await openApp(width);
    await page.locator(within).getByRole("button", { name: "Ask this branch" }).click();
    await askSheet(page).waitFor();
    await askSheet(page).locator('[data-slot="copilot-panel"]').waitFor();
    await page.keyboard.press("Escape");
    await askSheet(page).waitFor({ state: "hidden" });
    await page.goto(h.appUrl("copilot"));
    // The inbox link shows that the rail or header is drawn, so the count of zero below is not
    // taken from an empty page.
    await page.locator(within).getByRole("link", { name: /^Inbox/ }).waitFor();
    expect(await page.locator(`${within} [data-tour="ask"]`).count()).toBe(0);
    await page.context().close();
  });
});
