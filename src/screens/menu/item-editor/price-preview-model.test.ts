/*
 * Pins down the pure functions behind the price preview, in the order data passes through them:
 * the groups on offer, the picks a tap leaves, the request body, and the answer turned into text.
 * A selection maps a group id to its option ids in the order they were picked. A group's max of 0
 * stands for no upper limit, and the answer's amounts are in minor units, so 950 in "gbp" reads
 * £9.50.
 */
import { describe, expect, it } from "vitest";
import { emptyAssignment, type ModifierAssignment, type ModifierOption } from "@/core/menu";
import { testGroup } from "@/test/menu-fixtures";
import {
  canPickMore,
  defaultPreviewSelection,
  missingPicks,
  previewGroupsKey,
  previewGroupsOf,
  previewRequestBody,
  priceBreakdownOf,
  togglePreviewOption,
  type PreviewGroup,
  type PreviewSelection,
  type PricePreviewAnswer,
} from "./price-preview-model";

/**
 * An available option without a surcharge unless patched. The patch is spread last so that its
 * values win.
 */
const option = (id: number, name: string, patch: Partial<ModifierOption> = {}): ModifierOption => ({
  id,
  name,
  price_delta: "0.00",
  is_available: true,
  linked_product_id: null,
  sort_order: id,
  ...patch,
});

const size = testGroup({
  id: 1,
  name: "Size",
  is_required: true,
  min_select: 1,
  max_select: 1,
  selection_type: "variant",
  options: [option(11, "Small"), option(12, "Large", { price_delta: "2.00" })],
});
/**
 * Chilli is off sale for the whole catalogue, unlike an option that a single item disables through
 * its assignment.
 */
const extras = testGroup({ id: 2, name: "Extras", options: [option(21, "Olives"), option(22, "Basil"), option(23, "Chilli", { is_available: false })] });
const dips = testGroup({ id: 3, name: "Dips", min_select: 2, max_select: 3, options: [option(31, "Mayo"), option(32, "BBQ"), option(33, "Pesto"), option(34, "Aioli")] });

const on = (groupId: number, patch: Partial<ModifierAssignment> = {}): ModifierAssignment => ({ ...emptyAssignment(groupId), ...patch });

describe("the groups the preview offers", () => {
  it("follows the item's order and overrides, leaves out missing groups and options off sale or off here", () => {
    // The assignments run 3, 9, 2, 1 against a catalogue of 1, 2, 3, so the result shows whose
    // order counts. Group 9 is not in the catalogue and drops out. Dips takes the item's max of 2
    // in place of 3, and Extras loses 22 to the item and 23 to the catalogue, leaving 21.
    const groups = previewGroupsOf([on(3, { max_select: 2 }), on(9), on(2, { disabled_option_ids: [22] }), on(1)], [size, extras, dips]);
    expect(groups).toEqual([
      { id: 3, name: "Dips", min: 2, max: 2, optionIds: [31, 32, 33, 34] },
      { id: 2, name: "Extras", min: 0, max: 0, optionIds: [21] },
      { id: 1, name: "Size", min: 1, max: 1, optionIds: [11, 12] },
    ]);
    // The key holds group and option ids in order, but not names or limits, so a change to a
    // minimum alone leaves it the same.
    expect(previewGroupsKey(groups)).toBe("3:31,32,33,34|2:21|1:11,12");
    // Each group starts with as many of its first options as its minimum asks for: two Dips, no
    // Extras, one Size.
    expect(defaultPreviewSelection(groups)).toEqual({ 3: [31, 32], 2: [], 1: [11] });
  });
});

describe("a tap on an option", () => {
  // Four kinds of limit: exactly one, at most one, at most two, and unlimited.
  const pickOne: PreviewGroup = { id: 1, name: "Size", min: 1, max: 1, optionIds: [11, 12] };
  const maybeOne: PreviewGroup = { id: 4, name: "Sauce", min: 0, max: 1, optionIds: [41, 42] };
  const upToTwo: PreviewGroup = { id: 3, name: "Dips", min: 0, max: 2, optionIds: [31, 32, 33] };
  const anyNumber: PreviewGroup = { id: 2, name: "Extras", min: 0, max: 0, optionIds: [21, 22, 23] };

  // Tapping the picked option again clears it only where the minimum allows: the required size
  // stays, the optional sauce goes. New picks join at the end, so 23, 21 and then 22 keep the
  // order of the taps. A refused tap leaves the picks as they were.
  it.each<[string, PreviewGroup, readonly number[], number, readonly number[]]>([
    ["keeps the picked size of a required single choice", pickOne, [11], 11, [11]],
    ["switches a required single choice", pickOne, [11], 12, [12]],
    ["empties an optional single choice", maybeOne, [41], 41, []],
    ["adds a third extra at the end", anyNumber, [23, 21], 22, [23, 21, 22]],
    ["refuses a pick beyond the maximum", upToTwo, [31, 32], 33, [31, 32]],
    ["unpicks below the maximum", upToTwo, [31, 32], 31, [32]],
    ["ignores an option not offered", anyNumber, [21], 99, [21]],
  ])("%s", (_what, group, picks, tapped, after) => {
    const selection: PreviewSelection = { [group.id]: picks };
    expect(togglePreviewOption(selection, group, tapped)[group.id]).toEqual(after);
  });

  // A full single choice still reports true, because a tap on another option swaps the pick. At
  // two of two, the multiple choice reports false.
  it.each<[PreviewGroup, readonly number[], boolean]>([
    [upToTwo, [31], true],
    [upToTwo, [31, 32], false],
    [anyNumber, [21, 22, 23], true],
    [pickOne, [11], true],
  ])("with %j and picks %j, more may be picked: %s", (group, picks, more) => {
    expect(canPickMore({ [group.id]: picks }, group)).toBe(more);
  });
});

