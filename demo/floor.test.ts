/*
 * Runs the floor editor's save path against a running demo server: it loads the plan over HTTP,
 * edits a copy, diffs the two, sends the difference and loads again to compare. The tests check
 * both the problems the save reports and what the server holds afterwards. Each test calls start()
 * for its own server and the hook after it closes that server, so edits and recorded writes do not
 * carry over. The table of refusals at the end skips the editor and sends single bad requests
 * straight to the API.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiClient } from "@/core/api";
import {
  floorAreaIds,
  floorPlanDiff,
  floorPlanFromServer,
  saveFloorPlanChanges,
  tableBody,
  type FloorPlanAnswer,
  type FloorPlanDocument,
} from "@/core/floor";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer | null = null;
// The optional call covers a test that failed before its server was assigned; resetting to null
// keeps a closed server from being closed twice.
afterEach(async () => {
  await server?.close();
  server = null;
});

async function start() {
  server = await startDemoServer({ distDir: "/nonexistent" });
  const api = new ApiClient({ baseUrl: server.url });
  // Loading goes through the same conversion as the editor, so a reload compares like with like:
  // decimals sent as text and zones with nested tables both come back as a flat document.
  const load = async () => floorPlanFromServer(((await api.get("reservations/floor-plan")) as FloorPlanAnswer).areas);
  return { server, api, load };
}

/** The plan as the operator sees it: zones by name, tables by number, ids and keys aside. */
function shown(doc: FloorPlanDocument) {
  // Tables point at their zone by key, and a new zone's key ("a:patio") differs from the one it
  // has after a reload. Resolving the key to the zone's name makes the two comparable.
  const zone = new Map(doc.areas.map((a) => [a.key, a.name]));
  return {
    zones: doc.areas.map((a) => ({ name: a.name, sortOrder: a.sortOrder, fixtures: a.fixtures.map((f) => [f.id, f.x, f.y]) })),
    tables: doc.tables
      .map((t) => ({ zone: zone.get(t.areaKey), ...tableBody(t) }))
      .sort((a, b) => a.label.localeCompare(b.label)),
  };
}

