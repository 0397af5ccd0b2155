import type { PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, spanishAddress, spanishDashes, typographicApostrophe } from "../rules/common";

// The rules the family catalogs share.

/** No text in any language begins or ends with white space. */
export const noOuterSpace: PatternRule = { name: "no space at either end", pattern: /^\s|\s$/ };

/** What the translations of the family's other apps keep, language by language. */
export const familyForbid = {
  ar: [noOuterSpace, ...arabicPunctuation],
  es: [noOuterSpace, ...spanishAddress, spanishDashes],
  fr: [noOuterSpace, ...frenchAddress, typographicApostrophe],
} as const;
