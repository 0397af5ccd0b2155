/*
 * Tests the dispatch board's texts as users would read them, then the rules that guard them.
 * Lookups go through the shared translator after a locale is requested, with special attention to
 * texts filled with other translated texts. The rule cases work on altered copies of the bundle
 * and need no locale. The setup must run first, because the lookups depend on the texts it
 * applies.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { dispatchCatalog } from "../en/dispatch";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaDispatchTranslations } from "../translations/area-dispatch";
import { areaDispatchRules } from "./area-dispatch";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// Without this reset, a test that requests no locale would inherit the one before it.
afterEach(() => setRequestedLocale(null));

/**
 * Invisible marks that isolate a value's writing direction from the text around it. Spelled as
 * escapes, they can be seen and counted in the Arabic expectations.
 */
const FSI = "\u2068";
const PDI = "\u2069";

describe("the dispatch board's translations through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es", "es"],
    ["fr-CA", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaDispatchTranslations[language];
    // Collects the differing keys instead of stopping at the first, so one run shows them all.
    expect(Object.keys(dispatchCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it("in Arabic wraps the count of stops, which the stored text does not mark", () => {
    setRequestedLocale("ar");
    // The class covers the directional isolates, the left-to-right and right-to-left marks and the
    // Arabic letter mark. Finding none in the stored text proves that the isolates around 5 below
    // are added when the value is filled in.
    expect(areaDispatchTranslations.ar["dispatch.job.stops"]).not.toMatch(/[\u2066-\u2069\u200e\u200f\u061c]/);
    expect(translator.t("dispatch.job.stops", { count: 5 })).toBe(`${FSI}5${PDI} نقاط توقف`);
  });

  it.each([
    ["ar", `المهمة رقم ${FSI}42${PDI}`, `أُسندت ${FSI}المهمة رقم ${FSI}42${PDI}${PDI}.`],
    ["es", "Reparto n.º 42", "Reparto n.º 42 asignado."],
    ["fr", "Course nº 42", "Course nº 42 attribuée."],
  ])("in %s a job's confirmation names it by its own title", (locale, title, assigned) => {
    setRequestedLocale(locale);
    // The title is translated first and then passed as a value. In Arabic that gives two layers:
    // one pair of isolates around 42 and another around the whole title, which is why two closing
    // marks stand before the full stop.
    const job = translator.t("dispatch.job.title", { id: 42 });
    expect(job).toBe(title);
    expect(translator.t("dispatch.job.assigned", { job })).toBe(assigned);
  });

  it.each([
    ["ar", `${FSI}نقطة توقف واحدة${PDI} · ${FSI}في الطريق${PDI}`],
    ["es", "1 parada · En camino"],
    ["fr", "1 arrêt · En route"],
  ])("in %s a row's stops and status read in one language", (locale, expected) => {
    setRequestedLocale(locale);
    // Both values are themselves lookups in the requested locale. The Arabic singular has no
    // digit, yet it is isolated like any other value.
    const text = translator.t("dispatch.job.stopsStatus", { stops: translator.t("dispatch.job.oneStop"), status: translator.t("dispatch.status.en_route") });
    expect(text).toBe(expected);
  });
});

describe("the dispatch board's own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-dispatch")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    // The replaced text is the last entry spread into the copy, so it wins over the stored one,
    // and the original bundle keeps its own.
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, areaDispatchRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // These faults are close to correct texts. "{job} asignada." differs by one letter from the
  // masculine form that agrees with "Reparto", and "Performance" fails only because French does
  // not list that key as equal to English.
  it.each([
    ["the singular with a digit in Arabic", "ar", "dispatch.job.oneStop", "1 نقطة توقف", "noDigits"],
    ["the path with a rightwards arrow in Arabic", "ar", "dispatch.index.deliveryZonesPricesSettingsDelivery", "مناطق التوصيل وأسعاره في التوصيل → الإعدادات", "require"],
    ["the English label in the Spanish path", "es", "dispatch.index.deliveryZonesPricesSettingsDelivery", "Las zonas y precios de reparto están en Settings → Delivery", "require"],
    ["the number sign kept in French", "fr", "dispatch.job.title", "Course #{id}", "require"],
    ["minutes written out in Arabic", "ar", "dispatch.minutes", "{minutes} دقيقة", "require"],
    ["a status in the masculine", "fr", "dispatch.status.delivered", "Livré", "terms"],
    ["a Spanish job confirmation in the feminine", "es", "dispatch.job.assigned", "{job} asignada.", "require"],
    ["EU left in English", "es", "dispatch.index.writtenReasonRequiredEuDirective", "Hace falta un motivo por escrito: la Directiva EU 2024/2831 prohíbe hacerlo solo de forma automática.", "require"],
    ["a spaced hyphen in French", "fr", "dispatch.index.goesDecisionLogDriverHas", "Inscrit au journal des décisions - le livreur a le droit de savoir pourquoi.", "forbid"],
    ["a copied English text", "fr", "dispatch.tab.performance", "Performance", "sameAsEnglish"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // Guards against a rule that is too broad: the changed key alone may be reported, though by
    // more than one rule.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
