/*
 * Verifies the floor plan editor's translations and the rules kept for them. Texts are looked up
 * through the shared translator under a requested locale, including one language outside the three
 * translated here. Faulty texts and an extra key are then fed to the checker in copies of the
 * bundle. The English and the translations are applied once beforehand, and the locale is cleared
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { floorPlanCatalog } from "../en/floorPlan";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaFloorPlanTranslations } from "../translations/area-floor-plan";
import { areaFloorPlanRules } from "./area-floor-plan";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

const FSI = "\u2068";
const PDI = "\u2069";

describe("the floor plan's translations through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es-MX", "es"],
    ["fr", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaFloorPlanTranslations[language];
    // A mismatch in any key appears by name in the failure, as the expected list is empty.
    expect(Object.keys(floorPlanCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it("in Arabic wraps a joined list of zones once, as one value", () => {
    setRequestedLocale("ar");
    // The zone names are joined with the Arabic comma before they reach the translator, which thus
    // sees a single string. One pair of isolates around the list is expected, not one per zone.
    const zones = [translator.t("floorPlan.zone.terrace"), translator.t("floorPlan.zone.bar")].join("، ");
    expect(translator.t("floorPlan.addLayoutBody", { zones })).toBe(`يُضاف كمناطق جديدة (${FSI}التراس، البار${PDI}). لا يتحرك شيء مما رسمته.`);
  });

  // The two labels live under separate keys, so nothing but this test ties them together. German
  // has no texts in this set, and both lookups must then give the English.
  it.each([
    ["ar", "مخطط الصالة"],
    ["es", "Plano del local"],
    ["fr", "Plan de salle"],
    ["de", "Floor plan"],
  ])("in %s the hub's label and the editor's title agree", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("nav.floorPlan")).toBe(expected);
    expect(translator.t("floorPlan.index.floorPlan")).toBe(expected);
  });
});

describe("the floor plan's own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-floor-plan")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    // Cutting at the first colon drops the details and leaves the rule's name for comparison.
    return checkBundleRules(changed, areaFloorPlanRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // "Table" is a correct English text but a copy in Spanish, so sameAsEnglish reports it; "À
  // l’étage" may read well, yet terms allows only the fixed wording.
  it.each([
    ["the singular with a digit in Arabic", "ar", "floorPlan.addLayoutBodyOne", "يُضاف كمنطقة 1 جديدة ({zones}). لا يتحرك شيء مما رسمته.", "noDigits"],
    ["Shift in a Spanish shortcut", "es", "floorPlan.index.redoCtrlShiftZ", "Rehacer (Ctrl+Shift+Z)", "require"],
    ["the zone name in straight quotes", "fr", "floorPlan.save.zone", 'Zone "{name}"', "forbid"],
    ["a Latin word in Arabic", "ar", "floorPlan.index.templates", "Templates", "forbid"],
    ["a copied English text", "es", "floorPlan.table", "Table", "sameAsEnglish"],
    ["a zone value written otherwise", "fr", "floorPlan.zone.upstairs", "À l’étage", "terms"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });

  it("reports an editor key the groups do not hold", () => {
    // Only the English side grows here. The group of 46 becomes 47, and the problem is filed under
    // the group's name, not the new key. Since the translations lack that key, other problems may
    // appear too, so the test looks for this one among them.
    const grown = { ...bundle, en: { ...bundle.en, "floorPlan.index.extra": "Extra" } };
    expect(checkBundleRules(grown, areaFloorPlanRules).map((p) => `${p.key} ${p.problem}`)).toContain("floorPlan.index keys: 47 keys where 46 belong");
  });
});
