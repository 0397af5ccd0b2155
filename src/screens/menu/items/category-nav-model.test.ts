/*
 * Checks the list helpers behind moving a category and ticking it on a schedule. Each case passes
 * literal input and compares the whole result, so a changed order or an extra field fails.
 */
import { describe, expect, it } from "vitest";
import { categoryAssignmentsAfterTick, movedCategoryIds, ruleHasCategory } from "./category-nav-model";

describe("movedCategoryIds", () => {
  it.each<[number, -1 | 1, number[] | null]>([
    [2, -1, [2, 1, 3]],
    [2, 1, [1, 3, 2]],
    [1, -1, null],
    [3, 1, null],
    [9, 1, null],
  ])("moves %d by %d", (id, step, ids) => {
    // Ids 1 and 3 already sit at the ends and 9 is not in the list, so those cases give null
    // rather than an unchanged copy.
    expect(movedCategoryIds([1, 2, 3], id, step)).toEqual(ids);
  });
});

describe("a category on a schedule", () => {
  const rule = {
    assignments: [
      { target_type: "product", target_id: 1, extra: "kept out" },
      { target_type: "menu_category", target_id: 4 },
      { target_type: "product", target_id: 4 },
    ],
  };

  it("keeps the other assignments in their order, this category last when ticked", () => {
    expect(categoryAssignmentsAfterTick(rule, 2, true)).toEqual([
      { target_type: "product", target_id: 1 },
      { target_type: "menu_category", target_id: 4 },
      { target_type: "product", target_id: 4 },
      { target_type: "menu_category", target_id: 2 },
    ]);
    // Product 4 shares its id with category 4 and must survive; matching on target_id alone would
    // drop both.
    expect(categoryAssignmentsAfterTick(rule, 4, false)).toEqual([
      { target_type: "product", target_id: 1 },
      { target_type: "product", target_id: 4 },
    ]);
  });

  it("tells a category from an item with the same id", () => {
    expect(ruleHasCategory(rule, 4)).toBe(true);
    expect(ruleHasCategory(rule, 1)).toBe(false);
  });
});
