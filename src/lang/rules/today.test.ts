/*
 * Proves that the rules of the two today bundles catch real slips. Each row replaces one
 * translated text, runs the rules of the bundle it names, and compares the full list of problems,
 * so an extra problem anywhere in that bundle fails the row as well.
 */
import { describe, expect, it } from "vitest";
import { catalogBundles } from "../bundles";
import { checkBundleRules, type BundleRules } from "../check";
import { todayRules } from "./today";
import { todayScreenRules } from "./today-screen";

/**
 * The names must match those in the bundle catalog, since slip uses one name for both lookups.
 */
const rulesOf: Record<string, BundleRules> = { today: todayRules, "today-screen": todayScreenRules };

function slip(name: string, language: "ar" | "es" | "fr", key: string, text: string): string[] {
  const bundle = catalogBundles.find((candidate) => candidate.name === name)!;
  // Spreads copies at each level, so the imported bundle is unchanged for the next row.
  const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
  return checkBundleRules(changed, rulesOf[name]!).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
}

describe("the today bundles' own rules", () => {
  // The straight-quotes row breaks two rules with one text: the quotes are forbidden, and the
  // guillemets they replace are required. The last row changes a French text listed in
  // sameAsEnglish, which shows that a listed text must stay equal to the English.
  it.each([
    ["a limit changed", "today", "fr", "hours.ordering.prepHelp", "La cuisine reçoit la commande à l’avance. De 0 à 120.", ["require"]],
    ["a limit lost its sign", "today", "es", "contactExtras.latitudeRange", "La latitud debe estar entre 90 y 90.", ["require"]],
    ["a limit in Arabic-Indic digits", "today", "ar", "hours.ordering.maxDaysHelp", "كم يومًا مسبقًا يمكن للزبائن الطلب. من ٠ إلى ٣٦٥.", ["require"]],
    ["an order type capitalised", "today", "es", "hours.type.collection", "Recogida", ["require"]],
    ["straight quotes", "today", "es", "hours.ordering.hint", 'El tiempo "listo en" que ven los clientes al pagar.', ["forbid", "require"]],
    ["French guillemets without their spaces", "today", "fr", "hours.ordering.hint", "Le délai «prêt dans» que les clients voient au paiement.", ["require"]],
    ["a core term written otherwise", "today-screen", "fr", "today.off.title", "Rupture de stock", ["terms"]],
    ["a Spanish question without ¿", "today-screen", "es", "today.ask.howAreWe", "Cómo vamos hoy?", ["forbid"]],
    ["the day's title kept as the English", "today", "fr", "hours.special.date", "Jour", ["sameAsEnglish"]],
  ] as const)("reports %s", (_case, name, language, key, text, rules) => {
    // The comparison is ordered, so a row with two rules lists them in the order the checker
    // reports them.
    expect(slip(name, language, key, text)).toEqual(rules.map((rule) => `${language} ${key} ${rule}`));
  });
});
