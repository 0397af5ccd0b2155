/*
 * Describes what the growth suggestions' texts must satisfy in Arabic, Spanish and French. The
 * pattern rules common to the three languages sit in one list, and each language's require list
 * adds its own way of saying two weeks. The inventory, fixed terms and allowed English spellings
 * complete the set that the checker reads.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The growth suggestions' texts: most keys are named by the codes the advisor sends (the
// snooze choices by their number of days), support is named by the product, and the
// assistant screen keeps its English name.

const SUPPORT = ["growth.history.off.body", "growth.settings.off"];
/**
 * The digit pattern wants a 3 with no digit on either side: "Dans 3 jours" passes, while "Dans
 * trois jours" and "Dans 30 jours" fail. The rules name their keys, so other texts need neither
 * the product nor a number.
 */
const shared: PatternRule[] = [
  { name: "support named by the product, in Latin letters", keys: SUPPORT, pattern: /\bPlovermint\b/ },
  { name: "the assistant screen by its English name", keys: ["growth.settings.ai.reviews"], pattern: /\bAsk\b/ },
  { name: "in 3 days as a digit", keys: ["growth.snooze.3"], pattern: /(^|\D)3(\D|$)/ },
];
// Arabic says two weeks in the dual, with no number.
const twoWeeks: PatternRule = { name: "in 2 weeks as a digit", keys: ["growth.snooze.14"], pattern: /(^|\D)2(\D|$)/ };
/**
 * Forbids angle brackets and the straight double quote; the apostrophe is left to the French rule.
 */
const noMarkup: PatternRule = { name: "no markup or straight quotes", pattern: /[<>"]/ };

/**
 * The inventory is built in three calls because "growth.settings." comes back after its
 * sub-groups, and one object literal cannot hold the same prefix twice. Spreading the calls in
 * sequence keeps the key order, so a new key belongs at its place in that sequence. Spanish and
 * French status terms are feminine, as in "Aplicada" and "Appliquée", so "Aplicado" breaks its
 * term. A key moves into sameAsEnglish only when its translation really equals the English, since
 * a listed key with a different text is reported too. The Arabic digit rule refuses both ranges of
 * Arabic-script digits, which leaves 0 to 9 for the numbers.
 */
export const growthRules: BundleRules = {
  keys: [
    ...inventory({
      "growth.severity.": "urgent watch_out opportunity",
      "growth.type.": "promotion menu pricing stock operations reviews marketing",
      "growth.status.": "new seen applied dismissed snoozed expired",
      "growth.snooze.": "1 3 7 14",
      "growth.dismiss.": "not_relevant already_done disagree other",
      "growth.row.": "evidence report askManager later dismiss markDone seenTimes applied snoozed dismissed failed",
      "growth.outcome.": "label waiting note",
      "growth.card.": "title all paused more loadFailed",
      "growth.history.": "title intro",
      "growth.history.filter.": "all open applied dismissed",
      "growth.history.empty.": "title body",
      "growth.history.off.": "title body",
      "growth.settings.": "title intro running",
      "growth.settings.running.": "on paused",
    }),
    ...inventory({
      "growth.settings.": "types typesHint notify notifyHint",
      "growth.settings.ai.": "on reviews",
    }),
    ...inventory({ "growth.settings.": "lastRun save saved off" }),
  ],
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "growth.row.seenTimes": ["{count}"],
    "growth.row.snoozed": ["{when}"],
    "growth.outcome.note": ["{days}"],
    "growth.card.more": ["{count}"],
    "growth.settings.lastRun": ["{when}"],
  },
  sameAsEnglish: {
    ar: [],
    es: ["growth.type.stock", "growth.type.marketing"],
    fr: [
      "growth.severity.urgent",
      "growth.type.promotion",
      "growth.type.stock",
      "growth.type.marketing",
      "growth.card.title",
      "growth.settings.running",
    ],
  },
  terms: {
    "growth.card.title": term("الاقتراحات", "Sugerencias", "Suggestions"),
    "growth.severity.urgent": term("عاجل", "Urgente", "Urgent"),
    "growth.severity.watch_out": term("انتبه", "Atención", "Attention"),
    "growth.severity.opportunity": term("فرصة", "Oportunidad", "Opportunité"),
    "growth.status.new": term("جديد", "Nueva", "Nouvelle"),
    "growth.status.seen": term("مفتوح", "Abierta", "Ouverte"),
    "growth.status.applied": term("مطبّق", "Aplicada", "Appliquée"),
    "growth.status.dismissed": term("متجاهَل", "Descartada", "Écartée"),
    "growth.status.snoozed": term("مؤجَّل", "Pospuesta", "Reportée"),
    "growth.status.expired": term("منتهي", "Caducada", "Expirée"),
    "growth.history.title": term("النمو", "Crecimiento", "Croissance"),
    "growth.settings.title": term("اقتراحات النمو", "Sugerencias de crecimiento", "Suggestions de croissance"),
    "growth.settings.running.on": term("مفعّلة", "Activadas", "Activées"),
    "growth.settings.running.paused": term("متوقفة مؤقتًا", "En pausa", "En pause"),
  },
  forbid: {
    ar: [...arabicPunctuation, noMarkup, { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ }],
    es: [...spanishAddress, spanishDashes, noMarkup],
    fr: [...frenchAddress, typographicApostrophe, noMarkup, { name: "a spaced em dash between clauses", pattern: / - / }],
  },
  require: {
    ar: [...shared, { name: "two weeks in the dual", keys: ["growth.snooze.14"], pattern: /أسبوعين/ }],
    es: [...shared, twoWeeks],
    fr: [...shared, twoWeeks],
  },
};
