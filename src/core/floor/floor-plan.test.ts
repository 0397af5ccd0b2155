/*
 * Checks the way a floor plan travels: server records are read into a document, and the document's
 * tables and areas are turned back into write bodies. The reading cases feed in missing, textual
 * and garbled values and expect usable defaults; the writing cases expect rounded numbers and no
 * fields that a table write must leave alone. The last test runs the same reading over the demo
 * platform's own answer, so the two stay in step.
 */
import { describe, expect, it } from "vitest";
import { floorRoutes, seedFloor } from "../../../demo/floor";
import {
  areaItems,
  areaLayout,
  floorPlanFromServer,
  isRoundShape,
  newItemKey,
  normalizeAngle,
  round2,
  tableBody,
  tableShapeFromServer,
  type DiningArea,
  type DiningTable,
  type FloorPlanAnswer,
} from "./floor-plan";

/**
 * A valid server record; each test overrides just the field it is about, so a failure points at
 * that field.
 */
function serverTable(overrides: Partial<DiningTable> = {}): DiningTable {
  return {
    id: 5,
    label: "12",
    code: "T12",
    shape: "square",
    pos_x: 10,
    pos_y: 20,
    width: 80,
    height: 80,
    rotation: 0,
    seats_min: 2,
    seats_max: 4,
    status: "available",
    is_combinable: true,
    sort_order: 3,
    notes: null,
    merged_into_table_id: null,
    ...overrides,
  };
}

/**
 * Wraps tables in an area with no layout, which also makes each reading pass through the
 * missing-fixtures path unless a test overrides it.
 */
const area = (tables: DiningTable[], overrides: Partial<DiningArea> = {}): DiningArea => ({
  id: 1,
  name: "Main room",
  sort_order: 0,
  is_active: true,
  layout: null,
  tables,
  ...overrides,
});

/**
 * Reads one table through the whole conversion, since the helpers for numbers and sizes are not
 * exported.
 */
const readTable = (overrides: Partial<DiningTable>) => floorPlanFromServer([area([serverTable(overrides)])]).tables[0]!;

describe("floorPlanFromServer", () => {
  it.each<[string, Partial<DiningTable>, Record<string, unknown>]>([
    ["a null code reads as the label", { code: null }, { code: "12" }],
    ["a zero width reads as 80", { width: 0 }, { w: 80 }],
    ["an empty width reads as 80", { width: "" }, { w: 80 }],
    ["an absent height reads as 80", { height: undefined }, { h: 80 }],
    ["a width that is not a number reads as 80", { width: "wide" }, { w: 80 }],
    ["a decimal text position reads as a number", { pos_x: "12.50", pos_y: "7" }, { x: 12.5, y: 7 }],
    ["a garbled position reads as 0, never NaN", { pos_x: "left", pos_y: null }, { x: 0, y: 0 }],
    ["a null rotation reads as 0", { rotation: null }, { rotation: 0 }],
    ["a merge target makes it merged", { merged_into_table_id: 7 }, { merged: true }],
    ["no merge target leaves it unmerged", { merged_into_table_id: null }, { merged: false }],
  ])("%s", (_name, overrides, expected) => {
    // Compares only the fields named in the case; the other fields of the table are not checked
    // here.
    expect(readTable(overrides)).toMatchObject(expected);
  });

  it("keys areas and tables, and names each table's area", () => {
    const doc = floorPlanFromServer([
      area([serverTable({ id: 5 })], { id: 1 }),
      area([serverTable({ id: 9 }), serverTable({ id: 8 })], { id: 2, name: "Terrace" }),
    ]);
    // Areas and tables keep the order of the answer: table 9 stays before table 8, as nothing
    // sorts by id or by sort order.
    expect(doc.areas.map((a) => a.key)).toEqual(["a:1", "a:2"]);
    expect(doc.tables.map((t) => [t.key, t.areaKey])).toEqual([
      ["t:5", "a:1"],
      ["t:9", "a:2"],
      ["t:8", "a:2"],
    ]);
  });

  it("reads fixtures from the layout, with rotation 0 when missing", () => {
    const doc = floorPlanFromServer([
      area([], { layout: { fixtures: [{ id: "fx-1", kind: "bar", x: 1, y: 2, w: 3, h: 4, label: "Bar" }] } }),
      area([], { id: 2, layout: null }),
      area([], { id: 3, layout: {} }),
    ]);
    // The stored fixture has no rotation, so the 0 here comes from the reading.
    expect(doc.areas[0]!.fixtures).toEqual([{ id: "fx-1", kind: "bar", x: 1, y: 2, w: 3, h: 4, rotation: 0, label: "Bar" }]);
    expect(doc.areas[1]!.fixtures).toEqual([]);
    expect(doc.areas[2]!.fixtures).toEqual([]);
  });

  it("leaves the server's records as they were", () => {
    const areas = [area([serverTable({ code: null, rotation: null })])];
    // The null code and null rotation are fields the reading replaces, so filling them in place
    // would change this text.
    const before = JSON.stringify(areas);
    floorPlanFromServer(areas);
    expect(JSON.stringify(areas)).toBe(before);
  });
});

it.each<[string | null | undefined, string]>([
  ["Round", "circle"],
  ["circle", "circle"],
  ["ELLIPSE", "oval"],
  ["oval", "oval"],
  ["Square", "square"],
  ["booth", "booth"],
  ["rectangle", "rectangle"],
  ["hexagon", "rectangle"],
  ["", "rectangle"],
  [null, "rectangle"],
  [undefined, "rectangle"],
])("tableShapeFromServer(%j) is %s", (shape, expected) => {
  // Matching ignores case, and anything unknown, empty or missing becomes a rectangle.
  expect(tableShapeFromServer(shape)).toBe(expected);
});

