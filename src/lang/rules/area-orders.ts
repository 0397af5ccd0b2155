/*
 * Describes what a correct set of orders board translations looks like in Arabic, Spanish and
 * French. The exported object names the expected keys, their placeholders, the fixed core terms
 * and the patterns that are forbidden or required, and the checker applies it to a bundle. General
 * rules for each language come from the common module; the constants here add what is particular
 * to this board. A new text on the board needs its key in the inventory, and also a placeholder
 * entry if it has values to fill.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

/**
 * Kept as a list because the rule takes several keys; the three languages use this same one, so
 * they cannot drift apart.
 */
const REFUND_CONFIRM = ["orders.detail.markRefundedConfirm"];
const LAST_SEVEN = ["orders.date.last7"];

/** Rules the three languages of the board keep alike. */
const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
];
/**
 * The 7 may not touch another digit: "Últimos 7 días" passes, while "17" or "70" does not. An
 * Arabic-Indic seven is a different character and fails as well, as does the number written as a
 * word.
 */
const sevenDays: PatternRule = { name: "the 7 as a digit", keys: LAST_SEVEN, pattern: /(^|\D)7(\D|$)/ };

/**
 * Each inventory entry joins its prefix to the words behind it, so "orders.date." with "last7"
 * gives "orders.date.last7". The sameAsEnglish lists work both ways: a text equal to the English
 * must be listed, and a listed text must stay equal. That is why a translation changed to or from
 * the English wording also needs its list changed. In the Arabic rules, \b works beside Arabic
 * letters because JavaScript does not count them as word characters, so QR is found right next to
 * them. The reason code must close its text, since the pattern ends in $.
 */
