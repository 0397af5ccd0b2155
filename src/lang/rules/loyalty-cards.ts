/*
 * Holds the stamp-card screen's key inventory and the rules for its three translations. Keys are
 * spelled out from prefix and name pairs, and the lists of special keys and patterns feed the
 * per-language ends, forbid and require rules. Some rules apply wherever the English text matches
 * a pattern, others to named keys, and the rest to the language's texts in general. The
 * punctuation and address conventions are written out here rather than taken from the common
 * module, so a change there does not reach them.
 */
import type { BundleRules, PatternRule } from "../check";

// The stamp-card screen's texts: their inventory in the English order and the conventions
// its Arabic, Spanish and French keep.

/** Prefix and key names, in the English order (the catalog returns to some prefixes). */
const GROUPS: ReadonlyArray<readonly [string, string]> = [
  ["loyaltyCards.", "title tabs"],
  ["loyaltyCards.tab.", "setup design print desk"],
  ["loyaltyCards.", "loadFailed readOnly notSetUp unsaved saveFirst saved fixFirst"],
  ["loyaltyCards.setup.", "fewer more search noMatches picked inWords basics name nameHint active activeHint stampsTitle stamps prestamped prestampedHint earnTitle perItem perItemHint perOrder perOrderHint stampsPerUnit whatCounts everything categories items minSpend minSpendHint orderTypes orderTypesHint orderTypesProblem"],
  ["loyaltyCards.setup.type.", "delivery collection dineIn"],
  ["loyaltyCards.setup.", "rewardTitle freeItem freeItemHint amountOff amountOffHint whichItem anyItem maxValue maxValueHint amount amountProblem rewardLabel rewardLabelHint rewardLabelProblem terms termsHint limitsTitle cap capHint noLimit expiry expiryHint rewardExpiry rewardExpiryHint days"],
  ["loyaltyCards.setup.advice.", "sweet short long"],
  ["loyaltyCards.setup.", "stampsProblem prestampedProblem menuUnavailable"],
  ["loyaltyCards.stats.", "title printed claimed active waiting redeemed stamps"],
  ["loyaltyCards.summary.", "collect prestampedOne prestamped aStamp nStamps earnPerOrder earnOrderWithProducts earnOrderWithCategories earnProducts earnCategories earnAnything how onTypesOver onTypes over"],
  ["loyaltyCards.summary.type.", "delivery collection dineIn"],
  ["loyaltyCards.summary.", "reward amountOff aReward freeProducts freeFromCategories freeItem upTo capOne cap expiry rewardExpiry paused"],
  ["loyaltyCards.list.", "or more"],
  ["loyaltyCards.days.", "year years one many"],
  ["loyaltyCards.desk.", "input placeholder find scan stopScan scanning cameraBlocked cameraMissing"],
  ["loyaltyCards.desk.kind.", "url token serial phone unknown"],
  ["loyaltyCards.desk.", "badCheck noMatch found idle results digital progress readOnly stripLabel"],
  ["loyaltyCards.desk.status.", "unissued active completed redeemed expired void"],
  ["loyaltyCards.desk.", "notClaimed claimedNoCustomer stampsLeft oneLeft rewardReady expires rewardExpires addOne addTwo custom customLabel addCustom redeem redeemTitle redeemBody redeemConfirm stamped full clamped overflow redeemed undone nextCard openNext nextCardBody voidCard expiredCard redeemedCard completedCard history historyEmpty undoIn wasUndone order"],
  ["loyaltyCards.desk.kind.", "redeem prestamp earn reverse merge_in merge_out adjust undo reset"],
  ["loyaltyCards.desk.source.", "online_order desk pos claim system"],
  ["loyaltyCards.desk.", "notComplete undo close"],
  ["loyaltyCards.design.", "layout stylesFailed saved colour accent brandColour customColour icon iconHint illustration"],
  ["loyaltyCards.design.illustration.", "auto pizza burger coffee chicken taco ice-cream sushi plate none"],
  ["loyaltyCards.design.icon.", "pizza coffee burger cup star heart leaf check"],
  ["loyaltyCards.design.", "words headline headlineHint rewardLine rewardLineHint rewardLineAuto rewardLineAutoAmount rewardLineAutoAmountEmpty rewardSlot rewardSlotHint back"],
  ["loyaltyCards.design.back.", "socials address phone website terms message messageHint serial"],
  ["loyaltyCards.design.", "paper"],
  ["loyaltyCards.design.paper.", "uk ukHint cr80 cr80Hint"],
  ["loyaltyCards.design.", "artwork artworkExample artworkSpec upload replace remove uploading uploaded removed tooBig wrongType saveBeforeUpload noArtwork fit"],
  ["loyaltyCards.design.fit.", "cover contain"],
  ["loyaltyCards.design.", "overlaySerial photoNote preview previewHint previewFailed updating previewTitle"],
  ["loyaltyCards.print.", "intro waysTitle sheet sheetShort sheetBody single singleShort singleBody avery averyShort averyBody paperTitle paperBody glossBody testTitle testBody format offsetX offsetY offsetHint testButton batchesTitle newTitle label labelPlaceholder quantity quantityProblem oneSheet sheets blank generate generating generated empty cards claimed madeBy voided voidedNoReason download downloadAs void voidTitle voidBody voidReason voidReasonDefault voidConfirm voidDone preparing downloadFailed opened untitled part slow"],
];

