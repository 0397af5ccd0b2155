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
afterEach(() => setRequestedLocale(null));

const FSI = "\u2068";
const PDI = "\u2069";

describe("the deals, reviews, sharing, growth and app-download texts through the main translator", () => {
  it.each([
    ["ar", "reviews.needsEditing", { issues: "too long, names a dish" }, `قد تحتاج المسودة إلى تعديل: ${FSI}too long, names a dish${PDI}`],
    ["es", "reviews.needsEditing", { issues: "too long, names a dish" }, "Puede que haya que retocar el borrador: too long, names a dish"],
    ["fr", "reviews.needsEditing", { issues: "too long, names a dish" }, "Le brouillon est peut-être à retoucher : too long, names a dish"],
    ["es", "reviews.tab.pending", {}, "Pendientes"],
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
});
