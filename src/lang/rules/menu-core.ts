/*
 * Holds the Arabic, Spanish and French menu texts to fixed wording, openings and punctuation. The
 * rules are plain data with no logic of their own: checkBundleRules takes an object of this shape
 * together with a bundle. Some patterns pick their texts by key, others by what the English text
 * says.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

/**
 * Matches the whole word in either case: "Menu" counts, "menus" does not, so a plural in the
 * English does not bring in the wording rules below.
 */
const MENU = /\bmenu\b/i;
const straightQuotes: PatternRule = { name: "no straight quotes", pattern: /"/ };
// "Back {day} at {time}" takes the list's day word, so both read alike.
const BACK_AT_DAY = ["menu.back.atDay"];

/**
 * French keeps the English word for menu.section.choices, so that key stands in two places:
 * sameAsEnglish permits the match and terms pins "Options". Rewording a pinned text means changing
 * its term here as well.
 */
export const menuCoreRules: BundleRules = {
  keys: {
    "menu.title": 1,
    "menu.loadFailed": 1,
    "menu.offline": 1,
    "menu.saveFailed": 1,
    "menu.saveFailedPlain": 1,
    "menu.readOffline": 1,
    "menu.readFailedPlain": 1,
    "menu.dismiss": 1,
    "menu.readOnly": 1,
    "menu.section": 8,
    "menu.back": 14,
    "menu.availability": 9,
  },
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: { ar: [], es: [], fr: ["menu.section.choices", "menu.section.taxes"] },
  terms: {
    "menu.title": term("القائمة", "Carta", "Carte"),
    "menu.back.confirm": term("إيقاف", "Desactivar", "Désactiver"),
    "menu.availability.off": term("نفد", "Agotado", "En rupture"),
    "menu.section.choices": term("الخيارات", "Opciones", "Options"),
    "menu.section.deals": term("الوجبات المجمّعة", "Menús combinados", "Formules"),
  },
  starts: {
    ar: [{ keys: BACK_AT_DAY, with: "يعود {day} " }],
    es: [{ keys: BACK_AT_DAY, with: "Vuelve {day} " }],
    fr: [{ keys: BACK_AT_DAY, with: "De retour {day} " }],
  },
  forbid: {
    ar: [...arabicPunctuation, straightQuotes],
    es: [...spanishAddress, spanishDashes, straightQuotes],
    fr: [...frenchAddress, typographicApostrophe, straightQuotes],
  },
  require: {
    ar: [{ name: "the menu is القائمة", whereEnglish: MENU, pattern: /القائمة/ }],
    es: [{ name: "the menu is la carta", whereEnglish: MENU, pattern: /\bcarta\b/i }],
    fr: [{ name: "the menu is la carte", whereEnglish: MENU, pattern: /\bcarte\b/i }],
  },
};
