// In Chromium: jsdom moves the focus on its own when a focused panel goes, so there the
// fault this guards against never shows.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { userEvent } from "vitest/browser";
import { Dialog, DialogContent, DialogTitle } from "@/kit/primitives";
import { FormSheet } from "@/kit/forms/form-sheet";
import { useFormState } from "@/kit/forms/use-form-state";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from "./dropdown-menu";
import { Sheet, SheetContent, SheetTitle } from "./sheet";

/**
 * The contract that lets one opener screen drive a sheet, a dialog or a form sheet: the parent
 * owns `open`, and the overlay can only ask to close through `onClose`.
 */
type Overlay = (props: { open: boolean; onClose: () => void }) => ReactNode;

/**
 * `onOpenChange` forwards only `false`, so Escape reaches `onClose` that way while the inner
 * button calls it directly. Both closing routes therefore end in the same parent state change.
 */
const PlainSheet: Overlay = ({ open, onClose }) => (
  <Sheet open={open} onOpenChange={(next) => !next && onClose()}>
    <SheetContent aria-describedby={undefined}>
      <SheetTitle>Back when?</SheetTitle>
      <button type="button" onClick={onClose}>
        Send invite
      </button>
    </SheetContent>
  </Sheet>
);

const PlainDialog: Overlay = ({ open, onClose }) => (
  <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
    <DialogContent aria-describedby={undefined}>
      <DialogTitle>Back when?</DialogTitle>
      <button type="button" onClick={onClose}>
        Send invite
      </button>
    </DialogContent>
  </Dialog>
);

/**
 * The form starts with an empty note, so typing in the input makes it differ from its start.
 * `discard` and `keepEditing` depend on that difference to be asked about their changes when they
 * press Escape.
 */
function NoteSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const form = useFormState({ note: "" }, { submit: async () => undefined });
  return (
    <FormSheet open={open} onOpenChange={(next) => !next && onClose()} title="Booking" form={form}>
      <input aria-label="Note" value={form.values.note} onChange={(event) => form.setValue("note", event.target.value)} />
    </FormSheet>
  );
}

/** A screen whose button opens the overlay by state, as the screens do; no trigger element. */
function OpenedByButton({ overlay: Shown, rekey = false }: { overlay: Overlay; rekey?: boolean }) {
  const [open, setOpen] = useState(false);
  // Counts closes. With `rekey` it is also the opener's key, so the first close moves the key from
  // 0 to 1 and React mounts a new button with the same id; a reference kept to the old element
  // then points outside the page.
  const [round, setRound] = useState(0);
  return (
    <>
      {/* A re-render that replaces the opener keeps its id. */}
      <button key={rekey ? round : 0} id="opener" type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <Shown
        open={open}
        onClose={() => {
          // React batches the two updates, so the opener is replaced in the same commit that
          // closes the overlay, not some time later.
          setOpen(false);
          setRound((n) => n + 1);
        }}
      />
    </>
  );
}

/**
 * What was chosen to open this sheet is a menu item that goes away with its menu, so focus has to
 * fall back to the "More" button. The sheet sits beside the menu, not inside its content, so the
 * closing menu does not unmount it.
 */
function OpenedFromMenu() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <DropdownMenu>
        <DropdownMenuTrigger>More</DropdownMenuTrigger>
        <DropdownMenuContent>
          <DropdownMenuItem onSelect={() => setOpen(true)}>Edit</DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
      <PlainSheet open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** The focused control's text; "body" when nothing has the focus. */
/** Like a message menu's Reply: the action closes the sheet and puts the focus in the composer. */
function ClosedIntoAField() {
  const [open, setOpen] = useState(false);
  const [replying, setReplying] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // Does nothing on mount, when `replying` is false, and focuses the field once it turns true. It
  // is never set back, so a second close would not move the focus here again.
  useEffect(() => {
    if (replying) field.current?.focus();
  }, [replying]);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <textarea ref={field} aria-label="Message" defaultValue="Composer" />
      <PlainSheet
        open={open}
        onClose={() => {
          setOpen(false);
          setReplying(true);
        }}
      />
    </>
  );
}

