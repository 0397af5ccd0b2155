/*
 * Spells out what the stock screens' translations must keep to, as data that checkBundleRules
 * applies to the bundle. Key lists named at the top tie a rule to its texts, and the same list can
 * serve opposite demands in different languages. Rules common to the three languages are spread
 * into each forbid or require list, while quoted() builds those whose wording depends on the
 * language. Keys and placeholders are listed in the order the texts are held to, so entries cannot
 * be rearranged freely.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

/**
 * Used twice, with opposite effect: under noDigits for Arabic, which writes the single thing in
 * words, and in oneAsDigit for Spanish and French, which must show the digit 1. A new singular
 * text added here comes under both.
 */
const SINGULARS = ["inventory.po.oneItem", "inventory.po.unsourcedOne", "inventory.stocktake.appliedOne", "inventory.suppliers.leadTimeOne"];
/**
 * Both texts put a number sign before {id}, and each language has its own: رقم, n.º or nº. A "#"
 * left over from the English fails.
 */
const ITEM = ["inventory.item", "inventory.itemLower"];
const ON_HAND = ["inventory.onHandNote"];
const CREATE_FROM = ["inventory.purchaseOrders.createOneFromReorderWhats"];
/**
 * Plays two parts: as whereEnglish it picks the keys whose English has the hyphen, as pattern it
 * looks for the hyphen in the translation. The spaces matter, since a hyphen inside a compound
 * word must not match.
 */
const SPACED_HYPHEN = / - /;

// The controls the help texts name, as each language labels them on the screen.
const ADJUST = { ar: "تعديل", es: "Ajustar", fr: "Ajuster" } as const;
/**
 * Like ADJUST, a copy kept by hand. When the label on the screen is reworded, change it here too,
 * or the help text will be held to the old name.
 */
const REORDER_WHATS_LOW = { ar: "أعد طلب ما نقص", es: "Reponer lo que falta", fr: "Recommander ce qui manque" } as const;

/**
 * Puts a backslash before each character that has a meaning in a regular expression; $& stands for
 * the character found, so "a.b" becomes "a\.b". The present labels have no such character, but one
 * with a question mark or brackets would otherwise change the pattern.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/**
 * Builds the two rules that make a help text name a control exactly as its label does. For Spanish
 * the first pattern becomes «Ajustar», so a text that says «Ajuste» is reported. The closing
 * guillemet is part of the pattern, so a longer name that merely begins with the label fails as
 * well.
 */
function quoted(language: "ar" | "es" | "fr"): PatternRule[] {
  // French has a space inside the guillemets. It is matched literally, so the translation must use
  // the very same space character as this string.
  const open = language === "fr" ? "« " : "«";
  const close = language === "fr" ? " »" : "»";
  return [
    { name: "the Adjust button quoted by its own label", keys: ON_HAND, pattern: new RegExp(escape(open + ADJUST[language] + close)) },
    { name: "the reorder card quoted by its own title", keys: CREATE_FROM, pattern: new RegExp(escape(open + REORDER_WHATS_LOW[language] + close)) },
  ];
}

/**
 * Forbidden in all three languages. Curly quotes are barred along with the straight one, which
 * leaves guillemets as the double quotes a text can use.
 */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no curly double quotes, guillemets instead", pattern: /[“”"]/ },
];
/**
 * Required in all three languages. The two token rules keep a place for figures the screen sets
 * apart from the sentence. For the 28 days the neighbours must not be digits: "28 jours" passes,
 * "128" and "280" do not.
 */
const kept: PatternRule[] = [
  { name: "the on-hand figure stays a token", keys: ON_HAND, pattern: /\{amount\}/ },
  { name: "the variance stays a token", keys: ["inventory.stocktake.expectedCounted"], pattern: /\{variance\}/ },
  { name: "the 28 days as digits", keys: ["inventory.reports.whatLedgerRecipesCannotExplain"], pattern: /(^|\D)28(\D|$)/ },
];
/**
 * Accepts a 1 that stands alone: "1 día" passes, "un día" and "11 días" fail, as each 1 in 11
 * touches another digit. Arabic leaves this rule out because its singulars may hold no digit.
 */
const oneAsDigit: PatternRule = { name: "the single thing as the digit 1", keys: SINGULARS, pattern: /(^|\D)1(\D|$)/ };

