// The Today screen against the demo platform: the branch's day, its poll, and a snapshot
// that no failed poll takes away.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS, exposeRuntime, storeOpen, toastWith } from "./driver";
import { menuDemo } from "../demo/menu";
import { startHarness, type Harness } from "./harness";
import { setOffline } from "./network";

// Noon in London on a Tuesday: open until 22:00.
const NOW = Date.parse("2026-06-09T11:00:00Z");
/**
 * The screen's poll interval as these cases assume it: moving the page's clock on by this much is
 * expected to bring one more snapshot read.
 */
const POLL_MS = 30_000;
const WAIT = { timeout: SCREEN_WAIT_MS };

let h: Harness | undefined;
// Every case starts its own harness, so request counts and injected failures begin from nothing.
// Clearing the variable keeps a case whose start fails from closing the previous harness again.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * Starts a harness, opens Today at the given width and returns once the title and the opening
 * status are up, so the first snapshot has been read by then. The errors array goes on filling
 * after the return, which is why cases check it at their end.
 */
async function open(width: number): Promise<{ page: Page; harness: Harness; errors: string[] }> {
  const harness = await startHarness({ now: () => NOW });
  // Stored before the page is opened, so that afterEach closes the harness even if a later step
  // here throws.
  h = harness;
  const page = await harness.newPage({ init: exposeRuntime });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Installed before the navigation, so the page's timers are ones that runFor can advance. A 30 s
  // poll then needs no 30 s wait.
  await page.clock.install({ time: new Date(NOW) });
  await page.setViewportSize({ width, height: 900 });
  await page.goto(harness.appUrl("today"));
  await page.getByRole("heading", { name: "Today", level: 1 }).waitFor(WAIT);
  await page.getByRole("heading", { name: "Open until 22:00" }).waitFor(WAIT);
  return { page, harness, errors };
}

/**
 * Counts the snapshot requests the server has received, failed ones included. Cases compare it
 * before and after moving the clock to tell whether a poll really went out.
 */
const snapshotReads = (harness: Harness) => harness.server.requests.filter((r) => r.method === "GET" && r.path === "api/today").length;
/**
 * The computed value lists one size per track, such as "600px 600px", so splitting on spaces gives
 * 2 for two columns and 1 for a single one.
 */
const gridColumns = (page: Page) =>
  page.locator("[data-slot=today-grid]").evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(" ").length);

describe.each([
  [1280, 2],
  [390, 1],
])("the Today screen at %i px", (width, columns) => {
  it(`shows the branch's day on a grid of ${columns} column(s)`, async () => {
    const { page, errors } = await open(width);
    await expect.poll(() => gridColumns(page), WAIT).toBe(columns);
    expect(await page.getByText("There is no kitchen station yet", { exact: false }).count()).toBe(0);
    const numbers = page.getByRole("region", { name: "Today so far" });
    // Polled because the tiles may arrive after the status heading that open() waits for.
    await expect.poll(() => numbers.locator("[data-tile]").count(), WAIT).toBe(4);
    await expect.poll(() => numbers.getByText("+5% vs Tue").isVisible(), WAIT).toBe(true);
    for (const title of ["Off the menu (86'd)", "Ask about today", "Live deals", "On tills", "Recent activity"]) {
      await expect.poll(() => page.getByRole("heading", { name: title }).isVisible(), WAIT).toBe(true);
    }
    // Side by side on a wide screen, one under the other on a phone.
    const offBox = await page.getByRole("heading", { name: "Off the menu (86'd)" }).boundingBox();
    const dealsBox = await page.getByRole("heading", { name: "Live deals" }).boundingBox();
    // Tops less than 4 px apart count as the same row. If either box is missing the expression is
    // null, which equals neither true nor false, so the check fails at both widths instead of
    // passing on the phone.
    expect(offBox && dealsBox && Math.abs(offBox.y - dealsBox.y) < 4).toBe(columns === 2);
    expect(errors).toEqual([]);
  });
});

