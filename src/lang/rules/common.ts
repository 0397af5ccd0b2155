import type { FragmentRule, PatternRule } from "../check";

// The pieces every bundle's rules share.

/** Keys by prefix, the names of each prefix in one string, in the English order. */
export function inventory(groups: Readonly<Record<string, string>>): string[] {
  return Object.entries(groups).flatMap(([prefix, names]) => names.split(/\s+/).filter(Boolean).map((name) => prefix + name));
}

/** One term in four languages: the English is the catalog's, the other three the rule. */
export function term(ar: string, es: string, fr: string) {
  return { ar, es, fr };
}

// What every translated bundle keeps, language by language.
export const arabicPunctuation: PatternRule[] = [
  { name: "Arabic comma, semicolon and question mark, never the Latin ones", pattern: /[,;?]/ },
];
export const spanishAddress: PatternRule[] = [
  { name: "every question opens with ¿", pattern: /^[^¿]*\?/ },
  { name: "no exclamation marks", pattern: /[!¡]/ },
  { name: "tú, never usted", pattern: /\busted(es)?\b/i },
];
export const frenchAddress: PatternRule[] = [
  { name: "vous, never tu", pattern: /(^|[\s'’])(tu|toi|ton|ta|tes)\b/i },
  { name: "a plain space before : ; and ?", pattern: /[^\s\d][:;?]|[^\s][;?]/ },
  { name: "no space before … or .", pattern: / [….]/ },
];
export const typographicApostrophe: PatternRule = { name: "the typographic apostrophe ’ only", pattern: /'/ };
export const spanishDashes: PatternRule = { name: "no dashes between clauses", pattern: / [—–-] / };

/** The same rules in Arabic, Spanish and French. */
export function inEveryLanguage<T>(...rules: T[]): { ar: T[]; es: T[]; fr: T[] } {
  return { ar: rules, es: rules, fr: rules };
}

/** A text whose English ends with an ellipsis ends with one in every language. */
export const ellipsisEnds: FragmentRule = { whereEnglish: /…$/, with: "…" };
