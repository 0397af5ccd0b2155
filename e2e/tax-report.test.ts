/*
 * Checks the tax report page in a browser at a wide and a narrow viewport, against one harness
 * server shared by both. Server and page clocks stand at the same instant, so ranges such as "this
 * month" have known ends. The test moves from the preset ranges to hand-picked dates and compares
 * what the page shows with the report requests the server logged. That log keeps growing through
 * the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness";

// 15 May 2026 at noon, for the page and the demo alike.
const NOW = new Date(2026, 4, 15, 12).getTime();
const POLL = { timeout: 15_000 };
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  // If startup threw, h is still unset; the optional call keeps teardown from adding a second
  // error.
  await h?.close();
});

/**
 * Reads the log afresh on every call, which lets it be handed straight to expect.poll. A request
 * becomes a string such as "2026-05-01..2026-05-15".
 */
const asked = () =>
  h.server.requests
    .filter((r) => r.path === "api/menu/taxes/report")
    .map((r) => `${r.query.get("from")}..${r.query.get("to")}`);

async function open(width: number): Promise<Page> {
  const page = await h.newPage();
  await page.setViewportSize({ width, height: 900 });
  // Has to come before goto, so that the page's first look at the date already gives 15 May.
  await page.clock.setFixedTime(new Date(NOW));
  await page.goto(h.fixtureUrl("tax-report"));
  return page;
}

/** Opens a date picker and picks a day, stepping the calendar `months` forward (or back). */
async function pick(page: Page, picker: string, iso: string, months: number) {
  await page.getByRole("button", { name: picker }).click();
  const panel = page.getByRole("dialog", { name: picker });
  // The sign picks the button and the size gives the number of clicks: -1 presses "Previous month"
  // once, 0 presses nothing.
  for (let i = 0; i < Math.abs(months); i++) await panel.getByRole("button", { name: months > 0 ? "Next month" : "Previous month" }).click();
  await panel.locator(`[data-day="${iso}"] button`).click();
  // Without this wait a following pick could start while the old calendar is still on screen.
  await panel.waitFor({ state: "detached" });
}

describe.each([1280, 390])("the tax report at %i px", (width) => {
  it("shows this month's taxes and total, last month's on a tap, a bad range's alert and an empty future", async () => {
    const page = await open(width);
    const report = page.locator("[data-slot=tax-report]");
    await report.getByRole("heading", { name: "Tax report" }).waitFor(POLL);
    await expect.poll(() => page.getByRole("radio", { name: "This month" }).getAttribute("aria-checked"), POLL).toBe("true");
    await report.getByRole("rowheader", { name: "Total collected" }).waitFor(POLL);
    await expect.poll(() => report.locator("tfoot").textContent()).toContain("£5.00");
    await report.getByRole("rowheader", { name: /VAT.*20% · included in prices/ }).waitFor();
    // The current month is asked for up to today, the 15th, not up to the 31st.
    expect(asked()).toContain("2026-05-01..2026-05-15");

    await page.getByRole("radio", { name: "Last month" }).click();
    await expect.poll(asked, POLL).toContain("2026-04-01..2026-04-30");

    // To before From: the alert, and nothing asked.
    await pick(page, "To date", "2026-03-31", -1);
    await report.getByRole("alert").filter({ hasText: "The end date cannot be before the start date." }).waitFor(POLL);
    await expect.poll(() => report.getByRole("table").count()).toBe(0);
    expect(asked()).not.toContain("2026-04-01..2026-03-31");

    // A range wholly ahead of today collected nothing.
    await pick(page, "To date", "2026-06-10", 3);
    // To moved first, from March to June in three steps, which keeps the range in order: 1 April
    // to 10 June. From still stands in April, so two steps reach June.
    await pick(page, "From date", "2026-06-01", 2);
    await report.getByText("No tax was collected in these dates.").waitFor(POLL);
    expect(asked()).toContain("2026-06-01..2026-06-10");
    // A hand-picked range matches no preset, so no radio stays checked.
    await expect.poll(() => page.getByRole("radio", { checked: true }).count()).toBe(0);
    await page.context().close();
  });
});
