/*
 * Runs the app downloads page's Arabic, Spanish and French texts through the real translator, then
 * through their own rules. The first suite looks up keys under a requested locale and compares the
 * answers with the translation set. The second swaps one bad text into a copy of the bundle and
 * expects the named rule to report it. The requested locale is shared state, so it is cleared
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { getAppsCatalog } from "../en/getApps";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { getAppsTranslations } from "../translations/get-apps";
import { getAppsRules } from "./get-apps";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

describe("the app downloads page's translations through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es", "es"],
    ["fr-BE", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = getAppsTranslations[language];
    expect(Object.keys(getAppsCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  // The English name is passed as a value, so it must survive unchanged in each language.
  // Splitting on it gives two parts for one occurrence, one part if the name is missing and three
  // if it appears twice.
  it.each(["getApps.download", "getApps.showCode", "getApps.scanHint"])("%s names the app once in every language", (key) => {
    for (const locale of ["ar", "es", "fr"]) {
      setRequestedLocale(locale);
      expect(translator.t(key, { app: "Plovermint Till" }).split("Plovermint Till"), locale).toHaveLength(2);
    }
  });
});

describe("the app downloads page's own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "get-apps")!;
  // Replaces one text in a copy, leaving the shared bundle untouched for the next case. Each
  // problem is cut at its first colon, giving strings such as "es getApps.androidOnly forbid".
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, getAppsRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  it.each([
    ["Android in Arabic letters", "ar", "getApps.androidOnly", "هواتف أندرويد وأجهزته اللوحية حاليًا؛ تطبيقات iPhone و iPad قادمة قريبًا.", "require"],
    ["the team screen without guillemets in Arabic", "ar", "getApps.installHint", "يطلب Android مرة واحدة السماح بالتثبيت من متصفحك - اسمح بذلك، ثم اربط الجهاز من الفريق والأجهزة.", "require"],
    ["the team screen by its English label", "fr", "getApps.installHint", "Android demande une seule fois d’autoriser les installations — puis associez l’appareil depuis Team & devices.", "require"],
    ["a store named", "es", "getApps.androidOnly", "Por ahora, Android en Google Play; iPhone y iPad, pronto.", "forbid"],
    ["a spaced hyphen in Spanish", "es", "getApps.installHint", "Android pide permiso una vez - permítelo y vincula el dispositivo desde Equipo y dispositivos.", "forbid"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // A problem on another key would mean the slip was not the cause. The check above comes first
    // because every() also passes on an empty list.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
