/*
 * Runs the floor actions on small plans built in memory and checks the document each returns
 * together with the selection, open zone and fit it asks for. The core floor functions are not
 * mocked, so placement, labels and template contents come from the real ones. Several cases depend
 * on exact coordinates of the default table, and changing that fixture shifts their expected
 * numbers. The difference between an absent field, which leaves the screen as it is, and an
 * explicit null or empty list is part of what is checked.
 */
import { describe, expect, it, vi } from "vitest";
import { addTables, findTemplate, type FloorPlanDocument, type FloorTable, type TableShape } from "@/core/floor";
import {
  addEmptyRoom,
  addFixtureAt,
  addTableAt,
  addTenTables,
  addZone,
  applyTemplateChoice,
  canRemoveZone,
  confirmTemplate,
  isZoneNameTaken,
  removeZone,
  renameZone,
  templateQuestion,
  zoneNameSuggestions,
} from "./floor-actions";

/**
 * The default covers x and y from 100 to 180 in zone "a:1"; the gap and clearance cases below
 * count from these edges.
 */
function table(overrides: Partial<FloorTable> = {}): FloorTable {
  return {
    key: "t:1", id: 1, areaKey: "a:1", label: "1", code: "1", shape: "square", x: 100, y: 100, w: 80, h: 80,
    rotation: 0, seatsMin: 2, seatsMax: 4, status: "available", isCombinable: true, sortOrder: 0, notes: null,
    merged: false, ...overrides,
  };
}

/**
 * Two zones, with the default table in the first and nothing in "a:2". Each call builds new
 * objects, so a test that needs the same document twice keeps it in a variable.
 */
function plan(tables: FloorTable[] = [table()]): FloorPlanDocument {
  return {
    areas: [
      { key: "a:1", id: 1, name: "Main room", sortOrder: 0, isActive: true, fixtures: [] },
      { key: "a:2", id: 2, name: "Bar", sortOrder: 1, isActive: true, fixtures: [] },
    ],
    tables,
  };
}

/**
 * Finds the new table through the selection. Without a selection the key is undefined, no table
 * matches, and the result is undefined.
 */
const added = (result: ReturnType<typeof addTableAt>) =>
  result.document.tables.find((t) => t.key === result.selection?.[0]);

/** Where a table of the shape lands when no point is given: the first free lattice spot. */
function latticeSpot(doc: FloorPlanDocument, shape: TableShape = "circle") {
  // Asks addTables for the spot without a point, so the tests pin which route was taken and not
  // the lattice's own coordinates.
  const made = addTables(doc, "a:1", 1, shape);
  // Relies on the new table being appended at the end of the list.
  const t = made.document.tables.at(-1)!;
  return { x: t.x, y: t.y };
}

