/*
 * Drives the whole opening hours screen through its accessible roles, against a fake platform that
 * keeps the hours in memory. Each test calls `open` to render the screen with starting periods
 * and, if needed, a handler that overrides some answers. It then acts as a user would and checks
 * the visible text, the toasts and the bodies of the PATCH requests. The toast mocks are shared by
 * the tests and cleared before each one, while the stored periods are new for every `open`.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";

/**
 * `vi.mock` is lifted above the imports, so the spies its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), message: vi.fn() }));
// Only `success` and `message` are replaced by the spies, and the bare `toast` call by an
// unobserved mock. The rest of the library stays real, so other code importing from it keeps
// working.
vi.mock(import("sonner"), async (original) => {
  const real = await original();
  return { ...real, toast: Object.assign(vi.fn(), real.toast, { success: toasts.success, message: toasts.message }) };
});

const { HoursScreen } = await import("./hours-screen");

type Json = Record<string, unknown>;
/**
 * Returning undefined passes the call on to the fake platform's own answers.
 */
type Handler = (call: RecordedCall) => FakeAnswer | undefined;

/**
 * A null opening is what marks the row as closed, so closed days are written with both times null.
 */
const span = (day: number, type: string, opens: string | null, closes: string | null, sort_order = 0): Json => ({
  day_of_week: day,
  fulfillment_type: type,
  opens_at: opens,
  closes_at: closes,
  is_closed: opens === null,
  sort_order,
});
/**
 * Seven rows from Sunday as 0, with Sunday closed and the other six days sharing the same hours.
 */
const weekOf = (type: string, opens: string, closes: string) =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => (day === 0 ? span(0, type, null, null) : span(day, type, opens, closes)));

