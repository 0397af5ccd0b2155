import type { BundleRules } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, term } from "./common";

// The two staff insight screens' names on the not-permitted page: fixed terms, each read
// inside that page's sentence, so a capital opens them in Spanish and French.

export const insightsRules: BundleRules = {
  keys: inventory({ "core.guard.": "branchAnalytics retention" }),
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: {
    "core.guard.branchAnalytics": term("تحليلات الفرع", "Analítica de la sucursal", "Analyses de la succursale"),
    "core.guard.retention": term("الاحتفاظ", "Retención", "Rétention"),
  },
  forbid: {
    ar: [...arabicPunctuation, { name: "no Latin letters", pattern: /[A-Za-z]/ }],
    es: spanishAddress,
    fr: frenchAddress,
  },
  require: {
    ar: [{ name: "a screen's name is definite", pattern: /(^|\s)ال\S*$/ }],
    es: [{ name: "opens with a capital", pattern: /^\p{Lu}/u }],
    fr: [{ name: "opens with a capital", pattern: /^\p{Lu}/u }],
  },
};
