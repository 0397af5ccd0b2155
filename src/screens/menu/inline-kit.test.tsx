/*
 * Renders the inline building blocks in a test DOM and checks them through roles, labels and ARIA
 * attributes, the way a user or a screen reader meets them. The cases centre on state that is easy
 * to lose or misreport: typed text in a closed section, a suggestion mark, a sheet's description,
 * a choice tapped twice. The last group is a plain table over the function that reorders ids,
 * without rendering.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { InlineSection, ResponsiveSheet, TogglePill } from "./inline-kit";
import { BulkChoiceToggle, reorderedIds } from "./list-blocks";

// Rendering and role queries run slowly on a busy machine; each test gets room beyond the default.
const DOM_TIMEOUT_MS = 30_000;

// Unmounts what a test rendered; otherwise leftovers in the shared document would make later
// queries find two matches.
afterEach(cleanup);

/**
 * Keeps its text in local state, which an unmount would destroy. A value that is still there after
 * closing therefore proves the section kept its body mounted.
 */
function Field() {
  const [text, setText] = useState("");
  return <input aria-label="Note" value={text} onChange={(e) => setText(e.target.value)} />;
}

describe("InlineSection", { timeout: DOM_TIMEOUT_MS }, () => {
  it("renders no body before its first opening, then keeps the typed value across close and reopen", () => {
    render(
      <InlineSection id="s" title="Basics" summary="Thin crust">
        <Field />
      </InlineSection>,
    );
    // A pattern and not an exact name, because the summary is inside the button and becomes part
    // of its accessible name while the section is closed.
    const header = screen.getByRole("button", { name: /Basics/ });
    expect(header.getAttribute("aria-expanded")).toBe("false");
    expect(header.getAttribute("aria-controls")).toBe("s-body");
    expect(screen.queryByLabelText("Note")).toBeNull();
    expect(screen.getByText("Thin crust")).toBeTruthy();

    fireEvent.click(header);
    expect(screen.queryByText("Thin crust")).toBeNull();
    fireEvent.change(screen.getByLabelText("Note"), { target: { value: "kept" } });
    fireEvent.click(header);
    // The body is hidden, not removed. Queries by label do not skip hidden elements, so the input
    // can still be read on the next line.
    expect(document.getElementById("s-body")!.hidden).toBe(true);
    expect((screen.getByLabelText("Note", { selector: "input" }) as HTMLInputElement).value).toBe("kept");
    fireEvent.click(header);
    expect((screen.getByLabelText("Note") as HTMLInputElement).value).toBe("kept");
  });

  it("renders its body at once with defaultOpen, and an empty summary shows no line", () => {
    const { container } = render(
      <InlineSection id="d" title="Diet" summary="" defaultOpen dirty>
        <Field />
      </InlineSection>,
    );
    expect(screen.getByLabelText("Note")).toBeTruthy();
    expect(screen.getByRole("region").getAttribute("aria-labelledby")).toBe("d-header");
    // Open: the word stays for screen readers only.
    expect(screen.getByText("Unsaved").className).toContain("sr-only");
    fireEvent.click(screen.getByRole("button", { name: /Diet/ }));
    // The section is closed now, the state in which a summary would show. `truncate` is the class
    // of the summary line, so none found means the empty text drew no element.
    expect(container.querySelectorAll(".truncate")).toHaveLength(0);
    // The closed state uses `max-sm:sr-only`, which contains the same letters. The pattern matches
    // the class only at the start or after a space, so the prefixed one passes.
    expect(screen.getByText("Unsaved").className).not.toMatch(/(^| )sr-only/);
  });
});

describe("TogglePill", { timeout: DOM_TIMEOUT_MS }, () => {
  it("reports its state and marks a suggestion only while pressed", () => {
    const { rerender } = render(<TogglePill pressed suggested>Vegan</TogglePill>);
    const pill = screen.getByRole("button", { name: "Vegan" });
    expect(pill.getAttribute("aria-pressed")).toBe("true");
    expect(pill.hasAttribute("data-suggested")).toBe(true);
    // Rendering again updates the same button, so `pill` can still be used. `suggested` stays set
    // to show that it has no effect once the pill is not pressed.
    rerender(<TogglePill pressed={false} suggested>Vegan</TogglePill>);
    expect(pill.hasAttribute("data-suggested")).toBe(false);
  });
});

describe("ResponsiveSheet", { timeout: DOM_TIMEOUT_MS }, () => {
  it("repeats its title as a hidden description when given none, and reports Escape as closing", () => {
    const onOpenChange = vi.fn();
    render(
      <ResponsiveSheet open onOpenChange={onOpenChange} title="Back when?" footer={<button type="button">Turn off</button>}>
        <p>Body</p>
      </ResponsiveSheet>,
    );
    const dialog = screen.getByRole("dialog", { name: "Back when?" });
    // Follows the id in `aria-describedby` to the real element, so a dangling reference fails here
    // too.
    const describedBy = document.getElementById(dialog.getAttribute("aria-describedby")!)!;
    expect(describedBy.textContent).toBe("Back when?");
    expect(describedBy.className).toContain("sr-only");
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });
});

describe("BulkChoiceToggle", { timeout: DOM_TIMEOUT_MS }, () => {
  it("keeps its value when the picked option is tapped again", () => {
    const onChange = vi.fn();
    // Plays the parent that owns the value. Without feeding the choice back, the toggle would stay
    // on "percent" whatever was tapped.
    function Host() {
      const [value, setValue] = useState<"percent" | "amount">("percent");
      return (
        <BulkChoiceToggle
          label="Change by"
          value={value}
          onChange={(next) => {
            onChange(next);
            setValue(next);
          }}
          options={[
            { value: "percent", label: "Percent" },
            { value: "amount", label: "Amount" },
          ]}
        />
      );
    }
    render(<Host />);
    const percent = screen.getByRole("radio", { name: "Percent" });
    fireEvent.click(percent);
    // "percent" was already picked, so tapping it must report nothing, least of all an empty
    // value.
    expect(onChange).not.toHaveBeenCalled();
    expect(percent.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("radio", { name: "Amount" }));
    expect(onChange).toHaveBeenCalledWith("amount");
  });
});

describe("reorderedIds", () => {
  // Each row gives the dragged id, the id it was dropped on and the new order of 1, 2, 3. Dropping
  // 3 on 1 puts it in first place and shifts the others down: 3, 1, 2. Text ids match the numeric
  // ones and numbers come back; null means there is no new order.
  it.each<[string, number | string, number | string | null, number[] | null]>([
    ["down onto the next", 1, 2, [2, 1, 3]],
    ["up onto the first", 3, 1, [3, 1, 2]],
    ["as text ids", "2", "3", [1, 3, 2]],
    ["on itself", 2, 2, null],
    ["on nothing", 2, null, null],
    ["an unknown id", 9, 1, null],
  ])("%s", (_, active, over, expected) => {
    expect(reorderedIds([1, 2, 3], { active: { id: active }, over: over === null ? null : { id: over } })).toEqual(expected);
  });
});
