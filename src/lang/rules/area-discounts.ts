/*
 * Describes, as data, what the translated texts of the deals bundle must look like in Arabic,
 * Spanish and French. The key lists and patterns at the top are building blocks for the one
 * exported object, which the checker reads together with the bundle. A pattern under forbid must
 * not occur in a text, while one under require must; keys, whereEnglish and except narrow the
 * texts it is applied to. Several patterns serve both to select texts by their English and to
 * judge the translation, so changing one can shift both.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The deals screen's texts: the sheet builds keys from the deal's days, channels and stacking,
// the confirmations quote the deal's name, and each language writes amounts, percentages,
// times and the template sample its own way.

const CONFIRMATIONS = ["discounts.paused", "discounts.resumed", "discounts.deleted", "discounts.created", "discounts.saved"];
/**
 * The delete title quotes the name too, but inside a question. "¿Eliminar «{name}»?" meets the
 * guillemets rule yet could not meet the Spanish and French rule that a confirmation starts with
 * the name, hence two lists.
 */
const QUOTED = [...CONFIRMATIONS, "discounts.deleteTitle"];
/**
 * Both texts must open with the language's own "for example", such as "p. ej. " or "ex. ". Only
 * the second must also end in the sample code.
 */
const EXAMPLES = ["discounts.sheet.eG10OffTuesdays", "discounts.sheet.eGSave10"];
/**
 * Symbol and X swap places by language: Arabic needs "{symbol}X", Spanish and French "X {symbol}".
 * "dès {symbol}X" therefore fails in French, having no X and space before the symbol.
 */
const FREE_DELIVERY = ["discounts.sheet.freeDeliveryFromX"];
/**
 * The patterns for this key want both times, in order: 3 and 5 with مساءً in Arabic, 15:00 and
 * 17:00 in Spanish, 15 h and 17 h in French.
 */
const HAPPY_HOUR = ["discounts.tpl.happyHourBody"];
/**
 * Spanish exempts this key from the colon that otherwise replaces a spaced hyphen, and asks for ",
 * y " between its clauses instead.
 */
const EXPLAINER = ["discounts.stackingExplainer"];
/**
 * Matches a digit directly followed by the sign: "10%" but not "10 %". As whereEnglish it picks
 * out texts with a percentage; in the Spanish and French forbid lists it catches a missing space.
 * Without the g flag, a shared pattern carries no position from one text to the next.
 */
const PERCENT = /\d%/;
/**
 * Needs a space on both sides, so hyphens inside words do not count. Where the English has one,
 * Arabic keeps it, Spanish turns it into a colon and French into a spaced em dash.
 */
const SPACED_HYPHEN = / - /;

/**
 * Spread into the require list of all three languages, so a pattern added here must also hold for
 * Arabic script. The closing $ after the sample code means nothing may follow it, not even a full
 * stop.
 */
const shared: PatternRule[] = [
  { name: "the sample code in Latin letters", keys: ["discounts.sheet.eGSave10"], pattern: /\bSAVE10$/ },
  { name: "the product's name in Latin letters", keys: EXPLAINER, pattern: /\bPlovermint\b/ },
  // The first-order template takes its amount in the restaurant's currency.
  { name: "the amount as a placeholder", keys: ["discounts.tpl.firstOrder", "discounts.tpl.firstOrderBody"], pattern: /\{amount\}/ },
];
// A set meal is a menú or a menu in Spanish and French, not an offer.
const DEAL = { whereEnglish: /\bdeals?\b/i, except: ["discounts.sheet.mealDealFixedPrice"] };
/**
 * Has no keys, so it covers the whole set of texts: "5 £ de descuento" is reported wherever it
 * stands.
 */
const noPound: PatternRule = { name: "no pound sign: amounts come in the restaurant's currency", pattern: /£/ };
/**
 * Complements the guillemets rules, which look only at the keys in QUOTED; this one catches a
 * straight quote in any text of the language.
 */
