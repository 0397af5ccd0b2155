/*
 * Checks that the ingredient texts pass their rules as written and that each sample mistake is
 * reported under the expected rule names. A mistake is placed in a copy of the single bundle
 * looked up at the start, which the cases read but do not change.
 */
import { describe, expect, it } from "vitest";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { menuIngredientsRules } from "./menu-ingredients";

/**
 * Looked up once while the file loads. If the name were missing, the assertion would let undefined
 * through to the tests.
 */
const bundle = catalogBundles.find((candidate) => candidate.name === "menu-ingredients")!;

function slip(language: "ar" | "es" | "fr", key: string, text: string): string[] {
  // Replaces one text in one language; the rest still passes, so what is reported comes from that
  // text alone.
  const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
  return checkBundleRules(changed, menuIngredientsRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
}

describe("the ingredients' own rules", () => {
  it("hold as written", () => {
    expect(checkBundleRules(bundle, menuIngredientsRules)).toEqual([]);
  });

  // One text can break several rules: the Arabic ", " equals the English, holds a Latin comma and
  // differs from its pinned term, hence three names. "as const" keeps the language column narrow
  // enough for the parameter of slip.
  it.each([
    ["an allergen under a name menus do not use", "es", "menu.allergen.tree_nuts", "Nueces", "terms"],
    ["a French allergen in the singular the rules do not use", "fr", "menu.allergen.peanuts", "Arachide", "terms"],
    ["a short label too long for a chip", "fr", "menu.allergen.short.sulphur_dioxide_and_sulphites", "Anhydride sulfureux et sulfites", "require"],
    ["the Arabic one as a digit", "ar", "menu.ing.list.usedIn.one", "في 1 عنصر", "require noDigits"],
    ["the Spanish one written out", "es", "menu.ing.list.showing.one", "Un ingrediente", "require"],
    ["a Latin comma between Arabic names", "ar", "menu.ing.listSeparator", ", ", "sameAsEnglish forbid terms"],
    ["the kitchen's slang kept", "es", "menu.ing.list.emptyBody", "Los ingredientes llevan los alérgenos y el interruptor 86 de cada plato.", "forbid"],
    ["English quotes around a new name", "fr", "menu.ing.add.create", "Créer “{name}”", "forbid require"],
    ["the 14 written out", "fr", "menu.ing.allergens.none", "Aucun des quatorze", "require"],
    ["the ellipsis dropped", "ar", "menu.ing.add.creating", "جارٍ الإنشاء", "ends"],
  ] as const)("reports %s", (_case, language, key, text, rules) => {
    // The names must be listed in the order the checker reports them.
    expect(slip(language, key, text)).toEqual(rules.split(" ").map((rule) => `${language} ${key} ${rule}`));
  });
});
