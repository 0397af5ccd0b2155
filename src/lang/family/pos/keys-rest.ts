// The till's groups from the shift onwards, in catalog order: the key inventory and the
// rules these groups add to the point-of-sale catalog's own.

const GROUPS: readonly (readonly [string, string])[] = [
  [
    "pos.shift.",
    "openTill countDrawerEnterOpeningFloat countOutsideWhatBranchAllows printZReport " +
    "noteReceiptNumberOptional note blindCountEnterWhatPhysically cashDrawer cardTerminalEndDayTotal " +
    "whyCountOut reasonVariance closeShift businessDay opened openingFloat cashPaid cashPaidOut pettyCash " +
    "safeDrop spot noVariance closed refunds cashSales cashTips cashRefunds expected counted variance " +
    "endReport openWith thatManager managerConfirms businessDayOf businessDayZ youCounted countedExpected " +
    "typeCash typeCard movePaidIn movePaidOut movePetty moveSafeDrop moveNoSale lineCount unbatched " +
    "tipsGross voidsCount refundsCount mixedOther drawerSuffix shiftClosed closeShiftCountDrawer " +
    "shortAgainstExpected overAgainstExpected zReport zReportNumber tendersHeading batchesHeading " +
    "refundsHeading noneOnTill drawerHeading approvedBy reasonSupplier reasonStaff reasonCleaning " +
    "reasonDriverCash reasonOther reasonFloat reasonChange reasonOvernight reasonExcess reasonShiftEnd " +
    "titlePaidIn titlePaidOut titlePetty titleSafeDrop helpPetty helpSafeDrop submitPaidIn submitPaidOut " +
    "submitPetty submitSafeDrop donePaidIn donePaidOut donePetty doneSafeDrop movementDone",
  ],
  [
    "pos.split.",
    "fewerWays moreWays payNow addCheck whateverLeftOverBecomesLast addsUp split title evenly bySeat " +
    "byItem byAmount remainder tapWhichSeat tapWhichCheck fewerSeats moreSeats fewerChecks moreChecks " +
    "lineOnSeat lineOnCheck checkNumber seatNumber remainderLabel",
  ],
  [
    "pos.stampCard.",
    "stampCard serialPhoneScan find stop scan noCardMatchedSearch pointCameraAtCardsQr " +
    "cameraAccessBlockedAllowBrowser noCameraFoundTypeSerial stopScanning addedOne addedMany complete " +
    "completeReward couldNotSearchCard couldNotStampCard noCustomerLinked",
  ],
  [
    "pos.ticket.",
    "orderType nameReceipt customerName table orderNote noteKitchen nothingTicketYetSearchTap " +
    "discountsApplyWhenOrderPlaced clearTicket sendKitchen sendKitchenPayLater scheduleLater dineIn " +
    "collection delivery oneFewer oneMore itemCount oneItem",
  ],
  ["pos.ui.", "delete offlineMoney offlineBanner"],
  ["pos.unpaid.", "unpaidChecks count openCheck openCheckFor minutes hoursMinutes"],
  [
    "pos.till.",
    "soldOut soldOutUntil soldOutUntilDay without chooseGroup chooseMore atMost tableNote leftHalf " +
    "rightHalf",
  ],
  ["pos.orderAhead.", "asap forTime forDayTime"],
  [
    "pos.err.",
    "release abandon split openShift record closeShift loadChecks loadCheck void openForPayment " +
    "paymentFailed",
  ],
  ["pos.posApi.", "nobodySignedTillEnterPin"],
  ["pos.", "pinsLocked pinsLockedLater"],
  ["pos.restore.", "putBack putBackOne leftOff soldOut customer time"],
  ["pos.identity.", "tagline feature1 feature2 feature3"],
  [
    "pos.terminal.",
    "cardReader testMode readers noReader connectReader sendTo readerOffline waitingFor includesTip " +
    "sending presentCard cancelling connectionLost simulateTap simulateDecline cancel cancelledTitle " +
    "cancelled notCompleted tryAgain otherMethod startFailed setupIntro simulated online offline " +
    "readerName registrationCode register addSimulated managerOnly registerFailed defaultReaderName close " +
    "orOwnTerminal",
  ],
]

/** Every key of these groups, in the order the catalog lists them. */
export const POS_REST_KEYS: readonly string[] = GROUPS.flatMap(([group, names]) => names.split(" ").map((name) => group + name));

