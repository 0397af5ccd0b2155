/*
 * Checks the stepper and the pick list by rendering them and acting as a user would through roles,
 * labels and text. The callbacks are mocks that change no props, so a test that needs another
 * value or list passes it in with rerender. The ordering and limits of shownPickOptions are tested
 * directly, without a DOM.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { MenuPickList, StampStepper } from "./controls";
import { shownPickOptions } from "./pick-list";

const DOM_TIMEOUT_MS = 30_000;

describe("StampStepper", { timeout: DOM_TIMEOUT_MS }, () => {
  it("clamps its buttons and disables them at the bounds", () => {
    const onChange = vi.fn();
    const { rerender } = render(<StampStepper id="s" value={2} min={2} max={20} onChange={onChange} />);
    expect(screen.getByRole("button", { name: "One fewer" })).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("button", { name: "One more" }));
    expect(onChange).toHaveBeenLastCalledWith(3);
    // 25 lies above max, so "One more" is disabled, while "One fewer" computes 24 and clamps it to
    // 20 instead of reporting 24.
    rerender(<StampStepper id="s" value={25} min={2} max={20} onChange={onChange} />);
    expect(screen.getByRole("button", { name: "One more" })).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("button", { name: "One fewer" }));
    expect(onChange).toHaveBeenLastCalledWith(20);
  });

  // Typed numbers are rounded but not clamped: 40 is reported although max is 20. Empty text must
  // not call onChange at all, since Number("") would otherwise report 0.
  it.each<[string, number | null]>([
    ["7.6", 8],
    ["40", 40],
    ["", null],
  ])("typed %j reports %j", (text, reported) => {
    const onChange = vi.fn();
    render(<StampStepper id="s" value={5} min={2} max={20} onChange={onChange} describedBy="s-note" />);
    const field = screen.getByRole("spinbutton");
    expect(field.getAttribute("aria-describedby")).toBe("s-note");
    fireEvent.change(field, { target: { value: text } });
    if (reported === null) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(reported);
  });
});

/**
 * Odd ids are cakes and even ids lattes, so a search for lattes finds exactly 50, which stays
 * below the limit of 80.
 */
const products = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, name: i % 2 ? `Latte ${i + 1}` : `Cake ${i + 1}`, detail: "£3.00" }));

describe("MenuPickList", { timeout: DOM_TIMEOUT_MS }, () => {
  it("shows picked first, at most 40 without a query and 80 with one", () => {
    const plain = shownPickOptions(products, [99, 3], "");
    expect(plain).toHaveLength(40);
    // Picked entries keep the order of the list, not the order of picking: [99, 3] comes out as 3,
    // 99.
    expect(plain.slice(0, 3).map((o) => o.id)).toEqual([3, 99, 1]);
    expect(shownPickOptions(products, null, " latte ")).toHaveLength(50);
    const many = Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Tea ${i}` }));
    expect(shownPickOptions(many, null, "TEA")).toHaveLength(80);
  });

  it("searches only above 8 options and counts distinct picks, also unknown ones", () => {
    const onToggle = vi.fn();
    const { rerender } = render(<MenuPickList options={products.slice(0, 8)} picked={[1, 1, 999]} onToggle={onToggle} />);
    expect(screen.queryByRole("searchbox")).toBeNull();
    expect(screen.queryByLabelText("Search the menu")).toBeNull();
    expect(screen.getByText("2 picked")).toBeTruthy();
    // Among the first eight products this pattern fits only id 2; in the full list it would also
    // match Latte 20 to 28.
    fireEvent.click(screen.getByRole("button", { name: /Latte 2/ }));
    expect(onToggle).toHaveBeenCalledWith(2);
    expect(screen.getByRole("button", { name: /Cake 1/ }).getAttribute("aria-pressed")).toBe("true");

    rerender(<MenuPickList options={products.slice(0, 9)} picked={null} onToggle={onToggle} />);
    fireEvent.change(screen.getByLabelText("Search the menu"), { target: { value: "pie" } });
    expect(screen.getByText("Nothing on the menu matches.")).toBeTruthy();
    expect(screen.queryByText(/picked/)).toBeNull();
  });
});
