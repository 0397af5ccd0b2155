/*
 * Drives the rendered floor plan screen against a small platform held in memory, and judges it by
 * what a person would see plus the requests that went out. `show` stores a plan in a mutable
 * `floor` object, answers reads and writes from it, and hands it back so a test can change the
 * stored plan or delay and break requests while the screen runs. Tests wait for the plan to load,
 * act by clicks or keys, then read the header's status line, the open tab and the drawn tables. A
 * hold or failure must be set before the action whose request it should catch, because requests
 * look at `floor` when they arrive.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DiningArea, DiningTable } from "@/core/floor";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { FloorPlanScreen } from "./floor-plan-screen";

/**
 * The patch is spread last, so it wins over every default. Without one a table is a free 80 by 80
 * square for up to 4 guests.
 */
function table(id: number, label: string, x: number, patch: Partial<DiningTable> = {}): DiningTable {
  return {
    id, label, code: label, shape: "square", pos_x: x, pos_y: 100, width: 80, height: 80, rotation: 0,
    seats_min: 1, seats_max: 4, status: "available", is_combinable: true, sort_order: id, notes: null,
    merged_into_table_id: null, ...patch,
  };
}

const area = (id: number, name: string, tables: DiningTable[] = []): DiningArea => ({
  id, name, sort_order: id, is_active: true, layout: { fixtures: [] }, tables,
});

/**
 * The main room's maximum seats are 4 + 4 + 6 = 14, which is where the "3 tables · 14 seats" in
 * the tests comes from. Changing a table here changes those expectations. It is a function, so
 * each call builds fresh objects.
 */
const seeded = (): DiningArea[] => [
  area(1, "Main room", [table(11, "1", 0), table(12, "2", 200), table(13, "3", 400, { seats_max: 6 })]),
  area(2, "Terrace", [table(21, "20", 0)]),
];

