/*
 * Drives the item's choices editor through the DOM, as a user would, with three groups in the
 * catalogue. A small host component holds the assignment list, because the editor is controlled,
 * and records each list it reports. The tests then compare those lists, and the text on the cards,
 * with what a click, a typed search or the Enter key should produce.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { emptyAssignment, type ModifierAssignment, type ModifierGroup, type ModifierOption } from "@/core/menu";
import { testGroup } from "@/test/menu-fixtures";
import { ItemChoicesEditor } from "./item-choices";

const DOM_TIMEOUT_MS = 30_000;

// The helpers search the whole document, so a tree left over from an earlier test would give them
// duplicate cards and buttons.
afterEach(cleanup);

/**
 * The patch is spread last, so it overrides the defaults. The sort order simply follows the id.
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
 * Seven options, ids 21 to 27, are one more than a folded card shows. Chilli is third, so its "Off
 * everywhere" mark can be seen while the card is folded.
 */
const toppings = testGroup({
  id: 2,
  name: "Toppings",
  options: ["Olives", "Basil", "Chilli", "Onion", "Ham", "Egg", "Rocket"].map((name, i) => option(21 + i, name, { is_available: name !== "Chilli" })),
});
const dips = testGroup({ id: 3, name: "Dips", min_select: 0, max_select: 3, options: [option(31, "Garlic mayo", { price_delta: "0.50" })] });
const GROUPS = [size, toppings, dips];

/**
 * Built on emptyAssignment, so expected lists carry the same defaults as an assignment the picker
 * adds.
 */
const on = (groupId: number, patch: Partial<ModifierAssignment> = {}): ModifierAssignment => ({ ...emptyAssignment(groupId), ...patch });

/**
 * Renders the editor with a live list. Without the setList call a second click would start from
 * the first list again, and tests that click several times could not add up their changes. `last`
 * is a function so that it reads the newest report at the time of the call; it gives undefined
 * before the first change.
 */
function mount(start: ModifierAssignment[], groups: ModifierGroup[] = GROUPS) {
  const changes: ModifierAssignment[][] = [];
  const onNewChoice = vi.fn<(name: string) => void>();
  const onEditChoice = vi.fn<(id: number) => void>();
  function Host() {
    const [list, setList] = useState(start);
    return (
      <ItemChoicesEditor
        assignments={list}
        onChange={(next) => {
          changes.push(next);
          setList(next);
        }}
        groups={groups}
        currency="GBP"
        onNewChoice={onNewChoice}
        onEditChoice={onEditChoice}
      />
    );
  }
  render(<Host />);
  return { changes, onNewChoice, onEditChoice, last: () => changes[changes.length - 1] };
}

/**
 * The cast assumes the card is on screen; ask `cards` first where it may be absent.
 */
const card = (id: number) => within(document.querySelector(`[data-choice-card="${id}"]`) as HTMLElement);
const cards = () => [...document.querySelectorAll("[data-choice-card]")].map((c) => c.getAttribute("data-choice-card"));
const openPicker = () => fireEvent.click(screen.getByRole("button", { name: "Add a choice" }));
const search = () => screen.getByPlaceholderText("Search choices") as HTMLInputElement;

