/*
 * Checks how an edited floor plan is turned into a diff and how that diff is sent to the server. A
 * plan is loaded from server-style records, edited as a plain document and compared with its base;
 * the save tests then run the diff against a fake API that records the calls. What counts is which
 * requests go out, in which order and with which bodies, and what the result lists as problems or
 * as blocked tables. Zones have to exist before tables can refer to them, so much of the suite is
 * about order and about what happens after a refusal.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { floorPlanFromServer, type DiningArea, type DiningTable, type FloorPlanDocument, type FloorTable } from "./floor-plan";
import { floorAreaIds, floorPlanDiff, isDiffEmpty, saveFloorPlanChanges, type FloorSaveApi } from "./save";

/**
 * Places each table at x = id * 100, so no two loaded tables share a position. The code follows
 * the label argument even when overrides change the label.
 */
function serverTable(id: number, label: string, overrides: Partial<DiningTable> = {}): DiningTable {
  return {
    id,
    label,
    code: label,
    shape: "square",
    pos_x: id * 100,
    pos_y: 50,
    width: 80,
    height: 80,
    rotation: 0,
    seats_min: 1,
    seats_max: 4,
    status: "available",
    is_combinable: true,
    sort_order: id,
    notes: null,
    merged_into_table_id: null,
    ...overrides,
  };
}

/**
 * Three cases in one plan: a zone with fixtures and several tables, one with a single table and no
 * layout, and one that is empty and so can be deleted alone. The door lacks rotation and label on
 * purpose of the layout test, which expects them filled in.
 */
const loadedAreas: DiningArea[] = [
  {
    id: 1,
    name: "Main room",
    sort_order: 0,
    is_active: true,
    layout: {
      fixtures: [
        { id: "fx-bar", kind: "bar", x: 0, y: 0, w: 320, h: 70, rotation: 0, label: "Bar" },
        { id: "fx-door", kind: "door", x: 400, y: 0, w: 90, h: 12 },
      ],
    },
    tables: [serverTable(5, "5"), serverTable(7, "7"), serverTable(11, "11")],
  },
  { id: 2, name: "Terrace", sort_order: 1, is_active: true, layout: null, tables: [serverTable(12, "12")] },
  { id: 3, name: "Upstairs", sort_order: 2, is_active: true, layout: null, tables: [] },
];

/**
 * Converted anew on each call, so a test's edited plan and the default base in save are built
 * separately and the diff has to compare their contents.
 */
const loaded = (): FloorPlanDocument => floorPlanFromServer(loadedAreas);

/**
 * A key that matches no table changes nothing and raises no error, so a mistyped key shows up only
 * as an unexpectedly empty diff.
 */
function editTable(doc: FloorPlanDocument, key: string, change: Partial<FloorTable>): FloorPlanDocument {
  return { ...doc, tables: doc.tables.map((t) => (t.key === key ? { ...t, ...change } : t)) };
}

/**
 * A table the server does not know yet: its id is null and its key is chosen by the test.
 */
function newTable(key: string, areaKey: string, label: string): FloorTable {
  return {
    key, id: null, areaKey, label, code: label, shape: "circle", x: 10, y: 10, w: 80, h: 80, rotation: 0,
    seatsMin: 1, seatsMax: 4, status: "available", isCombinable: true, sortOrder: 0, notes: null, merged: false,
  };
}

/**
 * The tables get the keys n:0, n:1 and so on, in label order. An empty label list adds the zone
 * alone.
 */
function withNewZone(doc: FloorPlanDocument, labels: string[]): FloorPlanDocument {
  return {
    areas: [...doc.areas, { key: "a:new", id: null, name: "Patio", sortOrder: 3, isActive: true, fixtures: [] }],
    tables: [...doc.tables, ...labels.map((label, i) => newTable(`n:${i}`, "a:new", label))],
  };
}

