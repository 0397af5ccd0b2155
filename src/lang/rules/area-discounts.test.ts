/*
 * Checks the deals screen's Arabic, Spanish and French texts in two ways. The first suite goes
 * through the shared translator: a test requests a locale, asks for a key and compares the
 * finished string. The second leaves the translator aside, puts one faulty text into a copy of the
 * bundle and expects the rule checker to name the rule it breaks. The requested locale is state
 * shared between tests, and the English and translated texts have to be applied before the first
 * lookup.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { discountsCatalog } from "../en/discounts";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaDiscountsTranslations } from "../translations/area-discounts";
import { areaDiscountsRules } from "./area-discounts";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// The requested locale outlives a test, so it is cleared here; otherwise the last language would
// leak into whatever runs next.
afterEach(() => setRequestedLocale(null));

/**
 * First strong isolate and pop directional isolate, both invisible on screen. Naming them lets the
 * Arabic expectations show where a filled-in value is wrapped; the Spanish and French ones hold
 * none.
 */
const FSI = "\u2068";
const PDI = "\u2069";

describe("the deals screen's translations through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es-AR", "es"],
    ["fr", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    // A regional tag such as es-AR has to lead to the plain Spanish map.
    setRequestedLocale(locale);
    const map = areaDiscountsTranslations[language];
    // No values are passed, so a text with placeholders must come back with them unfilled to equal
    // the stored one. Comparing the filtered keys with an empty list makes a failure print the
    // keys that differ.
    expect(Object.keys(discountsCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it.each([
    ["ar", `أُنشئ «${FSI}Happy hour${PDI}»`, `حذف «${FSI}Happy hour${PDI}»؟`],
    ["es", "«Happy hour» creada", "¿Eliminar «Happy hour»?"],
    ["fr", "« Happy hour » créée", "Supprimer « Happy hour » ?"],
  ])("in %s the confirmations quote the deal's name", (locale, created, deleteTitle) => {
    setRequestedLocale(locale);
    expect(translator.t("discounts.created", { name: "Happy hour" })).toBe(created);
    expect(translator.t("discounts.deleteTitle", { name: "Happy hour" })).toBe(deleteTitle);
  });

  it.each([
    ["ar", `توصيل مجاني من ${FSI}€${PDI}X`],
    ["es", "Envío gratis desde X €"],
    ["fr", "Livraison offerte dès X €"],
  ])("in %s the free-delivery template writes the currency where the language does", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("discounts.sheet.freeDeliveryFromX", { symbol: "€" })).toBe(expected);
  });
});

describe("the deals screen's own rules", () => {
  // The exclamation mark only satisfies the type checker. If no bundle had this name, slip would
  // throw on reading its translations.
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-discounts")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    // Spreads copy the bundle, its translations and the one language map, so the shared catalog
    // stays unchanged and cases cannot affect one another.
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    // A problem's text starts with its rule's name and a colon; only the name is kept, giving
    // entries such as "es discounts.created require".
    return checkBundleRules(changed, areaDiscountsRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // Columns are the case title, language, key, faulty text and the rule expected to object. For
  // example, "10% de remise le mardi" has a digit directly before the percent sign, which French
  // forbids.
  it.each([
    ["the week starting on Sunday", "es", "discounts.day.1", "Dom", "terms"],
    ["the weekday with a full stop", "fr", "discounts.day.3", "Mer.", "terms"],
    ["the leading space dropped", "fr", "discounts.preview.paused", "Cette offre est en pause : elle n’apparaîtra pas ici tant que vous ne l’aurez pas réactivée.", "starts"],
    ["the verb before the name in Spanish", "es", "discounts.saved", "Guardada «{name}»", "starts"],
    ["straight quotes", "ar", "discounts.deleted", "حُذف \"{name}\"", "forbid"],
    ["no space inside French guillemets", "fr", "discounts.deleteTitle", "Supprimer «{name}» ?", "require"],
    ["the mended template's pound sign back", "es", "discounts.tpl.firstOrder", "5 £ de descuento en tu primer pedido", "forbid"],
    ["the symbol before the X in French", "fr", "discounts.sheet.freeDeliveryFromX", "Livraison offerte dès {symbol}X", "require"],
    ["a percentage without its space in French", "fr", "discounts.tpl.tuesday", "10% de remise le mardi", "forbid"],
    ["a spaced percentage in Arabic", "ar", "discounts.tpl.tuesday", "خصم 10 % أيام الثلاثاء", "forbid"],
    ["the 12-hour clock in Spanish", "es", "discounts.tpl.happyHourBody", "20 % de descuento entre las 3 p. m. y las 5 p. m., todos los días salvo que limites los días abajo.", "require"],
    ["the sample code translated", "ar", "discounts.sheet.eGSave10", "مثل: وفّر10", "require"],
    ["the back arrow unmirrored in Arabic", "ar", "discounts.sheet.backTemplates", "← العودة إلى القوالب", "starts"],
    ["a spaced hyphen in Spanish", "es", "discounts.sheet.liveCustomersCanGetDeal", "Activa - los clientes pueden conseguir esta oferta ya", "forbid"],
    ["a channel translated after all", "es", "discounts.channel.app", "Aplicación", "terms"],
    ["a deal called a promotion", "fr", "discounts.index.newDeal", "Nouvelle promotion", "require"],
    ["a Spanish confirmation in the masculine", "es", "discounts.created", "«{name}» creado", "require"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // One slip may break several rules of its own key, so the rule is not checked here. A problem
    // for another key or language fails the test, which also shows that the rest of the bundle
    // passes.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
