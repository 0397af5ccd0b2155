/*
 * Checks the arithmetic, request body and display texts of a stock count by calling the functions
 * of the stocktake module directly, with no rendering or network. Variance cases fix where
 * rounding and the threshold fall, entry cases fix which typed texts are sent or refused, and the
 * remaining ones compare finished English strings. Two small builders supply valid lines and
 * counts, so a case states just the fields it depends on.
 */
import { describe, expect, it } from "vitest";
import {
  countEntryErrors,
  countLinesBody,
  countProgressText,
  countVarianceText,
  estimateVariance,
  isCountInProgress,
  isCountPast,
  reviewVarianceText,
  roundQuantity,
  submitToast,
  type StockCount,
  type StockCountLine,
} from "./stocktake";

/**
 * An uncounted line unless told otherwise. The overrides are spread last, so even an explicit null
 * replaces a default.
 */
const line = (over: Partial<StockCountLine>): StockCountLine => ({ id: 1, stock_item_id: 1, stock_unit: "kg", counted_quantity: null, ...over });

describe("estimateVariance", () => {
  // The threshold comparison is strict: 10.5 against 10 gives 0.5 / 10 * 100 = 5, which is not
  // above 5. With nothing on hand there is no percent to compare, so a quantity beyond 0.00005
  // either way is over, whatever the threshold.
  it.each([
    ["5 % against a threshold of 5 is not over", 10.5, 10, 5, { quantity: 0.5, percent: 5, overThreshold: false }],
    ["just past the threshold", 10.6, 10, 5, { quantity: 0.6, percent: 6, overThreshold: true }],
    ["anything against nothing on hand", 1.23456, 0, 5, { quantity: 1.2346, percent: null, overThreshold: true }],
    ["nothing against nothing", 0, 0, 5, { quantity: 0, percent: null, overThreshold: false }],
    ["the same figure", 10, 10, 5, { quantity: 0, percent: 0, overThreshold: false }],
    ["a negative count", -2, 10, 5, { quantity: -12, percent: -120, overThreshold: true }],
  ])("%s", (_case, counted, onHand, threshold, expected) => {
    expect(estimateVariance(counted, onHand, threshold)).toEqual(expected);
  });
});

describe("roundQuantity", () => {
  // Scaling decides these: 0.00005 becomes 0.5 and rounds up to 1, giving 0.0001, while 0.00004
  // becomes 0.4 and rounds to 0.
  it.each([
    [0.00005, 0.0001],
    [0.00004, 0],
    [1.23456, 1.2346],
    [2.5, 2.5],
    [0.1 + 0.2, 0.3],
  ])("%j gives %j", (x, expected) => {
    expect(roundQuantity(x)).toBe(expected);
  });
});

describe("countLinesBody", () => {
  it("sends readable entries in the order first typed, a later edit keeping its place", () => {
    // Setting key 7 again changes its text but not its place in the Map, so it still comes first.
    // The blank entry 2 drops out, yet "0" is a real count and must be sent.
    const entries = new Map<number, string>([
      [7, "3"],
      [2, ""],
      [5, "0"],
      [9, "-3"],
    ]).set(7, " 4.5 ");
    expect(countLinesBody(entries)).toEqual({
      lines: [
        { id: 7, counted_quantity: 4.5 },
        { id: 5, counted_quantity: 0 },
        { id: 9, counted_quantity: -3 },
      ],
    });
  });

  it("sends an empty list when no entry qualifies", () => {
    expect(countLinesBody(new Map([[1, " "]]))).toEqual({ lines: [] });
  });

  // A blank entry is no error although it is not sent either. "1e3" is refused even though
  // JavaScript's own Number would read it as 1000.
  it.each([
    ["12,5", true],
    ["twelve", true],
    ["1e3", true],
    ["12.5", false],
    ["", false],
    ["-1", false],
  ])("%j is refused: %j", (text, refused) => {
    expect(countEntryErrors(new Map([[3, text]])).has(3)).toBe(refused);
  });
});

describe("the texts", () => {
  it.each([
    [0, "Submitted - nothing to adjust."],
    [1, "Applied - 1 item adjusted."],
    [5, "Applied - 5 items adjusted."],
  ])("the toast after %j adjustments", (posted, text) => {
    expect(submitToast(posted)).toBe(text);
  });

  // Costs are in minor units, so -1120 shows as -£11.20. A null quantity leaves the space before
  // the unit in place.
  it.each([
    ["no percent, no cost", line({ variance_quantity: -2 }), "-2 kg"],
    ["a percent to one decimal", line({ variance_quantity: 1.5, variance_percent: 12.34 }), "1.5 kg (12.3%)"],
    ["a percent and a cost", line({ variance_quantity: -1, variance_percent: -10, variance_cost_minor: -1120 }), "-1 kg (-10.0%) · -£11.20"],
    ["no quantity", line({ variance_quantity: null }), " kg"],
  ])("the review line's variance with %s", (_case, given, text) => {
    expect(reviewVarianceText(given, "GBP")).toBe(text);
  });

  const count = (over: Partial<StockCount>): StockCount => ({ id: 1, reference: "ST-001", status: "counting", currency: "GBP", ...over });

  // A counted quantity of 0 is counted; null alone marks the second line of the last case as still
  // open.
  it.each([
    [count({}), "0 lines · 0 counted"],
    [count({ lines: [line({ counted_quantity: 0 })] }), "1 line · 1 counted"],
    [count({ lines: [line({ counted_quantity: 2 }), line({ id: 2 })] }), "2 lines · 1 counted"],
  ])("the progress of %#", (given, text) => {
    expect(countProgressText(given)).toBe(text);
  });

  it("shows a past count's variance, else a dash", () => {
    expect(countVarianceText(count({ total_variance_cost_minor: -840 }))).toBe("-£8.40 variance");
    expect(countVarianceText(count({ total_variance_cost_minor: null }))).toBe("—");
  });

  // The two checks are not opposites: an unknown status such as "archived" fails both, so neither
  // may be written as the negation of the other.
  it.each([
    ["draft", true, false],
    ["counting", true, false],
    ["submitted", false, true],
    ["cancelled", false, true],
    ["archived", false, false],
  ])("%s is in progress %j, past %j", (status, progress, past) => {
    expect([isCountInProgress(count({ status })), isCountPast(count({ status }))]).toEqual([progress, past]);
  });
});
