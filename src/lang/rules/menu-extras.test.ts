/*
 * Tests two rule sets from both sides: the bundles as written must give no problems, and a bundle
 * with one bad text must give exactly the problems listed for it. Each bad text goes into a fresh
 * copy of the catalog's bundle, so the cases share no changed state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { catalogBundles } from "../bundles";
import { checkBundleRules, type BundleRules } from "../check";
import { menuExtrasRules } from "./menu-extras";
import { menuOptionsRules } from "./menu-options";

/**
 * The keys must equal the bundle names, because one string both finds the bundle in catalogBundles
 * and picks its rules. The non-null assertions at the lookups rely on that.
 */
const RULES: Record<string, BundleRules> = { "menu-extras": menuExtrasRules, "menu-options": menuOptionsRules };

function slip(name: string, language: "ar" | "es" | "fr", key: string, text: string): string[] {
  const bundle = catalogBundles.find((candidate) => candidate.name === name)!;
  // Copies every level on the way down to the changed text. Assigning in place would leave the bad
  // text in the catalog for the cases that follow.
  const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
  // Cuts each problem at its first colon, leaving the rule's name, as in "es menu.deals.moveUp
  // sameAsEnglish".
  return checkBundleRules(changed, RULES[name]!).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
}

describe("the menu's side sections and options keep their own rules", () => {
  it.each(["menu-extras", "menu-options"])("%s holds as written", (name) => {
    const bundle = catalogBundles.find((candidate) => candidate.name === name)!;
    expect(checkBundleRules(bundle, RULES[name]!)).toEqual([]);
  });

  // The last column names the broken rules in reported order, repeating a name when two rules of
  // that kind fail. For the Spanish emptyBody, forbid catches the straight quotes, then require
  // fails twice: no guillemets, and no "combo".
  it.each([
    ["the Arabic one as a digit", "menu-extras", "ar", "menu.taxes.usedByOne", "يستخدمها 1 عنصر", "require noDigits terms"],
    ["the Spanish one with a plural noun", "menu-extras", "es", "menu.featured.itemCountOne", "1 productos", "require terms"],
    ["a French percent sign against its number", "menu-extras", "fr", "menu.taxes.rateRange", "Saisissez un taux compris entre 0 et 100%.", "require"],
    ["a weekday spelt out in French", "menu-extras", "fr", "menu.schedules.dayMon", "lundi", "terms"],
    ["a Latin comma between the Arabic days and times", "menu-extras", "ar", "menu.schedules.whenBoth", "{days}, {times}", "sameAsEnglish forbid terms"],
    ["a capital inside the schedule's line", "menu-extras", "es", "menu.schedules.whenAlways", "Todos los días, todo el día", "require"],
    ["three dots for the ellipsis", "menu-extras", "fr", "menu.taxes.reportLoading", "Chargement du rapport...", "ends forbid"],
    ["straight quotes around a section's example", "menu-extras", "es", "menu.featured.emptyBody", 'Una sección destacada es un estante de platos: "Vegano".', "forbid require require"],
    ["a spaced hyphen between clauses", "menu-extras", "ar", "menu.schedules.noWindowsHint", "لم تُحدَّد أوقات - يسري الجدول طوال اليوم.", "forbid"],
    ["a deal called something else in Spanish", "menu-extras", "es", "menu.deals.deleteConfirm", "Eliminar oferta", "require"],
    ["a copied English text", "menu-extras", "es", "menu.deals.moveUp", "Move up", "sameAsEnglish"],
    ["the kitchen's slang kept", "menu-options", "fr", "menu.options.optionIngredient", "Ingrédient : {name} (le 86 masque cette option)", "forbid"],
    ["a French question mark without its space", "menu-extras", "fr", "menu.deals.deleteTitle", "Supprimer {name}?", "forbid"],
    ["the schedule hint without its ellipsis", "menu-options", "es", "menu.options.schedule", "Solo se muestra", "ends"],
  ] as const)("reports %s", (_case, name, language, key, text, rules) => {
    // toEqual compares order and length, so an unexpected extra problem fails the case just as a
    // missing one does.
    expect(slip(name, language, key, text)).toEqual(rules.split(" ").map((rule) => `${language} ${key} ${rule}`));
  });
});
