/*
 * Drives the waitlist panel through its rendered buttons, menus, dialogs and sheets, with a fake
 * fetch in place of the network. `show` renders the panel over a fixed set of tables and hands
 * back the recorded calls and the `onChanged` spy. The tests then compare what was sent, what the
 * page says and whether the parent was told. A toaster is rendered beside the panel because some
 * outcomes appear only as toasts.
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
import type { WaitlistEntry } from "./reservations";
import { WaitlistPanel } from "./waitlist-panel";

/**
 * Builds an unnamed waiting party of 3 with no phone, quote or notice. `overrides` is spread last,
 * so a test states only the fields it is about.
 */
function entry(id: number, overrides: Partial<WaitlistEntry> = {}): WaitlistEntry {
  return {
    id,
    contact_name: null,
    contact_phone: null,
    party_size: 3,
    status: "waiting",
    notified_at: null,
    quoted_wait_min_minutes: null,
    quoted_wait_max_minutes: null,
    waiting_minutes: null,
    ...overrides,
  };
}

/**
 * The cast lets a table pass with only these four fields; code that starts reading another one
 * would get undefined here.
 */
const table = (id: number, seats: number, status = "available") => ({ id, label: `T${id}`, seats_max: seats, status }) as DiningTable;
/**
 * Listed out of size order, with one blocked table and one for 2, so that filtering and sorting
 * both show in the seat sheet's options.
 */
