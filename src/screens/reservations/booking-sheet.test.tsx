/*
 * Drives the rendered sheet as a user would and checks both what it shows and which requests reach
 * a fake fetch. Most tests go through one helper that renders the sheet open and returns the
 * dialog, the recorded calls and the done callback. Failures are covered on both sides: those
 * caught before sending must leave the call list empty, and those the server refuses must leave
 * the sheet and its edits in place. Toasts are shared between tests, so they are cleared after
 * each one.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RuntimeContext } from "@/core/runtime";
import type { DiningTable } from "@/core/floor";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeContextValue } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { BookingSheet } from "./booking-sheet";
import type { Reservation } from "./reservations";

/**
 * A pending booking without table, phone or notes; tests change the status or answer around it.
 */
function booking(overrides: Partial<Reservation> = {}): Reservation {
  return {
    id: 7,
    reference: "BK-7",
    contact_name: "Priya Shah",
    contact_phone: null,
    contact_email: null,
    party_size: 4,
    reserved_at: "2026-06-09T18:00:00Z",
    duration_minutes: 90,
    status: "pending",
    table_ids: [],
    allergy_notes: null,
    notes: null,
    source: "phone",
    ...overrides,
  };
}

/**
 * The label "4" differs from the id 14, so the two cannot be mixed up unnoticed.
 */
const tables = [{ id: 14, label: "4", seats_max: 6, status: "available" }] as DiningTable[];
/**
 * Drops the host, the query and the leading slash, leaving a path such as "reservations/7/confirm"
 * to compare.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

/**
 * Renders the sheet already open; null shows a new booking. The toaster stands beside the sheet,
 * so its messages are looked for on the whole screen and not within `sheet`. getByRole throws when
 * no dialog is there, so a sheet that fails to open fails the test at once.
 */
function show(shown: Reservation | null, answer: (call: RecordedCall) => Response = () => jsonResponse(200, {})) {
  const fetch = fakeFetch(answer);
  const onDone = vi.fn();
  render(
    <RuntimeContext.Provider value={runtimeContextValue(testRuntime({ fetch }))}>
      <BookingSheet open booking={shown} day="2026-06-09" tables={tables} timeZone="UTC" onOpenChange={() => {}} onDone={onDone} />
      <AppToaster />
    </RuntimeContext.Provider>,
  );
  return { fetch, onDone, sheet: screen.getByRole("dialog") };
}

