/*
 * Builds the rule set for the customer list, the profile and the wallet ledger, as plain data for
 * the checker in ../check. Some texts are fragments that a screen appends to another text, so
 * their leading separator is part of the translation and is fixed per language. Small functions
 * make the rules that differ between languages only by a pattern, and the object at the end puts
 * them together with the shared ones. Arabic has no capitals, so it takes the rule on the full
 * stop without those on case.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, spanishAddress, spanishDashes, typographicApostrophe } from "./common";

// The customer list, profile and wallet ledger: key groups by count, the ledger's movement
// types read from data, the separators the profile joins to other texts, and the glossary.

const JOINED = ["customers.since", "customers.lifetime"];
/**
 * The fragment that closes the marketing line. Its Spanish text has to begin with " - ", so it is
 * excepted both from the Spanish rule on dashes and from the one that asks for a colon; without
 * these exceptions no Spanish text could satisfy them all.
 */
const ONLY_CUSTOMER = ["customers.marketing.onlyCustomer"];
/**
 * Needs a space on both sides, so the hyphen of "top-up" is not meant. It picks texts by their
 * English, and in French it is also the forbidden pattern, as " — " must stand there instead.
 */
const SPACED_HYPHEN = / - /;

const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no straight quotes", pattern: /"/ },
];
/**
 * The guards on both sides refuse a longer number: neither 1000 nor 2100 counts as 100. They also
 * accept the start or end of the text. Since \d covers only 0 to 9, "١٠٠" does not fulfil the
 * rule.
 */
const hundred: PatternRule = { name: "the 100 as a digit", keys: ["customers.index.showing100MostRecentSearch"], pattern: /(^|\D)100(\D|$)/ };

/** A small letter first exactly where the English has one; a full stop last exactly where the English has one. */
const caseAndStop = (upper: RegExp): PatternRule[] => [
  { name: "a small letter first, as in the English", whereEnglish: /^\p{Ll}/u, pattern: /^\p{Ll}/u },
  { name: "a capital first, as in the English", whereEnglish: /^\p{Lu}/u, pattern: upper },
  { name: "a full stop last, as in the English", whereEnglish: /\.$/, pattern: /\.$/ },
];
/**
 * Belongs under forbid, as the counterpart of the rule that asks for a full stop. For an English
 * text without one, "Aún no hay clientes." is reported.
 */
const noStop: PatternRule = { name: "no full stop where the English has none", whereEnglish: /[^.]$/, pattern: /\.$/ };

/**
 * The English side is the same for every language and only the translated words are passed in.
 * Several are stems, so that endings may vary: "invitad" takes both invitado and invitada. The
 * rules add up, so an English text with both "wallet" and "credit" needs both words in its
 * translation. The word boundaries keep "credit" from being found in "credited", and a top-up is
 * found only with its hyphen.
 */
const glossary = (words: { customer: RegExp; wallet: RegExp; credit: RegExp; guest: RegExp; topUp: RegExp }): PatternRule[] => [
  { name: "a customer in the glossary's word", whereEnglish: /\bcustomers?\b/i, pattern: words.customer },
  { name: "the wallet in the glossary's word", whereEnglish: /\bwallet\b/i, pattern: words.wallet },
  { name: "wallet credit in the glossary's word", whereEnglish: /\bcredit\b/i, pattern: words.credit },
  { name: "a guest in the glossary's word", whereEnglish: /\bguests?\b/i, pattern: words.guest },
  { name: "a top-up in the glossary's word", whereEnglish: /\btop-ups?\b/i, pattern: words.topUp },
];

/**
 * The keys are given as counts per group and not by name, 86 in all, so adding or removing a key
 * means changing its group's number. A group is the first two parts of a key:
 * "customers.walletLedger.type.credit" is one of the 24 of the ledger. An English " - " before a
 * small letter becomes ": " in Spanish and " — " in French, while Arabic keeps it. The Arabic rule
 * on Latin letters looks back for "{" across any number of word characters, so each letter of
 * {date} passes.
 */
