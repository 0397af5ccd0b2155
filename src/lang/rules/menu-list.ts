/*
 * Sets the wording rules for the menu list and its bulk actions in three languages. Key lists
 * group the texts that share a rule, and each language then applies its own pattern to the same
 * group. Some patterns repeat a label pinned under terms, so that a note and the label it mentions
 * stay alike.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

/**
 * Decides from the English alone whether a translation must contain its own word for the menu.
 */
const MENU = /\bmenu\b/i;
const straightQuotes: PatternRule = { name: "no straight quotes", pattern: /"/ };

// The ".one" text of each counted pair; two of them name the one item without a number.
const ONE = [
  "menu.list.search.results.one",
  "menu.list.items.one",
  "menu.list.delete.one",
  "menu.bulk.selected.one",
  "menu.bulk.moved.one",
  "menu.bulk.hidden.one",
  "menu.bulk.shown.one",
  "menu.bulk.price.description.one",
  "menu.bulk.price.summary.one",
  "menu.bulk.price.unchanged.one",
  "menu.bulk.price.apply.one",
  "menu.bulk.price.done.one",
];
/**
 * Excused from the rules that demand a counted one, through except. They stay in ONE, so noDigits
 * still covers them.
 */
const ONE_WITHOUT_NUMBER = ["menu.list.delete.one", "menu.bulk.price.description.one"];
/**
 * Both texts must quote the term of menu.list.unlisted, such as «Fuera de la carta»; a new term
 * needs new patterns too.
 */
const QUOTES_UNLISTED = ["menu.list.delete.one", "menu.list.delete.other"];
/**
 * Tied to the menu.bulk.move term. The patterns are case-sensitive, so "mover" in the middle of a
 * sentence does not count as naming the button.
 */
const NAMES_MOVE = ["menu.list.unlistedBody"];
/**
 * The smallest percentage is written 0.01 in Arabic and 0,01 in Spanish and French, hence separate
 * patterns.
 */
const PERCENT = ["menu.bulk.price.percentInvalid"];
const SPICE = ["menu.list.spice"];
// Same-looking tags: the short diet letters and Halal read alike in the Latin languages.
const LATIN_TAGS = [
  "menu.list.diet.vegetarian.short",
  "menu.list.diet.vegan.short",
  "menu.list.diet.halal",
  "menu.list.diet.halal.short",
];

/**
 * The text must end in a lone 3: a slash or space before it is fine, but "13" or a full stop after
 * the 3 fails.
 */
const outOfThree: PatternRule = { name: "the 3 as a digit", keys: SPICE, pattern: /(^|\D)3$/ };

/**
 * Arabic accepts قائمة with or without the article, and also قائمت, the form the word takes before
 * a possessive ending. The Spanish and French count pattern wants white space after the 1, so
 * neither "21 " nor a text ending in "1" meets it. The tomorrowAt texts open with a capital, as in
 * "Mañana ", whereas the menu.list.status.tomorrow label stays in lower case.
 */
export const menuListRules: BundleRules = {
  keys: { "menu.bulk": 45, "menu.list": 73 },
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: { ar: [], es: LATIN_TAGS, fr: LATIN_TAGS },
  terms: {
    "menu.list.unlisted": term("خارج القائمة", "Fuera de la carta", "Hors carte"),
    "menu.list.status.tomorrow": term("غدًا", "mañana", "demain"),
    "menu.bulk.move": term("نقل", "Mover", "Déplacer"),
    "menu.bulk.undo": term("تراجع", "Deshacer", "Annuler"),
    "menu.list.delete.confirm": term("حذف الفئة", "Eliminar categoría", "Supprimer la catégorie"),
  },
  // The day word and the short day label lead, as in "Back {day} at {time}".
  starts: {
    ar: [{ keys: ["menu.list.backWhen.dayAt"], with: "{day} " }, { keys: ["menu.list.backWhen.tomorrowAt"], with: "غدًا " }],
    es: [{ keys: ["menu.list.backWhen.dayAt"], with: "{day} " }, { keys: ["menu.list.backWhen.tomorrowAt"], with: "Mañana " }],
    fr: [{ keys: ["menu.list.backWhen.dayAt"], with: "{day} " }, { keys: ["menu.list.backWhen.tomorrowAt"], with: "Demain " }],
  },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [...arabicPunctuation, straightQuotes],
    es: [...spanishAddress, spanishDashes, straightQuotes],
    fr: [...frenchAddress, typographicApostrophe, straightQuotes],
  },
  noDigits: ONE,
  require: {
    ar: [
      { name: "the menu is القائمة", whereEnglish: MENU, pattern: /قائمة|قائمت/ },
      { name: "one counted in a word", keys: ONE, except: ONE_WITHOUT_NUMBER, pattern: /واحد/ },
      { name: "the note quotes the unlisted items as they read", keys: QUOTES_UNLISTED, pattern: /«خارج القائمة»/ },
      { name: "Move as the bar names it", keys: NAMES_MOVE, pattern: /«نقل»/ },
      { name: "the percentage from 0.01", keys: PERCENT, pattern: /0\.01/ },
      outOfThree,
    ],
    es: [
      { name: "the menu is la carta", whereEnglish: MENU, pattern: /\bcarta\b/i },
      { name: "one counted as 1", keys: ONE, except: ONE_WITHOUT_NUMBER, pattern: /(^|\s)1\s/ },
      { name: "the note quotes the unlisted items as they read", keys: QUOTES_UNLISTED, pattern: /«Fuera de la carta»/ },
      { name: "Move as the bar names it", keys: NAMES_MOVE, pattern: /\bMover\b/ },
      { name: "the decimal comma", keys: PERCENT, pattern: /0,01/ },
      outOfThree,
    ],
    fr: [
      { name: "the menu is la carte", whereEnglish: MENU, pattern: /\bcarte\b/i },
      { name: "one counted as 1", keys: ONE, except: ONE_WITHOUT_NUMBER, pattern: /(^|\s)1\s/ },
      { name: "the note quotes the unlisted items as they read", keys: QUOTES_UNLISTED, pattern: /« Hors carte »/ },
      { name: "Move as the bar names it", keys: NAMES_MOVE, pattern: /\bDéplacer\b/ },
      { name: "the decimal comma", keys: PERCENT, pattern: /0,01/ },
      outOfThree,
    ],
  },
};