const noStraightQuotes: PatternRule = { name: "guillemets, not straight quotes", pattern: /"/ };

/**
 * The numbers under keys are exact group sizes, so adding or removing a text means changing its
 * group's number too. A term that equals the English, such as "QR", also needs its place in
 * sameAsEnglish. The agreement patterns are anchored at the end: "«{name}» creada" passes in
 * Spanish because it ends in a, and "creado" does not. French accepts an ending in ée or the
 * phrase "mise en pause", which has no such ending. DEAL leaves out the set-meal key, whose
 * translation need not contain oferta or offre.
 */
export const areaDiscountsRules: BundleRules = {
  keys: {
    "discounts.sheet": 54,
    "discounts.index": 12,
    "discounts.day": 7,
    "discounts.channel": 6,
    "discounts.tpl": 6,
    "discounts.preview": 3,
    "discounts.stacking": 2,
    "discounts.templates": 2,
    "discounts.paused": 1,
    "discounts.resumed": 1,
    "discounts.channelsAll": 1,
    "discounts.deleteTitle": 1,
    "discounts.deleted": 1,
    "discounts.used": 1,
    "discounts.usedLeft": 1,
    "discounts.stackingExplainer": 1,
    "discounts.created": 1,
    "discounts.saved": 1,
  },
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "discounts.sheet.freeDeliveryFromX": ["{symbol}"],
    "discounts.tpl.firstOrder": ["{amount}"],
    "discounts.tpl.firstOrderBody": ["{amount}"],
    "discounts.preview.takesOff": ["{amount}", "{total}"],
    "discounts.paused": ["{name}"],
    "discounts.resumed": ["{name}"],
    "discounts.deleteTitle": ["{name}"],
    "discounts.deleted": ["{name}"],
    "discounts.used": ["{count}"],
    "discounts.usedLeft": ["{count}", "{left}"],
    "discounts.created": ["{name}"],
    "discounts.saved": ["{name}"],
  },
  sameAsEnglish: {
    ar: ["discounts.channel.qr"],
    es: ["discounts.templates.happyHour", "discounts.channel.web", "discounts.channel.app", "discounts.channel.qr"],
    fr: [
      "discounts.index.code",
      "discounts.sheet.exclusive",
      "discounts.templates.happyHour",
      "discounts.channel.web",
      "discounts.channel.qr",
      "discounts.stacking.exclusive",
    ],
  },
  terms: {
    "discounts.index.deals": term("العروض", "Ofertas", "Offres"),
    "discounts.index.newDeal": term("عرض جديد", "Nueva oferta", "Nouvelle offre"),
    "discounts.channel.web": term("الويب", "Web", "Web"),
    "discounts.channel.app": term("التطبيق", "App", "Appli"),
    "discounts.channel.qr": term("QR", "QR", "QR"),
    "discounts.channel.kiosk": term("الكشك", "Quiosco", "Borne"),
    "discounts.channel.pos": term("نقطة البيع", "TPV", "Caisse"),
    "discounts.channel.waiter": term("النادل", "Camarero", "Serveur"),
    // Monday is 1, Sunday 7.
    "discounts.day.1": term("الاثنين", "Lun", "Lun"),
    "discounts.day.2": term("الثلاثاء", "Mar", "Mar"),
    "discounts.day.3": term("الأربعاء", "Mié", "Mer"),
    "discounts.day.4": term("الخميس", "Jue", "Jeu"),
    "discounts.day.5": term("الجمعة", "Vie", "Ven"),
    "discounts.day.6": term("السبت", "Sáb", "Sam"),
    "discounts.day.7": term("الأحد", "Dom", "Dim"),
    "discounts.stacking.exclusive": term("حصري", "Exclusiva", "Exclusive"),
    "discounts.stacking.stackable": term("قابل للجمع", "Acumulable", "Cumulable"),
    "discounts.sheet.exclusive": term("حصري", "Exclusiva", "Exclusive"),
    "discounts.sheet.stackable": term("قابل للجمع", "Acumulable", "Cumulable"),
  },
  starts: {
    ar: [
      { keys: ["discounts.preview.paused"], with: " " },
      { keys: ["discounts.sheet.backTemplates"], with: "→ " },
      { keys: ["discounts.sheet.addTimeWindow"], with: "+ " },
      { keys: EXAMPLES, with: "مثل: " },
      { keys: ["discounts.sheet.loadingMenu"], with: "جارٍ " },
    ],
    es: [
      { keys: ["discounts.preview.paused"], with: " " },
      { keys: ["discounts.sheet.backTemplates"], with: "← " },
      { keys: ["discounts.sheet.addTimeWindow"], with: "+ " },
      { keys: EXAMPLES, with: "p. ej. " },
      { keys: CONFIRMATIONS, with: "«{name}» " },
    ],
    fr: [
      { keys: ["discounts.preview.paused"], with: " " },
      { keys: ["discounts.sheet.backTemplates"], with: "← " },
      { keys: ["discounts.sheet.addTimeWindow"], with: "+ " },
      { keys: EXAMPLES, with: "ex. " },
      { keys: CONFIRMATIONS, with: "« {name} » " },
    ],
  },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [
      ...arabicPunctuation,
      noPound,
      noStraightQuotes,
      { name: "a percentage without a space", pattern: /\d %/ },
      { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
    ],
    es: [...spanishAddress, spanishDashes, noPound, noStraightQuotes, { name: "a space before the percent sign", pattern: PERCENT }],
    fr: [
      ...frenchAddress,
      typographicApostrophe,
      noPound,
      noStraightQuotes,
      { name: "a space before the percent sign", pattern: PERCENT },
      { name: "a spaced em dash between clauses", pattern: SPACED_HYPHEN },
    ],
  },
  require: {
    ar: [
      ...shared,
      { name: "the deal's name in guillemets, no space inside", keys: QUOTED, pattern: /«\{name\}»/ },
      { name: "the symbol before the X", keys: FREE_DELIVERY, pattern: /\{symbol\}X/ },
      { name: "a percentage without a space", whereEnglish: PERCENT, pattern: /\d+%/ },
      { name: "the 12-hour clock with مساءً", keys: HAPPY_HOUR, pattern: /3 مساءً.*5 مساءً/ },
      { name: "the spaced hyphen between clauses kept", whereEnglish: SPACED_HYPHEN, pattern: SPACED_HYPHEN },
      { name: "a deal is an عرض", whereEnglish: /\bdeals?\b/i, pattern: /عرض|عروض/ },
    ],
    es: [
      ...shared,
      { name: "the deal's name in guillemets, no space inside", keys: QUOTED, pattern: /«\{name\}»/ },
      { name: "the X before the symbol", keys: FREE_DELIVERY, pattern: /\bX \{symbol\}/ },
      { name: "a space before the percent sign", whereEnglish: PERCENT, pattern: /\d+ %/ },
      { name: "the 24-hour clock with a colon", keys: HAPPY_HOUR, pattern: /15:00.*17:00/ },
      { name: "a colon between clauses", whereEnglish: SPACED_HYPHEN, except: EXPLAINER, pattern: /: / },
      { name: "a comma and y between the explainer's clauses", keys: EXPLAINER, pattern: /, y / },
      { name: "a deal is an oferta", ...DEAL, pattern: /\bofertas?\b/i },
      { name: "the confirmation agrees with oferta", keys: CONFIRMATIONS, pattern: /» \p{L}+a$/u },
    ],
    fr: [
      ...shared,
      { name: "the deal's name in guillemets, a space inside", keys: QUOTED, pattern: /« \{name\} »/ },
      { name: "the X before the symbol", keys: FREE_DELIVERY, pattern: /\bX \{symbol\}/ },
      { name: "a space before the percent sign", whereEnglish: PERCENT, pattern: /\d+ %/ },
      { name: "the 24-hour clock with h", keys: HAPPY_HOUR, pattern: /15 h.*17 h/ },
      { name: "a spaced em dash between clauses", whereEnglish: SPACED_HYPHEN, pattern: / — / },
      { name: "a deal is an offre", ...DEAL, pattern: /\boffres?\b/i },
      { name: "the confirmation agrees with offre", keys: CONFIRMATIONS, pattern: /» (\p{L}+ée|mise en pause)$/u },
    ],
  },
};
