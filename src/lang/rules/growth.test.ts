/*
 * Checks the growth suggestions' translations as a user would read them, then checks that their
 * rules catch typical slips. Lookups go through the main translator after the English and the
 * translations are applied once for all tests. The rule cases work on changed copies of the growth
 * bundle, so no case sees the slip of another.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { growthCatalog } from "../en/growth";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { growthTranslations } from "../translations/growth";
import { growthRules } from "./growth";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

describe("the growth suggestions' translations through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es-419", "es"],
    ["fr", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = growthTranslations[language];
    // Collecting the keys that differ, rather than stopping at the first, makes a failure list
    // each wrong one. No values are passed, so placeholders must come back as written in the set.
    expect(Object.keys(growthCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it.each([
    ["ar", ["انتبه", "التشغيل", "مؤجَّل"], ["غدًا", "بعد 3 أيام", "الأسبوع القادم", "بعد أسبوعين"]],
    ["es", ["Atención", "Operaciones", "Pospuesta"], ["Mañana", "En 3 días", "La semana que viene", "En 2 semanas"]],
    ["fr", ["Attention", "Opérations", "Reportée"], ["Demain", "Dans 3 jours", "La semaine prochaine", "Dans 2 semaines"]],
  ])("in %s a suggestion's codes and the snooze menu read in the language", (locale, labels, snoozes) => {
    setRequestedLocale(locale);
    expect(["growth.severity.watch_out", "growth.type.operations", "growth.status.snoozed"].map((key) => translator.t(key))).toEqual(labels);
    // The number of days is the end of the key, so 14 reads growth.snooze.14, "En 2 semanas" in
    // Spanish. The expected texts follow the order 1, 3, 7, 14.
    expect([1, 3, 7, 14].map((days) => translator.t(`growth.snooze.${days}`))).toEqual(snoozes);
  });

  // Stock and Marketing are spelled as in English in both languages, while Suggestions and Urgent
  // are so in French alone. Arabic has no row because none of its texts may equal the English.
  it.each([
    ["es", ["Stock", "Marketing", "Sugerencias", "Urgente"]],
    ["fr", ["Stock", "Marketing", "Suggestions", "Urgent"]],
  ])("in %s the words spelled as in English are this set's own", (locale, expected) => {
    setRequestedLocale(locale);
    expect(["growth.type.stock", "growth.type.marketing", "growth.card.title", "growth.severity.urgent"].map((key) => translator.t(key))).toEqual(expected);
  });
});

describe("the growth suggestions' own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "growth")!;
  // Overwriting a key that exists keeps its place in the object, so a slip changes the text and
  // not the key order.
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, growthRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // The sameAsEnglish rows show that the list works both ways: "Menu" is reported because its key
  // is not listed for French, and "Existencias" because growth.type.stock is listed for Spanish
  // and so must stay as in English.
  it.each([
    ["support named without the product", "ar", "growth.history.off.body", "يمكن لفريق الدعم تفعيلها لمطعمك.", "require"],
    ["the assistant screen translated", "es", "growth.settings.ai.reviews", "Acepta las condiciones de la IA en Preguntar para que la IA las lea.", "require"],
    ["the snooze days written out", "fr", "growth.snooze.3", "Dans trois jours", "require"],
    ["a status in the masculine", "es", "growth.status.applied", "Aplicado", "terms"],
    ["the menu left as in English", "fr", "growth.type.menu", "Menu", "sameAsEnglish"],
    ["a Spanish stock translated after all", "es", "growth.type.stock", "Existencias", "sameAsEnglish"],
    ["a straight apostrophe in French", "fr", "growth.dismiss.disagree", "Je ne suis pas d'accord", "forbid"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
