/*
 * Runs the today, hours and contact texts through the same translator the screens use and compares
 * them with each language's translation set. The English texts and the translations are applied
 * once before the tests, and after that each test requests a locale and looks texts up, since `t`
 * takes no locale of its own. Some cases feed the output of the type label helpers in as
 * parameters, so the helper and the sentence around it are checked together. The last test covers
 * messages and labels that other functions look up for themselves.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { todayCatalog, todayScreenCatalog, translator } from "@/lang";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import { todayTranslations } from "@/lang/translations/today";
import { todayScreenTranslations } from "@/lang/translations/today-screen";
import { fulfillmentTypeLabel } from "@/core/today/branch-status";
import { capitalisedTypeLabel, hoursTypeLabel } from "./hours-text";
import { validateDayHours } from "./week-hours";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// The requested locale outlives a test, so it is cleared here; otherwise a later test could pass
// on the language an earlier one left behind.
afterEach(() => setRequestedLocale(null));

/**
 * U+2068 and U+2069 are invisible Unicode marks that isolate an inserted value, so that its
 * writing direction does not reorder the text around it.
 */
const FSI = "\u2068";
const PDI = "\u2069";
/**
 * Strips the marks where a test is about the words alone. The busy spell test compares without it,
 * so there the marks are part of the expectation: around each value in Arabic, none in Spanish or
 * French.
 */
const unwrap = (text: string) => text.replace(/[\u2068\u2069]/g, "");
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

describe("the today, hours and contact texts through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es", "es"],
    ["fr", "fr"],
    ["es-MX", "es"],
  ] as const)("in %s every key of both bundles yields its set's text", (locale, language) => {
    setRequestedLocale(locale);
    // Collects the failing keys instead of asserting one by one, so a failure lists all the wrong
    // texts at once. "es-MX" has to yield the "es" set.
    const wrong = [
      ...Object.keys(todayCatalog).filter((key) => t(key) !== todayTranslations[language]![key]),
      ...Object.keys(todayScreenCatalog).filter((key) => t(key) !== todayScreenTranslations[language]![key]),
    ];
    expect(wrong).toEqual([]);
  });

  it.each([
    ["ar", `${FSI}التوصيل${PDI}: ${FSI}45${PDI} د (عادةً ${FSI}20${PDI})`],
    ["es", "reparto: 45 min (normalmente 20)"],
    ["fr", "livraison : 45 min (d’habitude 20)"],
  ])("in %s a busy spell fills its type, minutes and usual wait", (locale, expected) => {
    setRequestedLocale(locale);
    expect(t("today.status.busySpell", { type: hoursTypeLabel("delivery"), minutes: 45, was: 20 })).toBe(expected);
  });

  it.each(["ar", "es", "fr"])("in %s a day's sheet is titled with the day alone", (locale) => {
    setRequestedLocale(locale);
    // The day name is passed in as a parameter and does not change with the locale, so equality
    // shows that the text adds no words around it.
    expect(unwrap(t("hours.editDay", { day: "Lundi" }))).toBe("Lundi");
  });

  it.each([
    ["es", "Horario distinto para reparto", "Reparto: horario"],
    ["fr", "Horaires différents pour la livraison", "Livraison : horaires"],
    ["ar", "ساعات مختلفة لخدمة التوصيل", "ساعات التوصيل"],
  ])("in %s an order type stands lower case inside a sentence and capitalised at a heading's start", (locale, different, heading) => {
    setRequestedLocale(locale);
    expect(unwrap(t("hours.differentFor", { type: hoursTypeLabel("delivery") }))).toBe(different);
    expect(unwrap(t("hours.typeHours", { type: capitalisedTypeLabel("delivery") }))).toBe(heading);
  });

  it.each(["ar", "es", "fr"])("in %s the ordering help names its limits in ASCII digits", (locale) => {
    setRequestedLocale(locale);
    // The word boundaries keep the 0 inside 1440 from counting as the lower limit, and digits of
    // another script would not match. The lower limit must come before the upper one.
    expect(t("hours.ordering.leadHelp")).toMatch(/\b0\b.*\b1440\b/);
    expect(t("hours.ordering.prepHelp")).toMatch(/\b0\b.*\b240\b/);
    expect(t("hours.ordering.maxDaysHelp")).toMatch(/\b0\b.*\b365\b/);
  });

  it.each([
    ["ar", "2 من 5 مكتملة"],
    ["es", "2 de 5 hechos"],
    ["fr", "2 sur 5 terminées"],
  ])("in %s the set-up progress reads %s", (locale, expected) => {
    setRequestedLocale(locale);
    expect(unwrap(t("today.setup.progress", { done: 2, total: 5 }))).toBe(expected);
  });

  it("French names the day's faults and the fulfilment types from the landed maps", () => {
    setRequestedLocale("fr");
    expect(validateDayHours({ closed: false, shifts: [] })).toBe(
      "Indiquez une heure d’ouverture et une heure de fermeture, ou marquez le jour comme fermé.",
    );
    expect(validateDayHours({ closed: false, shifts: [{ opens: "12:00", closes: "12:00" }] })).toBe(
      "L’heure de fermeture doit être différente de l’heure d’ouverture.",
    );
    // 14:00 comes before the first shift's closing at 15:00, which is what makes these two
    // overlap.
    expect(
      validateDayHours({
        closed: false,
        shifts: [
          { opens: "12:00", closes: "15:00" },
          { opens: "14:00", closes: "22:00" },
        ],
      }),
    ).toBe("Ces créneaux se chevauchent.");
    // "drive_thru" has a label here although the hours model has no such type; it shares its
    // French text with "collection".
    expect(["delivery", "dine_in", "collection", "drive_thru"].map(fulfillmentTypeLabel)).toEqual(["Livraison", "Sur place", "À emporter", "À emporter"]);
  });
});
