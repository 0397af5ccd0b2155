/*
 * Checks the names of two staff insight screens where they are read, inside the not-permitted
 * sentence, and then checks the rules that guard those names. The requested locale drives both the
 * name and the sentence, and it is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { insightsRules } from "./insights";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

const FSI = "\u2068";
const PDI = "\u2069";

describe("the staff insight screens' names through the main translator", () => {
  it.each([
    ["es", "core.guard.retention", "Retención: tu rol no incluye este acceso"],
    ["es-MX", "core.guard.branchAnalytics", "Analítica de la sucursal: tu rol no incluye este acceso"],
    ["fr", "core.guard.retention", "Rétention : cela ne fait pas partie de votre rôle"],
    ["ar", "core.guard.retention", `${FSI}الاحتفاظ${PDI} خارج صلاحيات دورك`],
    ["de", "core.guard.retention", "Retention is not part of your role"],
  ])("in %s the not-permitted page names %s in the same language", (locale, key, expected) => {
    setRequestedLocale(locale);
    // The inner call translates the name and the outer one places it in the sentence, both under
    // the same locale. For es-MX the Spanish texts answer, and for de the English ones do. In
    // Arabic the name arrives wrapped in isolates.
    expect(translator.t("core.layout.notPermitted", { what: translator.t(key) })).toBe(expected);
  });
});

describe("the staff insight screens' names keep their own rules", () => {
  // The match is exact, so this finds "insights" and not the "insights-screen" bundle.
  const bundle = catalogBundles.find((candidate) => candidate.name === "insights")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, insightsRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // "Analítica del local" opens with a capital and is good Spanish, so only the fixed term can
  // catch it. "احتفاظ" fails because the last word must begin with the article.
  it.each([
    ["a name left in English", "fr", "core.guard.retention", "Retention", "sameAsEnglish"],
    ["a small letter first", "es", "core.guard.retention", "retención", "require"],
    ["an indefinite Arabic name", "ar", "core.guard.retention", "احتفاظ", "require"],
    ["another word for the branch", "es", "core.guard.branchAnalytics", "Analítica del local", "terms"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