interface Call {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * What it returns is the server's answer; what it throws is the failed request.
 */
type Responder = (call: Call) => unknown;

/** Records every call; each settles a macrotask later, so overlapping calls would show. */
function fakeApi(respond: Responder = () => ({})) {
  const calls: Call[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const send = async (method: string, path: string, options?: { body?: unknown }) => {
    const call: Call = options?.body === undefined ? { method, path } : { method, path, body: options.body };
    calls.push(call);
    inFlight += 1;
    // Read right after the increment, so two overlapping calls would leave a 2 here even once both
    // have finished.
    mostInFlight = Math.max(mostInFlight, inFlight);
    // The finally block lowers the counter for refused calls too; otherwise each failure would
    // make the next call look like an overlap.
    try {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return respond(call);
    } finally {
      inFlight -= 1;
    }
  };
  const api = {
    post: (path: string, options?: { body?: unknown }) => send("POST", path, options),
    put: (path: string, options?: { body?: unknown }) => send("PUT", path, options),
    delete: (path: string, options?: { body?: unknown }) => send("DELETE", path, options),
  } as unknown as FloorSaveApi;
  // The peak is handed out as a function because it is still 0 at this moment; a plain number
  // would stay 0 after the save.
  return { api, calls, mostInFlight: () => mostInFlight };
}

const refused = (status: number, message: string) => new ApiError(status, `http_${status}`, message, { message });
const brief = (calls: Call[]) => calls.map((c) => `${c.method} ${c.path}`);

/**
 * An undefined respond falls through to fakeApi's default, which answers every call with an empty
 * object. The recorded calls and the save's result come back together, so a test can check both.
 */
async function save(edited: FloorPlanDocument, respond?: Responder, base = loaded()) {
  const fake = fakeApi(respond);
  const result = await saveFloorPlanChanges(fake.api, floorPlanDiff(base, edited), floorAreaIds(edited));
  return { ...fake, result };
}

describe("the diff", () => {
  it("is empty for the loaded plan itself and after every edit is taken back", () => {
    const base = loaded();
    expect(isDiffEmpty(floorPlanDiff(base, base))).toBe(true);
    // Copies that round to the same record: a sub-millimetre drift, a full turn, a fixture list rebuilt.
    const drifted: FloorPlanDocument = {
      areas: base.areas.map((a) => ({ ...a, fixtures: a.fixtures.map((f) => ({ ...f, x: f.x + 0.001 })) })),
      tables: base.tables.map((t) => ({ ...t, y: t.y - 0.004, rotation: t.rotation + 360 })),
    };
    // The drifts disappear when rounded to two decimals: y = 50 - 0.004 is 49.996 and becomes 50
    // again. A turn of 360 degrees more is the same angle.
    expect(isDiffEmpty(floorPlanDiff(base, drifted))).toBe(true);
  });

  it("keeps the six lists in document order, with the loaded label and area of a deleted table", () => {
    const base = loaded();
    // One edit per kind: zone 3 goes, a zone arrives, table 7 goes, and table 11 changes both its
    // label and its zone.
    const edited: FloorPlanDocument = {
      areas: [...base.areas.filter((a) => a.key !== "a:3"), { key: "a:x", id: null, name: "Bar", sortOrder: 3, isActive: true, fixtures: [] }],
      tables: base.tables.filter((t) => t.key !== "t:7").map((t) => (t.key === "t:11" ? { ...t, label: "11a", areaKey: "a:2" } : t)),
    };
    const diff = floorPlanDiff(base, { ...edited, tables: [...edited.tables, newTable("n:1", "a:x", "30")] });
    // For the moved table the diff names the target zone by areaKey and has -1 as dining_area_id;
    // the real id appears only in the request, as the test of a move between stored zones shows.
    // The deleted table keeps label and zone id from the base, since the edited plan no longer
    // holds it.
    expect(diff).toEqual({
      createAreas: [{ key: "a:x", body: { name: "Bar", sort_order: 3, is_active: true, layout: { fixtures: [] } } }],
      updateAreas: [],
      deleteAreas: [3],
      createTables: [{ key: "n:1", areaKey: "a:x", body: expect.objectContaining({ label: "30", shape: "circle", pos_x: 10 }) }],
      updateTables: [{ id: 11, areaKey: "a:2", body: { label: "11a", dining_area_id: -1 } }],
      deleteTables: [{ id: 7, label: "7", areaId: 1 }],
    });
  });

  it("property: any edit and its undo leave no difference; a real move always shows", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("t:5", "t:7", "t:11", "t:12"),
        fc.double({ min: -500, max: 500, noNaN: true }).filter((d) => Math.abs(d) >= 0.01),
        (key, dx) => {
          const base = loaded();
          const moved = editTable(base, key, { x: (base.tables.find((t) => t.key === key)?.x ?? 0) + dx });
          // Undoes the move by writing the loaded x back, not by subtracting dx, which could leave
          // a floating-point remainder.
          const back = editTable(moved, key, { x: base.tables.find((t) => t.key === key)?.x ?? 0 });
          const shown = floorPlanDiff(base, moved);
          return isDiffEmpty(floorPlanDiff(base, back)) && (shown.updateTables.length === 1 || Math.abs(dx) < 0.005);
        },
      ),
    );
  });
});

