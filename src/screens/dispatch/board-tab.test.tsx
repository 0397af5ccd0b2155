/*
 * Drives the whole dispatch screen through a fake server and a fake map, the way a user would:
 * find a row, open its sheet, act, then look at the page and the requests sent. The show helper
 * answers reads from a platform object and records every call, so tests can count reloads per path
 * and compare the writes. Sync ticks are imitated by rendering the same tree again with a new
 * time. The map renderers made along the way collect in a shared array, which is emptied after
 * each test along with the toasts.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RuntimeContext, type Runtime } from "@/core/runtime";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { FakeMapRenderer } from "@/test/fake-map-renderer";
import { runtimeContextValue } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { BoardDriver, DispatchBoard, DispatchDriver, DispatchJob } from "./dispatch";
import { DispatchScreen } from "./dispatch-screen";

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const maps = vi.hoisted(() => ({ made: [] as unknown[] }));
vi.mock("@/screens/parts/map/maplibre-renderer", () => ({
  // Keeps each renderer the screen creates, so a test can read the markers that a real map would
  // draw on a canvas or in its own layer.
  createMaplibreRenderer: (options: ConstructorParameters<typeof FakeMapRenderer>[0]) => {
    const renderer = new FakeMapRenderer(options);
    maps.made.push(renderer);
    return renderer;
  },
}));

/**
 * Derives distinct values from the id: job 2 gets reference R-2, order 20 and latitude 51.52. The
 * patch is spread last, so it wins over the defaults.
 */
const job = (id: number, patch: Partial<DispatchJob> = {}): DispatchJob => ({
  id,
  reference: `R-${id}`,
  status: "unassigned",
  driver: null,
  offered_to: null,
  stop_count: 1,
  stops: [{ order_id: id * 10, latitude: 51.5 + id / 100, longitude: -0.1 }],
  eta_earliest_at: null,
  eta_latest_at: null,
  promised_at: null,
  ...patch,
});

/**
 * The shift id differs from the driver id (driver 1 has shift 101), so mixing the two up would
 * show. The position is 10 seconds old unless patched.
 */
const boardDriver = (id: number, patch: Partial<BoardDriver> = {}): BoardDriver => ({
  driver_id: id,
  shift_id: 100 + id,
  name: `Driver ${id}`,
  latitude: 51.5,
  longitude: -0.12,
  position_age_seconds: 10,
  status: "available",
  ...patch,
});

/**
 * A driver who can be assigned by default: active and on shift. Tests switch off one flag at a
 * time.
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

/**
 * The fake server's state. It is read at the moment of each request, so replacing board during a
 * test changes what the next reload returns.
 */
interface Platform {
  board: DispatchBoard;
  drivers?: DispatchDriver[];
  decisions?: { id: number; summary: string }[];
  write?: (call: RecordedCall) => Response;
}

/**
 * Drops the host, the query and the leading slash, leaving paths such as "dispatch/board" to
 * compare.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");
/**
 * Expects a JSON string; a write sent without a body would throw here, so the tests also show that
 * an empty body goes out as {}.
 */
const bodyOf = (call: RecordedCall) => JSON.parse(call.body as string) as unknown;

/**
 * Renders the screen with its toaster and returns the handles tests need: read counts per path,
 * the writes, and a way to send a sync tick.
 */
function show(platform: Platform) {
  const fetch = fakeFetch((call) => {
    const path = pathOf(call);
    // Anything but a GET counts as a write; a test that passes no write handler gets an empty
    // success.
    if (call.method !== "GET") return platform.write?.(call) ?? jsonResponse(200, {});
    if (path === "dispatch/board") return jsonResponse(200, platform.board);
    if (path === "dispatch/drivers") return jsonResponse(200, { drivers: platform.drivers ?? [] });
    // Every GET other than the board and the drivers lands here, the review queue included.
    return jsonResponse(200, { decisions: platform.decisions ?? [] });
  });
  const runtime: Runtime = testRuntime({ fetch });
  // Both renders use the same runtime, so a tick changes only lastSyncedAt and the screen keeps
  // its state, such as an open sheet.
  const view = (lastSyncedAt: number | null) => (
    <MemoryRouter>
      <RuntimeContext.Provider value={runtimeContextValue(runtime, { lastSyncedAt })}>
        <DispatchScreen />
        <AppToaster />
      </RuntimeContext.Provider>
    </MemoryRouter>
  );
  const result = render(view(null));
  const reads = (path: string) => fetch.calls.filter((c) => c.method === "GET" && pathOf(c) === path).length;
  return {
    fetch,
    reads,
    synced: (at: number) => result.rerender(view(at)),
    // Gives pairs of path and parsed body in the order sent. The HTTP method is left out, so these
    // assertions do not check it.
    writes: () => fetch.calls.filter((c) => c.method !== "GET").map((c) => [pathOf(c), bodyOf(c)]),
  };
}

