/*
 * Renders the special dates section over a fake server and drives it as a user would: opening the
 * sheet, saving, and removing with a confirmation. Each test looks at both sides, the list that
 * was sent and what the page shows afterwards. The seeded entries, the toast spies and a clock
 * fixed near midnight in the branch's zone are shared, with the spies cleared and the clock set
 * before each test.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OperationsSettings } from "@/core/operations";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";

/**
 * Hoisted because the mock factory below is itself lifted above ordinary declarations and needs
 * these spies to exist when it runs.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), message: vi.fn() }));
vi.mock(import("sonner"), async (original) => {
  const real = await original();
  return { ...real, toast: Object.assign(vi.fn(), real.toast, { success: toasts.success, message: toasts.message }) };
});

/**
 * Imported after the mock is registered, so the section's toasts reach the spies.
 */
const { SpecialDatesSection } = await import("./special-dates-section");

type Json = Record<string, unknown>;

const entry = (date: string, name: string, type: string, opens: string | null = null, closes: string | null = null): Json => ({
  date,
  name,
  fulfillment_type: type,
  is_closed: opens === null,
  opens_at: opens,
  closes_at: closes,
});
/**
 * Five entries out of date order that read as four rows: the two Christmas entries agree and
 * merge, while the Boxing Day ones differ and stay apart.
 */
const seeded = [
  entry("2026-12-26", "Boxing Day", "general"),
  entry("2026-12-26", "Boxing Day", "collection", "12:00:00", "16:00:00"),
  entry("2026-12-25", "Christmas Day", "general"),
  entry("2026-12-25", "Christmas Day", "delivery"),
  entry("2026-03-02", "Kitchen refit", "general"),
];

/**
 * Renders the section with a server that a test can override. When the handler returns nothing,
 * the sent list is echoed as the saved section, so the rows after a save are read back from the
 * request itself.
 */
function open(handler: (call: RecordedCall) => FakeAnswer | undefined = () => undefined) {
  const data: OperationsSettings = { timezone: "Pacific/Kiritimati", sections: { "special-dates": { operating_exceptions: seeded } } };
  const fetch = fakeFetch((call) => {
    const own = handler(call);
    if (own) return own;
    const sent = JSON.parse(call.body as string) as { operating_exceptions: Json[] };
    return jsonResponse(200, { sections: { "special-dates": sent } });
  });
  const onSaved = vi.fn();
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <SpecialDatesSection data={data} onSaved={onSaved} />
    </Wrapper>,
  );
  return { fetch, onSaved };
}

/**
 * The zero switches off user-event's check of the pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const sent = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.calls.map((c) => (JSON.parse(c.body as string) as { operating_exceptions: Json[] }).operating_exceptions);
/**
 * Queried afresh on each call, so an index refers to the rows as they are at that moment.
 */
const rows = () => Array.from(document.querySelectorAll('[data-slot="special-date-row"]'));
const refusal = (errors: Record<string, string[]>) => jsonResponse(422, { message: "The given data was invalid.", errors });

// Only Date is faked. Timers stay real, since waitFor and user-event depend on them to make
// progress.
beforeEach(() => {
  // Noon in UTC is already the next day in Kiritimati, fourteen hours ahead.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-12-24T12:00:00Z"));
  toasts.success.mockClear();
  toasts.message.mockClear();
});
afterEach(() => vi.useRealTimers());