const tables = [table(1, 8), table(2, 2), table(3, 4, "blocked"), table(4, 4), table(5, 6)];
/**
 * Drops the origin and the leading slash but keeps the query, so a call compares as
 * `reservations/waitlist/quote?party_size=1`.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "") + new URL(call.url).search;

function show(entries: WaitlistEntry[], answer: (call: RecordedCall) => Response = () => jsonResponse(200, {})) {
  const fetch = fakeFetch(answer);
  const onChanged = vi.fn();
  render(
    <RuntimeContext.Provider value={runtimeContextValue(testRuntime({ fetch }))}>
      <WaitlistPanel entries={entries} tables={tables} onChanged={onChanged} />
      <AppToaster />
    </RuntimeContext.Provider>,
  );
  return { fetch, onChanged };
}

/**
 * Turns off user-event's `pointer-events` check, so a click still goes through while an open
 * overlay has that style set on the page.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const menuItems = async (name: string) => {
  // The menu is left open: a caller can click an item next, but must close it before opening
  // another row's menu.
  await user().click(screen.getByRole("button", { name }));
  const menu = await screen.findByRole("menu");
  return within(menu)
    .getAllByRole("menuitem")
    .map((item) => item.textContent);
};

afterEach(() => {
  // Toasts live in sonner's own store, outside the panel, so they are dismissed to keep one test's
  // message from being found by the next. `act` covers the state updates this can cause.
  act(() => toast.dismiss());
});

describe("the waitlist panel", () => {
  it("counts every entry and offers notify only to a party never told", async () => {
    // Sam is still waiting with no notice, so both menu items apply; the second party has already
    // been told and keeps only Remove.
    show([entry(1, { contact_name: "Sam" }), entry(2, { status: "notified", notified_at: "2026-06-09T11:00:00Z" })]);
    expect(screen.getByRole("heading", { name: "2 on the waitlist" })).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Seat" })).toHaveLength(2);
    expect(await menuItems("More for Sam")).toEqual(["Mark notified", "Remove"]);
    await user().keyboard("{Escape}");
    // Closing is not immediate. Without this wait, the next `findByRole("menu")` could find Sam's
    // menu again.
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(await menuItems("More for walk-in")).toEqual(["Remove"]);
  });

  it("shows the empty state under the plain heading", () => {
    show([]);
    expect(screen.getByRole("heading", { name: "Waitlist" })).toBeTruthy();
    expect(screen.getByText("Nobody waiting")).toBeTruthy();
  });

  it("sends nothing when the removal is declined, and the DELETE once it is confirmed", async () => {
    const { fetch, onChanged } = show([entry(4, { contact_name: "Ana" })]);
    await menuItems("More for Ana");
    await user().click(screen.getByRole("menuitem", { name: "Remove" }));
    const question = await screen.findByRole("alertdialog", { name: "Remove Ana from the waitlist?" });
    await user().click(within(question).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Declining sends no request; the second round below then shows that the question can be asked
    // again and accepted.
    expect(fetch.calls).toEqual([]);

    await menuItems("More for Ana");
    await user().click(screen.getByRole("menuitem", { name: "Remove" }));
    await user().click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Remove" }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The list holds the whole test's calls, so this also proves that the declined round sent
    // nothing late.
    expect(fetch.calls.map((c) => [c.method, pathOf(c)])).toEqual([["DELETE", "reservations/waitlist/4"]]);
    expect(await screen.findByText("Removed from the waitlist.")).toBeTruthy();
  });

  it("reports a failed notify by toast and tells the screen nothing", async () => {
    // The `message` in the 409 body is what the toast must show.
    const { fetch, onChanged } = show([entry(4)], () => jsonResponse(409, { message: "Already seated." }));
    await menuItems("More for walk-in");
    await user().click(screen.getByRole("menuitem", { name: "Mark notified" }));
    expect(await screen.findByText("Already seated.")).toBeTruthy();
    expect(fetch.calls.map((c) => [c.method, pathOf(c), JSON.parse(c.body as string)])).toEqual([
      ["PUT", "reservations/waitlist/4", { status: "notified" }],
    ]);
    // `onChanged` makes the parent reload, which is wanted only after a change went through.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("seats only at open tables that fit, smallest first, and asks for a table before sending", async () => {
    const { fetch, onChanged } = show([entry(6, { party_size: 3 })]);
    await user().click(screen.getByRole("button", { name: "Seat" }));
    const sheet = await screen.findByRole("dialog", { name: "Seat this party" });
    expect(within(sheet).getByText("Party of 3.")).toBeTruthy();
    // The first press comes with the placeholder still selected, so the sheet must answer with its
    // own error and send nothing.
    await user().click(within(sheet).getByRole("button", { name: "Seat" }));
    expect(await within(sheet).findByRole("alert")).toHaveProperty("textContent", "Choose a table.");
    expect(fetch.calls).toEqual([]);

    await user().click(within(sheet).getByRole("combobox", { name: "Table" }));
    const options = screen.getAllByRole("option").map((o) => o.textContent);
    // For a party of 3, T2 is too small and T3 is blocked. The rest run by seats, 4, 6, 8, not by
    // id, after the placeholder.
    expect(options).toEqual(["Choose a table", "T4 · seats 4", "T5 · seats 6", "T1 · seats 8"]);
    await user().click(screen.getByRole("option", { name: "T5 · seats 6" }));
    await user().click(within(sheet).getByRole("button", { name: "Seat" }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The option's value is text, but the body must carry the table id as the number 5.
    expect(fetch.calls.map((c) => [c.method, pathOf(c), JSON.parse(c.body as string)])).toEqual([
      ["POST", "reservations/waitlist/6/seat", { dining_table_id: 5 }],
    ]);
  });

  it("estimates an empty party as one, and a quote with one bound reads that bound", async () => {
    // The answer leaves out `max_minutes` altogether, so the text must rest on the lower bound
    // alone.
    const { fetch } = show([], () => jsonResponse(200, { min_minutes: 25 }));
    await user().click(screen.getByRole("button", { name: "Add to waitlist" }));
    const sheet = await screen.findByRole("dialog", { name: "Add to waitlist" });
    await user().clear(within(sheet).getByRole("spinbutton", { name: "Party size" }));
    await user().click(within(sheet).getByRole("button", { name: "Estimate the wait" }));
    expect(await within(sheet).findByText("About 25 min.")).toBeTruthy();
    expect(fetch.calls.map((c) => [c.method, pathOf(c)])).toEqual([["GET", "reservations/waitlist/quote?party_size=1"]]);
  });

  it("shows no estimate when the answer gives neither bound", async () => {
    const { fetch } = show([], () => jsonResponse(200, { min_minutes: null, max_minutes: null }));
    await user().click(screen.getByRole("button", { name: "Add to waitlist" }));
    const sheet = await screen.findByRole("dialog", { name: "Add to waitlist" });
    await user().click(within(sheet).getByRole("button", { name: "Estimate the wait" }));
    await waitFor(() => expect(fetch.calls).toHaveLength(1));
    // The call is recorded before its answer is handled. Waiting for the button to stop being busy
    // keeps the absence check below from passing too early.
    await waitFor(() => expect(within(sheet).getByRole("button", { name: "Estimate the wait" }).getAttribute("aria-busy")).not.toBe("true"));
    expect(within(sheet).queryByText(/^About/)).toBeNull();
  });

  it("keeps the seat sheet open with the platform's refusal as its error", async () => {
    // T2 seats exactly 2, so the sheet offers it to this party and the refusal can come only from
    // the answer.
    const { onChanged } = show([entry(6, { contact_name: "Lee", party_size: 2 })], () =>
      jsonResponse(409, { code: "table_blocked", message: "Table T2 is blocked." }),
    );
    await user().click(screen.getByRole("button", { name: "Seat" }));
    const sheet = await screen.findByRole("dialog", { name: "Seat Lee" });
    await user().click(within(sheet).getByRole("combobox", { name: "Table" }));
    await user().click(screen.getByRole("option", { name: "T2 · seats 2" }));
    await user().click(within(sheet).getByRole("button", { name: "Seat" }));
    expect(await within(sheet).findByRole("alert")).toHaveProperty("textContent", "Table T2 is blocked.");
    expect(onChanged).not.toHaveBeenCalled();
    // A refusal must leave the sheet in place, so that the host can pick another table.
    expect(screen.getByRole("dialog", { name: "Seat Lee" })).toBeTruthy();
  });
});