describe("the save", () => {
  it("sends nothing for an empty diff", async () => {
    const { calls, result } = await save(loaded());
    expect(calls).toEqual([]);
    expect(result).toEqual({ problems: [], blocked: [] });
  });

  it("sends one moved fixture as its area's whole layout, and nothing else", async () => {
    const base = loaded();
    const edited: FloorPlanDocument = {
      ...base,
      areas: base.areas.map((a) => (a.key === "a:1" ? { ...a, fixtures: a.fixtures.map((f) => (f.id === "fx-door" ? { ...f, x: 420 } : f)) } : a)),
    };
    // Only the door moved, from 400 to 420, yet the bar has to be in the body as well: the layout
    // is replaced as a whole, so a fixture left out would be lost.
    const { calls, result } = await save(edited);
    expect(calls).toEqual([
      {
        method: "PUT",
        path: "reservations/areas/1",
        body: {
          layout: {
            fixtures: [
              { id: "fx-bar", kind: "bar", x: 0, y: 0, w: 320, h: 70, rotation: 0, label: "Bar" },
              { id: "fx-door", kind: "door", x: 420, y: 0, w: 90, h: 12, rotation: 0, label: null },
            ],
          },
        },
      },
    ]);
    expect(result.problems).toEqual([]);
  });

  it("moves a table between stored zones with one PUT carrying the new zone's id", async () => {
    // Changes x, y and zone only, so the body must hold just those three fields, with 40.123
    // rounded to 40.12.
    const { calls } = await save(editTable(loaded(), "t:11", { areaKey: "a:2", x: 40.123, y: 60 }));
    expect(calls).toEqual([{ method: "PUT", path: "reservations/tables/11", body: { pos_x: 40.12, pos_y: 60, dining_area_id: 2 } }]);
  });

  it("creates a new zone first, then its tables with the zone's new id", async () => {
    // Only the zone request gets an id in its answer; the tables' 9 can come from nowhere else.
    const { calls, result } = await save(withNewZone(loaded(), ["30", "31", "32"]), (call) =>
      call.path === "reservations/areas" ? { data: { id: 9 } } : {},
    );
    // The order is the point: a table's body needs the zone id, which is known only once the first
    // POST has been answered.
    expect(brief(calls)).toEqual(["POST reservations/areas", "POST reservations/tables", "POST reservations/tables", "POST reservations/tables"]);
    expect(calls[0]?.body).toEqual({ name: "Patio", sort_order: 3, is_active: true, layout: { fixtures: [] } });
    expect(calls.slice(1).map((c) => [(c.body as { label: string }).label, (c.body as { dining_area_id: number }).dining_area_id])).toEqual([
      ["30", 9],
      ["31", 9],
      ["32", 9],
    ]);
    expect(result.problems).toEqual([]);
  });

  // Both updates are refused, so the two problems also show that the first failure does not stop
  // the second update.
  it("names a failed update by its id when the label is unchanged, else by its new label", async () => {
    let edited = editTable(loaded(), "t:5", { seatsMax: 6 });
    edited = editTable(edited, "t:7", { label: "7b" });
    const { result } = await save(edited, () => {
      throw refused(422, "Seats must be between 1 and 60.");
    });
    expect(result.problems).toEqual(["Table #5: Seats must be between 1 and 60.", "Table 7b: Seats must be between 1 and 60."]);
  });

  it("puts tables the server keeps out of service instead", async () => {
    const base = loaded();
    const edited = { ...base, tables: base.tables.filter((t) => t.key !== "t:5" && t.key !== "t:7") };
    // Deletes are refused with 409 while the PUT that follows goes through.
    const { calls, result } = await save(edited, (call) => {
      if (call.method === "DELETE") throw refused(409, "This table has bookings.");
      return {};
    });
    // Each fallback comes directly after its own refused DELETE, before the next table is tried.
    expect(calls).toEqual([
      { method: "DELETE", path: "reservations/tables/5" },
      { method: "PUT", path: "reservations/tables/5", body: { status: "blocked" } },
      { method: "DELETE", path: "reservations/tables/7" },
      { method: "PUT", path: "reservations/tables/7", body: { status: "blocked" } },
    ]);
    // A table put out of service counts as handled: it is listed by label under blocked and adds
    // no problem.
    expect(result).toEqual({ problems: [], blocked: ["5", "7"] });
  });

  // Each row gives the error for the DELETE, the error for a PUT or null if that would succeed,
  // and the expected problems. In the last two rows a PUT would succeed, so the empty blocked list
  // shows that a 403 or a lost connection does not lead to the out-of-service fallback.
  it.each([
    ["a failing fallback lists only its own problem", refused(409, "This table has bookings."), refused(500, "The demo platform failed."), ["Table 5: The demo platform failed."]],
    ["another refusal gives the server's reason", refused(403, "Not your table."), null, ["Table 5: Not your table."]],
    ["a failure without an answer was not removed", new TypeError("Failed to fetch"), null, ["Table 5: was not removed"]],
  ] as const)("deleting: %s", async (_name, deleteError, putError, problems) => {
    const base = loaded();
    const { result } = await save({ ...base, tables: base.tables.filter((t) => t.key !== "t:5") }, (call) => {
      if (call.method === "DELETE") throw deleteError;
      if (putError) throw putError;
      return {};
    });
    expect(result).toEqual({ problems, blocked: [] });
  });

  it("skips the tables of a zone that was not created, new and moved-in alike; a moved one keeps its plain name", async () => {
    // Table 12 is already stored and only moves into the new zone, so it depends on that zone's id
    // just as the two new tables do.
    const edited = editTable(withNewZone(loaded(), ["30", "31"]), "t:12", { areaKey: "a:new" });
    const { calls, result } = await save(edited, (call) => {
      if (call.path === "reservations/areas") throw refused(500, "Scripted failure.");
      return {};
    });
    // No table request may follow, since there is no zone id to put into it.
    expect(brief(calls)).toEqual(["POST reservations/areas"]);
    expect(result.problems).toEqual([
      'Zone "Patio": Scripted failure.',
      "Table 30: its zone was not saved",
      "Table 31: its zone was not saved",
      // Only the name of an attempt takes "#": this table was never sent.
      "Table 12: its zone was not saved",
    ]);
  });

  // The first row answers successfully but with the id as the string "9", which must not pass for
  // a number. The second fails with an error that carries no server message, so the general
  // wording is used.
  it.each([
    ["an answer without a numeric id", () => ({ data: { id: "9" } }), 'Zone "Patio": did not save'],
    ["a failure that is no ApiError", () => { throw new TypeError("boom"); }, 'Zone "Patio": did not save'],
  ])("counts %s as a zone not saved", async (_name, areaAnswer, problem) => {
    // Only the zone request gets the row's answer; a table request would succeed, so its absence
    // from the calls is the save's own decision.
    const { calls, result } = await save(withNewZone(loaded(), ["30"]), (call) => (call.path === "reservations/areas" ? areaAnswer() : {}));
    expect(brief(calls)).toEqual(["POST reservations/areas"]);
    expect(result.problems).toEqual([problem, "Table 30: its zone was not saved"]);
  });

  it("names a zone without a name as empty", async () => {
    const base = loaded();
    // The cast forces a missing name past the type, to show that the message prints an empty name
    // and not "undefined".
    const edited = { ...base, areas: [...base.areas, { key: "a:n", id: null, name: undefined as unknown as string, sortOrder: 3, isActive: true, fixtures: [] }] };
    const { result } = await save(edited, () => {
      throw refused(422, "The zone needs a name.");
    });
    expect(result.problems).toEqual(['Zone "": The zone needs a name.']);
  });

  it("keeps a zone whose refused table stayed in it, and deletes the others", async () => {
    const base = loaded();
    // Zone 1 goes with its tables; table 5 has history. Zone 3 goes too, empty.
    const edited: FloorPlanDocument = {
      areas: base.areas.filter((a) => a.key === "a:2"),
      tables: base.tables.filter((t) => t.areaKey === "a:2"),
    };
    // Only table 5 is refused, and the PUT after it succeeds, so it remains in zone 1 out of
    // service.
    const { calls, result } = await save(edited, (call) => {
      if (call.method === "DELETE" && call.path === "reservations/tables/5") throw refused(409, "This table has bookings.");
      return {};
    });
    // There is no DELETE for zone 1, because table 5 is still in it. The refusal does not hold up
    // tables 7 and 11 or the empty zone 3.
    expect(brief(calls)).toEqual([
      "DELETE reservations/tables/5",
      "PUT reservations/tables/5",
      "DELETE reservations/tables/7",
      "DELETE reservations/tables/11",
      "DELETE reservations/areas/3",
    ]);
    // The kept zone is reported as a problem, while table 5 appears only under blocked.
    expect(result).toEqual({ problems: ["A zone: was not removed"], blocked: ["5"] });
  });

  it("runs one call at a time through a save touching every list", async () => {
    const base = loaded();
    // Together the next edits fill all six lists: a new zone with two tables, table 7 deleted,
    // zone 2 renamed, zone 3 deleted, and table 11 moved and turned.
    let edited = withNewZone({ ...base, tables: base.tables.filter((t) => t.key !== "t:7") }, ["30", "31"]);
    edited = { ...edited, areas: edited.areas.filter((a) => a.key !== "a:3").map((a) => (a.key === "a:2" ? { ...a, name: "Garden" } : a)) };
    edited = editTable(edited, "t:11", { areaKey: "a:new", rotation: 45 });
    const fake = fakeApi((call) => (call.path === "reservations/areas" ? { data: { id: 9 } } : {}));
    const result = await saveFloorPlanChanges(fake.api, floorPlanDiff(base, edited), floorAreaIds(edited));
    // New zones come first because tables need their ids, and zone deletions last, once tables
    // have been deleted or moved out.
    expect(brief(fake.calls)).toEqual([
      "POST reservations/areas",
      "PUT reservations/areas/2",
      "DELETE reservations/tables/7",
      "POST reservations/tables",
      "POST reservations/tables",
      "PUT reservations/tables/11",
      "DELETE reservations/areas/3",
    ]);
    // Call 5 is the PUT for table 11: it carries the id 9 that the first POST returned, next to
    // the new rotation.
    expect(fake.calls[5]?.body).toEqual({ rotation: 45, dining_area_id: 9 });
    expect(fake.mostInFlight()).toBe(1);
    expect(result).toEqual({ problems: [], blocked: [] });
  });

  it("does not change the id map it is given", async () => {
    // The map is kept in a variable so that it can be inspected after the save.
    const ids = new Map([["a:1", 1]]);
    const fake = fakeApi(() => ({ data: { id: 9 } }));
    // The save learns id 9 for the new zone along the way, yet the caller's map must still hold
    // its single entry.
    await saveFloorPlanChanges(fake.api, floorPlanDiff(loaded(), withNewZone(loaded(), [])), ids);
    expect([...ids]).toEqual([["a:1", 1]]);
  });
});
