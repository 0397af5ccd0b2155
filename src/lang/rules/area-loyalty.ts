/*
 * Holds the rules that the loyalty translations are checked against: which keys exist, which
 * placeholders each text carries, which core words are fixed, and which patterns must or must not
 * appear. Small pattern rules are defined first and then combined per language in the exported
 * object, which the checker receives together with a bundle. A pattern under forbid describes the
 * mistake, while one under require describes what has to be found. Arabic and Spanish share the
 * rule for the currency symbol's place; French has its own.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The points programme screen's texts: the inventory, where the currency symbol stands
// beside the 1, the multiplier's example as the tier form reads it, and the core terms.

const SYMBOL_HINTS = ["loyalty.earnHint", "loyalty.rewardHint"];
const SUMMARY = ["loyalty.summary"];
/**
 * Both texts show the multiplier 1.25, one as an equation and one inside a sentence, so the
 * patterns for it must accept either setting.
 */
const MULTIPLIER_EXAMPLES = ["loyalty.index.125QuarterMore", "loyalty.logic.multiplier1MoreLike1"];
/**
 * Serves in two roles: on the English text it picks out the entries that join two clauses with a
 * hyphen, and on a translation it finds the hyphen itself. It has no global flag, so sharing one
 * regex keeps no match position between uses.
 */
const SPACED_HYPHEN = / - /;

/**
 * These go into the forbid lists, so each pattern matches the mistake although the name states the
 * rule. The comma pattern is limited to the example keys and leaves a comma between digits in
 * other texts alone.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no straight quotes", pattern: /"/ },
  // The tier form reads a decimal point only, so the example is typed as shown.
  { name: "the example multiplier with a decimal point", keys: MULTIPLIER_EXAMPLES, pattern: /\d,\d/ },
];
/**
 * The number must stand by itself: "comme 1.25." passes because a full stop may follow, while
 * "11.25" and "1.255" fail.
 */
const pointExample: PatternRule = { name: "the example multiplier is 1.25", keys: MULTIPLIER_EXAMPLES, pattern: /(^|\s)1\.25(\s|\.|$)/ };
const equalsKept: PatternRule = { name: "the equals signs stand", keys: [...SUMMARY, "loyalty.index.125QuarterMore"], pattern: / = / };
/**
 * The lookahead keeps the amount at exactly 1, so "{symbol}10" does not count. For the summary,
 * one pattern covers both halves around the middle dot; moving the symbol in just one half is
 * enough to fail.
 */
const symbolBeforeOne: PatternRule[] = [
  { name: "the symbol right before the 1", keys: SYMBOL_HINTS, pattern: /\{symbol\}1(?!\d)/ },
  { name: "the symbol right before the 1, twice", keys: SUMMARY, pattern: /^\{symbol\}1 .* · .*\{symbol\}1(?!\d)/ },
];
/**
 * The French order, "1 {symbol}". The lookbehind rejects "11 {symbol}", and the summary has to
 * begin with the 1 and repeat the form after the middle dot.
 */
const oneBeforeSymbol: PatternRule[] = [
  { name: "the 1, a space, then the symbol", keys: SYMBOL_HINTS, pattern: /(?<!\d)1 \{symbol\}/ },
  { name: "the 1, a space, then the symbol, twice", keys: SUMMARY, pattern: /^1 \{symbol\} .* · .*(?<!\d)1 \{symbol\}/ },
];

/**
 * The summary lists {symbol} twice because the text uses it twice, in the order symbol, earn,
 * redeem, symbol, minimum. The Arabic ban on Latin letters skips placeholder names: in "{symbol}"
 * the s follows "{" and the y follows "{s", so the lookbehind rules them out, while the P of
 * "Perks" is caught. Where the English joins clauses with a spaced hyphen, Arabic keeps it,
 * Spanish needs a colon and French a spaced em dash. "Programme" is the one French text listed as
 * equal to its English, and its term entry fixes the same word.
 */
