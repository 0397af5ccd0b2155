/*
 * Checks the settings summaries end to end in Arabic, Spanish and French, with the real
 * translation tables applied rather than stubs. Each row sets the locale, then compares the
 * kitchen line for 0, 1 and 4 stations and the appearance line with finished text.
 */
import { afterEach, beforeAll, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import { settingsSummaries } from "./summaries";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// The requested locale is shared module state, so it is cleared after each row to keep one
// language from leaking into the next test.
afterEach(() => setRequestedLocale(null));

/**
 * The Arabic row expects the count wrapped in these Unicode isolate marks, which keep a number
 * from disturbing right-to-left text.
 */
const FSI = "\u2068";
const PDI = "\u2069";
const kitchenLine = (stations: number) =>
  settingsSummaries({ boot: null, theme: "light", effects: "solid", snapshot: { kitchen_setup: { stations } } }).kitchen;

it.each([
  ["ar", "لا محطات بعد - لا تصل الطلبات إلى أي شاشة مطبخ", "محطة مطبخ واحدة", `${FSI}4${PDI} محطات مطبخ`, "فاتح · مُصمت"],
  ["es", "Aún no hay estaciones: los pedidos no llegan a ninguna pantalla de cocina", "1 estación de cocina", "4 estaciones de cocina", "Claro · Opaco"],
  ["fr", "Aucun poste pour l’instant — les commandes n’atteignent aucun écran de cuisine", "1 poste de cuisine", "4 postes de cuisine", "Clair · Opaque"],
])("in %s the hub's kitchen line picks none, one or many, and the appearance line reads in the language", (locale, none, one, four, look) => {
  setRequestedLocale(locale);
  expect([kitchenLine(0), kitchenLine(1), kitchenLine(4)]).toEqual([none, one, four]);
  expect(settingsSummaries({ boot: null, theme: "light", effects: "solid", snapshot: null })["settings-appearance"]).toBe(look);
});
