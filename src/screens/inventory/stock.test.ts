/*
 * Pins down the plain functions behind the stock forms and totals: reading typed quantities,
 * checking a form, building the body to send and reading the server's answers. Two builders supply
 * a complete stock line and a complete set of form texts, and a case patches just the fields it is
 * about. The expected messages are the English texts, so these tests also run through the
 * translator and break when a wording changes. Nothing is rendered or fetched here.
 */
import { describe, expect, it } from "vitest";
import {
  adjustmentBody,
  decimalText,
  readStockNumber,
  stockCandidates,
  stockItemBody,
  stockItemValues,
  stockListOf,
  stockTotals,
  validateAdjustment,
  validateStockItem,
  type AdjustmentReason,
  type StockItem,
  type StockItemValues,
} from "./stock";

/**
 * The patch is spread last so that it wins over the defaults. With 10 on hand, a reorder point of
 * 6 and is_low false, the default line is not a low one; is_low is set by hand and is not worked
 * out from the amounts.
 */
const line = (patch: Partial<StockItem> = {}): StockItem => ({
  id: 1,
  ingredient_id: 1,
  ingredient: { name: "Mozzarella" },
  quantity_on_hand: 10,
  stock_unit: "kg",
  par_level: 12,
  reorder_point: 6,
  reorder_quantity: null,
  value_minor: 1000,
  currency: "GBP",
  is_low: false,
  ...patch,
});

/**
 * The defaults pass validation as they stand: an ingredient is chosen and empty levels are
 * allowed. A message from a patched case therefore comes from the patch.
 */
const values = (patch: Partial<StockItemValues> = {}): StockItemValues => ({
  ingredient_id: "5",
  stock_unit: "g",
  par_level: "",
  reorder_point: "",
  reorder_quantity: "",
  ...patch,
});

describe("readStockNumber", () => {
  // Empty and blank texts read as null, which means nothing was entered, and are kept apart from
  // NaN, which means the text could not be read. A minus sign is readable here; refusing negatives
  // is left to the validators.
  it.each<[string, number | null]>([
    ["  2.5 ", 2.5],
    [".5", 0.5],
    ["3.", 3],
    ["-3", -3],
    ["", null],
    ["   ", null],
  ])("reads %j as %s", (text, expected) => {
    expect(readStockNumber(text)).toBe(expected);
  });

  // Number() by itself would accept "1e3", "0x10" and "Infinity", so these cases depend on the
  // pattern test that comes before the conversion.
  it.each(["1,5", "1e3", "0x10", "Infinity", "1.2.3", "five"])("reads %j as no number", (text) => {
    expect(readStockNumber(text)).toBeNaN();
  });
});

describe("validateAdjustment", () => {
  // The tolerance for a correction is 0.00005. A count of 10.00004 against 10 differs by 0.00004
  // and is refused as no change, while 10.0001 differs by 0.0001 and passes. Receiving 10 with 10
  // on hand also passes, because a receipt is added to the stock and is not compared with it.
  it.each<[AdjustmentReason, string, number, string | null]>([
    ["count_correction", "10.00004", 10, "That matches what is already on hand - nothing to adjust."],
    ["count_correction", "10", 10, "That matches what is already on hand - nothing to adjust."],
    ["count_correction", "10.0001", 10, null],
    ["count_correction", "0", 10, null],
    ["count_correction", "-3", 10, null],
    ["received", "0", 10, "A received quantity must be greater than zero."],
    ["received", "-1", 10, "A received quantity must be greater than zero."],
    ["received", "10", 10, null],
    ["received", "", 10, "Enter a quantity."],
    ["count_correction", "2,5", 10, "Enter a quantity."],
  ])("%s %j against %d gives %j", (reason, quantity, onHand, expected) => {
    expect(validateAdjustment(reason, quantity, onHand)).toBe(expected);
  });

  it("compares against an amount on hand that came as decimal text", () => {
    // The amount on hand goes through Number(), so "4.500" becomes 4.5 and the difference is 0
    // despite the trailing zeros.
    expect(validateAdjustment("count_correction", "4.5", "4.500")).toBe("That matches what is already on hand - nothing to adjust.");
  });
});

