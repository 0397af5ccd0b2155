/*
 * Sets the rules for the staff insight screens' texts. A helper turns a number and its keys into a
 * pattern rule, and the resulting span rules are required in all three languages. Markup and
 * straight double quotes are forbidden in all three, while the percent sign and the Latin letters
 * are settled per language.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term } from "./common";

// The staff insight screens' own texts: the inventory, the health bands read from the rate,
// the spans as digits, where the percent sign stands, and the core terms. Their French writes
// the straight apostrophe, as the core terms do.

const API_TEXTS = ["insights.analytics.intro", "insights.overview.apiKeys", "insights.apiKeys.title", "insights.apiKeys.desc", "insights.apiKeys.none"];
/**
 * Texts that speak of a 30-day span and must show that number. A new text with the same span has
 * to be added here, or its digits go unchecked.
 */
const THIRTY = [
  "insights.webhookDeliveries.desc",
  "insights.webhookDeliveries.none",
  "insights.retention.intro",
  "insights.retention.rate",
  "insights.retention.active",
  "insights.retention.bar",
];
const BAR = ["insights.retention.bar"];

/** The number stands as the same digits, on their own. */
const span = (keys: readonly string[], n: number): PatternRule => ({
  name: `the ${n} as a digit`,
  keys,
  pattern: new RegExp(`(^|\\D)${n}(\\D|$)`),
});
/**
 * Each number must have no digit beside it: for 6, "últimos 6 meses" passes, while "seis meses"
 * and "16 meses" fail.
 */
const spans: PatternRule[] = [span(["insights.growth.desc"], 6), span(["insights.activity.desc"], 8), span(THIRTY, 30)];
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no straight quotes", pattern: /"/ },
];

/**
 * The Arabic Latin-word rule looks at the first letter of each Latin run. In "{rate}" the letters
 * follow an open brace and are skipped, "API" is let through as a whole word, and the w of
 * "webhook" is reported; "APIs" would be too. The rate and its sign are checked before the value
 * is filled in, so the patterns name "{rate}" itself: "{rate}%" in Arabic and Spanish, "{rate} %"
 * in French. The French list leaves out the shared typographic apostrophe rule and forbids ’
 * instead, to agree with terms such as "Chiffres de l'équipe".
 */
export const insightsScreenRules: BundleRules = {
  keys: inventory({
    "insights.": "loadFailed staffFigures",
    "insights.analytics.": "title intro",
    "insights.overview.": "members apiKeys webhooks webhooksActive invitations",
    "insights.growth.": "title desc bar",
    "insights.activity.": "title desc bar",
    "insights.webhookDeliveries.": "title desc success failed pending none",
    "insights.apiKeys.": "title desc expired neverUsed lastUsed none",
    "insights.recent.": "title desc by none",
    "insights.retention.": "title intro rate of members active inactive high mid low none bar",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "insights.overview.webhooksActive": ["{count}"],
    "insights.growth.bar": ["{month}", "{count}"],
    "insights.activity.bar": ["{week}", "{count}"],
    "insights.apiKeys.lastUsed": ["{when}"],
    "insights.recent.by": ["{name}"],
    "insights.retention.of": ["{active}", "{total}"],
    "insights.retention.bar": ["{rate}"],
  },
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: {
    "insights.staffFigures": term("أرقام الفريق", "Cifras del equipo", "Chiffres de l'équipe"),
    "insights.retention.title": term("احتفاظ الفريق", "Retención del equipo", "Rétention de l'équipe"),
    "insights.overview.members": term("أعضاء الفريق", "Miembros del equipo", "Membres de l'équipe"),
    "insights.overview.apiKeys": term("مفاتيح API النشطة", "Claves API activas", "Clés API actives"),
    "insights.overview.webhooks": term("نقاط نهاية خطافات الويب", "Endpoints de webhook", "Points de terminaison webhook"),
    "insights.webhookDeliveries.success": term("ناجحة", "Correctas", "Réussies"),
    "insights.webhookDeliveries.failed": term("فاشلة", "Fallidas", "Échouées"),
    "insights.webhookDeliveries.pending": term("معلّقة", "Pendientes", "En attente"),
    "insights.retention.high": term("جيد", "Sana", "Bonne"),
    "insights.retention.mid": term("يستحق المراجعة", "A revisar", "À surveiller"),
    "insights.retention.low": term("منخفض", "Baja", "Faible"),
  },
  forbid: {
    ar: [
      ...arabicPunctuation,
      ...shared,
      { name: "no Latin words but API", pattern: /(?<!\{\w*)(?<![A-Za-z])(?!API\b)[A-Za-z]/ },
      { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
    ],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, ...shared, { name: "the straight apostrophe, as the core terms write it", pattern: /’/ }],
  },
  require: {
    ar: [...spans, { name: "API in Latin letters", keys: API_TEXTS, pattern: /\bAPI\b/ }, { name: "the percent sign right after the rate", keys: BAR, pattern: /\{rate\}%/ }],
    es: [...spans, { name: "the percent sign right after the rate", keys: BAR, pattern: /\{rate\}%/ }],
    fr: [...spans, { name: "a plain space before the percent sign", keys: BAR, pattern: /\{rate\} %/ }],
  },
};
