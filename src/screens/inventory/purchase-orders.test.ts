/*
 * Fixes the rules that turn typed quantities into orders and receipts, without rendering a sheet
 * or sending a request. The cases follow an order's life: reading packs, totalling and building
 * the draft, prefilling and confirming a receipt, then the actions each status allows. Two small
 * builders supply lines in which only the tested values vary.
 */
import { describe, expect, it } from "vitest";
import {
  canCancelOrder,
  canConfirmReceipt,
  canReceiveOrder,
  canSendOrder,
  meetsMinimum,
  packsOf,
  purchaseOrderBody,
  receiveBody,
  receiveEntries,
  reorderDraftLines,
  reorderTotalMinor,
  type PurchaseOrderLine,
  type ReorderDraftLine,
} from "./purchase-orders";

/**
 * The default price serves the tests of the request body, where no price is sent.
 */
const draft = (id: number, packs: string, price = 1000): ReorderDraftLine => ({
  supplier_product_id: id,
  description: `Product ${id}`,
  purchase_unit: "bag",
  unit_price_minor: price,
  packs,
});

/**
 * Received is derived so that it and the outstanding quantity add up to the 10 ordered: 2.5
 * outstanding means 7.5 received.
 */
const orderLine = (id: number, outstanding: number): PurchaseOrderLine => ({
  id,
  description: `Line ${id}`,
  ordered_quantity: 10,
  received_quantity: 10 - outstanding,
  outstanding_quantity: outstanding,
  purchase_unit: "case",
});

describe("packsOf", () => {
  // Number alone would accept "1e2", "+2" and "1.5", so these cases hold the digits-only check in
  // place. "00" passes that check and is refused for being less than one pack.
  it.each([
    ["3", 3],
    [" 12 ", 12],
    ["007", 7],
    ["1", 1],
    ["", null],
    ["  ", null],
    ["0", null],
    ["00", null],
    ["1.5", null],
    ["2a", null],
    ["-1", null],
    ["+2", null],
    ["1e2", null],
  ])("%j gives %j", (packs, expected) => {
    expect(packsOf({ packs })).toBe(expected);
  });
});

describe("the reorder lines", () => {
  it("start at the suggested packs as text", () => {
    const lines = reorderDraftLines({
      supplier_id: 1,
      supplier_name: "Caseificio Rossi",
      currency: "GBP",
      total_minor: 3450,
      meets_minimum: true,
      shortfall_minor: 0,
      minimum_order_value_minor: null,
      lines: [{ supplier_product_id: 4, description: "Fior di latte", purchase_unit: "bag", unit_price_minor: 1150, suggested_packs: 3 }],
    });
    expect(lines).toEqual([{ supplier_product_id: 4, description: "Fior di latte", purchase_unit: "bag", unit_price_minor: 1150, packs: "3" }]);
  });

  // The first total is 2 × 1150 + 3 × 890 = 4970. With "1.5" packs the second line adds nothing
  // and 2300 remains.
  it.each([
    ["two valid lines", [draft(1, "2", 1150), draft(2, "3", 890)], 2300 + 2670],
    ["an invalid line left out", [draft(1, "2", 1150), draft(2, "1.5", 890)], 2300],
    ["no valid line", [draft(1, "", 1150), draft(2, "0", 890)], 0],
    ["no lines", [], 0],
  ])("total with %s", (_case, lines, total) => {
    expect(reorderTotalMinor(lines)).toBe(total);
  });

  // Reaching the minimum exactly is enough, and a missing one counts as 0, which even an empty
  // order meets.
  it.each([
    [4999, 5000, false],
    [5000, 5000, true],
    [0, null, true],
    [0, undefined, true],
    [0, 0, true],
  ])("a total of %j against a minimum of %j meets it: %j", (total, minimum, meets) => {
    expect(meetsMinimum(total, minimum)).toBe(meets);
  });

  it("sends only the product and packs of each valid line, in the sheet's order", () => {
    // Product 5 stays ahead of 2, which shows that the lines are not sorted by id, and "007" is
    // sent as the number 7.
    const body = purchaseOrderBody(3, [draft(5, "2"), draft(1, "x"), draft(2, "007"), draft(9, "")]);
    expect(body).toEqual({
      supplier_id: 3,
      lines: [
        { supplier_product_id: 5, ordered_quantity: 2 },
        { supplier_product_id: 2, ordered_quantity: 7 },
      ],
    });
  });
});

describe("the receipt", () => {
  const lines = [orderLine(1, 4), orderLine(2, 0), orderLine(3, 2.5), orderLine(4, 1)];

  it("prefills only the lines with something outstanding", () => {
    expect(receiveEntries(lines)).toEqual({ 1: "4", 3: "2.5", 4: "1" });
  });

  it("sends the order's lines in order, leaving out blank and 0, and more than outstanding as typed", () => {
    expect(receiveBody(lines, { 4: "12.5", 1: "", 3: "0" })).toEqual({ lines: [{ purchase_order_line_id: 4, received_quantity: 12.5 }] });
    expect(receiveBody(lines, { 3: " 9 ", 1: "4" })).toEqual({
      lines: [
        { purchase_order_line_id: 1, received_quantity: 4 },
        { purchase_order_line_id: 3, received_quantity: 9 },
      ],
    });
    expect(receiveBody(lines, {})).toEqual({ lines: [] });
  });

  // A readable "4" does not make up for a mistyped entry beside it, whereas blanks beside a
  // readable one do no harm.
  it.each([
    ["the prefilled entries", { 1: "4", 3: "2.5" }, true],
    ["every entry blank", { 1: "", 3: " ", 4: "" }, false],
    ["every entry 0 or blank", { 1: "0", 3: "" }, false],
    ["a comma in one entry", { 1: "4", 3: "3,5" }, false],
    ["letters in one entry", { 1: "4", 3: "two" }, false],
    ["one line received, the rest blank", { 1: "", 3: "1" }, true],
  ])("can be confirmed with %s: %j", (_case, entries, ready) => {
    expect(canConfirmReceipt(lines, entries)).toBe(ready);
  });
});

describe("what a status allows", () => {
  // "returned" stands for a status the checks do not name: it allows nothing and raises no error.
  it.each([
    ["draft", true, false, true],
    ["sent", false, true, true],
    ["partially_received", false, true, true],
    ["received", false, false, false],
    ["cancelled", false, false, false],
    ["returned", false, false, false],
  ])("%s: send %j, receive %j, cancel %j", (status, send, receive, cancel) => {
    expect([canSendOrder(status), canReceiveOrder(status), canCancelOrder(status)]).toEqual([send, receive, cancel]);
  });
});
