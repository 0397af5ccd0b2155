/*
 * Checks the timeline's steps, its refund entries and their wording against small histories built
 * by hand. Step results are squeezed into short strings, so that one expected list shows order,
 * time and reached state together. Several cases pass absent, null or mistyped values, which must
 * lead to a plain result and not to an exception.
 */
import { describe, expect, it } from "vitest";
import { formatMoney } from "@/kit";
import { orderRefundEntries, orderTimelineSteps, refundEntryText } from "./timeline";
import type { OrderEvent } from "./types";

const PLACED = "2026-03-05T12:00:00Z";
/**
 * Takes minutes 0 to 59 of the noon hour. The padding matters because the code under test compares
 * times as text, where "12:5" would sort after "12:10".
 */
const at = (minute: number) => `2026-03-05T12:${String(minute).padStart(2, "0")}:00Z`;
const event = (type: string, occurred_at: string | null, payload?: Record<string, unknown>): OrderEvent => ({ type, occurred_at, payload });

/** Each step as "key@time" or "key" (open) or "key+" (reached without a time). */
function steps(...args: Parameters<typeof orderTimelineSteps>): string[] {
  // Characters 11 to 15 of the ISO text are the hour and minute, so "2026-03-05T12:18:00Z" gives
  // "12:18". The reached flag shows only for a step without a time.
  return orderTimelineSteps(...args).map((s) => (s.at ? `${s.key}@${s.at.slice(11, 16)}` : s.reached ? `${s.key}+` : s.key));
}

describe("orderTimelineSteps", () => {
  it("gives a delivery seven steps and any other order six", () => {
    expect(orderTimelineSteps([], "delivery", PLACED)).toHaveLength(7);
    expect(orderTimelineSteps([], "collection", PLACED)).toHaveLength(6);
    expect(orderTimelineSteps([], "collection", PLACED).map((s) => s.label)).toEqual([
      "Placed",
      "Paid",
      "Accepted",
      "Preparing",
      "Ready",
      "Completed",
    ]);
  });

  it("times steps from events first, then from the record's timestamps", () => {
    // The fulfillment event comes first in the list, yet "ready" takes 12:18 from the kitchen
    // event, because the earliest time wins and not the first match. The settled payment has no
    // time and so cannot reach "paid" by itself.
    const events = [
      event("order.placed", at(1)),
      event("fulfillment_status.ready", at(20)),
      event("kitchen_status.ready", at(18)),
      event("payment.settled", null),
    ];
    // Only "accepted" draws its time from here. The record's 12:25 for the kitchen loses to the
    // events, and "paid" is reached through the payment status.
    const out = steps(events, "delivery", PLACED, {
      timestamps: { placed_at: PLACED, accepted_at: at(3), kitchen_ready_at: at(25) },
      orderStatus: "accepted",
      paymentStatus: "paid",
    });
    expect(out).toEqual(["placed@12:01", "paid+", "accepted@12:03", "preparing", "ready@12:18", "out_for_delivery", "completed"]);
  });

  it("shows only what a cancelled order reached, ending in Cancelled", () => {
    const events = [event("order.placed", at(0)), event("order_status.cancelled", at(4))];
    // Steps that were not reached are dropped for a cancelled order; "paid" stays because of its
    // status, even without a time.
    expect(steps(events, "delivery", PLACED, { orderStatus: "cancelled", paymentStatus: "paid" })).toEqual([
      "placed@12:00",
      "paid+",
      "cancelled@12:04",
    ]);
    // With no event and no recorded time, the cancelled step still closes the list, and the
    // pending payment leaves "paid" out.
    expect(steps([], "collection", PLACED, { orderStatus: "cancelled", paymentStatus: "pending" })).toEqual([
      "placed@12:00",
      "cancelled+",
    ]);
  });

  it("counts a completed order as completed without a time", () => {
    // A refunded payment counts as paid. Completion does not mark the steps before it, so those
    // without a time stay open, "placed" included.
    expect(steps([], "collection", null, { orderStatus: "completed", paymentStatus: "refunded" })).toEqual([
      "placed",
      "paid+",
      "accepted",
      "preparing",
      "ready",
      "completed+",
    ]);
  });

  it("survives absent events and extras", () => {
    expect(() => orderTimelineSteps(undefined, "delivery", undefined)).not.toThrow();
    // A null entry among the events is skipped, and null timestamps are read as an empty record.
    expect(() => orderTimelineSteps([null as unknown as OrderEvent], "delivery", PLACED, { timestamps: null })).not.toThrow();
  });
});

describe("orderRefundEntries", () => {
  it("sorts by time as text, untimed first, equal times in event order", () => {
    // The input is out of order on purpose. The two entries at 12:10 keep their places relative to
    // each other, and the placed event is filtered out.
    const entries = orderRefundEntries([
      event("refund", at(30), { amount_minor: 500, tag: "late" }),
      event("order.placed", at(0)),
      event("refund.failed", at(10), { reason: "Card expired" }),
      event("refund", null, { automatic: true }),
      event("refund", at(10), { amount_minor: "300" }),
    ]);
    expect(entries.map((e) => [e.type, e.at?.slice(11, 16) ?? null])).toEqual([
      ["refund", null],
      ["refund.failed", "12:10"],
      ["refund", "12:10"],
      ["refund", "12:30"],
    ]);
    expect(entries[0]).toMatchObject({ automatic: true, amountMinor: null });
    // An amount sent as the text "300" is not converted; it becomes null.
    expect(entries[2]).toMatchObject({ amountMinor: null, automatic: false });
  });

  // Only a true boolean counts as automatic, so "yes" reads like a plain refund. A reason that is
  // not text is dropped, and an amount of -1250 reads as 1250.
  it.each([
    [event("refund", null), "Refunded"],
    [event("refund", null, { automatic: true }), "Refunded automatically"],
    [event("refund", null, { automatic: "yes" }), "Refunded"],
    [event("refund", null, { amount_minor: -1250 }), `Refunded ${formatMoney(1250, "GBP")}`],
    [event("refund", null, { amount_minor: 1250, automatic: true }), `Refunded ${formatMoney(1250, "GBP")} automatically`],
    [event("refund.failed", null, { reason: "Card expired" }), "Refund failed: Card expired"],
    [event("refund.failed", null, { reason: 42 }), "Refund failed"],
  ])("%j reads %s", (source, text) => {
    const [entry] = orderRefundEntries([source]);
    // The money part of the expected text comes from the same formatter, so these cases do not fix
    // how money looks.
    expect(refundEntryText(entry!, "GBP")).toBe(text);
  });
});