it("counts circle and oval as round", () => {
  expect((["circle", "oval", "square", "rectangle", "booth"] as const).map(isRoundShape)).toEqual([true, true, false, false, false]);
});

it.each<[number, number]>([
  [372.4, 12],
  [-90, 270],
  [360, 0],
  [-15, 345],
  [359.6, 0],
  [-720, 0],
])("normalizeAngle(%d) is %d", (input, expected) => {
  // `toBe` tells 0 from -0, so the -720 case also proves that a multiple of 360 comes out as plain
  // 0. 359.6 rounds to 360 first and then wraps to 0.
  expect(normalizeAngle(input)).toBe(expected);
});

it.each<[number, number]>([
  [12.346, 12.35],
  [12.344, 12.34],
  [-3.005, -3],
  [80, 80],
])("round2(%d) is %d", (input, expected) => {
  // `Math.round` takes halves upward, so -3.005 gives -3 and not -3.01.
  expect(round2(input)).toBe(expected);
});

describe("tableBody", () => {
  it("rounds the box and never writes the order, the area or the merge", () => {
    // Position and rotation are set on the document's table, as an edit would leave them:
    // unrounded and past a full turn. The merge target is set so that the test can show it is left
    // out.
    const table = { ...readTable({ merged_into_table_id: 7, notes: "Window" }), x: 12.346, y: 3.3333, rotation: 372.4 };
    // `toEqual` fails on an extra defined field, so this exact list proves that sort order, area
    // and merge are absent.
    expect(tableBody(table)).toEqual({
      label: "12",
      code: "T12",
      shape: "square",
      pos_x: 12.35,
      pos_y: 3.33,
      width: 80,
      height: 80,
      rotation: 12,
      seats_min: 2,
      seats_max: 4,
      status: "available",
      is_combinable: true,
      notes: "Window",
    });
  });

  it("sends rotation -90 as 270", () => {
    expect(tableBody({ ...readTable({}), rotation: -90 }).rotation).toBe(270);
  });
});

it("areaLayout writes a missing label as null and rounds the fixture", () => {
  // 1.005 times 100 is slightly below 100.5 in floating point, so it rounds to 1 and not to 1.01;
  // 361 degrees wraps to 1.
  const [first] = floorPlanFromServer([
    area([], { layout: { fixtures: [{ id: "fx-9", kind: "plant", x: 1.005, y: 2.226, w: 50, h: 50, rotation: 361 }] } }),
  ]).areas;
  expect(areaLayout(first!)).toEqual({
    fixtures: [{ id: "fx-9", kind: "plant", x: 1, y: 2.23, w: 50, h: 50, rotation: 1, label: null }],
  });
});

describe("newItemKey", () => {
  it("never repeats within one millisecond, and uses a hyphen only for fixtures", () => {
    // Fifty keys made in a tight loop mostly share a timestamp, so the counter has to tell them
    // apart.
    const keys = Array.from({ length: 50 }, () => newItemKey("n"));
    expect(new Set(keys).size).toBe(50);
    expect(newItemKey("fx")).toMatch(/^fx-[0-9a-z]+$/);
    expect(newItemKey("n")).toMatch(/^n:[0-9a-z]+$/);
    expect(newItemKey("a")).toMatch(/^a:[0-9a-z]+$/);
  });
});

it("areaItems draws fixtures before tables, and only the area's own", () => {
  const doc = floorPlanFromServer([
    area([serverTable({ id: 5, shape: "oval" })], {
      layout: {
        fixtures: [
          { id: "fx-p", kind: "plant", x: 0, y: 0, w: 50, h: 50 },
          { id: "fx-b", kind: "bar", x: 0, y: 0, w: 320, h: 70 },
        ],
      },
    }),
    area([serverTable({ id: 6 })], { id: 2 }),
  ]);
  // The plants and bars come first in their stored order, then the table, and table 6 of the other
  // area is missing. A plant is drawn round, other fixtures as rectangles. The fixture key puts
  // `fx:` before an id that already starts with `fx-`.
  expect(areaItems(doc, "a:1").map((item) => [item.key, item.kind, item.shape])).toEqual([
    ["fx:fx-p", "fixture", "circle"],
    ["fx:fx-b", "fixture", "rectangle"],
    ["t:5", "table", "oval"],
  ]);
  expect(areaItems(doc, "a:9")).toEqual([]);
});

it("maps the demo platform's floor plan", () => {
  // Takes the first demo route and calls its handler directly with an empty request, so no server
  // is needed.
  const [route] = floorRoutes(seedFloor("Europe/London"), (status) => status);
  const answer = route!.handle({} as never) as unknown as FloorPlanAnswer;
  const doc = floorPlanFromServer(answer.areas);
  expect(answer.timezone).toBe("Europe/London");
  expect(answer.waitlist_waiting).toBe(2);
  expect(doc.areas.map((a) => a.name)).toEqual(["Main room", "Terrace"]);
  expect(doc.tables).toHaveLength(12);
  // Tables read from the server have keys built from numeric ids.
  expect(doc.tables.every((t) => /^t:\d+$/.test(t.key))).toBe(true);
  expect(doc.tables.filter((t) => t.merged)).toHaveLength(1);
  expect(doc.tables.filter((t) => t.status === "blocked")).toHaveLength(1);
  expect(doc.areas[0]!.fixtures.map((f) => f.kind)).toEqual(["bar", "plant"]);
  expect(doc.areas[1]!.fixtures).toEqual([]);
  // The main room must show at least three different shapes after mapping; if shapes were misread,
  // they would collapse into the rectangle default.
  expect(new Set(doc.tables.filter((t) => t.areaKey === "a:1").map((t) => t.shape)).size).toBeGreaterThan(2);
});