/** The keys of these groups that take values, each with its placeholders in the English order. */
export const POS_REST_PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  "pos.shift.openWith": ["{amount}"],
  "pos.shift.managerConfirms": ["{name}"],
  "pos.shift.businessDayOf": ["{date}"],
  "pos.shift.businessDayZ": ["{date}", "{sequence}"],
  "pos.shift.youCounted": ["{amount}"],
  "pos.shift.countedExpected": ["{counted}", "{expected}"],
  "pos.shift.lineCount": ["{label}", "{count}"],
  "pos.shift.tipsGross": ["{count}"],
  "pos.shift.voidsCount": ["{count}"],
  "pos.shift.refundsCount": ["{count}"],
  "pos.shift.drawerSuffix": ["{label}"],
  "pos.shift.zReportNumber": ["{number}"],
  "pos.shift.approvedBy": ["{initials}"],
  "pos.shift.movementDone": ["{verb}", "{amount}", "{reason}"],
  "pos.split.title": ["{amount}"],
  "pos.split.lineOnSeat": ["{name}", "{number}"],
  "pos.split.lineOnCheck": ["{name}", "{number}"],
  "pos.split.checkNumber": ["{number}"],
  "pos.split.seatNumber": ["{number}"],
  "pos.stampCard.addedOne": ["{count}", "{required}"],
  "pos.stampCard.addedMany": ["{added}", "{count}", "{required}"],
  "pos.stampCard.completeReward": ["{reward}"],
  "pos.ticket.oneFewer": ["{name}"],
  "pos.ticket.oneMore": ["{name}"],
  "pos.ticket.itemCount": ["{count}"],
  "pos.ui.offlineBanner": ["{offline}"],
  "pos.unpaid.count": ["{count}"],
  "pos.unpaid.openCheck": ["{label}", "{amount}"],
  "pos.unpaid.openCheckFor": ["{label}", "{amount}", "{duration}"],
  "pos.unpaid.minutes": ["{count}"],
  "pos.unpaid.hoursMinutes": ["{hours}", "{minutes}"],
  "pos.till.soldOutUntil": ["{time}"],
  "pos.till.soldOutUntilDay": ["{day}", "{time}"],
  "pos.till.without": ["{items}"],
  "pos.till.chooseGroup": ["{group}"],
  "pos.till.chooseMore": ["{count}", "{group}"],
  "pos.till.atMost": ["{group}", "{count}"],
  "pos.till.tableNote": ["{table}"],
  "pos.orderAhead.forTime": ["{time}"],
  "pos.orderAhead.forDayTime": ["{day}", "{time}"],
  "pos.pinsLocked": ["{wait}"],
  "pos.restore.putBack": ["{count}"],
  "pos.restore.leftOff": ["{count}"],
  "pos.restore.soldOut": ["{items}"],
  "pos.terminal.sendTo": ["{amount}", "{reader}"],
  "pos.terminal.waitingFor": ["{reader}"],
  "pos.terminal.includesTip": ["{amount}"],
};

/** The texts of these groups that read as the English: only placeholders and signs, or the same word. */
export const POS_REST_SAME_AS_ENGLISH = {
  ar: ["pos.shift.lineCount", "pos.shift.movementDone"],
  es: ["pos.shift.lineCount", "pos.unpaid.minutes", "pos.unpaid.hoursMinutes", "pos.shift.movementDone"],
  fr: [
    "pos.shift.note", "pos.ticket.table", "pos.shift.lineCount", "pos.unpaid.minutes", "pos.unpaid.hoursMinutes",
    "pos.till.tableNote", "pos.shift.movementDone",
  ],
} as const;

/** The core words of these groups, fixed in Arabic, Spanish and French. */
export const POS_REST_TERMS: Readonly<Record<string, { ar: string; es: string; fr: string }>> = {
  "pos.shift.closeShift": { ar: "إغلاق الوردية", es: "Cerrar el turno", fr: "Clôturer le service" },
  "pos.shift.safeDrop": { ar: "إيداع في الخزنة", es: "Retirada a caja fuerte", fr: "Dépôt au coffre" },
  "pos.shift.variance": { ar: "الفرق", es: "Descuadre", fr: "Écart" },
  "pos.terminal.cardReader": { ar: "جهاز قراءة البطاقات", es: "Lector de tarjetas", fr: "Lecteur de carte" },
  "pos.stampCard.stampCard": { ar: "بطاقة الأختام", es: "Tarjeta de sellos", fr: "Carte de fidélité" },
};

/** Names these groups use that stay in Latin letters inside the Arabic texts. */
export const POS_REST_LATIN_NAMES = ["Stripe", "QR", "PIN"];
