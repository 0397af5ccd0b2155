/*
 * Pins down the editing operations on a floor plan: each takes a document and answers a new one,
 * leaving its input and the untouched parts as they were. The small builders below fill in
 * complete tables, fixtures and areas, and a test overrides just the fields it is about. Items are
 * named by key, `t:` for the tables built here and `fx:` for fixtures, and the assertions use
 * `toBe` wherever sharing the same object is part of the rule.
 */
import { describe, expect, it } from "vitest";
import { fixtureItemKey, type FloorArea, type FloorFixture, type FloorPlanDocument, type FloorTable } from "./floor-plan";
import {
  addArea,
  addFixture,
  addTables,
  alignItems,
  deleteItems,
  duplicateItems,
  freeSpots,
  freshTableLabels,
  moveItems,
  newTable,
  removeArea,
  renameArea,
  rotateItems,
  setItemBox,
  uniqueAreaName,
  updateFixture,
  updateTable,
  type AlignEdge,
} from "./operations";

/**
 * A number gives a table with an id, a string one with a null id. Unless overridden, it sits at
 * the origin in area `a:1`.
 */
function table(n: number | string, overrides: Partial<FloorTable> = {}): FloorTable {
  return {
    key: `t:${n}`,
    id: typeof n === "number" ? n : null,
    areaKey: "a:1",
    label: String(n),
    code: String(n),
    shape: "square",
    x: 0,
    y: 0,
    w: 80,
    h: 80,
    rotation: 0,
    seatsMin: 2,
    seatsMax: 4,
    status: "available",
    isCombinable: true,
    sortOrder: 0,
    notes: null,
    merged: false,
    ...overrides,
  };
}

function fixture(id: string, overrides: Partial<FloorFixture> = {}): FloorFixture {
  return { id, kind: "bar", x: 0, y: 0, w: 100, h: 50, rotation: 0, label: "Bar", ...overrides };
}

/**
 * The name falls back to the key, which is why renaming `a:1` to "a:1" further down changes
 * nothing.
 */
function area(key: string, overrides: Partial<FloorArea> = {}): FloorArea {
  return { key, id: null, name: key, sortOrder: 0, isActive: true, fixtures: [], ...overrides };
}

function plan(tables: FloorTable[], areas: FloorArea[] = [area("a:1", { name: "Main room" })]): FloorPlanDocument {
  return { areas, tables };
}

/**
 * Tables stand 100 apart and are labelled from 1, so table 4 is at (300, 10).
 */
const numbered = (count: number) =>
  plan(Array.from({ length: count }, (_, i) => table(i + 1, { x: i * 100, y: 10, seatsMax: 6, shape: "rectangle" })));

