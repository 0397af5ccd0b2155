/*
 * Drives the PIN pad through window key events and button clicks, with mock callbacks recording
 * what it reports. It also checks which keys are ignored, that the key listener follows rerenders,
 * and how a single key and the dots behave on their own. The haptic test swaps in a fake platform
 * and has to undo that afterwards.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setPlatform } from "@/core/platform";
import { fakePlugin } from "@/test/platform";
import { PinDots, PinKey, PinPad } from "./pin-pad";

/**
 * Mounts a pad with fresh mocks. Props are spread last, so a callback passed in would replace the
 * mock returned here.
 */
function pad(props: Partial<Parameters<typeof PinPad>[0]> = {}) {
  const onDigit = vi.fn();
  const onDelete = vi.fn();
  const view = render(<PinPad onDigit={onDigit} onDelete={onDelete} {...props} />);
  return { onDigit, onDelete, view };
}

describe("PinPad", () => {
  it("takes window digits and Backspace", () => {
    const { onDigit, onDelete } = pad();
    fireEvent.keyDown(window, { key: "7" });
    fireEvent.keyDown(window, { key: "Backspace" });
    fireEvent.keyDown(window, { key: "a" });
    // Compares the whole call list, which also shows that the "a" press added no digit.
    expect(onDigit.mock.calls).toEqual([["7"]]);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an input", () => document.createElement("input")],
    ["a text area", () => document.createElement("textarea")],
    ["a select", () => document.createElement("select")],
    [
      "a content-editable element",
      () => {
        const div = document.createElement("div");
        div.contentEditable = "true";
        // jsdom does not compute isContentEditable.
        Object.defineProperty(div, "isContentEditable", { value: true });
        return div;
      },
    ],
  ])("ignores keys from %s", (_name, make) => {
    const { onDigit, onDelete } = pad();
    const field = make();
    // Attached to the document so the event bubbles up to the window listener with the field as
    // its target; detached, it would not arrive and the test would pass for nothing.
    document.body.append(field);
    fireEvent.keyDown(field, { key: "1" });
    fireEvent.keyDown(field, { key: "Backspace" });
    field.remove();
    expect(onDigit).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it.each(["ctrlKey", "altKey", "metaKey"])("ignores digits with %s held", (modifier) => {
    const { onDigit } = pad();
    fireEvent.keyDown(window, { key: "1", [modifier]: true });
    expect(onDigit).not.toHaveBeenCalled();
  });

  it("does nothing while disabled, and marks itself so", () => {
    const { onDigit, view } = pad({ disabled: true });
    fireEvent.keyDown(window, { key: "1" });
    expect(onDigit).not.toHaveBeenCalled();
    expect(view.container.firstElementChild?.getAttribute("aria-disabled")).toBe("true");
    expect((screen.getByRole("button", { name: "1" }) as HTMLButtonElement).disabled).toBe(true);
  });

  // The window listener is added once on mount, so it has to reach the second callback through the
  // ref that an effect refreshes after each render.
  it("calls the onDigit of the latest render", () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<PinPad onDigit={first} onDelete={() => {}} />);
    view.rerender(<PinPad onDigit={second} onDelete={() => {}} />);
    fireEvent.keyDown(window, { key: "3" });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("3");
  });

  it("keys send their digit, and delete is named", () => {
    const { onDigit, onDelete } = pad();
    fireEvent.click(screen.getByRole("button", { name: "0" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete last digit" }));
    expect(onDigit).toHaveBeenCalledWith("0");
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

it("PinKey asks for a light haptic tap before calling onPress", () => {
  const calls: string[] = [];
  // setPlatform returns the function that undoes it. The fake impact writes to the same log as
  // onPress, which makes their order visible.
  const restore = setPlatform({
    native: true,
    plugins: { Haptics: fakePlugin({ impact: (options) => void calls.push(`haptic ${(options as { style: string }).style}`) }) },
  });
  try {
    render(<PinKey onPress={() => calls.push("press")}>5</PinKey>);
    fireEvent.click(screen.getByRole("button", { name: "5" }));
    expect(calls).toEqual(["haptic LIGHT", "press"]);
  } finally {
    // Runs even when an assertion throws, so the fake platform does not leak into later tests.
    restore();
  }
});

it("PinDots names what is entered and turns destructive on an error", () => {
  const view = render(<PinDots length={2} error />);
  expect(screen.getByRole("img", { name: "2 of 4 digits entered" })).toBeTruthy();
  const dots = view.container.querySelectorAll("span");
  expect(dots).toHaveLength(4);
  // With the default max of 4 and length 2, dots 0 and 1 are filled and dots 2 and 3 outlined, so
  // the error colours the fill of the first and the border of the last.
  expect(dots[0]?.className).toContain("bg-destructive");
  expect(dots[3]?.className).toContain("border-destructive");
});
