/*
 * Drives FormSheet together with useFormState as an operator would: typing, saving, closing and
 * discarding. DishSheet connects the two, passing the test's save function to the hook and the
 * resulting form to the sheet. Saves built with deferred stay pending until the test settles them,
 * which leaves time to type, press or close in between. The sheet's open prop is fixed, so closing
 * is observed through the onOpenChange calls, and the fields can still be read afterwards. The
 * last tests cover focus, the side the sheet comes from and a sheet without a form.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Input } from "@/kit/primitives";
import { validationError } from "./errors";
import { FormField } from "./form-field";
import { FormSheet } from "./form-sheet";
import { useFormState } from "./use-form-state";

type Dish = { name: string; note: string };
const soup: Dish = { name: "Soup", note: "" };

/**
 * Exposes a promise's settle functions so a test decides when a save ends. The promise executor
 * runs synchronously, so both variables are assigned before the return, which the "!" marks rely
 * on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function DishSheet({
  save,
  onOpenChange = () => {},
  submitLabel,
  widen = false,
}: {
  save: (values: Dish) => Promise<unknown>;
  onOpenChange?: (open: boolean) => void;
  submitLabel?: string;
  /**
   * Replaces canSubmit with "not submitting", so an untouched form can be saved while a second
   * press during a save stays blocked.
   */
  widen?: boolean;
}) {
  // The prefix "dish" and the field "name" form the control id "dish-name". It has to match the
  // htmlFor values below, or the labels and note lines would no longer belong to their inputs.
  const form = useFormState(soup, { submit: save, idPrefix: "dish" });
  return (
    <FormSheet
      open
      onOpenChange={onOpenChange}
      title="Edit dish"
      submitLabel={submitLabel}
      form={widen ? { ...form, canSubmit: !form.submitting } : form}
    >
      <FormField label="Name" htmlFor="dish-name" error={form.errors.name}>
        <Input {...form.input("name")} />
      </FormField>
      <FormField label="Note" htmlFor="dish-note" error={form.errors.note} hint="Shown on the receipt.">
        <Input {...form.input("note")} />
      </FormField>
    </FormSheet>
  );
}

const nameField = () => screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement;
/**
 * Matches every text the button takes in these tests, so one helper finds it before, during and
 * after a save. A new submitLabel in a test has to be added to the pattern.
 */
const saveButton = () => screen.getByRole("button", { name: /^(Save|Saving…|Create)$/ }) as HTMLButtonElement;
const cancelButton = () => screen.getByRole("button", { name: "Cancel" }) as HTMLButtonElement;

