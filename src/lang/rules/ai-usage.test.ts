/*
 * Tests the AI usage texts from two sides. The first group reads them through the main translator,
 * as a screen would get them, with a requested locale that each test sets itself. The second group
 * leaves the translator aside: it puts one faulty text into a copy of the bundle and expects the
 * rule check to report that text and nothing else.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { aiUsageCatalog } from "../en/aiUsage";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { aiUsageTranslations } from "../translations/ai-usage";
import { aiUsageRules } from "./ai-usage";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// The requested locale is state outside the test, so it is cleared even after a failed
// expectation; otherwise the next test could start in the wrong language.
afterEach(() => setRequestedLocale(null));

/**
 * In Arabic a filled value comes back between these two invisible characters, which keep its
 * direction apart from the text around it. Naming them makes them visible in the expected strings.
 */
const FSI = "\u2068";
const PDI = "\u2069";

describe("the AI usage texts through the main translator", () => {
  // The tags with a region, one with a hyphen and one with an underscore, show that both forms
  // lead to the plain language's texts.
  it.each([
    ["ar", "ar"],
    ["es-ES", "es"],
    ["fr_CA", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = aiUsageTranslations[language];
    // Collecting the keys that differ, and comparing with an empty list, makes a failure name all
    // of them at once.
    expect(Object.keys(aiUsageCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it("in Arabic names one picture, one time and one request in words", () => {
    setRequestedLocale("ar");
    // \p{Nd} covers the Arabic-Indic digits as well as 0 to 9. The key passed to expect tells
    // which of the three failed.
    for (const key of ["aiUsage.images.one", "aiUsage.times.one", "aiUsage.calls.one"]) expect(translator.t(key), key).not.toMatch(/\p{Nd}/u);
    expect(translator.t("aiUsage.images.one")).toBe("صورة واحدة");
    expect(translator.t("aiUsage.calls", { count: 12 })).toBe(`طلبات الذكاء الاصطناعي هذا الشهر: ${FSI}12${PDI}`);
  });

  it.each([
    ["en", "Where it processes data was not stated", "in a region it has not stated"],
    ["ar", "لم يُذكر أين تُعالَج البيانات", "في منطقة لم يذكرها"],
    ["es", "No ha indicado dónde procesa los datos", "en una región que no ha indicado"],
    ["fr", "Le lieu de traitement des données n’est pas précisé", "dans une région qu’il n’a pas précisée"],
  ])("in %s reads a provider of an unknown region", (locale, region, where) => {
    setRequestedLocale(locale);
    expect(translator.t("aiProvider.region.other")).toBe(region);
    expect(translator.t("aiProvider.where.other")).toBe(where);
    // The place sits inside the confirmation, filled as the sheet fills it.
    expect(translator.t("aiProvider.confirmBody", { name: "Mistral", where })).toContain(locale === "ar" ? `${FSI}${where}${PDI}` : where);
  });

  // The amount is passed in as a finished string, so it stays "$0.40" everywhere; only the
  // thousand in the text itself changes, as 1,000, 1.000 and 1 000.
  it.each([
    ["ar", `نحو ${FSI}$0.40${PDI} لكل 1,000 سؤال`],
    ["es", "Unos $0.40 por cada 1.000 preguntas"],
    ["fr", "Environ $0.40 pour 1 000 questions"],
  ])("in %s writes the thousand questions of the cost its own way", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("aiProvider.cost", { amount: "$0.40" })).toBe(expected);
  });
});

describe("the AI usage texts' own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "ai-usage")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    // Copies each level on the way down to the one text, because the bundle is shared by all the
    // cases and must stay unchanged.
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    // Only the part of the problem before its first colon is kept, which is the name of the rule
    // that the cases compare with.
    return checkBundleRules(changed, aiUsageRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // Each faulty text stays close to a plausible one, so that a single habit is tested. "واحدة"
  // alone, for example, does contain the word for one, but the rule wants a noun and a space
  // before it.
  it.each([
    ["a digit in the Arabic one", "ar", "aiUsage.images.one", "1 صورة", "noDigits"],
    ["the one before the noun", "ar", "aiUsage.times.one", "واحدة", "require"],
    ["Plovermint transliterated", "ar", "aiUsage.offHint", "يفعّلها دعم بلوفرمنت", "require"],
    ["a stray Latin word in Arabic", "ar", "aiProvider.inUse", "In use", "forbid"],
    ["a Latin question mark in Arabic", "ar", "aiProvider.confirmTitle", "التبديل إلى {name}?", "forbid"],
    ["Arabic-Indic thousands", "ar", "aiProvider.cost", "نحو {amount} لكل 1000 سؤال", "require"],
    ["a count in the one text", "es", "aiUsage.calls.one", "{count} petición de IA este mes", "forbid"],
    ["a question without ¿", "es", "aiProvider.confirmTitle", "Cambiar a {name}?", "forbid"],
    ["the support under another name", "es", "aiUsage.offHint", "La activa el soporte", "require"],
    ["the USA left in English", "es", "aiProvider.where.usa", "en USA", "require"],
    ["a full stop the English lacks", "es", "aiProvider.band.low", "Bajo coste.", "forbid"],
    ["a straight apostrophe", "fr", "aiUsage.title", "Utilisation de l'IA", "forbid"],
    ["no space before the question mark", "fr", "aiProvider.confirmTitle", "Passer à {name}?", "forbid"],
    ["quoted words", "fr", "aiProvider.inUse", "« Utilisé »", "forbid"],
    ["the thousands run together", "fr", "aiProvider.cost", "Environ {amount} pour 1000 questions", "require"],
    ["a lost full stop", "fr", "aiUsage.notRecording", "L’utilisation de l’IA n’est pas enregistrée pour le moment", "ends"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // One slip may break several rules, so more than one problem is allowed, but each must concern
    // the changed text. This also proves that the untouched texts raise no problem.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
