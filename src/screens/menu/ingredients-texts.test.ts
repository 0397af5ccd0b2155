/*
 * Checks the menu's ingredient texts after the shared translator is switched to Arabic, Spanish or
 * French: inserted names, allergen labels, singular and plural counts, and shortened lists. The
 * tests set the locale and then call the text helpers directly, without rendering anything. The
 * locale is state shared between the tests, so it has to be put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translator } from "@/lang";
import { allergenLabel, cascadeSentence, joinWithMore, tMenu, type CascadePreview } from "./index";

// The allergen test expects "Tree nuts" before it sets any locale, so one left over from an
// earlier test would break it.
afterEach(() => translator.setLocale("en"));

/**
 * Unicode's first-strong isolate, closed by the pop directional isolate below. Both are invisible
 * and keep a Latin name from reordering the right-to-left text around it.
 */
const FSI = "\u2068";
const PDI = "\u2069";
/**
 * Removes the isolates so one expected sentence can be written plainly for each language; the
 * tests comparing whole strings cover the marks themselves.
 */
const bare = (text: string) => text.replace(/[\u2068\u2069]/g, "");
const preview = (products: number, options: number): CascadePreview => ({
  productsOff: [],
  productsStay: [],
  optionsOff: [],
  newlyOff: { products, options },
});

describe("the ingredients' texts in Arabic, Spanish and French", () => {
  it.each([
    ["ar", `أُوقف ${FSI}Mozzarella${PDI}`],
    ["es", "Se ha marcado Mozzarella como agotado"],
    ["fr", "Mozzarella est épuisé"],
  ])("in %s a turned-off ingredient's name is isolated in Arabic only", (locale, text) => {
    translator.setLocale(locale);
    expect(tMenu("menu.ing.off.done", { name: "Mozzarella" })).toBe(text);
  });

  it("name an allergen in the interface language from the next call after a switch", () => {
    expect(allergenLabel("tree_nuts")).toBe("Tree nuts");
    translator.setLocale("es");
    expect(allergenLabel("tree_nuts")).toBe("Frutos de cáscara");
    translator.setLocale("fr");
    expect(allergenLabel("tree_nuts")).toBe("Fruits à coque");
    translator.setLocale("ar");
    expect(allergenLabel("tree_nuts")).toBe("المكسرات الشجرية");
  });

  it.each([
    ["ar", "إيقاف Mozzarella يُخفي عنصرًا واحدًا:", "إيقاف Mozzarella يُخفي 2 عناصر وخيارًا واحدًا:", "إيقاف Mozzarella يُخفي 3 خيارات:"],
    ["es", "Agotar Mozzarella oculta 1 producto:", "Agotar Mozzarella oculta 2 productos y 1 opción:", "Agotar Mozzarella oculta 3 opciones:"],
    ["fr", "Marquer Mozzarella épuisé masque 1 article :", "Marquer Mozzarella épuisé masque 2 articles et 1 choix :", "Marquer Mozzarella épuisé masque 3 choix :"],
  ])("in %s the turn-off preview counts one as one and more as many", (locale, one, both, choices) => {
    translator.setLocale(locale);
    // One product and no options must leave options out of the sentence; 2 and 1 must name both,
    // and 0 and 3 only the options.
    expect(bare(cascadeSentence("Mozzarella", preview(1, 0)))).toBe(one);
    expect(bare(cascadeSentence("Mozzarella", preview(2, 1)))).toBe(both);
    expect(bare(cascadeSentence("Mozzarella", preview(0, 3)))).toBe(choices);
  });

  it("in Arabic joins six names with the Arabic comma and ends with the Arabic count of the rest", () => {
    translator.setLocale("ar");
    // Six names with a limit of 4 leave 6 - 4 = 2 for the closing count, which is isolated in
    // Arabic but plain in French.
    expect(joinWithMore(["Mozzarella", "Basil", "Tomato", "Olive oil", "Garlic", "Rocket"], 4)).toBe(
      `Mozzarella، Basil، Tomato، Olive oil +${FSI}2${PDI} أخرى`,
    );
    translator.setLocale("fr");
    expect(joinWithMore(["Mozzarella", "Basil", "Tomato", "Olive oil", "Garlic", "Rocket"], 4)).toBe("Mozzarella, Basil, Tomato, Olive oil +2 autres");
  });
});
