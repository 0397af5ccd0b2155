import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { listText } from "./main";

afterEach(() => setRequestedLocale(null));

describe("listText", () => {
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
    expect(listText(["a", "b"], "conjunction", "en_GB!")).toBe("a, b");
  });
});