describe("the Today cards", () => {
  it("brings an item back through a confirmed proposal naming it, and the row goes", async () => {
    const { page, harness, errors } = await open(1280);
    // The card is picked by the heading inside it, which keeps the list items of other cards out
    // of the counts below.
    const off = page.locator("section[data-tone]").filter({ has: page.getByRole("heading", { name: "Off the menu (86'd)" }) });
    // The six things the menu has off: five listed, the sixth counted.
    await expect.poll(() => off.getByRole("listitem").count(), WAIT).toBe(5);
    await expect.poll(() => off.getByText("+1 more").isVisible(), WAIT).toBe(true);
    await expect.poll(() => off.getByText("Back Wed 11:00").isVisible(), WAIT).toBe(true);
    // A locator is looked up again at each use, so it follows the row as the proposal opens inside
    // it.
    const tiramisu = off.getByRole("listitem").filter({ hasText: "Tiramisu" });
    await tiramisu.getByRole("button", { name: "Bring back" }).click();
    // The first press only proposes the change. The sentence has to name the item before Confirm
    // is pressed.
    await expect.poll(() => tiramisu.getByText("Bring Tiramisu back on the menu.").isVisible(), WAIT).toBe(true);
    await tiramisu.getByRole("button", { name: /^Confirm/ }).click();
    await expect.poll(() => off.getByRole("listitem").filter({ hasText: "Tiramisu" }).count(), WAIT).toBe(0);
    // Six were off and one is back, so five remain. All of them fit in the list: the sixth moves
    // up and the remainder line goes.
    await expect.poll(() => off.getByText("+1 more").count(), WAIT).toBe(0);
    await expect.poll(() => off.getByRole("listitem").count(), WAIT).toBe(5);
    // Back on in the menu too.
    await expect.poll(() => menuDemo(harness.server.state)!.menu.overrides.has("product:9"), WAIT).toBe(false);
    expect(errors).toEqual([]);
  });

  it("lists three failed refunds and counts the fourth", async () => {
    const { page } = await open(390);
    const refunds = page.locator("section[data-tone]").filter({ has: page.getByRole("heading", { name: "Refunds that failed" }) });
    // This card lists three rows where the menu card lists five, so four failed refunds leave one
    // for the remainder line.
    await expect.poll(() => refunds.getByRole("listitem").count(), WAIT).toBe(3);
    await expect.poll(() => refunds.getByText("Order #9042 · £12.80").isVisible(), WAIT).toBe(true);
    await expect.poll(() => refunds.getByText("+1 more").isVisible(), WAIT).toBe(true);
  });

  it("opens the copilot from a question about today", async () => {
    const { page } = await open(1280);
    await page.getByRole("button", { name: "How are we doing today?" }).click();
    // Only the path is compared, so whatever the link adds after it does not matter here.
    await expect.poll(() => new URL(page.url()).pathname, WAIT).toBe("/manager/copilot");
  });
});

