/*
 * Tests the announcements tab at two widths: reading, scheduling, commenting with a mention, and
 * opening one announcement by address. The tests of one width share a harness, and each opens a
 * page of its own on it. Results are checked both on screen and, for things created, in the bodies
 * of the POST requests the server logged. All clocks stand at one instant in UTC, so picked times
 * can be compared exactly.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { toastWith as toast } from "./driver";

const NOW = Date.parse("2026-06-09T11:00:00Z");

describe.each([1280, 390])("the announcements tab at %i px", (width) => {
  let h: Harness;
  // Started once per width, because the tests change the server's data. The second width again
  // needs 3 unread announcements, 15 comments and a log without earlier POSTs.
  beforeAll(async () => {
    h = await startHarness({ now: () => NOW });
  });
  afterAll(async () => {
    await h?.close();
  });

  async function open(query = ""): Promise<Page> {
    // With the page in UTC, a picked 10:00 is also 10:00 in the timestamp sent.
    const page = await h.newPage({ timezoneId: "UTC", locale: "en-GB" });
    // Set before goto so that the date picker opens on June 2026 and the 12th can be clicked
    // without stepping months.
    await page.clock.setFixedTime(new Date(NOW));
    await page.setViewportSize({ width, height: 800 });
    await page.goto(h.appUrl(`team/announcements${query}`));
    // list is a const declared further down; that works because open is called from inside the
    // tests, after the describe body has run.
    await list(page).waitFor();
    return page;
  }
  const list = (page: Page) => page.getByRole("list", { name: "Announcements" });
  const row = (page: Page, id: number) => page.locator(`#announcement-${id}`);
  const header = (page: Page, id: number) => row(page, id).locator(":scope > button");
  // The unread count is part of the link's accessible name, so looking a tab up by "Announcements,
  // 2 unread" also checks the count.
  const tab = (page: Page, name: string) => page.getByRole("navigation", { name: "Team" }).getByRole("link", { name });

  it("marks one as read, and the tab's count follows without a reload", async () => {
    const page = await open();
    await tab(page, "Announcements, 3 unread").waitFor();
    await header(page, 2).click();
    await row(page, 2).getByRole("button", { name: "Mark as read" }).click();
    await expect.poll(() => tab(page, "Announcements, 2 unread").count()).toBe(1);
    // Names match loosely by default, so without exact "Read" would also find "Mark as read".
    await expect.poll(() => row(page, 2).getByRole("button", { name: "Read", exact: true }).isDisabled()).toBe(true);
    await expect.poll(() => header(page, 2).getByRole("img", { name: "Unread" }).count()).toBe(0);
    await page.close();
  });

  it("schedules a new announcement for a later date and time", async () => {
    const page = await open();
    await page.getByRole("button", { name: "New announcement" }).click();
    const form = page.getByRole("form", { name: "New announcement" });
    await form.getByLabel("Title").fill(`Deep clean ${width}`);
    await form.getByLabel("Message").fill("Everyone stays an hour after close.");
    await form.getByRole("radiogroup", { name: "Publish" }).getByRole("radio", { name: "Later" }).click();
    await form.getByRole("button", { name: "Date", exact: true }).click();
    // Looked up on the page, not in the form, so it works wherever the calendar is attached.
    await page.locator('[data-day="2026-06-12"] button').click();
    await form.getByRole("combobox", { name: "Time", exact: true }).click();
    await page.getByRole("option", { name: "10:00", exact: true }).click();
    await form.getByRole("button", { name: "Schedule" }).click();
    await expect.poll(() => toast(page, "Announcement scheduled.").count()).toBe(1);
    const created = list(page).getByRole("listitem").filter({ hasText: `Deep clean ${width}` });
    await expect.poll(() => created.locator("[data-slot=pill]").allTextContents()).toEqual(["From 12 Jun, 10:00"]);
    // The new announcement arrives already expanded, without a click on its header.
    await expect.poll(() => created.locator(":scope > button").getAttribute("aria-expanded")).toBe("true");
    const sent = () => h.server.requests.filter((r) => r.method === "POST" && r.path === "api/collab/announcements").map((r) => r.body);
    // Comparing the whole list with one element proves that exactly one POST was sent. No end date
    // was chosen, so expires_at must be null, not left out.
    await expect.poll(sent).toEqual([expect.objectContaining({ published_at: "2026-06-12T10:00:00.000Z", expires_at: null })]);
    await page.close();
  });

  it("takes a comment with a mention under announcement 1, and its count goes up", async () => {
    const page = await open();
    // The markup is read instead of the text, so a count held in an attribute is found as well.
    await expect.poll(() => header(page, 1).innerHTML()).toContain("Comments: 15");
    await header(page, 1).click();
    const thread = row(page, 1).getByRole("region", { name: "Comments" });
    const box = thread.getByRole("combobox", { name: "Write a comment" });
    await box.click();
    await box.pressSequentially("@an");
    await thread.getByRole("option", { name: /ann-b/ }).click();
    await box.pressSequentially("see you at three");
    await thread.getByRole("button", { name: "Post", exact: true }).click();
    await expect.poll(() => thread.getByText("see you at three").count()).toBe(1);
    const posted = () => h.server.requests.filter((r) => r.method === "POST" && r.path === "api/collab/comments").map((r) => r.body);
    await expect.poll(posted).toEqual([expect.objectContaining({ commentable_type: "announcement", commentable_id: 1, content: "@ann-b see you at three" })]);
    await expect.poll(() => header(page, 1).innerHTML()).toContain("Comments: 16");
    await page.close();
  });

  it("opens the announcement the address names, in view, and drops the address on pressing its header", async () => {
    const page = await open("?item=3");
    await expect.poll(() => header(page, 3).getAttribute("aria-expanded")).toBe("true");
    // In view means that the row's top edge lies inside the window; a long announcement may run
    // past the bottom.
    const inView = () => row(page, 3).evaluate((li) => {
      const box = li.getBoundingClientRect();
      return box.top >= 0 && box.top < window.innerHeight;
    });
    await expect.poll(inView).toBe(true);
    // The address had opened this one, so a single press both collapses it and clears the query.
    await header(page, 3).click();
    await expect.poll(() => new URL(page.url()).search).toBe("");
    await expect.poll(() => header(page, 3).getAttribute("aria-expanded")).toBe("false");
    await page.close();
  });
});
