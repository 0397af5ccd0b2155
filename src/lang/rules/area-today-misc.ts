/*
 * Gives checkBundleRules-style data for six short texts: the three order types, whose wording is
 * fixed by terms, and three opening-hours messages, which only the general language rules cover.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, term, typographicApostrophe } from "./common";

const noMarkup: PatternRule = { name: "no markup", pattern: /[<>]/ };

/**
 * The empty sameAsEnglish lists mean that no text here is allowed to match its English, and the
 * empty placeholders map that none takes a value.
 */
export const areaTodayMiscRules: BundleRules = {
  keys: inventory({
    "todayMisc.type.": "delivery dine_in collection",
    "todayMisc.hoursGrid.": "setOpeningClosingTimeMark closingTimeHasDifferentFrom theseShiftsOverlap",
  }),
  keyOrder: true,
  placeholders: {},
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: {
    "todayMisc.type.delivery": term("التوصيل", "Reparto", "Livraison"),
    "todayMisc.type.dine_in": term("داخل المطعم", "En sala", "Sur place"),
    "todayMisc.type.collection": term("الاستلام", "Recogida", "À emporter"),
  },
  forbid: {
    ar: [...arabicPunctuation, noMarkup],
    es: [...spanishAddress, noMarkup],
    fr: [...frenchAddress, typographicApostrophe, noMarkup],
  },
};