describe("the item's choices", { timeout: DOM_TIMEOUT_MS }, () => {
  it("hides a group the catalogue lacks but keeps it in every list it reports, first and last judged on the whole list", () => {
    const { last } = mount([on(1), on(99, { disabled_option_ids: [5] })]);
    expect(cards()).toEqual(["1"]);
    // Size is the one visible card, but the unseen 99 follows it, so Size is at index 0 of 2 and
    // can still move down.
    expect((card(1).getByRole("button", { name: "Ask Size later" }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(card(1).getByRole("switch", { name: "Large offered on this item" }));
    expect(last()).toEqual([on(1, { disabled_option_ids: [12] }), on(99, { disabled_option_ids: [5] })]);
    // The move swaps Size with the unseen assignment: [1, 99] becomes [99, 1], though the screen
    // shows the same single card.
    fireEvent.click(card(1).getByRole("button", { name: "Ask Size later" }));
    expect(last()!.map((a) => a.modifier_group_id)).toEqual([99, 1]);
  });

  it("shows six options, then all seven, and back", () => {
    mount([on(2)]);
    const lines = () => document.querySelectorAll("[data-choice-card='2'] [data-choice-option]").length;
    expect(lines()).toBe(6);
    fireEvent.click(card(2).getByRole("button", { name: "Show all 7" }));
    expect(lines()).toBe(7);
    fireEvent.click(card(2).getByRole("button", { name: "Show fewer" }));
    expect(lines()).toBe(6);
    expect(card(2).getByText("Off everywhere").closest("[data-choice-option]")!.textContent).toContain("Chilli");
  });

  it("counts the options off here, without ids the group no longer has", () => {
    // Toppings has no option 404, so the count starts at 0 and the rule text carries no suffix.
    const { last } = mount([on(2, { disabled_option_ids: [404] })]);
    const rule = () => card(2).getByText(/^Optional extras/).textContent;
    expect(rule()).toBe("Optional extras");
    fireEvent.click(card(2).getByRole("switch", { name: "Olives offered on this item" }));
    fireEvent.click(card(2).getByRole("switch", { name: "Basil offered on this item" }));
    expect(rule()).toBe("Optional extras · 2 off here");
    expect(card(2).getByText("Olives").className).toContain("line-through");
    fireEvent.click(card(2).getByRole("switch", { name: "Olives offered on this item" }));
    expect(rule()).toBe("Optional extras · 1 off here");
    // The ids go [404], [404, 21], [404, 21, 22] and, once Olives is back on, [404, 22]. The
    // unknown 404 is not counted but is carried along.
    expect(last()).toEqual([on(2, { disabled_option_ids: [404, 22] })]);
  });

  it("reads the rule an override makes: a pick-one group with at most 3 reads “Pick 1 to 3”, and the override is kept", () => {
    // Size alone asks for exactly one. The override replaces just its maximum, so minimum 1 with
    // maximum 3 reads as a range.
    const { last } = mount([on(1, { max_select: 3 }), on(3)]);
    expect(card(1).getByText("Pick 1 to 3")).toBeTruthy();
    fireEvent.click(card(3).getByRole("button", { name: "Remove Dips from this item" }));
    expect(last()).toEqual([on(1, { max_select: 3 })]);
  });

  it("finds a group by one of its options' names, folded", () => {
    mount([on(1)]);
    openPicker();
    expect(document.activeElement).toBe(search());
    // Neither the capitals nor the umlaut stop the match with "Garlic mayo", an option of Dips.
    // The button for a new choice keeps the text as typed, not its folded form.
    fireEvent.change(search(), { target: { value: "MAYÖ" } });
    const matches = [...document.querySelectorAll("[data-choice-match]")].map((m) => m.textContent);
    expect(matches).toEqual(["DipsPick up to 3 · Garlic mayo +£0.50"]);
    expect(screen.getByRole("button", { name: "New choice “MAYÖ”" })).toBeTruthy();
  });

  // The second value lists the group ids after Enter, with null for no change. Size is already on
  // the item, so an empty search adds the first group left, Toppings (2), while "dip" adds Dips
  // (3).
  it.each<[string, string[] | null]>([
    ["nothing here", null],
    ["", ["1", "2"]],
    ["dip", ["1", "3"]],
  ])("Enter in the picker with %j adds the first match, or nothing without one", (typed, after) => {
    const { changes } = mount([on(1)]);
    openPicker();
    fireEvent.change(search(), { target: { value: typed } });
    fireEvent.keyDown(search(), { key: "Enter" });
    if (after === null) {
      expect(changes).toEqual([]);
      expect(screen.getByText("No choice matches. Make a new one above.")).toBeTruthy();
      return;
    }
    expect(changes.at(-1)!.map((a) => String(a.modifier_group_id))).toEqual(after);
    // A picked group goes to the end of the list with no overrides of its own.
    expect(changes.at(-1)!.at(-1)).toEqual(emptyAssignment(Number(after.at(-1))));
    expect(document.querySelector("[data-choice-picker]")).toBeNull();
  });

  it("starts a new choice from the picker with the trimmed search, an empty one too", () => {
    const { onNewChoice } = mount([]);
    expect(screen.getByText("No choices yet. This item is ordered as it is.")).toBeTruthy();
    openPicker();
    expect(screen.queryByText("No choices yet. This item is ordered as it is.")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "New choice" }));
    expect(onNewChoice).toHaveBeenLastCalledWith("");
    // Starting a new choice closed the picker. Opening it again mounts a new one, so its search is
    // blank.
    openPicker();
    expect(search().value).toBe("");
    fireEvent.change(search(), { target: { value: "  Sauces " } });
    fireEvent.click(screen.getByRole("button", { name: "New choice “Sauces”" }));
    expect(onNewChoice).toHaveBeenLastCalledWith("Sauces");
  });

  it("says every choice is already on the item and still offers a new one", () => {
    // With all three groups assigned, nothing is left to offer, which gives a different message
    // from a search without a match.
    const { onEditChoice } = mount([on(1), on(2), on(3)]);
    openPicker();
    expect(screen.getByText("Every choice you have is already on this item.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "New choice" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(card(2).getByRole("button", { name: "Edit Toppings" }));
    expect(onEditChoice).toHaveBeenCalledWith(2);
  });
});
