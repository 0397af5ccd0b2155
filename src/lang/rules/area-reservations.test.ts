/*
 * Proves that the reservations rules notice typical slips: each case puts one wrong text into a
 * copy of the bundle and expects the checker to report that text alone. The translator is not
 * involved, so no locale or setup is needed.
 */
import { describe, expect, it } from "vitest";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { areaReservationsRules } from "./area-reservations";

describe("the reservations screen's own rules", () => {
  // If no bundle has this name, the result is undefined despite the exclamation mark, and the
  // cases fail once slip reads its translations.
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-reservations")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, areaReservationsRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  it.each([
    ["the source's separator without its leading space", "es", "reservations.via", "· vía {source}", "starts"],
    ["the quote without its separator", "ar", "reservations.quoted", " الوقت المقدّر {quote}", "starts"],
    ["a space before the allergy marker", "es", "reservations.bookingRow.allergies", " · alergias", "starts"],
    ["the lower-case walk-in name capitalised", "es", "reservations.walkInLower", "Cliente sin reserva", "require"],
    ["a core term written otherwise", "fr", "reservations.waitlistPanel.notify", "Notifier", "terms"],
    ["a French text that should read as the English", "fr", "reservations.bookingSheet.notes", "Remarques", "sameAsEnglish"],
    ["a Latin question mark in Arabic", "ar", "reservations.logic.howManyGuests", "كم عدد الضيوف?", "forbid"],
    ["a Spanish question without ¿", "es", "reservations.bookingRow.cancelBooking", "Cancelar esta reserva?", "forbid"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    // Also shows that the untouched texts obey the rules, since a problem in another entry would
    // lengthen the list.
    expect(slip(language, key, text)).toEqual([`${language} ${key} ${rule}`]);
  });
});
