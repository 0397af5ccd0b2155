/*
 * Tests the kitchen screen as a user meets it: rendered whole, found by role and text, with a fake
 * fetch in place of the server. The show helper renders a described kitchen and returns counters
 * over the recorded calls. A typical test waits for the lists, opens a sheet, acts, then compares
 * the exact writes and sometimes the number of reads. Toasts outlive a render, so they are
 * dismissed after each test.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import type { KitchenSetupHealth, KitchenStation, RoutingRule } from "@/core/kitchen";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { KitchenScreen } from "./kitchen-screen";

/**
 * The patch is spread last, so whatever a test passes wins over the defaults.
 */
const station = (id: number, name: string, patch: Partial<KitchenStation> = {}): KitchenStation => ({
  id,
  name,
  role: "prep",
  colour: null,
  is_active: true,
  fallback_station_id: null,
  fallback_printer_target: null,
  heartbeat_at: null,
  is_live: false,
  ...patch,
});

const rule = (id: number, patch: Partial<RoutingRule>): RoutingRule => ({
  id,
  match_type: "category",
  priority: 100,
  product_id: null,
  product_collection_id: null,
  tag: null,
  target_name: null,
  kitchen_station_id: 1,
  station_name: "Grill",
  is_active: true,
  ...patch,
});

const grill = station(1, "Grill", { colour: "#ef4444", heartbeat_at: "2026-12-27T10:00:00Z", is_live: true });
/**
 * Has both kinds of backup set, station 1 (Grill) and a printer, so a later test can watch both
 * being cleared to null.
 */
const oven = station(2, "Pizza oven", {
  colour: "#f97316",
  heartbeat_at: "2026-12-27T09:30:00Z",
  fallback_station_id: 1,
  fallback_printer_target: "192.168.1.40",
});
const pass = station(3, "Pass", { role: "expo" });
/**
 * Switched off yet still marked live with a heartbeat, so a row that reads "Switched off" proves
 * is_active outranks is_live.
 */
const fryerOff = station(4, "Fryer", { is_active: false, heartbeat_at: "2026-12-27T10:00:00Z", is_live: true });
const catchAll = rule(9, { match_type: "fallback", priority: 999, kitchen_station_id: 1, station_name: "Grill" });
const tagRule = rule(5, { match_type: "tag", tag: "dessert", kitchen_station_id: 3, station_name: "Pass" });

interface Kitchen {
  stations: KitchenStation[];
  rules: RoutingRule[];
  health: KitchenSetupHealth;
  /** Answers a write; the default is 200 with an empty body. */
  write?: (call: RecordedCall) => Response;
}

/**
 * Drops the leading slash so a recorded path compares with the form the screen asks for:
 * "/api/kitchen/stations" becomes "api/kitchen/stations".
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");
/**
 * Needs a call that carries a JSON string. The quick set-up sends no body, so its test compares
 * c.body directly.
 */
const bodyOf = (call: RecordedCall) => JSON.parse(call.body as string) as unknown;

/**
 * Serves the same lists on each read, even after a write. Tests therefore prove a reload by
 * counting reads, not by looking for changed rows.
 */
