/*
 * Pins the rounding, limits and labels of the insight formatters at their edges. Relative times
 * are measured from the fixed NOW, with `at` building instants a given number of seconds from it,
 * so the results do not depend on the clock. The date cases change the process time zone, which is
 * why it is set again after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { insightFormatters as f } from "./formatters";

const NOW = Date.parse("2026-06-09T12:00:00Z");
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
const originalTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalTz;
});

describe("insightFormatters", () => {
  // The lower limit belongs to the higher band: 70 is "high", 69.9 is still "mid".
  it.each([
    [100, "high"],
    [70, "high"],
    [69.9, "mid"],
    [40, "mid"],
    [39, "low"],
    [-5, "low"],
  ] as const)("scoreBand(%s) is %s", (value, band) => {
    expect(f.scoreBand(value)).toBe(band);
  });

  // 1 of 1000 is 0.1 percent, which rounds to 0 and is then lifted to 4; 2000 of 1000 gives 200
  // and is cut to 100. Zero and negative values return before that lift.
  it.each([
    ["1 beside 1000", 1, 1000, 4],
    ["half", 500, 1000, 50],
    ["the largest", 1000, 1000, 100],
    ["above the largest", 2000, 1000, 100],
    ["zero", 0, 1000, 0],
    ["a negative count", -3, 1000, 0],
    ["zero against the floor of 1", 0, 1, 0],
    ["a largest of 0", 5, 0, 0],
  ])("columnHeight of %s", (_name, value, max, height) => {
    expect(f.columnHeight(value, max)).toBe(height);
  });

  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [1, 0, 0],
    [1, -4, 0],
  ])("percentOf(%s, %s) is %s", (part, total, percent) => {
    expect(f.percentOf(part, total)).toBe(percent);
  });

  // Midnight UTC on 1 March is still 28 February in Los Angeles, so formatting in the local zone
  // would give "Feb".
  it.each(["Pacific/Auckland", "America/Los_Angeles", "UTC"])("labels the first of March as March in %s", (zone) => {
    process.env.TZ = zone;
    expect(f.monthLabel("2026-03-01")).toBe("Mar");
    expect(f.monthYearLabel("2026-03-01")).toBe("Mar 2026");
    expect(f.dayMonthLabel("2026-03-01")).toBe("1 Mar");
  });

  it("shows a date it cannot read as sent", () => {
    expect(f.monthLabel("soon")).toBe("soon");
  });

  // Halves round toward the future: -90 s is -1.5 minutes and gives -1, -150 s is -2.5 and gives
  // -2. Below a minute the distance is treated as 0, hence "now" on both sides.
  it.each([
    ["90 s ago (−1.5 minutes rounds up)", at(-90), "1 minute ago"],
    ["150 s ago (−2.5 minutes rounds up)", at(-150), "2 minutes ago"],
    ["20 s ahead", at(20), "now"],
    ["20 s ago", at(-20), "now"],
    ["two hours ago", at(-7200), "2 hours ago"],
    ["a day ago", at(-86400), "yesterday"],
    ["a day ahead", at(86400), "tomorrow"],
    ["three days ago", at(-3 * 86400), "3 days ago"],
    ["an unreadable instant", "last Tuesday", ""],
    ["no instant", null, ""],
  ])("relativeTime of %s", (_name, instant, text) => {
    expect(f.relativeTime(instant, NOW)).toBe(text);
  });

  it("groups counts as the locale does", () => {
    expect(f.formatCount(12345)).toBe("12,345");
  });

  it.each([
    [75, "75%"],
    [66.667, "66.667%"],
    [140, "140%"],
    [Number.NaN, "0%"],
  ])("formatPercent(%s) is %s", (value, text) => {
    expect(f.formatPercent(value)).toBe(text);
  });

  it("gives each band its colour", () => {
    // A set drops duplicates, so a size of 3 means no two bands share a colour.
    expect(new Set(Object.values(f.bandTones)).size).toBe(3);
    expect(f.bandTones[f.scoreBand(20)]).toBe("text-destructive");
  });
});
