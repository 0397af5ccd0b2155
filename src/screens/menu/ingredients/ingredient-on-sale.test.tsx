/*
 * Drives the on-sale panel of one ingredient through a real menu engine whose requests are
 * answered by a scripted server. A test changes the server object, or holds an answer back with a
 * gate, to see what the panel shows between a click, the reply and the following reload. A plain
 * list of items sits beside the panel and reads the same menu view, so effects on other items can
 * be checked outside the panel's own wording. Toasts are collected in an array, and the date is
 * frozen because the offered back times depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { provideToastLibrary } from "@/kit/overlays/notify";
import { unavailabilityOf, type AvailabilityEntry, type BackOptions } from "@/core/menu";
import { jsonResponse, fakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { EngineMenuProvider, engineFor } from "@/test/menu-engine";
import { offEntry, testCatalogue, testProduct } from "@/test/menu-fixtures";
import { IngredientOnSalePanel } from "./ingredient-on-sale";
import { useMenu } from "../provider";

/**
 * Rendering and role queries can outlast the runner's default limit of five seconds on a slow
 * machine.
 */
const DOM_TIMEOUT_MS = 30_000;
// 14:00 in London, which is UTC in winter.
const NOW = Date.UTC(2026, 11, 28, 14, 0, 20);
/**
 * The catalogue below passes no ingredients of its own, so this id has to exist among the
 * fixture's defaults; mount looks it up there without a fallback.
 */
const MOZZ = 100;

/**
 * Three products need the ingredient and Dough balls has it as optional, which is where the count
 * of 3 in the texts comes from.
 */
const catalogue = testCatalogue({
  products: [
    testProduct({ id: 10, name: "Margherita", ingredient_ids: [MOZZ] }),
    testProduct({ id: 11, name: "Pepperoni", ingredient_ids: [MOZZ] }),
    testProduct({ id: 12, name: "Four Cheese", ingredient_ids: [MOZZ] }),
    testProduct({ id: 13, name: "Dough balls", ingredient_ids: [MOZZ], optional_ingredient_ids: [MOZZ] }),
  ],
});
/**
 * at_time has no restore time because the user supplies one, which needs_time signals.
 * until_reopened has none either, but asks for nothing.
 */
const backOptions: BackOptions = {
  timezone: "Europe/London",
  options: [
    { key: "next_service", restores_at: "2026-12-28T17:00:00Z", needs_time: false },
    { key: "tomorrow", restores_at: "2026-12-29T11:00:00Z", needs_time: false },
    { key: "at_time", restores_at: null, needs_time: true },
    { key: "until_reopened", restores_at: null, needs_time: false },
  ],
};

/**
 * Both reasons target the same ingredient, and the code tells them apart: this one sits on the
 * products that use it, the next one on the ingredient's own entry.
 */
const knockOn = { code: "ingredient_unavailable", label: "Mozzarella", target_type: "ingredient", target_id: MOZZ, restores_at: null, note: null };
const own = { code: "eighty_sixed", label: null, target_type: "ingredient", target_id: MOZZ, restores_at: null, note: "Delivery late" };
const threeOff = (): AvailabilityEntry[] => [10, 11, 12].map((id) => offEntry(id, [knockOn], catalogue.products.find((p) => p.id === id)!.name));

const path = (call: RecordedCall) => new URL(call.url).pathname.slice(1);

/**
 * A promise that the test settles by hand. The executor runs synchronously, so release is already
 * assigned when the object is returned.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** A platform whose answers the test holds back and changes. */
function platform() {
  // The handler reads these fields while answering, so a test can change them between two
  // requests. A gate has to be in place before the request it should hold arrives.
  const server = {
    ingredients: [] as AvailabilityEntry[],
    products: [] as AvailabilityEntry[],
    postStatus: 200,
    postGate: null as Promise<void> | null,
    reloadGate: null as Promise<void> | null,
    posts: [] as Record<string, unknown>[],
    backOptions,
  };
  const fetch = fakeFetch(async (call) => {
    const at = path(call);
    if (at === "api/menu") return jsonResponse(200, catalogue);
    if (at === "api/menu/availability/back-options") return jsonResponse(200, server.backOptions);
    if (at === "api/menu/availability" && call.method === "POST") {
      // Recorded before the gate and the status are looked at, so held and refused requests show
      // up in posts too.
      server.posts.push(JSON.parse(String(call.body)) as Record<string, unknown>);
      if (server.postGate) await server.postGate;
      if (server.postStatus !== 200) return jsonResponse(server.postStatus, { message: "No.", errors: { target_id: ["Not now."] } });
      return jsonResponse(200, { override: { restores_at: null } });
    }
    // A POST to this path has returned above, so what gets here is the reload of the availability
    // map.
    if (at === "api/menu/availability") {
      if (server.reloadGate) await server.reloadGate;
      return jsonResponse(200, { availability: { unavailable: { ingredient: server.ingredients, product: server.products } } });
    }
    return jsonResponse(404, { message: "Not found." });
  });
  return { server, engine: engineFor(fetch) };
}