function show(kitchen: Kitchen) {
  const fetch = fakeFetch((call) => {
    const path = pathOf(call);
    // A write without a handler succeeds with an empty object, so tests that expect success need
    // not pass one.
    if (call.method !== "GET") return kitchen.write?.(call) ?? jsonResponse(200, {});
    if (path === "api/kitchen/stations") return jsonResponse(200, { stations: kitchen.stations });
    // Any GET other than the stations one gets the routing answer, which also carries the
    // categories and dishes that the rule sheet offers.
    return jsonResponse(200, {
      rules: kitchen.rules,
      health: kitchen.health,
      options: {
        collections: [{ id: 11, name: "Pizzas" }, { id: 12, name: "Grills" }],
        products: [{ id: 101, name: "Margherita" }],
      },
    });
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <MemoryRouter>
      <Wrapper>
        <KitchenScreen />
        <AppToaster />
      </Wrapper>
    </MemoryRouter>,
  );
  return {
    fetch,
    // One full load of the screen counts as two reads, stations and routing rules, and so does one
    // reload.
    reads: () => fetch.calls.filter((c) => c.method === "GET").length,
    writes: () => fetch.calls.filter((c) => c.method !== "GET"),
  };
}

/**
 * The zero turns off user-event's check of the pointer-events style, so a click is not refused
 * because of styles set around an open overlay.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The default kitchen has stations in use but no catch-all rule, so the Nowhere row shows unless a
 * test supplies one.
 */
const seeded = (patch: Partial<Kitchen> = {}): Kitchen => ({
  stations: [grill, oven, pass],
  rules: [tagRule, rule(1, { target_name: "Grills", product_collection_id: 12 })],
  health: { ok: false, stations: 3 },
  ...patch,
});
/**
 * This heading is rendered only once both answers are in, so finding it means the loading skeleton
 * is gone.
 */
const loaded = () => screen.findByRole("heading", { name: "Where dishes go" });
const nowhereLabel = "Everything else goes nowhere - choose a station";
const nowhere = () => document.querySelector('[data-slot="nowhere-row"]');
const sheet = () => screen.findByRole("dialog");

afterEach(() => {
  // Wrapped in act because dismissing changes the state of a toaster that may still be mounted.
  act(() => toast.dismiss());
});

describe("KitchenScreen", () => {
  it("shows an empty kitchen: quick setup twice, no Add rule, a Nowhere row that is no button", async () => {
    show({ stations: [], rules: [], health: { ok: false, stations: 0 } });
    await loaded();
    expect(screen.getByText("No stations yet")).toBeTruthy();
    // A string name must match in full, so "Quick setup" on the next line finds the empty state's
    // button and not this one in the warning.
    expect(within(screen.getByRole("alert")).getByRole("button", { name: "Quick setup: one kitchen" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Quick setup" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add rule" })).toBeNull();
    expect(nowhere()).not.toBeNull();
    // The row was found by its data-slot just above, so this shows it is present but cannot be
    // pressed while there are no stations.
    expect(screen.queryByRole("button", { name: nowhereLabel })).toBeNull();
  });

  it("reloads nothing when the quick set-up answers that stations exist", async () => {
    const app = show({
      stations: [],
      rules: [],
      health: { ok: false, stations: 0 },
      write: () => jsonResponse(200, { created: false }),
    });
    await loaded();
    // Settles the baseline at the two first reads, so that the same count after the click means no
    // reload took place.
    await waitFor(() => expect(app.reads()).toBe(2));
    await user().click(screen.getByRole("button", { name: "Quick setup" }));
    await screen.findByText("This kitchen already has stations - nothing was changed.");
    // The body is undefined because the request is made with no third argument.
    expect(app.writes().map((c) => [c.method, pathOf(c), c.body])).toEqual([["POST", "api/kitchen/quick-setup", undefined]]);
    expect(app.reads()).toBe(2);
    expect(screen.queryByText("Kitchen ready: every order now goes to “Kitchen”.")).toBeNull();
  });

  it("with a catch-all in use hides Nowhere, locks Everything else for a new rule, keeps it in the catch-all's sheet", async () => {
    show(seeded({ rules: [catchAll, tagRule], health: { ok: true, stations: 3 } }));
    await loaded();
    expect(nowhere()).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();

    await user().click(screen.getByRole("button", { name: "Add rule" }));
    let dialog = await sheet();
    expect((within(dialog).getByRole("radio", { name: "Everything else" }) as HTMLInputElement).disabled).toBe(true);
    expect(within(dialog).getByText("“Everything else” already has a station - open that rule to change it.")).toBeTruthy();
    await user().click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Waits for the first sheet to leave, otherwise the next sheet() call could return the old
    // dialog.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user().click(screen.getByRole("button", { name: "Everything else to Grill" }));
    dialog = await sheet();
    // The same choice that was locked for a new rule is open here, since the rule being edited is
    // itself the catch-all.
    const own = within(dialog).getByRole("radio", { name: "Everything else" }) as HTMLInputElement;
    expect(own.disabled).toBe(false);
    expect(own.checked).toBe(true);
    expect(within(dialog).queryByText("“Everything else” already has a station - open that rule to change it.")).toBeNull();
  });

  it("shows Nowhere beside a switched-off catch-all, and a new rule may be a catch-all", async () => {
    show(seeded({ rules: [{ ...catchAll, is_active: false }] }));
    await loaded();
    // The list includes catch-alls by match type, while the Nowhere row depends on an active one,
    // so a switched-off catch-all leaves both visible.
    expect(screen.getByRole("button", { name: "Everything else to Grill" })).toBeTruthy();
    expect(screen.getByRole("button", { name: nowhereLabel })).toBeTruthy();
    await user().click(screen.getByRole("button", { name: "Add rule" }));
    const dialog = await sheet();
    expect((within(dialog).getByRole("radio", { name: "Everything else" }) as HTMLInputElement).disabled).toBe(false);
  });

  it("saves an untouched catch-all from the Nowhere row for the first station in use", async () => {
    // The order matters: Fryer is first but switched off, and Grill has the lowest id but comes
    // last. Only "first station in use, in list order" gives Pizza oven, id 2.
    const app = show(seeded({ stations: [station(4, "Fryer", { is_active: false }), oven, grill] }));
    await loaded();
    await user().click(screen.getByRole("button", { name: nowhereLabel }));
    const dialog = await sheet();
    const add = within(dialog).getByRole("button", { name: "Add rule" }) as HTMLButtonElement;
    expect(add.disabled).toBe(false);
    // Counted just before saving, so the reload shows up as exactly two more reads whatever was
    // fetched earlier.
    const reads = app.reads();
    await user().click(add);
    await screen.findByText("Rule added.");
    expect(app.writes().map((c) => [c.method, pathOf(c), bodyOf(c)])).toEqual([
      ["POST", "api/kitchen/routing-rules", { kitchen_station_id: 2, match_type: "fallback", priority: 999, is_active: true }],
    ]);
    await waitFor(() => expect(app.reads()).toBe(reads + 2));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // A null kind leaves the sheet on the category choice that Add rule opens with. The first row
  // therefore lacks a category too, and its message shows that the station is checked first.
  it.each<[string, KitchenStation[], string | null, string]>([
    ["no station in use", [station(1, "Grill", { is_active: false })], null, "Choose a station."],
    ["a category rule without its category", [grill], null, "Choose a category."],
    ["a dish rule without its dish", [grill], "One dish", "Choose a dish."],
  ])("stops %s and sends nothing", async (_name, stations, kind, message) => {
    const app = show(seeded({ stations }));
    await loaded();
    await user().click(screen.getByRole("button", { name: "Add rule" }));
    const dialog = await sheet();
    if (kind) await user().click(within(dialog).getByRole("radio", { name: kind }));
    await user().click(within(dialog).getByRole("button", { name: "Add rule" }));
    // Searched inside the dialog because the page behind it can show an alert of its own, the
    // set-up warning.
    expect((await within(dialog).findByRole("alert")).textContent).toBe(message);
    expect(app.writes()).toEqual([]);
  });

  it("saves a tag rule with its tag unchanged, showing no kind or target", async () => {
    const app = show(seeded({ stations: [grill, oven, pass, fryerOff] }));
    await loaded();
    await user().click(screen.getByRole("button", { name: "Anything tagged “dessert” to Pass" }));
    const dialog = await sheet();
    expect(within(dialog).queryByRole("radio")).toBeNull();
    expect(within(dialog).queryByRole("combobox", { name: "Category" })).toBeNull();
    // The selector limits the match to a paragraph, so the same words in another element of the
    // dialog do not count.
    expect(within(dialog).getByText("Anything tagged “dessert”", { selector: "p" })).toBeTruthy();
    await user().click(within(dialog).getByRole("combobox", { name: "Goes to" }));
    // Switched-off stations stay on offer here with a suffix, after the blank choice, so a rule
    // may still point at one.
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual([
      "Choose a station…",
      "Grill",
      "Pizza oven",
      "Pass",
      "Fryer (switched off)",
    ]);
    // Looked up on the whole screen and not within the dialog, so the test does not depend on
    // where the option list is mounted.
    await user().click(screen.getByRole("option", { name: "Grill" }));
    await user().click(within(dialog).getByRole("switch"));
    await user().click(within(dialog).getByRole("button", { name: "Save" }));
    await screen.findByText("Rule saved.");
    // The station moves from 3 to 1 and the switch from on to off, while the tag goes back as it
    // came. The exact match also shows that no priority is sent for this edit.
    expect(app.writes().map((c) => [c.method, pathOf(c), bodyOf(c)])).toEqual([
      ["PATCH", "api/kitchen/routing-rules/5", { match_type: "tag", tag: "dessert", kitchen_station_id: 1, is_active: false }],
    ]);
  });

  it("sends null for a re-tapped colour and a backup printer left blank, and omits the station from its backups", async () => {
    const app = show(seeded({ stations: [grill, oven, pass, fryerOff] }));
    await loaded();
    await user().click(screen.getByRole("button", { name: "Pizza oven" }));
    const dialog = await sheet();
    const orange = within(dialog).getByRole("button", { name: "Colour #f97316" });
    expect(orange.getAttribute("aria-pressed")).toBe("true");
    // Pressing the colour that is already chosen clears it, which is how a station gets back to
    // having none.
    await user().click(orange);
    expect(orange.getAttribute("aria-pressed")).toBe("false");
    const printer = within(dialog).getByRole("textbox", { name: "Backup printer" });
    await user().clear(printer);
    // Three spaces, not an empty box, so the null in the saved body shows that blank text is
    // trimmed before it is sent.
    await user().type(printer, "   ");
    await user().click(within(dialog).getByRole("combobox", { name: "Backup station" }));
    const offered = (await screen.findAllByRole("option")).map((o) => o.textContent);
    // Pizza oven itself is missing from its own backups, while the switched-off Fryer is offered
    // without the suffix used in the rule sheet.
    expect(offered).toEqual(["None", "Grill", "Pass", "Fryer"]);
    await user().click(screen.getByRole("option", { name: "None" }));
    await user().click(within(dialog).getByRole("button", { name: "Save" }));
    await screen.findByText("Station saved.");
    // The whole body is compared: untouched fields are sent along, and the three cleared ones
    // arrive as null and are not left out.
    expect(app.writes().map((c) => [c.method, pathOf(c), bodyOf(c)])).toEqual([
      [
        "PATCH",
        "api/kitchen/stations/2",
        { name: "Pizza oven", role: "prep", colour: null, is_active: true, fallback_station_id: null, fallback_printer_target: null },
      ],
    ]);
  });

  it("puts a refusal's messages under the name and its other texts in the error line", async () => {
    const app = show(
      seeded({
        // Name has a text box to carry its message, while the role message has to surface in the
        // general error line. One answer with both covers the two routes.
        write: () =>
          jsonResponse(422, { message: "The given data was invalid.", errors: { name: ["Another station has this name."], role: ["Choose prep or expo."] } }),
      }),
    );
    await loaded();
    await user().click(screen.getByRole("button", { name: "Add station" }));
    const dialog = await sheet();
    // The spaces around the name are deliberate: the body checked at the end holds "Grill" without
    // them.
    await user().type(within(dialog).getByRole("textbox", { name: "Name" }), "  Grill ");
    await user().click(within(dialog).getByRole("button", { name: "Add station" }));
    await within(dialog).findByText("Another station has this name.");
    expect(within(dialog).getByRole("alert").textContent).toBe("Check the highlighted fields. Choose prep or expo.");
    // Checks just the listed fields, so the role and the active flag may be present without being
    // named here.
    expect(bodyOf(app.writes()[0]!)).toMatchObject({ name: "Grill", colour: null, fallback_station_id: null, fallback_printer_target: null });
  });

  it("keeps the sheet open with the reason when a delete fails, and shows a switched-off station as such", async () => {
    const app = show(seeded({ stations: [grill, fryerOff], write: () => jsonResponse(409, { message: "Its screen is busy." }) }));
    await loaded();
    expect(within(screen.getByRole("button", { name: "Fryer" })).getByText("Switched off")).toBeTruthy();
    await user().click(screen.getByRole("button", { name: "Fryer" }));
    const dialog = await sheet();
    await user().click(within(dialog).getByRole("button", { name: "Delete" }));
    // The confirmation has the alertdialog role, which keeps it apart from the station sheet,
    // whose role is dialog.
    const ask = await screen.findByRole("alertdialog", { name: "Delete Fryer?" });
    await user().click(within(ask).getByRole("button", { name: "Delete station" }));
    await screen.findByText("Its screen is busy.");
    expect(app.writes().map((c) => [c.method, pathOf(c)])).toEqual([["DELETE", "api/kitchen/stations/4"]]);
    // The sheet closes through the success path alone, so it must still be here, under the
    // station's name, after the 409.
    expect(screen.getByRole("dialog", { name: "Fryer" })).toBeTruthy();
    expect(screen.queryByText("Fryer deleted.")).toBeNull();
  });

  it("shows its load failure in place of the lists", async () => {
    // Only the stations read fails while routing answers normally, which shows that one missing
    // answer is enough to replace the page.
    const fetch = fakeFetch((call) =>
      pathOf(call) === "api/kitchen/stations" ? jsonResponse(500, { message: "The kitchen service is down." }) : jsonResponse(200, { rules: [] }),
    );
    const Wrapper = runtimeWrapper(testRuntime({ fetch }));
    render(
      <MemoryRouter>
        <Wrapper>
          <KitchenScreen />
        </Wrapper>
      </MemoryRouter>,
    );
    await screen.findByText("Could not load the kitchen");
    expect(screen.getByText("The kitchen service is down.")).toBeTruthy();
    // Guards against an empty list being drawn beside the error, which would look like a kitchen
    // without stations.
    expect(screen.queryByRole("heading", { name: "Stations" })).toBeNull();
  });
});
