// The Today screen against the demo platform: the branch's day, its poll, and a snapshot
// that no failed poll takes away.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS } from "./driver";
import { startHarness, type Harness } from "./harness";

// Noon in London on a Wednesday: open until 22:00.
const NOW = Date.parse("2026-06-10T11:00:00Z");
const POLL_MS = 30_000;
const WAIT = { timeout: SCREEN_WAIT_MS };

let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

async function open(width: number): Promise<{ page: Page; harness: Harness; errors: string[] }> {
  const harness = await startHarness({ now: () => NOW });
  h = harness;
  const page = await harness.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.install({ time: new Date(NOW) });
  await page.setViewportSize({ width, height: 900 });
  await page.goto(harness.appUrl("today"));
  await page.getByRole("heading", { name: "Today", level: 1 }).waitFor(WAIT);
  await page.getByRole("heading", { name: "Open until 22:00" }).waitFor(WAIT);
  return { page, harness, errors };
}

const snapshotReads = (harness: Harness) => harness.server.requests.filter((r) => r.method === "GET" && r.path === "api/today").length;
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
    expect(errors).toEqual([]);
  });
});

describe("the Today poll", () => {
  it("keeps the snapshot through a failed poll and shows the next good one", async () => {
    const { page, harness, errors } = await open(1280);
    const before = snapshotReads(harness);
    harness.server.fail({ path: "api/today", status: 500 });
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => snapshotReads(harness), WAIT).toBe(before + 1);
    await expect.poll(() => page.getByRole("heading", { name: "Open until 22:00" }).isVisible(), WAIT).toBe(true);
    expect(await page.getByText("Could not load today.").count()).toBe(0);

    harness.server.today.swap({ ...closedStatus });
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => page.getByRole("heading", { name: "Closed until you reopen" }).count(), WAIT).toBe(1);
    expect(await page.getByText("Could not load today.").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("keeps the snapshot while the device is offline", async () => {
    const { page, harness } = await open(390);
    const before = snapshotReads(harness);
    await page.context().setOffline(true);
    await page.clock.runFor(POLL_MS);
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => page.getByRole("heading", { name: "Open until 22:00" }).isVisible(), WAIT).toBe(true);
    expect(await page.getByText("Could not load today.").count()).toBe(0);
    expect(snapshotReads(harness)).toBe(before);
    await page.context().setOffline(false);
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => snapshotReads(harness), WAIT).toBeGreaterThan(before);
    await expect.poll(() => page.getByRole("heading", { name: "Open until 22:00" }).isVisible(), WAIT).toBe(true);
  });
});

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
