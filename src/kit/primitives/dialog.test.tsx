/*
 * Exercises the dialog parts in a rendered page with real key presses and clicks. The styled
 * dialog is held open by its test component, so the tests look at what it reports through
 * `onOpenChange` and not at whether it disappears. A last test uses the unstyled parts to check
 * that opening can leave the focus alone.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogPortal,
  DialogPrimitiveContent,
  DialogPrimitiveTitle,
  DialogRoot,
  DialogTitle,
} from "./dialog";

/**
 * `open` is fixed to true, so a close request is only reported and the dialog stays mounted. The
 * title inside gives the dialog the name that the tests look it up by.
 */
function SplitBill({
  onOpenChange,
  onInteractOutside,
}: {
  onOpenChange: (open: boolean) => void;
  onInteractOutside?: (event: Event) => void;
}) {
  return (
    <Dialog open onOpenChange={onOpenChange}>
      <DialogContent onInteractOutside={onInteractOutside}>
        <DialogHeader>
          <DialogTitle>Split the bill</DialogTitle>
          <DialogDescription>Choose how Table 12 pays.</DialogDescription>
        </DialogHeader>
        <DialogFooter>
          <button type="button">Continue</button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Call it only after a dialog has been rendered: the scrim lookup is cast without a null check.
 */
const outside = async () => {
  // The dialog starts listening for outside presses a tick after it opens.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The scrim is the page outside the dialog.
  const scrim = document.querySelector('[data-slot="dialog-overlay"]') as HTMLElement;
  // A modal dialog turns pointer events off on the page; the browser still delivers the press.
  await userEvent.setup({ pointerEventsCheck: 0 }).click(scrim);
};

describe("Dialog", () => {
  it.each<[string, () => Promise<unknown>]>([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["the close button", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a press outside", outside],
  ])("reports false when closed with %s", async (_way, close) => {
    const change = vi.fn();
    render(<SplitBill onOpenChange={change} />);
    expect(screen.getByRole("dialog", { name: "Split the bill" })).toBeTruthy();
    await close();
    // Comparing the whole call list also proves that one closing action reports exactly once.
    expect(change.mock.calls).toEqual([[false]]);
  });

  it("stays open when onInteractOutside cancels, but still closes on Escape", async () => {
    const change = vi.fn();
    // Cancelling the event stops the library's dismissal for outside presses only; Escape takes
    // its own path, so it must still report false.
    render(<SplitBill onOpenChange={change} onInteractOutside={(event) => event.preventDefault()} />);
    await outside();
    expect(change).not.toHaveBeenCalled();
    await userEvent.keyboard("{Escape}");
    expect(change.mock.calls).toEqual([[false]]);
  });

  it("lets the unstyled content keep focus where it was", () => {
    // A focused element outside the dialog stands for what the user was on before it opened.
    const trigger = document.createElement("button");
    document.body.append(trigger);
    trigger.focus();
    // Cancelling the open event stops the library from moving the focus into the panel. The
    // explicit undefined `aria-describedby` tells it that this dialog has no description on
    // purpose.
    render(
      <DialogRoot open>
        <DialogPortal>
          <DialogPrimitiveContent aria-describedby={undefined} onOpenAutoFocus={(event) => event.preventDefault()}>
            <DialogPrimitiveTitle>Pick a table</DialogPrimitiveTitle>
            <button type="button">Table 4</button>
          </DialogPrimitiveContent>
        </DialogPortal>
      </DialogRoot>,
    );
    // This button is the first focusable element in the panel, so it would have the focus had the
    // default step run.
    expect(document.activeElement).not.toBe(screen.getByRole("button", { name: "Table 4" }));
    // The button was appended by hand, outside what the testing library renders, so its cleanup
    // would not remove it.
    trigger.remove();
  });
});
