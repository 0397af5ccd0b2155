/*
 * Checks how an item's assigned choice groups turn into priced size lists. The two shared groups,
 * one "variant" and one "modifier", are paired with assignments that reorder them, override their
 * type or switch options off. Prices go in as decimal text and are expected back in minor units.
 */
import { describe, expect, it } from "vitest";
import { emptyAssignment } from "@/core/menu";
import { testGroup } from "@/test/menu-fixtures";
import { sizeGroupsOf } from "./sizes";

const option = (id: number, price_delta: string, extra: { sort_order?: number; is_available?: boolean } = {}) => ({
  id,
  name: `Option ${id}`,
  price_delta,
  is_available: true,
  linked_product_id: null,
  sort_order: id,
  ...extra,
});

/**
 * The options are listed as 2, 1, 3 while `option` sets sort_order to the id, so only a real sort
 * gives 1, 2, 3.
 */
const sizes = testGroup({ id: 5, name: "Size", selection_type: "variant", options: [option(2, "1.50"), option(1, "0.00"), option(3, "-0.50")] });
const extras = testGroup({ id: 6, name: "Extras", selection_type: "modifier", options: [option(7, "1.00")] });

describe("sizeGroupsOf", () => {
  it("prices each size from the base, in option order", () => {
    // With a base of 450, the deltas 0, 150 and -50 give 450, 600 and 400. Extras is assigned
    // first but is a modifier group, so it yields no entry.
    const groups = sizeGroupsOf({ base_price: "4.50", modifier_groups: [emptyAssignment(6), emptyAssignment(5)] }, [sizes, extras], "GBP");
    expect(groups).toEqual([
      { groupId: 5, groupName: "Size", options: [{ id: 1, name: "Option 1", price: 450 }, { id: 2, name: "Option 2", price: 600 }, { id: 3, name: "Option 3", price: 400 }] },
    ]);
  });

  it("follows the item's override of the selection type either way", () => {
    const assignments = [{ ...emptyAssignment(6), selection_type: "variant" }, { ...emptyAssignment(5), selection_type: "modifier" }];
    expect(sizeGroupsOf({ base_price: "4.50", modifier_groups: assignments }, [sizes, extras], "GBP").map((g) => g.groupId)).toEqual([6]);
  });

  it("leaves out disabled options and keeps the ones merely off; unreadable prices count as 0", () => {
    const off = testGroup({ ...sizes, options: [option(1, "x"), option(2, "1.50", { is_available: false }), option(3, "-0.50")] });
    // Both the base "oops" and the delta "x" count as 0, so option 1 costs 0 and option 2 costs 0
    // + 150. Assignment 99 matches no group and is skipped.
    const [group] = sizeGroupsOf({ base_price: "oops", modifier_groups: [{ ...emptyAssignment(5), disabled_option_ids: [3] }, emptyAssignment(99)] }, [off], "GBP");
    expect(group!.options.map((o) => [o.id, o.price])).toEqual([
      [1, 0],
      [2, 150],
    ]);
  });
});