describe("saving the floor plan against the demo platform", () => {
  it("stores a new zone with tables, a move and a refused delete, one write at a time", async () => {
    const { server, api, load } = await start();
    const loaded = await load();
    const main = loaded.areas[0]!;
    const terrace = loaded.areas[1]!;
    // Borrows shape and size from the first loaded table; the null id is what marks the table as
    // not stored yet, and areaKey points at a zone that has no id either.
    const newTable = (key: string, label: string, x: number) => ({
      ...loaded.tables[0]!,
      key,
      id: null,
      areaKey: "a:patio",
      label,
      code: label,
      x,
    });
    const edited: FloorPlanDocument = {
      areas: [
        { ...main, fixtures: main.fixtures.map((f) => (f.id === "fx-plant1" ? { ...f, x: 700 } : f)) },
        terrace,
        { key: "a:patio", id: null, name: "Patio", sortOrder: 2, isActive: true, fixtures: [] },
      ],
      tables: [
        // Table "2" (id 12) has bookings; table "3" (id 13) goes for good; table "1" moves out.
        ...loaded.tables
          .filter((t) => t.id !== 12 && t.id !== 13)
          .map((t) => (t.id === 11 ? { ...t, areaKey: terrace.key, x: 400, y: 40 } : t)),
        newTable("n:1", "40", 20),
        newTable("n:2", "41", 140),
      ],
    };

    // The zone ids go in separately because the new zone has none yet: its tables can only be sent
    // once the server has answered with an id for "a:patio".
    const result = await saveFloorPlanChanges(api, floorPlanDiff(loaded, edited), floorAreaIds(edited));

    expect(result).toEqual({ problems: [], blocked: ["2"] });
    // The server holds each write for a moment, so two sent together would raise this peak to 2.
    expect(server.floor.mostWritesInFlight).toBe(1);
    expect(server.floor.writes.map((w) => `${w.method} ${w.path} ${w.status}`)).toEqual([
      "POST reservations/areas 201",
      "PUT reservations/areas/1 200",
      "DELETE reservations/tables/12 409",
      "PUT reservations/tables/12 200",
      "DELETE reservations/tables/13 200",
      "POST reservations/tables 201",
      "POST reservations/tables 201",
      "PUT reservations/tables/11 200",
    ]);
    const reloaded = await load();
    // Table 12 was taken out of the edited plan, but its delete answers 409 and the save then
    // blocks it instead. The expected plan therefore puts it back with status "blocked", while
    // table 13 stays gone.
    const expected = shown({
      ...edited,
      tables: [...edited.tables, { ...loaded.tables.find((t) => t.id === 12)!, status: "blocked" }],
    });
    expect(shown(reloaded)).toEqual(expected);
  });

  it("reports the platform's refusals and scripted failures as problems, and keeps going", async () => {
    const { server, api, load } = await start();
    const loaded = await load();
    // The one write to this path is the new Patio zone, so this failure also leaves table 40
    // without a zone to go into.
    server.fail({ path: "reservations/areas", status: 500 });
    const edited: FloorPlanDocument = {
      areas: [...loaded.areas, { key: "a:patio", id: null, name: "Patio", sortOrder: 2, isActive: true, fixtures: [] }],
      tables: [
        ...loaded.tables.map((t) => (t.id === 14 ? { ...t, seatsMax: 61 } : t.id === 15 ? { ...t, seatsMin: 7 } : t)),
        { ...loaded.tables[0]!, key: "n:1", id: null, areaKey: "a:patio", label: "40" },
      ],
    };
    // Four edits fail for separate reasons: the zone by script, table 40 because of its zone,
    // table 14 because 61 is past 60, and table 15 because a minimum of 7 exceeds its maximum of
    // 6.
    const result = await saveFloorPlanChanges(api, floorPlanDiff(loaded, edited), floorAreaIds(edited));
    expect(result.problems).toEqual([
      'Zone "Patio": Scripted failure.',
      "Table 40: its zone was not saved",
      "Table #14: Seats must be between 1 and 60.",
      "Table #15: A table cannot need more guests than it seats.",
    ]);
    const reloaded = await load();
    // Nothing was stored from any of the failed edits, so the plan reads exactly as it did before
    // the save.
    expect(shown(reloaded)).toEqual(shown(loaded));
  });

  it("refuses to delete a zone that still has tables", async () => {
    const { api, load } = await start();
    const loaded = await load();
    // Keeps the first zone and its own tables, which turns the terrace and its four tables into
    // deletes.
    const edited: FloorPlanDocument = { areas: loaded.areas.slice(0, 1), tables: loaded.tables.filter((t) => t.areaKey === loaded.areas[0]!.key) };
    const result = await saveFloorPlanChanges(api, floorPlanDiff(loaded, edited), floorAreaIds(edited));
    // The terrace's tables were deleted first; its blocked and merged tables have no history, so it goes.
    expect(result.problems).toEqual([]);
    expect((await load()).areas.map((a) => a.name)).toEqual(["Main room"]);
    // The refusal itself needs a direct call, since the save empties a zone before deleting it.
    // Zone 1 still holds its tables here.
    await expect(api.delete("reservations/areas/1")).rejects.toMatchObject({ status: 409, message: "That zone still has tables." });
  });

  it.each([
    ["a table without a number", "POST", "reservations/tables", { dining_area_id: 1, seats_min: 1, seats_max: 2 }, 422, "The table needs a number."],
    ["seats past 60", "POST", "reservations/tables", { dining_area_id: 1, label: "9", seats_min: 1, seats_max: 61 }, 422, "Seats must be between 1 and 60."],
    ["no seats at all", "PUT", "reservations/tables/11", { seats_min: 0 }, 422, "Seats must be between 1 and 60."],
    ["a table with bookings", "DELETE", "reservations/tables/14", undefined, 409, "This table has bookings."],
    ["a zone without a name", "POST", "reservations/areas", { sort_order: 5 }, 422, "The zone needs a name."],
  ])("refuses %s", async (_name, method, path, body, status, message) => {
    // A fresh server per row means the ids and booking history are the seeded ones, whatever an
    // earlier row sent.
    const { api } = await start();
    await expect(api.request(method, path, { body })).rejects.toMatchObject({ status, message });
  });
});
