/*
 * Renders the ordering section over a fake fetch and checks what the form shows and what its save
 * sends. A test opens the section with chosen settings, edits through labels and roles, then reads
 * the request body or the messages on screen. The toast functions are shared by the tests, so
 * their success calls are cleared before each one.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { OperationsSettings } from "@/core/operations";
import { fakeFetch, jsonResponse, type FakeAnswer } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";

/**
 * Vitest lifts vi.mock above the imports, so the functions its factory uses must be created in a
 * hoisted block as well.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), message: vi.fn() }));
// The rest of sonner stays real. Only success and message are replaced, on a mock function so that
// toast itself can still be called.
vi.mock(import("sonner"), async (original) => {
  const real = await original();
  return { ...real, toast: Object.assign(vi.fn(), real.toast, { success: toasts.success, message: toasts.message }) };
});

/**
 * Imported after the mock is set up, so the notices raised by a save land in the functions above.
 */
const { OrderingSection } = await import("./ordering-section");

type Json = Record<string, unknown>;

/**
 * The nulls and the empty list stand for unset values, which the form opens as 30, 15, 0, 0 and
 * two ticked types.
 */
const stored: Json = {
  minimum_collection_minutes: 15,
  minimum_delivery_minutes: 40,
  minimum_dine_in_minutes: 10,
  last_order_minutes_before_close: 15,
  order_ahead_enabled: true,
  order_ahead_lead_minutes: null,
  order_ahead_slot_minutes: null,
  order_ahead_prep_minutes: null,
  maximum_scheduled_order_days: null,
  order_ahead_fulfillment_types: [],
};

/**
 * By default the branch takes all three types and a save is answered with 200 and an empty object.
 */
function open(enabled = ["collection", "delivery", "dine_in"], ordering: Json = stored, answer: () => FakeAnswer = () => jsonResponse(200, {})) {
  const data: OperationsSettings = { enabled_fulfillment_types: enabled, sections: { ordering } };
  const fetch = fakeFetch(() => answer());
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <OrderingSection data={data} />
    </Wrapper>,
  );
  return { fetch };
}

/**
 * Zero turns off user-event's check for the pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const save = () => screen.getByRole("button", { name: "Save" });
const bodies = (fetch: ReturnType<typeof fakeFetch>) => fetch.calls.map((c) => JSON.parse(c.body as string) as Json);
const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Expects exactly one request in total, so it fits a test that saves once.
 */
async function saved(fetch: ReturnType<typeof fakeFetch>): Promise<Json> {
  await user().click(save());
  await waitFor(() => expect(fetch.calls).toHaveLength(1));
  return bodies(fetch)[0]!;
}

// Without this, a success call from an earlier test could satisfy a later expectation.
beforeEach(() => {
  toasts.success.mockClear();
});

