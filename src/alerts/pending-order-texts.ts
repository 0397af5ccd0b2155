// What the pending-order alert says about an order and about a failed decision. No React.
import { ApiError } from "@/core/api";
import { restaurantLocale } from "@/core/i18n";
import { shellAlertEnglish, shellTranslatorWith } from "@/lang";
import type { PendingOrder } from "./pending-order-alarm";

// Its texts load with it, not with the entry.
const shellTranslator = shellTranslatorWith(shellAlertEnglish);

export interface PendingOrderSummary {
  type: string;
  /** "For 18:30" when scheduled, else none. */
  when: string | null;
  paidWith: string;
}

export function pendingOrderSummary(order: Pick<PendingOrder, "order_type" | "schedule" | "payment">): PendingOrderSummary {
  const typeKey = `shell.orderType.${order.order_type}`;
  const type = shellTranslator.has(typeKey) ? shellTranslator.t(typeKey) : String(order.order_type ?? "").replaceAll("_", " ");
  const time = order.schedule?.local_time;
  const when = typeof time === "string" && time !== "" ? shellTranslator.t("shell.schedule.forTime", { time }) : null;
  const payment = order.payment ?? { paid_online: false, cash: false, status: "" };
  let paidWith: string;
  if (payment.paid_online) paidWith = shellTranslator.t("shell.alert.paidOnline");
  else if (payment.cash) {
    paidWith = shellTranslator.t(
      order.order_type === "delivery" ? "shell.alert.cashOnDelivery" : order.order_type === "dine_in" ? "shell.alert.payAtTable" : "shell.alert.payOnCollection",
    );
  } else paidWith = shellTranslator.t(payment.status === "paid" ? "shell.alert.paid" : "shell.alert.notPaidYet");
  return { type, when, paidWith };
}

const channelKeys: Readonly<Record<string, string>> = Object.freeze({
  web: "shell.channel.web",
  app: "shell.channel.app",
  qr: "shell.channel.qr",
  kiosk: "shell.channel.kiosk",
});

/** The channel names the alert shows, read in the interface language. */
export const alertChannelLabels: Readonly<Record<string, string>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(Object.entries(channelKeys).map(([channel, key]) => [channel, { enumerable: true, get: () => shellTranslator.t(key) }])),
  ),
);

/** A channel's name; any other channel as it comes. */
export function alertChannelLabel(channel: string): string {
  return Object.prototype.hasOwnProperty.call(channelKeys, channel) ? (alertChannelLabels[channel] as string) : String(channel ?? "");
}

/** "42 s", "1 min 05 s". */
export function formatWaitTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  if (minutes === 0) return shellTranslator.t("shell.alert.waitSeconds", { seconds: rest });
  return shellTranslator.t("shell.alert.waitMinutes", { minutes, seconds: String(rest).padStart(2, "0") });
}

const reasonKeys = ["shell.alert.reasonBusy", "shell.alert.reasonUnavailable", "shell.alert.reasonClosing", "shell.alert.reasonCannotDeliver"] as const;

/** The quick reasons of a rejection, in the restaurant's language: the customer reads them. */
export function rejectReasons(): string[] {
  const locale = restaurantLocale();
  return reasonKeys.map((key) => shellTranslator.tIn(locale, key));
}

/** The text of a failed accept or reject. */
export function decisionErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.isOffline) return shellTranslator.t("shell.alert.noConnection");
    if (error.isStaleRevision) return shellTranslator.t("shell.alert.staleRevision");
    return error.message.trim() !== "" ? error.message : shellTranslator.t("shell.alert.didNotGoThrough");
  }
  return shellTranslator.t("shell.alert.didNotGoThrough");
}

export { managerTransitionPath, operatorTransitionPath } from "./transition-paths";
