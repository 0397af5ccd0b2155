/*
 * Currency decimals, canonical text, error messages and signs are checked across currencies with
 * zero, two and three decimals. The functions build on each other: currencyMinorDigits sets where
 * minorToText puts the point, and moneyErrorText uses both for its example.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { currencyMinorDigits, currencySymbol, minorToText, moneyErrorText } from "./currency";

afterEach(() => setRequestedLocale(null));

describe("currencyMinorDigits", () => {
  // "XYZ" is well formed, so Intl accepts it with two decimals; "EURO" and "" make it throw, and
  // the catch supplies 2.
  it.each([
    ["GBP", 2],
    ["eur", 2],
    ["JPY", 0],
    ["KWD", 3],
    ["BHD", 3],
    ["XYZ", 2],
    ["EURO", 2],
    ["", 2],
  ])("%j has %d", (code, digits) => {
    expect(currencyMinorDigits(code)).toBe(digits);
  });
});

describe("minorToText", () => {
  // Padding gives small amounts their zeros: 5 in GBP becomes "005", then "0.05". Negative zero
  // isn't below zero, so it gets no minus.
  it.each<[number | null, string, string]>([
    [450, "GBP", "4.50"],
    [5, "GBP", "0.05"],
    [-123, "GBP", "-1.23"],
    [123456, "GBP", "1234.56"],
    [0, "GBP", "0.00"],
    [-0, "GBP", "0.00"],
    [450, "JPY", "450"],
    [-450, "JPY", "-450"],
    [450, "KWD", "0.450"],
    [null, "GBP", ""],
  ])("%j in %s is %j", (minor, code, text) => {
    expect(minorToText(minor, code)).toBe(text);
  });
});

describe("moneyErrorText", () => {
  // The KWD example scales 450 by ten to 4500, giving "4.500"; JPY keeps 450 as it is.
  it.each([
    ["invalid", "GBP", "Enter an amount like 4.50."],
    ["invalid", "JPY", "Enter an amount like 450."],
    ["invalid", "KWD", "Enter an amount like 4.500."],
    ["too_precise", "jpy", "Too many decimal places for JPY."],
    ["negative", "GBP", "Enter zero or more."],
  ])("%s in %s", (reason, code, text) => {
    expect(moneyErrorText(reason, code)).toBe(text);
  });
});

describe("currencySymbol", () => {
  it("depends on the code alone", () => {
    setRequestedLocale("fr");
    expect(currencySymbol("GBP", "fr")).toBe("£");
    expect(currencySymbol("eur", "en-GB")).toBe("€");
  });

  it.each([
    ["KWD", "KWD"],
    ["EURO", "EURO"],
    ["", ""],
  ])("falls back to the code for %j", (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });
});
