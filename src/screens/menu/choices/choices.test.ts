/*
 * Checks the plain functions behind the choice editors, without drawing anything. It covers how a
 * selection rule maps to a preset and back, how option rows become the body that is sent, how a
 * group is previewed and validated, and how the tier and pizza rule forms read their values. Most
 * cases are tables or small inputs with the exact result. Row keys come from running counters, so
 * they are compared with one another or by pattern, not by a fixed number.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { testGroup } from "@/test/menu-fixtures";
import {
  clampUpTo,
  effectiveSelectionRule,
  newOptionRow,
  newTierRow,
  optionsBody,
  optionsPreviewText,
  pizzaRuleForm,
  positiveIntOrNull,
  presetOfRule,
  removedOptionCount,
  rulePreset,
  tierErrorText,
  validateGroupForm,
} from "./choices";

describe("choice rules", () => {
  // Each row is a saved rule, named min/max, with the preset it should read as and the number `n`
  // for "up to". A 0 and a null both mean no limit, and `n` then falls back to 2. Required 2/3
  // fits no preset and becomes custom. A saved maximum of 25 is kept for "pick up to", while the
  // custom case brings 30 down to 20.
  it.each<[string, { is_required: boolean; min_select: number | null; max_select: number | null }, { preset: string; n: number }]>([
    ["1/1", { is_required: true, min_select: 1, max_select: 1 }, { preset: "pick_one", n: 1 }],
    ["0/0", { is_required: false, min_select: 0, max_select: 0 }, { preset: "optional_extras", n: 2 }],
    ["nulls", { is_required: false, min_select: null, max_select: null }, { preset: "optional_extras", n: 2 }],
    ["0/25", { is_required: false, min_select: 0, max_select: 25 }, { preset: "pick_up_to", n: 25 }],
    ["required 2/3", { is_required: true, min_select: 2, max_select: 3 }, { preset: "custom", n: 3 }],
    ["required 2/0", { is_required: true, min_select: 2, max_select: 0 }, { preset: "custom", n: 2 }],
    ["required 0/30", { is_required: true, min_select: 0, max_select: 30 }, { preset: "custom", n: 20 }],
  ])("presetOfRule %s", (_name, rule, expected) => {
    expect(presetOfRule(rule)).toEqual(expected);
  });

  // Rounds first and then keeps the result between 1 and 20, so 2.5 gives 3, 25 gives 20 and -4
  // gives 1. NaN and Infinity are not numbers to clamp and give the default 2.
  it.each<[number, number]>([
    [2.5, 3],
    [0, 1],
    [25, 20],
    [NaN, 2],
    [Infinity, 2],
    [-4, 1],
  ])("clampUpTo(%d) is %d", (n, expected) => {
    expect(clampUpTo(n)).toBe(expected);
  });

  it("gives the preset's rule fields, and none for custom", () => {
    // Picking one keeps the selection type passed in. The next two cases come out as "modifier",
    // even when "variant" was passed, and an upper limit of 40 is cut to 20.
    expect(rulePreset("pick_one", 2, "variant")).toEqual({ is_required: true, min_select: 1, max_select: 1, selection_type: "variant" });
    expect(rulePreset("pick_up_to", 40, "variant")).toEqual({ is_required: false, min_select: 0, max_select: 20, selection_type: "modifier" });
    expect(rulePreset("optional_extras")).toEqual({ is_required: false, min_select: 0, max_select: 0, selection_type: "modifier" });
    // Null tells the caller that custom has no fixed fields to write over the group's own.
    expect(rulePreset("custom")).toBeNull();
  });

  it("takes each override that is set, else the group's value", () => {
    const group = testGroup({ id: 3, is_required: true, min_select: 2, max_select: 3 });
    // Null means "not overridden", so the minimum stays at the group's 2. An explicit false does
    // count: `is_required` turns false although the group says true. The maximum becomes 2 instead
    // of 3.
    const rule = effectiveSelectionRule(group, {
      modifier_group_id: 3,
      is_required: false,
      min_select: null,
      max_select: 2,
      selection_type: null,
      allow_quantity: null,
      disabled_option_ids: [],
    });
    expect(rule).toEqual({ is_required: false, min_select: 2, max_select: 2, selection_type: "modifier", allow_quantity: false });
  });
});

describe("option rows", () => {
  it("counts fresh keys and sends saved ids only, prices as decimal text", () => {
    const a = newOptionRow("Small");
    const b = newOptionRow();
    // Compares the two keys' numbers with each other, because the counter's starting point depends
    // on rows made earlier in the run.
    expect(Number(b.key.slice("option-".length))).toBe(Number(a.key.slice("option-".length)) + 1);
    // Form prices are whole minor units: -50 in pounds becomes "-0.50", and an empty price becomes
    // "0.00". The first row has a saved id and the second does not.
    const rows = [
      { ...a, id: 7, name: "  Small ", price: -50 },
      { ...b, name: "Large", price: null, linked_product_id: 4 },
    ];
    // The body has no row keys, the name is trimmed, and the unsaved row carries no id, just its
    // fresh data.
    expect(optionsBody(rows, "GBP")).toEqual([
      { id: 7, name: "Small", price_delta: "-0.50", is_available: true, linked_product_id: null },
      { name: "Large", price_delta: "0.00", is_available: true, linked_product_id: 4 },
    ]);
    // The group holds options 7, 8 and 9 and the rows keep 7, so two were removed. A new group,
    // passed as null, has nothing to remove.
    const group = testGroup({ id: 1, options: [7, 8, 9].map((id) => ({ id, name: `O${id}`, price_delta: "0", is_available: true, linked_product_id: null, sort_order: id })) });
    expect(removedOptionCount(group, rows)).toBe(2);
    expect(removedOptionCount(null, rows)).toBe(0);
  });

  it("previews the first options with their prices and a count of the rest", () => {
    const names = ["Small", "Medium", "Large", "XL", "Family", "Party"];
    const group = testGroup({
      id: 1,
      options: names.map((name, i) => ({ id: i, name, price_delta: String(i), is_available: true, linked_product_id: null, sort_order: i })),
    });
    // Six options with a limit of 4 leave "+2 more". Small has a surcharge of 0 and shows no
    // price.
    expect(optionsPreviewText(group, "GBP", 4)).toBe("Small · Medium +£1.00 · Large +£2.00 · XL +£3.00 · +2 more");
    expect(optionsPreviewText({ options: group.options.slice(0, 2) }, "GBP")).toBe("Small · Medium +£1.00");
  });

  it("refuses a blank name and blank options with a 422 error", () => {
    expect(validateGroupForm({ name: "Dips", options: [{ name: "Garlic mayo" }] })).toBeNull();
    // The second option is blank, and its error is filed under "options.1.name", counting from 0.
    // The valid first option gets no entry, so the form can put each text beside its own field.
    const error = validateGroupForm({ name: "  ", options: [{ name: "Garlic mayo" }, { name: " " }] });
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 422, code: "invalid" });
    expect(error?.body.errors).toEqual({ name: ["Give the choice a name."], "options.1.name": ["Name this option, or remove it."] });
  });
});

describe("tier helpers", () => {
  // Reads the digits at the start of the text, so "12ab" gives 12. Zero, a negative number, plain
  // letters and an empty field all give null.
  it.each<[string, number | null]>([
    ["2", 2],
    ["0", null],
    ["-3", null],
    ["ab", null],
    ["12ab", 12],
    ["", null],
  ])("positiveIntOrNull(%j) is %j", (text, expected) => {
    expect(positiveIntOrNull(text)).toBe(expected);
  });

  it("starts a tier row empty with a fresh key", () => {
    // The key is matched by pattern since its number depends on the counter. The size and range
    // fields start as empty text, the option and price as null.
    expect(newTierRow()).toMatchObject({ key: expect.stringMatching(/^tier-\d+$/), optionId: null, sizeKey: "", from: "", to: "", price: null });
  });

  // Status 0 stands for a request that got no connection. A field's own message wins over the
  // general "Invalid.", an ApiError without field errors shows its message, and other kinds of
  // error get a fixed text so their internals are not shown.
  it.each<[string, unknown, string]>([
    ["offline", new ApiError(0, "network_unreachable", "x"), "Offline. This change needs a connection."],
    ["a field error", new ApiError(422, "invalid", "Invalid.", { errors: { "tiers.0.modifier_option_id": ["That option is not in this choice."] } }), "That option is not in this choice."],
    ["no field errors", new ApiError(500, "server_error", "Scripted failure."), "Scripted failure."],
    ["anything else", new TypeError("x"), "That did not save. Try again."],
  ])("tierErrorText of %s", (_name, error, text) => {
    expect(tierErrorText(error)).toBe(text);
  });

  it("reads a pizza rule into its form, with defaults", () => {
    // Without a saved rule the form starts with everything off and "max" as the pricing for
    // halves.
    expect(pizzaRuleForm(null)).toEqual({ includedGroupId: null, includedQuantity: 0, maxToppings: 0, halfAndHalf: false, halfPricing: "max" });
    // A null `max_toppings` becomes 0 in the form, the same value the form has when there is no
    // rule; the other saved values pass through unchanged.
    expect(pizzaRuleForm({ included_topping_group_id: 2, included_quantity: 3, max_toppings: null, half_and_half_enabled: true, half_and_half_pricing: "sum" })).toEqual({
      includedGroupId: 2,
      includedQuantity: 3,
      maxToppings: 0,
      halfAndHalf: true,
      halfPricing: "sum",
    });
  });
});
