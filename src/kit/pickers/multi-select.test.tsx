/*
 * Drives `MultiSelect` through the DOM as a user would, with `Allergens` as the parent that owns
 * the value. That wrapper stores each reported list and passes it on to a spy, so the tests can
 * check both the calls and what is rendered after them. Every test sets the window width before
 * rendering, since the component shows its Done button only on a narrow screen.
 */
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MultiSelect } from "./multi-select";
import type { PickerOption } from "./options";

/**
 * Answers `max-width` queries for a fixed width. For `(max-width: 639px)`, 400 matches and 1024
 * does not. Queries without a `max-width` do not match, and the listener methods do nothing, so
 * the width cannot change during a test.
 */
function windowWidth(width: number) {
  vi.stubGlobal("matchMedia", (query: string) => {
    const max = /max-width:\s*(\d+)px/.exec(query);
    return { matches: max ? width <= Number(max[1]) : false, media: query, addEventListener() {}, removeEventListener() {} };
  });
}
afterEach(() => vi.unstubAllGlobals());

const allergens: PickerOption[] = ["Gluten", "Milk", "Nuts", "Soy"].map((name) => ({ value: name.toLowerCase(), label: name }));
/**
 * Turns off user-event's check for `pointer-events: none`, which would otherwise make a click on
 * such an element throw.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

function Allergens({ initial = [], max, onValueChange }: { initial?: string[]; max?: number; onValueChange?: (v: string[]) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <MultiSelect
      aria-label="Allergens"
      name="allergens"
      options={allergens}
      placeholder="None"
      value={value}
      max={max}
      onValueChange={(next) => {
        setValue(next);
        onValueChange?.(next);
      }}
    />
  );
}

/**
 * `hidden: true` lets the query find the trigger even while it is outside the accessibility tree.
 */
const trigger = () => screen.getByRole("combobox", { name: "Allergens", hidden: true });
const disabledRows = () =>
  screen
    .getAllByRole("option")
    .filter((o) => o.getAttribute("aria-disabled") === "true")
    .map((o) => o.textContent);

describe("MultiSelect", () => {
  it("toggles values in the order chosen and stays open", async () => {
    windowWidth(1024);
    const change = vi.fn();
    render(<Allergens onValueChange={change} />);
    await user().click(trigger());
    await user().click(screen.getByRole("option", { name: "Nuts" }));
    // Home moves to Gluten, the first row, and Enter toggles it. It joins after Nuts although it
    // stands earlier in the options.
    await user().keyboard("{Home}{Enter}");
    expect(change.mock.calls.at(-1)).toEqual([["nuts", "gluten"]]);
    expect(screen.getByRole("listbox").getAttribute("aria-multiselectable")).toBe("true");
    await user().click(screen.getByRole("option", { name: "Nuts" }));
    expect(change.mock.calls.at(-1)).toEqual([["gluten"]]);
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
    expect(Array.from(document.querySelectorAll<HTMLInputElement>("input[name=allergens]"), (i) => i.value)).toEqual(["gluten"]);
  });

  it("with max 2 and two chosen disables the rest until a chip is removed", async () => {
    windowWidth(1024);
    render(<Allergens initial={["milk", "soy"]} max={2} />);
    await user().click(trigger());
    // The two chosen values are missing from this list because they must stay enabled to be
    // removable.
    expect(disabledRows()).toEqual(["Gluten", "Nuts"]);
    await user().keyboard("{Escape}");
    await user().click(screen.getByRole("button", { name: "Remove Milk" }));
    await user().click(trigger());
    expect(disabledRows()).toEqual([]);
  });

  it("removes the last value with Backspace, and lets the key through with none", async () => {
    windowWidth(1024);
    const change = vi.fn();
    render(<Allergens initial={["milk", "soy"]} onValueChange={change} />);
    trigger().focus();
    await user().keyboard("{Backspace}");
    // The outer array holds the calls, the next one the arguments of a call, and the innermost is
    // the reported value.
    expect(change.mock.calls).toEqual([[["milk"]]]);
    await user().keyboard("{Backspace}");
    expect(change).toHaveBeenLastCalledWith([]);
    const seen = vi.fn();
    // React handles the key at its root container, below `document`, so this listener runs
    // afterwards and sees whether the component prevented the default.
    document.addEventListener("keydown", (event) => seen(event.defaultPrevented), { once: true });
    await user().keyboard("{Backspace}");
    expect(change).toHaveBeenCalledTimes(2);
    expect(seen).toHaveBeenCalledWith(false);
    expect(trigger().textContent).toBe("None");
  });

  it("offers Done when docked", async () => {
    windowWidth(400);
    render(<Allergens />);
    await user().click(trigger());
    await user().click(screen.getByRole("option", { name: "Soy" }));
    await user().click(screen.getByRole("button", { name: "Done" }));
    // Done closes the panel but keeps the choice, as the chip's remove button on the next line
    // shows.
    expect(document.querySelector("[data-picker-dock]")).toBeNull();
    expect(screen.getByRole("button", { name: "Remove Soy" })).toBeTruthy();
  });
});
