/*
 * Sets the wording rules for the menu.inline texts in Arabic, Spanish and French. Several texts
 * mention a label shown elsewhere, so the label is pinned under terms and the same words are
 * required in the text that mentions it. Those two places are not linked in code and have to be
 * changed together.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

/**
 * The text under this key has to quote the exact term of menu.inline.visibility.show, inside the
 * guillemets of its language.
 */
const HIDDEN_NOTE = ["menu.inline.availability.hiddenNote"];
/**
 * The boundaries around QR also work in Arabic text, because \b treats Arabic letters as non-word
 * characters.
 */
const SHOW_HINT = ["menu.inline.visibility.showHint"];
const straightQuotes: PatternRule = { name: "no straight quotes", pattern: /"/ };

/**
 * Renaming the ingredients section means editing menu.inline.ingredients.title and the pattern for
 * menu.inline.diet.allergens in the same language; otherwise the note would be held to the old
 * name. French has two texts that may equal the English, while the empty Arabic and Spanish lists
 * permit none.
 */
export const menuInlineRules: BundleRules = {
  keys: { "menu.inline": 50 },
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: { ar: [], es: [], fr: ["menu.inline.options.title", "menu.inline.basics.photo"] },
  terms: {
    "menu.inline.visibility.show": term("إظهار في القائمة", "Mostrar en la carta", "Afficher sur la carte"),
    "menu.inline.options.title": term("الخيارات", "Opciones", "Options"),
    "menu.inline.ingredients.title": term("المكونات ومسببات الحساسية", "Ingredientes y alérgenos", "Ingrédients et allergènes"),
    "menu.inline.chip.tomorrow": term("غدًا", "mañana", "demain"),
  },
  starts: {
    ar: [{ keys: ["menu.inline.loading"], with: "جارٍ " }],
  },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [...arabicPunctuation, straightQuotes],
    es: [...spanishAddress, spanishDashes, straightQuotes],
    fr: [...frenchAddress, typographicApostrophe, straightQuotes],
  },
  require: {
    // The note names the switch by the label it has on screen.
    ar: [
      { name: "the note quotes the switch as it reads", keys: HIDDEN_NOTE, pattern: /«إظهار في القائمة»/ },
      { name: "QR in Latin letters", keys: SHOW_HINT, pattern: /\bQR\b/ },
      { name: "the allergens note names the section as it reads", keys: ["menu.inline.diet.allergens"], pattern: /المكونات ومسببات الحساسية/ },
    ],
    es: [
      { name: "the note quotes the switch as it reads", keys: HIDDEN_NOTE, pattern: /«Mostrar en la carta»/ },
      { name: "QR in Latin letters", keys: SHOW_HINT, pattern: /\bQR\b/ },
      { name: "the allergens note names the section as it reads", keys: ["menu.inline.diet.allergens"], pattern: /Ingredientes y alérgenos/ },
    ],
    fr: [
      { name: "the note quotes the switch as it reads", keys: HIDDEN_NOTE, pattern: /« Afficher sur la carte »/ },
      { name: "QR in Latin letters", keys: SHOW_HINT, pattern: /\bQR\b/ },
      { name: "the allergens note names the section as it reads", keys: ["menu.inline.diet.allergens"], pattern: /Ingrédients et allergènes/ },
    ],
  },
};