/**
 * Shows the state the engine holds at this moment, including a change the server has not confirmed
 * yet. It renders nothing until a view has loaded.
 */
function ItemStates() {
  const { view } = useMenu();
  if (!view) return null;
  return (
    <ul aria-label="Items">
      {view.menu.products.map((p) => (
        <li key={p.id} data-state={unavailabilityOf(view, "product", p.id) ? "off" : "on"}>
          {p.name}
        </li>
      ))}
    </ul>
  );
}

/**
 * setup runs before the first refresh, so whatever it puts on the server is part of the initial
 * load. A change made after mount is not seen until a later request.
 */
async function mount(setup: (server: ReturnType<typeof platform>["server"]) => void = () => {}) {
  const { server, engine } = platform();
  setup(server);
  await engine.refresh();
  const ingredient = catalogue.ingredients.find((i) => i.id === MOZZ)!;
  render(
    <EngineMenuProvider engine={engine}>
      <IngredientOnSalePanel ingredient={ingredient} />
      <ItemStates />
    </EngineMenuProvider>,
  );
  return { server, engine };
}

/**
 * Gives strings such as "Margherita off" in catalogue order, unlike the panel's own lists, which
 * are sorted by name.
 */
const itemStates = () =>
  within(screen.getByRole("list", { name: "Items" }))
    .getAllByRole("listitem")
    .map((li) => `${li.textContent} ${li.dataset.state}`);

/**
 * The toast stub keeps hold of this one array, so it is emptied in place between tests instead of
 * being replaced.
 */
const toasts: string[] = [];
// Success texts are collected and the info and message kinds are dropped, so an empty array means
// no success was announced.
provideToastLibrary({
  toast: { success: (text: unknown) => toasts.push(String(text)), info: () => {}, message: () => {} },
} as unknown as typeof import("sonner"));