// Undoes the innerWidth stub, so a width set by one test does not decide the layout of the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("FormSheet with useFormState", () => {
  it("keeps an edit typed during a slow save, and stays dirty", async () => {
    const user = userEvent.setup();
    const pending = deferred();
    const save = vi.fn(() => pending.promise);
    render(<DishSheet save={save} />);

    await user.type(nameField(), " of the day");
    await user.click(saveButton());
    expect(saveButton().textContent).toBe("Saving…");
    expect(saveButton().disabled).toBe(true);

    // This edit comes after the submit has taken its values, so the fields hold "Soup of the day!"
    // while the save carries "Soup of the day".
    await user.type(nameField(), "!");
    pending.resolve();

    await waitFor(() => expect(saveButton().textContent).toBe("Save"));
    expect(save).toHaveBeenCalledWith({ name: "Soup of the day", note: "" });
    expect(nameField().value).toBe("Soup of the day!");
    // Still dirty against the saved record: it can be saved again, and closing asks.
    expect(saveButton().disabled).toBe(false);
    await user.click(cancelButton());
    expect(screen.getByRole("alertdialog", { name: "Discard your changes?" })).toBeTruthy();
  });

  it("sends one save for a double press", async () => {
    const user = userEvent.setup();
    const pending = deferred();
    const save = vi.fn(() => pending.promise);
    render(<DishSheet save={save} />);
    await user.type(nameField(), "s");
    await user.dblClick(saveButton());
    // A third attempt by keyboard while the first save is still pending.
    await user.keyboard("{Enter}");
    expect(save).toHaveBeenCalledTimes(1);
    pending.resolve();
    // After the save "Soups" is the baseline, so the form is clean and the button is disabled
    // again.
    await waitFor(() => expect(saveButton().disabled).toBe(true));
  });

  it("shows a refusal on the fields and in the footer; an edit clears only its field's error", async () => {
    const user = userEvent.setup();
    // "rule" is not a field of Dish, so its message goes to the footer, while "name" and "note"
    // get theirs on the note lines. One entry is a list and the others are plain strings, and both
    // shapes are accepted.
    const save = vi.fn(() =>
      Promise.reject(validationError({ name: ["That name is taken."], note: "Too long.", rule: "Rule is off." })),
    );
    render(<DishSheet save={save} />);
    await user.type(nameField(), "s");
    await user.click(saveButton());

    expect((await screen.findByRole("alert")).textContent).toBe("Rule is off.");
    expect(nameField().getAttribute("aria-invalid")).toBe("true");
    expect(document.getElementById("dish-name-note")?.textContent).toBe("That name is taken.");
    expect(document.getElementById("dish-note-note")?.textContent).toBe("Too long.");

    // The edit touches only the name, so the note's error and the footer text have to survive it.
    await user.type(nameField(), "!");
    expect(nameField().getAttribute("aria-invalid")).toBe("false");
    expect(document.getElementById("dish-name-note")).toBeNull();
    expect(document.getElementById("dish-note-note")?.textContent).toBe("Too long.");
    expect(screen.getByRole("alert").textContent).toBe("Rule is off.");
    expect(nameField().value).toBe("Soups!");
  });

  // The ways to close are functions because their buttons exist only after the render; each one
  // looks its button up when called.
  it.each<[string, () => Promise<unknown>]>([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["the close button", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Cancel", () => userEvent.click(cancelButton())],
  ])("closes a clean sheet at once with %s, and asks first when dirty", async (_way, close) => {
    const onOpenChange = vi.fn();
    const { unmount } = render(<DishSheet save={() => Promise.resolve()} onOpenChange={onOpenChange} />);
    await close();
    // Comparing the whole call list also proves that the close was reported exactly once.
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    unmount();

    // The clean half has already recorded a call, which would make the "not called" check below
    // fail.
    onOpenChange.mockClear();
    render(<DishSheet save={() => Promise.resolve()} onOpenChange={onOpenChange} />);
    await userEvent.type(nameField(), "s");
    await close();
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByRole("alertdialog", { name: "Discard your changes?" })).toBeTruthy();
  });

  it("keeps editing unchanged, or discards back to the baseline and closes", async () => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    render(<DishSheet save={() => Promise.resolve()} onOpenChange={onOpenChange} />);
    await user.type(nameField(), "s");

    await user.click(cancelButton());
    const question = screen.getByRole("alertdialog");
    expect(within(question).getByText("What you changed here hasn't been saved.")).toBeTruthy();
    await user.click(within(question).getByRole("button", { name: "Keep editing" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(nameField().value).toBe("Soups");
    expect(onOpenChange).not.toHaveBeenCalled();

    await user.click(cancelButton());
    await user.click(screen.getByRole("button", { name: "Discard" }));
    // Discard resets the form before it reports the close. As the sheet stays open here, the field
    // can be read below and shows the baseline "Soup" again.
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    expect(nameField().value).toBe("Soup");
  });

  it.each<[string, () => Promise<unknown>]>([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["the close button", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Cancel", () => userEvent.click(cancelButton())],
  ])("closes at once with %s while saving, asking nothing, and the save goes on", async (_way, close) => {
    // The form is dirty as well as submitting here, so this also pins the order of the checks in
    // requestClose: submitting is tested first, otherwise the discard question would appear.
    const onOpenChange = vi.fn();
    const pending = deferred();
    const save = vi.fn(() => pending.promise);
    render(<DishSheet save={save} onOpenChange={onOpenChange} />);
    await userEvent.type(nameField(), "s");
    await userEvent.click(saveButton());

    expect(cancelButton().disabled).toBe(false);
    await close();
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The save is settled only after the close, and the button returning to "Save" shows that its
    // answer still reached the form.
    pending.resolve();
    await waitFor(() => expect(saveButton().textContent).toBe("Save"));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("labels the submit button with submitLabel, and a widened canSubmit saves an untouched form", async () => {
    const user = userEvent.setup();
    const save = vi.fn(() => Promise.resolve());
    const { unmount } = render(<DishSheet save={save} submitLabel="Create" />);
    expect(saveButton().textContent).toBe("Create");
    expect(saveButton().disabled).toBe(true);
    // Removes the first sheet, so the button lookup below finds a single match.
    unmount();

    render(<DishSheet save={save} submitLabel="Create" widen />);
    await user.click(saveButton());
    expect(save).toHaveBeenCalledWith(soup);
  });

  it("moves the focus to the panel, not the first field", () => {
    render(<DishSheet save={() => Promise.resolve()} />);
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Edit dish" }));
  });

  // 767 and 768 sit on either side of the switch: 767 is the last width that uses the bottom, 768
  // the first that uses the end side. The width is stubbed before the render so that the first
  // drawing already uses it.
  it.each([
    [500, "bottom"],
    [767, "bottom"],
    [768, "end"],
  ])("at %d px wide comes in from the %s", (width, side) => {
    vi.stubGlobal("innerWidth", width);
    render(<DishSheet save={() => Promise.resolve()} />);
    expect(screen.getByRole("dialog").getAttribute("data-side")).toBe(side);
  });

  it("without a form or footer slot has no footer, and its title describes it", () => {
    render(
      <FormSheet open onOpenChange={() => {}} title="Recovery codes">
        <p>1234-5678</p>
      </FormSheet>,
    );
    const dialog = screen.getByRole("dialog", { name: "Recovery codes" });
    expect(dialog.getAttribute("aria-describedby")).toBeTruthy();
    // Without a description the sheet repeats its title in a visually hidden one, so
    // aria-describedby still points at an element with text.
    expect(document.getElementById(dialog.getAttribute("aria-describedby")!)?.textContent).toBe("Recovery codes");
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
  });
});
