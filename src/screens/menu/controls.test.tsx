/*
 * Drives the menu's small shared controls through the rendered page, finding them by role and
 * accessible name as a screen reader would. The components keep no state of their own, so a change
 * the parent would make is played by rendering again with new props. The toast is the exception:
 * it is raised by a plain function call and shows up in the toaster rendered beside it, under a
 * clock the test moves by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { toast } from "sonner";
import { AppToaster } from "@/kit";
import { CountStepper, SaveBar, undoToast } from "./controls";

// Rendering and role queries run slowly on a busy machine; each test gets room beyond the default.
const DOM_TIMEOUT_MS = 30_000;

// The queries on screen search the whole document, so a button left by an earlier test would turn
// up as a second match for the same name.
afterEach(cleanup);

describe("SaveBar", { timeout: DOM_TIMEOUT_MS }, () => {
  const noop = () => {};

  it("renders nothing while neither dirty nor in error", () => {
    const { container } = render(<SaveBar dirty={false} saving={false} onSave={noop} onDiscard={noop} />);
    // Empty markup proves that the bar leaves no padded, bordered box behind when it has nothing
    // to say.
    expect(container.innerHTML).toBe("");
  });

  it("shows a left-over error alone", () => {
    render(<SaveBar dirty={false} saving={false} error="That did not save." onSave={noop} onDiscard={noop} />);
    expect(screen.getByRole("alert").textContent).toBe("That did not save.");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("reads Saving… and blocks Discard while saving, whatever the save label", () => {
    render(<SaveBar dirty saving onSave={noop} onDiscard={noop} saveLabel="Save allergens" />);
    expect(screen.getByRole("button", { name: "Discard" })).toHaveProperty("disabled", true);
    // The pattern matches part of the name, so whatever the loading state adds around the text
    // does not matter.
    expect(screen.getByRole("button", { name: /Saving…/ })).toHaveProperty("disabled", true);
    expect(screen.queryByText("Save allergens")).toBeNull();
  });

  it("offers the save label, else Save", () => {
    const onSave = vi.fn();
    const { rerender } = render(<SaveBar dirty saving={false} onSave={onSave} onDiscard={noop} saveLabel="Save allergens" />);
    fireEvent.click(screen.getByRole("button", { name: "Save allergens" }));
    expect(onSave).toHaveBeenCalledTimes(1);
    rerender(<SaveBar dirty saving={false} onSave={onSave} onDiscard={noop} />);
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
  });
});

describe("CountStepper", { timeout: DOM_TIMEOUT_MS }, () => {
  function Stepper(props: { value: number; min: number; max: number; onChange?: (v: number) => void }) {
    // The spread comes last: a given onChange wins, and one that is left out keeps the empty
    // default.
    return <CountStepper label="Free picks" onChange={props.onChange ?? (() => {})} {...props} />;
  }

  it("disables minus at the minimum and both when the bounds meet", () => {
    const { rerender } = render(<Stepper value={0} min={0} max={5} />);
    // The name ends in U+2212, the minus sign, and not in a hyphen; it must match the control's
    // label character for character.
    expect(screen.getByRole("button", { name: "Free picks \u2212" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Free picks +" })).toHaveProperty("disabled", false);
    // With 3 as value, minimum and maximum, both value <= min and value >= max hold, so neither
    // button can act.
    rerender(<Stepper value={3} min={3} max={3} />);
    expect(screen.getByRole("button", { name: "Free picks \u2212" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Free picks +" })).toHaveProperty("disabled", true);
  });

  it("reports the maximum from one below it, then disables plus", () => {
    const onChange = vi.fn();
    const { rerender } = render(<Stepper value={4} min={0} max={5} onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: "Free picks +" }));
    expect(onChange).toHaveBeenCalledWith(5);
    // Reporting 5 did not change the display; this render plays the parent that takes the new
    // value over.
    rerender(<Stepper value={5} min={0} max={5} onChange={onChange} />);
    expect(screen.getByRole("button", { name: "Free picks +" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("group", { name: "Free picks" }).querySelector("output")?.textContent).toBe("5");
  });
});

describe("undoToast", { timeout: DOM_TIMEOUT_MS }, () => {
  afterEach(() => {
    act(() => toast.dismiss());
    vi.useRealTimers();
  });

  it("stays 8 s and calls the revert once from its Undo", () => {
    // The fake clock goes in before the toast is raised, so that the timer closing the toast is
    // one that advanceTimersByTime can move.
    vi.useFakeTimers();
    render(<AppToaster />);
    // This promise never settles, so the count below also shows that the click waits for no
    // result.
    const revert = vi.fn(() => new Promise<void>(() => {}));
    act(() => undoToast("Allergens saved for Mozzarella", revert));
    // 7000 ms is one second short of the toast's 8000 ms. The button must still be there, as
    // getByRole throws when it finds none.
    act(() => vi.advanceTimersByTime(7000));
    act(() => screen.getByRole("button", { name: "Undo" }).click());
    expect(revert).toHaveBeenCalledTimes(1);
  });
});
