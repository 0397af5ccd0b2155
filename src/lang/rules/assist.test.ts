/*
 * Checks the assist texts from two sides. The first group asks the main translator for texts under
 * a requested locale and compares them with the assist maps or with literal strings. The second
 * leaves the translator out: it puts one wrong text into a copy of the bundle and expects
 * assistRules to report exactly that slip. The requested locale is shared state, so it is reset
 * after each case.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { assistCatalog } from "../en/assist";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { assistTranslations } from "../translations/assist";
import { assistRules } from "./assist";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

/**
 * Arabic output carries these two Unicode isolate marks around each filled value. They are
 * invisible, so two strings that look alike can still differ.
 */
const FSI = "\u2068";
const PDI = "\u2069";

describe("the assists' translations through the main translator", () => {
  it.each(["ar", "es", "fr"] as const)("in %s every key yields this set's text", (language) => {
    setRequestedLocale(language);
    // Collects the differing keys instead of asserting one by one, so a failure lists them all.
    expect(Object.keys(assistCatalog).filter((key) => translator.t(key) !== assistTranslations[language]![key])).toEqual([]);
  });

  it.each([
    ["ar", `${FSI}37${PDI}/2000`],
    ["es", "37/2000"],
    ["fr", "37/2000"],
  ])("in %s the feedback count shows the count against the limit", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("assist.feedback.count", { count: 37 })).toBe(expected);
  });

  it.each([
    ["ar", `لا نتائج للبحث "${FSI}pizza${PDI}".`],
    ["es", 'No se ha encontrado nada para "pizza".'],
    ["fr", 'Aucun résultat pour "pizza".'],
  ])("in %s an empty search quotes the query as typed", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("assist.search.empty", { query: "pizza" })).toBe(expected);
  });

  it.each([
    ["ar", `الخطوة ${FSI}3${PDI} من ${FSI}7${PDI}`],
    ["es", "Paso 3 de 7"],
    ["fr", "Étape 3 sur 7"],
  ])("in %s the tour's counter fills both numbers", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("assist.tour.step", { current: 3, total: 7 })).toBe(expected);
  });

  // General is also the English word, so the translator's answer alone can't tell the Spanish map
  // from the English text; the map is read directly first.
  it("Spanish keeps General from its own map", () => {
    setRequestedLocale("es");
    expect(assistTranslations.es!["assist.feedback.type.general"]).toBe("General");
    expect(translator.t("assist.feedback.type.general")).toBe("General");
  });
});

describe("the assists' own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "assist")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    // Copies every level it changes, so the shared catalog bundle stays intact for the next case.
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    // Keeps only the rule's kind, the part of the problem before its first colon.
    return checkBundleRules(changed, assistRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // The last column is the full list in the checker's order. Guillemets break two rules at once:
  // they are forbidden, and the straight quotes required around {query} are gone.
  it.each([
    ["the query in guillemets", "fr", "assist.search.empty", "Aucun résultat pour « {query} ».", ["forbid", "require"]],
    ["the lower bound written out", "es", "assist.feedback.tooShort", "Escribe al menos diez caracteres.", ["require"]],
    ["JSON transliterated", "ar", "assist.export.hint", "ملف جيسون ببيانات هذا الفرع.", ["require"]],
    ["the limit changed", "ar", "assist.feedback.count", "{count}/1000", ["sameAsEnglish", "require"]],
    ["a placeholder's ellipsis dropped", "fr", "assist.feedback.placeholder.idea", "Décrivez votre idée de fonction", ["ends"]],
  ] as const)("reports %s", (_case, language, key, text, rules) => {
    expect(slip(language, key, text)).toEqual(rules.map((rule) => `${language} ${key} ${rule}`));
  });
});
