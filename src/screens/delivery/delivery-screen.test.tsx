/*
 * Runs the whole delivery screen against a small in-memory server and checks loading, the pricing
 * form and the distance bands editor. Each test opens the screen with a seeded record, acts as the
 * operator would, then reads the PATCH bodies sent and the fields shown. Accepted writes change
 * the seeded record, so the reload that follows returns what was saved. The toast and map renderer
 * mocks have to be in place before the screen module is imported. The two editors save separately
 * but share one reload, which is why several tests save in one and look at the other.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";

/**
 * Vitest moves vi.mock calls to the top of the module, so the spy has to be hoisted as well to
 * exist when the factory uses it.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn() }));
vi.mock(import("sonner"), async (original) => {
  const real = await original();
  return { ...real, toast: Object.assign(vi.fn(), real.toast, { success: toasts.success }) };
});

// The zones' map draws through the recording renderer instead of WebGL.
vi.mock("@/screens/parts/map/maplibre-renderer", async () => {
  // Imported inside the factory, because a hoisted factory cannot rely on the module's own
  // top-level imports.
  const { FakeMapRenderer } = await import("@/test/fake-map-renderer");
  return { createMaplibreRenderer: (options: ConstructorParameters<typeof FakeMapRenderer>[0]) => new FakeMapRenderer(options) };
});

/**
 * Loaded dynamically once the mocks are set, so the screen picks up the mocked toast and renderer.
 */
const { DeliveryScreen } = await import("./delivery-screen");

type Json = Record<string, unknown>;
/**
 * Returning undefined lets the call fall through to the default routes, so a test answers only the
 * calls it cares about.
 */
type Handler = (call: RecordedCall) => FakeAnswer | undefined;

/**
 * Fees are in minor units, so 250 is 2.50; the distances are in the branch's unit, here miles.
 */
const bandOf = (name: string, sort_order: number, from: number, upTo: number, fee: number): Json => ({
  name,
  is_enabled: true,
  sort_order,
  postcode_patterns: [],
  distance_min: from,
  distance_max: upTo,
  fee,
  fee_per_unit: null,
  minimum_order: null,
  free_delivery_subtotal: null,
});

/**
 * The patch replaces whole keys: passing delivery_areas swaps the full list rather than merging
 * bands. Money is in minor units, so a fee per unit of 150 shows as "1.50".
 */
function seedDelivery(patch: Json = {}): Json {
  return {
    delivery_enabled: true,
    delivery_pricing_mode: "distance",
    delivery_max_distance: 5,
    delivery_fee_per_unit: 150,
    delivery_min_fee: 250,
    delivery_minimum_order: 1500,
    free_delivery_subtotal: 0,
    free_delivery_max_distance: null,
    delivery_origin_latitude: "53.4776",
    delivery_origin_longitude: "-2.2374",
    delivery_areas: [bandOf("0-3 miles", 0, 0, 3, 250), bandOf("3-6 miles", 1, 3, 6, 450)],
    ...patch,
  };
}

