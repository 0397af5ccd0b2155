import { describe, expect, it } from "vitest";
import { loadTranslations } from "./load";

describe("loadTranslations", () => {
  it.each<[string, (string | null | undefined)[]]>([
    ["no language at all", [null, undefined]],
    ["English", ["en-GB", "en"]],
    ["a language the app has no texts for", ["de"]],
  ])("loads nothing for %s", async (_name, locales) => {
    // Answered at once: no chunk is asked for.
    let settled = false;
    void loadTranslations(locales).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it("loads once for any translated language and answers the same load again", async () => {
    const first = loadTranslations(["en", "fr-CA"]);
    expect(loadTranslations(["ar"])).toBe(first);
    await expect(first).resolves.toBeUndefined();
  });
});
