/*
 * Drives the sales reports screen at a fixed moment and checks both the queries it sends for each
 * range and the text it makes of the answers. openReports() blocks, records and sets the clock
 * before it loads the page, since the first requests go out during the load. Its asked() picks the
 * recorded queries of one path, and last() takes the newest of them. Page and server have separate
 * clocks: a case may move the page to another day, while the server stays at WEDNESDAY.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

// Wednesday 11 March 2026, midday in London.
const WEDNESDAY = Date.parse("2026-03-11T12:00:00Z");

let h: Harness;
beforeAll(async () => {
  // The server's time never moves, so its answers do not depend on the day the tests run.
  h = await startHarness({ now: () => WEDNESDAY });
});
afterAll(async () => {
  await h?.close();
});

interface Opened {
  page: Page;
  /**
   * Oldest first, and worked out anew at each call, so a poll sees requests that come in later.
   * The path is given without its leading slash.
   */
  asked: (path: string) => URLSearchParams[];
  errors: string[];
}

async function openReports(width: number, now = WEDNESDAY, reportsUnreachable = false): Promise<Opened> {
  // Days and weeks are worked out in London time, whatever zone the machine is in.
  const page = await h.newPage({ timezoneId: "Europe/London" });
  // The app itself reaches the platform; only the reports get no answer.
  if (reportsUnreachable) await page.route(/\/api\/(pos\/)?reports\//, (route) => route.abort("internetdisconnected"));
  const urls: URL[] = [];
  const errors: string[] = [];
  page.on("request", (request) => urls.push(new URL(request.url())));
  page.on("pageerror", (e) => errors.push(e.message));
  // Only the date stands still; timers keep running, so the app's own delays still end.
  await page.clock.setFixedTime(new Date(now));
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl("reports"));
  await page.getByRole("heading", { name: "Reports", exact: true }).waitFor();
  const asked = (path: string) => urls.filter((url) => url.pathname === `/${path}`).map((url) => url.searchParams);
  return { page, asked, errors };
}

/**
 * No request yet gives an empty object, so a poll on it compares, fails and tries again instead of
 * throwing.
 */
const plain = (params: URLSearchParams | undefined) => Object.fromEntries(params ?? []);
const last = (list: URLSearchParams[]) => plain(list.at(-1));
const section = (page: Page, title: string) => page.getByRole("region", { name: title, exact: true });

