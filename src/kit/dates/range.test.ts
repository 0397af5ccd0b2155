/*
 * Checks the pure functions behind choosing a date range: what a click does to the pending range,
 * how a range reads, and whether today may be offered. Dates are ISO text throughout, and an empty
 * string stands for an end not chosen yet.
 */
import { describe, expect, it } from "vitest";
import { rangeClick, rangeLabel, todayAllowed, type DateRange } from "./range";

describe("rangeClick", () => {
  it("starts, restarts from an earlier day and completes on or after the start", () => {
    let pending: DateRange | null = null;
    // Each result's pending range is fed into the next click, as a calendar would do. The 10th
    // starts, the 5th is earlier and restarts, and the 12th completes from the 5th; a commit
    // carries no pending range, so the state returns to null.
    const clicks = ["2025-03-10", "2025-03-05", "2025-03-12"].map((day) => {
      const step = rangeClick(pending, day);
      pending = step.pending ?? null;
      return step;
    });
    expect(clicks).toEqual([
      { pending: { from: "2025-03-10", to: "" } },
      { pending: { from: "2025-03-05", to: "" } },
      { commit: { from: "2025-03-05", to: "2025-03-12" } },
    ]);
  });

  it("makes a one-day range from a second click on the same day", () => {
    // Only a day strictly before the start restarts the range, so an equal day completes it.
    expect(rangeClick({ from: "2025-03-05", to: "" }, "2025-03-05")).toEqual({ commit: { from: "2025-03-05", to: "2025-03-05" } });
  });
});

describe("rangeLabel", () => {
  it.each<[DateRange, string | null]>([
    // A past year, so the labels carry it whatever the clock says.
    [{ from: "2019-03-05", to: "2019-03-05" }, "Tue 5 Mar 2019"],
    [{ from: "2019-03-05", to: "2019-03-12" }, "Tue 5 Mar 2019 – Tue 12 Mar 2019"],
    [{ from: "2019-03-05", to: "" }, "Tue 5 Mar 2019 –"],
    [{ from: "", to: "2019-03-12" }, null],
    [{ from: "", to: "" }, null],
  ])("%j reads %j", (range, text) => {
    expect(rangeLabel(range, "en").text).toBe(text);
  });
});

describe("todayAllowed", () => {
  // Both bounds are inclusive: with min and max both on 5 March, that day is still allowed. The
  // last row has no bounds, so the callback alone refuses it.
  it.each<[string | undefined, string | undefined, ((iso: string) => boolean) | undefined, boolean]>([
    [undefined, undefined, undefined, true],
    ["2025-03-06", undefined, undefined, false],
    [undefined, "2025-03-04", undefined, false],
    ["2025-03-05", "2025-03-05", undefined, true],
    [undefined, undefined, (iso) => iso === "2025-03-05", false],
  ])("with min %s and max %s", (min, max, isDisabled, allowed) => {
    expect(todayAllowed("2025-03-05", min, max, isDisabled)).toBe(allowed);
  });
});