/** A small platform: the plan as stored, writes that change it, and answers that can be held. */
function show(areas: DiningArea[] = seeded(), refused = false) {
  // Stays mutable after the render: the fetch handler looks at these fields on each request, so a
  // test can take the connection away or rename a zone halfway through. The areas are cloned so
  // that writes don't reach the caller's array.
  const floor = {
    areas: structuredClone(areas),
    offline: false,
    refused: false,
    hold: null as Promise<void> | null,
    /** Holds the reads (the reload after a save) until settled. */
    readHold: null as Promise<void> | null,
    nextId: 100,
  };
  floor.refused = refused;
  // Drops the host, the query and the leading slash, so "/reservations/areas" is compared as
  // "reservations/areas".
  const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");
  const fetch = fakeFetch(async (call) => {
    const path = pathOf(call);
    if (call.method === "GET") {
      // A waiting read holds on to the promise it found here. Setting `readHold` to null
      // afterwards lets later reads through but does not free this one; its promise has to be
      // resolved.
      if (floor.readHold) await floor.readHold;
      // `fetch` rejects with a TypeError when there is no connection, so this stands for a lost
      // connection, whereas `refused` is an answer from the server with an error status.
      if (floor.offline) throw new TypeError("Failed to fetch");
      if (floor.refused) return jsonResponse(500, { code: "server_error", message: "The plan is not there." });
      return jsonResponse(200, { areas: structuredClone(floor.areas) });
    }
    // Stands before every change to `floor.areas`, so a held write has not touched the stored plan
    // yet, and a rejected hold fails the write with nothing stored.
    if (floor.hold) await floor.hold;
    const body = (call.body ? JSON.parse(call.body as string) : {}) as Record<string, unknown>;
    // "reservations/tables/11" splits into three parts and gives 11. For "reservations/areas"
    // there is no third part and this is NaN, which the POST branch does not use.
    const id = Number(path.split("/")[2]);
    if (call.method === "POST" && path === "reservations/areas") {
      // New ids start at 100, clear of the seeded ones. The new zone becomes part of what the next
      // read returns, which is how a reload gives a locally added zone its id.
      const made = { ...area(floor.nextId++, String(body.name)), sort_order: Number(body.sort_order) };
      floor.areas.push(made);
      return jsonResponse(201, { data: { id: made.id } });
    }
    if (call.method === "PUT" && path.startsWith("reservations/areas/")) {
      const found = floor.areas.find((a) => a.id === id)!;
      Object.assign(found, body);
      return jsonResponse(200, { data: found });
    }
    if (call.method === "DELETE" && path.startsWith("reservations/tables/")) {
      // A table id is looked for in all zones, since the path does not say which zone it is in.
      for (const a of floor.areas) a.tables = a.tables?.filter((t) => t.id !== id);
      return jsonResponse(200, {});
    }
    if (call.method === "PUT" && path.startsWith("reservations/tables/")) {
      // Merges the sent fields into the stored table and leaves the rest alone, so a test can
      // check a single moved coordinate afterwards.
      for (const a of floor.areas) for (const t of a.tables ?? []) if (t.id === id) Object.assign(t, body);
      return jsonResponse(200, {});
    }
    // Any other write is accepted without changing the stored plan.
    return jsonResponse(200, {});
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <MemoryRouter>
      <Wrapper>
        <FloorPlanScreen />
        <AppToaster />
      </Wrapper>
    </MemoryRouter>,
  );
  return {
    floor,
    // Counts the first load too: after one save with its reload the number is 2.
    reads: () => fetch.calls.filter((c) => c.method === "GET").length,
    // In the order sent, as "PUT reservations/tables/11". A write is listed as soon as it is sent,
    // even while its answer is held.
    writes: () => fetch.calls.filter((c) => c.method !== "GET").map((c) => `${c.method} ${pathOf(c)}`),
  };
}

/**
 * Zero turns off user-event's check of the CSS `pointer-events` value, so clicks go through
 * wherever an ancestor has it set to none, as the layers around the toolbar and the inspector do.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The zone tabs exist once a plan with at least one zone has arrived. Tests that start from an
 * empty plan wait for the set-up heading instead.
 */
const loaded = () => screen.findByRole("tablist", { name: "Zones" });
const openTab = () => screen.getByRole("tablist", { name: "Zones" }).querySelector("[aria-selected='true']")?.textContent;
const status = () => document.querySelector("[data-floor-header] [data-part='status']")?.textContent;
/**
 * Null at run time when no zone is open, despite the assertion, so call it once a zone is shown.
 */
const canvas = () => document.querySelector<HTMLElement>("[data-floor-canvas]")!;
// Read from the page itself: a modal dialog hides the rest from the accessibility tree.
const selectedTitle = () => document.querySelector("[data-floor-inspector] [data-part='title']")?.textContent ?? null;
const drawnTables = () => document.querySelectorAll("[data-floor-canvas] [data-table]").length;
/**
 * Gives `{Control>}s{/Control}` for "s": Control is held down, the key pressed, then Control
 * released.
 */
const mod = (key: string) => `{Control>}${key}{/Control}`;

async function saveByKeys() {
  // Puts the focus outside any text field; a key typed in a field belongs to that field and would
  // not save.
  canvas().focus();
  await user().keyboard(mod("s"));
}

afterEach(() => {
  // Sonner keeps its toasts outside the React tree, so a "Floor plan saved" left over from one
  // test could satisfy the next.
  act(() => toast.dismiss());
});

describe("FloorPlanScreen", () => {
  it("shows its loading line, then the zones and the open zone's totals", async () => {
    show();
    // Checked before anything is awaited, while the first read has not been answered.
    expect(screen.getByText("Loading the floor…")).toBeTruthy();
    await loaded();
    expect(openTab()).toBe("Main room");
    expect(status()).toBe("3 tables · 14 seats");
    // Nothing differs from the loaded plan yet. The shortcut is not bound by this button: Ctrl+S
    // on an unchanged plan still saves, as a later test shows.
    expect(screen.getByRole("button", { name: "Save" }).hasAttribute("disabled")).toBe(true);
  });

  it("shows only the load's error when the first load fails", async () => {
    show(seeded(), true);
    expect(await screen.findByText("The plan is not there.")).toBeTruthy();
    expect(screen.queryByText("Loading the floor…")).toBeNull();
    // Without a plan the screen returns before the header and toolbar, so no control can act on a
    // plan that isn't there.
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Each row gives the case's name, a change made to the stored plan behind the screen's back, and
  // the tab expected after the reload.
  it.each<[string, (floor: { areas: DiningArea[] }) => void, string]>([
    ["a new zone is found again by its name", () => {}, "Patio"],
    ["a zone renamed elsewhere stays open by its key", (floor) => {
      // Index 1 is Terrace, the zone the test has open.
      floor.areas[1]!.name = "Garden";
    }, "Garden"],
    ["a zone gone elsewhere gives way to the first", (floor) => {
      floor.areas.splice(1, 1);
    }, "Main room"],
  ])("after a save %s", async (_name, elsewhere, expected) => {
    const app = show();
    await loaded();
    if (expected === "Patio") {
      await user().click(screen.getByRole("button", { name: "Add a zone" }));
      await user().click(within(screen.getByRole("dialog")).getByRole("button", { name: "Patio" }));
    } else {
      await user().click(screen.getByRole("tab", { name: "Terrace" }));
    }
    // Still "Terrace" for both of the other rows, because the stored plan is changed after this
    // line and the screen learns of it through the reload.
    await waitFor(() => expect(openTab()).toBe(expected === "Patio" ? "Patio" : "Terrace"));
    elsewhere(app.floor);
    // Taken just before the save, so the next check proves that one save causes one reload.
    const before = app.reads();
    await saveByKeys();
    await waitFor(() => expect(app.reads()).toBe(before + 1));
    await waitFor(() => expect(openTab()).toBe(expected));
    if (expected === "Patio") expect(app.writes()).toEqual(["POST reservations/areas"]);
  });

  it("saves an empty diff by Ctrl+S: nothing sent, the saved toast, a reload", async () => {
    const app = show();
    await loaded();
    await saveByKeys();
    expect(await screen.findByText("Floor plan saved")).toBeTruthy();
    // One read for the first load and one for the reload: an empty diff skips the writes but not
    // the reload.
    await waitFor(() => expect(app.reads()).toBe(2));
    expect(app.writes()).toEqual([]);
  });

  it("keeps the plan when the reload after a save is lost to the connection", async () => {
    const app = show();
    await loaded();
    // `offline` breaks reads alone. The save itself still succeeds, hence the saved toast next to
    // a failed reload.
    app.floor.offline = true;
    await saveByKeys();
    await waitFor(() => expect(app.reads()).toBe(2));
    await screen.findByText("Floor plan saved");
    expect(openTab()).toBe("Main room");
    expect(drawnTables()).toBe(3);
    expect(screen.queryByText("Loading the floor…")).toBeNull();
  });

  it("a save whose reload fails makes nothing twice: Save and edits wait, Try again brings the stored plan", async () => {
    const app = show();
    await loaded();
    await user().click(screen.getByRole("button", { name: "Add a zone" }));
    await user().click(within(screen.getByRole("dialog")).getByRole("button", { name: "Patio" }));
    await waitFor(() => expect(openTab()).toBe("Patio"));
    // Set after Patio was added and before the save: the POST goes through and Patio is stored
    // with id 100, but the read that would tell the screen that id fails.
    app.floor.offline = true;
    await saveByKeys();
    await waitFor(() => expect(status()).toBe("The saved plan did not reload"));
    const alert = screen.getByRole("alert");
    expect(within(alert).getByRole("button", { name: "Try again" })).toBeTruthy();

    // The present plan still holds Patio without its new id: a Save now would make it again.
    expect(screen.getByRole("button", { name: "Save" }).hasAttribute("disabled")).toBe(true);
    await saveByKeys();
    await user().click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("button", { name: "Add a zone" }).hasAttribute("disabled")).toBe(true);
    // Neither Ctrl+S nor the click has added a second POST to the one from the first save.
    expect(app.writes()).toEqual(["POST reservations/areas"]);

    app.floor.offline = false;
    await user().click(within(alert).getByRole("button", { name: "Try again" }));
    // The totals are those of the open zone, and Patio has no tables.
    await waitFor(() => expect(status()).toBe("0 tables · 0 seats"));
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Main room", "Terrace", "Patio"]);
    expect(openTab()).toBe("Patio");
    expect(screen.queryByRole("alert")).toBeNull();
    // The first load, the failed reload and the retry.
    expect(app.reads()).toBe(3);
    // Patio now carries its stored id, so the diff is empty and this save reloads without another
    // POST.
    await saveByKeys();
    await waitFor(() => expect(app.reads()).toBe(4));
    expect(app.writes()).toEqual(["POST reservations/areas"]);
    expect(app.floor.areas.map((a) => a.name)).toEqual(["Main room", "Terrace", "Patio"]);
  });

  it("refuses a delete while the reload after a save is on its way, with a line, then takes it on the stored plan", async () => {
    const app = show();
    await loaded();
    canvas().focus();
    // Tab picks Table 1 and the arrow moves it, which gives the save one PUT to send.
    await user().keyboard("{Tab}{ArrowRight}");
    let release!: () => void;
    // Set after the first load, so it catches the reload; writes look at `hold` and pass freely.
    app.floor.readHold = new Promise<void>((resolve) => {
      release = resolve;
    });
    await user().click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(status()).toBe("Reloading the saved plan…"));
    expect(selectedTitle()).toBe("Table 1");
    canvas().focus();
    await user().keyboard("{Delete}");
    expect(drawnTables()).toBe(3);
    expect(status()).toBe("Reloading the saved plan…");
    expect(canvas().hasAttribute("data-locked")).toBe(true);

    // Clearing the field lets later reads pass, and `release` frees the one already waiting. Both
    // are needed.
    app.floor.readHold = null;
    release();
    await waitFor(() => expect(status()).toBe("3 tables · 14 seats"));
    expect(drawnTables()).toBe(3);
    canvas().focus();
    await user().keyboard("{Tab}{Delete}");
    expect(drawnTables()).toBe(2);
    expect(status()).toBe("Unsaved changes");
    // The second delete is a local edit that has not been saved, so the one write is still the
    // earlier move.
    expect(app.writes()).toEqual(["PUT reservations/tables/11"]);
  });

  it("ends a reload whose answer never comes after its limit, with Try again", async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time; otherwise `waitFor` and
    // user-event, which rely on timers, would stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const app = show();
      await loaded();
      // A promise that never settles: only the request's own time limit can end this read.
      app.floor.readHold = new Promise<void>(() => {});
      await saveByKeys();
      await waitFor(() => expect(status()).toBe("Reloading the saved plan…"));
      // 19 s is still below the 20 s limit. The further 1.5 s makes 20.5 s, past it.
      await act(() => vi.advanceTimersByTimeAsync(19_000));
      expect(status()).toBe("Reloading the saved plan…");
      await act(() => vi.advanceTimersByTimeAsync(1_500));
      await waitFor(() => expect(status()).toBe("The saved plan did not reload"));
      app.floor.readHold = null;
      await user().click(within(screen.getByRole("alert")).getByRole("button", { name: "Try again" }));
      await waitFor(() => expect(status()).toBe("3 tables · 14 seats"));
      expect(app.reads()).toBe(3);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });

  it("Tabs from the last table back to the first, and Shift+Tab with none picks the last", async () => {
    show();
    await loaded();
    canvas().focus();
    // With no selection, going backwards starts at the end: Table 3. The Tab after it wraps round
    // to Table 1, and the next goes on to Table 2.
    await user().keyboard("{Shift>}{Tab}{/Shift}");
    expect(selectedTitle()).toBe("Table 3");
    // The focus is put back before each Tab, since the screen passes on whether a key was pressed
    // inside the canvas.
    canvas().focus();
    await user().keyboard("{Tab}");
    expect(selectedTitle()).toBe("Table 1");
    canvas().focus();
    await user().keyboard("{Tab}");
    expect(selectedTitle()).toBe("Table 2");
  });

  it("takes no shortcut while the zone dialog is open or the table number field has the focus", async () => {
    show();
    await loaded();
    canvas().focus();
    await user().keyboard("{Tab}");
    expect(selectedTitle()).toBe("Table 1");

    await user().click(screen.getByRole("button", { name: "Zone settings" }));
    const dialog = await screen.findByRole("dialog");
    // Fired on the window itself, so no field is the target and the open dialog alone has to stop
    // the key.
    fireEvent.keyDown(window, { key: "Delete" });
    fireEvent.keyDown(window, { key: "a", ctrlKey: true });
    expect(drawnTables()).toBe(3);
    expect(selectedTitle()).toBe("Table 1");
    await user().click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    const field = screen.getByRole("textbox", { name: "Table number" });
    field.focus();
    // In a text field these move the caret, erase or do nothing. On the canvas they could move,
    // delete or deselect Table 1, so its selection and the unchanged totals show that the screen
    // ignored them.
    await user().keyboard("{ArrowRight}{Delete}{Escape}");
    await user().keyboard(mod("a"));
    expect(selectedTitle()).toBe("Table 1");
    expect(drawnTables()).toBe(3);
    expect(status()).toBe("3 tables · 14 seats");

    // Once the focus is back on the canvas the same keys work.
    canvas().focus();
    await user().keyboard("{Delete}");
    expect(drawnTables()).toBe(2);
    expect(selectedTitle()).toBeNull();
    expect(status()).toBe("Unsaved changes");
  });

  it("refuses edits while a save runs, then shows the stored plan", async () => {
    const app = show();
    await loaded();
    canvas().focus();
    await user().keyboard("{Tab}{ArrowRight}");
    expect(status()).toBe("Unsaved changes");
    let release!: () => void;
    // Holds the PUT, which keeps the editor in its saving state until `release` is called.
    app.floor.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    await user().click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(status()).toBe("Saving…"));
    expect(canvas().hasAttribute("data-locked")).toBe(true);
    for (const name of ["Undo", "Add a zone", "Zone settings", "Add a table", "Add a fixture", "Templates", "Delete"]) {
      // A button counts as disabled by its own attribute or through a disabled fieldset around it;
      // the inspector's controls are locked by such a fieldset.
      expect(screen.getByRole("button", { name }).closest(":disabled, fieldset:disabled")).not.toBeNull();
    }
    canvas().focus();
    await user().keyboard("{ArrowDown}{Delete}");
    expect(drawnTables()).toBe(3);
    await user().keyboard(mod("d"));
    expect(drawnTables()).toBe(3);
    expect(selectedTitle()).toBe("Table 1");
    expect(app.writes()).toEqual(["PUT reservations/tables/11"]);

    release();
    await screen.findByText("Floor plan saved");
    await waitFor(() => expect(app.reads()).toBe(2));
    await waitFor(() => expect(status()).toBe("3 tables · 14 seats"));
    expect(app.writes()).toEqual(["PUT reservations/tables/11"]);
    // The single ArrowRight before the save moved Table 1 from 0 to 10.
    expect(app.floor.areas[0]!.tables![0]!.pos_x).toBe(10);
  });

  it("lists the first five problems of a save under the header", async () => {
    // Seven tables, ids 11 to 17, set 120 apart: two more than the list of problems has room for.
    const areas = [area(1, "Main room", Array.from({ length: 7 }, (_, i) => table(11 + i, String(i + 1), i * 120)))];
    const app = show(areas);
    await loaded();
    canvas().focus();
    await user().keyboard(mod("a"));
    await user().keyboard("{Delete}");
    app.floor.hold = Promise.reject(new TypeError("Failed to fetch"));
    // Marks the rejection as handled. No write awaits the promise yet, and an unhandled rejection
    // would be reported as an error of the run. Writes that await it still fail.
    app.floor.hold.catch(() => {});
    await user().click(screen.getByRole("button", { name: "Save" }));
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("Some changes did not save")).toBeTruthy();
    expect(within(alert).getAllByRole("listitem")).toHaveLength(5);
    expect(screen.queryByText("Floor plan saved")).toBeNull();
    // The stored plan comes back: nothing was removed.
    await waitFor(() => expect(drawnTables()).toBe(7));
  });
});