describe("no-op edits answer the very same document", () => {
  // One document serves all the cases, so an edit that mutated it would disturb the ones after it.
  const doc = plan([table(1, { x: 5, y: 5 })], [area("a:1", { fixtures: [fixture("f")] })]);
  it.each<[string, (d: FloorPlanDocument) => FloorPlanDocument]>([
    ["move by (0, 0)", (d) => moveItems(d, ["t:1"], 0, 0)],
    ["move with no keys", (d) => moveItems(d, [], 10, 10)],
    ["move of unknown keys", (d) => moveItems(d, ["t:9", "fx:nope"], 10, 10)],
    ["move below the second decimal", (d) => moveItems(d, ["t:1"], 0.001, 0)],
    ["rotate by a full turn", (d) => rotateItems(d, ["t:1", "fx:f"], 360)],
    ["update with the same values", (d) => updateTable(d, "t:1", { seatsMax: 4, label: "1" })],
    ["update of an unknown table", (d) => updateTable(d, "t:9", { seatsMax: 8 })],
    ["update of an unknown fixture", (d) => updateFixture(d, "nope", { label: "X" })],
    ["box of an unknown item", (d) => setItemBox(d, "t:9", { x: 1, y: 1, w: 1, h: 1, rotation: 0 })],
    ["box already in place", (d) => setItemBox(d, "t:1", { x: 5, y: 5, w: 80, h: 80, rotation: 360 })],
    ["delete of unknown keys", (d) => deleteItems(d, ["t:9"])],
    ["duplicate of unknown keys", (d) => duplicateItems(d, ["t:9"]).document],
    ["align of one item", (d) => alignItems(d, "a:1", ["t:1"], "left")],
    ["align of items of another area", (d) => alignItems(d, "a:2", ["t:1", "fx:f"], "left")],
    ["rename to the same name", (d) => renameArea(d, "a:1", "a:1")],
    ["remove of an unknown area", (d) => removeArea(d, "a:9")],
    ["remove of a zone that has a table", (d) => removeArea(d, "a:1")],
    ["add tables to an unknown area", (d) => addTables(d, "a:9", 2).document],
    ["add a fixture to an unknown area", (d) => addFixture(d, "a:9", "door").document],
  ])("%s", (_, edit) => {
    // Identity matters beyond saving memory: `pushHistory` and the gesture commit both compare
    // documents with `===`, so an equal copy would leave an undo step that does nothing.
    expect(edit(doc)).toBe(doc);
  });
});

describe("moveItems and rotateItems", () => {
  it("moves tables and fixtures with two decimals and shares what it did not touch", () => {
    const other = area("a:2", { fixtures: [fixture("g")] });
    const doc = plan([table(1, { x: 0.1 }), table(2)], [area("a:1", { fixtures: [fixture("f")] }), other]);
    // In floating point 0.1 + 0.2 is slightly more than 0.3, so the expected 0.3 shows that the
    // sum is rounded, not only the offset.
    const next = moveItems(doc, ["t:1", "fx:f"], 0.2, -3.333);
    expect(next.tables[0]).toMatchObject({ x: 0.3, y: -3.33 });
    expect(next.tables[1]).toBe(doc.tables[1]);
    expect(next.areas[0]!.fixtures[0]).toMatchObject({ x: 0.2, y: -3.33 });
    // An area without a moved fixture is passed on as the same object.
    expect(next.areas[1]).toBe(other);
    expect(doc.tables[0]!.x).toBe(0.1);
  });

  // Angles wrap into 0 up to 360: 350 + 15 is 365, which becomes 5, and 10 - 20 is -10, which
  // becomes 350. They are also whole degrees, so 90 + 44.6 ends at 135.
  it.each([
    [350, 15, 5],
    [10, -20, 350],
    [0, 720, 0],
    [90, 44.6, 135],
  ])("a table at %i° turned by %d ends at %i°, in place", (from, by, to) => {
    const doc = plan([table(1, { rotation: from, x: 7, y: 9 })]);
    expect(rotateItems(doc, ["t:1"], by).tables[0]).toMatchObject({ rotation: to, x: 7, y: 9 });
  });
});

describe("updateTable", () => {
  // The table starts with 2 to 4 seats. Counts are rounded and held between 1 and 60, and the
  // least may not exceed the most, whichever of the two was patched: a most of 1 pulls the least
  // down from 2 to 1.
  it.each<[string, Partial<FloorTable>, Partial<FloorTable>]>([
    ["up to 0 seats stores 1", { seatsMax: 0 }, { seatsMax: 1, seatsMin: 1 }],
    ["up to 61 seats stores 60", { seatsMax: 61 }, { seatsMax: 60 }],
    ["up to 2.6 seats stores 3", { seatsMax: 2.6 }, { seatsMax: 3, seatsMin: 2 }],
    ["at least above the most becomes the most", { seatsMin: 9 }, { seatsMin: 4, seatsMax: 4 }],
    ["lowering the most below the least lowers the least", { seatsMax: 1 }, { seatsMin: 1, seatsMax: 1 }],
    ["at least 0 stores 1", { seatsMin: 0 }, { seatsMin: 1 }],
    ["an unreadable count keeps the old one", { seatsMax: Number.NaN }, { seatsMax: 4 }],
    ["the rotation is normalised", { rotation: -90 }, { rotation: 270 }],
    ["other fields merge as given", { label: "12", notes: "by the window" }, { label: "12", notes: "by the window" }],
  ])("%s", (_, patch, expected) => {
    const doc = plan([table(1)]);
    expect(updateTable(doc, "t:1", patch).tables[0]).toMatchObject(expected);
  });

  it("never lets a patch change the table's key", () => {
    const doc = plan([table(1)]);
    // The key is how edits find the table, so the one in the patch is ignored.
    expect(updateTable(doc, "t:1", { key: "t:2", label: "x" } as Partial<FloorTable>).tables[0]!.key).toBe("t:1");
  });
});

