/*
 * Checks the sales report texts through the main translator and then the rules that guard them.
 * The first group requests a locale and looks at finished texts: the order of values, singular and
 * general forms, and two notes joined into one. The second group spoils one translation at a time
 * in a copied bundle and expects exactly one problem. The locale is shared between tests, so it is
 * cleared after each.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { reportsCatalog } from "../en/reports";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaReportsTranslations } from "../translations/area-reports";
import { areaReportsRules } from "./area-reports";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

const FSI = "\u2068";
const PDI = "\u2069";
/**
 * Removes the isolates that Arabic puts around filled-in values, so expectations that are not
 * about them stay readable.
 */
const bare = (text: string) => text.replace(/[\u2068\u2069]/g, "");

/** The heat-map cell title as the chart picks it: the singular at exactly one order. */
const heatCell = (count: number) =>
  count === 1
    ? translator.t("reports.heatCellOne", { day: "D", hour: "H", amount: "A" })
    : translator.t("reports.heatCell", { day: "D", hour: "H", count, amount: "A" });

describe("the sales reports' translations through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es", "es"],
    ["fr", "fr"],
    ["fr-CA", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaReportsTranslations[language]!;
    expect(Object.keys(reportsCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
    // Guards against leftover keys in the map, which the comparison over the English keys cannot
    // see. The number must follow any change to the key set.
    expect(Object.keys(map)).toHaveLength(66);
  });

  it.each([
    ["ar", `إجمالي المبيعات ${FSI}S${PDI} · الطلبات ${FSI}O${PDI} · متوسط الطلب ${FSI}V${PDI}`],
    ["es", "Ventas brutas S · Pedidos O · Pedido medio V"],
    ["fr", "Ventes brutes S · Commandes O · Panier moyen V"],
  ])("in %s the line of changes keeps sales, orders, average in that order", (locale, expected) => {
    setRequestedLocale(locale);
    // Single letters stand in for the amounts, so a swapped pair shows at once: with S, O and V
    // the Spanish text must read "Ventas brutas S · Pedidos O · Pedido medio V".
    expect(translator.t("reports.changes", { sales: "S", orders: "O", average: "V" })).toBe(expected);
  });

  it.each([
    ["ar", ["D H: 0 طلب، A", "D H: طلب واحد، A", "D H: 2 طلب، A"]],
    ["es", ["D H: 0 pedidos, A", "D H: 1 pedido, A", "D H: 2 pedidos, A"]],
    ["fr", ["D H : 0 commandes, A", "D H : 1 commande, A", "D H : 2 commandes, A"]],
  ])("in %s a cell of one order takes the singular, of none or two the general form", (locale, expected) => {
    setRequestedLocale(locale);
    // Zero, one and two cover both sides of the choice in heatCell. The count 1 takes the singular
    // text, which receives no count and so has to name the one order itself; 0 and 2 share the
    // general text, so French gives "0 commandes".
    expect([0, 1, 2].map((count) => bare(heatCell(count)))).toEqual(expected);
  });

  it.each(["ar", "es", "fr"])("in %s the unallocated remainder follows the tips note after one space", (locale) => {
    setRequestedLocale(locale);
    // The two texts are joined with nothing between them, so the space has to come from the second
    // one. The checks below want a full stop or exclamation mark, one space, then text; a space at
    // the end of the note as well would make two and fail.
    const note = translator.t("reports.tipsNote") + translator.t("reports.unallocated", { amount: "£4.00" });
    expect(note).toMatch(/[.!]\s\S/);
    expect(note).not.toMatch(/\s\s/);
  });

  it("French keeps Tronc from its own map", () => {
    setRequestedLocale("fr");
    // French uses the same word as the English, so the result of the translator alone would not
    // prove that the French map holds it.
    expect(areaReportsTranslations.fr!["reports.index.tronc"]).toBe("Tronc");
    expect(translator.t("reports.index.tronc")).toBe("Tronc");
  });
});

describe("the sales reports' own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-reports")!;
  // Replacing an existing key after the spread keeps its place among the keys, so the changed map
  // has the same key order as before and only the text differs.
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, areaReportsRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  it.each([
    ["the remainder without its leading space", "es", "reports.unallocated", "Aún quedan {amount} sin asignar.", "require"],
    ["the single order as a digit in Arabic", "ar", "reports.heatCellOne", "{day} {hour}: 1 طلب، {amount}", "noDigits"],
    ["the single order written out in Spanish", "es", "reports.heatCellOne", "{day} {hour}: un pedido, {amount}", "require"],
    ["p50 transliterated in Arabic", "ar", "reports.index.p50WhatUsuallyHappensP90", "ب50 هو ما يحدث عادةً؛ أما p90 فهو ما تدور حوله الشكاوى.", "require"],
    ["the percentage in words", "fr", "reports.tipsNote", "Montant brut, 2023, cent pour cent au personnel.", "require"],
    ["Arabic-Indic digits", "ar", "reports.tipsNote", "بموجب قانون ٢٠٢٣ يذهب 2023 و100% إلى الموظفين.", "forbid"],
    ["a French colon without its space", "fr", "reports.heatCell", "{day} {hour}: {count} commandes, {amount}", "forbid"],
    ["a core term written otherwise", "es", "reports.range.custom", "A medida", "terms"],
    ["a French word that is not the English", "fr", "reports.index.service", "Service compris", "sameAsEnglish"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    // An exact match, so a sample must leave the other rules intact. The text with Arabic-Indic
    // digits still contains 2023 and 100 in Western digits, and the one without p50 still contains
    // 50 and 90; otherwise the rule for figures would be reported too.
    expect(slip(language, key, text)).toEqual([`${language} ${key} ${rule}`]);
  });
});