describe("FloorPlanScreen without zones", () => {
  it("opens on the set-up panel; an empty room opens on its empty-zone note", async () => {
    show([]);
    await screen.findByRole("heading", { name: "Set up your floor" });
    // With no open zone both totals are zero.
    expect(status()).toBe("0 tables · 0 seats");
    await user().click(screen.getByRole("button", { name: "Start with an empty room" }));
    expect(await screen.findByRole("heading", { name: "Main room is empty" })).toBeTruthy();
    expect(openTab()).toBe("Main room");
    await user().click(screen.getByRole("button", { name: "Add 10 tables" }));
    expect(drawnTables()).toBe(10);
    expect(screen.queryByRole("heading", { name: "Main room is empty" })).toBeNull();
  });

  it("lays a template on a plan without tables without asking, and removes the only zone once emptied", async () => {
    show([]);
    await screen.findByRole("heading", { name: "Set up your floor" });
    await user().click(screen.getByRole("button", { name: /Small café/ }));
    await waitFor(() => expect(openTab()).toBe("Café"));
    // There are no tables to protect, so the template goes in without a question.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(drawnTables()).toBe(8);

    await user().click(screen.getByRole("button", { name: "Zone settings" }));
    const remove = within(await screen.findByRole("dialog")).getByRole("button", { name: "Remove zone" });
    // The zone still holds the template's eight tables, and a zone with tables can't be removed.
    expect(remove.hasAttribute("disabled")).toBe(true);
    await user().click(within(screen.getByRole("dialog")).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    canvas().focus();
    await user().keyboard(mod("a"));
    await user().keyboard("{Delete}");
    await user().click(screen.getByRole("button", { name: "Zone settings" }));
    await user().click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Remove zone" }));
    // Removing the last zone leads back to the set-up panel, and the tabs go with it.
    expect(await screen.findByRole("heading", { name: "Set up your floor" })).toBeTruthy();
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("asks before a template joins a plan with tables; Add layout opens the new zone", async () => {
    show();
    await loaded();
    await user().click(screen.getByRole("button", { name: "Templates" }));
    await user().click(within(await screen.findByRole("dialog")).getByRole("button", { name: /Restaurant with terrace/ }));
    const asked = await screen.findByRole("alertdialog", { name: "Add the restaurant with terrace layout?" });
    expect(within(asked).getByText("It comes in as new zones (Main room, Terrace). Nothing you have already drawn moves.")).toBeTruthy();
    await user().click(within(asked).getByRole("button", { name: "Add layout" }));
    await waitFor(() => expect(screen.getByRole("tablist", { name: "Zones" }).querySelectorAll("[role='tab']")).toHaveLength(4));
    // The template's zone names are already taken, so its zones come in as "Main room 2" and
    // "Terrace 2", and the first of the two opens.
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Main room", "Terrace", "Main room 2", "Terrace 2"]);
    expect(openTab()).toBe("Main room 2");
    // Confirming closes the templates dialog as well as the question.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
