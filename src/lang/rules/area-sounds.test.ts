/*
 * Tests the alert sounds' texts directly on the catalogue bundles, without the translator. One
 * test compares labels across two bundles, and the others spoil a single text in a copy and
 * compare the complete list of reported problems.
 */
import { describe, expect, it } from "vitest";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { translationLanguages } from "../types";
import { areaSoundsRules } from "./area-sounds";

const bundle = (name: string) => catalogBundles.find((candidate) => candidate.name === name)!;

describe("the alert sounds' own rules", () => {
  it.each(["en", ...translationLanguages])("in %s each order type reads the same on the sounds page and in the Today status", (language) => {
    const sounds = bundle("area-sounds");
    const misc = bundle("area-today-misc");
    // English sits in its own field of the bundle, apart from the translations. The cast only
    // satisfies the type checker; the real language is used for the lookup.
    const map = (b: typeof sounds) => (language === "en" ? b.en : b.translations[language as "ar"]!);
    for (const type of ["delivery", "collection", "dine_in"]) {
      expect(map(sounds)[`sounds.type.${type}`], type).toBe(map(misc)[`todayMisc.type.${type}`]);
    }
  });

  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const sounds = bundle("area-sounds");
    const changed = { ...sounds, translations: { ...sounds.translations, [language]: { ...sounds.translations[language], [key]: text } } };
    return checkBundleRules(changed, areaSoundsRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  it.each([
    ["the formats transliterated", "ar", "sounds.intro", "ارفع ملف ويف أو MP3 حتى {mb} ميغابايت و{seconds} ثانية.", ["require"]],
    ["a term written otherwise", "es", "sounds.preset", "Preestablecido", ["terms"]],
    ["markup", "fr", "sounds.preview", "<b>Écouter</b>", ["forbid"]],
    ["the French error kept in English", "fr", "sounds.event.error", "Error", ["sameAsEnglish", "terms"]],
  ] as const)("reports %s", (_case, language, key, text, rules) => {
    // The exact list is compared, order included. French "Error" breaks two rules at once: it
    // equals the English without being listed as allowed, and it differs from the fixed term
    // "Erreur".
    expect(slip(language, key, text)).toEqual(rules.map((rule) => `${language} ${key} ${rule}`));
  });
});