/**
 * Reads `textContent`, which for the textarea is its default value; that is why the last case
 * expects "Composer". An input has no text content and would read as an empty string.
 */
const focused = () => {
  const active = document.activeElement;
  return !active || active === document.body ? "body" : active.textContent?.trim();
};

/**
 * Waiting for the dialog matters: a closing step fired earlier would find no overlay to close.
 */
async function open(name = "Open") {
  await userEvent.click(screen.getByRole("button", { name }));
  await screen.findByRole("dialog");
}

/**
 * Types first because an unchanged form would raise no question. The Discard button appears only
 * after Escape, hence `findByRole` and not `getByRole`.
 */
async function discard() {
  await userEvent.type(screen.getByRole("textbox", { name: "Note" }), "window seat");
  await userEvent.keyboard("{Escape}");
  await userEvent.click(await screen.findByRole("button", { name: "Discard" }));
}

async function keepEditing() {
  await userEvent.type(screen.getByRole("textbox", { name: "Note" }), "window seat");
  await userEvent.keyboard("{Escape}");
  await userEvent.click(await screen.findByRole("button", { name: "Keep editing" }));
}

// Unmounts between cases; a leftover screen would give `getByRole` two "Open" buttons and make it
// throw.
afterEach(() => cleanup());

describe("focus after an overlay closes", () => {
  // Each row holds the case name, the screen, how to open it, how to close it and the text of the
  // control that must end up focused. The steps are functions so that their element lookups run
  // only once the screen is rendered.
  it.each<[string, () => ReactNode, () => Promise<void>, () => Promise<unknown>, string]>([
    ["a sheet closed by Escape", () => <OpenedByButton overlay={PlainSheet} />, () => open(), () => userEvent.keyboard("{Escape}"), "Open"],
    ["a sheet closed by its own action", () => <OpenedByButton overlay={PlainSheet} />, () => open(), () => userEvent.click(screen.getByRole("button", { name: "Send invite" })), "Open"],
    ["a dialog closed by its close button", () => <OpenedByButton overlay={PlainDialog} />, () => open(), () => userEvent.click(screen.getByRole("button", { name: "Close" })), "Open"],
    ["a form sheet after Discard your changes?", () => <OpenedByButton overlay={NoteSheet} />, () => open(), discard, "Open"],
    ["an opener replaced by a re-render, found by its id", () => <OpenedByButton overlay={PlainSheet} rekey />, () => open(), () => userEvent.keyboard("{Escape}"), "Open"],
    [
      "a sheet opened from a menu item, which is gone: the menu's button",
      () => <OpenedFromMenu />,
      async () => {
        await userEvent.click(screen.getByRole("button", { name: "More" }));
        await userEvent.click(await screen.findByRole("menuitem", { name: "Edit" }));
        await screen.findByRole("dialog");
      },
      () => userEvent.keyboard("{Escape}"),
      "More",
    ],
    ["an action that put the focus in a field as it closed: the field keeps it", () => <ClosedIntoAField />, () => open(), () => userEvent.click(screen.getByRole("button", { name: "Send invite" })), "Composer"],
  ])("%s", async (_case, ui, opening, closing, expected) => {
    render(<>{ui()}</>);
    await opening();
    await closing();
    // Waits for the panel to go before looking at the focus, which may settle a moment later and
    // so gets its own wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(focused()).toBe(expected));
  });

  it("Keep editing gives the focus back inside the sheet, which stays open", async () => {
    render(<OpenedByButton overlay={NoteSheet} />);
    await open();
    await keepEditing();
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(screen.getByRole("dialog", { name: "Booking" })).toBeTruthy();
    // `contains` also accepts the panel itself as the focused element, but fails when the focus
    // has dropped to the body.
    await waitFor(() => expect(screen.getByRole("dialog", { name: "Booking" }).contains(document.activeElement)).toBe(true));
  });
});
