/*
 * Tests the delivery settings screen from the user's side: the zone list, its map, the editor
 * sheet and the row actions. Each test calls open, which renders the screen over a fake server and
 * fake map renderer, then acts through roles and labels and checks the recorded requests, toasts
 * and map sources. The fake server keeps no state, so a write never changes the zones it lists; a
 * reload is proved by counting GET requests. Tests that look at the map's content must first go
 * through loadedMap.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { circleFeature } from "@/core/map";
import { FakeMapRenderer } from "@/test/fake-map-renderer";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";

/**
 * Vitest moves vi.mock calls above the imports, so values their factories use must be created
 * through vi.hoisted to exist in time.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), message: vi.fn() }));
vi.mock(import("sonner"), async (original) => {
  const real = await original();
  // Keeps the rest of sonner real and replaces two toast methods with spies, which the tests read
  // to see success and failure messages.
  return { ...real, toast: Object.assign(vi.fn(), real.toast, { success: toasts.success, message: toasts.message }) };
});

// The map draws through the recording renderer instead of WebGL.
const maps = vi.hoisted(() => ({ made: [] as unknown[] }));
// The fake is imported inside the factory because the factory can run before this module's own
// imports are ready. Each renderer made is recorded, so a test can drive it and count how many
// were created.
vi.mock("@/screens/parts/map/maplibre-renderer", async () => {
  const { FakeMapRenderer: Fake } = await import("@/test/fake-map-renderer");
  return {
    createMaplibreRenderer: (options: ConstructorParameters<typeof Fake>[0]) => {
      const renderer = new Fake(options);
      maps.made.push(renderer);
      return renderer;
    },
  };
});

/**
 * Loaded once the mocks are registered, so that the screen picks up the replaced toast and map
 * renderer modules.
 */
const { DeliveryScreen } = await import("./delivery-screen");

type Json = Record<string, unknown>;
/**
 * Returning undefined means "not handled" and lets the default answers in open take over.
 */
type Handler = (call: RecordedCall) => FakeAnswer | undefined;

const ORIGIN = { latitude: 53.4776, longitude: -2.2374 };
/**
 * Gives three corners, offset from the origin in degrees. square(0.02, 0.04) starts at latitude
 * 53.4976 and longitude -2.1974, clear of the shape made by square(0, 0).
 */
const square = (north: number, east: number) => [
  { latitude: ORIGIN.latitude + north, longitude: ORIGIN.longitude + east },
  { latitude: ORIGIN.latitude + north + 0.01, longitude: ORIGIN.longitude + east },
  { latitude: ORIGIN.latitude + north + 0.01, longitude: ORIGIN.longitude + east + 0.01 },
];

/**
 * The patch is spread last, so it overrides the defaults. A zone built without a polygon has no
 * shape to draw on the map.
 */
function zoneOf(id: number, name: string, patch: Json = {}): Json {
  return {
    id,
    name,
    daypart: "all_day",
    drive_time_minutes: 20,
    is_enabled: true,
    is_degraded: false,
    polygon: null,
    fee_minor: 0,
    minimum_order_minor: 0,
    free_delivery_subtotal_minor: null,
    priority: 100,
    ...patch,
  };
}

/**
 * Covers three cases: a degraded zone with a shape, a disabled zone with a shape, and an enabled
 * zone with neither shape nor drive time. Being a function, it builds new objects for each call,
 * so tests cannot affect one another through them.
 */
const seedZones = (): Json[] => [
  zoneOf(1, "Centre", { is_degraded: true, polygon: square(0, 0), drive_time_minutes: 7, priority: 10 }),
  zoneOf(2, "Salford", { is_enabled: false, polygon: square(0.02, 0.04), daypart: "late_night", priority: 20 }),
  zoneOf(3, "Airport", { drive_time_minutes: null, fee_minor: 599, priority: 30 }),
];

interface Setup {
  zones?: Json[];
  unit?: "mi" | "km";
  delivery?: Json;
  handler?: Handler;
}

/**
 * A test's handler is asked first, then the default answers apply, and an unknown request gets a
 * 404. Defaults give a branch that delivers up to 5 miles with the three seed zones.
 */
