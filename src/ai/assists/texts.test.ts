/*
 * Checks that assist texts follow the app's language and that translations keep their placeholders
 * and signs. The tests switch the shared app translator and then look a text up, since the lookup
 * is what brings the assists' own translator into line. Both translators are module-wide, so the
 * language has to be put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { menuImportCatalog, translator } from "@/lang";
import { tAssist } from "./texts";
import type { AiFailureBlock } from "./types";

// Resetting the app translator is enough: the next lookup sees the difference and moves the
// assists' translator back too.
afterEach(() => translator.setLocale("en"));

// Every text an assist block shows: its reason and the link to the consent settings.
const BLOCKS: readonly AiFailureBlock[] = ["offline", "consent", "unavailable", "out_of_credit", "rate_limited", "forbidden", "failed"];
const BLOCK_KEYS = [...BLOCKS.map((block) => `assist.block.${block}`), "assist.block.consentLink"];

describe("tAssist", () => {
  it("follows a switch to French at the next lookup, the number filled in", () => {
    expect(tAssist("menuImport.pick.tooMany", { max: 20 })).toBe("Up to 20 files at a time.");
    translator.setLocale("fr");
    expect(tAssist("menuImport.pick.tooMany", { max: 20 })).toBe("Jusqu’à 20 fichiers à la fois.");
  });

  // The isolate marks U+2068 and U+2069 keep a left-to-right value from disturbing the order of
  // the right-to-left sentence around it. Spanish runs left to right and gets none.
  it("isolates both numbers of the pages read in Arabic, and leaves them bare in Spanish", () => {
    translator.setLocale("ar");
    expect(tAssist("menuImport.processing.chunks", { done: 2, total: 5 })).toBe("اكتملت \u20682\u2069 من أصل \u20685\u2069 صفحات");
    translator.setLocale("es");
    expect(tAssist("menuImport.processing.chunks", { done: 2, total: 5 })).toBe("2 de 5 páginas listas");
  });

  it("reads the question after the menu prefix in each language, isolated in Arabic", () => {
    // Switches the language and looks the text up in one step, so the array below is filled in the
    // order of its calls.
    const asked = (locale: string) => {
      translator.setLocale(locale);
      return tAssist("askMenu.scope", { question: "Hide breakfast" });
    };
    expect([asked("en"), asked("ar"), asked("es"), asked("fr")]).toEqual([
      "About the menu: Hide breakfast",
      "بخصوص القائمة: \u2068Hide breakfast\u2069",
      "Sobre la carta: Hide breakfast",
      "À propos de la carte : Hide breakfast",
    ]);
  });

  it("keeps the dollar sign before the cost in every language", () => {
    for (const locale of ["en", "ar", "es", "fr"]) {
      translator.setLocale(locale);
      // The marks are optional in the pattern, so one check fits Arabic and the others: the dollar
      // sign stays outside the isolated number, and the number ends the text.
      expect(tAssist("menuImport.recent.cost", { cost: "0.042" }), locale).toMatch(/\$\u2068?0\.042\u2069?$/);
    }
  });

  it.each([
    ["ar", /\p{Script=Arabic}/u],
    ["es", /[a-zñáéíóú]/],
    ["fr", /[a-zàâçéèêëîïôûù]/],
  ])("shows every assist block in %s, none in English", (locale, letters) => {
    translator.setLocale(locale);
    // Three comparisons work together: the catalogue must have the key, the text must differ from
    // the catalogue's entry, and it must not be the bare key. The letter pattern adds the script
    // for Arabic; for Spanish and French plain lower-case letters already satisfy it.
    for (const key of BLOCK_KEYS) {
      expect(menuImportCatalog[key], key).toBeDefined();
      expect(tAssist(key), key).not.toBe(menuImportCatalog[key]);
      expect(tAssist(key), key).not.toBe(key);
      expect(tAssist(key), key).toMatch(letters);
    }
  });
});
