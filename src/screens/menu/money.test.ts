/*
 * Covers price text read into minor units, minor units written back as text, and the display
 * strings built on them. The tables pin rounding, sign and refusal for currencies with two, zero
 * and three decimals, and a round trip joins the parser to the writer.
 */
import { describe, expect, it } from "vitest";
import { formatMenuPrice, formatPriceDelta, formatPriceText, parsePriceMinor } from "./money";

describe("parsePriceMinor", () => {
  // Rounding looks at the first dropped digit alone: "12.345" keeps 34 and the 5 lifts 1234 to
  // 1235, while "12.3449" sees a 4 and stays 1234. "-0.001" must give plain 0, because `toBe`
  // tells 0 from -0.
  it.each<[string | number | null, string, number | null]>([
    ["12.345", "GBP", 1235],
    ["12.3449", "GBP", 1234],
    ["-1.235", "GBP", -124],
    ["12.999", "GBP", 1300],
    ["5.", "GBP", 500],
    [".5", "GBP", 50],
    [" 7 ", "GBP", 700],
    ["-0.75", "GBP", -75],
    ["-0.001", "GBP", 0],
    [9.5, "GBP", 950],
    ["1,50", "GBP", null],
    ["+5", "GBP", null],
    ["1e3", "GBP", null],
    [".", "GBP", null],
    ["-", "GBP", null],
    ["", "GBP", null],
    ["£5", "GBP", null],
    ["1 000", "GBP", null],
    [null, "GBP", null],
    ["12.5", "JPY", 13],
    ["12.4", "JPY", 12],
    ["12.5", "KWD", 12500],
  ])("%j in %s gives %j", (text, currency, minor) => {
    expect(parsePriceMinor(text, currency)).toBe(minor);
  });
});

describe("formatPriceText", () => {
  it.each<[number, string, string]>([
    [5, "GBP", "0.05"],
    [-150, "GBP", "-1.50"],
    [0, "GBP", "0.00"],
    [123456, "GBP", "1234.56"],
    [1249.6, "GBP", "12.50"],
    [1500, "JPY", "1500"],
    [-7, "JPY", "-7"],
    [1500, "KWD", "1.500"],
  ])("%d in %s gives %s", (minor, currency, text) => {
    expect(formatPriceText(minor, currency)).toBe(text);
  });

  it("reads back what it writes", () => {
    for (const minor of [0, 1, -1, 99, 100, 1250, -99999]) {
      expect(parsePriceMinor(formatPriceText(minor, "GBP"), "GBP")).toBe(minor);
    }
  });
});

describe("formatMenuPrice and formatPriceDelta", () => {
  // An unknown code makes the formatter throw, and the fallback joins the upper-cased code to the
  // plain text.
  it("shows a currency the formatter does not know as its code and the plain text", () => {
    expect(formatMenuPrice(1250, "xyz", "en")).toBe("XYZ 12.50");
  });

  it("formats with exactly the currency's decimals", () => {
    expect(formatMenuPrice(1250, "GBP", "en-GB")).toBe("£12.50");
    expect(formatMenuPrice(1500, "JPY", "en-GB")).toMatch(/1,500$/);
  });

  it("signs a difference with a plus or a true minus, and shows nothing for none", () => {
    expect(formatPriceDelta(0, "GBP", "en-GB")).toBe("");
    expect(formatPriceDelta(-250, "GBP", "en-GB")).toBe("\u2212£2.50");
    expect(formatPriceDelta(250, "GBP", "en-GB")).toBe("+£2.50");
  });
});
