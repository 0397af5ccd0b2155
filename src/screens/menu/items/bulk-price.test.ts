/*
 * Checks the arithmetic and the rules behind a bulk price change without rendering anything.
 * Prices go from text to minor units, through the signed change and back to text, so the tables
 * read as a user would see them. The second group covers when a selection counts as a whole
 * category.
 */
import { describe, expect, it } from "vitest";
import { testProduct } from "@/test/menu-fixtures";
import {
  applyBulkPriceChange,
  bulkPriceRows,
  changedPriceRows,
  divideRoundHalfAway,
  isCategoryPriceProposal,
  parseBulkPercent,
  sharedCategoryOf,
  signedBulkValue,
  type BulkDirection,
  type BulkUnit,
} from "./bulk-price";
import { formatPriceText, parsePriceMinor } from "../money";

describe("bulk price math", () => {
  // "1000" fails the pattern with its four digits, whereas "100.5" fits the pattern and fails the
  // range. A minus sign is refused because the direction is chosen separately.
  it.each<[string, number | null]>([
    ["0", null],
    ["0.00", null],
    ["0.01", 0.01],
    ["100", 100],
    ["100.01", null],
    ["100.5", null],
    ["1,5", 1.5],
    ["1.234", null],
    ["12.345", null],
    ["5.", null],
    ["1000", null],
    [" 20 ", 20],
    ["", null],
    ["-5", null],
  ])("parseBulkPercent(%j) is %j", (text, value) => {
    expect(parseBulkPercent(text)).toBe(value);
  });

  // 10.99 raised by 10 % is 1099 × 11000 / 10000 = 1208.9, so 1209. At 0.05 the halves show: 5.5
  // goes up to 6, and 4.5 goes up to 5, which leaves the price as it was. The last row would be
  // -50 and stops at 0.
  it.each<[string, BulkDirection, BulkUnit, number, string]>([
    ["10.99", "raise", "percent", 10, "12.09"],
    ["10.00", "lower", "percent", 12.5, "8.75"],
    ["0.05", "raise", "percent", 10, "0.06"],
    ["0.05", "lower", "percent", 10, "0.05"],
    ["12.50", "raise", "percent", 2.5, "12.81"],
    ["19.95", "lower", "percent", 5, "18.95"],
    ["10.00", "lower", "percent", 100, "0.00"],
    ["2.50", "lower", "amount", 300, "0.00"],
  ])("%s %s by %s %s gives %s", (price, direction, unit, value, expected) => {
    const minor = parsePriceMinor(price, "GBP")!;
    expect(formatPriceText(applyBulkPriceChange(minor, unit, signedBulkValue(direction, value)), "GBP")).toBe(expected);
  });

  // For 15 by 10 the quotient is 1 with 5 left over; twice 5 reaches 10, so it becomes 2. With 14,
  // twice 4 falls short. The sign is put back last, which makes negatives mirror positives.
  it.each<[number, number, number]>([
    [15, 10, 2],
    [-15, 10, -2],
    [14, 10, 1],
    [-14, 10, -1],
    [0, 10, 0],
  ])("divideRoundHalfAway(%d, %d) is %d", (n, d, q) => {
    expect(divideRoundHalfAway(n, d)).toBe(q);
  });

  it("keeps 0 unsigned and lowers to a negative", () => {
    // Object.is tells 0 from -0, which negating a plain 0 would give.
    expect(Object.is(signedBulkValue("lower", 0), 0)).toBe(true);
    expect(signedBulkValue("lower", 5)).toBe(-5);
  });

  // "n/a" gets no row at all, while 0.00 gets a row from 0 to 0 that the changed list then drops.
  it("leaves out unreadable prices and lists only changed rows", () => {
    const items = [
      testProduct({ id: 1, base_price: "1.00" }),
      testProduct({ id: 2, base_price: "n/a" }),
      testProduct({ id: 3, base_price: "0.00" }),
    ];
    const rows = bulkPriceRows(items, "GBP", "percent", 10);
    expect(rows.map((r) => [r.id, r.from, r.to])).toEqual([
      [1, 100, 110],
      [3, 0, 0],
    ]);
    expect(changedPriceRows(rows).map((r) => r.id)).toEqual([1]);
  });
});

describe("category proposals", () => {
  // Ids start at 100 times the category id, so category 1 holds 100 to 139 for forty items and 201
  // can only be foreign to it.
  const category = (count: number, id = 1) => Array.from({ length: count }, (_, i) => testProduct({ id: id * 100 + i, category_id: id }));
  const ids = (items: { id: number }[]) => new Set(items.map((i) => i.id));
  const forty = category(40);
  // The foreign id keeps the selection at 40, so the size check passes and the missing item 100 is
  // what refuses it. Exactly 20 % and exactly 40 items still count.
  it.each<[string, ReadonlySet<number>, ReturnType<typeof category>, BulkUnit, number, boolean]>([
    ["an amount change", ids(forty), forty, "amount", -200, false],
    ["20.01 %", ids(forty), forty, "percent", -20.01, false],
    ["a category of 41", ids(category(41)), category(41), "percent", 5, false],
    ["a selection missing one", ids(forty.slice(1)), forty, "percent", 5, false],
    ["one from another category", new Set([...ids(forty.slice(1)), 201]), forty, "percent", 5, false],
    ["no change", ids(forty), forty, "percent", 0, false],
    ["a whole category of 40 at -20 %", ids(forty), forty, "percent", -20, true],
  ])("%s gives %s", (_, selection, items, unit, value, expected) => {
    expect(isCategoryPriceProposal(selection, items, unit, value)).toBe(expected);
  });

  // Unlisted items all share null, yet that is not a category.
  it.each<[string, (number | null)[], number | null]>([
    ["all unlisted", [null, null], null],
    ["none", [], null],
    ["mixed", [1, 2], null],
    ["one category", [3, 3], 3],
  ])("sharedCategoryOf %s is %j", (_, categories, expected) => {
    expect(sharedCategoryOf(categories.map((category_id, i) => testProduct({ id: i, category_id })))).toBe(expected);
  });
});
