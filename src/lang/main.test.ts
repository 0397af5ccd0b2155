/*
 * Checks how lists and percentages are written in each interface language. Most cases set the
 * shared requested locale and then call the formatter without one, so the result also depends on
 * `intlLocale()` following that setting. The others pass a locale directly, or a malformed tag
 * that the Intl constructors refuse, to reach the fallback branches.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { formatPercent, listText } from "./main";

// The requested locale is shared by the whole module graph, so it is cleared after each test; a
// leftover "fr" would otherwise reach the later cases that set none.
afterEach(() => setRequestedLocale(null));

describe("listText", () => {
  // "en" is formatted as "en-GB", which is why "Maya, Jo and Sam" has no comma before "and";
  // "en-US" would put one there.
  it.each([
    ["en", "unit", ["Mon", "Wed", "Fri"], "Mon, Wed, Fri"],
    ["en", "unit", ["Mon", "Wed"], "Mon, Wed"],
    ["en", "conjunction", ["Maya", "Jo", "Sam"], "Maya, Jo and Sam"],
    ["fr", "unit", ["lun.", "mer.", "ven."], "lun., mer. et ven."],
    ["fr", "conjunction", ["Maya", "Jo"], "Maya et Jo"],
    ["es", "conjunction", ["Maya", "Jo"], "Maya y Jo"],
    ["ar", "unit", ["أ", "ب", "ج"], "أ، وب، وج"],
    ["ar", "conjunction", ["أ", "ب", "ج"], "أ وب وج"],
  ] as const)("in %s a %s list of %j reads %j", (locale, type, items, text) => {
    setRequestedLocale(locale);
    expect(listText(items, type)).toBe(text);
  });

  it("follows a locale it is given over the interface's", () => {
    setRequestedLocale("fr");
    expect(listText(["Mon", "Wed", "Fri"], "unit", "en-GB")).toBe("Mon, Wed, Fri");
  });

  it.each([
    [[], ""],
    [["Maya"], "Maya"],
  ])("gives %j as %j", (items, text) => {
    expect(listText(items)).toBe(text);
  });

  it("comma-joins where Intl rejects the locale", () => {
    // The underscore and "!" make this tag malformed, so the `Intl.ListFormat` constructor throws
    // a RangeError. `listText` then stores null for the key and joins with ", ", which loses even
    // a conjunction's "and".
    expect(listText(["a", "b"], "conjunction", "en_GB!")).toBe("a, b");
  });
});

// ICU has written the French space before "%" both as a no-break space and as a narrow one.
const spaced = (text: string) => text.replace(/\u202f/g, "\u00a0");

describe("formatPercent", () => {
  // The edge rows: 5.555 at one decimal rounds to 5.6; 4 with a minimum of one decimal keeps its
  // zero; -0.001 rounds to negative zero, whose minus `signDisplay: "negative"` drops; NaN is not
  // finite, so 0 is formatted in its place.
  it.each([
    ["en", 20, {}, "20%"],
    ["en", 12.5, {}, "12.5%"],
    ["en", 5.555, { maximumFractionDigits: 1 }, "5.6%"],
    ["en", 4, { minimumFractionDigits: 1, maximumFractionDigits: 1 }, "4.0%"],
    ["en", -0.001, { maximumFractionDigits: 1 }, "0%"],
    ["en", Number.NaN, {}, "0%"],
    ["fr", 20, {}, "20\u00a0%"],
    ["fr", 12.5, {}, "12,5\u00a0%"],
    ["es", 12.5, {}, "12,5\u00a0%"],
    ["ar", 12.5, {}, "12.5\u200e%\u200e"],
  ] as const)("in %s %d with %j reads %j", (locale, value, options, text) => {
    setRequestedLocale(locale);
    expect(spaced(formatPercent(value, options))).toBe(text);
  });

  it("follows a locale it is given over the interface's", () => {
    setRequestedLocale("fr");
    expect(formatPercent(20, { locale: "en-GB" })).toBe("20%");
  });

  it("writes the English form where Intl rejects the locale", () => {
    // The same malformed tag makes `Intl.NumberFormat` throw, and the "en-GB" format built in its
    // place is stored under the rejected tag's key.
    expect(formatPercent(20, { locale: "en_GB!" })).toBe("20%");
  });
});
