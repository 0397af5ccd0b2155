/*
 * Tests the staff insight screens' texts in two steps: what the main translator returns for a
 * locale, and what the screens' rules report when one text is spoiled. The lookups also cover what
 * a plain comparison with the set cannot show, such as how a filled-in number is wrapped in Arabic
 * and where the percent sign lands.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { insightsScreenCatalog } from "../en/insightsScreen";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { insightsScreenTranslations } from "../translations/insights-screen";
import { insightsScreenRules } from "./insights-screen";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

/**
 * The first-strong isolate and its closing mark are invisible, so they are written as escapes. The
 * Arabic expectations have them around each filled-in value, which keeps a number from disturbing
 * the right-to-left text; the Spanish and French ones have none.
 */
const FSI = "\u2068";
const PDI = "\u2069";

describe("the staff insight screens' texts through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es-AR", "es"],
    ["fr-CH", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = insightsScreenTranslations[language];
    expect(Object.keys(insightsScreenCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it.each([
    ["ar", `${FSI}75${PDI}%`],
    ["es", "75%"],
    ["fr", "75 %"],
  ])("in %s the retention bar sets the percent sign as the language does", (locale, rate) => {
    setRequestedLocale(locale);
    const label = translator.t("insights.retention.bar", { rate: 75 });
    // The space added after the rate makes sure the percent sign ends the figure. In Arabic the
    // sign stands outside the isolate, since it belongs to the text and not to the value.
    expect(label.startsWith(`${rate} `)).toBe(true);
    // With a rate of 75, a "30" can come only from the text itself, which names the span of days.
    expect(label).toContain("30");
  });

  it.each(["ar", "es", "fr"])("in %s each health band has a label of its own", (locale) => {
    setRequestedLocale(locale);
    const bands = ["high", "mid", "low"].map((band) => translator.t(`insights.retention.${band}`));
    expect(new Set(bands).size).toBe(3);
    // Catches a band that shows its own key instead of a text, and one that still equals some
    // English text of the catalog.
    expect(bands.filter((band) => band.startsWith("insights.") || Object.values(insightsScreenCatalog).includes(band))).toEqual([]);
  });

  it("in Arabic the signed-in line wraps each count once, active first", () => {
    setRequestedLocale("ar");
    expect(translator.t("insights.retention.of", { active: 4, total: 9 })).toBe(`سجّل ${FSI}4${PDI} من أصل ${FSI}9${PDI} من أعضاء الفريق الدخول`);
  });
});

describe("the staff insight screens' own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "insights-screen")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, insightsScreenRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // A slip may break several rules at once: "Low" is the English text and also differs from the
  // fixed term "Baja". The test therefore asks for the named rule among the problems, not for a
  // single problem.
  it.each([
    ["a space before the Spanish percent sign", "es", "insights.retention.bar", "{rate} % del equipo inició sesión en los últimos 30 días", "require"],
    ["no space before the French percent sign", "fr", "insights.retention.bar", "{rate}% de l'équipe s'est connectée au cours des 30 derniers jours", "require"],
    ["the span in words", "es", "insights.growth.desc", "Nuevos miembros del equipo por mes, últimos seis meses", "require"],
    ["API in Arabic letters", "ar", "insights.apiKeys.title", "مفاتيح إيه بي آي", "require"],
    ["a Latin word beside API in Arabic", "ar", "insights.overview.webhooks", "نقاط نهاية webhook", "forbid"],
    ["a band by another word", "fr", "insights.retention.mid", "À revoir", "terms"],
    ["a text left in English", "es", "insights.retention.low", "Low", "sameAsEnglish"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
