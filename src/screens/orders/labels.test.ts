/*
 * Checks the yes-or-no facts and the payment lookup that are derived from an order record. Small
 * partial records are enough, as each function takes just the fields it needs.
 */
import { describe, expect, it } from "vitest";
import { isImportedOrder, isPaidOnline, isRefundable, settleablePayment } from "./labels";
import type { Order, OrderPayment } from "./types";

/**
 * The base is a paid online card payment, so each case states only how it differs.
 */
const payment = (patch: Partial<OrderPayment>): OrderPayment => ({
  id: 1,
  provider: "stripe_card",
  status: "paid",
  amount_minor: 1000,
  currency: "GBP",
  is_manually_settleable: false,
  is_offline: false,
  ...patch,
});
const paid = { order: "completed", kitchen: "completed", fulfillment: "completed", payment: "paid" };

describe("facts derived from a record", () => {
  // A failed refund leaves the order refundable, while a pending one blocks it. The last row casts
  // an empty record, which must answer false instead of throwing.
  it.each<[string, Pick<Order, "status" | "refund">, boolean]>([
    ["paid without a refund", { status: paid }, true],
    ["paid with a failed refund", { status: paid, refund: { status: "failed", needs_manual_refund: true } }, true],
    ["paid with a refund running", { status: paid, refund: { status: "pending" } }, false],
    ["not paid", { status: { ...paid, payment: "pending" } }, false],
    ["without a status", {} as Pick<Order, "status">, false],
  ])("refundable when %s: %s", (_name, order, expected) => {
    expect(isRefundable(order)).toBe(expected);
  });

  it("settles the first payment waiting by hand, and knows an online payment", () => {
    const cash = payment({ id: 2, provider: "cash", status: "pending", is_manually_settleable: true, is_offline: true });
    const later = payment({ id: 3, provider: "cash", status: "pending", is_manually_settleable: true, is_offline: true });
    // Two cash payments qualify and the earlier one must win; toBe asks for that very object, not
    // a copy. The paid card in front is passed over.
    expect(settleablePayment({ payments: [payment({}), cash, later] })).toBe(cash);
    expect(settleablePayment({})).toBeNull();
    // The pending cash payment comes first, so the search has to go past it. The next two cases
    // each break one condition: offline, then not paid.
    expect(isPaidOnline({ payments: [cash, payment({})] })).toBe(true);
    expect(isPaidOnline({ payments: [payment({ is_offline: true })] })).toBe(false);
    expect(isPaidOnline({ payments: [payment({ status: "failed" })] })).toBe(false);
  });

  // Imported means no ticket number, a reference, and a label that is "#" plus that reference.
  // Each false row breaks one of these; "#null" shows that a missing reference may not match by
  // being turned into text.
  it.each([
    [{ ticket_number: null, reference: "R1", ticket_label: "#R1" }, true],
    [{ ticket_number: 7, reference: "R1", ticket_label: "#R1" }, false],
    [{ ticket_number: null, reference: null, ticket_label: "#null" }, false],
    [{ ticket_number: null, reference: "R1", ticket_label: "R1" }, false],
  ])("%j is imported: %s", (order, expected) => {
    expect(isImportedOrder(order)).toBe(expected);
  });
});