describe("OrderingSection", () => {
  it("opens unset values as 30, 15, 0 and 0 with nothing to save, and the empty type list as collection and dine-in", () => {
    open();
    expect(box("Earliest slot, minutes from now").value).toBe("30");
    expect(box("Kitchen prep buffer").value).toBe("0");
    expect(box("Furthest day ahead").value).toBe("0");
    expect(screen.getByRole("combobox", { name: "Slot length" }).textContent).toContain("15 min");
    expect(screen.getAllByRole("checkbox").map((c) => [c.closest("label")!.textContent, (c as HTMLInputElement).checked])).toEqual([
      ["Collection", true],
      ["Delivery", false],
      ["Dine-in", true],
    ]);
    // The filled-in defaults are the form's starting point, so they do not count as edits.
    expect(save()).toHaveProperty("disabled", true);
  });

  it("sends all ten fields with the new baseline, without a reload", async () => {
    const { fetch } = open();
    await user().click(screen.getByText("Collection", { selector: "span" }));
    const body = await saved(fetch);
    // Unticking collection leaves only dine_in, and the four unset numbers go out as their
    // defaults although nobody touched them.
    expect(body).toEqual({ ...stored, order_ahead_lead_minutes: 30, order_ahead_slot_minutes: 15, order_ahead_prep_minutes: 0, maximum_scheduled_order_days: 0, order_ahead_fulfillment_types: ["dine_in"] });
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Ordering saved", expect.anything()));
    // After a save the sent values are the new baseline, so nothing is left to save.
    await waitFor(() => expect(save()).toHaveProperty("disabled", true));
    expect(fetch.calls.map((c) => c.method)).toEqual(["PATCH"]);
  });

  it("shows no delivery wait at a branch without delivery, yet sends the stored one back", async () => {
    const { fetch } = open(["collection", "dine_in"]);
    // The label pattern matches the wait boxes alone, and their ids show the "ordering-" prefix
    // before the field name.
    expect(screen.getAllByLabelText(/ wait$/).map((input) => input.id)).toEqual(["ordering-minimum_collection_minutes", "ordering-minimum_dine_in_minutes"]);
    fireEvent.change(box("Collection wait"), { target: { value: "20" } });
    expect(await saved(fetch)).toMatchObject({ minimum_collection_minutes: 20, minimum_delivery_minutes: 40 });
  });

  it.each<[string, (() => Promise<void>) | (() => void), Json]>([
    [
      "unticking every type sends an empty list",
      async () => {
        await user().click(screen.getByText("Collection", { selector: "span" }));
        await user().click(screen.getByText("Dine-in", { selector: "span" }));
      },
      { order_ahead_fulfillment_types: [] },
    ],
    [
      "a tick goes to the end of the list",
      async () => {
        await user().click(screen.getByText("Delivery", { selector: "span" }));
      },
      { order_ahead_fulfillment_types: ["collection", "dine_in", "delivery"] },
    ],
    ["an emptied prep buffer sends 0 at once", () => void fireEvent.change(box("Kitchen prep buffer"), { target: { value: "" } }), { order_ahead_prep_minutes: 0, order_ahead_lead_minutes: 30 }],
  ])("%s", async (_name, edit, sent) => {
    // Prep starts at 25 so that emptying its box is a real change; the other rows leave it alone.
    const { fetch } = open(undefined, { ...stored, order_ahead_prep_minutes: 25 });
    // Some edits return a promise and one returns nothing; await handles both.
    await edit();
    expect(await saved(fetch)).toMatchObject(sent);
  });

  it("hides the order-ahead fields while it is off, and still sends them", async () => {
    const { fetch } = open(undefined, { ...stored, order_ahead_lead_minutes: 45, order_ahead_slot_minutes: 30 });
    await user().click(screen.getByRole("switch", { name: "Let customers order ahead" }));
    expect(screen.queryByLabelText("Earliest slot, minutes from now")).toBeNull();
    expect(screen.queryByRole("group", { name: "Order ahead for" })).toBeNull();
    // The stored 45 and 30 differ from the defaults, which proves that the hidden values are sent
    // and not reset.
    expect(await saved(fetch)).toMatchObject({ order_ahead_enabled: false, order_ahead_lead_minutes: 45, order_ahead_slot_minutes: 30, order_ahead_fulfillment_types: ["collection", "dine_in"] });
  });

  it("puts a refused field's message under it and the rest at the foot", async () => {
    // One error key names a form field and the other, branch, does not, so the two messages must
    // part ways.
    open(undefined, stored, () =>
      jsonResponse(422, { message: "The given data was invalid.", errors: { order_ahead_lead_minutes: ["Too far ahead."], branch: ["Closed for good."] } }),
    );
    // 2000 is above the box's max of 1440, yet it reaches the fetch because the form has
    // noValidate.
    fireEvent.change(box("Earliest slot, minutes from now"), { target: { value: "2000" } });
    await user().click(save());
    await waitFor(() => expect(document.getElementById("ordering-order_ahead_lead_minutes-note")?.textContent).toBe("Too far ahead."));
    // getByRole fails on a second match, so the field's own message must not be an alert too.
    expect(within(screen.getByRole("region", { name: "Waits and ordering ahead" })).getByRole("alert").textContent).toBe("Closed for good.");
  });
});