describe("the picks still missing and the request", () => {
  // Size needs one pick but has no options left, so no selection can satisfy it.
  const groups: PreviewGroup[] = [
    { id: 1, name: "Size", min: 1, max: 1, optionIds: [] },
    { id: 3, name: "Dips", min: 2, max: 3, optionIds: [31, 32, 33] },
    { id: 2, name: "Extras", min: 0, max: 0, optionIds: [21, 22] },
  ];

  it("names a required group with nothing on offer, and one short of its minimum", () => {
    // The message names the whole minimum, not the remainder: with one dip picked it still says
    // "Pick 2". Picking 31 and 33 settles Dips, and Extras needs nothing.
    expect(missingPicks({ 1: [], 3: [31], 2: [] }, groups)).toEqual(["Pick one Size", "Pick 2 from Dips"]);
    expect(missingPicks({ 1: [], 3: [31, 33], 2: [] }, groups)).toEqual(["Pick one Size"]);
  });

  it("sends the picks in the item's order of groups and the order picked, leaving out those no longer offered", () => {
    // JavaScript lists whole-number keys in ascending order, which would put group 2 before 3. The
    // expected 33, 31, 22 therefore has to come from the groups array. Options 11 and 99 are not
    // on offer and stay out.
    expect(previewRequestBody({ 1: [11], 3: [33, 31, 99], 2: [22] }, groups)).toEqual({
      modifiers: [
        { modifier_option_id: 33, quantity: 1 },
        { modifier_option_id: 31, quantity: 1 },
        { modifier_option_id: 22, quantity: 1 },
      ],
    });
  });
});

describe("priceBreakdownOf", () => {
  // The defaults add up: 950 plus 250 gives 1200. A patch replaces single fields without
  // recalculating the others.
  const answer = (patch: Partial<PricePreviewAnswer> = {}): PricePreviewAnswer => ({
    currency: "gbp",
    base_minor: 950,
    modifiers_minor: 250,
    unit_total_minor: 1200,
    lines: [],
    ...patch,
  });
  const names = new Map([
    [21, "Olives"],
    [22, "Basil"],
  ]);

  it("writes the summary in the answer's currency, leaving out choices that cost nothing", () => {
    // When the choices cost nothing, their part of the summary disappears instead of reading
    // +£0.00, and choices is null.
    expect(priceBreakdownOf(answer(), names, "en").summary).toBe("Base £9.50 · Choices +£2.50 · Total £12.00");
    expect(priceBreakdownOf(answer({ modifiers_minor: 0, unit_total_minor: 950 }), names, "en")).toMatchObject({
      choices: null,
      summary: "Base £9.50 · Total £9.50",
    });
  });

  // A zero line reads "Included" when its full price is above zero and "Free" when that is zero
  // too. The line total already covers the quantity: two Basil at 200 read +£2.00, not +£4.00. A
  // name in the line beats the map, and an id known to neither reads "Option". The cast lets a
  // string total past the type check, and that line is left out.
  it.each<[PricePreviewAnswer["lines"], Array<{ label: string; amount: string }>]>([
    [[{ modifier_option_id: 21, line_total: 0, pricing: { full_price: "1.00" } }], [{ label: "Olives", amount: "Included" }]],
    [[{ modifier_option_id: 21, line_total: 0, pricing: { full_price: 0 } }], [{ label: "Olives", amount: "Free" }]],
    [[{ modifier_option_id: 22, quantity: 2, line_total: 200 }], [{ label: "2 × Basil", amount: "+£2.00" }]],
    [[{ modifier_option_id: 22, line_total: 50, option: { name: "Fresh basil" } }], [{ label: "Fresh basil", amount: "+£0.50" }]],
    [[{ modifier_option_id: 99, line_total: -100 }], [{ label: "Option", amount: "−£1.00" }]],
    [[{ modifier_option_id: 21, line_total: "1.00" as unknown as number }], []],
  ])("lines %j read %j", (lines, shown) => {
    expect(priceBreakdownOf(answer({ lines }), names, "en").lines).toEqual(shown);
  });
});