/**
 * Texts shown while work is under way. Each language must end them with the single character "…",
 * so three full stops do not satisfy the rule.
 */
const PROGRESS = ["loyaltyCards.design.uploading", "loyaltyCards.design.updating", "loyaltyCards.print.generating", "loyaltyCards.print.preparing"];
/**
 * This text states the limit of a thousand, which each language writes in its own way: "1,000" in
 * Arabic, "1000" in Spanish and "1 000" in French. Its Latin comma would break the general Arabic
 * punctuation rule, so the key is excepted there and has a rule of its own: the comma in "1,000"
 * passes, the one in "1,500" is reported.
 */
const QUANTITY = ["loyaltyCards.print.quantityProblem"];
/**
 * The Arabic text needs the invisible left-to-right mark U+200E directly before "-5". Without it,
 * right-to-left layout can move the minus sign to the other side of the digit.
 */
const OFFSET_HINT = ["loyaltyCards.print.offsetHint"];
// Straight or curly double quotes: every language quotes with guillemets.
const QUOTED = /["“”]/;
/**
 * The same expression selects the English texts and tests the translations, so a size written with
 * the letter x in place of × is reported.
 */
const TIMES = /×/;

/** Names kept in Latin letters in the Arabic wherever the English has them. */
const LATIN_NAMES = ["QR", "USB", "A4", "PDF", "JPG", "PNG", "WebP", "Avery", "C32011", "instantprint", "Vistaprint"];
/**
 * Makes one rule per name, so a problem says which name was lost. An English text with both "PDF"
 * and "PNG" is held to two rules. The names go into the expression unescaped, so one containing a
 * character such as "." or "+" would need escaping first.
 */
const latinNames: PatternRule[] = LATIN_NAMES.map((name) => {
  // The word boundaries keep "A4" from matching inside "A45". Arabic letters are not word
  // characters here, so a name directly after an Arabic prefix still counts. Without the g flag
  // the expression keeps no position between tests, so one object can serve both fields.
  const word = new RegExp(`\\b${name}\\b`);
  return { name: `${name} in Latin letters`, whereEnglish: word, pattern: word };
});

const shared: PatternRule[] = [
  { name: "the multiplication sign of the sizes stays", whereEnglish: TIMES, pattern: TIMES },
];
/**
 * Spanish and French require this one; the Arabic list leaves it out. Where the English has
 * "85.6", the translation must have "85,6", and keeping the point is reported.
 */
const decimalComma: PatternRule = { name: "85.6 with a decimal comma", whereEnglish: /85\.6/, pattern: /85,6/ };

/**
 * The arguments are positional, Arabic, Spanish, then French. All three are strings, so the
 * compiler does not notice when two are swapped.
 */
function term(ar: string, es: string, fr: string) {
  return { ar, es, fr };
}

/**
 * Each pair expands to prefix plus name: "loyaltyCards.tab." with "setup design" starts
 * loyaltyCards.tab.setup, loyaltyCards.tab.design. Names must be parted by exactly one space, as a
 * double space would yield a key that is only the prefix. The French colon rule lets a digit stand
 * before ":", so "10:30" passes and "Note:" does not, while ";" and "?" need a space even after a
 * digit. The guillemet rules differ too: «texte» suits Arabic and Spanish, « texte » French. The
 * Arabic madeBy pattern is anchored at both ends, so no further word may be added.
 */
export const loyaltyCardsRules: BundleRules = {
  keys: GROUPS.flatMap(([prefix, names]) => names.split(" ").map((name) => prefix + name)),
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: {
    ar: ["loyaltyCards.print.averyShort", "loyaltyCards.desk.addTwo"],
    es: [
      "loyaltyCards.design.illustration.pizza",
      "loyaltyCards.design.illustration.taco",
      "loyaltyCards.design.illustration.sushi",
      "loyaltyCards.design.icon.pizza",
      "loyaltyCards.print.averyShort",
      "loyaltyCards.print.madeBy",
      "loyaltyCards.desk.addTwo",
    ],
    fr: [
      "loyaltyCards.tab.design",
      "loyaltyCards.design.layout",
      "loyaltyCards.design.illustration",
      "loyaltyCards.design.illustration.auto",
      "loyaltyCards.design.illustration.pizza",
      "loyaltyCards.design.illustration.burger",
      "loyaltyCards.design.illustration.taco",
      "loyaltyCards.design.illustration.sushi",
      "loyaltyCards.design.icon.pizza",
      "loyaltyCards.design.icon.burger",
      "loyaltyCards.print.averyShort",
      "loyaltyCards.print.format",
      "loyaltyCards.print.madeBy",
      "loyaltyCards.desk.addTwo",
    ],
  },
  terms: {
    "loyaltyCards.title": term("بطاقات الأختام", "Tarjetas de sellos", "Cartes de fidélité"),
    "loyaltyCards.tab.setup": term("الإعداد", "Configuración", "Configuration"),
    "loyaltyCards.tab.design": term("التصميم", "Diseño", "Design"),
    "loyaltyCards.tab.print": term("الطباعة", "Imprimir", "Impression"),
    "loyaltyCards.tab.desk": term("مكتب الختم", "Mostrador de sellos", "Poste de tamponnage"),
    "loyaltyCards.desk.status.unissued": term("لم تُستخدم بعد", "Aún sin usar", "Pas encore utilisée"),
    "loyaltyCards.desk.status.active": term("تجمع الأختام", "Acumulando", "En cours"),
    "loyaltyCards.desk.status.completed": term("ممتلئة", "Llena", "Pleine"),
    "loyaltyCards.desk.status.redeemed": term("استُخدمت المكافأة", "Recompensa usada", "Récompense utilisée"),
    "loyaltyCards.desk.status.expired": term("منتهية", "Caducada", "Expirée"),
    "loyaltyCards.desk.status.void": term("ملغاة", "Anulada", "Annulée"),
    "loyaltyCards.desk.rewardReady": term("المكافأة جاهزة", "Recompensa lista", "Récompense prête"),
    "loyaltyCards.desk.digital": term("بطاقة رقمية", "Tarjeta digital", "Carte numérique"),
    "loyaltyCards.setup.perItem": term("لكل صنف", "Por producto", "Par article"),
    "loyaltyCards.setup.perOrder": term("لكل طلب", "Por pedido", "Par commande"),
  },
  ends: {
    ar: [{ keys: PROGRESS, with: "…" }],
    es: [{ keys: PROGRESS, with: "…" }],
    fr: [{ keys: PROGRESS, with: "…" }],
  },
  forbid: {
    ar: [
      { name: "Arabic comma, semicolon and question mark, never the Latin ones", except: QUANTITY, pattern: /[,;?]/ },
      { name: "no Latin semicolon or question mark, the comma only in 1,000", keys: QUANTITY, pattern: /[;?]|,(?!000)/ },
      { name: "guillemets, not double quotes", pattern: QUOTED },
    ],
    es: [
      { name: "every question opens with ¿", pattern: /^[^¿]*\?/ },
      { name: "no exclamation marks", pattern: /[!¡]/ },
      { name: "tú, never usted", pattern: /\busted(es)?\b/i },
      { name: "no dashes between clauses", pattern: / [—–-] / },
      { name: "guillemets, not double quotes", pattern: QUOTED },
    ],
    fr: [
      { name: "vous, never tu", pattern: /(^|[\s'’])(tu|toi|ton|ta|tes)\b/i },
      { name: "a plain space before : ; and ?", pattern: /[^\s\d][:;?]|[^\s][;?]/ },
      { name: "no space before … or .", pattern: / [….]/ },
      { name: "the typographic apostrophe ’ only", pattern: /'/ },
      { name: "guillemets, not double quotes", pattern: QUOTED },
    ],
  },
  require: {
    ar: [
      ...shared,
      ...latinNames,
      { name: "a mark right before -5", keys: OFFSET_HINT, pattern: /\u200e-5/ },
      { name: "1,000 as in English", keys: QUANTITY, pattern: /1,000/ },
      { name: "who and when joined by the Arabic comma", keys: ["loyaltyCards.print.madeBy"], pattern: /^\{name\}، \{when\}$/ },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
    ],
    es: [
      ...shared,
      decimalComma,
      { name: "1000 without a separator", keys: QUANTITY, pattern: /\b1000\b/ },
      { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ },
    ],
    fr: [
      ...shared,
      decimalComma,
      { name: "1 000 grouped with a space", keys: QUANTITY, pattern: /\b1 000\b/ },
      { name: "guillemets with a space inside", whereEnglish: QUOTED, pattern: /« [^«»]+ »/ },
    ],
  },
};
