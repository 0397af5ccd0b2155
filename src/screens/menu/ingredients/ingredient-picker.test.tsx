/*
 * Checks the ingredient picker on two levels. The first group feeds folded rows and a typed text
 * straight into pickerOffer and compares the names, their order and whether a create would be
 * allowed. The second mounts the component inside a form through `mount`, types and presses Enter,
 * and looks at the buttons, the callbacks and what is left in the field.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { IngredientPicker, foldRows, pickerOffer, type PickerRow } from "./ingredient-picker";

afterEach(cleanup);

/**
 * Ids follow the position from 1, so an exclusion of [1] means the first name in the list.
 */
const rows = (...names: string[]): PickerRow[] => names.map((name, index) => ({ id: index + 1, name }));
/**
 * Runs from "Tomato 01" to "Tomato 20", all matching "tomato" at the start, so a cut at 12 must
 * end with "Tomato 12".
 */
const twenty = Array.from({ length: 20 }, (_, i) => `Tomato ${String(i + 1).padStart(2, "0")}`);

describe("what the picker offers", () => {
  it.each([
    ["prefix matches first, the rest in given order", rows("Tomato", "Sun-dried tomato", "Tomato sauce"), "tom", [], ["Tomato", "Tomato sauce", "Sun-dried tomato"], true],
    ["case and accents folded", rows("Crème fraîche", "Creamed spinach"), "  CREME ", [], ["Crème fraîche"], true],
    ["twenty matches, the first 12", rows(...twenty), "tomato", [], twenty.slice(0, 12), true],
    ["the typed text in one piece", rows("Sun-dried tomato"), "sun tomato", [], [], true],
    ["an excluded row's exact name: no row", rows("Basil", "Basil oil"), "basil", [1], ["Basil oil"], false],
    ["blank text: nothing", rows("Basil"), "   ", [], [], false],
  ])("%s", (_case, list, text, excluded, names, createOffered) => {
    const offer = pickerOffer(foldRows(list), text, new Set(excluded));
    expect(offer.matches.map((r) => r.name)).toEqual(names);
    // The component's own rule for the create button, apart from its need for onCreate. An
    // excluded "Basil" still counts as exact, so "basil" offers no create, while "sun tomato"
    // matches no row and may be created.
    expect(offer.folded !== "" && !offer.exact).toBe(createOffered);
  });
});

/**
 * `props` override the defaults and `extra` overrides both, so a rerender keeps what the test
 * mounted with and changes only what it names.
 */
function mount(props: Partial<Parameters<typeof IngredientPicker<PickerRow>>[0]> = {}) {
  const onPick = vi.fn();
  const onCreate = vi.fn();
  const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
  const view = (extra: typeof props = {}) => (
    <form onSubmit={onSubmit}>
      <IngredientPicker
        label="Add an ingredient"
        placeholder="Search or type a new ingredient"
        rows={rows("Tomato", "Basil", "Mozzarella")}
        onPick={onPick}
        onCreate={onCreate}
        {...props}
        {...extra}
      />
    </form>
  );
  const result = render(view());
  // Looked up once; a rerender updates this same element, so `field`, `type` and `enter` stay
  // usable afterwards.
  const field = screen.getByRole("searchbox", { name: "Add an ingredient" }) as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const enter = () => fireEvent.keyDown(field, { key: "Enter" });
  return { onPick, onCreate, onSubmit, field, type, enter, rerender: (extra: typeof props) => result.rerender(view(extra)) };
}

describe("the picker", () => {
  it("shows no list while the field is empty, then the matches and the create button", () => {
    const { type } = mount();
    expect(screen.queryByRole("group", { name: "Add an ingredient" })).toBeNull();
    type("to");
    expect(screen.getByRole("button", { name: "Add Tomato" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Create “to”" })).toBeTruthy();
  });

  it("offers neither the row nor a create for an excluded row's exact name, and no text without emptyText", () => {
    const { type, rerender } = mount({ exclude: [1] });
    type("tomato");
    const list = screen.getByRole("group", { name: "Add an ingredient" });
    // The group is there because text was typed, but it is empty: Tomato is excluded, its exact
    // name blocks the create, and no emptyText was given.
    expect(list.textContent).toBe("");
    rerender({ exclude: [1], emptyText: "No items match." });
    expect(list.textContent).toBe("No items match.");
  });

  it("Enter picks the first match, empties the field and never submits the form", () => {
    const { type, enter, onPick, onSubmit, field } = mount();
    type("mozz");
    enter();
    // Mozzarella is the third default row, hence id 3.
    expect(onPick).toHaveBeenCalledWith({ id: 3, name: "Mozzarella" });
    expect(field.value).toBe("");
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("Enter with no match hands the trimmed text to onCreate; while creating it does nothing", () => {
    const { type, enter, onCreate, field, rerender } = mount();
    type("  Smoked chilli ");
    enter();
    expect(onCreate).toHaveBeenCalledWith("Smoked chilli");
    expect(field.value).toBe("");
    rerender({ creating: true });
    type("Nduja");
    const busy = screen.getByRole("button", { name: "Creating…" }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    enter();
    expect(onCreate).toHaveBeenCalledTimes(1);
    // While creating, `create` returns before it clears the field, so the typed name is kept for
    // later.
    expect(field.value).toBe("Nduja");
  });

  it("offers no create without onCreate", () => {
    // An explicit undefined replaces the mock from `mount`, because these props are spread after
    // it.
    const { type } = mount({ onCreate: undefined, emptyText: "No items match." });
    type("garlic");
    expect(screen.queryByRole("button", { name: /Create/ })).toBeNull();
    expect(screen.getByText("No items match.")).toBeTruthy();
  });
});
