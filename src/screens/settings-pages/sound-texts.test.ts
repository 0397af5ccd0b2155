/*
 * Checks the sound and status texts through the shared translator in several languages. The
 * English and translated catalogs are applied once before the tests, and each test then sets the
 * locale it reads in. That locale is module-wide state, so it is reset after every test to keep
 * one language from leaking into the next.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { soundsCatalog, statusCatalog, translator } from "@/lang";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import { areaSoundsTranslations } from "@/lang/translations/area-sounds";
import { statusLabel } from "@/kit/lists";
import { orderTypeLabels, soundEventLabels } from "./sound-settings";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

/**
 * The Unicode marks first strong isolate and pop directional isolate, which keep left-to-right
 * text in order inside an Arabic sentence.
 */
const FSI = "\u2068";
const PDI = "\u2069";

describe("the alert sounds' and statuses' texts through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es", "es"],
    ["fr", "fr"],
  ] as const)("in %s every sounds key yields this set's text, and no status falls back to English", (locale, language) => {
    setRequestedLocale(locale);
    // Collecting the failing keys and comparing with an empty list makes a failure name each wrong
    // key.
    expect(Object.keys(soundsCatalog).filter((key) => translator.t(key) !== areaSoundsTranslations[language]![key])).toEqual([]);
    expect(Object.keys(statusCatalog).filter((key) => translator.t(key) === statusCatalog[key])).toEqual([]);
  });

  // The map is checked as well as the translator, since the word "Error" alone would not show
  // where it came from.
  it("Spanish keeps Error from its own map", () => {
    setRequestedLocale("es");
    expect(areaSoundsTranslations.es!["sounds.event.error"]).toBe("Error");
    expect(translator.t("sounds.event.error")).toBe("Error");
  });

  it("Arabic wraps a filled-in label or size in isolates and adds no other mark", () => {
    setRequestedLocale("ar");
    expect(translator.t("sounds.volumeFor", { label: "New order" })).toBe(`مستوى صوت ${FSI}New order${PDI}`);
    const tooBig = translator.t("sounds.tooBig", { mb: 2 });
    expect(tooBig).toBe(`هذا الملف يتجاوز حد ${FSI}2${PDI} ميغابايت.`);
    // With the two isolates removed, no character of the Unicode format class may remain, such as
    // a right-to-left mark.
    expect(tooBig.replace(/[\u2068\u2069]/g, "")).not.toMatch(/[\p{Cf}]/u);
  });

  // The same two map objects are read under both locales, so a text stored when the module loaded
  // would fail here.
  it("the label maps follow a language switch at the next read", () => {
    setRequestedLocale("fr");
    expect(soundEventLabels.new_order).toBe("Nouvelle commande");
    expect(orderTypeLabels.dine_in).toBe("Sur place");
    setRequestedLocale("es");
    expect(soundEventLabels.new_order).toBe("Pedido nuevo");
    expect(orderTypeLabels.dine_in).toBe("En sala");
  });

  it.each([
    ["ar", "مسترد جزئيًا"],
    ["es", "Reembolsado en parte"],
    ["fr", "Remboursé en partie"],
    ["en", "Partly refunded"],
  ])("in %s a known status reads its text and an unknown one its own words", (locale, partly) => {
    setRequestedLocale(locale);
    expect(statusLabel("partially_refunded")).toBe(partly);
    expect(statusLabel("half_paid")).toBe("Half paid");
  });
});
