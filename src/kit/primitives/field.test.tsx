/*
 * Checks the form primitives the way a user meets them, finding controls by role and label and
 * pressing them. The checkbox tests cover what it reports from each state, pressing through its
 * label, and being disabled. The input test covers its label and how it shows an invalid value.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Checkbox, Input, Label } from "./field";

describe("Checkbox", () => {
  it.each<[boolean | "indeterminate", boolean]>([
    [false, true],
    [true, false],
    ["indeterminate", true],
  ])("from %s reports %s", async (checked, expected) => {
    // `checked` stays fixed here, so the click only reports the state being asked for and the box
    // itself does not change.
    const change = vi.fn();
    render(<Checkbox aria-label="Vegetarian" checked={checked} onCheckedChange={change} />);
    await userEvent.click(screen.getByRole("checkbox"));
    expect(change).toHaveBeenCalledTimes(1);
    // Exactly one plain boolean must arrive; the "indeterminate" value may not leak through to the
    // callback.
    expect(change.mock.calls[0]).toEqual([expected]);
  });

  it("is named by its label and toggles when the label is pressed", async () => {
    // A controlled checkbox needs an owner that stores the reported value, otherwise the label
    // press would leave it unticked.
    function Field() {
      const [on, setOn] = useState(false);
      return (
        <>
          <Checkbox id="veg" checked={on} onCheckedChange={setOn} className="ms-1" />
          <Label htmlFor="veg">Vegetarian</Label>
        </>
      );
    }
    render(<Field />);
    const box = screen.getByRole("checkbox", { name: "Vegetarian" });
    expect(box.className).toContain("ms-1");
    await userEvent.click(screen.getByText("Vegetarian"));
    // Proves the full round trip: label press, callback, state update and re-render.
    expect(box.getAttribute("aria-checked")).toBe("true");
  });

  it("takes no presses when disabled", async () => {
    const change = vi.fn();
    render(<Checkbox aria-label="Available" disabled onCheckedChange={change} />);
    await userEvent.click(screen.getByRole("checkbox"));
    expect(change).not.toHaveBeenCalled();
  });
});

describe("Input", () => {
  it("shows invalid through aria-invalid and is named by its label", () => {
    render(
      <>
        <Label htmlFor="price">Price</Label>
        <Input id="price" aria-invalid defaultValue="12,5O" />
      </>,
    );
    // Finding the field by name works only because the label's `htmlFor` matches the input's id.
    const input = screen.getByRole("textbox", { name: "Price" });
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // Only the presence of the class is checked, not a computed colour. The input does not judge
    // its text; the caller sets `aria-invalid`.
    expect(input.className).toContain("aria-invalid:border-destructive");
  });
});
