/*
 * Renders the switch and radio controls into a test DOM and drives them with real user events,
 * finding each by its role and accessible name. The Switch cases pass fixed props and a mock
 * callback, so they check what the control reports. The RadioGroup case holds the value in React
 * state, so it follows the whole loop from click to callback to new props to the rendered state.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Label } from "@/kit/primitives";
import { RadioGroup, RadioGroupItem } from "./radio";
import { Switch } from "./switch";

describe("Switch", () => {
  it.each([
    [false, true],
    [true, false],
  ])("from %s reports %s", async (checked, expected) => {
    const change = vi.fn();
    render(<Switch aria-label="Available" checked={checked} onCheckedChange={change} />);
    await userEvent.click(screen.getByRole("switch", { name: "Available" }));
    // Comparing the full call list pins one call with one argument. The prop stays fixed, so from
    // false the click reports true while the switch itself still shows false.
    expect(change.mock.calls).toEqual([[expected]]);
  });

  it("keeps its id and hint for a label, and takes no presses when disabled", async () => {
    const change = vi.fn();
    render(
      <>
        <Label htmlFor="lock">Lock this device</Label>
        <Switch id="lock" aria-describedby="lock-note" disabled onCheckedChange={change} />
        <p id="lock-note">Staff enter their PIN</p>
      </>,
    );
    const control = screen.getByRole("switch", { name: "Lock this device" });
    expect(control.getAttribute("aria-describedby")).toBe("lock-note");
    await userEvent.click(control);
    expect(change).not.toHaveBeenCalled();
  });
});

describe("RadioGroup", () => {
  it("reports the chosen value and marks the chosen item checked", async () => {
    // The group is controlled, so the choice must be stored and passed back. Without setValue a
    // click on 7d would leave 12h checked.
    function Stay() {
      const [value, setValue] = useState("12h");
      return (
        <RadioGroup value={value} onValueChange={setValue} aria-label="Stay signed in">
          {["12h", "7d"].map((choice) => (
            <label key={choice} className="has-data-[state=checked]:ring-1">
              <RadioGroupItem value={choice} />
              {choice}
            </label>
          ))}
        </RadioGroup>
      );
    }
    render(<Stay />);
    await userEvent.click(screen.getByRole("radio", { name: "7d" }));
    expect(screen.getByRole("radio", { name: "7d" }).getAttribute("data-state")).toBe("checked");
    expect(screen.getByRole("radio", { name: "12h" }).getAttribute("data-state")).toBe("unchecked");
  });
});