/**
 * Turns off user-event's pointer-events check, so a click goes through even where a style sets
 * pointer-events to none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const list = () => screen.findByRole("region", { name: "Deliveries" });
/**
 * Matches the start of the button's name, since the row's text goes on after the reference. It
 * would also match R-10 for "R-1", so a test should not mix such ids.
 */
const row = async (name: string) => within(await list()).getByRole("button", { name: new RegExp(`^${name}`) });
const board = (patch: Partial<DispatchBoard> = {}): DispatchBoard => ({
  branch: { latitude: 51.5, longitude: -0.1 },
  drivers: [boardDriver(1)],
  jobs: [job(1), job(2, { status: "offered", offered_to: { name: "Sam" } })],
  ...patch,
});
/**
 * The newest renderer, or undefined when no map has been made yet; callers therefore use optional
 * access inside waitFor.
 */
const latestMap = () => maps.made.at(-1) as FakeMapRenderer | undefined;
/**
 * Reads the text of the label chips inside the live markers; a marker without a chip adds nothing
 * to the list.
 */
const markerLabels = () =>
  (latestMap()?.liveMarkers() ?? []).flatMap((m) => [...m.element.querySelectorAll(".pv-map-pin-label")].map((chip) => chip.textContent));

afterEach(() => {
  // Sonner keeps its toasts outside the React tree, so they would outlive the test. Dismissing
  // updates a mounted toaster, hence the act.
  act(() => toast.dismiss());
  // Emptied in place because the mock factory pushes into this same array.
  maps.made.length = 0;
});

