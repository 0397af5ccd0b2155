/*
 * Pins the exact wording of the menu's counted and composed texts in English, Arabic, Spanish and
 * French. Each case goes through `menuText`, which sets the main translator's language, copies it
 * to the menu's translator and looks the key up there. `counted` adds the choice between the zero,
 * one and general texts. Both translators are shared modules, so their language is put back to
 * English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translator } from "./main";
import { menuTranslator } from "./menu";
import type { Params } from "@/core/i18n";

// The menu screens look their texts up so: the menu's translator at the app's language.
function menuText(locale: string, key: string, params?: Params): string {
  translator.setLocale(locale);
  // The locale is read back from the main translator, so that one has to be set first; in the
  // other order the menu would get the previous call's language.
  menuTranslator.setLocale(translator.locale);
  return menuTranslator.t(key, params);
}

/** Arabic puts each value between isolate marks. */
const iso = (value: string) => `\u2068${value}\u2069`;

// The callers' choice: ".one" for exactly 1, the general text with {count} otherwise, a zero text where there is one.
const counted = (locale: string, count: number, one: string, other: string, none?: string) =>
  count === 0 && none ? menuText(locale, none) : count === 1 ? menuText(locale, one) : menuText(locale, other, { count });

// Each translator keeps its own locale, so resetting one would leave the other in the last case's
// language.
afterEach(() => {
  translator.setLocale("en");
  menuTranslator.setLocale("en");
});

describe("the menu's counted texts", () => {
  // In the Arabic rows the text for exactly 1 spells the number as a word, so it has no value to
  // fill and no isolate marks; the texts for 0 and 2 carry the number between them.
  it.each<[string, [string, string, string]]>([
    ["en", ["0 items", "1 item", "2 items"]],
    ["ar", [`الأطباق: ${iso("0")}`, "طبق واحد", `الأطباق: ${iso("2")}`]],
    ["es", ["0 platos", "1 plato", "2 platos"]],
    ["fr", ["0 plats", "1 plat", "2 plats"]],
  ])("items in a category in %s: 0, 1 and 2", (locale, texts) => {
    // No zero text is passed, so 0 takes the general text with `count: 0`. This holds in French
    // too, which gives "0 plats" although the language's own plural rules treat 0 as singular.
    expect([0, 1, 2].map((n) => counted(locale, n, "menu.list.items.one", "menu.list.items.other"))).toEqual(texts);
  });

  it.each<[string, [string, string, string]]>([
    ["en", ["Not on any item yet", "Used by 1 item", "Used by 3 items"]],
    ["ar", ["ليس على أي طبق بعد", "يستخدمه طبق واحد", `الأطباق التي تستخدمه: ${iso("3")}`]],
    ["es", ["Aún en ningún plato", "La usa 1 plato", "La usan 3 platos"]],
    ["fr", ["Sur aucun plat pour l’instant", "Utilisé par 1 plat", "Utilisé par 3 plats"]],
  ])("items using a choice in %s: 0, 1 and 3", (locale, texts) => {
    // Here a zero text is passed, so 0 reads `usedByNone` and no number is filled in; 1 reads
    // `usedByOne`, and 3 reads `usedBy` with `count: 3`.
    const usedBy = (n: number) => counted(locale, n, "menu.choices.usedByOne", "menu.choices.usedBy", "menu.choices.usedByNone");
    expect([0, 1, 3].map(usedBy)).toEqual(texts);
  });

  it.each<[string, string]>([
    ["en", "It has no items, so nothing else changes."],
    ["ar", "لا أطباق فيها، فلن يتغير شيء آخر."],
    ["es", "No tiene platos, así que no cambia nada más."],
    ["fr", "Elle ne contient aucun plat, rien d’autre ne change."],
  ])("deleting an empty category in %s says so without a number", (locale, text) => {
    // Looked up without params: a placeholder added to this text would have no value to take.
    expect(menuText(locale, "menu.list.delete.empty")).toBe(text);
  });
});

describe("the menu's composed texts", () => {
  // {day} is the list's day word for tomorrow, else a short day label.
  it.each<[string, string, string]>([
    ["en", "tomorrow", "Back tomorrow at 12:30"],
    ["ar", "غدًا", `يعود ${iso("غدًا")} الساعة ${iso("12:30")}`],
    ["es", "mañana", "Vuelve mañana a las 12:30"],
    ["fr", "demain", "De retour demain à 12:30"],
  ])("a restore time tomorrow reads as one sentence in %s", (locale, day, text) => {
    // The day word is checked by itself first, so a changed word fails here rather than looking
    // like a fault in the sentence below.
    expect(menuText(locale, "menu.list.status.tomorrow")).toBe(day);
    // The inner lookup runs before the outer one and sets the same locale, so nesting the calls
    // does not change the language. Its result is passed as an ordinary value, which is why Arabic
    // isolates the day as well as the time.
    expect(menuText(locale, "menu.back.atDay", { day: menuText(locale, "menu.list.status.tomorrow"), time: "12:30" })).toBe(text);
  });

  it.each<[string, string]>([
    ["en", "Picked up Margherita. It is at position 2 of 5."],
    ["ar", `التُقط ${iso("Margherita")}. موضعه ${iso("2")} من ${iso("5")}.`],
    ["es", "Margherita levantado. Está en la posición 2 de 5."],
    ["fr", "Margherita saisi. Il est en position 2 sur 5."],
  ])("the drag announcement in %s", (locale, text) => {
    // The three values are filled by name, not by place, so a translation may order them as its
    // grammar needs. In Arabic each one gets its own pair of isolate marks, the numbers included.
    expect(menuText(locale, "menu.list.dnd.start", { name: "Margherita", position: 2, total: 5 })).toBe(text);
  });

  it.each<[string, string]>([
    ["en", "Moved 3 items to Pizzas"],
    ["ar", `نُقلت الأطباق (${iso("3")}) إلى ${iso("Pizzas")}`],
    ["es", "3 platos movidos a Pizzas"],
    ["fr", "3 plats déplacés vers Pizzas"],
  ])("a bulk move in %s", (locale, text) => {
    // The ".other" key is named directly rather than through `counted`, so just the general form
    // is covered here, with a count and a category name in one sentence.
    expect(menuText(locale, "menu.bulk.moved.other", { count: 3, category: "Pizzas" })).toBe(text);
  });
});
