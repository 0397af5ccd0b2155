/*
 * Drives Select through the rendered DOM with keyboard and pointer, in its popover form at 1024
 * pixels and its docked form at 600. Every test calls windowWidth before rendering, because the
 * layout is chosen from matchMedia. Tests that need a pick to stick render Controlled, which feeds
 * the reported value back in; the others render Select without a value, so its current value stays
 * empty whatever is picked.
 */
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Select } from "./select";
import type { PickerChangeEvent, PickerOption } from "./options";

// A window of the given width: media queries on max-width answer accordingly.
function windowWidth(width: number) {
  // Reads the first max-width in the query: at width 600 a limit of 700px matches, at 1024 it does
  // not. A query without one answers false.
  vi.stubGlobal("matchMedia", (query: string) => {
    const max = /max-width:\s*(\d+)px/.exec(query);
    return {
      matches: max ? width <= Number(max[1]) : false,
      media: query,
      // The listeners do nothing, so the width is fixed for the whole test.
      addEventListener: () => {},
      removeEventListener: () => {},
    };
  });
}

// Runs after failed tests too, so neither the stubbed matchMedia nor the fake clock leaks into the
// next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Values are the lower-cased names, so an assertion on "booth" proves the value was reported and
 * not the label. Five options stay under SEARCH_THRESHOLD, which gives typeahead.
 */
const tables = ["Terrace", "Bar", "Booth", "Window", "Patio"].map<PickerOption>((name) => ({ value: name.toLowerCase(), label: name }));
/**
 * Nine options, one more than SEARCH_THRESHOLD, so the search box appears without setting
 * searchable.
 */
const many: PickerOption[] = [
  "Americano",
  "Café au lait",
  "Cappuccino",
  "Cortado",
  "Espresso",
  "Flat white",
  "Latte",
  "Macchiato",
  "Mocha",
].map((name) => ({ value: name, label: name }));

function Controlled(props: { initial?: string; onValueChange?: (v: string) => void; onChange?: (e: PickerChangeEvent) => void } & Partial<Parameters<typeof Select>[0]>) {
  // onValueChange is taken out of the rest, so the spread below cannot replace the handler that
  // stores the value. The defaults for options and label can still be overridden.
  const { initial = "", onValueChange, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <Select
      aria-label="Table"
      options={tables}
      value={value}
      onValueChange={(next) => {
        setValue(next);
        onValueChange?.(next);
      }}
      {...rest}
    />
  );
}

/**
 * Looked up afresh on each call. The hidden flag is needed because an open modal surface hides the
 * rest of the page from the accessibility tree.
 */