describe("adding one table", () => {
  it("puts a round table at a free view centre, snapped to 10 cm, and selects it", () => {
    // The centre becomes a corner by taking off half of 80: 503 − 40 = 463 and 497 − 40 = 457.
    // Both snap to 460, one down and one up, so this tells rounding to the nearest from cutting
    // off.
    const result = addTableAt(plan(), "a:1", "circle", { x: 503, y: 497 });
    const t = added(result)!;
    expect({ shape: t.shape, x: t.x, y: t.y, w: t.w, h: t.h }).toEqual({ shape: "circle", x: 460, y: 460, w: 80, h: 80 });
    expect(result.selection).toEqual([t.key]);
    expect(result.fit).toBeUndefined();
  });

  // The existing table ends at x = 180; the new one, 80 wide, starts `gap` cm to its right.
  it.each([
    [90, "centre"],
    [80, "centre"],
    [70, "lattice"],
    [30, "lattice"],
  ])("with a gap of %i cm to a table goes to the %s", (gap, where) => {
    const doc = plan();
    // Both boxes are grown by 40 on each side, so the old table reaches to 220. With a gap of 80
    // the new one starts at 260 and its grown box at 220: the edges only touch, and the centre is
    // kept. With 70 it starts at 250, grown to 210, which overlaps and sends it to the lattice.
    const x = 180 + gap;
    const t = added(addTableAt(doc, "a:1", "circle", { x: x + 40, y: 140 }))!;
    expect({ x: t.x, y: t.y }).toEqual(where === "centre" ? { x, y: 100 } : latticeSpot(doc));
  });

  it("keeps room from a turned item by its unturned box", () => {
    const doc = plan([table({ w: 200, h: 20, rotation: 90, x: 100, y: 100 })]);
    // Turned, the item reaches y = 210; unturned it ends at y = 120, so 80 cm below that is free.
    const t = added(addTableAt(doc, "a:1", "circle", { x: 140, y: 240 }))!;
    // The new table's top edge at 200 grows up to 160, and the unturned box's bottom at 120 grows
    // down to 160. They touch without overlapping, so the spot counts as free.
    expect({ x: t.x, y: t.y }).toEqual({ x: 100, y: 200 });
  });

  it("goes to a free spot before the canvas is measured", () => {
    const doc = plan();
    // A null centre skips the attempt at the middle altogether. The shape is passed to latticeSpot
    // too, so that both searches place the same kind of table.
    expect(added(addTableAt(doc, "a:1", "booth", null))).toMatchObject({ shape: "booth", ...latticeSpot(doc, "booth") });
  });
});

describe("the other adding actions", () => {
  it("adds ten square tables, selects them and asks for a fit", () => {
    const result = addTenTables(plan(), "a:1");
    expect(result.selection).toHaveLength(10);
    expect(result.fit).toBe(true);
    const made = result.document.tables.filter((t) => result.selection!.includes(t.key));
    expect(new Set(made.map((t) => t.shape))).toEqual(new Set(["square"]));
    // Numbering carries on after the existing "1", so ten new tables end at "11".
    expect(made.map((t) => t.label)).toEqual(["2", "3", "4", "5", "6", "7", "8", "9", "10", "11"]);
  });

  // In the first case the corner lies 20 before the centre on both axes. In the second, y = 260 is
  // 80 below the default table's bottom edge at 180.
  it.each([
    ["at the view centre", { x: 400, y: 300 }, { x: 380, y: 280 }],
    ["below the zone's items before the canvas is measured", null, { x: 100, y: 260 }],
  ])("adds a fixture %s and selects it", (_, centre, at) => {
    const result = addFixtureAt(plan(), "a:1", "plant", centre);
    const f = result.document.areas[0]!.fixtures[0]!;
    expect({ kind: f.kind, x: f.x, y: f.y }).toEqual({ kind: "plant", ...at });
    // A fixture is selected by its id with "fx:" in front, whereas a table is selected by its own
    // key.
    expect(result.selection).toEqual([`fx:${f.id}`]);
  });
});