describe("validateStockItem", () => {
  it("asks for an ingredient first, whatever the levels hold", () => {
    expect(validateStockItem(values({ ingredient_id: "", par_level: "-1" }), true)).toBe("Choose an ingredient.");
  });

  it("never asks an existing line for its ingredient", () => {
    expect(validateStockItem(values({ ingredient_id: "" }), false)).toBeNull();
  });

  // The two cases with two bad levels fix the order of the checks: par level, reorder point, then
  // reorder quantity, with the first failure reported alone. Zero passes, although the message
  // speaks of a positive number.
  it.each<[Partial<StockItemValues>, string | null]>([
    [{ par_level: "1,5" }, "Par level must be a positive number."],
    [{ par_level: "-1" }, "Par level must be a positive number."],
    [{ par_level: "0" }, null],
    [{ par_level: "" }, null],
    [{ par_level: " 2.5 " }, null],
    [{ reorder_point: "soon" }, "Reorder point must be a positive number."],
    [{ reorder_quantity: "x" }, "Reorder quantity must be a positive number."],
    [{ par_level: "-1", reorder_quantity: "x" }, "Par level must be a positive number."],
    [{ reorder_point: "-2", reorder_quantity: "x" }, "Reorder point must be a positive number."],
  ])("%j gives %j", (patch, expected) => {
    expect(validateStockItem(values(patch), true)).toBe(expected);
  });
});

describe("stockItemBody", () => {
  it("sends a new line's ingredient as a number, its unit, and null for emptied levels", () => {
    // A level of "0" must arrive as 0 and an emptied one as null, so a truthiness test in the body
    // builder would fail here.
    expect(stockItemBody(values({ ingredient_id: "7", stock_unit: "each", par_level: " 12 ", reorder_point: "0" }), true)).toEqual({
      ingredient_id: 7,
      stock_unit: "each",
      par_level: 12,
      reorder_point: 0,
      reorder_quantity: null,
    });
  });

  it("sends only the three levels of an existing line", () => {
    // Goes from numbers to form texts and back, so it also shows that opening a line and saving it
    // untouched sends the same levels.
    const body = stockItemBody(stockItemValues(line({ par_level: 0.25, reorder_point: null, reorder_quantity: 4 })), false);
    expect(body).toEqual({ par_level: 0.25, reorder_point: null, reorder_quantity: 4 });
  });
});

describe("stockItemValues", () => {
  it("starts a new line at grams with empty texts, and shows a line's levels as plain decimals", () => {
    expect(stockItemValues(null)).toEqual(values({ ingredient_id: "" }));
    // String(1e-7) would give "1e-7", which readStockNumber refuses. Without plain decimals, an
    // untouched form could fail its own validation.
    expect(stockItemValues(line({ par_level: 1e-7, reorder_point: 1234567 }))).toMatchObject({
      stock_unit: "kg",
      par_level: "0.0000001",
      reorder_point: "1234567",
    });
    expect(decimalText(0.1 + 0.2)).toBe("0.30000000000000004");
  });
});

describe("adjustmentBody", () => {
  it.each<[string, string | null]>([
    ["  short by two  ", "short by two"],
    ["   ", null],
    ["", null],
  ])("sends the note %j as %j", (note, expected) => {
    expect(adjustmentBody("received", " 2.5 ", note)).toEqual({ reason: "received", quantity: 2.5, note: expected });
  });
});

describe("the stock list", () => {
  // A text under data is not an array, so it counts as no list and is not split into characters.
  it.each([null, {}, { data: null }, { data: "lines" }])("holds no lines for the answer %j", (answer) => {
    expect(stockListOf(answer)).toEqual([]);
  });

  it("sums every line's value, a missing one as 0, in the first line's currency", () => {
    const items = [line({ currency: "EUR", is_low: true }), line({ id: 2, value_minor: null }), line({ id: 3, value_minor: 250 })];
    // The sum is 1000 + 0 + 250 = 1250. The second and third lines are in GBP, yet the result
    // carries EUR from the first line: amounts are added as they are, without conversion.
    expect(stockTotals(items)).toEqual({ lines: 3, low: 1, valueMinor: 1250, currency: "EUR" });
    expect(stockTotals([])).toEqual({ lines: 0, low: 0, valueMinor: 0, currency: "GBP" });
    expect(stockTotals([line({ currency: null })]).currency).toBe("GBP");
  });

  it("offers active ingredients without a line, in the catalogue's order, and none without a catalogue", () => {
    const catalogue = {
      ingredients: [
        { id: 9, name: "Basil", is_active: true },
        { id: 1, name: "Mozzarella", is_active: true },
        { id: 12, name: "Rocket", is_active: false },
        { id: 3, name: "Dough", is_active: true },
      ],
    };
    // The default line tracks ingredient 1, which removes Mozzarella, and Rocket is inactive.
    // Basil with id 9 stays ahead of Dough with id 3, so the result is not sorted by id.
    expect(stockCandidates(catalogue, [line()]).map((i) => i.name)).toEqual(["Basil", "Dough"]);
    expect(stockCandidates(null, [])).toEqual([]);
    // An error answer is an object without ingredients and must give an empty list, not throw.
    expect(stockCandidates({ message: "Forbidden" }, [])).toEqual([]);
  });
});