describe("the dispatch board", () => {
  it("stacks with no merge: one toast, the sheet closes and all three reload", async () => {
    const app = show({ board: board(), drivers: [driver(1, "Sam")], write: () => jsonResponse(200, { merged_job_ids: [] }) });
    // The Manage button sits beside the row's button in the same list item, so the lookup climbs
    // to the li first.
    await user().click(within((await row("R-1")).closest("li")!).getByRole("button", { name: "Manage" }));
    const sheet = await screen.findByRole("dialog", { name: "R-1" });
    // Waits until each list has been read exactly once, so that the counts of 2 further down can
    // only come from the reload after stacking.
    await waitFor(() => expect([app.reads("dispatch/board"), app.reads("dispatch/drivers"), app.reads("dispatch/decisions/review-queue")]).toEqual([1, 1, 1]));
    await user().click(within(sheet).getByRole("button", { name: "Stack similar deliveries onto this run" }));
    await screen.findByText("Nothing nearby to stack onto this run right now.");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect([app.reads("dispatch/board"), app.reads("dispatch/drivers"), app.reads("dispatch/decisions/review-queue")]).toEqual([2, 2, 2]));
    // Counts toast elements rather than texts, which catches a second toast with any wording.
    expect(document.querySelectorAll("[data-sonner-toast]")).toHaveLength(1);
    expect(app.writes()).toEqual([["dispatch/jobs/1/batch", {}]]);
  });

  it("shows no map panel for a board without places, and keeps the Map toggle", async () => {
    show({
      board: board({
        branch: { latitude: null, longitude: null },
        drivers: [boardDriver(1, { latitude: null, longitude: null })],
        jobs: [job(1, { stops: [{ order_id: 1, latitude: null, longitude: null }] })],
      }),
    });
    // Waits for the loaded row first; the absence checks below would pass trivially while the
    // board is still loading.
    await row("R-1");
    expect(screen.getByRole("button", { name: "Map" }).getAttribute("aria-expanded")).toBe("true");
    expect(screen.queryByRole("application")).toBeNull();
    expect(document.querySelector('[data-slot="map-skeleton"]')).toBeNull();
  });

  it("selects a row to label its destination, and deselects it on a second tap", async () => {
    show({ board: board() });
    const offered = await row("R-2");
    // Four markers: the branch, one driver and one stop for each of the two jobs. None carries a
    // label until something is selected.
    await waitFor(() => expect(latestMap()?.liveMarkers().length).toBe(4));
    expect(markerLabels()).toEqual([]);
    await user().click(offered);
    expect(offered.getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(markerLabels()).toEqual(["R-2"]));
    await user().click(offered);
    expect(offered.getAttribute("aria-pressed")).toBe("false");
    await waitFor(() => expect(markerLabels()).toEqual([]));
  });

  it("selects a driver from the list over the map and marks it pressed, with stale positions said", async () => {
    // Two positions, 10 and 400 seconds old, lie on either side of the screen's limit for stale.
    show({ board: board({ drivers: [boardDriver(1), boardDriver(2, { name: "Priya", position_age_seconds: 400 })] }) });
    const overlay = await screen.findByText("Drivers", { selector: "p" });
    const panel = overlay.closest('[data-slot="map-overlay"]') as HTMLElement;
    const priya = within(panel).getByRole("button", { name: /Priya/ });
    expect(priya.textContent).toContain("stale");
    expect(within(panel).getByRole("button", { name: "Driver 1" }).textContent).not.toContain("stale");
    await user().click(priya);
    expect(priya.getAttribute("aria-pressed")).toBe("true");
    // The map adds its own words for an old position to the chip.
    await waitFor(() => expect(markerLabels()).toEqual([expect.stringMatching(/^Priya/)]));
  });

  it("with no driver on shift offers only the empty choice, says so and keeps Assign disabled", async () => {
    // Each driver fails one condition only: Dana is on shift but not active, Tom is active but not
    // on shift. Both must be left out, which shows that the two flags are needed together.
    show({ board: board(), drivers: [driver(4, "Dana", { is_active: false }), driver(5, "Tom", { on_shift: false })] });
    await user().click(within((await row("R-2")).closest("li")!).getByRole("button", { name: "Manage" }));
    const sheet = await screen.findByRole("dialog", { name: "R-2" });
    // The text is split over several elements or nodes at most loosely matched by the query, so
    // the full sentence is compared through textContent.
    expect(within(sheet).getByText("Offered to", { exact: false }).textContent).toBe("Offered to Sam, waiting for them to accept.");
    expect(within(sheet).getByText("No driver is on shift right now.")).toBeTruthy();
    const assign = within(sheet).getByRole("button", { name: "Assign" }) as HTMLButtonElement;
    expect(assign.disabled).toBe(true);
    await user().click(within(sheet).getByRole("combobox", { name: "Assign to driver" }));
    // Opening the list proves that neither driver is offered; only the placeholder choice is
    // there.
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual(["Choose a driver…"]);
  });

  it("assigns the chosen driver by number and names the job in the toast", async () => {
    const app = show({ board: board(), drivers: [driver(4, "Dana", { is_active: false }), driver(1, "Sam", { vehicle_type: "e_bike" })] });
    await user().click(within((await row("R-1")).closest("li")!).getByRole("button", { name: "Manage" }));
    const sheet = await screen.findByRole("dialog", { name: "R-1" });
    // The drivers arrive by a request of their own, so the test waits for it before opening the
    // list of choices.
    await waitFor(() => expect(app.reads("dispatch/drivers")).toBe(1));
    await user().click(within(sheet).getByRole("combobox", { name: "Assign to driver" }));
    // Dana is inactive and missing; Sam's vehicle type e_bike appears as the label "E-bike".
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual(["Choose a driver…", "Sam · E-bike"]);
    await user().click(screen.getByRole("option", { name: "Sam · E-bike" }));
    await user().click(within(sheet).getByRole("button", { name: "Assign" }));
    await screen.findByText("R-1 assigned.");
    // The id must go out as the number 1; the text "1" would fail the comparison.
    expect(app.writes()).toEqual([["dispatch/jobs/1/assign", { driver_id: 1 }]]);
  });

  it("keeps the sheet open with the server's message when an action fails", async () => {
    const app = show({
      board: board(),
      write: () => jsonResponse(422, { message: "Nobody holds this delivery.", errors: {} }),
    });
    await user().click(within((await row("R-2")).closest("li")!).getByRole("button", { name: "Manage" }));
    const sheet = await screen.findByRole("dialog", { name: "R-2" });
    // The spaces around the reason are typed on purpose: the write expected below holds "late"
    // alone.
    await user().type(within(sheet).getByRole("textbox", { name: "Reason (optional)" }), "  late  ");
    await user().click(within(sheet).getByRole("button", { name: "Unassign" }));
    // The alert is looked up inside the sheet, so the same message shown only in a toast would not
    // pass.
    expect((await within(sheet).findByRole("alert")).textContent).toBe("Nobody holds this delivery.");
    expect(screen.getByRole("dialog", { name: "R-2" })).toBeTruthy();
    expect(app.writes()).toEqual([["dispatch/jobs/2/unassign", { reason: "late" }]]);
  });

  it("marks a decision reviewed with an empty body and reloads the queue alone", async () => {
    const app = show({ board: board(), decisions: [{ id: 71, summary: "Offered three times, nobody took it." }] });
    const section = await screen.findByRole("region", { name: "Needs a person to look" });
    await waitFor(() => expect(app.reads("dispatch/decisions/review-queue")).toBe(1));
    await user().click(within(section).getByRole("button", { name: "Reviewed" }));
    await screen.findByText("Marked reviewed.");
    await waitFor(() => expect(app.reads("dispatch/decisions/review-queue")).toBe(2));
    // Board and drivers stay at one read each, unlike after an action on a job, which reloads all
    // three.
    expect([app.reads("dispatch/board"), app.reads("dispatch/drivers")]).toEqual([1, 1]);
    expect(app.writes()).toEqual([["dispatch/decisions/71/review", {}]]);
  });

  it("keeps a decision and says why in a plain toast when reviewing fails", async () => {
    show({
      board: board(),
      decisions: [{ id: 71, summary: "Offered three times, nobody took it." }],
      // The refusal carries only a message and no errors field, and that message is the text
      // expected in the toast.
      write: () => jsonResponse(409, { message: "Someone else reviewed it first." }),
    });
    const section = await screen.findByRole("region", { name: "Needs a person to look" });
    await user().click(within(section).getByRole("button", { name: "Reviewed" }));
    await screen.findByText("Someone else reviewed it first.");
    expect(screen.queryByText("Marked reviewed.")).toBeNull();
    // The decision is still listed, so the screen removes nothing ahead of the server's answer.
    expect(within(section).getByText("Offered three times, nobody took it.")).toBeTruthy();
  });

  it("keeps the open sheet on the latest board's job, and on the job as opened once it left", async () => {
    // Held in a variable because the test swaps its board twice, each time followed by a tick that
    // makes the screen read it again.
    const platform: Platform = { board: board() };
    const app = show(platform);
    await user().click(within((await row("R-2")).closest("li")!).getByRole("button", { name: "Manage" }));
    const sheet = await screen.findByRole("dialog", { name: "R-2" });
    expect(within(sheet).getByText("1 stop · Offered")).toBeTruthy();
    // The same job id with a new status, driver and stop count: the open sheet has to follow
    // without being reopened.
    platform.board = board({ jobs: [job(1), job(2, { status: "accepted", driver: { name: "Sam" }, stop_count: 2 })] });
    app.synced(1);
    await within(sheet).findByText("2 stops · Accepted");
    expect(within(sheet).getByText("Currently with", { exact: false }).textContent).toBe("Currently with Sam.");
    platform.board = board({ jobs: [job(1)] });
    app.synced(2);
    // The rows sit behind the modal sheet, hidden from role queries: look for the job by its mark.
    await waitFor(() => expect(document.querySelector('li[data-job="2"]')).toBeNull());
    // With job 2 gone the sheet goes back to "1 stop · Offered", the job as it was when opened,
    // and not to the "2 stops · Accepted" seen last.
    expect(within(screen.getByRole("dialog", { name: "R-2" })).getByText("1 stop · Offered")).toBeTruthy();
  });

  // Each tick needs a new value: 1 brings the board reads to 2, and 2 brings them to 3.
  it("reloads the board alone after each sync tick", async () => {
    const app = show({ board: board() });
    await row("R-1");
    app.synced(1);
    await waitFor(() => expect(app.reads("dispatch/board")).toBe(2));
    app.synced(2);
    await waitFor(() => expect(app.reads("dispatch/board")).toBe(3));
    expect([app.reads("dispatch/drivers"), app.reads("dispatch/decisions/review-queue")]).toEqual([1, 1]);
  });

  it("says when the board could not load, with the server's text", async () => {
    // Needs its own fetch because show answers each board read with a 200.
    const fetch = fakeFetch((call) =>
      pathOf(call) === "dispatch/board" ? jsonResponse(500, { message: "Dispatch is down." }) : jsonResponse(200, { drivers: [], decisions: [] }),
    );
    // Rendered without the toaster, so both texts must come from the page itself.
    render(
      <MemoryRouter>
        <RuntimeContext.Provider value={runtimeContextValue(testRuntime({ fetch }))}>
          <DispatchScreen />
        </RuntimeContext.Provider>
      </MemoryRouter>,
    );
    expect(await screen.findByText("Could not load the board")).toBeTruthy();
    expect(screen.getByText("Dispatch is down.")).toBeTruthy();
  });
});
