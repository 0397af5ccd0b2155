/*
 * Spells out what the kitchen's translations must keep to, down to the order of the keys. Several
 * texts quote another text or a placeholder, so lists of keys at the top tie each quotation to a
 * pattern in the require lists. Those patterns hold the quoted words themselves, which must change
 * together with the terms they repeat. The bans on markup and English quotes are common to the
 * three languages, while dashes, digits and spacing are settled language by language.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The kitchen's texts: every key in the catalog's order (it interleaves the groups), the names
// the texts quote from one another, the printer address and the core terms.

/** Runs of keys under one prefix, in the catalog's order. */
function runs(...pairs: (readonly [string, string])[]): string[] {
  // ["kitchen.kind.", "product category"] gives "kitchen.kind.product" and
  // "kitchen.kind.category". The names are split at single spaces, so a doubled space would add a
  // key that is the bare prefix. Taking pairs instead of an object lets a prefix come back later
  // in the list.
  return pairs.flatMap(([prefix, names]) => names.split(" ").map((name) => prefix + name));
}

/**
 * Position counts, since keyOrder is on: "kitchen.index." returns several times because other
 * groups stand between its texts. Put a new key where the catalog has it, not at the end of its
 * group.
 */
const KITCHEN_KEYS = runs(
  ["kitchen.index.", "everythingElse"],
  ["kitchen.rule.", "tagged"],
  ["kitchen.logic.", "dishWasDeleted categoryWasDeleted"],
  ["kitchen.kind.", "product category tag fallback"],
  ["kitchen.logic.", "chooseStation chooseDish chooseCategory"],
  ["kitchen.routingWarning.", "ordersWontAppearAnyKitchen thereNoKitchenStationYet noStationCatchesEverythingElse setUpKitchen"],
  ["kitchen.index.", "kitchen addStation quickSetupOneKitchen"],
  ["kitchen.rest.", "send sent"],
  [
    "kitchen.index.",
    "stations eachStationOneKitchenScreen noStationsYet oneKitchenQuickSetupMakes quickSetup whereDishesGo addRule dishRuleBeatsCategoryRule nowhere everythingElseGoesNowhereChoose kitchenAlreadyHasStationsNothing kitchenReadyEveryOrderNow couldNotLoadKitchen passChecksSendsOut cooksFood",
  ],
  ["kitchen.screen.", "live dark never off"],
  ["kitchen.rule.", "toStation off arrow removeTitle"],
  ["kitchen.index.", "newStation oneStationOneKitchenScreen name whatScreenItsTicketsSay whatHappensHere grillFryerPizzaOven passExpo checksPlatesSendsThemOut colour"],
  ["kitchen.station.", "colour"],
  [
    "kitchen.index.",
    "use switchedOffGetsNoNew ifScreenGoesDark backupStation none itsTicketsShowThereInstead backupPrinter printerAddressEG192 stationAdded stationSaved delete",
  ],
  ["kitchen.station.", "deleteTitle"],
  [
    "kitchen.index.",
    "itsRoutingRulesGoWith deleteStation newRule sendTheseDishesOneStation whichDishes category2 oneDish everythingElseAlreadyHasStation category chooseCategory dish chooseDish goes chooseStation ruleUse ruleAdded ruleSaved remove removeRule removeCatchAll dishesNoOtherRuleCovers theseDishesWillGoEverything ruleRemoved",
  ],
);

/**
 * The station's name here is the term of kitchen.index.kitchen, in guillemets. «Cocina principal»
 * fails, because the closing mark must follow the name directly.
 */
const NAMES_KITCHEN = ["kitchen.index.oneKitchenQuickSetupMakes", "kitchen.index.kitchenReadyEveryOrderNow"];
/**
 * These quote the catch-all's label. Spanish and French accept a small or capital first letter, so
 * the quotation can stand inside a sentence; Arabic has no such pair and needs one form.
 */
const QUOTES_EVERYTHING_ELSE = [
  "kitchen.index.dishRuleBeatsCategoryRule",
  "kitchen.index.everythingElseAlreadyHasStation",
  "kitchen.index.itsRoutingRulesGoWith",
  "kitchen.index.theseDishesWillGoEverything",
  "kitchen.routingWarning.noStationCatchesEverythingElse",
];
/**
 * One text has {subject}, the other {tag}, so a single pattern with both names serves the two.
 */
const QUOTED_PLACEHOLDERS = ["kitchen.rule.removeTitle", "kitchen.rule.tagged"];
/**
 * The dots are escaped, so each has to be a real dot. The Arabic ban on digits excepts this same
 * key; without that, no Arabic text could satisfy both rules.
 */
const PRINTER: PatternRule = { name: "the example address unchanged", keys: ["kitchen.index.printerAddressEG192"], pattern: /192\.168\.1\.40/ };
/**
 * Picks the keys whose English joins clauses this way, and each language then answers differently:
 * Arabic keeps the spaced hyphen, Spanish needs a colon, French a spaced em dash. A French text
 * that keeps the hyphen breaks both its forbid and its require rule.
 */
const SPACED_HYPHEN = / - /;

