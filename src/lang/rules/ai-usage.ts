/*
 * Builds the rule set for the AI usage report and the choice of provider, as plain data for the
 * checker in ../check. Rules that hold everywhere are constants spread into each language's list,
 * while the wording of the support, the regions and the thousands is set per language. A rule may
 * pick its texts by key or by what the English says, and the same pattern means the opposite under
 * forbid and under require.
 */
import type { BundleRules, FragmentRule, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, typographicApostrophe } from "./common";

// The AI usage report and the provider chooser: every key in the catalog's order, the three
// count pairs, the support's name, the thousands in the cost and the regions in each language.

const ONES = ["aiUsage.calls.one", "aiUsage.images.one", "aiUsage.times.one"];
/**
 * This text writes out a thousand, and each language must group it its own way: 1,000 in Arabic,
 * 1.000 in Spanish, 1 000 in French. The Arabic comma would offend the general punctuation rules,
 * so this key is excepted from them.
 */
const COST = "aiProvider.cost";
const SUPPORT = /Plovermint support/;

/**
 * In the last rule, a one-form with {count} is reported because the text must state the one
 * itself: as a word in Arabic, as a leading "1 " in the Spanish and French calls and images.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no quotation marks", pattern: /["“”„«»‘‚]|(^|\s)'|'(\s|$)/ },
  { name: "no invisible character", pattern: /[\u200b-\u200f\u202a-\u202e\u2060-\u206f\u061c\ufeff\u00a0]/ },
  { name: "a one-form holds no count", keys: ONES, pattern: /\{count\}/ },
];

/** A text ends with its English text's mark. */
function sameEnd(question: string): FragmentRule[] {
  // At most one entry applies, by the last character of the English. The question mark is passed
  // in because French wants a space before it and Arabic has its own sign.
  return [
    { whereEnglish: /\.$/, with: "." },
    { whereEnglish: /\?$/, with: question },
    { whereEnglish: /:$/, with: ":" },
  ];
}
// The full stop of the Spanish "EE. UU." is part of the word.
const noEndMark: PatternRule = { name: "no closing mark where the English has none", whereEnglish: /[^.?:]$/, pattern: /(?<!EE\. UU)[.?:؟]$/ };
/**
 * Asked for only where the English has the name, so a transliteration such as "بلوفرمنت" is
 * reported as a missing match.
 */
const plovermint: PatternRule = { name: "Plovermint in Latin letters", whereEnglish: /Plovermint/, pattern: /Plovermint/ };

/**
 * The Arabic punctuation rules are copied before the exception is added, so the shared ones in
 * ./common stay as they are for other rule sets; the copy's except replaces one the rule may
 * already have. In Spanish, "en EE. UU." may keep its last full stop even where the English has
 * none, since the lookbehind in noEndMark finds "EE. UU" before it. The Arabic rule on Latin
 * letters passes over placeholder names, because their first letter follows "{" and the others
 * follow a word character.
 */
export const aiUsageRules: BundleRules = {
  keys: inventory({
    "aiUsage.": "title calls.one calls notRecording empty.title empty.body byFeature images.one images times.one times failed features offHint on off",
    "aiProvider.":
      "title hint inUse band.lowest band.low band.higher cost region.eu region.usa region.china region.other photos noPhotos unavailable defaultNote confirmTitle confirmBody where.eu where.usa where.china where.other confirmStaff confirm switched",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "aiUsage.calls": ["{count}"],
    "aiUsage.images": ["{count}"],
    "aiUsage.times": ["{count}"],
    "aiUsage.failed": ["{count}"],
    "aiProvider.cost": ["{amount}"],
    "aiProvider.noPhotos": ["{name}"],
    "aiProvider.defaultNote": ["{name}"],
    "aiProvider.confirmTitle": ["{name}"],
    "aiProvider.confirmBody": ["{name}", "{where}"],
    "aiProvider.confirm": ["{name}"],
    "aiProvider.switched": ["{name}"],
  },
  sameAsEnglish: { ar: [], es: [], fr: [] },
  noDigits: ONES,
  ends: { ar: sameEnd("؟"), es: sameEnd("?"), fr: sameEnd(" ?") },
  forbid: {
    ar: [
      // The cost's thousands keep their comma.
      ...arabicPunctuation.map((rule) => ({ ...rule, except: [COST] })),
      ...shared,
      noEndMark,
      { name: "Latin letters only for Plovermint", pattern: /(?<![{\w])(?!Plovermint\b)[A-Za-z]/ },
    ],
    es: [...spanishAddress, spanishDashes, ...shared, noEndMark],
    fr: [...frenchAddress, typographicApostrophe, ...shared, noEndMark],
  },
  require: {
    ar: [
      plovermint,
      { name: "the word for one after the noun", keys: ONES, pattern: /\S+ (واحد|واحدة)( |$)/ },
      { name: "1,000 with a comma", keys: [COST], pattern: /(^|\s)1,000(\s|$)/ },
      { name: "the support as دعم Plovermint", whereEnglish: SUPPORT, pattern: /دعم Plovermint/ },
    ],
    es: [
      plovermint,
      { name: "the one as a digit", keys: ["aiUsage.calls.one", "aiUsage.images.one"], pattern: /^1 / },
      { name: "1.000 with a full stop", keys: [COST], pattern: /(^|\s)1\.000(\s|$)/ },
      { name: "the support as Soporte de Plovermint", whereEnglish: SUPPORT, pattern: /Soporte de Plovermint/ },
      { name: "the USA as EE. UU.", whereEnglish: /USA/, pattern: /EE\. UU\./ },
    ],
    fr: [
      plovermint,
      { name: "the one as a digit", keys: ["aiUsage.calls.one", "aiUsage.images.one"], pattern: /^1 / },
      { name: "1 000 with a plain space", keys: [COST], pattern: /(^|\s)1 000(\s|$)/ },
      { name: "the support as Support Plovermint", whereEnglish: SUPPORT, pattern: /Support Plovermint/ },
      { name: "the USA as the États-Unis", whereEnglish: /USA/, pattern: /États-Unis/ },
    ],
  },
};