export const areaCustomersRules: BundleRules = {
  keys: {
    "customers.index": 38,
    "customers.walletLedger": 24,
    "customers.filter": 3,
    "customers.stat": 3,
    "customers.logic": 2,
    // The two-part key and its three of the group.
    "customers.marketing": 4,
    "customers.guest": 1,
    "customers.wallet": 1,
    "customers.lastSeen": 1,
    "customers.since": 1,
    "customers.tier": 1,
    "customers.lifetime": 1,
    "customers.points": 1,
    "customers.add": 2,
    "customers.takeAway": 2,
    "customers.reasonTooLong": 1,
  },
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "customers.wallet": ["{amount}"],
    "customers.lastSeen": ["{date}"],
    "customers.since": ["{date}"],
    "customers.tier": ["{tier}"],
    "customers.lifetime": ["{points}"],
    "customers.marketing": ["{status}"],
    "customers.marketing.optedIn": ["{date}"],
    "customers.points": ["{amount}"],
    "customers.reasonTooLong": ["{max}"],
    "customers.walletLedger.order": ["{reference}"],
  },
  sameAsEnglish: {
    ar: [],
    es: [],
    fr: ["customers.index.total", "customers.index.points", "customers.points", "customers.walletLedger.net"],
  },
  terms: {
    "customers.index.customers": { ar: "الزبائن", es: "Clientes", fr: "Clients" },
    "customers.guest": { ar: "ضيف", es: "Invitado", fr: "Invité" },
    "customers.walletLedger.type.credit": { ar: "رصيد مُضاف", es: "Saldo añadido", fr: "Solde ajouté" },
    "customers.walletLedger.type.spent_on_order": { ar: "صُرف على طلب", es: "Gastado en un pedido", fr: "Dépensé sur une commande" },
    "customers.walletLedger.type.refund_credit": { ar: "مُسترد إلى المحفظة", es: "Reembolsado al monedero", fr: "Remboursé sur le portefeuille" },
    "customers.walletLedger.type.manual_adjustment": { ar: "تعديل يدوي", es: "Ajuste manual", fr: "Ajustement manuel" },
    "customers.walletLedger.type.top_up_reversal": { ar: "شحن مُلغى", es: "Recarga anulada", fr: "Recharge annulée" },
  },
  starts: {
    ar: [
      { keys: JOINED, with: " · " },
      { keys: ONLY_CUSTOMER, with: " - " },
    ],
    es: [
      { keys: JOINED, with: " · " },
      { keys: ONLY_CUSTOMER, with: " - " },
    ],
    fr: [
      { keys: JOINED, with: " · " },
      { keys: ONLY_CUSTOMER, with: " — " },
    ],
  },
  forbid: {
    ar: [
      ...arabicPunctuation,
      ...shared,
      noStop,
      { name: "no Latin letters", pattern: /(?<!\{\w*)[A-Za-z]/ },
      { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
    ],
    es: [...spanishAddress, { ...spanishDashes, except: ONLY_CUSTOMER }, ...shared, noStop],
    fr: [
      ...frenchAddress,
      typographicApostrophe,
      ...shared,
      noStop,
      { name: "a spaced em dash between clauses", pattern: SPACED_HYPHEN },
      { name: "e-mail with a hyphen", pattern: /\bemails?\b/i },
    ],
  },
  require: {
    ar: [
      hundred,
      { name: "a full stop last, as in the English", whereEnglish: /\.$/, pattern: /\.$/ },
      { name: "the spaced hyphen between clauses kept", whereEnglish: SPACED_HYPHEN, pattern: SPACED_HYPHEN },
      ...glossary({ customer: /زبون|زبائن|الزبون/, wallet: /محفظ/, credit: /رصيد/, guest: /ضيف|ضيو/, topUp: /شحن/ }),
    ],
    es: [
      hundred,
      ...caseAndStop(/^\p{Lu}/u),
      { name: "a colon between clauses", whereEnglish: / - \p{Ll}/u, except: ONLY_CUSTOMER, pattern: /: / },
      ...glossary({ customer: /client/i, wallet: /monedero/i, credit: /saldo/i, guest: /invitad/i, topUp: /recarga/i }),
    ],
    fr: [
      hundred,
      ...caseAndStop(/^\p{Lu}/u),
      { name: "a spaced em dash between clauses", whereEnglish: SPACED_HYPHEN, pattern: / — / },
      ...glossary({ customer: /client/i, wallet: /portefeuille/i, credit: /solde/i, guest: /invité/i, topUp: /recharge/i }),
    ],
  },
};

