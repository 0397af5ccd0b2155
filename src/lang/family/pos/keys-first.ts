/*
 * Turns compact tables of short names into the full keys and placeholder lists for the till's
 * first groups, and holds the plural pairs, fixed terms and exceptions that go with them. The key
 * list is built once at load by joining a group's prefix to its names, so "pos.app." and "charge"
 * give "pos.app.charge". Order matters: the tests compare the result with the opening keys of the
 * English catalog. Names are split on single spaces, so a double space would create a key that is
 * just the prefix, and a missing one at a line's end would fuse two names.
 */
import type { PatternRule } from "../../check";

// The till's groups from the main screen to the receipt, in catalog order: the key
// inventory and the rules these groups add to the point-of-sale catalog's own.

const GROUPS: readonly (readonly [string, string])[] = [
  [
    "pos.app.",
    "putBackTicket dismiss searchMenu searchNameCode clearSearch showingTillsSavedCopyMenu savedMenu checks shift " +
      "printers loadingMenu noFavouritesYetTopSellers ticket charge send closeTicket added addedMany soldOutNotice " +
      "soldOutNoticeCause kitchenDidNotPrint printingFailed nothingToAdd nothingMatches pinHelp openTicket " +
      "sendClearTicketScreenPut nothingOrderMenuAnyMore orderSavedButServerHas couldNotQueueOrder chargeNotTaken " +
      "chargeCouldNotStart sentToKitchen chargePartPaid tillTime matchesEnter matchEnter matchesSoldOut matchSoldOut " +
      "priceMismatchLine priceMismatch",
  ],
  [
    "pos.orders.",
    "title today toPay all online unpaid inProgress none noneHere chWeb chApp chQr chKiosk chPos chWaiter stNew " +
      "stHeld stAccepted stPreparing stReady stOut stDone stCancelled paid owes count",
  ],
  [
    "pos.customerPicker.",
    "addCustomer removeCustomer namePhoneEmail couldNotSearchCustomer typeNamePhoneEmail searching attachCustomer",
  ],
  [
    "pos.customizer.",
    "size halfHalf twoHalves whole leftHalf rightHalf remove addDeal included soldOut done close required quantity " +
      "oneFewer oneMore fewerOf moreOf chooseMore without chooseSlot theRest chooseCount onIt finishChoices choose1 " +
      "optional1 includedAsStandard add addQty optional optionalUpTo",
  ],
  [
    "pos.grid.",
    "menuSections favourites all donePinning pinned notPinned dietaryInformation soldOutLabel optionsFor vegetarian " +
      "vegan veganOption halal glutenFree spiceTitle spiceLabel editFavourites pinFavourites fromPrice dealBadge " +
      "dealsSection otherSection",
  ],
  [
    "pos.managerApproval.",
    "managerApproval approvingManager chooseManagerApproving confirms thatManager managerNeedsApprove",
  ],
  [
    "pos.money.",
    "nothingOwedCheck enterCashHandedOver tipCannotNegative cashHandedOverDoesNot enterAmountChargedTerminal " +
      "cardPaymentCannotMoreThan checkHasNothingSplit evenSplitNeedsBetween2 putLinesAtLeastTwo eachLineGoesExactlyOne " +
      "everyLineHasSubCheck eachAmountHasMoreThan thoseAmountsAddUpMore cannotAllocateSplit splitNeedsAtLeastOne " +
      "offlinePaymentsNeedConnectionNothing",
  ],
  [
    "pos.pay.",
    "openChecks noUnpaidChecks held loading total balanceDue subChecks partCheckAlreadyPaidSo splitBill nothingPaidYet " +
      "voided amountGoesBackOntoBalance keep voidPayment paymentReceived changeDue noChangeDue cash card ownTerminal " +
      "takeCardRestaurantsOwnTerminal last4Optional cardLastFourDigits authCodeOptional authorisationCode cashHandedOver " +
      "chargedBill tipTipLedger checkTotal clearTip tipRight managerCanTakeOverSay eGTill2Froze reasonTakingCheckOver " +
      "tryAgain takeOverManager itemsOne itemsMany ofTotal checkTitle paid payAmount plusTip voidTenderLabel " +
      "voidTenderQuestion takePayment takePaymentFor exact tipTooBig tipLedger chargeOnTerminal heldBy heldUntil " +
      "heldTitle heldBody sendToKitchen cancelOrder anotherTill cardOwnTerminal openingCheck splitPaid takeCash " +
      "recordCard voidKeyedWrong voidWrongType voidChangedMind voidTerminal voidOther",
  ],
  [
    "pos.receipt.",
    "check date tipThank stillPay thank receiptDetailsStillLoadingTry noReceiptPrinterTillYet setUpPrinter printDialog " +
      "printReceipt printBill reprintReceipt kitchenTicket auth printingOn printOn kitchenTicketSent receiptTitle " +
      "cardOwnTerminal sentTo printedOn",
  ],
];

/** Every key of these groups, in catalog order (the three the printer set-up borrows among them). */
export const POS_FIRST_KEYS: readonly string[] = GROUPS.flatMap(([prefix, names]) =>
  names.split(" ").map((name) => prefix + name),
);

