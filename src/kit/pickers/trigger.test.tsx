/*
 * Exercises the open-state hook alone through renderHook, then the button wired to it through a
 * small harness. The harness prints the state as the button's text, so the tests read "open" or
 * "closed" from it after clicks and key events. Both popup kinds are covered, along with the
 * disabled case and handlers that cancel the event.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { PickerTrigger, usePickerTrigger, type PickerTriggerOptions, type PickerTriggerProps } from "./trigger";

/**
 * Leaves out the props that carry the hook's state, so a test cannot break the wiring between hook
 * and button.
 */
type Extra = Partial<Omit<PickerTriggerProps, "id" | "triggerRef" | "open" | "onToggleOpen">>;

/**
 * Spreads the test's props last, so they win over the hook's and over the listbox default. The
 * fixed aria-label keeps the name "Pick" while the text changes.
 */
function Harness({ options, ...props }: { options?: Partial<PickerTriggerOptions> } & Extra) {
  const picker = usePickerTrigger({ id: "pick", ...options });
  return (
    <PickerTrigger popup="listbox" aria-label="Pick" {...picker.trigger} {...props}>
      {picker.open ? "open" : "closed"}
    </PickerTrigger>
  );
}

const button = () => screen.getByRole("button", { name: "Pick", hidden: true }) as HTMLButtonElement;
const combobox = () => screen.getByRole("combobox", { name: "Pick" }) as HTMLButtonElement;

describe("usePickerTrigger", () => {
  it("shows and closes with the callbacks, and never opens while disabled", () => {
    const onShow = vi.fn();
    const onClose = vi.fn();
    // The hook's argument is the disabled flag, which lets rerender(true) disable a picker that is
    // already mounted.
    const { result, rerender } = renderHook((disabled: boolean) => usePickerTrigger({ id: "x", disabled, onShow, onClose }), {
      initialProps: false,
    });
    act(() => result.current.toggle());
    expect(result.current.open).toBe(true);
    expect(result.current.surface.open).toBe(true);
    expect(onShow).toHaveBeenCalledTimes(1);
    act(() => result.current.surface.onOpenChange(false));
    expect(result.current.open).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(true);
    // Reads result.current afresh: show closes over the disabled value of its own render, so one
    // saved earlier would still open.
    act(() => result.current.show());
    expect(result.current.open).toBe(false);
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(result.current.surface.returnFocus).toBe(result.current.triggerRef);
  });
});

describe("PickerTrigger", () => {
  it("as a listbox trigger is a combobox naming its list only while open", () => {
    render(<Harness required />);
    expect(combobox().getAttribute("aria-haspopup")).toBe("listbox");
    expect(combobox().getAttribute("aria-expanded")).toBe("false");
    expect(combobox().getAttribute("aria-required")).toBe("true");
    expect(combobox().hasAttribute("aria-controls")).toBe(false);
    fireEvent.click(combobox());
    expect(combobox().getAttribute("aria-expanded")).toBe("true");
    expect(combobox().getAttribute("aria-controls")).toBe("pick-listbox");
    fireEvent.click(combobox());
    expect(combobox().textContent).toBe("closed");
  });

  it("opens on an open key and keeps it from clicking, but never closes on one", () => {
    render(<Harness />);
    // Built by hand so defaultPrevented can be read afterwards; without cancelable, preventDefault
    // would have no effect on it.
    const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    // A raw dispatch is not wrapped in act the way fireEvent is, so the state update needs it
    // here.
    act(() => {
      combobox().dispatchEvent(enter);
    });
    expect(enter.defaultPrevented).toBe(true);
    expect(combobox().textContent).toBe("open");
    fireEvent.keyDown(combobox(), { key: "ArrowDown" });
    expect(combobox().textContent).toBe("open");
    // fireEvent returns false once a cancelable event is prevented, so true means an ordinary key
    // keeps its default action.
    expect(fireEvent.keyDown(combobox(), { key: "a" })).toBe(true);
  });

  // Both handlers cancel the event, and the button checks defaultPrevented after calling them, so
  // neither the click nor ArrowDown reaches the toggle.
  it("lets the caller's handlers run first and prevent it", () => {
    const onClick = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const onKeyDown = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(<Harness onClick={onClick} onKeyDown={onKeyDown} />);
    fireEvent.click(combobox());
    fireEvent.keyDown(combobox(), { key: "ArrowDown" });
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onKeyDown).toHaveBeenCalledTimes(1);
    expect(combobox().textContent).toBe("closed");
  });

  it("as a dialog trigger has no combobox role and opens only on the keys it is given", () => {
    const { rerender } = render(<Harness popup="dialog" />);
    expect(button().getAttribute("role")).toBeNull();
    expect(button().getAttribute("aria-haspopup")).toBe("dialog");
    fireEvent.keyDown(button(), { key: "ArrowDown" });
    expect(button().textContent).toBe("closed");
    rerender(<Harness popup="dialog" openKeys={new Set(["ArrowDown"])} />);
    fireEvent.keyDown(button(), { key: "ArrowDown" });
    expect(button().textContent).toBe("open");
    expect(button().hasAttribute("aria-controls")).toBe(false);
  });

  it("does nothing while disabled", () => {
    render(<Harness options={{ disabled: true }} />);
    expect(combobox().disabled).toBe(true);
    // React withholds mouse events from a disabled button but not key events, so this press does
    // reach the key handler and its disabled check.
    fireEvent.keyDown(combobox(), { key: "Enter" });
    expect(combobox().textContent).toBe("closed");
  });
});
