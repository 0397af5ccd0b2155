import { statusLabel } from "@/kit";
import { lazyLabels, translator } from "@/lang";
import type { Order, OrderAxis, OrderChannel, OrderPayment } from "./types";

const hasOwn = Object.prototype.hasOwnProperty;

/** "Delivery", "Dine in"; a type without a text reads as itself made readable ("takeaway": "Takeaway"). */
export function orderTypeLabel(type: string): string {
  const key = `orders.type.${type}`;
  if (translator.has(key)) return translator.t(key);
  const spaced = String(type ?? "").replaceAll("_", " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The name of each channel, in the interface language when read. */
export const orderChannelLabels: Readonly<Record<OrderChannel, string>> = lazyLabels({
  web: "orders.channel.web",
  app: "orders.channel.app",
  qr: "orders.channel.qr",
  kiosk: "orders.channel.kiosk",
  pos: "orders.channel.pos",
  waiter: "orders.channel.waiter",
});

/** A channel's name; one outside the table shows as it came. */
export function orderChannelLabel(channel: string): string {
  return hasOwn.call(orderChannelLabels, channel) ? orderChannelLabels[channel as OrderChannel] : String(channel ?? "");
}

/** The key of each "axis:target" pair with a label of its own; read through the translator. */
export const orderActionLabels: Readonly<Record<string, string>> = Object.freeze({
  "order_status:accepted": "orders.action.acceptOrder",
  "order_status:completed": "orders.action.completeOrder",
  "kitchen_status:accepted": "orders.action.kitchenAccepted",
  "kitchen_status:preparing": "orders.action.startPreparing",
  "kitchen_status:ready": "orders.action.markReady",
  "kitchen_status:served": "orders.action.markServed",
  "kitchen_status:completed": "orders.action.kitchenDone",
  "fulfillment_status:scheduled": "orders.action.markScheduled",
  "fulfillment_status:ready": "orders.action.readyForPickup",
  "fulfillment_status:out_for_delivery": "orders.action.outForDelivery",
  "fulfillment_status:completed": "orders.action.handedOver",
  "payment_status:pending": "orders.action.markPaymentPending",
  "payment_status:paid": "orders.action.markPaid",
  "payment_status:failed": "orders.action.markPaymentFailed",
  "payment_status:refunded": "orders.action.markRefunded",
});

/** The label of a move to `target` on `axis`. */
export function orderActionLabel(axis: OrderAxis | string, target: string, orderType: string): string {
  if (axis === "fulfillment_status" && target === "completed" && orderType === "delivery") {
    return translator.t("orders.action.delivered");
  }
  if (axis === "fulfillment_status" && target === "ready" && orderType === "dine_in") {
    return translator.t("orders.actions.readyServe");
  }
  const pair = `${axis}:${target}`;
  if (hasOwn.call(orderActionLabels, pair)) return translator.t(orderActionLabels[pair] as string);
  return statusLabel(target);
}

/** The first payment still waiting to be confirmed by hand (cash to collect), if any. */
export function settleablePayment(order: Pick<Order, "payments">): OrderPayment | null {
  const payments = Array.isArray(order.payments) ? order.payments : [];
  return payments.find((p) => p?.is_manually_settleable === true) ?? null;
}

/** Paid, and no automatic refund already running. */
export function isRefundable(order: Pick<Order, "status" | "refund">): boolean {
  return order.status?.payment === "paid" && order.refund?.status !== "pending";
}

/** Some payment went through an online provider. */
export function isPaidOnline(order: Pick<Order, "payments">): boolean {
  const payments = Array.isArray(order.payments) ? order.payments : [];
  return payments.some((p) => p?.status === "paid" && p.is_offline === false);
}

/** An order brought over from the restaurant's old website: no ticket number, labelled by its reference. */
export function isImportedOrder(order: Pick<Order, "ticket_number" | "reference" | "ticket_label">): boolean {
  return order.ticket_number === null && order.reference != null && order.ticket_label === `#${order.reference}`;
}