describe("updateFixture and setItemBox", () => {
  it.each<[string, Partial<FloorFixture>, Partial<FloorFixture>]>([
    ["the patch's rotation is normalised", { rotation: 370 }, { rotation: 10 }],
    ["without one its own stays", { label: "Pass" }, { rotation: 45, label: "Pass" }],
  ])("%s", (_, patch, expected) => {
    // The fixture starts at 45 degrees, so a patch without a rotation would show if it reset the
    // turn.
    const doc = plan([], [area("a:1", { fixtures: [fixture("f", { rotation: 45 })] })]);
    expect(updateFixture(doc, "f", patch).areas[0]!.fixtures[0]).toMatchObject(expected);
  });

  it("rounds the box, normalises the turn and keeps a negative size for the caller to clamp", () => {
    const doc = plan([table(1)], [area("a:1", { fixtures: [fixture("f")] })]);
    // The x of 1.005 is stored as slightly less than that, so two decimals give 1 and not 1.01.
    // The turn of -15 becomes 345.
    const box = { x: 1.005, y: 2.999, w: -40.123, h: 90.456, rotation: -15 };
    expect(setItemBox(doc, "t:1", box).tables[0]).toMatchObject({ x: 1, y: 3, w: -40.12, h: 90.46, rotation: 345 });
    expect(setItemBox(doc, "fx:f", box).areas[0]!.fixtures[0]).toMatchObject({ w: -40.12, rotation: 345 });
  });
});

describe("deleteItems", () => {
  it("drops the tables and fixtures named and keeps the rest as they were", () => {
    const keep = area("a:2", { fixtures: [fixture("h")] });
    const doc = plan([table(1), table(2)], [area("a:1", { fixtures: [fixture("f"), fixture("g")] }), keep]);
    const next = deleteItems(doc, ["t:1", "fx:g"]);
    expect(next.tables.map((t) => t.key)).toEqual(["t:2"]);
    expect(next.areas[0]!.fixtures.map((f) => f.id)).toEqual(["f"]);
    // The area that lost nothing keeps its identity, so whatever compares areas by reference sees
    // no change.
    expect(next.areas[1]).toBe(keep);
  });
});