/** A small platform: the delivery section, merged by every accepted write. */
function open(delivery: Json = seedDelivery(), handler: Handler = () => undefined, currency?: string) {
  const fetch = fakeFetch((call) => {
    // The test's handler comes first, so it can override any route or only watch the call go by.
    const own = handler(call);
    if (own) return own;
    // Matching on the end of the URL keeps this apart from the write route, which ends in
    // "settings/delivery".
    if (call.url.endsWith("api/operations/settings")) {
      // The clone gives each answer its own copy, apart from the record that later writes and the
      // tests change.
      return jsonResponse(200, { distance_unit: "mi", sections: { delivery: structuredClone(delivery) } });
    }
    if (call.url.endsWith("dispatch/zones")) return jsonResponse(200, { provider: { configured: false }, zones: [] });
    if (call.url.endsWith("api/operations/settings/delivery") && call.method === "PATCH") {
      // A shallow merge: a band save replaces delivery_areas and leaves the pricing keys alone,
      // and a pricing save does the reverse.
      Object.assign(delivery, JSON.parse(call.body as string));
      return jsonResponse(200, {});
    }
    return jsonResponse(404, { message: "No route." });
  });
  // Without a currency the boot data is null, and the screen then writes amounts in pounds.
  const Wrapper = runtimeWrapper(testRuntime({ fetch, boot: currency ? testBoot({ currency }) : null }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={["/settings/delivery"]}>
        <DeliveryScreen />
      </MemoryRouter>
    </Wrapper>,
  );
  // The record is the live object, so a test can change it to play a change made elsewhere; the
  // screen sees it on the next load.
  return { fetch, delivery };
}

const user = () => userEvent.setup();
/**
 * The bodies in the order they were sent, parsed, so numbers, strings and nulls can be told apart.
 */
const patches = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.calls.filter((c) => c.method === "PATCH").map((c) => JSON.parse(c.body as string) as Json);
/**
 * Counts settings loads: opening the screen makes one, and an accepted save brings a second.
 */
const loads = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.calls.filter((c) => c.method === "GET" && c.url.endsWith("api/operations/settings")).length;
const saveButton = () => screen.getByRole("button", { name: "Save" });
/**
 * The region appears only when settings and zones have both loaded, so awaiting it marks the
 * screen as ready.
 */
const pricing = async () => screen.findByRole("region", { name: "Delivery pricing" });

async function chooseMode(label: string) {
  await user().click(screen.getByRole("combobox", { name: "Fee rule" }));
  await user().click(await screen.findByRole("option", { name: label }));
}

describe("DeliveryScreen", () => {
  it("shows the paragraph, the pause card, the form in distance mode and the zones' place", async () => {
    open();
    await pricing();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Delivery");
    // A bare getBy call is itself a check, since it throws when nothing matches.
    screen.getByText(/^Every distance here is measured by road/);
    expect(screen.getByRole("link", { name: /Pause delivery/ }).getAttribute("href")).toBe("/today");
    expect((screen.getByLabelText("Maximum distance") as HTMLInputElement).value).toBe("5");
    expect((screen.getByLabelText("Fee per mile") as HTMLInputElement).value).toBe("1.50");
    expect(screen.getByRole("button", { name: /Free delivery only nearby/ }).textContent).toContain("Offered everywhere we deliver");
    expect(screen.queryByText("Distance bands")).toBeNull();
    screen.getByRole("heading", { level: 2, name: "Delivery zones" });
    // Nothing has been changed yet, so there is nothing to save.
    expect(saveButton()).toHaveProperty("disabled", true);
  });

  // In the first case both loads fail with different messages, which shows that the settings' one
  // wins. In the last the server's message is empty, so the screen's own text steps in.
  it.each<[string, Handler, string]>([
    ["the settings' error first", (c) => (c.url.endsWith("api/operations/settings") || c.url.endsWith("dispatch/zones") ? jsonResponse(500, { message: c.url.endsWith("zones") ? "Zones down." : "Settings down." }) : undefined), "Settings down."],
    ["the zones' error", (c) => (c.url.endsWith("dispatch/zones") ? jsonResponse(500, { message: "Zones down." }) : undefined), "Zones down."],
    ["its own text without one", (c) => (c.url.endsWith("dispatch/zones") ? jsonResponse(500, { message: "" }) : undefined), "Could not load this."],
  ])("shows %s when a load fails", async (_name, handler, text) => {
    open(seedDelivery(), handler);
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(screen.queryByRole("region", { name: "Delivery pricing" })).toBeNull();
  });

  it("shows the skeleton while one of the two still loads", async () => {
    // The zones promise never settles, while the settings answer at once; one finished load must
    // not be enough to show the form.
    open(seedDelivery(), (c) => (c.url.endsWith("dispatch/zones") ? new Promise<Response>(() => {}) : undefined));
    await waitFor(() => expect(document.querySelector('[data-slot="page-skeleton"]')).not.toBeNull());
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("DeliveryPricingForm", () => {
  // The hint must follow the branch's currency, including yen, which has no decimals.
  it.each([
    ["EUR", "€0.00 never offers it."],
    ["JPY", "JP¥0 never offers it."],
    [undefined, "£0.00 never offers it."],
  ])("in a branch paid in %s writes the free-delivery zero as %j", async (currency, hint) => {
    open(seedDelivery(), undefined, currency);
    await pricing();
    const field = screen.getByLabelText("Free delivery from");
    // Reaching the hint through aria-describedby also proves it is tied to the field, not merely
    // somewhere on the page.
    expect(document.getElementById(field.getAttribute("aria-describedby")!)?.textContent).toContain(hint);
  });

  it("hides the per-distance fields in areas mode but still saves them, and never the bands", async () => {
    const { fetch } = open();
    await pricing();
    await chooseMode("Distance bands (different fees at different ranges)");
    expect(screen.queryByLabelText("Fee per mile")).toBeNull();
    expect(screen.queryByLabelText("Minimum fee")).toBeNull();
    screen.getByText("Distance bands");
    await user().click(saveButton());
    await waitFor(() => expect(patches(fetch)).toHaveLength(1));
    // An exact comparison: the hidden 150 and 250 must be present, and a delivery_areas key would
    // fail the test.
    expect(patches(fetch)[0]).toEqual({
      delivery_enabled: true,
      delivery_pricing_mode: "areas",
      delivery_max_distance: 5,
      delivery_fee_per_unit: 150,
      delivery_min_fee: 250,
      delivery_minimum_order: 1500,
      free_delivery_subtotal: 0,
      free_delivery_max_distance: null,
    });
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Delivery settings saved.", expect.anything()));
    await waitFor(() => expect(loads(fetch)).toBe(2));
    // The reloaded record matches the form again, so the button goes back to disabled.
    expect(saveButton()).toHaveProperty("disabled", true);
  });

  it("sends the two distances as numbers and an emptied one as none", async () => {
    // Starts from 2, so that clearing the field is a real change from a number to null.
    const { fetch } = open(seedDelivery({ free_delivery_max_distance: 2 }));
    await pricing();
    await user().clear(screen.getByLabelText("Maximum distance"));
    await user().type(screen.getByLabelText("Maximum distance"), "4.5");
    // The field sits in a collapsed section that has to be opened before it can be found.
    await user().click(screen.getByRole("button", { name: /Free delivery only nearby/ }));
    await user().clear(screen.getByLabelText("Only within this distance"));
    await user().click(saveButton());
    await waitFor(() => expect(patches(fetch)).toHaveLength(1));
    // The typed "4.5" must arrive as a number; the bands editor, by contrast, sends typed
    // distances as text.
    expect(patches(fetch)[0]).toMatchObject({ delivery_max_distance: 4.5, free_delivery_max_distance: null });
  });

  it("shows the summary as typed and the server's messages under their fields", async () => {
    // Only writes are refused; loads fall through to the default routes, so the screen still
    // opens.
    const refuse: Handler = (c) =>
      c.method === "PATCH"
        ? jsonResponse(422, {
            message: "The given data was invalid.",
            errors: { delivery_max_distance: ["The distance must be at least 0."], delivery_areas: ["Bands are broken."] },
          })
        : undefined;
    open(seedDelivery(), refuse);
    await pricing();
    await user().click(screen.getByRole("button", { name: /Free delivery only nearby/ }));
    await user().type(screen.getByLabelText("Only within this distance"), "1.50");
    await user().click(screen.getByRole("button", { name: /Free delivery only nearby/ }));
    // The trailing zero shows that the summary uses the typed text; a trip through a number would
    // read 1.5.
    expect(screen.getByRole("button", { name: /Free delivery only nearby/ }).textContent).toContain("Within 1.50");
    await user().clear(screen.getByLabelText("Maximum distance"));
    await user().type(screen.getByLabelText("Maximum distance"), "-1");
    await user().click(saveButton());
    // Narrowed to this field's wrapper, so a message shown under some other field would not pass.
    const field = screen.getByLabelText("Maximum distance").closest('[data-slot="form-field"]') as HTMLElement;
    await within(field).findByText("The distance must be at least 0.");
    // A message under a field the form does not send reaches the form's own line.
    expect((await screen.findByRole("alert")).textContent).toBe("Bands are broken.");
    // A refused save leaves the typed value in place for correction.
    expect((screen.getByLabelText("Maximum distance") as HTMLInputElement).value).toBe("-1");
  });

  it("follows a reload only while it has no unsaved change", async () => {
    // Stays null for the first load and is set later, so only the second reload brings the change.
    let reloadChange: ((delivery: Json) => void) | null = null;
    const { delivery } = open(seedDelivery({ delivery_pricing_mode: "areas" }), (c) => {
      // Changed elsewhere between the band save and the reload.
      if (c.method === "GET" && c.url.endsWith("api/operations/settings")) reloadChange?.(delivery);
      return undefined;
    });
    await pricing();
    const names = () => screen.getAllByRole("textbox", { name: "Band name" }).map((input) => (input as HTMLInputElement).value);
    // A band save reloads the settings: the untouched form takes the new record.
    delivery.delivery_minimum_order = 2000;
    // The band save sends no pricing keys, so the 2000 set on the record survives the write and
    // comes back as "20.00".
    await user().click(screen.getByRole("button", { name: "Save bands" }));
    await waitFor(() => expect((screen.getByLabelText("Minimum order") as HTMLInputElement).value).toBe("20.00"));

    await user().type(screen.getByLabelText("Maximum distance"), "7");
    // Applied when the reload is answered, after the PATCH. Renaming the band any earlier would be
    // undone, because the save replaces the stored bands with the editor's rows.
    reloadChange = (record) => {
      record.delivery_minimum_order = 3000;
      (record.delivery_areas as Json[])[0]!.name = "Near";
    };
    await user().click(screen.getByRole("button", { name: "Save bands" }));
    // The band copy shows the reload has arrived; the changed form kept what it had.
    await waitFor(() => expect(names()).toEqual(["Near", "3-6 miles"]));
    // The reload carried 3000, which would read "30.00"; the old value shows that the form with an
    // unsaved change ignored it.
    expect((screen.getByLabelText("Minimum order") as HTMLInputElement).value).toBe("20.00");
    // Typing adds to what is there: "5" followed by "7" gives "57".
    expect((screen.getByLabelText("Maximum distance") as HTMLInputElement).value).toBe("57");
    expect(saveButton()).toHaveProperty("disabled", false);
  });
});

describe("DistanceBandsEditor", () => {
  const names = () => screen.getAllByRole("textbox", { name: "Band name" }).map((input) => (input as HTMLInputElement).value);

  it("saves the copy alone: a new fourth band with sort order 3, cleared fees and distances as typed", async () => {
    const { fetch } = open(
      seedDelivery({
        delivery_pricing_mode: "areas",
        delivery_areas: [bandOf("A", 0, 0, 1, 100), bandOf("B", 1, 1, 2, 200), bandOf("C", 2, 2, 3, 300)],
      }),
    );
    await pricing();
    // Added before the removal, while three bands exist, so the new band takes sort order 3.
    // Removing B afterwards leaves a gap instead of renumbering, hence 0, 2, 3 below.
    await user().click(screen.getByRole("button", { name: "Add a band" }));
    await user().click(screen.getAllByRole("button", { name: "Remove band" })[1]!);
    expect(names()).toEqual(["A", "C", ""]);
    // No zones are seeded, so the band rows are the only list items on the page.
    const rows = screen.getAllByRole("listitem");
    const last = within(rows[2]!);
    await user().type(last.getByRole("textbox", { name: "Band name" }), "Far");
    await user().type(last.getByRole("spinbutton", { name: "From distance" }), "1.50");
    await user().type(last.getByLabelText("Min order"), "12");
    // Typed first and then cleared, to show that an emptied minimum order becomes null, whereas
    // the fee cleared next becomes 0.
    await user().clear(last.getByLabelText("Min order"));
    await user().clear(within(rows[0]!).getByLabelText("Fee"));
    await user().click(within(rows[0]!).getByRole("switch", { name: "A on" }));
    // The switch takes its name from the band, so it must follow the name just typed.
    screen.getByRole("switch", { name: "Far on" });

    await user().click(screen.getByRole("button", { name: "Save bands" }));
    await waitFor(() => expect(patches(fetch)).toHaveLength(1));
    const sent = patches(fetch)[0]!;
    expect(Object.keys(sent)).toEqual(["delivery_areas"]);
    const bands = sent.delivery_areas as Json[];
    expect(bands.map((b) => [b.name, b.sort_order])).toEqual([
      ["A", 0],
      ["C", 2],
      ["Far", 3],
    ]);
    expect(bands[0]).toMatchObject({ fee: 0, is_enabled: false });
    // The distance goes out as typed, "1.50", and the upper one, never touched, stays null.
    expect(bands[2]).toMatchObject({ distance_min: "1.50", distance_max: null, fee: 0, minimum_order: null });
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Delivery bands saved.", expect.anything()));
    await waitFor(() => expect(loads(fetch)).toBe(2));
    expect(names()).toEqual(["A", "C", "Far"]);
  });

  it("names a nameless band's switch Band", async () => {
    // Starting with no bands also shows that the list is absent until one is added.
    open(seedDelivery({ delivery_pricing_mode: "areas", delivery_areas: [] }));
    await pricing();
    expect(screen.queryByRole("listitem")).toBeNull();
    await user().click(screen.getByRole("button", { name: "Add a band" }));
    screen.getByRole("switch", { name: "Band on" });
  });

  // The answers are functions, so each request gets a newly built response. The cases step down
  // the order of messages: the bands' own, then another field's, then the general one.
  it.each<[string, FakeAnswer | (() => FakeAnswer), string]>([
    ["the bands' own message", () => jsonResponse(422, { message: "Invalid.", errors: { delivery_areas: ["Bands overlap."] } }), "Bands overlap."],
    ["the form text for another field", () => jsonResponse(422, { message: "Invalid.", errors: { delivery_enabled: ["Nope."] } }), "Nope."],
    ["the server's message", () => jsonResponse(500, { message: "Server is down." }), "Server is down."],
  ])("keeps the edited copy after a failure and shows %s beside Save bands", async (_name, answer, text) => {
    const { fetch } = open(seedDelivery({ delivery_pricing_mode: "areas" }), (c) =>
      c.method === "PATCH" ? (typeof answer === "function" ? answer() : answer) : undefined,
    );
    await pricing();
    await user().type(screen.getAllByRole("textbox", { name: "Band name" })[0]!, "!");
    await user().click(screen.getByRole("button", { name: "Save bands" }));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe(text);
    // The pricing form has an alert line of its own, so the message must be shown to sit inside
    // the bands' block.
    expect(alert.closest('[data-slot="distance-bands"]')).not.toBeNull();
    expect(names()).toEqual(["0-3 miles!", "3-6 miles"]);
    // Still the opening load only: a failed save must not reload, which could disturb the edited
    // rows.
    expect(loads(fetch)).toBe(1);
  });

  it("keeps the band being edited through a reload and takes the others as loaded", async () => {
    const { delivery, fetch } = open(seedDelivery({ delivery_pricing_mode: "areas" }));
    await pricing();
    // Only the second row is changed, and it is left unsaved.
    await user().type(screen.getAllByRole("textbox", { name: "Band name" })[1]!, " edited");
    // Both stored bands change, so the test can tell a row that follows the load from one that
    // keeps its edit.
    delivery.delivery_areas = [bandOf("Elsewhere", 0, 0, 9, 100), bandOf("3-6 miles, stored", 1, 3, 6, 500)];
    // A pricing save reloads the settings.
    await user().type(screen.getByLabelText("Maximum distance"), "0");
    // The added "0" turned 5 into 50, which gave the form the unsaved change it needs before Save
    // can be pressed.
    await user().click(saveButton());
    await waitFor(() => expect(loads(fetch)).toBe(2));
    await waitFor(() => expect(names()).toEqual(["Elsewhere", "3-6 miles edited"]));

    await user().click(screen.getByRole("button", { name: "Save bands" }));
    // The pricing save was also a PATCH, so this waits until the latest one carries the bands.
    await waitFor(() => expect(patches(fetch).at(-1)).toHaveProperty("delivery_areas"));
    const bands = patches(fetch).at(-1)!.delivery_areas as Json[];
    // The edited band is kept whole: its fee stays 450 although the reload brought 500. The
    // untouched first row was saved with the loaded fee of 100.
    expect(bands.map((b) => [b.name, b.fee])).toEqual([
      ["Elsewhere", 100],
      ["3-6 miles edited", 450],
    ]);
  });
});
