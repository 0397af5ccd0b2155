/*
 * Checks the stock screens' translations from two sides. The first block loads the texts into the
 * shared translator, switches the requested locale and compares what comes out with the
 * translation map or with written-out sentences. The second block leaves the translator aside: it
 * puts one wrong text into a copy of the bundle and expects the rules to report that text alone.
 * The locale is state shared by the cases, so it is set at the start of each translator case and
 * cleared after it.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { inventoryCatalog } from "../en/inventory";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaInventoryTranslations } from "../translations/area-inventory";
import { areaInventoryRules } from "./area-inventory";

// Loading once is enough, as the cases below change just the locale and copies of the bundle, not
// the loaded texts.
beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// Without this reset the last locale a case asked for would still be set when the next one starts.
afterEach(() => setRequestedLocale(null));

/**
 * Unicode's first-strong isolate and its closing mark. They are invisible in print, so the Arabic
 * expectations spell them out through these names; there they wrap each filled-in value.
 */
const FSI = "\u2068";
const PDI = "\u2069";
const TABS = ["stock", "suppliers", "orders", "stocktake", "waste", "reports"];
const REASONS = ["spoilage", "prep_error", "customer_return", "training", "spillage", "expired"];

describe("the stock screens' translations through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es", "es"],
    ["fr", "fr"],
    ["es-MX", "es"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaInventoryTranslations[language]!;
    // Called without values, so a text with tokens must come back with them unfilled to equal its
    // map entry. Filtering instead of asserting key by key makes a failure list the wrong keys
    // together.
    expect(Object.keys(inventoryCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
    // The line above walks the catalog's keys and would miss a surplus key in the map; the count
    // catches it. The names listed in areaInventoryRules add up to the same 164, so a new text
    // changes both places.
    expect(Object.keys(map)).toHaveLength(164);
  });

  it.each(["ar", "es", "fr"])("in %s the tabs and waste reasons built from their codes are translated", (locale) => {
    setRequestedLocale(locale);
    // These keys are put together from codes, so a renamed code would not show up as a missing
    // literal key.
    const keys = [...TABS.map((tab) => `inventory.tab.${tab}`), ...REASONS.map((reason) => `inventory.waste.${reason}`)];
    // The stock tab is exempt because Spanish and French both keep "Stock", which equals the
    // English.
    const english = keys.filter((key) => translator.t(key) === inventoryCatalog[key] && key !== "inventory.tab.stock");
    expect(english).toEqual([]);
  });

  it("in French the must-be-positive message names the French par level", () => {
    setRequestedLocale("fr");
    expect(translator.t("inventory.mustBePositive", { label: translator.t("inventory.index.parLevel") })).toBe("Niveau cible doit être un nombre positif.");
  });

  it.each([
    ["ar", `طُلب ${FSI}12${PDI} ${FSI}kg${PDI} · استُلم ${FSI}9${PDI} · ${FSI}3${PDI} متبقٍّ`],
    ["es", "Pedido 12 kg · recibido 9 · pendiente 3"],
    ["fr", "Commandé 12 kg · reçu 9 · 3 en attente"],
  ])("in %s a receipt line keeps ordered, unit, received, outstanding in that order", (locale, expected) => {
    setRequestedLocale(locale);
    // The figures differ from one another, so two swapped placeholders would show. Arabic wraps
    // each value in isolates, even the unit, while Spanish and French insert it bare.
    expect(translator.t("inventory.po.orderedReceived", { ordered: 12, unit: "kg", received: 9, outstanding: 3 })).toBe(expected);
  });

  it.each(["ar", "es", "fr"])("in %s the on-hand note and the count line keep their tokens for the emphasised figure", (locale) => {
    setRequestedLocale(locale);
    // The token is passed as its own value, so it survives the filling and can still be found in
    // the finished text. toContain is used because Arabic may set isolates around it.
    expect(translator.t("inventory.onHandNote", { amount: "{amount}" })).toContain("{amount}");
    expect(translator.t("inventory.stocktake.expectedCounted", { expected: 4, unit: "g", counted: 3, variance: "{variance}" })).toContain("{variance}");
  });

  it.each([
    ["ar", "مهلة توريد يوم واحد", "مهلة توريد 2 يوم"],
    ["es", "1 día de plazo de entrega", "2 días de plazo de entrega"],
    ["fr", "1 jour de délai", "2 jours de délai"],
  ])("in %s a lead time of one day takes the singular, two the general form", (locale, one, two) => {
    setRequestedLocale(locale);
    expect(translator.t("inventory.suppliers.leadTimeOne")).toBe(one);
    // Stripping the isolates lets the expected Arabic be written as plain text. The singular above
    // needs no stripping, as it has no value to fill in.
    expect(translator.t("inventory.suppliers.leadTime", { count: 2 }).replace(/[\u2068\u2069]/g, "")).toBe(two);
  });
});

describe("the stock screens' own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-inventory")!;
  // Copies the bundle down to the one changed text, so the shared catalogBundles stays as it was
  // for the next case. Each problem is cut at its first colon, which leaves the name of the rule
  // that reported it.
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, areaInventoryRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // Each wrong text has to break one rule and keep the others: "{amount} sous le minimum" still
  // has its placeholder, so just the missing " · " is reported. One key can fail in opposite ways:
  // submittedNothingAdjust must keep the spaced hyphen in Arabic and must not have it in Spanish.
  it.each([
    ["a unit symbol in Latin letters in Arabic", "ar", "inventory.index.gramsG", "غرام (g)", "forbid"],
    ["the shortfall without its separator", "fr", "inventory.po.underMinimum", "{amount} sous le minimum", "starts"],
    ["the button named otherwise than its label", "es", "inventory.onHandNote", "Disponible: {amount}. Cambia con el botón «Ajuste»; nunca aquí.", "require"],
    ["the reorder card unquoted", "fr", "inventory.purchaseOrders.createOneFromReorderWhats", "Créez-en une depuis Recommander ce qui manque.", "require"],
    ["a spaced hyphen in French", "fr", "inventory.stocktake.stocktakeCancelled", "Inventaire - annulé.", "forbid"],
    ["the spaced hyphen dropped in Arabic", "ar", "inventory.stocktake.submittedNothingAdjust", "أُرسل، لا شيء لتعديله.", "require"],
    ["a dash between Spanish clauses", "es", "inventory.stocktake.submittedNothingAdjust", "Enviado - no hay nada que ajustar.", "forbid"],
    ["the number sign kept in Spanish", "es", "inventory.item", "Artículo #{id}", "require"],
    ["the singular with a digit in Arabic", "ar", "inventory.po.oneItem", "1 صنف", "noDigits"],
    ["three dots for the ellipsis", "fr", "inventory.waste.chooseItem", "Choisissez un article...", "ends"],
    ["a core term written otherwise", "es", "inventory.tab.waste", "Desperdicio", "terms"],
    ["Spanish stock in other words", "es", "inventory.index.stock", "Existencias", "sameAsEnglish"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    // Exact equality also proves that the untouched rest of the bundle reports nothing.
    expect(slip(language, key, text)).toEqual([`${language} ${key} ${rule}`]);
  });
});
