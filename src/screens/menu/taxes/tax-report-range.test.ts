/*
 * Checks the tax report's date helpers and the text for a tax rate. Ranges are pairs of ISO day
 * strings with both ends included, and each test passes its own "now", so results do not depend on
 * the day of the run.
 */
import { describe, expect, it } from "vitest";
import { daysInMonth, isValidRange, isoDate, matchReportRange, rateToPercentText, reportRangePreset } from "./tax-report-range";

/**
 * Months count from 0, so 4 is May. The afternoon time must not affect the dates.
 */
const on = (year: number, month0: number, day: number) => new Date(year, month0, day, 14, 30);

describe("reportRangePreset", () => {
  // Covers the step from January back to December of the year before, February with and without a
  // leap day, and an unknown preset, which runs as the quarter.
  it.each([
    ["month", on(2026, 4, 15), "2026-05-01", "2026-05-15"],
    ["lastMonth", on(2026, 4, 15), "2026-04-01", "2026-04-30"],
    ["quarter", on(2026, 4, 15), "2026-04-01", "2026-05-15"],
    ["lastMonth", on(2027, 0, 3), "2026-12-01", "2026-12-31"],
    ["lastMonth", on(2028, 2, 10), "2028-02-01", "2028-02-29"],
    ["lastMonth", on(2027, 2, 10), "2027-02-01", "2027-02-28"],
    ["quarter", on(2026, 11, 31), "2026-10-01", "2026-12-31"],
    ["anything else", on(2026, 7, 2), "2026-07-01", "2026-08-02"],
  ])("%s on %s runs %s to %s", (preset, now, from, to) => {
    expect(reportRangePreset(preset, now)).toEqual({ from, to });
  });

  it("writes short years with four digits", () => {
    expect([isoDate(987, 0, 5), daysInMonth(2024, 1), daysInMonth(2025, 1)]).toEqual(["0987-01-05", 29, 28]);
  });
});

describe("matchReportRange", () => {
  // In a quarter's first month both presets start on the same day, so the ranges are equal and the
  // month wins.
  it.each([0, 3, 6, 9])("in month %i the quarter's range shows as This month", (month0) => {
    const now = on(2026, month0, 20);
    expect(matchReportRange(reportRangePreset("quarter", now), now)).toBe("month");
  });

  it("finds no preset for a custom range, and finds it again at its exact dates", () => {
    const now = on(2026, 4, 15);
    expect(matchReportRange({ from: "2026-04-02", to: "2026-04-30" }, now)).toBeNull();
    expect(matchReportRange({ from: "2026-04-01", to: "2026-04-30" }, now)).toBe("lastMonth");
    expect(matchReportRange({ from: "2026-04-01", to: "2026-05-15" }, now)).toBe("quarter");
  });

  // The range ends on the day it was chosen: May 15 no longer equals the range up to May 16.
  it("a preset chosen one day is no longer chosen the next", () => {
    const range = reportRangePreset("month", on(2026, 4, 15));
    expect([matchReportRange(range, on(2026, 4, 15)), matchReportRange(range, on(2026, 4, 16))]).toEqual(["month", null]);
  });
});

describe("isValidRange", () => {
  // A single day is valid; an open end or reversed dates are not.
  it.each([
    [{ from: "2026-05-15", to: "2026-05-14" }, false],
    [{ from: "2026-05-15", to: "2026-05-15" }, true],
    [{ from: "", to: "2026-05-15" }, false],
    [{ from: "2026-05-01", to: "" }, false],
    [{ from: "2025-12-31", to: "2026-01-01" }, true],
  ])("%o is %s", (range, valid) => expect(isValidRange(range)).toBe(valid));
});

describe("rateToPercentText", () => {
  // Rates are fractions, as numbers or text. Plain multiplication would show 0.07 as
  // 7.000000000000001, and "-0" must lose its sign.
  it.each([
    [0.2, "20"],
    [0.125, "12.5"],
    [1, "100"],
    ["0.0750", "7.5"],
    [0, "0"],
    [0.07, "7"],
    [0.175, "17.5"],
    ["-0.05", "-5"],
    ["-0", "0"],
    [" 0.2 ", "20"],
    ["2", "200"],
  ])("%j is %s %", (rate, text) => expect(rateToPercentText(rate)).toBe(text));
});