describe("duplicateItems", () => {
  it("copies table 4 of 1..10 as table 11, 20 right and below, not stored and not merged", () => {
    const doc = numbered(10);
    // The source is marked merged to show that its copy does not take the flag over.
    const merged = { ...doc, tables: doc.tables.map((t) => (t.key === "t:4" ? { ...t, merged: true } : t)) };
    const { document, keys } = duplicateItems(merged, ["t:4"]);
    const copy = document.tables[10]!;
    expect(keys).toEqual([copy.key]);
    // The place is (300, 10) plus 20 each way, and the label follows the highest one in use, 10.
    expect(copy).toMatchObject({ label: "11", code: "11", id: null, merged: false, x: 320, y: 30, seatsMax: 6, shape: "rectangle" });
    expect(copy.key).toMatch(/^n:/);
    expect(document.tables.slice(0, 10)).toEqual(merged.tables);
  });

  it("answers the table copies first, then the fixtures area by area", () => {
    const doc = plan(
      [table(1), table(2), table(3, { areaKey: "a:2" })],
      [area("a:1", { fixtures: [fixture("f", { x: 5, y: 6 })] }), area("a:2", { fixtures: [fixture("g")] })],
    );
    // The keys are asked for in mixed order on purpose: the answer follows the document's order,
    // not the request's.
    const { document, keys } = duplicateItems(doc, ["fx:g", "t:2", "fx:f", "t:1"]);
    expect(keys).toHaveLength(4);
    expect(keys.slice(0, 2)).toEqual(document.tables.slice(3).map((t) => t.key));
    // Table 3 is in the other area, yet the copies start at 4, so numbering looks at the whole
    // plan.
    expect(document.tables.slice(3).map((t) => t.label)).toEqual(["4", "5"]);
    const copyF = document.areas[0]!.fixtures[1]!;
    expect(keys[2]).toBe(fixtureItemKey(copyF.id));
    expect(copyF).toMatchObject({ x: 25, y: 26, kind: "bar", label: "Bar" });
    expect(keys[3]).toBe(fixtureItemKey(document.areas[1]!.fixtures[1]!.id));
  });
});

describe("alignItems", () => {
  // Table 3 turns about its centre (480, 340), so it really covers x 440 to 520 and y 260 to 420.
  // With the other two, the group spans 0 to 520 across and 0 to 420 down.
  const doc = plan([
    table(1, { x: 0, y: 0, w: 80, h: 80 }),
    table(2, { x: 200, y: 100, w: 160, h: 80 }),
    // Turned a quarter: its true extent is 80 wide, 160 tall.
    table(3, { x: 400, y: 300, w: 160, h: 80, rotation: 90 }),
  ]);
  // The pairs are the stored corner of the unturned box, so table 3 gets values that look off. For
  // "left" its true edge moves from 440 to 0, which takes x from 400 to -40. For "hcenter" its
  // centre goes from 480 to 260, so x becomes 180.
  it.each<[AlignEdge, Array<[number, number]>]>([
    ["left", [[0, 0], [0, 100], [-40, 300]]],
    ["right", [[440, 0], [360, 100], [400, 300]]],
    ["hcenter", [[220, 0], [180, 100], [180, 300]]],
    ["top", [[0, 0], [200, 0], [400, 40]]],
    ["bottom", [[0, 340], [200, 340], [400, 300]]],
    ["vcenter", [[0, 170], [200, 170], [400, 170]]],
  ])("%s", (edge, positions) => {
    const next = alignItems(doc, "a:1", ["t:1", "t:2", "t:3"], edge);
    expect(next.tables.map((t) => [t.x, t.y])).toEqual(positions);
  });
});

describe("freshTableLabels", () => {
  // Numbering goes on from the largest number at the end of a label, after trimming. "T7" counts
  // as 7 but "12a" does not count, so the next is 8. Without any number it starts at 1, and the
  // twenty nines must come out as plain digits, not in exponent form.
  it.each<[string[], number, string[]]>([
    [["1", "2", "T7", "12a"], 1, ["8"]],
    [["4 "], 1, ["5"]],
    [[], 3, ["1", "2", "3"]],
    [["Bar", "Patio"], 2, ["1", "2"]],
    [["3", " 5 ", "t4"], 2, ["6", "7"]],
    [["A9", "10 "], 2, ["11", "12"]],
    [["99999999999999999999"], 1, ["100000000000000000000"]],
    [["2"], 0, []],
  ])("%j, %i → %j", (taken, count, expected) => {
    expect(freshTableLabels(taken, count)).toEqual(expected);
  });

  it("skips a candidate that is already taken, ignoring case and spaces", () => {
    // Only trailing numbers set the start, so a bare " 8 " after a "T7" is a clash to skip.
    expect(freshTableLabels(["T7", " 8 x", "8 "], 2)).toEqual(["9", "10"]);
    // With the spaces trimmed, 9 is the largest number, so the labels go on from 10 and not from
    // the 8 that would follow "x7".
    expect(freshTableLabels(["x7", " 9 "], 2)).toEqual(["10", "11"]);
  });
});