function open({ zones = seedZones(), unit = "mi", delivery = {}, handler = () => undefined }: Setup = {}) {
  // Empties the shared array in place, as the renderer mock pushes into this same array. A
  // renderer left from an earlier test would break the check for exactly one map.
  maps.made.length = 0;
  const fetch = fakeFetch((call) => {
    const own = handler(call);
    if (own) return own;
    if (call.url.endsWith("api/operations/settings")) {
      // The coordinates are sent as text, and the delivery patch comes last so a test can replace
      // them with null or with text that is not a number.
      return jsonResponse(200, {
        distance_unit: unit,
        sections: {
          delivery: {
            delivery_enabled: true,
            delivery_pricing_mode: "distance",
            delivery_max_distance: 5,
            delivery_origin_latitude: String(ORIGIN.latitude),
            delivery_origin_longitude: String(ORIGIN.longitude),
            delivery_areas: [],
            ...delivery,
          },
        },
      });
    }
    // The method check matters: adding a zone POSTs to the same address and must fall through to
    // the write answer below. The unconfigured provider is what makes the warning appear.
    if (call.url.endsWith("dispatch/zones") && call.method === "GET") return jsonResponse(200, { provider: { configured: false }, zones });
    if (call.method === "PUT" || call.method === "POST" || call.method === "DELETE") return jsonResponse(200, { ok: true });
    return jsonResponse(404, { message: "No route." });
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={["/settings/delivery"]}>
        <DeliveryScreen />
      </MemoryRouter>
    </Wrapper>,
  );
  return { fetch };
}

/** The map once it has loaded its style. */
async function loadedMap(): Promise<FakeMapRenderer> {
  // Expects exactly one renderer, so creating a second map for the same screen would fail here.
  await waitFor(() => expect(maps.made).toHaveLength(1));
  const map = maps.made[0] as FakeMapRenderer;
  // Wrapped in act because the load event can update React state; the sources are read after those
  // updates are applied.
  act(() => map.load());
  return map;
}

/**
 * A source that was never added gives an empty list, just like a source without features.
 */
const featureIds = (map: FakeMapRenderer, source: string) =>
  ((map.sources.get(source) as { features: { properties: { id: string } }[] } | undefined)?.features ?? []).map((f) => f.properties.id);
/**
 * Counts list requests. Tests take the number before an action and expect one more after it, or
 * the same number when no reload should happen.
 */
const zoneLoads = (fetch: ReturnType<typeof fakeFetch>) => fetch.calls.filter((c) => c.method === "GET" && c.url.endsWith("dispatch/zones")).length;
/**
 * Parses the JSON bodies so tests compare objects, not strings. A request without a body gives
 * undefined.
 */
const writes = (fetch: ReturnType<typeof fakeFetch>, method: string) =>
  fetch.calls.filter((c) => c.method === method).map((c) => ({ url: c.url, body: c.body ? (JSON.parse(c.body as string) as Json) : undefined }));
const user = () => userEvent.setup();
const zonesSection = () => screen.findByRole("region", { name: "Delivery zones" });
/** A zone's row button in the list, not its name in the map's overlay. */
const rowButton = (section: HTMLElement, name: string) =>
  within(section.querySelector<HTMLElement>("[data-slot=zone-rows]")!).getByRole("button", { name: new RegExp(`^${name}`) });
/**
 * Zone names appear both in the list and on the map, so overlay queries are limited to the
 * container around this title.
 */
const overlay = () => screen.getByText("Zones shown").closest<HTMLElement>("[data-slot=map-overlay]")!;

// The spies are shared by the whole file; without clearing, a toast from an earlier test could
// satisfy or break a later check.
beforeEach(() => {
  toasts.success.mockClear();
  toasts.message.mockClear();
});

describe("DeliveryZonesSection", () => {
  it("lists every zone in server order, warns without a provider, and draws only the zones with a shape", async () => {
    open();
    const section = await zonesSection();
    const rows = within(section).getAllByRole("listitem").filter((row) => row.getAttribute("data-slot") === "zone-row");
    // textContent joins the parts without spaces, so "Off" directly follows Salford's name.
    // Airport has a null drive time and shows its daypart alone.
    expect(rows.map((row) => row.querySelector("button")!.textContent)).toEqual([
      "CentreAll day · 7 min drivecircle, not real drive time",
      "SalfordOffLate night · 20 min drive",
      "AirportAll day",
    ]);
    within(section).getByText(/^No routing provider is configured/);
    within(section).getByText("Distances shown in miles.");
    const map = await loadedMap();
    // Airport has no polygon and so no feature, though it still gets a toggle in the overlay. The
    // numeric zone ids become strings on the map.
    expect(featureIds(map, "pv-polygons")).toEqual(["1", "2"]);
    const features = (map.sources.get("pv-polygons") as { features: { properties: Json }[] }).features;
    expect(features.map((f) => f.properties.style)).toEqual(["zone-degraded", "zone-disabled"]);
    expect(within(overlay()).getAllByRole("button", { pressed: true }).map((b) => b.getAttribute("aria-label"))).toEqual([
      "Hide Centre on the map",
      "Hide Salford on the map",
      "Hide Airport on the map",
    ]);
    within(overlay()).getByRole("img", { name: "Circle, not real drive time" });
    expect(map.liveMarkers().map((m) => m.element.getAttribute("aria-label"))).toEqual(["Branch"]);
  });

  it("hides only the chosen zone's shape, refits, and shows it again", async () => {
    open();
    await zonesSection();
    const map = await loadedMap();
    const fitsBefore = map.fits.length;
    await user().click(within(overlay()).getByRole("button", { name: "Hide Salford on the map" }));
    expect(featureIds(map, "pv-polygons")).toEqual(["1"]);
    // Exactly one more fit: hiding a shape must reframe the map once, not on several renders.
    expect(map.fits.length).toBe(fitsBefore + 1);
    const show = within(overlay()).getByRole("button", { name: "Show Salford on the map" });
    expect(show.getAttribute("aria-pressed")).toBe("false");
    await user().click(show);
    expect(featureIds(map, "pv-polygons")).toEqual(["1", "2"]);
  });

  // Pairs each unit with its length in metres. The maximum distance of 5 gives a radius of 8046.72
  // metres for miles and 5000 for kilometres.
  it.each<[string, "mi" | "km", number]>([
    ["miles", "mi", 1609.344],
    ["kilometres", "km", 1000],
  ])("draws the guide ring in %s and says so under the list", async (_name, unit, metres) => {
    open({ unit });
    await zonesSection();
    const map = await loadedMap();
    const ring = (map.sources.get("pv-circles") as { features: { geometry: unknown }[] }).features;
    // Compares the geometry alone, so the ring's id and style may differ from the feature built
    // here.
    expect(ring.map((f) => f.geometry)).toEqual([circleFeature({ id: "max-distance", center: ORIGIN, radiusMeters: 5 * metres }).geometry]);
    screen.getByText(`Dashed ring: ~5 ${unit} as the crow flies - a guide only. We admit an address by road distance, never this shape.`);
    screen.getByText(unit === "km" ? "Distances shown in kilometres." : "Distances shown in miles.");
  });

  // Both 0 and null stand for no maximum to draw, so the ring and its note must be absent
  // together.
  it.each([0, null])("draws no ring and no note for a maximum distance of %s", async (maximum) => {
    open({ delivery: { delivery_max_distance: maximum } });
    await zonesSection();
    const map = await loadedMap();
    expect(featureIds(map, "pv-circles")).toEqual([]);
    expect(screen.queryByText(/^Dashed ring/)).toBeNull();
  });

  it.each([
    ["a missing longitude", { delivery_origin_longitude: null }],
    ["unreadable text", { delivery_origin_latitude: "north-ish" }],
  ])("shows the address placeholder and no map for %s", async (_name, delivery) => {
    open({ delivery });
    await zonesSection();
    screen.getByText("Set your address to see the map");
    expect(screen.queryByRole("application")).toBeNull();
    // Checks that no renderer was created at all, which is stricter than finding no map on the
    // page.
    expect(maps.made).toEqual([]);
  });

  it("says there are no zones, with no overlay list", async () => {
    open({ zones: [] });
    await zonesSection();
    screen.getByText("No zones yet - delivery is priced by the rule above.");
    // Waits for the map before checking that the list is absent; otherwise the check could pass
    // just because the map was not there yet.
    await loadedMap();
    expect(screen.queryByText("Zones shown")).toBeNull();
  });

  it("opens a zone from its shape on the map", async () => {
    open();
    await zonesSection();
    const map = await loadedMap();
    // Fires the click on the fill layer with the feature id as the map knows it, the string "2",
    // which must lead back to the zone with numeric id 2.
    act(() => map.fire("click", "pv-polygons-fill", ["2"]));
    const sheet = await screen.findByRole("dialog", { name: "Edit zone" });
    expect((within(sheet).getByLabelText("Name") as HTMLInputElement).value).toBe("Salford");
  });
});

describe("ZoneEditorSheet", () => {
  it("saves an unchanged zone, filling a missing drive time with 20 and keeping its priority", async () => {
    const { fetch } = open();
    const section = await zonesSection();
    await user().click(rowButton(section, "Airport"));
    const sheet = await screen.findByRole("dialog", { name: "Edit zone" });
    expect((within(sheet).getByLabelText("Drive time (minutes)") as HTMLInputElement).value).toBe("20");
    // Counted just before Save, so the initial load is left out and the later +1 can come from the
    // save alone.
    const loadsBefore = zoneLoads(fetch);
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Zone saved.", expect.anything()));
    // Compares the full body: fields the server owns, such as id, polygon and is_degraded, must
    // not be sent back, while the priority of 30 must be kept.
    expect(writes(fetch, "PUT")).toEqual([
      {
        url: expect.stringMatching(/\/dispatch\/zones\/3$/),
        body: {
          name: "Airport",
          daypart: "all_day",
          drive_time_minutes: 20,
          is_enabled: true,
          fee_minor: 599,
          minimum_order_minor: 0,
          free_delivery_subtotal_minor: null,
          priority: 30,
        },
      },
    ]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(zoneLoads(fetch)).toBe(loadsBefore + 1));
  });

  it("adds a zone with the new-zone values and generate, sending an emptied drive time as 0 and cleared fees as 0", async () => {
    const { fetch } = open();
    const section = await zonesSection();
    await user().click(within(section).getByRole("button", { name: "Add a zone" }));
    const sheet = await screen.findByRole("dialog", { name: "Add a delivery zone" });
    within(sheet).getByText(/^A drive-time shape is drawn once you save/);
    const save = within(sheet).getByRole("button", { name: "Save" });
    expect(save).toHaveProperty("disabled", true);
    // Two spaces are not a name, so Save stays disabled. The next typing adds to them, which is
    // why the body below holds "  Canal" with its spaces.
    await user().type(within(sheet).getByLabelText("Name"), "  ");
    expect(save).toHaveProperty("disabled", true);
    await user().type(within(sheet).getByLabelText("Name"), "Canal");
    expect(save).toHaveProperty("disabled", false);
    await user().clear(within(sheet).getByLabelText("Drive time (minutes)"));
    expect((within(sheet).getByLabelText("Drive time (minutes)") as HTMLInputElement).value).toBe("");
    // Typing an amount and clearing it again shows that the fee returns to 0 and is not sent as
    // null. An untouched field would not prove this.
    await user().type(within(sheet).getByLabelText("Fee"), "2.50");
    await user().clear(within(sheet).getByLabelText("Fee"));
    await user().click(save);
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Zone added.", expect.anything()));
    // Comparing the whole list also proves that one click sent a single POST.
    expect(writes(fetch, "POST").map((w) => w.body)).toEqual([
      {
        name: "  Canal",
        daypart: "all_day",
        drive_time_minutes: 0,
        is_enabled: true,
        fee_minor: 0,
        minimum_order_minor: 0,
        free_delivery_subtotal_minor: null,
        priority: 100,
        generate: true,
      },
    ]);
  });

  it("shows the server's drive-time refusal under its field and stays open", async () => {
    open({
      // Refuses just the PUT; the loads still get their default answers. The two messages show
      // that errors are matched to fields by name.
      handler: (c) =>
        c.method === "PUT"
          ? jsonResponse(422, { message: "The given data was invalid.", errors: { drive_time_minutes: ["Between 1 and 120."], fee_minor: ["Too much."] } })
          : undefined,
    });
    const section = await zonesSection();
    await user().click(rowButton(section, "Centre"));
    const sheet = await screen.findByRole("dialog", { name: "Edit zone" });
    await user().click(within(sheet).getByRole("button", { name: "Save" }));
    await within(sheet).findByText("Between 1 and 120.");
    // Needs no waiting of its own, since both messages come from the same answer.
    within(sheet).getByText("Too much.");
    expect(toasts.success).not.toHaveBeenCalledWith("Zone saved.", expect.anything());
  });

  it("asks before throwing a new zone away, but closes an unchanged existing one at once", async () => {
    open();
    const section = await zonesSection();
    await user().click(within(section).getByRole("button", { name: "Add a zone" }));
    const sheet = await screen.findByRole("dialog", { name: "Add a delivery zone" });
    // Nothing was typed, yet the question must appear: a new zone counts as changed from the
    // start.
    await user().click(within(sheet).getByRole("button", { name: "Cancel" }));
    const ask = await screen.findByRole("alertdialog");
    await user().click(within(ask).getByRole("button", { name: "Discard" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user().click(rowButton(section, "Salford"));
    const existing = await screen.findByRole("dialog", { name: "Edit zone" });
    await user().click(within(existing).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Checked after the sheet has gone, which shows that the close went through without a
    // question.
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("the zone row's actions", () => {
  it("redraws a zone and reloads the list", async () => {
    const { fetch } = open();
    const section = await zonesSection();
    const before = zoneLoads(fetch);
    await user().click(within(section).getByRole("button", { name: "Redraw Salford from the map" }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Redrew Salford from the routing provider.", expect.anything()));
    // The one POST must target Salford's own generate address, so the button acts on its own row.
    expect(writes(fetch, "POST").map((w) => w.url)).toEqual([expect.stringMatching(/\/dispatch\/zones\/2\/generate$/)]);
    await waitFor(() => expect(zoneLoads(fetch)).toBe(before + 1));
  });

  it.each<[string, string, string]>([
    ["redraw", "POST", "Redraw Centre from the map"],
    ["removal", "DELETE", "Remove zone"],
  ])("toasts a failed %s's reason and reloads nothing", async (_name, method, button) => {
    const { fetch } = open({ handler: (c) => (c.method === method ? jsonResponse(502, { message: "Provider down." }) : undefined) });
    const section = await zonesSection();
    const before = zoneLoads(fetch);
    // Centre's redraw button has a unique name, while "Remove zone" matches three buttons; index 0
    // is Centre in both cases.
    await user().click(within(section).getAllByRole("button", { name: button })[0]!);
    // Removal asks for confirmation before sending anything, whereas redraw sends its request on
    // the first click.
    if (method === "DELETE") {
      const ask = await screen.findByRole("alertdialog", { name: "Remove this zone?" });
      await user().click(within(ask).getByRole("button", { name: "Remove" }));
    }
    await waitFor(() => expect(toasts.message).toHaveBeenCalledWith("Provider down.", expect.anything()));
    // Read after the toast has appeared, so the failure has already been handled when the count is
    // compared.
    expect(zoneLoads(fetch)).toBe(before);
    expect(within(section).getAllByRole("button", { name: "Remove zone" })).toHaveLength(3);
  });

  it("removes a zone only once the question is confirmed, naming it", async () => {
    const { fetch } = open();
    const section = await zonesSection();
    // Index 1 is Salford, the second seed zone. The rows carry the same button name, so the order
    // of the list picks the zone.
    await user().click(within(section).getAllByRole("button", { name: "Remove zone" })[1]!);
    let ask = await screen.findByRole("alertdialog", { name: "Remove this zone?" });
    within(ask).getByText("Salford");
    await user().click(within(ask).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Cancelling must send nothing; the second half then repeats the same steps and confirms.
    expect(writes(fetch, "DELETE")).toEqual([]);

    const before = zoneLoads(fetch);
    await user().click(within(section).getAllByRole("button", { name: "Remove zone" })[1]!);
    ask = await screen.findByRole("alertdialog", { name: "Remove this zone?" });
    await user().click(within(ask).getByRole("button", { name: "Remove" }));
    await waitFor(() => expect(zoneLoads(fetch)).toBe(before + 1));
    // Still a single DELETE after both rounds, and it is addressed to zone 2, the one named in the
    // question.
    expect(writes(fetch, "DELETE").map((w) => w.url)).toEqual([expect.stringMatching(/\/dispatch\/zones\/2$/)]);
  });
});