/**
 * Turns off user-event's check for `pointer-events: none`, so a click goes through even where a
 * style would block it. Each call sets up a fresh user with no keys held.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

afterEach(() => {
  // The toast store belongs to the module and outlives a test's unmounted tree; without this a
  // message could be found by the next test. Dismissing updates React state, hence `act`.
  act(() => toast.dismiss());
});

describe("the booking sheet", () => {
  it.each(["seated", "cancelled", "no_show"])("offers no footer actions for a %s booking", (status) => {
    const { sheet } = show(booking({ status }));
    const names = within(sheet)
      .getAllByRole("button")
      .map((b) => b.textContent);
    // The names are compared as whole texts, so a button whose text merely contains "Confirm"
    // would not count.
    expect(names).not.toContain("Confirm");
    expect(names).not.toContain("Seat");
    expect(names).not.toContain("No-show");
    expect(names).not.toContain("Cancel booking");
  });

  it("offers a pending booking's actions in order, and saves only once a field changed", async () => {
    const { sheet } = show(booking());
    const names = within(sheet)
      .getAllByRole("button")
      .map((b) => b.textContent);
    // The filter drops the sheet's other buttons but keeps page order, so this checks the order of
    // the actions as well as their presence.
    expect(names.filter((n) => ["Confirm", "Seat", "No-show", "Cancel booking"].includes(n ?? ""))).toEqual([
      "Confirm",
      "Seat",
      "No-show",
      "Cancel booking",
    ]);
    const save = within(sheet).getByRole("button", { name: "Save" });
    expect(save).toHaveProperty("disabled", true);
    // Typing adds to the text already there, making "Priya Shah!", which differs from the saved
    // name and so enables Save.
    await user().type(within(sheet).getByRole("textbox", { name: "Name" }), "!");
    expect(save).toHaveProperty("disabled", false);
  });

  it("refuses an empty party with the guests question and sends nothing", async () => {
    const { sheet, fetch } = show(null);
    const party = within(sheet).getByRole("spinbutton", { name: "Party size" });
    // A new booking starts with a party of 2, so the field has to be emptied to reach the check.
    await user().clear(party);
    await user().click(within(sheet).getByRole("button", { name: "Add booking" }));
    // The message is sought inside the sheet, as this refusal is the form's own error.
    expect(await within(sheet).findByRole("alert")).toHaveProperty("textContent", "How many guests?");
    expect(fetch.calls).toEqual([]);
  });

  it("adds a booking at the defaults on the shown day", async () => {
    const { sheet, fetch, onDone } = show(null, () => jsonResponse(201, { data: {} }));
    // Nothing was typed: a new booking can be sent untouched, whereas Save on an existing one
    // waits for a change.
    await user().click(within(sheet).getByRole("button", { name: "Add booking" }));
    // Sending is asynchronous, so the request is read after the sheet has reported that it is
    // done.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect([fetch.only.method, pathOf(fetch.only), JSON.parse(fetch.only.body as string)]).toEqual([
      "POST",
      "reservations",
      { party_size: 2, reserved_at: "2026-06-09T19:00:00", contact_name: null, contact_phone: null, notes: null },
    ]);
    expect(await screen.findByText("Booking added.")).toBeTruthy();
  });

  it("keeps the sheet and its edits after a failed action, and sends only that action", async () => {
    const { sheet, fetch, onDone } = show(booking(), () => jsonResponse(409, { message: "Too late for that." }));
    await user().type(within(sheet).getByRole("textbox", { name: "Name" }), " Jr");
    await user().click(within(sheet).getByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("Too late for that.")).toBeTruthy();
    // The typed " Jr" is not saved along the way: the one call is the confirm, without a body.
    expect(fetch.calls.map((c) => [c.method, pathOf(c), c.body])).toEqual([["POST", "reservations/7/confirm", undefined]]);
    // A refused action must not count as done, or the parent would act as if the booking had
    // changed.
    expect(onDone).not.toHaveBeenCalled();
    expect(within(sheet).getByRole("textbox", { name: "Name" })).toHaveProperty("value", "Priya Shah Jr");
  });

  it("asks before cancelling, and a refusal sends nothing", async () => {
    const { sheet, fetch } = show(booking());
    await user().click(within(sheet).getByRole("button", { name: "Cancel booking" }));
    const question = await screen.findByRole("alertdialog", { name: "Cancel this booking?" });
    // This "Cancel" declines the question. The search is kept within the question, and a string
    // name must match in full, so "Cancel booking" is not hit.
    await user().click(within(question).getByRole("button", { name: "Cancel" }));
    // Waiting for the question to close lets the refusal finish before the call list is checked.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(fetch.calls).toEqual([]);
  });

  // Renders by itself instead of through `show`, as it has to change `open` on the same mounted
  // sheet. The fetch is made once outside, so its calls add up across renders.
  it("opens every new booking at the defaults, not at the last one sent", async () => {
    const fetch = fakeFetch(() => jsonResponse(201, { data: {} }));
    const sheetWith = (open: boolean) => (
      <RuntimeContext.Provider value={runtimeContextValue(testRuntime({ fetch }))}>
        <BookingSheet open={open} booking={null} day="2026-06-09" tables={tables} timeZone="UTC" onOpenChange={() => {}} onDone={() => {}} />
      </RuntimeContext.Provider>
    );
    const { rerender } = render(sheetWith(true));
    await user().type(screen.getByRole("textbox", { name: "Name" }), "Ana");
    await user().click(screen.getByRole("button", { name: "Add booking" }));
    await waitFor(() => expect(fetch.calls).toHaveLength(1));
    // onOpenChange does nothing here, so the sheet closes through the prop alone. It stays mounted
    // in between, and a form state set just at first mount would still hold "Ana" on reopening.
    rerender(sheetWith(false));
    rerender(sheetWith(true));
    expect(await screen.findByRole("textbox", { name: "Name" })).toHaveProperty("value", "");
  });
});
