/*
 * Checks the choice group form as plain functions, with no rendering. One saved group, a "variant"
 * with two priced options, feeds the form tests: it is turned into form values, edited by
 * spreading over them, and turned back into request bodies. The rule table covers the one-line
 * text on its own, since that needs just the rule's numbers.
 */
import { describe, expect, it } from "vitest";
import { testGroup } from "@/test/menu-fixtures";
import { formAfterSave, initialGroupForm, revertGroupBody, ruleSummary, updateGroupBody } from "./group-form";

/**
 * Repeats are off unless a row passes a fourth argument. The last row passes null and expects no
 * suffix, because the summary adds it for true alone.
 */
const rule = (is_required: boolean, min_select: number | null, max_select: number | null, allow_quantity: boolean | null = false) => ({
  is_required,
  min_select,
  max_select,
  allow_quantity,
});

describe("ruleSummary", () => {
  it.each<[ReturnType<typeof rule>, string]>([
    [rule(true, 1, 1), "Pick one · required"],
    [rule(false, 0, 25), "Pick up to 25"],
    [rule(false, 0, 0), "Optional extras"],
    [rule(false, null, null), "Optional extras"],
    [rule(true, 2, 0), "Pick at least 2"],
    [rule(true, 3, 3), "Pick exactly 3"],
    [rule(true, 2, 3), "Pick 2 to 3"],
    [rule(false, 0, 0, true), "Optional extras · repeats allowed"],
    [rule(false, 0, 3, null), "Pick up to 3"],
  ])("%j reads %s", (given, text) => {
    expect(ruleSummary(given)).toBe(text);
  });
});

describe("the group form", () => {
  const saved = testGroup({
    id: 4,
    name: "Sauce",
    selection_type: "variant",
    options: [
      { id: 1, name: "Mild", price_delta: "0.00", is_available: true, linked_product_id: null, sort_order: 1 },
      { id: 2, name: "Hot", price_delta: "-0.50", is_available: false, linked_product_id: 9, linked_ingredient_id: 3, sort_order: 2 },
    ],
  });

  it("starts a named blank with two empty lines, and a saved group from its own lines", () => {
    const blank = initialGroupForm(null, { initialName: "Bread", currency: "GBP" });
    expect(blank).toMatchObject({ name: "Bread", preset: "pick_one", up_to: 2 });
    // A blank line has a null price, while a saved line gets a number even if its price cannot be
    // parsed.
    expect(blank.options.map((o) => [o.name, o.price, o.id])).toEqual([
      ["", null, undefined],
      ["", null, undefined],
    ]);
    const form = initialGroupForm(saved, { currency: "GBP" });
    expect(form.preset).toBe("optional_extras");
    // Prices become minor units, so "-0.50" in GBP is -50. The first option has no
    // linked_ingredient_id, which the form holds as null.
    expect(form.options.map((o) => [o.key, o.price, o.is_available, o.linked_ingredient_id])).toEqual([
      ["saved-1", 0, true, null],
      ["saved-2", -50, false, 3],
    ]);
  });

  it("sends only the dirty parts, and nothing of a custom rule", () => {
    const form = { ...initialGroupForm(saved, { currency: "GBP" }), name: " Sauces " };
    expect(updateGroupBody(form, ["name"], saved, "GBP")).toEqual({ name: "Sauces" });
    // The "variant" comes from the saved group; a created group would get "modifier" here.
    expect(updateGroupBody({ ...form, preset: "pick_one" }, ["preset"], saved, "GBP")).toEqual({
      is_required: true,
      min_select: 1,
      max_select: 1,
      selection_type: "variant",
    });
    // Both rule fields are dirty, yet a custom preset yields no rule fields to merge, so the body
    // stays empty.
    expect(updateGroupBody({ ...form, preset: "custom" }, ["preset", "up_to"], saved, "GBP")).toEqual({});
    const options = updateGroupBody(form, ["options"], saved, "GBP").options;
    expect(options).toEqual([
      { id: 1, name: "Mild", price_delta: "0.00", is_available: true, linked_product_id: null },
      { id: 2, name: "Hot", price_delta: "-0.50", is_available: false, linked_product_id: 9 },
    ]);
    // An undo takes no dirty list: name and options go out even when unchanged.
    expect(revertGroupBody({ ...form, preset: "custom" }, saved, "GBP")).toEqual({ name: "Sauces", options });
  });

  it("takes the saved lines, with their ids, as the form after a save", () => {
    const sent = { ...initialGroupForm(null, { currency: "GBP" }), name: "Sauce", preset: "pick_up_to" as const, up_to: 3 };
    const after = formAfterSave(sent, saved, "GBP");
    expect(after).toMatchObject({ name: "Sauce", preset: "pick_up_to", up_to: 3 });
    // The sent lines were two blanks without ids; the ids 1 and 2 come from the answered group.
    expect(after.options.map((o) => o.id)).toEqual([1, 2]);
  });
});
