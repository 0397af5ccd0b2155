/*
 * Checks the menu's text lookup against the real translations, and the sentence shown for a failed
 * write. The tests switch the language on the shared app translator and expect the menu's own one
 * to follow at its next lookup.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { translator } from "@/lang";
import { menuErrorText, menuLocale, tMenu } from "./texts";

// The translator is shared by the tests here, so a language left set would change the texts the
// next one reads.
afterEach(() => translator.setLocale("en"));

describe("tMenu", () => {
  it("finds the shared texts and the menu's own, and not the menu import's", () => {
    expect(tMenu("common.cancel")).toBe("Cancel");
    expect(tMenu("menu.back.confirm")).toBe("Turn off");
    // A key without a text comes back as the key itself.
    expect(tMenu("menuImport.title")).toBe("menuImport.title");
  });

  // The menu's translator has no English for the import's keys, but the translations are shared.
  it.each([
    ["ar", "استيراد قائمة"],
    ["es", "Importar una carta"],
    ["fr", "Importer une carte"],
  ])("gives a menu import key its translation in %s", (locale, text) => {
    translator.setLocale(locale);
    expect(tMenu("menuImport.title")).toBe(text);
  });

  it("follows the app's language at the next lookup", () => {
    expect(tMenu("common.cancel")).toBe("Cancel");
    translator.setLocale("es");
    expect(tMenu("common.cancel")).toBe("Cancelar");
    expect(menuLocale()).toBe("es");
  });

  it("isolates values in Arabic only", () => {
    translator.setLocale("ar");
    // U+2068 and U+2069 are Unicode's isolate marks; they keep a Latin name from disturbing the
    // order of the right-to-left text around it.
    expect(tMenu("menu.availability.turnedOff", { name: "Margherita" })).toContain("\u2068Margherita\u2069");
    translator.setLocale("fr");
    expect(tMenu("menu.availability.turnedOff", { name: "Margherita" })).toBe("Margherita désactivé");
    translator.setLocale("es");
    expect(tMenu("menu.availability.turnedOff", { name: "Margherita" })).toBe("Margherita desactivado");
  });

  it("leaves a placeholder without a value as written", () => {
    expect(tMenu("menu.back.atDay", { time: "12:30" })).toBe("Back {day} at 12:30");
  });

  // Region codes fall back to their language, and an unsupported language to English.
  it.each<[string, string]>([
    ["fr-CA", "fr"],
    ["fr_FR", "fr"],
    ["pt", "en"],
    ["en", "en"],
  ])("reads %s as %s", (code, locale) => {
    translator.setLocale(code);
    expect(menuLocale()).toBe(locale);
    // The first lookup may have to switch the menu's translator; the checks after it read from one
    // already switched.
    tMenu("common.cancel");
    expect(tMenu("common.cancel")).toBe(locale === "fr" ? "Annuler" : "Cancel");
    expect(tMenu("menu.back.confirm")).toBe(locale === "fr" ? "Désactiver" : "Turn off");
  });

  it.each([
    ["ar", "إيقاف"],
    ["es", "Desactivar"],
    ["fr", "Désactiver"],
  ])("gives the menu's own texts in %s", (locale, text) => {
    translator.setLocale(locale);
    expect(tMenu("menu.back.confirm")).toBe(text);
  });
});

describe("menuErrorText", () => {
  // The first message of the first field wins, so base_price is not mentioned. Without field
  // errors the error's own message is used, and being offline is tested before either.
  it.each<[string, unknown, string]>([
    [
      "a 422 with two fields",
      new ApiError(422, "invalid", "The given data was invalid.", {
        errors: { name: ["Name is taken.", "Too long."], base_price: ["Bad price."] },
      }),
      "That did not save: Name is taken.",
    ],
    ["a 500 without errors", new ApiError(500, "server_error", "The server failed."), "That did not save: The server failed."],
    ["offline", new ApiError(0, "network_unreachable", "No connection"), "Offline. This change needs a connection."],
    ["a plain error", new Error("boom"), "That did not save. Try again."],
  ])("%s", (_name, error, text) => {
    expect(menuErrorText(error)).toBe(text);
  });
});
