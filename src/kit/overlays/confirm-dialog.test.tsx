/*
 * Drives the confirm dialog through real user events and watches onOpenChange and the buttons.
 * Promises settled by hand hold the action in its running state, so the tests can act in the
 * middle of it and then choose success or failure. The cases separate the asynchronous path, with
 * its busy state, from the plain handler that closes at once.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ConfirmDialog } from "./confirm-dialog";

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return, which
 * is why the "!" declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Holds the open state as a real caller would, so a close request actually removes the dialog, and
 * reports each request to the spy first.
 */
function Delete({ onConfirm, onOpenChange }: { onConfirm: () => unknown; onOpenChange?: (open: boolean) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <ConfirmDialog
      open={open}
      onOpenChange={(next) => {
        onOpenChange?.(next);
        setOpen(next);
      }}
      onConfirm={onConfirm}
      title="Delete Margherita?"
      confirmLabel="Delete"
      destructive
    />
  );
}

/**
 * Turns off user-event's check of the pointer-events style, which would otherwise throw on
 * elements styled to ignore the pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const confirmButton = () => screen.getByRole("button", { name: "Delete" });
const cancelButton = () => screen.getByRole("button", { name: "Cancel" });

describe("ConfirmDialog", () => {
  it("stays busy while the action runs, ignoring every way to close, then closes on success", async () => {
    const work = deferred();
    const openChange = vi.fn();
    render(<Delete onConfirm={() => work.promise} onOpenChange={openChange} />);

    await user().click(confirmButton());
    expect(confirmButton()).toHaveProperty("disabled", true);
    expect(cancelButton()).toHaveProperty("disabled", true);
    await user().keyboard("{Escape}");
    // The press reaches onPressOutside on the scrim, and the dialog drops the request while the
    // action is running.
    await user().pointer({ keys: "[MouseLeft]", target: document.querySelector('[data-slot="alert-dialog-overlay"]')! });
    expect(openChange).not.toHaveBeenCalled();

    // Resolving inside act lets the code after the dialog's await run and render before the
    // assertions.
    await act(async () => work.resolve());
    expect(openChange.mock.calls).toEqual([[false]]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("stays open and usable again when the action fails", async () => {
    const work = deferred();
    const openChange = vi.fn();
    const onConfirm = vi.fn(() => work.promise);
    render(<Delete onConfirm={onConfirm} onOpenChange={openChange} />);

    await user().click(confirmButton());
    // The dialog catches this rejection itself, so it does not surface as unhandled.
    await act(async () => work.reject(new Error("refused")));
    expect(screen.getByRole("alertdialog", { name: "Delete Margherita?" })).toBeTruthy();
    expect(confirmButton()).toHaveProperty("disabled", false);
    expect(openChange).not.toHaveBeenCalled();

    // Cancel working here shows that the running guard was released after the failure, not just
    // the disabled look.
    await user().click(cancelButton());
    expect(openChange.mock.calls).toEqual([[false]]);
  });

  it("runs the action once for a double press", async () => {
    const work = deferred();
    const onConfirm = vi.fn(() => work.promise);
    render(<Delete onConfirm={onConfirm} />);
    // The second click arrives while the promise is still pending, so a second call would mean the
    // guard failed.
    await user().dblClick(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => work.resolve());
  });

  it("closes at once after a plain handler, without a busy state", async () => {
    const openChange = vi.fn();
    render(<Delete onConfirm={() => undefined} onOpenChange={openChange} />);
    await user().click(confirmButton());
    expect(openChange.mock.calls).toEqual([[false]]);
  });
});
