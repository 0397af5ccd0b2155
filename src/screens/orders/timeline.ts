/*
 * Turns an order's event history into two lists, the steps of its progress and its refund entries,
 * and puts the latter into words. A step takes its time from the earliest matching event, then
 * from the record, and some steps can count as reached through a status alone. Times are compared
 * as text, which orders them correctly only while they share one format and offset, as
 * "2026-03-05T12:03:00Z" and "2026-03-05T12:20:00Z" do. The functions keep no state and leave the
 * events they are given unchanged.
 */
import { formatMoney } from "@/kit";
import { translator } from "@/lang";
import type { OrderEvent, OrderTimestamps, RefundEntry, TimelineStep, TimelineStepKey } from "./types";

/**
 * Anything but an array becomes an empty list, so a record sent without its history needs no check
 * by the caller.
 */
const listOf = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);

/** What the timeline reads of the record beside its events. */
export interface TimelineExtras {
  /**
   * Fills in times the events lack. Its placed_at is not read; that time comes in as a separate
   * argument.
   */
  timestamps?: Partial<OrderTimestamps> | null;
  /**
   * "cancelled" changes the last step and trims the list; "completed" marks the last step as
   * reached even without a time.
   */
  orderStatus?: string | null;
  /**
   * "paid" and "refunded" both mark the paid step as reached.
   */
  paymentStatus?: string | null;
}

/**
 * Several types can stand for one step; the earliest time among them counts. The Record type makes
 * the compiler demand an entry for every new key.
 */
const STEP_EVENTS: Record<TimelineStepKey, readonly string[]> = {
  placed: ["order.placed"],
  paid: ["payment_status.paid", "payment.paid", "payment.settled"],
  accepted: ["order_status.accepted"],
  preparing: ["kitchen_status.preparing"],
  ready: ["kitchen_status.ready", "fulfillment_status.ready"],
  out_for_delivery: ["fulfillment_status.out_for_delivery"],
  completed: ["order_status.completed"],
  cancelled: ["order_status.cancelled"],
};

/**
 * Steps missing here have no time of their own in the timestamps: "placed" uses the argument,
 * while "paid" and "out_for_delivery" can be timed by events only.
 */
const STEP_FIELDS: Partial<Record<TimelineStepKey, keyof OrderTimestamps>> = {
  accepted: "accepted_at",
  preparing: "kitchen_started_at",
  ready: "kitchen_ready_at",
  completed: "completed_at",
  cancelled: "cancelled_at",
};

/**
 * Events without a time are passed over, so a step whose only event is untimed gets null here and
 * needs another source to be reached.
 */
function earliestOf(events: readonly OrderEvent[], types: readonly string[]): string | null {
  let earliest: string | null = null;
  for (const event of events) {
    if (!event || !types.includes(event.type)) continue;
    const at = event.occurred_at;
    if (typeof at !== "string" || at === "") continue;
    if (earliest === null || at < earliest) earliest = at;
  }
  return earliest;
}

/**
 * Turns empty text into null as well, so that a later check against null is enough to tell whether
 * there is a time.
 */
const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The fixed steps from placed to completed (or cancelled), each with the time it was reached. */
export function orderTimelineSteps(
  events: readonly OrderEvent[] | null | undefined,
  orderType: string,
  placedAt: string | null | undefined,
  extras: TimelineExtras = {},
): TimelineStep[] {
  const list = listOf(events);
  const timestamps = extras.timestamps ?? {};
  const cancelled = extras.orderStatus === "cancelled";
  // This is the display order, so the delivery step has to be pushed before the closing one.
  const keys: TimelineStepKey[] = ["placed", "paid", "accepted", "preparing", "ready"];
  if (orderType === "delivery") keys.push("out_for_delivery");
  keys.push(cancelled ? "cancelled" : "completed");

  const steps = keys.map((key): TimelineStep => {
    const fromEvents = earliestOf(list, STEP_EVENTS[key]);
    const field = STEP_FIELDS[key];
    const fromRecord = key === "placed" ? text(placedAt) : field ? text(timestamps[field]) : null;
    const at = fromEvents ?? fromRecord;
    let reached = at !== null;
    // From here on a status can only add to what the times say; a step with a time stays reached
    // whatever the statuses are.
    if (key === "cancelled") reached = true;
    if (key === "paid" && (extras.paymentStatus === "paid" || extras.paymentStatus === "refunded")) reached = true;
    if (key === "completed" && extras.orderStatus === "completed") reached = true;
    return { key, label: translator.t(`orders.step.${key}`), at, reached };
  });
  // The cancelled step is always reached, so the trimmed list still holds at least that one.
  return cancelled ? steps.filter((step) => step.reached) : steps;
}

/** Refunds and failed refunds of the history, oldest first; untimed ones lead. */
export function orderRefundEntries(events: readonly OrderEvent[] | null | undefined): RefundEntry[] {
  const entries = listOf(events)
    .filter((event) => event?.type === "refund" || event?.type === "refund.failed")
    .map((event): RefundEntry => {
      // Without a usable payload the entry has no amount, is not automatic and has no reason.
      const payload = event.payload && typeof event.payload === "object" ? event.payload : {};
      const amount = payload.amount_minor;
      return {
        type: event.type as RefundEntry["type"],
        at: text(event.occurred_at),
        amountMinor: typeof amount === "number" && Number.isFinite(amount) ? amount : null,
        automatic: payload.automatic === true,
        failureReason: typeof payload.reason === "string" ? payload.reason : null,
      };
    });
  // Stable sort: equal times keep their event order.
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      // Also covers two untimed entries, so the checks below meet at most one null.
      if (a.entry.at === b.entry.at) return a.index - b.index;
      if (a.entry.at === null) return -1;
      if (b.entry.at === null) return 1;
      return a.entry.at < b.entry.at ? -1 : 1;
    })
    .map(({ entry }) => entry);
}

/** The text of a refund entry; the amount shows without its sign. */
export function refundEntryText(entry: RefundEntry, currency: string): string {
  // A failed refund does not show an amount, even when the entry carries one.
  if (entry.type === "refund.failed") {
    return entry.failureReason
      ? translator.t("orders.detail.refundFailedReason", { reason: entry.failureReason })
      : translator.t("orders.detail.refundFailed");
  }
  // Compared with null and not for truthiness, so an amount of 0 is still written out.
  if (entry.amountMinor === null) {
    return translator.t(entry.automatic ? "orders.detail.refundedAuto" : "orders.detail.refunded");
  }
  const amount = formatMoney(Math.abs(entry.amountMinor), currency);
  return translator.t(entry.automatic ? "orders.detail.refundedAmountAuto" : "orders.detail.refundedAmount", { amount });
}
