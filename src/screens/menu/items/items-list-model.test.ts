/*
 * Checks the pure rules behind the items list on small fixture arrays, without rendering anything.
 * Each rule takes its products, categories or numbers as arguments and hands back a fresh result,
 * so the cases share no state and can run in any order. Most cases are tables of inputs and
 * expected answers. The grouping and sorting cases share two categories, Pizza in first position
 * and Sides in second.
 */
import { describe, expect, it } from "vitest";
import { testCategory, testProduct } from "@/test/menu-fixtures";
import {
  categoryCounts,
  groupByCategory,
  quickAddRefusal,
  rowNeedsScroll,
  selectedCategoryKey,
  sortByMenuOrder,
  swappedIds,
} from "./items-list-model";

const pizza = testCategory({ id: 1, name: "Pizza", sort_order: 1 });
const sides = testCategory({ id: 2, name: "Sides", sort_order: 2 });

describe("selectedCategoryKey", () => {
  // Columns after the label: the address's "c", the category ids in display order, the number of
  // unlisted items, and the expected key. The parameter is text but a category's key is its
  // number, so "2" must come back as 2.
  it.each<[string, string | null, number[], number, number | "unlisted" | null]>([
    ["a known category", "2", [1, 2], 0, 2],
    ["a deleted category: the first", "9", [1, 2], 0, 1],
    ["no choice: the first", null, [1, 2], 3, 1],
    ["the unlisted items while some exist", "unlisted", [1, 2], 1, "unlisted"],
    ["the unlisted items while none exist: the first", "unlisted", [1, 2], 0, 1],
    ["only unlisted items", null, [], 2, "unlisted"],
    ["nothing at all", null, [], 0, null],
  ])("%s", (_, param, ids, unlisted, expected) => {
    const categories = ids.map((id) => testCategory({ id, name: `C${id}` }));
    expect(selectedCategoryKey(param, categories, unlisted)).toBe(expected);
  });
});

describe("categoryCounts", () => {
  it("counts per category and orders the unlisted items by their order, then id", () => {
    // Deliberately out of order: 5 and 4 tie on order 2, so the id decides between them, and 3
    // leads with order 1.
    const items = [
      testProduct({ id: 5, category_id: null, sort_order: 2 }),
      testProduct({ id: 1, category_id: 1 }),
      testProduct({ id: 4, category_id: null, sort_order: 2 }),
      testProduct({ id: 3, category_id: null, sort_order: 1 }),
      testProduct({ id: 2, category_id: 1 }),
    ];
    const { counts, unlisted } = categoryCounts(items);
    expect([...counts]).toEqual([[1, 2]]);
    expect(unlisted.map((p) => p.id)).toEqual([3, 4, 5]);
  });
});

describe("groupByCategory", () => {
  it("keeps the order in which the results first name each group", () => {
    const items = [
      testProduct({ id: 1, category_id: 2 }),
      testProduct({ id: 2, category_id: null }),
      testProduct({ id: 3, category_id: 1 }),
      testProduct({ id: 4, category_id: 2 }),
      testProduct({ id: 5, category_id: 77 }),
    ];
    const groups = groupByCategory(items, [pizza, sides], "Not on the menu");
    // Sides comes before Pizza because product 1 names it first, whatever the menu order. Category
    // 77 is unknown, yet it keeps its own group with an empty name instead of joining the unlisted
    // items.
    expect(groups.map((g) => [g.key, g.name, g.products.map((p) => p.id)])).toEqual([
      ["2", "Sides", [1, 4]],
      ["unlisted", "Not on the menu", [2]],
      ["1", "Pizza", [3]],
      ["77", "", [5]],
    ]);
  });
});

describe("sortByMenuOrder", () => {
  it("orders by category position, unknown and unlisted last, then order and id", () => {
    const items = [
      testProduct({ id: 1, category_id: 77, sort_order: 1 }),
      testProduct({ id: 2, category_id: 2, sort_order: 1 }),
      testProduct({ id: 3, category_id: 1, sort_order: 2 }),
      testProduct({ id: 4, category_id: null, sort_order: 0 }),
      testProduct({ id: 5, category_id: 1, sort_order: 1 }),
      testProduct({ id: 6, category_id: 1, sort_order: 1 }),
    ];
    // Pizza has position 0 and Sides 1. Within Pizza, 5 and 6 tie on order 1 and fall back to the
    // id, then comes 3 with order 2.
    expect(sortByMenuOrder(items, [pizza, sides]).map((p) => p.id).slice(0, 4)).toEqual([5, 6, 3, 2]);
    // Compared as a set, so the test fixes that 1 and 4 come last but leaves open which of them is
    // first.
    expect(new Set(sortByMenuOrder(items, [pizza, sides]).map((p) => p.id).slice(4))).toEqual(new Set([1, 4]));
  });
});

describe("the small rules", () => {
  // Price 0 counts as given; null alone means missing.
  it.each<[string, string, number | null, number | null, ReturnType<typeof quickAddRefusal>]>([
    ["a blank name first", "  ", null, null, "name"],
    ["then the price", "Calzone", null, null, "price"],
    ["a free item is fine, the category is missing", "Calzone", 0, null, "category"],
    ["all there", "Calzone", 550, 1, null],
  ])("quick add refuses %s", (_, name, price, category, expected) => {
    expect(quickAddRefusal(name, price, category)).toBe(expected);
  });

  // Both bounds belong to the visible part: 112 at the top and 800 - 96 = 704 at the bottom stay
  // put, one pixel beyond either scrolls.
  it.each([
    [111, true],
    [112, false],
    [704, false],
    [705, true],
  ])("a row whose top is at %i px in an 800 px window scrolls: %s", (top, expected) => {
    expect(rowNeedsScroll(top, 800)).toBe(expected);
  });

  // The ids are 1, 2, 3. Moving the first back or the last forward would leave the array, which
  // gives null and not an unchanged copy.
  it.each<[number, -1 | 1, number[] | null]>([
    [2, -1, [2, 1, 3]],
    [2, 1, [1, 3, 2]],
    [1, -1, null],
    [3, 1, null],
  ])("moving %i by %i gives %j", (id, step, expected) => {
    expect(swappedIds([1, 2, 3], id, step)).toEqual(expected);
  });
});