describe("the growth suggestions and the set-up checklist on Today", () => {
  // Returns the bodies of the reports, not just their number, so a case can check which ids were
  // sent and how they were grouped.
  const seenReports = (harness: Harness) =>
    harness.server.requests.filter((r) => r.method === "POST" && r.path === "api/growth/suggestions/seen").map((r) => r.body);

  it("shows four suggestions, links to the other two, and reports the new ones shown once", async () => {
    const { page, harness, errors } = await open(1280);
    const card = page.locator("section[data-tone]").filter({ has: page.getByRole("heading", { name: "Suggestions" }) });
    await expect.poll(() => card.locator("li[data-suggestion-id]").count(), WAIT).toBe(4);
    await expect.poll(() => card.getByRole("link", { name: "2 more in Reports" }).isVisible(), WAIT).toBe(true);
    // The report is not expected at once: the clock is moved on 1.5 s for it to be sent.
    await page.clock.runFor(1500);
    // Four suggestions are on show but two ids are reported, together in a single request.
    await expect.poll(() => seenReports(harness), WAIT).toEqual([{ ids: [2, 7] }]);
    await page.clock.runFor(POLL_MS);
    // A second snapshot read proves that the poll ran. Without it, the single report below could
    // merely mean that nothing had happened since.
    await expect.poll(() => snapshotReads(harness), WAIT).toBeGreaterThan(1);
    expect(seenReports(harness)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("shows no suggestions while they are paused", async () => {
    const harness = await startHarness({ now: () => NOW });
    h = harness;
    // Set before the page opens, which is why this case does not use open(): that would load the
    // screen with suggestions still running.
    harness.server.growth.paused = true;
    const page = await harness.newPage();
    await page.clock.install({ time: new Date(NOW) });
    await page.goto(harness.appUrl("today"));
    // The checklist, then the suggestions request, show that the screen has got far enough for a
    // missing card to mean something.
    await page.getByRole("heading", { name: "Finish setting up" }).waitFor(WAIT);
    await expect
      .poll(() => harness.server.requests.some((r) => r.method === "GET" && r.path === "api/growth/suggestions"), WAIT)
      .toBe(true);
    // The same 1.5 s that brings a report in the case above, so an empty list here is not just a
    // matter of looking too early.
    await page.clock.runFor(1500);
    expect(await page.getByRole("heading", { name: "Suggestions" }).count()).toBe(0);
    expect(seenReports(harness)).toEqual([]);
  });

  it("hides the checklist for good", async () => {
    const { page, errors } = await open(390);
    const checklist = page.getByRole("heading", { name: "Finish setting up" });
    await checklist.waitFor(WAIT);
    // Two of four steps done gives the 50%.
    await expect.poll(() => page.getByText("2 of 4 done · 50%").isVisible(), WAIT).toBe(true);
    await expect.poll(() => page.getByRole("link", { name: /Turn on two-step sign-in/ }).getAttribute("href"), WAIT).toBe("/manager/account");
    await page.getByRole("button", { name: "Hide" }).click();
    await expect.poll(() => toastWith(page, "Setup checklist hidden.").count(), WAIT).toBe(1);
    await expect.poll(() => checklist.count(), WAIT).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ["the device is offline", "offline"],
    ["the server fails", "server"],
  ])("keeps the checklist and says so when %s", async (_name, failure) => {
    const { page, harness } = await open(1280);
    await page.getByRole("heading", { name: "Finish setting up" }).waitFor(WAIT);
    // Both branches make the same press fail, one with an answer from the server and one with no
    // connection. The page must end in the same state either way.
    if (failure === "server") harness.server.fail({ path: "onboarding-checklist/dismiss", status: 500 });
    else {
      // Offline only once the store has opened: this case is about the button, not start-up.
      await expect.poll(() => storeOpen(page), WAIT).toBe(true);
      await setOffline(page, true);
    }
    await page.getByRole("button", { name: "Hide" }).click();
    await expect.poll(() => page.getByText("Couldn't hide the checklist.").isVisible(), WAIT).toBe(true);
    // Checked after the message is up, when a checklist removed too early would already be gone.
    expect(await page.getByRole("heading", { name: "Finish setting up" }).count()).toBe(1);
  });
});

describe("the Today poll", () => {
  it("keeps the snapshot through a failed poll and shows the next good one", async () => {
    const { page, harness, errors } = await open(1280);
    // Taken after open() has seen the first snapshot on screen, so the next read counted is the
    // poll's.
    const before = snapshotReads(harness);
    harness.server.fail({ path: "api/today", status: 500 });
    await page.clock.runFor(POLL_MS);
    // Waits until the failed request has reached the server. Otherwise the heading could be
    // checked before the failure had happened.
    await expect.poll(() => snapshotReads(harness), WAIT).toBe(before + 1);
    await expect.poll(() => page.getByRole("heading", { name: "Open until 22:00" }).isVisible(), WAIT).toBe(true);
    expect(await page.getByText("Could not load today.").count()).toBe(0);

    // Changes the server's answer without telling the page, so the new heading can only come from
    // the next poll.
    harness.server.today.swap({ ...closedStatus });
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => page.getByRole("heading", { name: "Closed until you reopen" }).count(), WAIT).toBe(1);
    expect(await page.getByText("Could not load today.").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("keeps the snapshot while the device is offline", async () => {
    const { page, harness } = await open(390);
    // Offline only once the store has opened: this case is about the poll, not start-up.
    await expect.poll(() => storeOpen(page), WAIT).toBe(true);
    const before = snapshotReads(harness);
    await setOffline(page, true);
    await page.clock.runFor(POLL_MS);
    // Two intervals go by, so the snapshot has to outlast more than one missed poll.
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => page.getByRole("heading", { name: "Open until 22:00" }).isVisible(), WAIT).toBe(true);
    expect(await page.getByText("Could not load today.").count()).toBe(0);
    // The server's count has not moved, which confirms that the page was really cut off and the
    // heading is the old snapshot.
    expect(snapshotReads(harness)).toBe(before);
    await setOffline(page, false);
    await page.clock.runFor(POLL_MS);
    // Polling has to pick up again by itself: nothing is pressed or reloaded after the connection
    // returns.
    await expect.poll(() => snapshotReads(harness), WAIT).toBeGreaterThan(before);
    await expect.poll(() => page.getByRole("heading", { name: "Open until 22:00" }).isVisible(), WAIT).toBe(true);
  });
});

/**
 * Within opening hours but closed by hand with no end time, hence "until you reopen" and no hour
 * in the heading. The cases above can use this constant because their bodies run after the whole
 * module has been evaluated.
 */
const closedStatus = {
  accepting_orders: false,
  open_by_hours: true,
  mode: "force_closed",
  mode_reason: null,
  mode_set_by: null,
  mode_until: null,
  next_opening_at: null,
  closes_at: null,
  busy: [],
  delivery: { offered: true, enabled: true, paused: false, paused_until: null },
  order_ahead: { enabled: true },
  enabled_fulfillment_types: ["collection", "delivery", "dine_in"],
  lead_times: { collection: 20, delivery: 35, dine_in: 15 },
};