export const areaLoyaltyRules: BundleRules = {
  keys: inventory({
    "loyalty.index.":
      "loyalty atBranchNow onlyOwnerAdminCanChange tiers addTier tiersOffTurnThemProgramme noTiersYet inactive name fromLifetimePoints earnsMultiplier 125QuarterMore perks onePerLineShownCustomers active recentPoints noPointsEarnedSpentYet programme branch programmeEveryBranch customersDropTierBelowTheir tierDeleted newTier saveTier couldNotLoad programmeSaved branchSettingsSaved useRestaurantWideProgramme turnOffGiveBranchIts loyalty2 customersEarnPointsPaidOrders earnRate rewardRate minimumSpend pointsBeforeReward takeBackPointsRefund pointsEarnedOrderRemovedIf giveBackSpentPointsRefund pointsUsedRefundedOrderReturn tiers2 customersEarnFasterAsTheir deleteTier didNotDelete tierAdded tierSaved didNotSave",
    "loyalty.logic.": "giveTierName lifetimePointsReachWholeNumber multiplier1MoreLike1 offCustomersDoNotEarn",
    "loyalty.": "earnHint rewardHint deleteTier tierFrom editTier deleteTierAria customer summary",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "loyalty.earnHint": ["{symbol}"],
    "loyalty.rewardHint": ["{symbol}"],
    "loyalty.deleteTier": ["{name}"],
    "loyalty.tierFrom": ["{points}"],
    "loyalty.editTier": ["{name}"],
    "loyalty.deleteTierAria": ["{name}"],
    "loyalty.summary": ["{symbol}", "{earn}", "{redeem}", "{symbol}", "{minimum}"],
  },
  sameAsEnglish: { ar: [], es: [], fr: ["loyalty.index.programme"] },
  terms: {
    "loyalty.index.loyalty": term("الولاء", "Fidelidad", "Fidélité"),
    "loyalty.index.programme": term("البرنامج", "Programa", "Programme"),
    "loyalty.index.branch": term("هذا الفرع", "Este local", "Cet établissement"),
    "loyalty.index.loyalty2": term("الولاء مفعّل", "Fidelidad activada", "Fidélité activée"),
    "loyalty.index.earnRate": term("معدل الكسب", "Tasa de acumulación", "Taux de gain"),
    "loyalty.index.rewardRate": term("معدل المكافأة", "Tasa de canje", "Taux de récompense"),
    "loyalty.index.minimumSpend": term("الحد الأدنى للصرف", "Mínimo para canjear", "Minimum à dépenser"),
    "loyalty.index.tiers": term("المستويات", "Niveles", "Niveaux"),
    "loyalty.index.tiers2": term("المستويات مفعّلة", "Niveles activados", "Niveaux activés"),
    "loyalty.index.fromLifetimePoints": term("بدءًا من نقاط مدى الحياة", "Desde puntos acumulados", "À partir des points cumulés"),
    "loyalty.index.earnsMultiplier": term("يكسب (مضاعف)", "Gana (multiplicador)", "Gagne (multiplicateur)"),
    "loyalty.index.perks": term("المزايا", "Ventajas", "Avantages"),
    "loyalty.index.active": term("نشط", "Activo", "Actif"),
    "loyalty.index.inactive": term("(غير نشط)", "(inactivo)", "(inactif)"),
    "loyalty.index.recentPoints": term("النقاط الأخيرة", "Puntos recientes", "Points récents"),
  },
  forbid: {
    ar: [
      ...arabicPunctuation,
      ...shared,
      { name: "no Latin letters", pattern: /(?<!\{\w*)[A-Za-z]/ },
      { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
    ],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared, { name: "a spaced em dash between clauses", pattern: SPACED_HYPHEN }],
  },
  require: {
    ar: [
      ...symbolBeforeOne,
      pointExample,
      equalsKept,
      { name: "the spaced hyphen between clauses kept", whereEnglish: SPACED_HYPHEN, pattern: SPACED_HYPHEN },
    ],
    es: [...symbolBeforeOne, pointExample, equalsKept, { name: "a colon between clauses", whereEnglish: SPACED_HYPHEN, pattern: /: / }],
    fr: [...oneBeforeSymbol, pointExample, equalsKept, { name: "a spaced em dash between clauses", whereEnglish: SPACED_HYPHEN, pattern: / — / }],
  },
};
