/*
 * Exact display strings are compared for amounts in major units, with the locale either passed in
 * or taken from the interface language. Codes are trimmed and upper-cased before use, and an
 * unknown one must throw instead of being formatted.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { formatCurrency, formatCurrencyAmount, formatMajorAmount } from "./format";

afterEach(() => setRequestedLocale(null));

describe("formatMajorAmount", () => {
  // The fraction options decide whether 12 reads "£12" or "£12.00".
  it.each<[number, string, Parameters<typeof formatMajorAmount>[2], string]>([
    [12.5, "GBP", { locale: "en-GB", minimumFractionDigits: 2, maximumFractionDigits: 2 }, "£12.50"],
    [12, "gbp", { locale: "en-GB", minimumFractionDigits: 0, maximumFractionDigits: 2 }, "£12"],
    [1234, "JPY", { locale: "en-GB", minimumFractionDigits: 0, maximumFractionDigits: 0 }, "JP¥1,234"],
    [1.5, "KWD", { locale: "en-GB", minimumFractionDigits: 3, maximumFractionDigits: 3 }, "KWD\u00a01.500"],
  ])("%d %s", (amount, code, options, text) => {
    expect(formatMajorAmount(amount, code, options)).toBe(text);
  });

  it("uses the interface language without a locale", () => {
    setRequestedLocale("fr");
    // French groups with a narrow no-break space and puts a no-break space before the sign;
    // ordinary spaces here would fail.
    expect(formatMajorAmount(1234.5, "EUR")).toBe("1\u202f234,50\u00a0€");
  });

  it("keeps the currency sign whole in an Arabic interface", () => {
    setRequestedLocale("ar");
    // The text starts with a right-to-left mark, and an isolate pair surrounds "US$" so its
    // characters stay together in right-to-left text.
    expect(formatMajorAmount(21, "USD")).toMatch(/^\u200f21\.00\u00a0\u2068US\$\u2069$/);
  });

  // Intl itself would format "XYZ", so this error comes from the known-code check.
  it.each(["XYZ", "EURO", ""])("raises for the unknown code %j, so callers can fall back", (code) => {
    expect(() => formatMajorAmount(12.5, code, { locale: "en-GB" })).toThrow(RangeError);
  });

  it("is the same function under the other names", () => {
    expect(formatCurrencyAmount).toBe(formatMajorAmount);
    expect(formatCurrency).toBe(formatMajorAmount);
  });
});
