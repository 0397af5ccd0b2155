/*
 * Compares the menu's deal, tax and schedule texts in three languages with whole expected
 * sentences, so that word order, joining words and punctuation are checked along with the words.
 * The current language is state shared through the translator: each test sets it before the
 * lookup, and the hook puts English back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translator } from "@/lang";
import { menuExtrasTranslations } from "@/lang/translations/menu-extras";
import { scheduleLine, taxRateLine, taxUsageText, tMenu } from "./index";

// Without this a test would start in the language of the one before it, and the first test expects
// English at its start.
afterEach(() => translator.setLocale("en"));

/**
 * The Unicode marks that open and close an isolate: they keep a Latin name from disturbing the
 * order of the Arabic around it. Being invisible, they are written as escapes.
 */
const FSI = "\u2068";
const PDI = "\u2069";
/**
 * Takes the isolate marks out, so that an expected sentence can be written as it reads.
 */
const bare = (text: string) => text.replace(/[\u2068\u2069]/g, "");
const LANGUAGES = ["ar", "es", "fr"] as const;

describe("the side sections' texts in Arabic, Spanish and French", () => {
  it("follow a switch to Arabic at the next lookup, the name isolated", () => {
    expect(tMenu("menu.deals.deleted", { name: "Pizza Night" })).toBe("Pizza Night deleted");
    translator.setLocale("ar");
    // The same call gave English two lines earlier, so the language is read at each lookup and not
    // fixed at import.
    expect(tMenu("menu.deals.deleted", { name: "Pizza Night" })).toBe(`حُذف ${FSI}Pizza Night${PDI}`);
  });

  it.each([
    ["es", "Se ha eliminado Pizza Night", "Cancelar"],
    ["fr", "Suppression effectuée : Pizza Night", "Annuler"],
  ])("arrive bare in %s, beside the shared texts", (locale, deleted, cancel) => {
    translator.setLocale(locale);
    // Compared without bare(), so an isolate mark around the name would fail the test in these two
    // languages.
    expect(tMenu("menu.deals.deleted", { name: "Pizza Night" })).toBe(deleted);
    expect(tMenu("common.cancel")).toBe(cancel);
  });

  it.each(LANGUAGES)("in %s the shared cancel is the main translator's", (locale) => {
    translator.setLocale(locale);
    expect(tMenu("common.cancel")).toBe(translator.t("common.cancel"));
    // If both lookups fell back to English they would still agree, so the text must also differ
    // from the English one.
    expect(tMenu("common.cancel")).not.toBe("Cancel");
  });

  it.each(LANGUAGES)("in %s one item takes the singular and none or two the general text", (locale) => {
    translator.setLocale(locale);
    const texts = menuExtrasTranslations[locale]!;
    expect(taxUsageText(1)).toBe(texts["menu.taxes.usedByOne"]);
    // Zero goes with the general text and not with the singular, so only a count of exactly 1 is
    // special.
    for (const count of [0, 2]) {
      expect(bare(taxUsageText(count))).toBe(texts["menu.taxes.usedBy"]!.replace("{count}", String(count)));
    }
  });

  it.each([
    ["ar", "20% · تُضاف عند الدفع", "الاثنين–الأربعاء، 11:00–14:00 فقط · 3 عناصر", "الأحد فقط · عنصر واحد"],
    ["es", "20 % · se suma al pagar", "solo lun–mié, 11:00–14:00 · 3 productos", "solo dom · 1 producto"],
    ["fr", "20 % · ajoutée au paiement", "uniquement lun.–mer., 11:00–14:00 · 3 articles", "uniquement dim. · 1 article"],
  ])("in %s the rate line and a schedule's line read as one sentence", (locale, rate, line, sunday) => {
    translator.setLocale(locale);
    // The rate is a fraction held as text: "0.2" reads as 20 percent.
    expect(bare(taxRateLine({ rate: "0.2", is_inclusive: false }))).toBe(rate);
    const assignments = [1, 2, 3].map((id) => ({ target_type: "product", target_id: id }));
    const rules = { mode: "available" as const, days_of_week: [1, 2, 3], time_windows: [{ start: "11:00", end: "14:00" }] };
    // Days 1, 2 and 3 run together as Monday to Wednesday, and the three assignments give the
    // count of 3.
    expect(bare(scheduleLine({ rules, assignments }))).toBe(line);
    // Without a mode the line still says "only", so a missing mode reads as available. The slice
    // leaves one assignment, which takes the singular.
    expect(bare(scheduleLine({ rules: { days_of_week: [7] }, assignments: assignments.slice(0, 1) }))).toBe(sunday);
  });

  it.each([
    ["ar", "الاثنين–الأربعاء، والجمعة، والأحد، 09:00–11:00 و14:00–17:00 فقط · 0 عناصر"],
    ["es", "solo lun–mié, vie, dom, 09:00–11:00 y 14:00–17:00 · 0 productos"],
    ["fr", "uniquement lun.–mer., ven. et dim., 09:00–11:00 et 14:00–17:00 · 0 articles"],
  ])("in %s a schedule's days and times are listed as the language lists them", (locale, line) => {
    translator.setLocale(locale);
    const windows = [
      { start: "09:00", end: "11:00" },
      { start: "14:00", end: "17:00" },
    ];
    // Days 1 to 3 form a range while 5 and 7 stand alone, and the two windows are joined by the
    // language's own "and".
    const rules = { mode: "available" as const, days_of_week: [1, 2, 3, 5, 7], time_windows: windows };
    expect(bare(scheduleLine({ rules, assignments: [] }))).toBe(line);
  });
});
