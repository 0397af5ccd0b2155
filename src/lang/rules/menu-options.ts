/*
 * Builds the rules that hold the Arabic, Spanish and French texts of the menu options to one
 * standard. Two local patterns are spread in after the imported ones for each language, so a
 * change to either reaches all three.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

/**
 * Needs a space on both sides: "A - B" is caught, "A-B" is not.
 */
const SPACED_HYPHEN: PatternRule = { name: "a dash, not a spaced hyphen", pattern: / - / };
// Kitchen slang for "sold out" reads as nothing in the other languages.
const NO_SLANG: PatternRule = { name: "no 86", pattern: /86/ };
const shared = [SPACED_HYPHEN, NO_SLANG];

/**
 * The ingredient patterns are anchored at the start but not at the end, so more text may follow
 * {name}. Their braces are escaped to match the placeholder as written, before a value is filled
 * in.
 */
export const menuOptionsRules: BundleRules = {
  keys: { "menu.options": 17 },
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: { ar: [], es: [], fr: ["menu.options.photo"] },
  terms: {
    "menu.options.showOnMenu": term("إظهار في القائمة", "Mostrar en la carta", "Afficher sur la carte"),
  },
  ends: {
    ar: [{ keys: ["menu.options.schedule"], with: "…" }],
    es: [{ keys: ["menu.options.schedule"], with: "…" }],
    fr: [{ keys: ["menu.options.schedule"], with: "…" }],
  },
  forbid: {
    ar: [...arabicPunctuation, ...shared],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared],
  },
  require: {
    ar: [{ name: "the option's ingredient is named as one", keys: ["menu.options.optionIngredient"], pattern: /^المكوّن: \{name\}/ }],
    es: [{ name: "the option's ingredient is named as one", keys: ["menu.options.optionIngredient"], pattern: /^Ingrediente: \{name\}/ }],
    fr: [{ name: "the option's ingredient is named as one", keys: ["menu.options.optionIngredient"], pattern: /^Ingrédient : \{name\}/ }],
  },
};
