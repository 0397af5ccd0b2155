/*
 * Exercises the drivers tab together with its sheet through the rendered page, with only the
 * network faked. The show helper mounts the tab with a given list and returns readers for the
 * requests made, while open and openNew click through to a sheet. Each test then types and clicks
 * like a user, and checks both the messages on screen and the exact method, path and body of the
 * writes. Reads are counted to prove that a finished change reloads the list.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { RuntimeContext } from "@/core/runtime";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeContextValue } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { DispatchDriver } from "./dispatch";
import { DriversTab } from "./drivers-tab";

/**
 * An active car driver on shift with nothing else filled in; a test patches only the fields it is
 * about.
 */
const driver = (id: number, name: string, patch: Partial<DispatchDriver> = {}): DispatchDriver => ({
  id,
  name,
  phone: null,
  vehicle_type: "car",
  vehicle_registration: null,
  capacity: null,
  licence_expires_at: null,
  insurance_expires_at: null,
  is_active: true,
  on_shift: true,
  lapsed_documents: [],
  ...patch,
});

const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");
/**
 * Throws on a call without a JSON body, so writes() relies on each write carrying one, if only an
 * empty object.
 */
const bodyOf = (call: RecordedCall) => JSON.parse(call.body as string) as unknown;

function show(drivers: DispatchDriver[], write?: (call: RecordedCall) => Response) {
  // GETs keep answering with the same drivers, so a reload after a write does not show the change.
  // Writes get an empty 200 unless the test supplies its own answer.
  const fetch = fakeFetch((call) => (call.method === "GET" ? jsonResponse(200, { drivers }) : (write?.(call) ?? jsonResponse(200, {}))));
  render(
    <RuntimeContext.Provider value={runtimeContextValue(testRuntime({ fetch }))}>
      <DriversTab />
      <AppToaster />
    </RuntimeContext.Provider>,
  );
  return {
    // One after the first load, two once the tab has reloaded.
    reads: () => fetch.calls.filter((c) => c.method === "GET" && pathOf(c) === "dispatch/drivers").length,
    writes: () => fetch.calls.filter((c) => c.method !== "GET").map((c) => [c.method, pathOf(c), bodyOf(c)]),
  };
}

/**
 * Zero switches off user-event's pointer-events check, so a click goes through even where a style
 * would block the pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const list = () => screen.findByRole("list", { name: "Drivers" });
async function open(name: string) {
  await user().click(within(await list()).getByRole("button", { name }));
  return screen.findByRole("dialog", { name });
}
async function openNew() {
  // With no drivers there is no list to wait for, so the failed wait is swallowed and the button
  // is looked up anyway.
  await list().catch(() => null);
  // An empty tab shows this button twice, in the header and in the empty state; the first match is
  // the header's.
  await user().click(screen.getAllByRole("button", { name: "Add driver" })[0]!);
  return screen.findByRole("dialog", { name: "New driver" });
}
const field = (sheet: HTMLElement, name: string) => within(sheet).getByRole("textbox", { name });
/**
 * Matched by its beginning, so whatever follows that word in the button's name does not matter.
 */
const advanced = (sheet: HTMLElement) => user().click(within(sheet).getByRole("button", { name: /^Advanced/ }));

afterEach(() => {
  // Sonner keeps its toasts outside the React tree, so one left over from a test could satisfy the
  // next test's text search. Dismissing updates a mounted toaster, hence act.
  act(() => toast.dismiss());
});