const trigger = () => screen.getByRole("combobox", { name: "Table", hidden: true });
// A modal popover turns pointer events off around it; a real press still lands.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe("Select in a popover", () => {
  it("picks by keyboard and reports the value and a change event", async () => {
    windowWidth(1024);
    const change = vi.fn();
    const onChange = vi.fn();
    render(
      <form id="booking">
        <Controlled name="table" form="booking" onValueChange={change} onChange={onChange} />
      </form>,
    );
    trigger().focus();
    // Spied on after the first focus call, so the calls recorded come from opening and closing.
    const focus = vi.spyOn(trigger(), "focus");
    await user().keyboard("{ArrowDown}");
    const popover = document.querySelector("[data-picker-popover]") as HTMLElement;
    expect(popover).toBeTruthy();
    const list = within(popover).getByRole("listbox", { name: "Table" });
    expect(document.activeElement).toBe(list);
    expect(trigger().getAttribute("aria-controls")).toBe(list.id);
    // Nothing is chosen, so the list starts on Terrace; two presses pass Bar and reach Booth.
    await user().keyboard("{ArrowDown}{ArrowDown}{Enter}");
    expect(change.mock.calls).toEqual([["booth"]]);
    expect(onChange.mock.calls[0]?.[0]).toMatchObject({ type: "change", target: { value: "booth", name: "table" } });
    expect(document.querySelector("[data-picker-popover]")).toBeNull();
    expect(document.activeElement).toBe(trigger());
    // Back to the trigger without scrolling the page.
    expect(focus).toHaveBeenLastCalledWith({ preventScroll: true });
    expect(trigger().textContent).toContain("Booth");
    const hidden = document.querySelector<HTMLInputElement>('input[type=hidden][name="table"]');
    expect(hidden?.value).toBe("booth");
    // The trigger is a button and posts no value here; the hidden input supplies it.
    expect(new FormData(document.getElementById("booking") as HTMLFormElement).get("table")).toBe("booth");
  });

  it("picks by pointer, and picking the current value reports nothing", async () => {
    windowWidth(1024);
    const change = vi.fn();
    render(<Controlled initial="bar" onValueChange={change} />);
    await user().click(trigger());
    const current = screen.getByRole("option", { name: "Bar" });
    expect(current.getAttribute("aria-selected")).toBe("true");
    // Opening on an enabled chosen value makes its row the active one.
    expect(current.hasAttribute("data-active")).toBe(true);
    await user().hover(screen.getByRole("option", { name: "Window" }));
    expect(screen.getByRole("option", { name: "Window" }).hasAttribute("data-active")).toBe(true);
    await user().click(screen.getByRole("option", { name: "Window" }));
    expect(change.mock.calls).toEqual([["window"]]);

    // The value is now "window", so this second pick closes the list but returns before reporting.
    await user().click(trigger());
    await user().click(screen.getByRole("option", { name: "Window" }));
    expect(change).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("toggles closed from the trigger and does not open when disabled", async () => {
    windowWidth(1024);
    const { rerender } = render(<Select aria-label="Table" options={tables} />);
    await user().click(trigger());
    expect(screen.getByRole("listbox")).toBeTruthy();
    // The surface ignores an outside press on the trigger. If it closed on that press, the click
    // that follows could open the list again.
    await user().click(trigger());
    expect(screen.queryByRole("listbox")).toBeNull();
    rerender(<Select aria-label="Table" options={tables} disabled />);
    trigger().focus();
    await user().click(trigger());
    await user().keyboard("{ArrowDown}");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("searches long lists with a focused search box; Home, End and Space act on the list and text", async () => {
    windowWidth(1024);
    const change = vi.fn();
    render(<Select aria-label="Drink" options={many} onValueChange={change} />);
    await user().click(screen.getByRole("combobox", { name: "Drink" }));
    const box = screen.getByRole("combobox", { name: "Search" });
    expect(document.activeElement).toBe(box);
    await user().keyboard("cafe");
    // Both sides are folded, so "cafe" finds "Café au lait" without the accent.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Café au lait"]);
    await user().clear(box);
    await user().keyboard("a");
    // The letter "a" leaves eight of the nine rows, all but Espresso, so End lands on Mocha and
    // Home on Americano.
    await user().keyboard("{End}");
    const options = screen.getAllByRole("option");
    expect(box.getAttribute("aria-activedescendant")).toBe(options[options.length - 1]?.id);
    await user().keyboard("{Home}");
    expect(box.getAttribute("aria-activedescendant")).toBe(options[0]?.id);
    await user().keyboard("u l");
    // Proves two things: Space typed a character instead of picking, and Home left the caret
    // alone. Had the caret moved to the start, the text would read "u la".
    expect((box as HTMLInputElement).value).toBe("au l");
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Café au lait"]);
    await user().keyboard("x");
    expect(screen.getByText("No results")).toBeTruthy();
    // "au lx" matches no row, so Enter has nothing to pick and the list stays open.
    await user().keyboard("{Enter}");
    expect(change).not.toHaveBeenCalled();
    expect(screen.getByRole("listbox")).toBeTruthy();
    await user().keyboard("{Escape}");
    await user().click(screen.getByRole("combobox", { name: "Drink" }));
    // Closing resets the query, so the earlier text is gone on reopening.
    expect((screen.getByRole("combobox", { name: "Search" }) as HTMLInputElement).value).toBe("");
  });

  it("offers typeahead without search, and Space after a pause picks", async () => {
    windowWidth(1024);
    // The fake clock also moves along with real time, so asynchronous waits still finish;
    // userEvent is given the same clock for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const change = vi.fn();
    render(<Controlled onValueChange={change} />);
    const typing = userEvent.setup({ pointerEventsCheck: 0, advanceTimers: vi.advanceTimersByTime });
    trigger().focus();
    await typing.keyboard("{Enter}");
    const list = screen.getByRole("listbox");
    const activeText = () => document.getElementById(list.getAttribute("aria-activedescendant") ?? "")?.textContent;
    await typing.keyboard("b");
    expect(activeText()).toBe("Bar");
    // The letters add up to "bo". Taken alone, "o" would start none of the names.
    await typing.keyboard("o");
    expect(activeText()).toBe("Booth");
    // Long enough for the typed prefix to lapse, so the Space that follows picks the active row
    // instead of extending "bo".
    act(() => vi.advanceTimersByTime(800));
    await typing.keyboard(" ");
    expect(change.mock.calls).toEqual([["booth"]]);
  });

  it("puts a clear row first for a clearable value and reports the empty value", async () => {
    windowWidth(1024);
    const change = vi.fn();
    render(<Controlled initial="patio" clearable placeholder="Any table" onValueChange={change} />);
    await user().click(trigger());
    const rows = screen.getAllByRole("option");
    // A text placeholder doubles as the clear row's text.
    expect(rows[0]?.textContent).toBe("Any table");
    await user().click(rows[0] as HTMLElement);
    expect(change.mock.calls).toEqual([[""]]);
    await user().click(trigger());
    // With the value already empty there is nothing to clear, so the first row is Terrace again.
    expect(screen.getAllByRole("option")[0]?.textContent).toBe("Terrace");
  });

  it("reads option children, with a disabled group heading its section", async () => {
    windowWidth(1024);
    render(
      <Select aria-label="Table" id="seat">
        <option value="a b">Inside</option>
        <optgroup label="Garden" disabled>
          <option value="g1">Garden 1</option>
          <option value="g2">Garden 2</option>
        </optgroup>
      </Select>,
    );
    await user().click(trigger());
    const group = screen.getByRole("group", { name: "Garden" });
    // The options carry no disabled attribute themselves; they take it from the optgroup.
    expect(within(group).getAllByRole("option").map((o) => o.getAttribute("aria-disabled"))).toEqual(["true", "true"]);
    // "a b" is encoded as "a%20b", then the percent sign becomes an underscore.
    expect(screen.getByRole("option", { name: "Inside" }).id).toBe("seat-opt-a_20b");
    // End skips the disabled rows, which leaves Inside, the first row, as the last one it can
    // reach.
    await user().keyboard("{End}");
    expect(screen.getByRole("listbox").getAttribute("aria-activedescendant")).toBe("seat-opt-a_20b");
  });
});

describe("Select docked on a narrow window", () => {
  it("opens at the bottom without focusing the search box, and picks", async () => {
    windowWidth(600);
    const change = vi.fn();
    render(<Select aria-label="Drink" options={many} onValueChange={change} />);
    await user().click(screen.getByRole("combobox", { name: "Drink" }));
    const dock = document.querySelector("[data-picker-dock]") as HTMLElement;
    expect(dock).toBeTruthy();
    expect(document.querySelector("[data-picker-popover]")).toBeNull();
    expect(screen.getByRole("dialog", { name: "Drink" })).toBe(dock);
    // The search box is an input, so the dock itself takes focus and no on-screen keyboard covers
    // the list.
    expect(document.activeElement).toBe(dock);
    await user().keyboard("{Tab}");
    expect(document.activeElement).toBe(within(dock).getByRole("combobox", { name: "Search" }));
    // "moc" leaves Mocha as the single match, and Enter picks it.
    await user().keyboard("moc{Enter}");
    expect(change.mock.calls).toEqual([["Mocha"]]);
    expect(document.querySelector("[data-picker-dock]")).toBeNull();
  });
});
