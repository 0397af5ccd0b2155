/*
 * Sets the wording rules for ingredient texts and allergen names in Arabic, Spanish and French.
 * The allergen table is turned into pinned terms as the module loads, and these join the
 * hand-written terms in the exported object. Patterns that suit all three languages are defined
 * once and reused; rules for counts and quotation marks differ by language.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The ".one" texts, said for exactly one; Arabic names the one in words.
const ONE = ["menu.ing.off.items.one", "menu.ing.off.options.one", "menu.ing.list.showing.one", "menu.ing.list.usedIn.one"];
/**
 * Used by the Arabic rules, where these texts must keep {count} while their ".one" partners say
 * the number in a word.
 */
const OTHER = ["menu.ing.off.items.other", "menu.ing.off.options.other", "menu.ing.list.showing.other", "menu.ing.list.usedIn.other"];
/**
 * Covers curly and straight marks, both when picking English texts that quote something and when
 * forbidding such marks in a translation.
 */
const QUOTED = /[“”"]/;
const LONG_ALLERGENS = "menu.allergen.";
/**
 * Begins with LONG_ALLERGENS, so anything matched by that longer name's prefix takes in the short
 * labels too; the full names are therefore pinned key by key.
 */
const SHORT_ALLERGENS = "menu.allergen.short.";

const SPACED_HYPHEN: PatternRule = { name: "a dash, not a spaced hyphen", pattern: / - / };
// Kitchen slang for "sold out" reads as nothing in the other languages.
const NO_SLANG: PatternRule = { name: "no 86", pattern: /\b86\b/ };
const CURLY_QUOTES: PatternRule = { name: "guillemets, not English quotes", pattern: QUOTED };
/**
 * Goes into forbid for each language, on top of that language's own punctuation and address rules.
 */
const shared = [SPACED_HYPHEN, NO_SLANG, CURLY_QUOTES];
/**
 * The neighbours must not be digits, so "14." passes while "114" and "140" do not. A number
 * written out, such as "quatorze", fails.
 */
const fourteen: PatternRule = { name: "the 14 as a digit", whereEnglish: /\b14\b/, pattern: /(^|\D)14(\D|$)/ };
/**
 * Allows one to three words with a single space between them and none at the ends. "Anhydride
 * sulfureux et sulfites" has four words and fails, though it is the right long name.
 */
const shortChip: PatternRule = { name: "a short label fits a chip", keys: [SHORT_ALLERGENS], pattern: /^[^\s]+(\s[^\s]+){0,2}$/ };

/** The fourteen allergens as the food-information rules of each language name them on a menu. */
const ALLERGENS: Record<string, [string, string, string]> = {
  celery: ["الكرفس", "Apio", "Céleri"],
  cereals_containing_gluten: ["الحبوب المحتوية على الغلوتين", "Cereales que contengan gluten", "Céréales contenant du gluten"],
  crustaceans: ["القشريات", "Crustáceos", "Crustacés"],
  eggs: ["البيض", "Huevos", "Œufs"],
  fish: ["الأسماك", "Pescado", "Poissons"],
  lupin: ["الترمس", "Altramuces", "Lupin"],
  milk: ["الحليب", "Leche", "Lait"],
  molluscs: ["الرخويات", "Moluscos", "Mollusques"],
  mustard: ["الخردل", "Mostaza", "Moutarde"],
  peanuts: ["الفول السوداني", "Cacahuetes", "Arachides"],
  sesame: ["بذور السمسم", "Granos de sésamo", "Graines de sésame"],
  soybeans: ["فول الصويا", "Soja", "Soja"],
  sulphur_dioxide_and_sulphites: ["ثاني أكسيد الكبريت والكبريتيتات", "Dióxido de azufre y sulfitos", "Anhydride sulfureux et sulfites"],
  tree_nuts: ["المكسرات الشجرية", "Frutos de cáscara", "Fruits à coque"],
};
/**
 * Turns each code into its full key: celery becomes menu.allergen.celery with "الكرفس", "Apio" and
 * "Céleri". The tuple order is Arabic, Spanish, French, and swapping two entries would still
 * satisfy the types.
 */
const allergenTerms = Object.fromEntries(Object.entries(ALLERGENS).map(([code, [ar, es, fr]]) => [LONG_ALLERGENS + code, term(ar, es, fr)]));

/**
 * The 28 under menu.allergen fits fourteen allergens with a long and a short name each, so a new
 * allergen touches that number as well as the table. For exactly one, Spanish and French want "1"
 * and then a single lower-case word at the end: "1 ingrediente" passes, "Un ingrediente" does not.
 * The guillemet patterns differ too, as French puts a space inside the marks and the other two do
 * not.
 */
export const menuIngredientsRules: BundleRules = {
  keys: { "menu.ing": 138, "menu.allergen": 28, "menu.section": 1 },
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: {
    ar: ["menu.ing.off.optionIn", "menu.ing.stock.pack"],
    es: ["menu.ing.listSeparator", "menu.allergen.short.cereals_containing_gluten", "menu.ing.off.optionIn", "menu.ing.stock.pack"],
    fr: [
      "menu.ing.listSeparator",
      "menu.allergen.lupin",
      "menu.allergen.short.cereals_containing_gluten",
      "menu.allergen.short.lupin",
      "menu.ing.off.optionIn",
      "menu.ing.stock.pack",
    ],
  },
  terms: {
    ...allergenTerms,
    "menu.ing.listSeparator": term("، ", ", ", ", "),
    "menu.ing.more": term("+{count} أخرى", "+{count} más", "+{count} autres"),
    "menu.ing.off.and": term("{first} و{second}", "{first} y {second}", "{first} et {second}"),
    "menu.ing.stock.unknown": term("—", "—", "—"),
    "menu.ing.list.retry": term("حاول مرة أخرى", "Reintentar", "Réessayer"),
  },
  ends: inEveryLanguage(ellipsisEnds),
  noDigits: ONE,
  forbid: {
    ar: [...arabicPunctuation, ...shared],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared],
  },
  require: {
    ar: [
      fourteen,
      shortChip,
      { name: "the one named in words", keys: ONE, pattern: /واحد/ },
      { name: "the count as a placeholder", keys: OTHER, pattern: /\{count\}/ },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
    ],
    es: [
      fourteen,
      shortChip,
      { name: "the one as a digit", keys: ONE, pattern: /(^|\s)1 \p{Ll}+$/u },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
    ],
    fr: [
      fourteen,
      shortChip,
      { name: "the one as a digit", keys: ONE, pattern: /(^|\s)1 \p{Ll}+$/u },
      { name: "guillemets with a space inside", whereEnglish: QUOTED, pattern: /« [^«»]+ »/ },
    ],
  },
};
