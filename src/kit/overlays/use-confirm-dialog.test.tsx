/*
 * Checks that each question put through `useConfirmDialog` gets exactly the answer it should: true
 * for the confirm button, false for the other ways out. `mount` renders a small screen and hands
 * back its ask function; the tests ask inside `act`, close the dialog as a user would, then await
 * the promise. The later tests cover questions that overlap, follow one another or outlive their
 * screen, where a promise could hang or take another question's answer.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useConfirmDialog, type ConfirmAsk } from "./use-confirm-dialog";

// A screen that keeps the ask function so the test can ask, as a delete button would.
function Screen({ expose }: { expose: (ask: ConfirmAsk) => void }) {
  const [ask, dialog] = useConfirmDialog();
  // Runs on each render, so the test holds the function from the latest one.
  expose(ask);
  return <main>{dialog}</main>;
}

function mount() {
  let ask: ConfirmAsk = () => Promise.reject(new Error("not rendered"));
  const view = render(<Screen expose={(fn) => (ask = fn)} />);
  // Returns a wrapper that looks up `ask` when called. Handing out the variable itself would
  // freeze the function from the first render in the tests that destructure it.
  return { ...view, ask: (...args: Parameters<ConfirmAsk>) => ask(...args) };
}

/**
 * Skips the pointer-events check, since a modal dialog can switch those off for the page behind
 * it, where the press outside lands.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const question = { title: "Delete Margherita?", description: "It leaves the menu.", destructive: true };

describe("useConfirmDialog", () => {
  it("renders nothing until asked, then the question with its texts", async () => {
    const { ask, container } = mount();
    expect(container.querySelector("main")!.childNodes).toHaveLength(0);
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the
    // callback as async and wait for an answer that is not coming.
    act(() => void ask({ title: "Void this order?", confirmLabel: "Void order", cancelLabel: "Keep it" }));
    const dialog = screen.getByRole("alertdialog", { name: "Void this order?" });
    // Without a description the title stands in for it.
    expect(dialog.getAttribute("aria-describedby")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Void order" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Keep it" })).toBeTruthy();
  });

  it("defaults the button texts and colours a destructive confirm", () => {
    const { ask } = mount();
    act(() => void ask(question));
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Confirm" }).className).toContain("danger-fill");
  });

  // The closing steps are functions because their buttons and overlay do not exist until the
  // question is shown.
  it.each<[string, boolean, () => Promise<void>]>([
    ["confirming", true, () => user().click(screen.getByRole("button", { name: "Confirm" }))],
    ["cancelling", false, () => user().click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", false, () => user().keyboard("{Escape}")],
    [
      "a press outside",
      false,
      () => user().pointer({ keys: "[MouseLeft]", target: document.querySelector('[data-slot="alert-dialog-overlay"]')! }),
    ],
  ])("%s answers %s and removes the dialog", async (_way, expected, close) => {
    const { ask } = mount();
    let answer!: Promise<boolean>;
    act(() => {
      answer = ask(question);
    });
    await close();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("leaving the screen answers an open question false", async () => {
    const { ask, unmount } = mount();
    let answer!: Promise<boolean>;
    act(() => {
      answer = ask(question);
    });
    // Nobody has answered at this point, so only the unmount can settle the promise.
    unmount();
    await expect(answer).resolves.toBe(false);
    // A stale ask after leaving never hangs.
    await expect(ask(question)).resolves.toBe(false);
  });

  it("two asks in a row: the first answers false, the second shows and can be confirmed", async () => {
    const { ask } = mount();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = ask({ title: "Void order 1041?" });
    });
    // A separate `act`, so the first question is already on screen when the second one replaces
    // it.
    act(() => {
      second = ask({ title: "Void order 1042?" });
    });
    await expect(first).resolves.toBe(false);
    // One dialog, not two: the second question takes the place of the first and does not stack on
    // it.
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    expect(screen.getByRole("alertdialog", { name: "Void order 1042?" })).toBeTruthy();
    await user().click(screen.getByRole("button", { name: "Confirm" }));
    await expect(second).resolves.toBe(true);
  });

  it("a question asked right after a yes is not answered by the closing of the first", async () => {
    const { ask } = mount();
    let next: Promise<boolean> | undefined;
    act(() => {
      // The follow-up is asked in the promise callback, as soon as the yes arrives, when the first
      // dialog's closing may still be under way.
      void ask({ title: "Delete Margherita?" }).then(() => {
        next = ask({ title: "Delete Marinara too?" });
      });
    });
    await user().click(screen.getByRole("button", { name: "Confirm" }));
    await screen.findByRole("alertdialog", { name: "Delete Marinara too?" });
    // Finding the second dialog means `next` has been set. If closing the first had answered it,
    // the race would give false; a question still waiting lets the 20 ms timer win with "open".
    const outcome = await Promise.race([next!, new Promise((resolve) => setTimeout(() => resolve("open"), 20))]);
    expect(outcome).toBe("open");
  });
});
