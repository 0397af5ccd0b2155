/*
 * Checks the orders board's texts as the main translator delivers them and then proves that the
 * board's rules notice typical slips. The translator tests request a locale and compare whole
 * texts, including ones built by putting one translated text inside another. The rules tests
 * change one entry in a copy of the bundle and run the checker over that copy. The requested
 * locale is shared state, so it is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { ordersCatalog } from "../en/orders";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaOrdersTranslations } from "../translations/area-orders";
import { areaOrdersRules } from "./area-orders";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

const FSI = "\u2068";
const PDI = "\u2069";
/**
 * Pairs a requested locale with the map that must answer it. The last row shows a regional locale,
 * es-MX, being served by the plain Spanish texts.
 */
const LOCALES = [
  ["ar", "ar"],
  ["es", "es"],
  ["fr", "fr"],
  ["es-MX", "es"],
] as const;

describe("the orders board's translations through the main translator", () => {
  it.each(LOCALES)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaOrdersTranslations[language]!;
    const wrong = Object.keys(ordersCatalog).filter((key) => translator.t(key) !== map[key]);
    expect(wrong).toEqual([]);
    // The filter above walks the English keys, so a key that exists only in the translation map
    // would pass it unnoticed. The fixed count catches that, and it has to be changed whenever
    // keys are added or removed.
    expect(Object.keys(map)).toHaveLength(145);
  });

  it("Spanish keeps Total from its own map", () => {
    setRequestedLocale("es");
    // The Spanish word equals the English one, so the translator's answer alone could not show
    // which map it came from. The map itself is therefore checked first.
    expect(areaOrdersTranslations.es!["orders.detail.total"]).toBe("Total");
    expect(translator.t("orders.detail.total")).toBe("Total");
  });

  it.each([
    ["ar", `${FSI}توصيل${PDI} · ${FSI}رمز QR للطاولة${PDI}`],
    ["es", "Reparto · QR de mesa"],
    ["fr", "Livraison · QR de table"],
  ])("in %s a row's type and channel are both translated, the type first", (locale, expected) => {
    setRequestedLocale(locale);
    // The inner texts are translated before they are filled in. In Arabic each of them then gets
    // its own pair of isolates, even though the type is Arabic as well.
    const text = translator.t("orders.typeChannel", { type: translator.t("orders.type.delivery"), channel: translator.t("orders.channel.qr") });
    expect(text).toBe(expected);
  });

  it.each(["ar", "es", "fr"])("in %s the mark-refunded notice begins with its hint", (locale) => {
    setRequestedLocale(locale);
    const hint = translator.t("orders.action.markRefundedHint");
    const notice = translator.t("orders.detail.markRefundedConfirm", { hint });
    // Arabic wraps the filled-in hint in isolates, which would hide the match at the start, so
    // they are removed first. The hint has no full stop of its own; the notice supplies it.
    expect(notice.replace(/[\u2068\u2069]/g, "").startsWith(`${hint}.`)).toBe(true);
    expect(notice).not.toMatch(/Records only|Use this only/);
  });

  it.each([
    ["ar", `تعذّرت الطباعة: ${FSI}فشلت الطباعة${PDI}`],
    ["es", "No se pudo imprimir: la impresión falló"],
    ["fr", "Impression impossible : échec de l’impression"],
  ])("in %s a print failure without its own error stays in one language", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("orders.print.failed", { reason: translator.t("orders.print.unknown") })).toBe(expected);
  });
});

describe("the orders board's own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-orders")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, areaOrdersRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  it.each([
    ["the hint moved behind the sentence", "fr", "orders.detail.markRefundedConfirm", "Attention : {hint}.", "starts"],
    ["the seven written out", "es", "orders.date.last7", "Últimos siete días", "require"],
    ["an Arabic-Indic seven", "ar", "orders.date.last7", "آخر ٧ أيام", "require"],
    ["a Latin comma in Arabic", "ar", "orders.index.orderNumberNamePhone", "رقم الطلب, الاسم أو الهاتف", "forbid"],
    ["a dash between Spanish clauses", "es", "orders.action.markRefundedHint", "Solo se registra - no se devuelve dinero", "forbid"],
    ["a French colon without its space", "fr", "orders.print.failed", "Impression impossible: {reason}", "forbid"],
    ["a core term written otherwise", "fr", "orders.segment.pending", "En cours", "terms"],
    ["a text copied from the English", "fr", "orders.channel.app", "App", "sameAsEnglish"],
    ["the QR token transliterated", "ar", "orders.index.newOrdersFromWebsiteApp", "تظهر هنا الطلبات الجديدة لحظة وصولها.", "require"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    // The list must match exactly, so each sample text is built to break a single rule. "App" is
    // reported in French because that key is not on the French list of texts equal to the English,
    // though it is on the Spanish one.
    expect(slip(language, key, text)).toEqual([`${language} ${key} ${rule}`]);
  });

  it("holds the placeholders of its English exactly where listed", () => {
    // Here the English is changed instead of a translation. The rules list no placeholder for this
    // key, so the added {n} must be reported.
    const moved = { ...bundle, en: { ...bundle.en, "orders.guest": "Guest {n}" } };
    expect(checkBundleRules(moved, areaOrdersRules).map((p) => p.key)).toContain("orders.guest");
  });
});
