import { afterEach, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { voidRate } from "./reports";

afterEach(() => setRequestedLocale(null));

it.each([
  ["en", 1, 8, "12.5%"],
  ["en", 0, 3, "0.0%"],
  ["en", 2, 3, "66.7%"],
  ["en", 4, 0, "—"],
  ["fr", 1, 8, "12,5\u00a0%"],
  ["ar", 1, 8, "12.5\u200e%\u200e"],
])("in %s %d voids of %d tenders read %j", (locale, voids, tenders, text) => {
  setRequestedLocale(locale);
  // ICU has written the French space before "%" both as a no-break space and as a narrow one.
  expect(voidRate({ void_count: voids, tender_count: tenders }).replace(/\u202f/g, "\u00a0")).toBe(text);
});