describe("the sales reports screen", () => {
  it("at 1280 px asks for today, then this week, then a custom range, and reranks alone", async () => {
    const { page, asked, errors } = await openReports(1280);
    // Compared in full: a preset range goes out as its name alone, without dates, while the
    // reports below get from and to.
    await expect.poll(() => last(asked("api/reports/sales-comparison"))).toEqual({ period: "today" });
    await expect.poll(() => last(asked("api/reports/top-products"))).toEqual({
      from: "2026-03-11",
      to: "2026-03-11",
      rank_by: "units",
      limit: "10",
    });
    await expect.poll(() => last(asked("api/reports/hourly-heatmap"))).toEqual({ from: "2026-03-11", to: "2026-03-11" });
    await expect.poll(() => last(asked("api/reports/prep-time"))).toEqual({ from: "2026-03-11", to: "2026-03-11", group_by: "daypart" });
    // The count comes first because plain() turns a missing request into {} too, and the next line
    // would then pass with nothing asked.
    await expect.poll(() => asked("api/pos/reports/tips").length).toBe(1);
    expect(plain(asked("api/pos/reports/tips")[0])).toEqual({});

    const sales = section(page, "Sales vs the previous period");
    await expect.poll(() => sales.innerText()).toContain("Wed 11 Mar, against the same length of time before it.");
    await expect.poll(() => sales.innerText()).toContain("Gross sales +9.7% · Orders +8.6% · Average order +1.0%");
    await expect.poll(() => section(page, "When the orders come in").innerText()).toContain("Busiest: Fri around 19:00, 4 orders.");

    const voids = section(page, "Voids by employee");
    await expect.poll(() => voids.innerText()).toContain("7.5%");
    // Exactly one cell holds nothing but a dash.
    await expect.poll(() => voids.locator("td", { hasText: /^—$/ }).count()).toBe(1);
    await expect.poll(() => voids.innerText()).toContain("Unattributed");
    await expect.poll(() => section(page, "Tips").innerText()).toContain("is still unallocated.");

    const range = page.getByRole("radiogroup", { name: "Report range" });
    await range.getByRole("radio", { name: "This week" }).click();
    await expect.poll(() => last(asked("api/reports/sales-comparison"))).toEqual({ period: "this_week" });
    // 11 March is a Wednesday, so the week starts on Monday the 9th. It ends today, not on Sunday
    // the 15th.
    await expect.poll(() => last(asked("api/reports/top-products"))).toMatchObject({ from: "2026-03-09", to: "2026-03-11" });
    await expect.poll(() => last(asked("api/reports/prep-time"))).toMatchObject({ from: "2026-03-09", to: "2026-03-11" });

    await range.getByRole("radio", { name: "Custom" }).click();
    // Custom starts with today at both ends and does not take over the week chosen just before.
    await expect.poll(() => page.getByRole("button", { name: "From date" }).innerText()).toContain("11 Mar");
    await expect.poll(() => page.getByRole("button", { name: "To date" }).innerText()).toContain("11 Mar");
    await expect.poll(() => last(asked("api/reports/sales-comparison"))).toEqual({ period: "custom", from: "2026-03-11", to: "2026-03-11" });

    // Counted before the reranking and compared after the new ranking is shown: only the top
    // products may be asked for again.
    const heatmaps = asked("api/reports/hourly-heatmap").length;
    const preps = asked("api/reports/prep-time").length;
    const comparisons = asked("api/reports/sales-comparison").length;
    await page.getByRole("radiogroup", { name: "Rank items by" }).getByRole("radio", { name: "By revenue" }).click();
    await expect.poll(() => last(asked("api/reports/top-products")).rank_by).toBe("revenue");
    // Ten rows, the limit sent with the request.
    await expect.poll(() => page.getByRole("list", { name: "revenue" }).getByRole("listitem").count()).toBe(10);
    expect(asked("api/reports/hourly-heatmap").length).toBe(heatmaps);
    expect(asked("api/reports/prep-time").length).toBe(preps);
    expect(asked("api/reports/sales-comparison").length).toBe(comparisons);
    // Still the one request from the start: tips are asked for without dates, so neither a new
    // range nor the reranking repeats it.
    expect(asked("api/pos/reports/tips").length).toBe(1);
    expect(errors).toEqual([]);
  });

  it("at 390 px shows prep time as cards and keeps the voids a table", async () => {
    const { page } = await openReports(390);
    const prep = section(page, "Prep time");
    await expect.poll(() => prep.innerText()).toContain("lunch");
    // Read once, after "lunch" has appeared; before the report is there, finding no table would
    // prove nothing.
    expect(await prep.locator("table").count()).toBe(0);
    await page.getByRole("radiogroup", { name: "Group prep time by" }).getByRole("radio", { name: "Hour" }).click();
    await expect.poll(() => prep.innerText()).toContain("7:00");
    await expect.poll(() => section(page, "Voids by employee").locator("table").count()).toBe(1);
  });

  it("starts the week on Monday across the spring clock change", async () => {
    // Half past midnight on Tuesday 31 March, the first week of summer time.
    const { page, asked } = await openReports(1280, Date.parse("2026-03-30T23:30:00Z"));
    // In UTC it is still 30 March at this moment, so a date taken from UTC would be a day behind.
    await expect.poll(() => last(asked("api/reports/top-products"))).toMatchObject({ from: "2026-03-31", to: "2026-03-31" });
    await page.getByRole("radiogroup", { name: "Report range" }).getByRole("radio", { name: "This week" }).click();
    // The 31st is a Tuesday, so the week begins on Monday the 30th, the day after the clocks
    // changed.
    await expect.poll(() => last(asked("api/reports/top-products"))).toMatchObject({ from: "2026-03-30", to: "2026-03-31" });
  });

  it("says the reports could not be had offline, and shows no zero amounts as if nothing was sold", async () => {
    const { page, errors } = await openReports(1280, WEDNESDAY, true);
    const offline = "Offline — showing nothing rather than something stale.";
    // Each of the six sections has to say so for itself; one message for the page would not do.
    for (const title of ["Sales vs the previous period", "Top items", "When the orders come in", "Prep time", "Voids by employee", "Tips"]) {
      await expect.poll(() => section(page, title).innerText()).toContain(offline);
    }
    // Checked once all sections have settled on the message, so amounts drawn any earlier do not
    // count.
    expect(await page.getByRole("main").innerText()).not.toMatch(/£0\.00/);
    // Only uncaught errors are gathered here, so the aborted requests pass as long as the app
    // handles their failure.
    expect(errors).toEqual([]);
  });
});
