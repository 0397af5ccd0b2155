/*
 * Pins the text formatMoney gives for amounts in minor units: decimals by currency, broken amounts
 * and codes, the choice of locale, and the isolates around the currency sign in Arabic. Fixed
 * texts are written out, while those that follow the language are built with Intl. The requested
 * locale is shared state, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { formatMoney } from "./money";

afterEach(() => {
  setRequestedLocale(null);
});

describe("formatMoney", () => {
  // 2450 GBP is divided by 10^2 and 1234567 KWD by 10^3. A code Intl rejects, such as EURO, leaves
  // the bare figure with two decimals.
  it.each([
    [2450, "GBP", "£24.50"],
    [5, "GBP", "£0.05"],
    [-1230, "EUR", "-€12.30"],
    [1234, "JPY", "JP¥1,234"],
    [1234567, "KWD", "KWD\u00a01,234.567"],
    [1999, "gbp", "£19.99"],
    [0, "GBP", "£0.00"],
    [-0, "GBP", "£0.00"],
    [Number.NaN, "GBP", "£0.00"],
    [Number.POSITIVE_INFINITY, "JPY", "JP¥0"],
    [2450, "EURO", "24.50"],
    [2450, "", "24.50"],
    [2450, undefined as unknown as string, "24.50"],
  ])("%d %s shows %j", (minor, currency, expected) => {
    expect(formatMoney(minor, currency)).toBe(expected);
  });

  it("follows the interface language", () => {
    setRequestedLocale("fr");
    expect(formatMoney(123450, "EUR")).toBe("1\u202f234,50\u00a0€");
  });

  it("formats in a given locale whatever the interface language", () => {
    expect(formatMoney(950, "EUR", "fr-FR")).toBe("9,50\u00a0€");
    // The locale given in the call before does not stick: without one, the interface language
    // decides again.
    expect(formatMoney(950, "EUR")).toBe("€9.50");
    setRequestedLocale("fr");
    expect(formatMoney(950, "GBP", "en-GB")).toBe("£9.50");
  });

  it.each([
    ["not a locale!", "£9.50"],
    ["", "£9.50"],
  ])("a locale Intl rejects (%j) falls back to English", (locale, expected) => {
    expect(formatMoney(950, "GBP", locale)).toBe(expected);
    expect(formatMoney(Number.NaN, "GBP", locale)).toBe("£0.00");
  });
});

describe("formatMoney in the four interface languages", () => {
  const isolates = /[\u2068\u2069]/g;
  const currencies = ["GBP", "EUR", "USD", "SAR", "AED", "EGP", "KWD", "JPY"];
  const table = currencies.flatMap((currency) => ["en", "ar", "es", "fr"].map((language) => [currency, language] as const));

  it.each(table)("%s in %s is the language's own currency text", (currency, language) => {
    setRequestedLocale(language);
    const tag = language === "en" ? "en-GB" : language;
    const digits = new Intl.NumberFormat(tag, { style: "currency", currency }).resolvedOptions().maximumFractionDigits ?? 2;
    // The same -2100 minor units are -21.00 in GBP (2 digits), -2.100 in KWD (3) and -2100 in JPY
    // (0).
    const own = new Intl.NumberFormat(tag, { style: "currency", currency }).format(-2100 / 10 ** digits);
    const shown = formatMoney(-2100, currency);
    expect(shown.replace(isolates, "")).toBe(own);
    if (language !== "ar") {
      expect(shown).toBe(own);
      return;
    }
    // Right to left, the sign is kept whole in one isolate, so its letters and its symbol stay together.
    const sign = new Intl.NumberFormat(tag, { style: "currency", currency }).formatToParts(1).find((p) => p.type === "currency")?.value;
    expect(shown).toContain(`\u2068${sign}\u2069`);
    // One opening and one closing mark: the sign is wrapped, and the minus and digits stay
    // outside.
    expect(shown.match(isolates)).toHaveLength(2);
  });

  it("keeps the pound's letters beside its sign in Arabic", () => {
    setRequestedLocale("ar");
    expect(formatMoney(2100, "GBP")).toMatch(/^\u200f21\.00\u00a0\u2068UK£\u2069$/);
  });

  it("leaves the text for a given locale as Intl has it: receipts count its columns", () => {
    expect(formatMoney(2100, "GBP", "ar")).toBe(new Intl.NumberFormat("ar", { style: "currency", currency: "GBP" }).format(21));
  });
});