/** A small platform: the hours section, replaced by every accepted save. */
function open(periods: Json[] = weekOf("general", "11:00", "22:00"), handler: Handler = () => undefined) {
  // `record` reads this object afresh on every call, so a load after a save returns the saved
  // periods.
  const stored = { periods };
  const record = () => ({
    first_day_of_week: "monday",
    timezone: "Europe/London",
    enabled_fulfillment_types: ["collection", "delivery", "dine_in"],
    sections: { hours: { operating_periods: stored.periods }, "special-dates": { operating_exceptions: [] }, ordering: {} },
  });
  const fetch = fakeFetch((call) => {
    // The test's handler goes first, which lets it fail a save or a load before the store is
    // touched.
    const own = handler(call);
    if (own) return own;
    if (call.url.endsWith("api/operations/settings") && call.method === "GET") return jsonResponse(200, record());
    if (call.url.endsWith("api/operations/settings/hours") && call.method === "PATCH") {
      stored.periods = (JSON.parse(call.body as string) as { operating_periods: Json[] }).operating_periods;
      return jsonResponse(200, record());
    }
    return jsonResponse(404, { message: "No route." });
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={["/hours"]}>
        <HoursScreen />
      </MemoryRouter>
    </Wrapper>,
  );
  return { fetch };
}

/**
 * Turns off the check for `pointer-events: none`, a style that modal layers commonly put on the
 * page and that would make clicks throw.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Lists the periods of every attempted save in the order sent, refused ones included, since it
 * reads the requests and not the store.
 */
const hoursWrites = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.calls
    .filter((c) => c.method === "PATCH" && c.url.endsWith("/hours"))
    .map((c) => (JSON.parse(c.body as string) as { operating_periods: Json[] }).operating_periods);
/**
 * The button's name runs on into the hours, as in "Monday11:00–22:00", so only its start is
 * matched. Searching inside the named region matters because a list of own hours has the same
 * weekdays.
 */
const dayButton = async (list: string, day: string) =>
  within(await screen.findByRole("region", { name: list })).getByRole("button", { name: new RegExp(`^${day}`) });
const sheet = (name: string) => screen.findByRole("dialog", { name });
const saveButton = (dialog: HTMLElement) => within(dialog).getByRole("button", { name: "Save" });
const foot = (dialog: HTMLElement) => dialog.querySelector('[data-slot="form-sheet-footer"] [role="alert"]')?.textContent ?? null;

/**
 * Works the picker by keyboard alone: Enter opens it, the typed time selects, and a second Enter
 * confirms. The ids, such as `closes-0`, are the ones the day sheet builds from the shift's index.
 */
async function pickTime(dialog: HTMLElement, id: string, time: string) {
  const trigger = dialog.querySelector<HTMLElement>(`#${id}`)!;
  trigger.focus();
  await user().keyboard("{Enter}");
  await user().keyboard(time);
  await user().keyboard("{Enter}");
}

beforeEach(() => {
  toasts.success.mockClear();
  toasts.message.mockClear();
});

describe("HoursScreen", () => {
  it("shows the week from Monday, and an unchanged day cannot be saved", async () => {
    const { fetch } = open();
    const week = await screen.findByRole("region", { name: "Every week" });
    // The stored rows start with Sunday, but the settings name Monday as the first day, so Sunday
    // has to come last.
    expect(within(week).getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Monday11:00\u201322:00",
      "Tuesday11:00\u201322:00",
      "Wednesday11:00\u201322:00",
      "Thursday11:00\u201322:00",
      "Friday11:00\u201322:00",
      "Saturday11:00\u201322:00",
      "SundayClosed",
    ]);
    await user().click(await dayButton("Every week", "Monday"));
    const monday = await sheet("Monday");
    expect(within(monday).getByRole("button", { name: "Open" }).getAttribute("aria-pressed")).toBe("true");
    expect(saveButton(monday)).toHaveProperty("disabled", true);
    // The preset rebuilds 11:00-22:00, equal to what is saved, so pressing it must not enable
    // Save.
    await user().click(within(monday).getByRole("button", { name: "Open" }));
    expect(saveButton(monday)).toHaveProperty("disabled", true);
    expect(foot(monday)).toBeNull();
    expect(hoursWrites(fetch)).toEqual([]);
  });

  it("shows the overlap at the foot and refuses to save it", async () => {
    open();
    await user().click(await dayButton("Every week", "Tuesday"));
    const tuesday = await sheet("Tuesday");
    // Adding a shift applies the split preset: 11:00-22:00 becomes 11:00-14:30 and 17:00-22:00,
    // which is valid and can be saved.
    await user().click(within(tuesday).getByRole("button", { name: "Add a second shift" }));
    expect(within(tuesday).getByRole("button", { name: "Split shift" }).getAttribute("aria-pressed")).toBe("true");
    expect(saveButton(tuesday)).toHaveProperty("disabled", false);
    // The first shift now runs 11:00-18:00 and the second still opens at 17:00, an overlap of one
    // hour.
    await pickTime(tuesday, "closes-0", "18:00");
    await waitFor(() => expect(foot(tuesday)).toBe("These shifts overlap."));
    expect(saveButton(tuesday)).toHaveProperty("disabled", true);
    // Index 1 is the evening shift. With 11:00-18:00 left alone the overlap is gone, and so is the
    // remove button, which needs more than one shift.
    await user().click(within(tuesday).getAllByRole("button", { name: "Remove this shift" })[1]!);
    expect(foot(tuesday)).toBeNull();
    expect(within(tuesday).queryByRole("button", { name: "Remove this shift" })).toBeNull();
  });

  it("drops delivery hours switched on but untouched when a main day is saved", async () => {
    const { fetch } = open();
    await user().click(await screen.findByRole("switch", { name: "Different hours for delivery" }));
    await screen.findByRole("region", { name: "Delivery hours" });
    // Turning the switch on only shows the extra list; nothing is sent until a day is saved.
    expect(hoursWrites(fetch)).toEqual([]);
    await user().click(await dayButton("Every week", "Wednesday"));
    const wednesday = await sheet("Wednesday");
    await user().click(within(wednesday).getByRole("button", { name: "Closed" }));
    await user().click(saveButton(wednesday));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Hours saved", expect.anything()));
    const [sent] = hoursWrites(fetch);
    // The type is overwritten with one shared value so that the two sets of rows can be compared
    // on everything else. Being equal means that delivery took over the closed Wednesday along
    // with the other days.
    const rowsOf = (type: string) => sent!.filter((p) => p.fulfillment_type === type).map((p) => ({ ...p, fulfillment_type: "x" }));
    expect(rowsOf("delivery")).toEqual(rowsOf("general"));
    expect(sent!.find((p) => p.fulfillment_type === "general" && p.day_of_week === 3)).toMatchObject({ is_closed: true });
    // With delivery now the same as the main hours, its list and its switch both go back to off.
    await waitFor(() => expect(screen.queryByRole("region", { name: "Delivery hours" })).toBeNull());
    expect(screen.getByRole("switch", { name: "Different hours for delivery" }).getAttribute("aria-checked")).toBe("false");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps own hours on, with a plain toast, when switching them off fails", async () => {
    // Only PATCH is refused, so the screen still loads from the fake platform. The toast must
    // carry the field's message and not the general one beside it.
    const { fetch } = open([...weekOf("general", "11:00", "22:00"), ...weekOf("collection", "11:00", "21:00")], (call) =>
      call.method === "PATCH"
        ? jsonResponse(422, { message: "The given data was invalid.", errors: { "operating_periods.20.opens_at": ["Collection cannot open then."] } })
        : undefined,
    );
    const toggle = await screen.findByRole("switch", { name: "Different hours for collection" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    await user().click(toggle);
    await waitFor(() => expect(toasts.message).toHaveBeenCalledWith("Collection cannot open then.", expect.anything()));
    // One write in total: the refused one, with no retry and no second save to restore the old
    // hours.
    expect(hoursWrites(fetch)).toHaveLength(1);
    expect(screen.getByRole("switch", { name: "Different hours for collection" }).getAttribute("aria-checked")).toBe("true");
    // `getByRole` throws when nothing matches, so this line is an assertion in itself.
    screen.getByRole("region", { name: "Collection hours" });
  });

  it("says when the hours cannot load", async () => {
    // Passing undefined keeps the default week. The failure has an empty message, so the alert's
    // text has to come from the app, and the page heading must still be there.
    open(undefined, (call) => (call.method === "GET" && call.url.endsWith("settings") ? jsonResponse(500, { message: "" }) : undefined));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).not.toBe("");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Opening hours");
  });
});
