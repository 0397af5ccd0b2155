/*
 * Opens the picker from its trigger as a user would and checks what it reports, shows and closes.
 * A small stateful wrapper plays the caller, and a mock beside it records each reported colour.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ColourPicker } from "./colour-picker";

/**
 * The picker shows only the value it is given, so the wrapper feeds each reported colour back;
 * without that the trigger would keep the old one.
 */
function Accent({ initial, onValueChange }: { initial: string; onValueChange: (c: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <ColourPicker
      aria-label="Accent"
      name="accent"
      value={value}
      onValueChange={(next) => {
        setValue(next);
        onValueChange(next);
      }}
    />
  );
}

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * With hidden set, the query also finds the trigger while it is outside the accessibility tree.
 */
const open = () => user().click(screen.getByRole("button", { name: "Accent", hidden: true }));

describe("ColourPicker", () => {
  it("applies a typed colour with Enter and closes", async () => {
    const change = vi.fn();
    const submit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={submit}>
        <Accent initial="#43aa8b" onValueChange={change} />
      </form>,
    );
    await open();
    expect(document.activeElement).toBe(screen.getByRole("listbox", { name: "Accent" }));
    const box = screen.getByRole("textbox", { name: "Custom colour" }) as HTMLInputElement;
    expect(box.value).toBe("#43aa8b");
    await user().clear(box);
    await user().type(box, "0F766E{Enter}");
    // Typed without "#" and in upper case, the text comes out normalised, and it is reported
    // exactly once although the field also applies its text on blur.
    expect(change.mock.calls).toEqual([["#0f766e"]]);
    expect(screen.queryByRole("listbox")).toBeNull();
    // The picker's own form stops the submit event, so the surrounding form's handler stays
    // silent.
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Accent" }).textContent).toBe("#0f766e");
  });

  it("keeps the panel open for a text that is no colour", async () => {
    const change = vi.fn();
    render(<Accent initial="#43aa8b" onValueChange={change} />);
    await open();
    const box = screen.getByRole("textbox", { name: "Custom colour" });
    await user().clear(box);
    // Two digits make no colour, so Enter reports nothing and must not close the panel.
    await user().type(box, "#12{Enter}");
    expect(change).not.toHaveBeenCalled();
    expect(screen.getByRole("listbox")).toBeTruthy();
  });

  it("closes without a report on the swatch already shown, and applies another", async () => {
    const change = vi.fn();
    // The upper-case start value is normalised to "#43aa8b" for display, which makes that swatch
    // the selected one and a click on it no change.
    render(<Accent initial="#43AA8B" onValueChange={change} />);
    await open();
    const shown = screen.getByRole("option", { name: "#43aa8b" });
    expect(shown.getAttribute("aria-selected")).toBe("true");
    await user().click(shown);
    expect(change).not.toHaveBeenCalled();
    expect(screen.queryByRole("listbox")).toBeNull();
    await open();
    await user().click(screen.getByRole("option", { name: "#7209b7" }));
    expect(change.mock.calls).toEqual([["#7209b7"]]);
  });

  it("shows a value that is no colour as it is, with no swatch selected", async () => {
    render(<Accent initial="red" onValueChange={() => {}} />);
    expect(screen.getByRole("button", { name: "Accent" }).textContent).toBe("red");
    expect(document.querySelector<HTMLInputElement>("input[name=accent]")?.value).toBe("red");
    await open();
    // "red" has no hex form and is kept as raw text, which equals no normalised swatch.
    expect(screen.getAllByRole("option").filter((o) => o.getAttribute("aria-selected") === "true")).toEqual([]);
  });
});
