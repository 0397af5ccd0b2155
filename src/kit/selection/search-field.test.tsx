/*
 * Exercises the search field through the Search wrapper, which stores each reported value and
 * hands it back as a real screen would. The cases cover typing, the clear button, the forwarded
 * reference and Escape, both alone and inside a dialog that also reacts to that key.
 */
import { createRef, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog, DialogContent, DialogTitle } from "@/kit/primitives";
import { SearchField } from "./search-field";

function Search({ initial = "", onChange }: { initial?: string; onChange?: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <SearchField
      label="Search orders"
      placeholder="Name or number"
      value={value}
      onChange={(next) => {
        // Reports first and then stores, so the mock sees each value the field sends while the
        // field stays controlled.
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

/**
 * A function, so each use queries the current DOM and fails if the box is missing.
 */
const box = () => screen.getByRole("searchbox", { name: "Search orders" });

describe("SearchField", () => {
  it("reports typing, and sits in a search region", async () => {
    const change = vi.fn();
    render(<Search onChange={change} />);
    expect(screen.getByRole("search").contains(box())).toBe(true);
    await userEvent.type(box(), "ab");
    // The second report is ab only because the wrapper fed a back in; with a fixed empty value it
    // would be b.
    expect(change.mock.calls).toEqual([["a"], ["ab"]]);
  });

  it.each<[string, string, boolean, string[]]>([
    ["a filled box empties and marks Escape handled", "pizza", true, [""]],
    ["an empty box leaves Escape alone", "", false, []],
  ])("%s", (_case, initial, handled, reports) => {
    const change = vi.fn();
    render(<Search initial={initial} onChange={change} />);
    // The event is built by hand so that defaultPrevented can be read afterwards. It must be
    // cancelable, or preventDefault would have no effect and the filled case would fail.
    const escape = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    box().dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(handled);
    expect(change.mock.calls).toEqual(reports.map((value) => [value]));
  });

  it("inside a dialog: Escape first clears the box, and only then closes", async () => {
    // open stays true whatever is reported, so the dialog remains mounted and the mock records
    // only its requests to close.
    const openChange = vi.fn();
    render(
      <Dialog open onOpenChange={openChange}>
        <DialogContent aria-describedby={undefined}>
          <DialogTitle>Find an order</DialogTitle>
          <Search initial="12" />
        </DialogContent>
      </Dialog>,
    );
    // Keyboard input goes to the focused element, and the field clears only when the key's target
    // is its own input.
    box().focus();
    await userEvent.keyboard("{Escape}");
    expect(box()).toHaveProperty("value", "");
    expect(openChange).not.toHaveBeenCalled();
    // The box is empty by now, so the field ignores this press and the dialog handles it.
    await userEvent.keyboard("{Escape}");
    expect(openChange.mock.calls).toEqual([[false]]);
  });

  it("offers the clear button only while filled", async () => {
    const change = vi.fn();
    render(<Search initial="x" onChange={change} />);
    await userEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(change.mock.calls).toEqual([[""]]);
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    // Clearing unmounts the button that was just clicked, so the field has to move focus back to
    // the input itself.
    expect(document.activeElement).toBe(box());
  });

  it("passes its reference to the text input", () => {
    const ref = createRef<HTMLInputElement>();
    render(<SearchField label="Find" value="" onChange={() => {}} ref={ref} />);
    expect(ref.current).toBe(screen.getByRole("searchbox"));
  });
});