/**
 * No g flag here, so the patterns keep no position between texts and can be shared by the three
 * lists.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "guillemets, never English quotes", pattern: /["“”]/ },
];

/**
 * The arrow is a fixed term: Arabic turns it to the left, yet the placeholders keep their order,
 * so placeholderOrder still holds. The Arabic ban on Latin letters looks back for an opening
 * brace, so {station} passes and "Pizza" is reported. Its digit ban uses \p{Nd}, which covers the
 * decimal digits of all scripts and needs the u flag. Two texts say "off": kitchen.rule.off must
 * begin with " · ", while kitchen.screen.off is a term without it.
 */
export const areaKitchenRules: BundleRules = {
  keys: KITCHEN_KEYS,
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "kitchen.rule.tagged": ["{tag}"],
    "kitchen.rest.send": ["{station}"],
    "kitchen.rest.sent": ["{station}"],
    "kitchen.rule.toStation": ["{subject}", "{station}"],
    "kitchen.rule.arrow": ["{subject}", "{station}"],
    "kitchen.rule.removeTitle": ["{subject}"],
    "kitchen.station.colour": ["{colour}"],
    "kitchen.station.deleteTitle": ["{name}"],
  },
  sameAsEnglish: { ar: [], es: ["kitchen.rule.arrow"], fr: ["kitchen.rule.arrow"] },
  terms: {
    "kitchen.index.kitchen": term("المطبخ", "Cocina", "Cuisine"),
    "kitchen.index.stations": term("المحطات", "Estaciones", "Postes"),
    "kitchen.index.whereDishesGo": term("أين تذهب الأطباق", "A dónde va cada plato", "Où vont les plats"),
    "kitchen.index.everythingElse": term("كل شيء آخر", "Todo lo demás", "Tout le reste"),
    "kitchen.index.quickSetup": term("إعداد سريع", "Configuración rápida", "Configuration rapide"),
    "kitchen.index.backupStation": term("محطة احتياطية", "Estación de respaldo", "Poste de secours"),
    "kitchen.index.backupPrinter": term("طابعة احتياطية", "Impresora de respaldo", "Imprimante de secours"),
    "kitchen.screen.live": term("الشاشة تعمل", "Pantalla encendida", "Écran allumé"),
    "kitchen.screen.dark": term("الشاشة متوقفة", "Pantalla apagada", "Écran éteint"),
    "kitchen.screen.never": term("لا شاشة بعد", "Aún sin pantalla", "Pas encore d’écran"),
    "kitchen.screen.off": term("مُعطّلة", "Desactivada", "Désactivé"),
    "kitchen.kind.product": term("طبق", "Plato", "Plat"),
    "kitchen.kind.category": term("قسم", "Categoría", "Catégorie"),
    "kitchen.kind.tag": term("وسم", "Etiqueta", "Étiquette"),
    "kitchen.kind.fallback": term("شاملة", "General", "Générale"),
    "kitchen.rule.arrow": term("{subject} ← {station}", "{subject} → {station}", "{subject} → {station}"),
  },
  // Set after a middle dot behind the kind's name.
  starts: {
    ar: [{ keys: ["kitchen.rule.off"], with: " · " }],
    es: [{ keys: ["kitchen.rule.off"], with: " · " }],
    fr: [{ keys: ["kitchen.rule.off"], with: " · " }],
  },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [
      ...arabicPunctuation,
      ...shared,
      { name: "no Latin letters", pattern: /(?<!\{\w*)[A-Za-z]/ },
      { name: "no digits but the printer address", except: ["kitchen.index.printerAddressEG192"], pattern: /\p{Nd}/u },
    ],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared, { name: "a spaced em dash between clauses", pattern: SPACED_HYPHEN }],
  },
  require: {
    ar: [
      PRINTER,
      { name: "names the kitchen station by its own text", keys: NAMES_KITCHEN, pattern: /«المطبخ»/ },
      { name: "quotes everything else by its own text", keys: QUOTES_EVERYTHING_ELSE, pattern: /«كل شيء آخر»/ },
      { name: "the placeholder in guillemets", keys: QUOTED_PLACEHOLDERS, pattern: /«\{(subject|tag)\}»/ },
      { name: "the spaced hyphen between clauses kept", whereEnglish: SPACED_HYPHEN, pattern: SPACED_HYPHEN },
    ],
    es: [
      PRINTER,
      { name: "names the kitchen station by its own text", keys: NAMES_KITCHEN, pattern: /«Cocina»/ },
      { name: "quotes everything else by its own text", keys: QUOTES_EVERYTHING_ELSE, pattern: /«[Tt]odo lo demás»/ },
      { name: "the placeholder in guillemets", keys: QUOTED_PLACEHOLDERS, pattern: /«\{(subject|tag)\}»/ },
      { name: "a colon between clauses", whereEnglish: SPACED_HYPHEN, pattern: /: / },
    ],
    fr: [
      PRINTER,
      { name: "names the kitchen station by its own text", keys: NAMES_KITCHEN, pattern: /« Cuisine »/ },
      { name: "quotes everything else by its own text", keys: QUOTES_EVERYTHING_ELSE, pattern: /« [Tt]out le reste »/ },
      { name: "the placeholder in guillemets, spaces inside", keys: QUOTED_PLACEHOLDERS, pattern: /« \{(subject|tag)\} »/ },
      { name: "a spaced em dash between clauses", whereEnglish: SPACED_HYPHEN, pattern: / — / },
    ],
  },
};
