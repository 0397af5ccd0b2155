/*
 * Sets out what the Arabic, Spanish and French texts of the menu sheet, its photos and its choices
 * must look like. The constants come in two kinds: expressions tried on the English text to decide
 * where a rule applies, and lists of keys for rules tied to particular texts. The exported object
 * pairs them with a pattern per language, so a change to one constant moves the rule in the three
 * languages together.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

/**
 * Ignores case and takes the plural, so "Menu" or "menus" in an English text brings in the wording
 * rule for all three languages.
 */
const MENU = /\bmenus?\b/i;
/**
 * Case matters here: "Open Settings" is covered, a plain "settings" is not.
 */
const SETTINGS = /\bSettings\b/;
/**
 * Either curly quote in the English is enough to ask for guillemets in the translation.
 */
const QUOTED = /[“”]/;
const straightQuotes: PatternRule = { name: "no straight quotes", pattern: /"/ };

// Counted in words: the one item, and the texts for none.
const ONE = ["menu.sheet.advanced.summaryScheduleOne", "menu.choices.usedByOne", "menu.choices.delete.usedOne"];
const NONE = ["menu.choices.usedByNone", "menu.choices.delete.unused"];
/**
 * Arabic fixes the opening word, while Spanish and French test its form. In French "Chargement…"
 * passes and "Chargeant…" fails, because the lookbehind rejects a first word ending in "ant".
 */
const PROGRESS = ["menu.sheet.loading", "menu.sheet.preview.working"];
/**
 * The quoted words repeat the start of the pinned menu.choices.rule.pickOne, «Elige uno» in
 * Spanish, so the two have to change together. The size name must come after the quote.
 */
const SIZES = ["menu.sheet.choices.sizes"];
const RESET = ["menu.choices.editor.resetWarningOne", "menu.choices.editor.resetWarning"];
const FREE_PRICE = ["menu.sheet.priceRequired"];

/**
 * Bound to its keys, unlike straightQuotes: "0 items" and "{count} items" are refused in these two
 * texts, and digits in other texts are left alone.
 */
const noNumber: PatternRule = { name: "none said in words", keys: NONE, pattern: /\d|\{count\}/ };

/**
 * A count of one needs a lone digit in Spanish and French: "1 horario" passes, "11 horarios" does
 * not, since the 1 must follow a space or the start and have a space after it. The Arabic and
 * Spanish guillemet pattern wants a non-space character at each inner edge, so it takes two
 * characters or more, while the French one wants a space there. The halal tag is pinned as "Halal"
 * in Spanish and French and also listed in sameAsEnglish; keep both entries in step.
 */
export const menuSheetRules: BundleRules = {
  keys: { "menu.sheet": 88, "menu.photo": 12, "menu.choices": 84 },
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: {
    ar: [],
    es: ["menu.sheet.diet.tag.halal", "menu.sheet.preview.base", "menu.sheet.preview.total"],
    fr: [
      "menu.sheet.description",
      "menu.sheet.diet.tag.halal",
      "menu.sheet.preview.base",
      "menu.sheet.preview.total",
      "menu.sheet.preview.option",
      "menu.choices.editor.options",
      "menu.choices.pricing.option",
    ],
  },
  terms: {
    "menu.choices.template.size": term("الحجم", "Tamaño", "Taille"),
    "menu.choices.empty.startSize": term("ابدأ بالحجم", "Empezar por Tamaño", "Commencer par Taille"),
    "menu.choices.preset.pickOne": term("اختر واحدًا (إلزامي)", "Elige uno (obligatorio)", "Choisissez-en un (obligatoire)"),
    "menu.choices.rule.pickOne": term("اختر واحدًا · إلزامي", "Elige uno · obligatorio", "Choisissez-en un · obligatoire"),
    "menu.sheet.diet.tag.halal": term("حلال", "Halal", "Halal"),
    "menu.sheet.schedules.orderType.delivery": term("توصيل", "reparto", "livraison"),
    "menu.sheet.schedules.orderType.collection": term("استلام", "recogida", "à emporter"),
    "menu.sheet.schedules.orderType.dine_in": term("داخل المطعم", "en sala", "sur place"),
    "menu.sheet.featured.title": term("الأقسام المميزة", "Secciones destacadas", "Rubriques mises en avant"),
    "menu.photo.consentLink": term("افتح الإعدادات", "Abrir Ajustes", "Ouvrir les Paramètres"),
  },
  starts: {
    ar: [{ keys: PROGRESS, with: "جارٍ " }],
  },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [...arabicPunctuation, straightQuotes, noNumber],
    es: [...spanishAddress, spanishDashes, straightQuotes, noNumber],
    fr: [...frenchAddress, typographicApostrophe, straightQuotes, noNumber],
  },
  noDigits: ONE,
  require: {
    ar: [
      { name: "the menu is القائمة", whereEnglish: MENU, pattern: /قائمة|قوائم/ },
      { name: "Settings as the app names them", whereEnglish: SETTINGS, pattern: /الإعدادات/ },
      { name: "one counted in a word", keys: ONE, pattern: /واحد/ },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
      { name: "the sizes note quotes the rule as it reads", keys: SIZES, pattern: /«اختر واحدًا».*الحجم/ },
      { name: "the warning quotes the switch alike", keys: RESET, pattern: /«متوقف هنا»/ },
      { name: "a free item at 0.00", keys: FREE_PRICE, pattern: /0\.00/ },
    ],
    es: [
      { name: "the menu is la carta", whereEnglish: MENU, pattern: /\bcartas?\b/i },
      { name: "Settings as the app names them", whereEnglish: SETTINGS, pattern: /\bAjustes\b/ },
      { name: "one counted as 1", keys: ONE, pattern: /(^|\s)1\s/ },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
      { name: "the sizes note quotes the rule as it reads", keys: SIZES, pattern: /«Elige uno».*Tamaño/ },
      { name: "the warning quotes the switch alike", keys: RESET, pattern: /«desactivada aquí»/ },
      { name: "the decimal comma", keys: FREE_PRICE, pattern: /0,00/ },
      { name: "a progress text is a gerund", keys: PROGRESS, pattern: /^\p{Lu}\p{Ll}*(ando|iendo|yendo)\b/u },
    ],
    fr: [
      { name: "the menu is la carte", whereEnglish: MENU, pattern: /\bcartes?\b/i },
      { name: "Settings as the app names them", whereEnglish: SETTINGS, pattern: /\bParamètres\b/ },
      { name: "one counted as 1", keys: ONE, pattern: /(^|\s)1\s/ },
      { name: "guillemets with a space inside", whereEnglish: QUOTED, pattern: /« [^«»]+ »/ },
      { name: "the sizes note quotes the rule as it reads", keys: SIZES, pattern: /« Choisissez-en un ».*Taille/ },
      { name: "the warning quotes the switch alike", keys: RESET, pattern: /« désactivée ici »/ },
      { name: "the decimal comma", keys: FREE_PRICE, pattern: /0,00/ },
      { name: "a progress text is a noun", keys: PROGRESS, pattern: /^\p{Lu}\p{Ll}+(?<!ant)( |…)/u },
    ],
  },
};