describe("templates", () => {
  const cafe = findTemplate("cafe")!;
  const terrace = findTemplate("terrace")!;

  it("asks nothing of a plan without tables", async () => {
    // This ask would refuse, so getting true shows that the answer did not come from it.
    const ask = vi.fn(async () => false);
    expect(templateQuestion(plan([]), cafe)).toBeNull();
    expect(await confirmTemplate(plan([]), cafe, ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    [cafe, "Add the small café layout?", "It comes in as a new zone (Café). Nothing you have already drawn moves."],
    [
      terrace,
      "Add the restaurant with terrace layout?",
      "It comes in as new zones (Main room, Terrace). Nothing you have already drawn moves.",
    ],
  ])("asks first when the plan has a table: %#", async (template, title, description) => {
    // The title takes the template's name in lower case. One zone gives the singular sentence and
    // two the plural one, with the names joined into a list.
    const question = templateQuestion(plan(), template);
    expect(question).toEqual({ title, description, confirmLabel: "Add layout" });
    expect(await confirmTemplate(plan(), template, async () => false)).toBe(false);
    expect(await confirmTemplate(plan(), template, async () => true)).toBe(true);
  });

  it("opens and fits the first zone the template filled, with nothing selected", () => {
    const result = applyTemplateChoice(plan(), "terrace");
    const names = result.document.areas.map((a) => a.name);
    // The plan already has a "Main room", so the template's zone of that name arrives as "Main
    // room 2" and the existing one is left alone.
    expect(names).toEqual(["Main room", "Bar", "Main room 2", "Terrace"]);
    // Index 2 is the first zone after the plan's own two, hence the first one the template
    // brought.
    expect(result.openZone).toBe(result.document.areas[2]!.key);
    expect(result).toMatchObject({ selection: [], fit: true });
    // One table was there before, so 16 come from the template.
    expect(result.document.tables).toHaveLength(17);
  });

  it("leaves the plan as it was for an unknown template", () => {
    const doc = plan();
    // toEqual treats undefined like a missing field, so this also shows that no selection, open
    // zone or fit is asked for.
    expect(applyTemplateChoice(doc, "nope")).toEqual({ document: doc });
  });
});

describe("zones", () => {
  it("starts an empty room named Main room and opens it", () => {
    const result = addEmptyRoom({ areas: [], tables: [] });
    expect(result.document.areas.map((a) => a.name)).toEqual(["Main room"]);
    expect(result.openZone).toBe(result.document.areas[0]!.key);
  });

  it("adds, renames and removes a zone, opening the first one left", () => {
    const made = addZone(plan(), "Patio");
    // The new zone's key is known only from the result. Every later step takes the document the
    // previous one returned, since the actions answer with a new document.
    const patio = made.openZone!;
    expect(made.document.areas.find((a) => a.key === patio)?.name).toBe("Patio");
    const renamed = renameZone(made.document, patio, "Garden");
    expect(renamed.document.areas.find((a) => a.key === patio)?.name).toBe("Garden");
    // Absent means the open zone stays as it is; null would close it.
    expect(renamed.openZone).toBeUndefined();
    const removed = removeZone(renamed.document, patio);
    expect(removed.document.areas.map((a) => a.key)).toEqual(["a:1", "a:2"]);
    expect(removed.openZone).toBe("a:1");
  });

  it("removes the only zone, once empty, back to no zone at all", () => {
    const doc: FloorPlanDocument = { areas: [plan().areas[0]!], tables: [] };
    expect(canRemoveZone(doc, "a:1")).toBe(true);
    // With no zone left, openZone is null and not absent, which is what tells the screen to show
    // no zone.
    expect(removeZone(doc, "a:1")).toEqual({ document: { areas: [], tables: [] }, openZone: null, selection: [] });
  });

  it("keeps a zone that holds a table", () => {
    const doc = plan();
    expect(canRemoveZone(doc, "a:1")).toBe(false);
    // removeZone recognises a refusal by getting the same document object back from removeArea,
    // and then asks for no change of zone or selection.
    expect(removeZone(doc, "a:1")).toEqual({ document: doc });
  });

  // The taken list may include the zone's own name. "bar" differs from the own name "Bar" in case,
  // so it goes on to match "Bar" in the list and counts as taken. "Bar " equals the own name once
  // trimmed and does not.
  it.each([
    [" terrace ", "", ["Terrace"], true],
    ["bar", "Bar", ["Main room", "Bar"], true],
    ["Bar", "Bar", ["Main room", "Bar"], false],
    ["Bar ", "Bar", ["Main room", "Bar"], false],
    ["Patio", "", ["Terrace"], false],
  ])("counts %j (own name %j) as taken: %j", (text, own, taken, expected) => {
    expect(isZoneNameTaken(text, own, taken)).toBe(expected);
  });

  it("suggests the zone names no zone has, ignoring case", () => {
    // Both entries match despite the capitals and the leading space, which leaves four of the six
    // suggestions in their fixed order.
    expect(zoneNameSuggestions(["TERRACE", " bar"])).toEqual(["Main room", "Patio", "Private room", "Upstairs"]);
  });
});
