/*
 * Covers which locales cause translations to load, and that a list without any translated language
 * settles without waiting.
 */
import { describe, expect, it } from "vitest";
import { loadTranslations, translatedLanguages } from "./load";

describe("loadTranslations", () => {
  it.each<[string, (string | null | undefined)[]]>([
    ["no language at all", [null, undefined]],
    ["English", ["en-GB", "en"]],
    ["a language the app has no texts for", ["de"]],
  ])("loads nothing for %s", async (_name, locales) => {
    // Answered at once: no chunk is asked for.
    let settled = false;
    void loadTranslations(locales).then(() => (settled = true));
    // One microtask turn is enough for the callback of an already resolved promise; a promise
    // still waiting for a chunk would leave settled false.
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it("puts each translated language in use once, by its base language", () => {
    // fr-CA and fr both become fr, kept at its first place; en, de and null count as English and
    // drop out.
    expect(translatedLanguages(["en", "fr-CA", "fr", "ar-EG", "de", null])).toEqual(["fr", "ar"]);
  });
});
