/*
 * Checks finished sentences in Arabic, Spanish and French, plus one in English, by asking the main
 * translator for keys with parameters. The English and translated texts are applied once before
 * the first case. Each case then sets the requested locale, which the translator reads as shared
 * state rather than taking it as an argument, and looks up its text.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { translator } from "./main";
import { applyScreenEnglish } from "./screen-english";
import { applyTranslations } from "./translated";

// The deals, reviews, sharing, growth and app-download texts as the screens ask for them.

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// Clears the locale after each case, because it outlives the test that set it and would otherwise
// carry over into the next one.
afterEach(() => setRequestedLocale(null));

/**
 * Unicode's first-strong isolate and its closing mark are invisible, so they are written as
 * escapes. The Arabic rows expect them around each inserted value, so count 3 becomes FSI, 3, PDI;
 * the left-to-right rows expect the bare value.
 */
const FSI = "\u2068";
const PDI = "\u2069";

describe("the deals, reviews, sharing, growth and app-download texts through the main translator", () => {
  // Whole strings are compared, so spacing and punctuation count too. Days run from 1 for Monday
  // to 7 for Sunday. Passing "{tab}" as its own value expects the placeholder to come through
  // intact, and 2048 must appear without digit grouping.
  it.each([
    ["ar", "reviews.needsEditing", { issues: "too long, names a dish" }, `قد تحتاج المسودة إلى تعديل: ${FSI}too long, names a dish${PDI}`],
    ["es", "reviews.needsEditing", { issues: "too long, names a dish" }, "Puede que haya que retocar el borrador: too long, names a dish"],
    ["fr", "reviews.needsEditing", { issues: "too long, names a dish" }, "Le brouillon est peut-être à retoucher : too long, names a dish"],
    ["es", "reviews.tab.pending", {}, "Pendientes"],
    ["ar", "discounts.day.1", {}, "الاثنين"],
    ["es", "discounts.day.1", {}, "Lun"],
    ["fr", "discounts.day.1", {}, "Lun"],
    ["ar", "discounts.day.7", {}, "الأحد"],
    ["es", "discounts.day.7", {}, "Dom"],
    ["fr", "discounts.day.7", {}, "Dim"],
    ["fr", "discounts.tpl.firstOrder", { amount: "5 €" }, "5 € de remise sur votre première commande"],
    ["es", "discounts.tpl.firstOrderBody", { amount: "5 €" }, "Un descuento fijo de 5 €, solo para un cliente que nunca te ha hecho un pedido."],
    ["ar", "share.printTables", { count: 3 }, `طباعة ${FSI}3${PDI} طاولات`],
    ["es", "share.printTables", { count: 3 }, "Imprimir 3 mesas"],
    ["fr", "share.printTables", { count: 3 }, "Imprimer 3 tables"],
    ["ar", "share.printTable", {}, "طباعة طاولة واحدة"],
    ["es", "share.printTable", {}, "Imprimir 1 mesa"],
    ["fr", "share.printTable", {}, "Imprimer 1 table"],
    ["ar", "share.noReviewCode", { tab: "{tab}" }, `لا يوجد رمز تقييم بعد: أضف معرّف Google Place في تبويب ${FSI}{tab}${PDI}.`],
    ["es", "share.noReviewCode", { tab: "{tab}" }, "Aún no hay código de reseñas: añade tu Google Place ID en la pestaña {tab}."],
    ["fr", "share.noReviewCode", { tab: "{tab}" }, "Pas encore de code d’avis : ajoutez votre Google Place ID dans l’onglet {tab}."],
    ["fr", "share.shareQr.pxPrint", { n: 2048 }, "2048 px (impression)"],
    ["en", "share.shareQr.pxPrint", { n: 2048 }, "2048px (print)"],
    ["ar", "getApps.download", { app: "Plovermint Till" }, `تنزيل ${FSI}Plovermint Till${PDI}`],
    ["es", "getApps.download", { app: "Plovermint Till" }, "Descargar Plovermint Till"],
    ["fr", "getApps.download", { app: "Plovermint Till" }, "Télécharger Plovermint Till"],
    ["ar", "growth.outcome.note", { days: 7 }, `مقارنةً بالأيام الـ ${FSI}7${PDI} السابقة. تتغير أمور أخرى أيضًا، فاعتبره مؤشرًا لا دليلًا.`],
    ["es", "growth.outcome.note", { days: 7 }, "Comparado con los 7 días anteriores. También cambian otras cosas, así que tómalo como una pista, no como una prueba."],
    ["fr", "growth.outcome.note", { days: 7 }, "Comparé aux 7 jours précédents. D’autres choses changent aussi : prenez-le comme un indice, pas comme une preuve."],
  ] as const)("in %s, %s with %o reads %s", (locale, key, params, expected) => {
    setRequestedLocale(locale);
    expect(translator.t(key, params)).toBe(expected);
  });

  it.each(["ar", "es", "fr"])("in %s the first-order template shows the restaurant's currency, never a pound sign", (locale) => {
    setRequestedLocale(locale);
    for (const key of ["discounts.tpl.firstOrder", "discounts.tpl.firstOrderBody"]) {
      const text = translator.t(key, { amount: "5 €" });
      // The key is passed as the failure message, since one case loops over two keys.
      expect(text, key).toContain("5 €");
      // A pound sign written into the template would still pass the check above, so it is ruled
      // out separately.
      expect(text, key).not.toContain("£");
    }
  });
});