/**
 * The keys come from several inventory() calls because an object literal can hold a prefix once,
 * while "inventory.logic." is needed three times in the order. A key under sameAsEnglish must
 * equal the English, not merely may: "Existencias" for the Spanish stock title is reported. French
 * handles the spaced hyphen with two rules, one barring it and one asking for " — " where the
 * English has it. In Arabic a Latin letter passes if letters alone lead from it to a closing
 * brace, so {onRecord} is fine and "(g)" is not.
 */
export const areaInventoryRules: BundleRules = {
  keys: [
    ...inventory({
      "inventory.index.":
        "stock low adjust couldNotLoadStock linesTracked belowReorder stockValue all needsOrdering addItem noStockLinesTrackedYet hand par value whatBranchKeepsOneIngredient ingredient chooseIngredient unit howItemCountedOrdered gramsG kilogramsKg millilitresMl litresL each parLevel whatFullShelfLooksLike reorderPoint belowItemShowsAsLow minimumReorderQuantity neverSuggestLessThanEven newStockItem everyMenuIngredientAlreadyHas stockItemAdded stockItemSaved reason receivedDeliveryOutsideOrder countCorrectionWhatReallyShelf noteOptional saveAdjustment stockAdjusted",
      "inventory.tab.": "stock suppliers orders stocktake waste reports",
      "inventory.": "item itemLower reorderAt onHandNote adjust currently qtyReceived onShelf mustBePositive",
      "inventory.logic.": "chooseIngredient reorderQuantity enterQuantity receivedQuantityMustGreaterThan matchesWhatAlreadyHandNothing",
      "inventory.suppliers.":
        "couldNotLoadSuppliers suppliers addSupplier noSuppliersYet addWhoBranchBuysFrom everyBranch inactive whoBranchOrdersStockFrom name leadTimeDays howManyDaysBetweenOrdering contactName optional contactEmail contactPhone newSupplier supplierAdded supplierSaved leadTime leadTimeOne",
    }),
    // Each form's own checks follow its texts, so the prefixes come back.
    ...inventory({ "inventory.logic.": "enterName leadTimeMustWholeNumber" }),
    ...inventory({
      "inventory.waste.":
        "couldNotLoadWasteLog wasteLog logWaste nothingLoggedYet logWhatGetsThrownAway whatGotThrownAwayHow item chooseItem wasteLogged quantity quantityUnit spoilage prep_error customer_return training spillage expired",
    }),
    ...inventory({
      "inventory.logic.": "chooseItem enterQuantityGreaterThanZero",
      "inventory.reports.":
        "couldNotLoadValuation totalShelf linesValued movingWeightedAverageCostBlended variance whatLedgerRecipesCannotExplain couldNotLoadVariance unexplained lines nothingReportYetWindow",
      "inventory.purchaseOrders.":
        "reorderWhatsLow whatBelowItsReorderPoint couldNotLoadSuggestions nothingBelowItsReorderPoint reviewOrder orders couldNotLoadOrders noPurchaseOrdersYet createOneFromReorderWhats quantitiesPreFilledBringEach orderTotal createDraftOrder purchaseOrder markSent receiveDelivery cancelOrder fullByDefaultChangeAny confirmReceipt deliveryReceivedStockUpdated orderSent orderCancelled",
      "inventory.po.": "items oneItem underMinimum unsourced unsourcedOne draftCreated reorderFrom packs underSupplierMinimum orderedReceived receive receivedLabel",
      "inventory.stocktake.":
        "couldNotLoadStocktakes stocktake startCount progress noStocktakesYet startCountKeyWhatShelf pastCounts theseLinesOutsideTheirUsual applyAnyway recountInstead enterWhatReallyShelfRough reviewSubmit cancelStocktake stocktakeCancelled submittedNothingAdjust applied appliedOne review expectedCounted estimate",
    }),
  ],
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "inventory.item": ["{id}"],
    "inventory.itemLower": ["{id}"],
    "inventory.reorderAt": ["{point}"],
    "inventory.onHandNote": ["{amount}"],
    "inventory.adjust": ["{name}"],
    "inventory.currently": ["{quantity}", "{unit}"],
    "inventory.qtyReceived": ["{unit}"],
    "inventory.onShelf": ["{unit}"],
    "inventory.mustBePositive": ["{label}"],
    "inventory.suppliers.leadTime": ["{count}"],
    "inventory.waste.quantityUnit": ["{unit}"],
    "inventory.po.items": ["{count}"],
    "inventory.po.underMinimum": ["{amount}"],
    "inventory.po.unsourced": ["{count}"],
    "inventory.po.draftCreated": ["{supplier}"],
    "inventory.po.reorderFrom": ["{supplier}"],
    "inventory.po.packs": ["{unit}"],
    "inventory.po.underSupplierMinimum": ["{supplier}", "{amount}"],
    "inventory.po.orderedReceived": ["{ordered}", "{unit}", "{received}", "{outstanding}"],
    "inventory.po.receive": ["{reference}"],
    "inventory.po.receivedLabel": ["{unit}", "{outstanding}"],
    "inventory.stocktake.applied": ["{count}"],
    "inventory.stocktake.review": ["{reference}"],
    "inventory.stocktake.expectedCounted": ["{expected}", "{unit}", "{counted}", "{variance}"],
    "inventory.stocktake.estimate": ["{variance}", "{unit}", "{onRecord}"],
  },
  sameAsEnglish: {
    ar: [],
    es: ["inventory.index.stock", "inventory.tab.stock"],
    fr: ["inventory.index.stock", "inventory.tab.stock", "inventory.index.millilitresMl", "inventory.index.litresL"],
  },
  terms: {
    "inventory.tab.stock": term("المخزون", "Stock", "Stock"),
    "inventory.tab.suppliers": term("الموردون", "Proveedores", "Fournisseurs"),
    "inventory.tab.orders": term("الطلبات", "Pedidos", "Commandes"),
    "inventory.tab.stocktake": term("الجرد", "Inventario", "Inventaire"),
    "inventory.tab.waste": term("الهدر", "Mermas", "Gaspillage"),
    "inventory.tab.reports": term("التقارير", "Informes", "Rapports"),
    "inventory.waste.spoilage": term("تلف", "Deterioro", "Détérioration"),
    "inventory.waste.prep_error": term("خطأ في التحضير", "Error de preparación", "Erreur de préparation"),
    "inventory.waste.customer_return": term("إرجاع من زبون", "Devolución de cliente", "Retour client"),
    "inventory.waste.training": term("تدريب", "Formación", "Formation"),
    "inventory.waste.spillage": term("انسكاب", "Derrame", "Renversement"),
    "inventory.waste.expired": term("منتهي الصلاحية", "Caducado", "Périmé"),
    "inventory.index.parLevel": term("المستوى المعياري", "Nivel óptimo", "Niveau cible"),
    "inventory.index.reorderPoint": term("حد إعادة الطلب", "Punto de pedido", "Seuil de commande"),
    "inventory.index.hand": term("المتوفر", "Disponible", "En stock"),
    "inventory.index.low": term("منخفض", "Bajo", "Bas"),
  },
  // The screen appends the shortfall straight to the suggestion line.
  starts: {
    ar: [{ keys: ["inventory.po.underMinimum"], with: " · " }],
    es: [{ keys: ["inventory.po.underMinimum"], with: " · " }],
    fr: [{ keys: ["inventory.po.underMinimum"], with: " · " }],
  },
  ends: inEveryLanguage(ellipsisEnds),
  // Arabic names the single thing in words.
  noDigits: SINGULARS,
  forbid: {
    ar: [
      ...arabicPunctuation,
      ...shared,
      { name: "no Latin letter outside a placeholder", pattern: /[A-Za-z](?![A-Za-z]*\})/ },
      { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
    ],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared, { name: "the spaced hyphen becomes a dash", pattern: SPACED_HYPHEN }],
  },
  require: {
    ar: [
      ...kept,
      ...quoted("ar"),
      { name: "the spaced hyphen kept", whereEnglish: SPACED_HYPHEN, pattern: SPACED_HYPHEN },
      { name: "the word for number", keys: ITEM, pattern: /رقم \{id\}/ },
    ],
    es: [...kept, ...quoted("es"), oneAsDigit, { name: "n.º before the number", keys: ITEM, pattern: /n\.º \{id\}/ }],
    fr: [
      ...kept,
      ...quoted("fr"),
      oneAsDigit,
      { name: "a spaced dash where the English has a spaced hyphen", whereEnglish: SPACED_HYPHEN, pattern: / — / },
      { name: "nº before the number", keys: ITEM, pattern: /nº \{id\}/ },
    ],
  },
};
