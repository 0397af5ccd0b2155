/*
 * Pins the arithmetic and texts behind the report charts as tables of input and expected output,
 * without rendering anything. Range cases pass their own clock, built from local date parts, so
 * they hold in whatever zone the run uses. The requested locale is shared module state: one block
 * changes it and resets it after each case, and the label checks at the end rely on English being
 * back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import {
  REPORT_WEEKDAY_LABELS,
  RANGE_PRESETS,
  barPercent,
  changeTone,
  formatChange,
  formatDayLabel,
  heatGrid,
  heatShade,
  hourLabel,
  rangeFor,
} from "./chart-parts";

// 1005 of 2000 is 50.25 and rounds to 50, while 1010 is 50.5 and rounds up to 51. 1 of 1000 is
// only 0.1 but is lifted to the minimum of 2.
it.each<[number, number, number]>([
  [1, 1000, 2],
  [-5, 100, 0],
  [0, 0, 0],
  [5, 0, 0],
  [500, 1000, 50],
  [1000, 1000, 100],
  [1005, 2000, 50],
  [1010, 2000, 51],
])("barPercent(%d, %d) is %d", (value, maximum, percent) => {
  expect(barPercent(value, maximum)).toBe(percent);
});

it("shades hours against the busiest in quarters", () => {
  // Against 8, one order is half a quarter and gets shade 1, while 2, 4 and 6 each open the next
  // shade. 8 would compute to 5 and is capped at 4.
  expect([0, 1, 2, 4, 6, 8].map((orders) => heatShade(orders, 8))).toEqual([0, 1, 2, 3, 4, 4]);
  expect(heatShade(3, 0)).toBe(0);
});

describe("heatGrid", () => {
  it("fills 7 × 24 slots, drops cells outside, and keeps the later of two", () => {
    const grid = heatGrid([
      { day_of_week: 7, hour: 3, orders: 50, revenue_minor: 0 },
      { day_of_week: 2, hour: 24, orders: 50, revenue_minor: 0 },
      { day_of_week: 2, hour: 5, orders: 1, revenue_minor: 100 },
      { day_of_week: 2, hour: 5, orders: 4, revenue_minor: 400 },
    ]);
    expect(grid).toHaveLength(7);
    expect(grid.every((row) => row.length === 24)).toBe(true);
    expect(grid[2]![5]).toMatchObject({ orders: 4, revenue_minor: 400 });
    // The total of 4 shows that the later cell replaced the earlier one, as adding them would give
    // 5, and that neither 50 slipped in.
    expect(grid.flat().reduce((sum, cell) => sum + cell.orders, 0)).toBe(4);
  });
});

describe("rangeFor", () => {
  const custom = { from: "2026-02-10", to: "2026-02-01" };
  // Months are written from 1 here and shifted to the zero-based months of Date; the hour defaults
  // to noon.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
  // A Sunday closes its week, so it reaches back six days, from the 11th to the 5th, while a
  // Monday starts and ends on itself. Custom dates come back as given, even with from after to.
  it.each<[string, string, Date, { from: string; to: string }]>([
    ["today", "a plain day", at(2026, 3, 11), { from: "2026-03-11", to: "2026-03-11" }],
    ["week", "a Sunday", at(2026, 1, 11), { from: "2026-01-05", to: "2026-01-11" }],
    ["week", "a Monday", at(2026, 1, 5), { from: "2026-01-05", to: "2026-01-05" }],
    ["week", "a Wednesday", at(2026, 3, 11), { from: "2026-03-09", to: "2026-03-11" }],
    ["week", "the Tuesday after the clock change, at half past midnight", at(2026, 3, 31, 0), { from: "2026-03-30", to: "2026-03-31" }],
    ["week", "the Sunday of the clock change", at(2026, 3, 29, 23), { from: "2026-03-23", to: "2026-03-29" }],
    ["month", "the first", at(2026, 4, 1), { from: "2026-04-01", to: "2026-04-01" }],
    ["month", "mid-month", at(2026, 4, 17), { from: "2026-04-01", to: "2026-04-17" }],
    ["custom", "any day, from after to", at(2026, 4, 17), custom],
  ])("%s on %s", (key, _when, now, expected) => {
    expect(rangeFor(key, custom, now)).toEqual(expected);
  });
});

// The sign follows the unrounded percent, so 0.04 keeps its plus although the digits round to 0.0.
// A null percent gives a dash even when the absolute change is known.
it.each<[{ absolute: number; percent: number | null } | null, string]>([
  [{ absolute: 1, percent: 12.34 }, "+12.3%"],
  [{ absolute: -1, percent: -4 }, "\u22124.0%"],
  [{ absolute: 0, percent: 0 }, "0.0%"],
  [{ absolute: 1, percent: 0.04 }, "+0.0%"],
  [{ absolute: -1, percent: -0.04 }, "\u22120.0%"],
  [{ absolute: 1, percent: null }, "—"],
  [null, "—"],
])("formatChange(%j) is %s", (change, text) => {
  expect(formatChange(change)).toBe(text);
});

describe("formatChange in another language", () => {
  // Without this reset the last locale would stay set and the English day and preset labels
  // checked below would fail.
  afterEach(() => setRequestedLocale(null));

  it.each([
    ["fr", 12.34, "+12,3\u00a0%"],
    ["fr", -4, "\u22124,0\u00a0%"],
    ["ar", 12.34, "+12.3\u200e%\u200e"],
  ])("in %s a change of %d%% reads %j", (locale, percent, text) => {
    setRequestedLocale(locale);
    // ICU has written the French space before "%" both as a no-break space and as a narrow one.
    expect(formatChange({ absolute: percent, percent }).replace(/\u202f/g, "\u00a0")).toBe(text);
  });
});

// The tone depends on the direction of the change and on whether rising is good; no change has no
// tone.
it.each<[{ absolute: number; percent: number | null } | null, boolean, string | undefined]>([
  [{ absolute: 3, percent: 1 }, true, "age-fresh"],
  [{ absolute: 3, percent: 1 }, false, "age-late"],
  [{ absolute: -3, percent: -1 }, false, "age-fresh"],
  [{ absolute: -3, percent: -1 }, true, "age-late"],
  [{ absolute: 0, percent: 0 }, true, undefined],
  [null, true, undefined],
])("changeTone(%j, %s)", (change, risingIsGood, tone) => {
  expect(changeTone(change, risingIsGood)).toBe(tone);
});

it("labels hours, days and presets", () => {
  expect(hourLabel(9)).toBe("09:00");
  expect(hourLabel(23)).toBe("23:00");
  expect(formatDayLabel("2026-03-10")).toBe("Tue 10 Mar");
  expect(formatDayLabel("today")).toBe("today");
  expect(formatDayLabel("")).toBe("");
  // Month 00 parses to zero, which counts as missing, so the text comes back untouched.
  expect(formatDayLabel("2026-00-10")).toBe("2026-00-10");
  expect(REPORT_WEEKDAY_LABELS[0]).toBe("Sun");
  expect(REPORT_WEEKDAY_LABELS[6]).toBe("Sat");
  expect(RANGE_PRESETS.map((p) => [p.key, p.period, p.label])).toEqual([
    ["today", "today", "Today"],
    ["week", "this_week", "This week"],
    ["month", "this_month", "This month"],
    ["custom", "custom", "Custom"],
  ]);
});
