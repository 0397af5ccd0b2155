/*
 * Table tests for turning typed amounts into integer minor units, and for the separator guess that
 * decides how a comma or point is read. Each row is text, currency and the full expected result,
 * so a refusal must give the right reason and not just fail. The cases cover empty input, signs,
 * grouping, precision and the safe-integer limit.
 */
import { describe, expect, it } from "vitest";
import { guessDecimalSeparator, parseMoney, type MoneyParseResult } from "./parse";

const ok = (minor: number | null): MoneyParseResult => ({ ok: true, minor });
const refused = (reason: "invalid" | "too_precise" | "negative"): MoneyParseResult => ({ ok: false, reason });

describe("parseMoney", () => {
  // The same text can mean different amounts: "1,500" is grouped in GBP (1500 pounds, 150000
  // minor) and in JPY (1500), but KWD has three decimals, so there it is 1.500, also 1500 minor.
  // "-3.123" expects too_precise because precision is checked before the sign.
  it.each<[string, string, MoneyParseResult]>([
    ["", "GBP", ok(null)],
    ["   ", "GBP", ok(null)],
    ["£", "GBP", refused("invalid")],
    [" GBP ", "GBP", refused("invalid")],
    ["£ 1 234,56", "GBP", ok(123456)],
    ["1\u00a0234,56", "EUR", ok(123456)],
    ["1.234,56 EUR", "EUR", ok(123456)],
    ["1,234.56", "GBP", ok(123456)],
    ["gbp12", "GBP", ok(1200)],
    ["12.50€", "EUR", ok(1250)],
    ["1,500", "GBP", ok(150000)],
    ["1,500", "KWD", ok(1500)],
    ["1,500", "JPY", ok(1500)],
    ["1,5", "GBP", ok(150)],
    [",5", "GBP", ok(50)],
    ["5.", "GBP", ok(500)],
    ["1.234.567", "GBP", ok(123456700)],
    ["1,234,567", "GBP", ok(123456700)],
    ["1.234", "GBP", refused("too_precise")],
    ["1,2345", "GBP", refused("too_precise")],
    ["12.5", "JPY", refused("too_precise")],
    ["1.5", "KWD", ok(1500)],
    ["-3", "GBP", refused("negative")],
    ["-3.123", "GBP", refused("too_precise")],
    ["+5", "GBP", refused("invalid")],
    ["5-", "GBP", refused("invalid")],
    ["(5)", "GBP", refused("invalid")],
    ["1e3", "GBP", refused("invalid")],
    ["12abc", "GBP", refused("invalid")],
    ["-", "GBP", refused("invalid")],
    [".,", "GBP", refused("invalid")],
    ["--5", "GBP", refused("invalid")],
    ["12345678901234567890", "GBP", refused("invalid")],
    ["9007199254740991", "JPY", ok(Number.MAX_SAFE_INTEGER)],
    ["9007199254740992", "JPY", refused("invalid")],
  ])("%j in %s", (text, currency, expected) => {
    expect(parseMoney(text, currency)).toEqual(expected);
  });

  it.each<[string, MoneyParseResult]>([
    ["-3", ok(-300)],
    ["-0", ok(0)],
    ["-0.00", ok(0)],
    ["£-1,5", ok(-150)],
    ["-3.123", refused("too_precise")],
  ])("%j with negatives allowed", (text, expected) => {
    const result = parseMoney(text, "GBP", { allowNegative: true });
    expect(result).toEqual(expected);
    // -0 would show a stray minus once formatted.
    if (result.ok) expect(Object.is(result.minor, -0)).toBe(false);
  });

  // The figures come to "000", with no digit from 1 to 9, so the refusal of negatives is skipped.
  it("reads -0 as zero even without negatives, since zero is allowed", () => {
    expect(parseMoney("-0", "GBP")).toEqual(ok(0));
  });
});

describe("guessDecimalSeparator", () => {
  // "1,5000" has four digits after its comma, so it cannot be grouping and counts as decimal.
  it.each<[string, number, "," | "." | null]>([
    ["1.234,56", 2, ","],
    ["1,234.56", 2, "."],
    ["1.5", 2, "."],
    ["1.234", 2, "."],
    ["1,5", 2, ","],
    ["1,500", 2, null],
    ["1,500", 0, null],
    ["1,500", 3, ","],
    ["1,5000", 2, ","],
    ["1.2.3", 2, null],
    ["1,2,3", 2, null],
    ["123", 2, null],
  ])("%j with %d decimals", (text, digits, expected) => {
    expect(guessDecimalSeparator(text, digits)).toBe(expected);
  });
});
