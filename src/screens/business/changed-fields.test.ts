/*
 * Pins down which entries `changedFields` reports against a baseline. The order of a list counts
 * as a change, the order of keys in a nested record does not, and empty text differs from null.
 */
import { describe, expect, it } from "vitest";
import { changedFields } from "./changed-fields";

describe("changedFields", () => {
  // Each row gives the name, the values, the baseline and the expected result.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ["a list in another order", { types: ["a", "b"] }, { types: ["b", "a"] }, { types: ["a", "b"] }],
    ["an equal nested record", { region: { tz: "Europe/London", week: ["mon"] } }, { region: { week: ["mon"], tz: "Europe/London" } }, {}],
    ["a key the baseline lacks", { locale: "en-GB", currency: "GBP" }, { currency: "GBP" }, { locale: "en-GB" }],
    ["an empty text against null", { tagline: "" }, { tagline: null }, { tagline: "" }],
    ["only what changed", { a: 1, b: 2 }, { a: 1, b: 3 }, { b: 2 }],
  ])("%s", (_name, values, baseline, expected) => {
    expect(changedFields(values, baseline)).toEqual(expected);
  });

  it("counts every entry against a missing baseline", () => {
    expect(changedFields({ a: 1 }, null)).toEqual({ a: 1 });
  });
});