describe("the drivers tab", () => {
  it("lists each driver with vehicle, phone, shift pill and a suspension pill", async () => {
    show([
      driver(1, "Sam Okafor", { phone: "+44 7700 900101", vehicle_type: "scooter" }),
      driver(4, "Dana Reyes", { is_active: false, vehicle_type: "e_bike", on_shift: false }),
    ]);
    const rows = within(await list()).getAllByRole("button");
    // textContent joins the nested spans without spaces, so name, detail line and pills run
    // together. Dana has no phone, so her detail line is the vehicle alone, without the middle
    // dot.
    expect(rows.map((row) => [row.getAttribute("aria-label"), row.textContent])).toEqual([
      ["Sam Okafor", "Sam OkaforScooter · +44 7700 900101On shift"],
      ["Dana Reyes", "Dana ReyesE-bikeOff shiftSuspended"],
    ]);
    // The off-shift pill is given no tone and reports plain, which is why Dana's row expects plain
    // before warn.
    const pills = (row: HTMLElement) => [...row.querySelectorAll('[data-slot="pill"]')].map((pill) => pill.getAttribute("data-tone"));
    expect(rows.map(pills)).toEqual([["brand"], ["plain", "warn"]]);
  });

  it("offers adding the first driver when there is none", async () => {
    show([]);
    expect(await screen.findByText("No drivers yet")).toBeTruthy();
    expect(screen.getByText("Add the people (or riders) who carry deliveries out.")).toBeTruthy();
    // One in the header, one in the empty state.
    expect(screen.getAllByRole("button", { name: "Add driver" })).toHaveLength(2);
  });

  it("says when the drivers could not load, with the server's text", async () => {
    // Rendered by hand because show() answers the GET with a 200, and here the first load itself
    // has to fail.
    const fetch = fakeFetch(() => jsonResponse(500, { message: "Dispatch is down." }));
    render(
      <RuntimeContext.Provider value={runtimeContextValue(testRuntime({ fetch }))}>
        <DriversTab />
      </RuntimeContext.Provider>,
    );
    expect(await screen.findByText("Could not load drivers")).toBeTruthy();
    expect(screen.getByText("Dispatch is down.")).toBeTruthy();
  });

  it("checks a new driver before sending, then adds it with a null licence and no blank capacity", async () => {
    const app = show([driver(1, "Sam Okafor")]);
    const sheet = await openNew();
    const add = within(sheet).getByRole("button", { name: "Add driver" });
    await user().click(add);
    expect((await within(sheet).findByRole("alert")).textContent).toBe("Enter a name.");
    // The outer spaces are there to be trimmed: the body below carries "Ada Lane".
    await user().type(field(sheet, "Name"), "  Ada Lane ");
    await advanced(sheet);
    await user().type(field(sheet, "Capacity"), "2.5");
    await user().click(add);
    // Typing does not clear the earlier name error, so an alert is already present. Waiting for
    // the text, not for the element, proves that the second check ran.
    await waitFor(() => expect(within(sheet).getByRole("alert").textContent).toBe("Capacity must be a whole number of at least 1."));
    // Two submits have been refused by now and neither reached the network.
    expect(app.writes()).toEqual([]);
    await user().clear(field(sheet, "Capacity"));
    await user().type(field(sheet, "Capacity"), "2");
    await user().click(add);
    await screen.findByText("Driver added.");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The first load plus the reload that follows a finished save.
    await waitFor(() => expect(app.reads()).toBe(2));
    // The vehicle was never touched and is the form's default. Blank texts go out as null, the
    // licence number too because this is an add, and the capacity arrives as the number 2, not as
    // text.
    expect(app.writes()).toEqual([
      [
        "POST",
        "dispatch/drivers",
        {
          display_name: "Ada Lane",
          vehicle_type: "car",
          phone: null,
          vehicle_registration: null,
          licence_number: null,
          licence_expires_at: null,
          insurance_expires_at: null,
          capacity: 2,
        },
      ],
    ]);
  });

  it("saves an existing driver without a licence number key, a cleared date as null", async () => {
    const app = show([driver(2, "Priya Shah", { capacity: 4, licence_expires_at: "2027-03-01", phone: "+44 1" })]);
    const sheet = await open("Priya Shah");
    // The current capacity can be read in the folded section's summary before it is opened.
    expect(within(sheet).getByText("Capacity 4")).toBeTruthy();
    await advanced(sheet);
    // A driver record has no licence number to show, so the field starts blank; left that way, the
    // PUT body below must lack the key.
    expect(field(sheet, "Licence number")).toHaveProperty("value", "");
    await user().click(within(sheet).getByRole("button", { name: /^Licence expires/ }));
    await user().click(await screen.findByRole("button", { name: "Clear" }));
    await user().clear(field(sheet, "Phone"));
    await user().type(field(sheet, "Phone"), "+44 2");
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    await screen.findByText("Driver saved.");
    // The untouched capacity makes the round trip from 4 to "4" in the form and back to 4. The
    // cleared licence date is sent as null, not left out, so that it counts as a change.
    expect(app.writes()).toEqual([
      [
        "PUT",
        "dispatch/drivers/2",
        {
          display_name: "Priya Shah",
          vehicle_type: "car",
          phone: "+44 2",
          vehicle_registration: null,
          licence_expires_at: null,
          insurance_expires_at: null,
          capacity: 4,
        },
      ],
    ]);
  });

  it("keeps the sheet open with the server's message when a save fails", async () => {
    // The second argument answers writes only, so the list still loads and the failure hits the
    // save alone.
    show([driver(2, "Priya Shah")], () => jsonResponse(422, { message: "That phone number is taken.", errors: {} }));
    const sheet = await open("Priya Shah");
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    expect((await within(sheet).findByRole("alert")).textContent).toBe("That phone number is taken.");
    expect(screen.queryByText("Driver saved.")).toBeNull();
  });

  it("warns of lapsed papers on an existing driver's sheet", async () => {
    show([driver(3, "Leo Marsh", { lapsed_documents: ["licence", "insurance"] })]);
    const sheet = await open("Leo Marsh");
    const warning = within(sheet).getByText("Lapsed: licence, insurance - not offered new jobs until renewed.");
    expect(warning.className).toContain("text-age-warm");
  });

  it("refuses a short suspension reason under the field, then suspends with the reason trimmed", async () => {
    const app = show([driver(1, "Sam Okafor")]);
    const sheet = await open("Sam Okafor");
    expect(within(sheet).queryByRole("button", { name: "Reinstate driver" })).toBeNull();
    const reason = field(sheet, "Deactivate this driver");
    // Four characters as typed but two once trimmed, which is below the minimum of three.
    await user().type(reason, " no ");
    await user().click(within(sheet).getByRole("button", { name: "Deactivate driver" }));
    await within(sheet).findByText("Enter a reason (at least 3 characters).");
    // The error takes the place of the field's hint, so the hint's text must be gone.
    expect(within(sheet).queryByText(/A written reason is required/)).toBeNull();
    expect(app.writes()).toEqual([]);
    await user().clear(reason);
    await user().type(reason, "  Late three times ");
    await user().click(within(sheet).getByRole("button", { name: "Deactivate driver" }));
    await screen.findByText("Driver deactivated.");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // A single entry also shows that the refused attempt sent nothing.
    expect(app.writes()).toEqual([["POST", "dispatch/drivers/1/suspend", { reason: "Late three times" }]]);
  });

  it("shows a refused suspension's message as the field's error", async () => {
    // The text passes the local check, so the 409 is what produces the error, and the dialog must
    // still be open afterwards.
    show([driver(1, "Sam Okafor")], () => jsonResponse(409, { message: "Sam is on a run." }));
    const sheet = await open("Sam Okafor");
    await user().type(field(sheet, "Deactivate this driver"), "Late three times");
    await user().click(within(sheet).getByRole("button", { name: "Deactivate driver" }));
    expect(await within(sheet).findByText("Sam is on a run.")).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Sam Okafor" })).toBeTruthy();
  });

  it("offers a suspended driver reinstatement only, a blank note sending an empty object", async () => {
    const app = show([driver(4, "Dana Reyes", { is_active: false })]);
    const sheet = await open("Dana Reyes");
    expect(within(sheet).queryByRole("button", { name: "Deactivate driver" })).toBeNull();
    expect(within(sheet).getByText("Optional note.")).toBeTruthy();
    // Three spaces trim to nothing, and reinstating has no minimum length, so the request goes out
    // with an empty object.
    await user().type(field(sheet, "Reinstate this driver"), "   ");
    await user().click(within(sheet).getByRole("button", { name: "Reinstate driver" }));
    await screen.findByText("Driver reinstated.");
    await waitFor(() => expect(app.reads()).toBe(2));
    expect(app.writes()).toEqual([["POST", "dispatch/drivers/4/reinstate", {}]]);
  });
});
