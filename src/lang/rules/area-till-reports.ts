/*
 * Sets the checks for the till reports' texts, many of which are pieces of a longer line. The key
 * groups at the top say which texts speak of a single thing, which are appended to another text
 * and which need a middle dot. The patterns below them use these groups, and the exported rules
 * combine the patterns for each language. Arabic and the two European languages treat the singular
 * in opposite ways, so a change to that group affects both.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

/**
 * These texts have no {count}, so the number is part of the wording. Spanish and French must begin
 * with the digit 1; Arabic must use the word for one and may hold no digit.
 */
const SINGULARS = ["tillReports.pageOne", "tillReports.tenderTypesOne", "tillReports.refundsOne"];
/**
 * Code that shows these texts adds no space of its own, so the space has to be the first character
 * of the translation.
 */
const APPENDED = ["tillReports.fromDrawer", "tillReports.approvedBy"];
/**
 * The approver text stands in this group and among the appended ones. A text opening with " · "
 * satisfies both, as the dot is the non-space character that has to follow the single leading
 * space.
 */
const DOTTED = [
  "tillReports.page",
  "tillReports.pageOne",
  "tillReports.tenderTypes",
  "tillReports.tenderTypesOne",
  "tillReports.refunds",
  "tillReports.refundsOne",
  "tillReports.approvedBy",
];

/**
 * The appended-text rule is a forbid pattern with a negative lookahead, so it matches, and
 * reports, when the text does not start with one space and then a non-space. "({amount} …" and a
 * text with two leading spaces are both reported, while " ({amount} …" is not.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "one leading space, since it is appended to the text before it", keys: APPENDED, pattern: /^(?! \S)/ },
];
/**
 * The dot needs a space on each side, so "{count} formas de pago, {amount} previsto" is reported
 * for its comma.
 */
const middleDot: PatternRule = { name: "the middle dot between the parts of the line", keys: DOTTED, pattern: / · / };
/**
 * The space after the digit rules out 10 or 12, and the anchor demands the digit first: "1 session
 * · …" passes, "Une session · …" does not.
 */
const oneAsDigit: PatternRule = { name: "the single thing as the digit 1", keys: SINGULARS, pattern: /^1 / };

/**
 * The inventory is built in two calls because the prefix "tillReports." is needed twice and an
 * object can hold a key only once. Joining them into one call would move the later keys ahead of
 * the tender labels and break the order that keyOrder checks. The Arabic pattern for the word for
 * one is not anchored, so it accepts the feminine "واحدة" as well.
 */
export const areaTillReportsRules: BundleRules = {
  keys: [
    ...inventory({
    "tillReports.tillReports.":
      "tillReports from to till allTills noClosedShiftsRange prev next print tenders noneShift cardBatches noCardTendersShift tips noTipsShift voids refunds cash openingFloat tendered movements expected cashMovements counted variance businessDay opened closed override tillReport type count amount batch ours declared channel staff backOffice",
    "tillReports.": "till unknown user page pageOne",
    "tillReports.tender.": "cash card_present",
    }),
    // The catalog comes back to the bare prefix after the tender labels.
    ...inventory({ "tillReports.": "tenderTypes tenderTypesOne unbatched unattributed refunds refundsOne fromDrawer approvedBy overrideBy" }),
  ],
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "tillReports.till": ["{id}"],
    "tillReports.user": ["{id}"],
    "tillReports.page": ["{count}", "{page}", "{pages}"],
    "tillReports.pageOne": ["{page}", "{pages}"],
    "tillReports.tenderTypes": ["{count}", "{amount}"],
    "tillReports.tenderTypesOne": ["{amount}"],
    "tillReports.refunds": ["{count}", "{amount}"],
    "tillReports.refundsOne": ["{amount}"],
    "tillReports.fromDrawer": ["{amount}"],
    "tillReports.approvedBy": ["{name}"],
    "tillReports.overrideBy": ["{id}"],
  },
  sameAsEnglish: { ar: [], es: [], fr: ["tillReports.tillReports.type"] },
  terms: {
    "tillReports.tillReports.tillReports": term("تقارير نقاط البيع", "Informes de caja", "Rapports de caisse"),
    "tillReports.tillReports.tillReport": term("تقرير نقطة البيع", "Informe de caja", "Rapport de caisse"),
    "tillReports.tillReports.tenders": term("وسائل الدفع", "Formas de pago", "Moyens de paiement"),
    "tillReports.tillReports.cardBatches": term("دفعات البطاقات", "Lotes de tarjeta", "Lots de cartes"),
    "tillReports.tillReports.tips": term("الإكراميات", "Propinas", "Pourboires"),
    "tillReports.tillReports.voids": term("الإلغاءات", "Anulaciones", "Annulations"),
    "tillReports.tillReports.refunds": term("الاستردادات", "Reembolsos", "Remboursements"),
    "tillReports.tillReports.openingFloat": term("رصيد الافتتاح", "Fondo inicial", "Fond de caisse"),
    "tillReports.tillReports.tendered": term("المُحصَّل", "Cobrado", "Encaissé"),
    "tillReports.tillReports.expected": term("المتوقع", "Previsto", "Attendu"),
    "tillReports.tillReports.counted": term("المعدود", "Contado", "Compté"),
    "tillReports.tillReports.variance": term("الفرق", "Descuadre", "Écart"),
    "tillReports.tillReports.override": term("تجاوز", "Excepción", "Dérogation"),
    "tillReports.tender.card_present": term("بطاقة (جهاز دفع خاص)", "Tarjeta (terminal propio)", "Carte (terminal propre)"),
  },
  // Arabic names the single shift, tender type or refund with the word for one.
  noDigits: SINGULARS,
  forbid: {
    ar: [...arabicPunctuation, ...shared, { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ }],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared],
  },
  require: {
    ar: [middleDot, { name: "the word for one", keys: SINGULARS, pattern: /واحد/ }],
    es: [middleDot, oneAsDigit],
    fr: [middleDot, oneAsDigit],
  },
};
