/*
 * Checks the kitchen's translations as the translator delivers them, and then the rules that guard
 * them. The first block loads the texts once and sets a locale in each case; the second works on
 * altered copies of the bundle and needs no locale. Its cases change one translated text at a
 * time, and the last one changes the order of the English keys instead.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { kitchenCatalog } from "../en/kitchen";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaKitchenTranslations } from "../translations/area-kitchen";
import { areaKitchenRules } from "./area-kitchen";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// The requested locale outlives a case, so it is cleared to keep the next one independent.
afterEach(() => setRequestedLocale(null));

const FSI = "\u2068";
const PDI = "\u2069";

describe("the kitchen's translations through the main translator", () => {
  // The Spanish row asks for es_ES, with an underscore, to show that a regional locale written
  // that way still finds the es texts.
  it.each([
    ["ar", "ar"],
    ["es_ES", "es"],
    ["fr", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaKitchenTranslations[language];
    expect(Object.keys(kitchenCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it.each([
    ["ar", `${FSI}كل شيء آخر${PDI} ← ${FSI}الشواية${PDI}`, "الشواية"],
    ["es", "Todo lo demás → Plancha", "Plancha"],
    ["fr", "Tout le reste → Grill", "Grill"],
  ])("in %s the catch-all's form title joins its label and the station by the arrow", (locale, expected, station) => {
    setRequestedLocale(locale);
    // The label is translated first and then passed in as a value, so the title follows any
    // rewording of it. In Arabic the arrow points left, the way the line is read, and both values
    // stand in isolates.
    expect(translator.t("kitchen.rule.arrow", { subject: translator.t("kitchen.index.everythingElse"), station })).toBe(expected);
  });

  it.each(["ar", "es", "fr"] as const)("in %s the quick setup names the station it makes", (language) => {
    setRequestedLocale(language);
    const kitchen = translator.t("kitchen.index.kitchen");
    // The name is read from the live label, whereas the rules hold it as fixed words. Renaming the
    // station in one place therefore fails here even if the rule's pattern is left alone.
    expect(translator.t("kitchen.index.oneKitchenQuickSetupMakes")).toContain(kitchen);
    expect(translator.t("kitchen.index.kitchenReadyEveryOrderNow")).toContain(kitchen);
  });
});

describe("the kitchen's own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-kitchen")!;
  // The spreads make new objects at each changed level, so no case sees another's wrong text.
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, areaKitchenRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  it.each([
    ["the rightwards arrow in Arabic", "ar", "kitchen.rule.arrow", "{subject} → {station}", "terms"],
    ["a Latin letter in Arabic", "ar", "kitchen.index.whatScreenItsTicketsSay", "ما تعرضه الشاشة وتذاكرها، مثل: Pizza oven.", "forbid"],
    ["another printer address", "fr", "kitchen.index.printerAddressEG192", "Adresse de l’imprimante, ex. 10.0.0.5. Utilisée quand aucun écran n’est allumé.", "require"],
    ["the station named otherwise", "es", "kitchen.index.kitchenReadyEveryOrderNow", "Cocina lista: ahora todos los pedidos van a «Cocina principal».", "require"],
    ["everything else quoted otherwise", "fr", "kitchen.index.theseDishesWillGoEverything", "Ces plats iront à « le reste » à la place.", "require"],
    ["English quotes round the placeholder", "es", "kitchen.rule.removeTitle", "¿Quitar “{subject}”?", "forbid"],
    ["guillemets without spaces in French", "fr", "kitchen.rule.tagged", "Tout ce qui porte l’étiquette «{tag}»", "require"],
    ["the off label without its dot", "fr", "kitchen.rule.off", "désactivée", "starts"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    // A slip may break more than one rule, so this asks that the named one is among them. "¿Quitar
    // “{subject}”?" fails forbid for its quotes and also require, which wants «{subject}».
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // Problems on another key or language would mean the bundle was at fault already. On an empty
    // list every() is true, so the line above is what proves that something was reported.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });

  it("holds the catalog's keys in its order", () => {
    const keys = Object.keys(kitchenCatalog);
    // Exchanges the first two keys and leaves the rest in place. Object.fromEntries keeps the
    // order it is given for names like these, so the copy differs from the catalog in order alone.
    const swapped = Object.fromEntries([keys[1]!, keys[0]!, ...keys.slice(2)].map((key) => [key, kitchenCatalog[key]!]));
    expect(checkBundleRules({ ...bundle, en: swapped }, areaKitchenRules).map((p) => `${p.language} ${p.problem}`)).toContain(
      "en keys: the English lists its keys in another order than the inventory",
    );
  });
});