describe("newTable", () => {
  // A table for one must not ask for at least two, hence the smaller of 2 and the seats.
  it.each([
    [1, 1],
    [2, 2],
    [8, 2],
  ])("%i seats: at least min(2, seats)", (seats, min) => {
    const t = newTable("a:1", "7", "circle", { x: 1, y: 2, w: 70, h: 70, rotation: 0 }, seats);
    expect(t).toMatchObject({ id: null, label: "7", code: "7", seatsMin: min, seatsMax: seats, status: "available" });
    expect(t).toMatchObject({ isCombinable: true, sortOrder: 0, notes: null, merged: false, areaKey: "a:1" });
    expect(t.key).toMatch(/^n:/);
  });
});

describe("freeSpots and addTables", () => {
  // Each square is 80 wide and the next starts 80 further on, so the columns run from 60 to 860 in
  // steps of 160 and the seventh table opens a new row at y 220.
  it("lays ten squares on an empty zone in rows of six, 160 apart", () => {
    const { document, keys } = addTables(plan([], [area("a:1")]), "a:1", 10);
    expect(keys).toHaveLength(10);
    expect(document.tables.map((t) => [t.x, t.y])).toEqual([
      [60, 60], [220, 60], [380, 60], [540, 60], [700, 60], [860, 60],
      [60, 220], [220, 220], [380, 220], [540, 220],
    ]);
    expect(document.tables.map((t) => t.label)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(document.tables[0]).toMatchObject({ w: 80, h: 80, seatsMax: 4, shape: "square", rotation: 0 });
  });

  // The step is the table's size plus 80 in each direction.
  it.each([
    [{ w: 160, h: 80 }, 240, 160],
    [{ w: 160, h: 90 }, 240, 170],
  ])("steps for %j: %i across, %i down", (size, column, row) => {
    // Seven spots are asked for because index 6 is the first one of the second row.
    const spots = freeSpots([], 7, size);
    expect(spots[1]).toEqual({ x: 60 + column, y: 60 });
    expect(spots[6]).toEqual({ x: 60, y: 60 + row });
  });

  it("keeps half an aisle from what is there and continues the numbering", () => {
    const doc = plan([table(3, { x: 60, y: 60 })], [area("a:1"), area("a:2")]);
    // Table 9 stands in another zone, where it would end at x 300, right at the first cell
    // expected here. It must not block that cell, yet its label still pushes the numbering to 10.
    const busy = { ...doc, tables: [...doc.tables, table(9, { areaKey: "a:2", x: 220, y: 60 })] };
    const { document } = addTables(busy, "a:1", 2, "rectangle");
    expect(document.tables.slice(2).map((t) => [t.x, t.y, t.label])).toEqual([
      [300, 60, "10"],
      [540, 60, "11"],
    ]);
  });

  it("adds fewer tables when the zone has fewer free cells than asked for", () => {
    // Everything is taken but the last row the 2000 cells reach: row 333, cells 1998 and 1999.
    const wall = { minX: -1e6, minY: -1e6, maxX: 1e6, maxY: 60 + 333 * 160 - 30 };
    // Six columns by 333 rows make 1998 cells, so two are left of the 2000 and five requested
    // spots come back as two. The row starts at y 53340, 30 below the wall.
    expect(freeSpots([wall], 5, { w: 80, h: 80 })).toEqual([
      { x: 60, y: 53340 },
      { x: 220, y: 53340 },
    ]);
    // This fixture covers the whole range of cells, so no table fits and the same document comes
    // back.
    const full = plan([], [area("a:1", { fixtures: [fixture("f", { x: -100, y: -100, w: 10000, h: 100000 })] })]);
    expect(addTables(full, "a:1", 3).document).toBe(full);
  });

  it("centres one table on a point, snapped", () => {
    // Half the size is taken off the point: 333 - 80 is 253 and 207 - 40 is 167, which land on the
    // grid of 10 as 250 and 170.
    const { document } = addTables(plan([], [area("a:1")]), "a:1", 1, "rectangle", { x: 333, y: 207 });
    expect(document.tables[0]).toMatchObject({ x: 250, y: 170, w: 160, h: 80, seatsMax: 6 });
  });
});

describe("addFixture", () => {
  // A door is 90 by 12, so centring it on (100, 100) gives (55, 94) and the grid makes that (60,
  // 90). In the second case the table ends at y 121 and its x of 103 becomes 100.
  it.each<[string, FloorPlanDocument, { x: number; y: number } | undefined, { x: number; y: number }]>([
    ["an empty zone puts it at (60, 80)", plan([], [area("a:1")]), undefined, { x: 60, y: 80 }],
    ["below everything in the zone", plan([table(1, { x: 103, y: 40, h: 81 })]), undefined, { x: 100, y: 200 }],
    ["centred on a point", plan([], [area("a:1")]), { x: 100, y: 100 }, { x: 60, y: 90 }],
  ])("%s", (_, doc, point, at) => {
    const { document, key } = addFixture(doc, "a:1", "door", point);
    const made = document.areas[0]!.fixtures.at(-1)!;
    expect(key).toBe(fixtureItemKey(made.id));
    expect(made).toMatchObject({ ...at, w: 90, h: 12, rotation: 0, label: "Door", kind: "door" });
  });
});

describe("zones", () => {
  // Names are trimmed and compared without regard to case, but the typed case is kept, so " main
  // ROOM " becomes "main ROOM 2". The number rises until the name is free, and a blank name turns
  // into "New zone".
  it.each<[string[], string, string]>([
    [["Main room"], " main ROOM ", "main ROOM 2"],
    [["Main room", "main room 2"], "Main room", "Main room 3"],
    [[], "  ", "New zone"],
    [["New zone"], "", "New zone 2"],
    [["Patio"], " Terrace ", "Terrace"],
  ])("uniqueAreaName over %j of %j → %j", (names, name, expected) => {
    const doc = plan([], names.map((n, i) => area(`a:${i}`, { name: n })));
    expect(uniqueAreaName(doc, name)).toBe(expected);
  });

  it("adds a zone after the last, one above the largest sort order, active and empty", () => {
    // The largest sort order belongs to the first area, not the last, so the expected 5 shows that
    // all of them are looked at.
    const doc = plan([], [area("a:1", { sortOrder: 4 }), area("a:2", { sortOrder: 1, name: "Patio" })]);
    const { document, key } = addArea(doc, "patio");
    expect(document.areas[2]).toMatchObject({ key, id: null, name: "patio 2", sortOrder: 5, isActive: true, fixtures: [] });
    expect(key).toMatch(/^a:/);
    // With no zones there is no largest order to add to, and the first one gets 0.
    expect(addArea(plan([], []), "").document.areas[0]).toMatchObject({ sortOrder: 0, name: "New zone" });
  });

  it("renames a zone and removes an empty one with its fixtures", () => {
    // Only tables keep a zone from being removed: `a:2` has just a fixture, which goes with it.
    const doc = plan([table(1, { areaKey: "a:1" })], [area("a:1"), area("a:2", { fixtures: [fixture("f")] })]);
    expect(renameArea(doc, "a:2", "Patio").areas[1]!.name).toBe("Patio");
    expect(removeArea(doc, "a:2").areas.map((a) => a.key)).toEqual(["a:1"]);
  });
});
