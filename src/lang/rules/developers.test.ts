/*
 * Runs the developers texts through the main translator, then feeds deliberate mistakes to their
 * rules. The translator cases depend on the requested locale, which is cleared after each one, and
 * on the English and the translations having been applied once at the start. The rule cases work
 * on copies of the bundle and need no locale.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { interpolateNodes, setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { devCatalog } from "../en/dev";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { developersTranslations } from "../translations/developers";
import { developersRules } from "./developers";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

const FSI = "\u2068";
const PDI = "\u2069";

describe("the developers section's translations through the main translator", () => {
  // fr_FR, written with an underscore, must find the French map.
  it.each([
    ["ar", "ar"],
    ["es", "es"],
    ["fr_FR", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = developersTranslations[language];
    // A key absent from the map shows up here as well, because its undefined differs from the
    // translated text.
    expect(Object.keys(devCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  // The number reaches the text through {count}; only the Arabic wraps it in isolate marks.
  it.each([
    ["ar", [`${FSI}7${PDI} يومًا`, `${FSI}14${PDI} يومًا`, `${FSI}30${PDI} يومًا`, `${FSI}90${PDI} يومًا`]],
    ["es", ["7 días", "14 días", "30 días", "90 días"]],
    ["fr", ["7 jours", "14 jours", "30 jours", "90 jours"]],
  ])("in %s labels the four periods with their numbers", (locale, expected) => {
    setRequestedLocale(locale);
    expect([7, 14, 30, 90].map((count) => translator.t("dev.usage.days", { count }))).toEqual(expected);
  });

  it("in Arabic sets the algorithm between isolate marks inside the signing call's quotes", () => {
    setRequestedLocale("ar");
    // The marks fall inside the quotes, around the value alone, so the quotes and commas of the
    // call stay as written.
    expect(translator.t("dev.guide.step1", { algorithm: "sha256" })).toContain(`hash_hmac("${FSI}sha256${PDI}", json_payload, secret)`);
    // The guide fills the same text with a node; the name lands between the same quotes.
    const pieces = interpolateNodes(translator.t("dev.guide.step1"), { algorithm: "sha256" });
    // Here t gets no values, so {algorithm} is still in the text for interpolateNodes to split on.
    // The joined pieces carry no isolate marks.
    expect(pieces.join("")).toContain('hash_hmac("sha256", json_payload, secret)');
  });

  // Both words equal their English and are listed under sameAsEnglish, so only the direct look at
  // the map shows that the translation exists.
  it.each([
    ["es", "dev.hooks.payload", "Payload"],
    ["fr", "dev.hooks.secret", "Secret"],
  ])("in %s %s reads %s from its own map", (locale, key, expected) => {
    setRequestedLocale(locale);
    expect(developersTranslations[locale as "es" | "fr"][key]).toBe(expected);
    expect(translator.t(key)).toBe(expected);
  });

  it.each(["ar", "es", "fr"])("in %s the samples' secret is the one the guide names", (locale) => {
    setRequestedLocale(locale);
    // developersRules requires the same literal, so renaming it means changing the rule as well.
    expect(translator.t("dev.guide.replaceSecret")).toContain("put-signing-key-abc");
  });
});

describe("the developers section's own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "developers")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, developersRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // One slip may break several rules and the row names just one: "{count} clé" holds a forbidden
  // count and also lacks the leading 1 that French requires.
  it.each([
    ["API transliterated in Arabic", "ar", "dev.usage.title", "استخدام واجهة البرمجة", "require"],
    ["a digit in the Arabic one", "ar", "dev.tokens.one", "1 رمز", "noDigits"],
    ["a count in the one text", "fr", "dev.keys.one", "{count} clé", "forbid"],
    ["curly quotes in the signing call", "es", "dev.guide.step1", "El payload se serializa como JSON y se firma con hash_hmac(“{algorithm}”, json_payload, secret).", "require"],
    ["another placeholder secret", "fr", "dev.guide.replaceSecret", "Remplacez votre-cle par le secret affiché sur votre endpoint.", "require"],
    ["a Spanish question without ¿", "es", "dev.hooks.deleteTitle", "Eliminar este endpoint?", "forbid"],
    ["a stray Latin word in Arabic", "ar", "dev.hooks.secret", "Secret", "forbid"],
    ["a copied English text", "ar", "dev.hooks.payload", "Payload", "sameAsEnglish"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // An empty list would pass this check; the one before it rules that out.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