export const areaOrdersRules: BundleRules = {
  keys: inventory({
    "orders.detail.":
      "importedFromOldWebsite kitchen handover payment cancelOrder orderWasPaidOnlineCancelling orderMarkedPaidCashCancelling reasonEGOutIngredient reasonCancelling keepOrder confirmCancel refundFull refundAppendsNewSignedDocument reasonCodeEGQuality refundReason back moreActions total subtotal discount walletCredit loyaltyReward vatIncludedRate vatIncluded vatAddedRate vatAdded chargeDelivery chargeService chargeBag chargeTip chargeOther payments timeline refundFailedRefundManually cancelledAfterWasPaidOnline settleOrder settlePayment cancelRefund markRefundedConfirm settleBody refundAmount refunded refundedAmount refundedAuto refundedAmountAuto refundFailed refundFailedReason refundManually",
    "orders.print.": "button printing receipt kitchen dialog setup sent failed unknown detailsLoading",
    "orders.index.":
      "orders orderNumberNamePhone searchOrders filters orderStatus showMore when customDates channel clearFilters done refundFailed accept noOrdersMatchSearch tryAnotherNameNumberClear newOrdersFromWebsiteApp noOpenOrdersRightNow nothingWaitingAccepted noFinishedOrdersYet noCancelledOrders noOrdersYet pickDates notPaid",
    "orders.actions.": "settlePaymentCashReceived cancelOrder refundFull readyServe",
    "orders.rowFormat.": "justNow",
    "orders.action.":
      "acceptOrder completeOrder kitchenAccepted startPreparing markReady markServed kitchenDone markScheduled readyForPickup outForDelivery handedOver markPaymentPending markPaid markPaymentFailed markRefunded delivered markRefundedHint",
    "orders.axis.": "kitchen handover order payment",
    "orders.date.": "any today yesterday last7 custom",
    "orders.segment.": "open pending done cancelled all",
    "orders.channel.": "web app qr kiosk pos waiter all",
    "orders.": "filtersOn showing removeFilter typeChannel guest",
    "orders.range.": "from until",
    "orders.duration.": "minutes hours hoursMinutes",
    "orders.type.": "delivery collection dine_in",
    "orders.step.": "placed paid accepted preparing ready out_for_delivery completed cancelled",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "orders.detail.vatIncludedRate": ["{rate}"],
    "orders.detail.vatAddedRate": ["{rate}"],
    "orders.detail.markRefundedConfirm": ["{hint}"],
    "orders.detail.settleBody": ["{amount}"],
    "orders.detail.refundAmount": ["{amount}"],
    "orders.detail.refundedAmount": ["{amount}"],
    "orders.detail.refundedAmountAuto": ["{amount}"],
    "orders.detail.refundFailedReason": ["{reason}"],
    "orders.detail.refundManually": ["{amount}"],
    "orders.print.sent": ["{name}"],
    "orders.print.failed": ["{reason}"],
    "orders.filtersOn": ["{count}"],
    "orders.showing": ["{shown}", "{total}"],
    "orders.removeFilter": ["{label}"],
    "orders.typeChannel": ["{type}", "{channel}"],
    "orders.range.from": ["{date}"],
    "orders.range.until": ["{date}"],
    "orders.duration.minutes": ["{minutes}"],
    "orders.duration.hours": ["{hours}"],
    "orders.duration.hoursMinutes": ["{hours}", "{minutes}"],
  },
  sameAsEnglish: {
    ar: ["orders.typeChannel"],
    es: [
      "orders.typeChannel",
      "orders.detail.total",
      "orders.detail.subtotal",
      "orders.channel.web",
      "orders.channel.app",
      "orders.duration.minutes",
      "orders.duration.hours",
      "orders.duration.hoursMinutes",
    ],
    fr: [
      "orders.typeChannel",
      "orders.detail.total",
      "orders.channel.web",
      "orders.duration.minutes",
      "orders.duration.hours",
      "orders.duration.hoursMinutes",
    ],
  },
  terms: {
    "orders.index.orders": term("الطلبات", "Pedidos", "Commandes"),
    "orders.segment.open": term("المفتوحة", "Abiertos", "Ouvertes"),
    "orders.segment.pending": term("المعلّقة", "Pendientes", "En attente"),
    "orders.segment.done": term("المنتهية", "Hechos", "Terminées"),
    "orders.segment.cancelled": term("الملغاة", "Cancelados", "Annulées"),
    "orders.axis.order": term("الطلب", "Pedido", "Commande"),
    "orders.axis.kitchen": term("المطبخ", "Cocina", "Cuisine"),
    "orders.axis.handover": term("التسليم", "Entrega", "Remise"),
    "orders.axis.payment": term("الدفع", "Pago", "Paiement"),
    "orders.type.delivery": term("توصيل", "Reparto", "Livraison"),
    "orders.type.collection": term("استلام", "Recogida", "À emporter"),
    "orders.type.dine_in": term("داخل المطعم", "En sala", "Sur place"),
    "orders.channel.qr": term("رمز QR للطاولة", "QR de mesa", "QR de table"),
    "orders.channel.pos": term("نقطة البيع", "TPV", "Caisse"),
    "orders.detail.timeline": term("المسار الزمني", "Cronología", "Chronologie"),
  },
  // The board puts the hint first, so the whole notice reads in one language.
  starts: {
    ar: [{ keys: REFUND_CONFIRM, with: "{hint}" }],
    es: [{ keys: REFUND_CONFIRM, with: "{hint}" }],
    fr: [{ keys: REFUND_CONFIRM, with: "{hint}" }],
  },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [...arabicPunctuation, ...shared],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared],
  },
  require: {
    ar: [
      sevenDays,
      { name: "QR in Latin letters", keys: ["orders.channel.qr", "orders.index.newOrdersFromWebsiteApp"], pattern: /\bQR\b/ },
      { name: "the reason code as the system writes it", keys: ["orders.detail.reasonCodeEGQuality"], pattern: /\bquality_issue$/ },
    ],
    es: [sevenDays],
    fr: [sevenDays],
  },
};