/** Keys by the placeholders they hold, each list in the English order. */
const BY_PLACEHOLDERS: readonly (readonly [string, string])[] = [
  ["{amount}", "pos.orders.owes pos.pay.ofTotal pos.pay.payAmount pos.pay.plusTip pos.pay.exact pos.pay.tipTooBig " +
    "pos.pay.tipLedger pos.pay.chargeOnTerminal pos.pay.takeCash pos.pay.recordCard"],
  ["{count} {amount}", "pos.orders.count"],
  ["{count}", "pos.pay.itemsMany pos.app.pinHelp pos.app.openTicket pos.customizer.chooseMore pos.customizer.chooseCount " +
    "pos.app.matchesSoldOut pos.customizer.addQty pos.customizer.optionalUpTo"],
  ["{label}", "pos.pay.checkTitle pos.pay.takePaymentFor pos.pay.splitPaid"],
  ["{tender} {amount}", "pos.pay.voidTenderLabel pos.pay.voidTenderQuestion"],
  ["{name}", "pos.pay.heldBy pos.app.added pos.customizer.fewerOf pos.customizer.moreOf pos.customizer.without " +
    "pos.grid.optionsFor pos.managerApproval.confirms pos.receipt.printingOn pos.receipt.printOn pos.app.matchEnter " +
    "pos.receipt.sentTo pos.receipt.printedOn"],
  ["{time}", "pos.pay.heldUntil pos.app.tillTime"],
  ["{count} {name}", "pos.app.addedMany pos.app.matchesEnter"],
  ["{name} {label}", "pos.app.soldOutNotice pos.grid.soldOutLabel"],
  ["{name} {label} {cause}", "pos.app.soldOutNoticeCause"],
  ["{printer} {reason}", "pos.app.kitchenDidNotPrint"],
  ["{query}", "pos.app.nothingToAdd pos.app.nothingMatches"],
  ["{slot}", "pos.customizer.chooseSlot"],
  ["{level}", "pos.grid.spiceTitle pos.grid.spiceLabel"],
  ["{code}", "pos.receipt.auth"],
  ["{price}", "pos.grid.fromPrice"],
  ["{name} {till} {server}", "pos.app.priceMismatchLine"],
  ["{lines}", "pos.app.priceMismatch"],
];

/**
 * Inverts the table above from placeholders to keys. The row "{tender} {amount}" becomes
 * ["{tender}", "{amount}"] for both "pos.pay.voidTenderLabel" and "pos.pay.voidTenderQuestion",
 * with a separate array for each key. A key placed in two rows would silently keep the later one,
 * so give it one row with its full list. Keys without placeholders are left out, such as
 * "pos.pay.itemsOne", while "pos.app.added" is present because it still takes {name}.
 */
export const POS_FIRST_PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  BY_PLACEHOLDERS.flatMap(([names, keys]) => keys.split(" ").map((key) => [key, names.split(" ")])),
);

/** The plural pairs: the key for one, which holds no {count}, and the general key. */
export const POS_FIRST_PLURALS: readonly (readonly [string, string])[] = [
  ["pos.app.added", "pos.app.addedMany"],
  ["pos.pay.itemsOne", "pos.pay.itemsMany"],
  ["pos.customizer.choose1", "pos.customizer.chooseCount"],
  ["pos.customizer.optional1", "pos.customizer.optionalUpTo"],
  ["pos.app.matchEnter", "pos.app.matchesEnter"],
  ["pos.app.matchSoldOut", "pos.app.matchesSoldOut"],
];

// Only placeholders and signs in Arabic and Spanish; the names of the web, the app, the
// total, the date and the halal mark read the same in Spanish or French.
export const POS_FIRST_SAME_AS_ENGLISH = {
  ar: ["pos.app.soldOutNotice", "pos.app.soldOutNoticeCause"],
  es: [
    "pos.orders.online", "pos.orders.chWeb", "pos.orders.chApp", "pos.app.ticket", "pos.pay.total",
    "pos.app.soldOutNotice", "pos.app.soldOutNoticeCause", "pos.grid.soldOutLabel", "pos.grid.halal",
  ],
  fr: ["pos.app.ticket", "pos.pay.total", "pos.receipt.date", "pos.grid.soldOutLabel", "pos.grid.halal"],
} as const;

/**
 * The wording each language must use for the till's core words. Related entries share a word:
 * French has "Additions" for the checks and "l’addition" in splitting the bill, so changing one
 * calls for a look at the other. The shift's word also recurs in the terms of the later groups, as
 * in "Turno" and "Cerrar el turno". "pos.app.ticket" is listed above as equal to the English in
 * Spanish and French, so its "Ticket" here must match that exception.
 */
export const POS_FIRST_TERMS: Readonly<Record<string, { ar: string; es: string; fr: string }>> = {
  "pos.app.checks": { ar: "الحسابات", es: "Cuentas", fr: "Additions" },
  "pos.app.shift": { ar: "الوردية", es: "Turno", fr: "Service" },
  "pos.app.ticket": { ar: "التذكرة", es: "Ticket", fr: "Ticket" },
  "pos.app.charge": { ar: "تحصيل", es: "Cobrar", fr: "Encaisser" },
  "pos.pay.splitBill": { ar: "تقسيم الحساب", es: "Dividir la cuenta", fr: "Partager l’addition" },
  "pos.pay.balanceDue": { ar: "الرصيد المستحق", es: "Saldo pendiente", fr: "Reste à payer" },
};

/** Names these groups keep in Latin letters inside the Arabic texts. */
export const POS_FIRST_LATIN_NAMES = ["QR", "PIN"];

/** The even split's bounds stand as the digits 2 and 50 in every language. */
export const POS_FIRST_NUMBERS: readonly PatternRule[] = ["2", "50"].map((number) => ({
  name: `the number ${number}`,
  keys: ["pos.money.evenSplitNeedsBetween2"],
  pattern: new RegExp(`(^|\\D)${number}(\\D|$)`),
}));