describe("SpecialDatesSection", () => {
  it("shows each date once where it holds for every type, in date order, with the past faded", () => {
    open();
    // textContent joins neighbouring spans without a space, hence "refitPastMon". The merged
    // Christmas row carries no "Only" suffix because it holds for every type.
    expect(rows().map((row) => row.textContent)).toEqual([
      "Kitchen refitPastMon, 2 Mar 2026 · Closed",
      "Christmas DayFri, 25 Dec 2026 · Closed",
      "Boxing DaySat, 26 Dec 2026 · Closed · Only Main hours",
      "Boxing DaySat, 26 Dec 2026 · 12:00\u201316:00 · Only collection",
    ]);
    // Today is 25 December in the branch's zone, so Christmas Day itself is not yet past.
    expect(rows().map((row) => row.className.includes("opacity-60"))).toEqual([true, false, false, false]);
  });

  it("saves a new date at once with the branch's today, an empty name and closed", async () => {
    const { fetch, onSaved } = open();
    await user().click(screen.getByRole("button", { name: "Add a date" }));
    const sheet = await screen.findByRole("dialog", { name: "Special date" });
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Special dates saved", expect.anything()));
    expect(sent(fetch)).toHaveLength(1);
    const list = sent(fetch)[0]!;
    // Four rows plus the new one: the merged Christmas pair goes out as a single entry.
    expect(list).toHaveLength(5);
    expect(list[0]).toEqual({ date: "2026-03-02", name: "Kitchen refit", fulfillment_type: "all", is_closed: true, opens_at: null, closes_at: null });
    // The clock says 24 December in UTC, yet the new entry is dated the 25th, which is today for
    // the branch.
    expect(list[4]).toEqual({ date: "2026-12-25", name: "", fulfillment_type: "all", is_closed: true, opens_at: null, closes_at: null });
    expect(onSaved).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Both entries for 25 December now have type "all" and neither is "general", so reading the
    // answer back does not merge them.
    expect(rows()).toHaveLength(5);
  });

  it("starts special hours at 12:00 to 16:00 and sends them only while open", async () => {
    const { fetch } = open();
    await user().click(screen.getByRole("button", { name: "Add a date" }));
    const sheet = await screen.findByRole("dialog", { name: "Special date" });
    // The time fields are absent, not just hidden, while the date is closed.
    expect(sheet.querySelector("#special-opens")).toBeNull();
    await user().click(within(sheet).getByText("Open, with special hours"));
    expect(sheet.querySelector("#special-opens")?.textContent).toBe("12:00");
    expect(sheet.querySelector("#special-closes")?.textContent).toBe("16:00");
    await user().type(within(sheet).getByLabelText("What is it?"), "Late opening");
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(sent(fetch)).toHaveLength(1));
    // A new date is appended, so it sits at index 4 behind the four existing rows.
    expect(sent(fetch)[0]![4]).toMatchObject({ name: "Late opening", is_closed: false, opens_at: "12:00", closes_at: "16:00", fulfillment_type: "all" });
  });

  it("keeps a collection-only date's type when it is edited", async () => {
    const { fetch } = open();
    // Row 3 is the collection entry for Boxing Day. Its first button opens the sheet and its
    // second removes the row.
    await user().click(within(rows()[3] as HTMLElement).getAllByRole("button")[0]!);
    const sheet = await screen.findByRole("dialog", { name: "Special date" });
    await user().click(within(sheet).getByText("Closed all day"));
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(sent(fetch)).toHaveLength(1));
    // Closing the date turns the stored 12:00 and 16:00 into nulls. The type has no field on the
    // sheet and must come through from the entry being edited.
    expect(sent(fetch)[0]![3]).toEqual({ date: "2026-12-26", name: "Boxing Day", fulfillment_type: "collection", is_closed: true, opens_at: null, closes_at: null });
  });

  it("puts the refusal of its own entry under its fields and the rest at the foot", async () => {
    // Index 1 is the Christmas row opened below, while index 0 is the Kitchen refit, whose message
    // has no field on this sheet.
    open(() => refusal({ "operating_exceptions.1.name": ["That name is taken."], "operating_exceptions.0.date": ["Another date is wrong."] }));
    await user().click(within(rows()[1] as HTMLElement).getAllByRole("button")[0]!);
    const sheet = await screen.findByRole("dialog", { name: "Special date" });
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(sheet.querySelector("#special-name-note")?.textContent).toBe("That name is taken."));
    expect(within(sheet).getByLabelText("What is it?").getAttribute("aria-invalid")).toBe("true");
    // The date message belongs to another entry and must not appear under this one's date field.
    expect(sheet.querySelector("#special-date-note")).toBeNull();
    expect(sheet.querySelector('[data-slot="form-sheet-footer"] [role="alert"]')?.textContent).toBe("Another date is wrong.");
    // getByRole throws when nothing matches, so this line checks that the refusal left the sheet
    // open.
    screen.getByRole("dialog", { name: "Special date" });
  });

  it("asks before removing: declining sends nothing, a failed removal keeps the row with a plain toast", async () => {
    const { fetch } = open(() => jsonResponse(500, { message: "Down." }));
    await user().click(within(rows()[1] as HTMLElement).getByRole("button", { name: "Remove this date" }));
    const question = await screen.findByRole("alertdialog");
    within(question).getByText("Christmas Day · Fri, 25 Dec 2026");
    await user().click(within(question).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Declining must end before any request is made.
    expect(fetch.calls).toEqual([]);

    await user().click(within(rows()[1] as HTMLElement).getByRole("button", { name: "Remove this date" }));
    await user().click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Remove this date" }));
    await waitFor(() => expect(toasts.message).toHaveBeenCalledWith("That did not save.", expect.anything()));
    // The request leaves out the Christmas row, the one being removed.
    expect(sent(fetch)[0]!.map((e) => e.name)).toEqual(["Kitchen refit", "Boxing Day", "Boxing Day"]);
    // Rows are replaced only from a successful answer, so the failed removal leaves all four.
    expect(rows()).toHaveLength(4);
  });
});