beforeEach(() => {
  toasts.length = 0;
  // Just the date is faked. With the timers faked as well, the polling behind findBy and waitFor
  // would stall unless a test moved them on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("IngredientOnSalePanel", { timeout: DOM_TIMEOUT_MS }, () => {
  it("previews the knock-on, says nothing else is off until the reload, then lists what went off", async () => {
    const { server } = await mount();
    expect(screen.getByText(/Every item that uses it is selling as normal\./)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Turn off (86)…" }));
    expect(screen.getByText("Turning off Mozzarella hides 3 items:")).toBeTruthy();
    expect(screen.getByText("Four Cheese, Margherita, Pepperoni")).toBeTruthy();
    expect(screen.getByText("Stays on, because it is optional there: Dough balls")).toBeTruthy();
    // The back options come from a request of their own, so the time beside the choice appears
    // later than the form does.
    await screen.findByText("17:00");

    const reload = deferred();
    // Set before the click so that the reload after the turn-off is caught. The two lines that
    // follow prepare what that reload will deliver once it is released.
    server.reloadGate = reload.promise;
    server.ingredients = [offEntry(MOZZ, [{ ...own, note: null }], "Mozzarella")];
    server.products = threeOff();
    fireEvent.click(screen.getByRole("radio", { name: /Until I turn it back on/ }));
    // The blanks around the text are deliberate: the request below must carry "Delivery late"
    // without them.
    fireEvent.change(screen.getByLabelText("Reason (optional)"), { target: { value: "  Delivery late " } });
    fireEvent.click(screen.getByRole("button", { name: "Turn off" }));
    // The turn-off has been accepted but the reload is still held, so the ingredient is off while
    // no product carries its knock-on yet.
    await screen.findByText("Nothing else is off because of it.");
    expect(screen.getByText(/Off until you turn it back on/)).toBeTruthy();
    expect(server.posts).toEqual([
      { target_type: "ingredient", target_id: MOZZ, available: false, back: "until_reopened", at: null, reason: "Delivery late" },
    ]);
    // Released inside act so that the updates it sets off are flushed before the next query.
    await act(async () => reload.release());
    await screen.findByText("Off because of it right now:");
    expect(screen.getByText("Four Cheese, Margherita, Pepperoni")).toBeTruthy();
    expect(screen.queryByText("Nothing else is off because of it.")).toBeNull();
    expect(toasts).toEqual(["Mozzarella is off"]);
  });

  it("refuses a passed time without sending, and shows the form afresh after a refused turn-off", async () => {
    const { server, engine } = await mount((s) => (s.postStatus = 422));
    fireEvent.click(screen.getByRole("button", { name: "Turn off (86)…" }));
    fireEvent.click(screen.getByRole("radio", { name: /Pick a time/ }));
    expect(screen.getByText("Back at")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Reason (optional)"), { target: { value: "Late" } });
    // The default time at 14:00 is 14:30, which passes; set the clock past it to see the refusal.
    vi.setSystemTime(Date.UTC(2026, 11, 28, 14, 45));
    // The clock now stands at 14:45 and the offered time is 14:30, so the form must refuse by
    // itself, which the empty posts list confirms.
    fireEvent.click(screen.getByRole("button", { name: "Turn off" }));
    expect(screen.getByRole("alert").textContent).toBe("Pick a time later than now.");
    expect(server.posts).toHaveLength(0);

    // With the clock back at 14:00 the same 14:30 lies ahead again. The second click sends the
    // time and the reason entered earlier, which shows that the form's own refusal did not clear
    // them.
    vi.setSystemTime(NOW);
    fireEvent.click(screen.getByRole("button", { name: "Turn off" }));
    await waitFor(() => expect(server.posts[0]).toMatchObject({ back: "at_time", at: "14:30", reason: "Late" }));
    // Refused: the form is back with its defaults, and no toast claims it is off.
    await waitFor(() => expect(engine.getSnapshot().state.failures).toHaveLength(1));
    // A string name has to match in full, so this finds the form's submit button and not "Turn off
    // (86)…". The default choice and the empty reason checked next show that the earlier input is
    // gone.
    await screen.findByRole("button", { name: "Turn off" });
    expect((screen.getByRole("radio", { name: /Next service/ }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByLabelText("Reason (optional)") as HTMLInputElement).value).toBe("");
    expect(toasts).toEqual([]);
  });

  it("offers a back time on the branch's clock, which a device in another zone does not refuse", async () => {
    // 14:00 on this device is 19:30 at a branch in Kolkata: the offer is 20:30 there, not 14:30.
    const { server } = await mount((s) => (s.backOptions = { ...backOptions, timezone: "Asia/Kolkata" }));
    fireEvent.click(screen.getByRole("button", { name: "Turn off (86)…" }));
    fireEvent.click(screen.getByRole("radio", { name: /Pick a time/ }));
    // Next service at 17:00 UTC, shown on the branch's clock once the back options are in.
    await screen.findByText("22:30");
    fireEvent.click(screen.getByRole("button", { name: "Turn off" }));
    expect(screen.queryByText("Pick a time later than now.")).toBeNull();
    // The time goes out as the branch's wall clock, with no conversion to UTC or to the device's
    // zone.
    await waitFor(() => expect(server.posts[0]).toMatchObject({ back: "at_time", at: "20:30" }));
  });

  it("turns the three items back on at once, and off again when the turn-on is refused", async () => {
    const { server } = await mount((s) => {
      s.ingredients = [offEntry(MOZZ, [own], "Mozzarella")];
      s.products = threeOff();
    });
    expect(screen.getByText("Delivery late", { exact: false })).toBeTruthy();
    expect(screen.getByText("Four Cheese, Margherita, Pepperoni")).toBeTruthy();
    // Dough balls has no entry on the map, so it stays on throughout and acts as the control.
    expect(itemStates()).toEqual(["Margherita off", "Pepperoni off", "Four Cheese off", "Dough balls on"]);

    const answer = deferred();
    // Holding the reply opens a gap in which the panel can show just its own assumption. The 422
    // then makes the reply a refusal.
    server.postGate = answer.promise;
    server.postStatus = 422;
    fireEvent.click(screen.getByRole("button", { name: "Turn back on" }));
    // Checked straight after the click with no await, while the reply is held, so the items can
    // only have come back on locally.
    expect(itemStates()).toEqual(["Margherita on", "Pepperoni on", "Four Cheese on", "Dough balls on"]);
    expect(screen.getByRole("button", { name: "Turn off (86)…" })).toBeTruthy();
    await act(async () => answer.release());
    await screen.findByRole("button", { name: "Turn back on" });
    // The refusal must bring back the products' knock-ons along with the ingredient's own state,
    // and no toast may have announced a success.
    expect(itemStates()).toEqual(["Margherita off", "Pepperoni off", "Four Cheese off", "Dough balls on"]);
    expect(toasts).toEqual([]);
  });
});
