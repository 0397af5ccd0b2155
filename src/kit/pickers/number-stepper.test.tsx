/*
 * Tests `NumberStepper` by typing, tabbing and pressing its buttons. `Covers` is a stateful parent
 * with a range of 1 to 20, which the typing tests need because the field shows the value handed
 * back to it.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NumberStepper } from "./number-stepper";
import type { StepperValue } from "./stepper";

function Covers({ initial, onValueChange, step }: { initial: StepperValue; onValueChange: (v: StepperValue) => void; step?: number }) {
  const [value, setValue] = useState(initial);
  return (
    <NumberStepper
      aria-label="Covers"
      min={1}
      max={20}
      step={step}
      value={value}
      onValueChange={(next) => {
        setValue(next);
        onValueChange(next);
      }}
    />
  );
}

const field = () => screen.getByRole("textbox", { name: "Covers" }) as HTMLInputElement;

describe("NumberStepper", () => {
  it("steps by tenths without float noise", async () => {
    const change = vi.fn();
    // In floating point 0.2 + 0.1 is 0.30000000000000004, so the exact 0.3 expected below proves
    // that the result is rounded.
    render(<NumberStepper aria-label="Tip" step={0.1} value={0.2} onValueChange={change} />);
    await userEvent.click(screen.getByRole("button", { name: "Increase" }));
    expect(change.mock.calls).toEqual([[0.3]]);
    expect(screen.getByRole("textbox", { name: "Tip" }).getAttribute("inputmode")).toBe("decimal");
  });

  it("clamps a typed value on leaving and disables minus at min", async () => {
    const change = vi.fn();
    render(<Covers initial={1} onValueChange={change} />);
    expect((screen.getByRole("button", { name: "Decrease" }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.clear(field());
    await userEvent.type(field(), "25");
    // Typing may go past `max`. The clamp to 20 comes only when Tab moves the focus away.
    expect(field().value).toBe("25");
    await userEvent.tab();
    expect(change.mock.calls.at(-1)).toEqual([20]);
    expect(field().value).toBe("20");
    expect((screen.getByRole("button", { name: "Increase" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("ignores text that is no number, reads 1e2 and reports empty text when cleared", async () => {
    const change = vi.fn();
    render(<Covers initial={5} onValueChange={change} />);
    // "5a" is neither a number nor the start of one, so each letter is dropped and the 5 stays.
    await userEvent.type(field(), "abc");
    expect(field().value).toBe("5");
    expect(change).not.toHaveBeenCalled();
    await userEvent.clear(field());
    expect(change.mock.calls).toEqual([[""]]);
    await userEvent.type(field(), "1e2");
    expect(change.mock.calls.at(-1)).toEqual([100]);
    // The typed 100 is above the maximum and was reported unclamped. One step down would be 99,
    // which the step clamps to 20.
    await userEvent.keyboard("{ArrowDown}");
    expect(change.mock.calls.at(-1)).toEqual([20]);
  });
});
