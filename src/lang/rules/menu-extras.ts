/*
 * Sets the wording rules for the schedules, taxes, deals and featured texts in three languages.
 * Small patterns and key lists are defined first and then combined per language, so a change to a
 * shared one reaches each language that uses it. Whole texts are pinned under terms, while forbid
 * and require look for patterns inside a text.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The singular texts the screens show for exactly one.
const ONE = ["menu.featured.itemCountOne", "menu.schedules.summaryLineOne", "menu.taxes.usedByOne"];
// Parts of a longer line, which go on after a placeholder, so they start in lower case as the English does.
const LINE_PARTS = ["menu.schedules.modeOnly", "menu.schedules.modeHidden", "menu.schedules.whenAlways", "menu.taxes.included", "menu.taxes.addedAtCheckout"];
const lowerCase: PatternRule = { name: "a part of a line starts in lower case", keys: LINE_PARTS, pattern: /^(\p{Ll}|\{)/u };
/**
 * Tested against the English, which may end in either form; the translation must then end in the
 * single character "…".
 */
const ELLIPSIS_END = /(…|\.\.\.)$/;
/**
 * Serves twice: on the English it selects the texts that need guillemets, and in the translations
 * it is itself forbidden. With no g flag, the shared expression carries no position from one use
 * to the next.
 */
const QUOTED = /"/;
// The English separates clauses with a spaced hyphen; the translations write a real dash or none.
const SPACED_HYPHEN: PatternRule = { name: "a dash, not a spaced hyphen", pattern: / - / };
const THREE_DOTS: PatternRule = { name: "the ellipsis character, not three dots", pattern: /\.\.\./ };
const STRAIGHT_QUOTES: PatternRule = { name: "guillemets, not straight quotes", pattern: QUOTED };
/**
 * The brace alternative covers a number that is still a placeholder: "{rate} %" passes, "100%"
 * does not. Arabic is not given this rule, since its rateLine term is written "{rate}%".
 */
const percentSpaced: PatternRule = { name: "a space before the percent sign", keys: ["menu.taxes.rateLine", "menu.taxes.rateRange"], pattern: /(\d|\}) %/ };
/**
 * The hyphen pattern needs a space on both sides, so a hyphenated word passes.
 */
const shared = [SPACED_HYPHEN, THREE_DOTS, STRAIGHT_QUOTES];

/** The weekday chips and the day runs in a schedule's line, Monday first. */
const DAYS = ["dayMon", "dayTue", "dayWed", "dayThu", "dayFri", "daySat", "daySun"];
/**
 * Each list must follow the order of DAYS, because the texts are paired with their keys by
 * position alone.
 */
const WEEKDAYS = {
  ar: ["الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت", "الأحد"],
  es: ["lun", "mar", "mié", "jue", "vie", "sáb", "dom"],
  fr: ["lun.", "mar.", "mer.", "jeu.", "ven.", "sam.", "dim."],
};
/**
 * Index 2, for example, gives menu.schedules.dayWed the terms "الأربعاء", "mié" and "mer.". A list
 * shorter than DAYS would hand undefined to term, as the assertions do nothing at run time.
 */
const dayTerms = Object.fromEntries(
  DAYS.map((day, index) => [`menu.schedules.${day}`, term(WEEKDAYS.ar[index]!, WEEKDAYS.es[index]!, WEEKDAYS.fr[index]!)]),
);

/**
 * The texts for exactly one differ by language: Arabic spells the number with واحد and is held to
 * noDigits, while Spanish and French require the digit 1. The Spanish pattern ends at "producto",
 * so "1 productos" fails; the French one ends at a word boundary, because "1 article l’utilise"
 * goes on after the noun.
 */
export const menuExtrasRules: BundleRules = {
  keys: { "menu.schedules": 51, "menu.taxes": 56, "menu.deals": 32, "menu.featured": 23 },
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: {
    ar: ["menu.schedules.whenDaysOnly", "menu.schedules.whenTimesOnly", "menu.taxes.rateLine"],
    es: ["menu.schedules.whenBoth", "menu.schedules.whenDaysOnly", "menu.schedules.whenTimesOnly"],
    fr: [
      "menu.schedules.whenBoth",
      "menu.schedules.whenDaysOnly",
      "menu.schedules.whenTimesOnly",
      "menu.taxes.description",
      "menu.deals.photoLabel",
      "menu.featured.description",
    ],
  },
  terms: {
    ...dayTerms,
    "menu.schedules.whenBoth": term("{days}، {times}", "{days}, {times}", "{days}, {times}"),
    "menu.schedules.modeOnly": term("{when} فقط", "solo {when}", "uniquement {when}"),
    "menu.schedules.summaryLineOne": term("{mode} · عنصر واحد", "{mode} · 1 producto", "{mode} · 1 article"),
    "menu.schedules.summaryLine": term("{mode} · {count} عناصر", "{mode} · {count} productos", "{mode} · {count} articles"),
    "menu.taxes.rateLine": term("{rate}% · {style}", "{rate} % · {style}", "{rate} % · {style}"),
    "menu.featured.itemCountOne": term("عنصر واحد", "1 producto", "1 article"),
    "menu.taxes.usedByOne": term("يستخدمها عنصر واحد", "Lo usa 1 producto", "1 article l’utilise"),
  },
  ends: {
    ar: [{ whereEnglish: ELLIPSIS_END, with: "…" }],
    es: [{ whereEnglish: ELLIPSIS_END, with: "…" }],
    fr: [{ whereEnglish: ELLIPSIS_END, with: "…" }],
  },
  noDigits: ONE,
  forbid: {
    ar: [...arabicPunctuation, ...shared],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared],
  },
  require: {
    ar: [
      { name: "the one named in words", keys: ONE, pattern: /واحد/ },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
    ],
    es: [
      lowerCase,
      { name: "the one as a digit, the noun singular", keys: ONE, pattern: /(^|\s)1 producto$/ },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
      { name: "a deal is a combo", whereEnglish: /\bdeals?\b/i, pattern: /combos?/i },
      percentSpaced,
    ],
    fr: [
      lowerCase,
      { name: "the one as a digit, the noun singular", keys: ONE, pattern: /(^|\s)1 article\b/ },
      { name: "guillemets with a space inside", whereEnglish: QUOTED, pattern: /« [^«»]+ »/ },
      { name: "a deal is a formule", whereEnglish: /\bdeals?\b/i, pattern: /formules?/i },
      percentSpaced,
    ],
  },
};
