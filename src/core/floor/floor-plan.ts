// The branch's floor as the server stores it and as the editor holds it.
// Documents are values: nothing here changes its input.

/** Plan units are centimetres; x grows right, y down; rotation in whole degrees clockwise. */
export interface FloorBox {
  /**
   * Left edge of the box before turning. The box turns about its centre, so `rotation` changes
   * neither `x` nor `y`.
   */
  x: number;
  y: number;
  w: number;
  h: number;
  rotation: number;
}

/**
 * The shapes the editor works with; `tableShapeFromServer` maps any server text onto one of these.
 */
export type TableShape = "circle" | "square" | "rectangle" | "booth" | "oval";

export type FixtureKind = "bar" | "wall" | "door" | "window" | "plant" | "host";

export type TableStatus = "available" | "blocked";

/** A fixture as its area's `layout` stores it. */
export interface StoredFixture {
  id: string;
  kind: FixtureKind;
  x: number;
  y: number;
  w: number;
  h: number;
  /**
   * May be missing in stored data; `fixtureFromServer` reads that as 0.
   */
  rotation?: number;
  label?: string | null;
}

/**
 * A table as the server sends it. Numbers may come as text and several fields may be null or
 * absent, so it goes through `floorPlanFromServer` before anything draws it.
 */
export interface DiningTable {
  id: number;
  label: string;
  code: string | null;
  shape: string | null;
  /**
   * May be decimal text such as "12.50"; `position` turns it into a number.
   */
  pos_x: number | string | null;
  pos_y: number | string | null;
  width?: number | string | null;
  height?: number | string | null;
  rotation: number | null;
  seats_min: number;
  seats_max: number;
  /**
   * Any text is accepted and carried through unchanged, both when reading and when writing.
   */
  status: TableStatus | string;
  is_combinable: boolean;
  sort_order: number;
  notes: string | null;
  /**
   * Only its presence is kept: the document holds a yes or no in `merged`, not the target's id.
   */
  merged_into_table_id: number | string | null;
  dining_area_id?: number;
}

export interface DiningArea {
  id: number;
  name: string;
  sort_order: number;
  is_active: boolean;
  /**
   * The layout, its fixture list, or both may be missing or null; each case reads as no fixtures.
   */
  layout?: { fixtures?: StoredFixture[] | null } | null;
  tables?: DiningTable[];
}

export interface FloorPlanAnswer {
  areas: DiningArea[];
  timezone?: string;
  waitlist_waiting?: number;
}

export interface FloorFixture extends FloorBox {
  id: string;
  kind: FixtureKind;
  label: string | null;
}

/**
 * An area in the document. Its tables are not nested here: they sit in the document's single list
 * and point back through `areaKey`.
 */
export interface FloorArea {
  key: string;
  id: number | null;
  name: string;
  sortOrder: number;
  isActive: boolean;
  fixtures: FloorFixture[];
}

export interface FloorTable extends FloorBox {
  key: string;
  /**
   * The type allows null, but a table read by `floorPlanFromServer` has its server id here; use
   * `key` to identify a table.
   */
  id: number | null;
  /**
   * Matches the `key` of a `FloorArea`, for example "a:1", not its numeric id.
   */
  areaKey: string;
  label: string;
  code: string;
  shape: TableShape;
  seatsMin: number;
  seatsMax: number;
  status: TableStatus | string;
  isCombinable: boolean;
  sortOrder: number;
  notes: string | null;
  merged: boolean;
}

export interface FloorPlanDocument {
  areas: FloorArea[];
  tables: FloorTable[];
}

/**
 * One drawable thing, table or fixture. Check `kind` to learn which of `table` and `fixture` is
 * present.
 */
export type FloorItem =
  | { key: string; kind: "table"; box: FloorBox; shape: TableShape; table: FloorTable }
  | { key: string; kind: "fixture"; box: FloorBox; shape: "circle" | "rectangle"; fixture: FloorFixture };

export const tableShapeDefaults: ReadonlyArray<{
  shape: TableShape;
  w: number;
  h: number;
  seats: number;
  offered: boolean;
}> = [
  { shape: "circle", w: 80, h: 80, seats: 4, offered: true },
  { shape: "square", w: 80, h: 80, seats: 4, offered: true },
  { shape: "rectangle", w: 160, h: 80, seats: 6, offered: true },
  { shape: "booth", w: 160, h: 90, seats: 4, offered: true },
  { shape: "oval", w: 160, h: 90, seats: 6, offered: false },
];

export const fixtureDefaults: ReadonlyArray<{ kind: FixtureKind; w: number; h: number; label: string }> = [
  { kind: "bar", w: 320, h: 70, label: "Bar" },
  { kind: "wall", w: 300, h: 12, label: "Wall" },
  { kind: "door", w: 90, h: 12, label: "Door" },
  { kind: "window", w: 180, h: 10, label: "Window" },
  { kind: "plant", w: 50, h: 50, label: "Plant" },
  { kind: "host", w: 90, h: 60, label: "Host" },
];

/**
 * Stands in for a width or height that is missing, unreadable or zero.
 */
const DEFAULT_SIZE = 80;

/**
 * Ignores case, so "Round" gives circle. Text that is not recognised, including text with spaces
 * around it, falls through to rectangle, so the result is a valid shape for any input.
 */
export function tableShapeFromServer(shape: string | null | undefined): TableShape {
  switch (typeof shape === "string" ? shape.toLowerCase() : "") {
    case "circle":
    case "round":
      return "circle";
    case "oval":
    case "ellipse":
      return "oval";
    case "square":
      return "square";
    case "booth":
      return "booth";
    default:
      return "rectangle";
  }
}

export function isRoundShape(shape: TableShape): boolean {
  return shape === "circle" || shape === "oval";
}

export function round2(value: number): number {
  // Example: 12.346 becomes 1234.6, rounds to 1235 and gives 12.35.
  return Math.round(value * 100) / 100;
}

export function normalizeAngle(degrees: number): number {
  // Rounding comes before wrapping: 359.6 becomes 360 and then 0. The other way round it would end
  // as 360, outside the range 0 to 359.
  const whole = Math.round(degrees);
  // The remainder keeps the sign of its input, so 360 is added and the remainder taken again: -90
  // gives 270, and 372 gives 12 + 360 = 372, then 12.
  return ((whole % 360) + 360) % 360;
}

/**
 * Gives NaN for whatever is not a number or readable text, and leaves the fallback to `position`
 * and `size`. Blank text is caught first because `Number("")` would be 0.
 */
function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

/** A position the plan can draw: a garbled value lands at 0 instead of poisoning the canvas with NaN. */
function position(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

function size(value: unknown): number {
  const n = toNumber(value);
  // Unlike a position, a size of 0 is replaced too: "", 0 and "wide" all give 80.
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_SIZE;
}

/**
 * Shared by all prefixes and never set back while the module is loaded.
 */
let keyCounter = 0;

/** A key for something made on this device: unique for the life of the page. */
export function newItemKey(prefix: string): string {
  keyCounter += 1;
  const separator = prefix === "fx" ? "-" : ":";
  // Keys made in the same millisecond share the time part, so the counter tells them apart.
  return `${prefix}${separator}${Date.now().toString(36)}${keyCounter.toString(36)}`;
}

/**
 * Puts a fixture's id into the same key space as the tables' "t:5", so both kinds can share one
 * item list.
 */
export function fixtureItemKey(fixtureId: string): string {
  return `fx:${fixtureId}`;
}

function fixtureFromServer(stored: StoredFixture): FloorFixture {
  return {
    id: stored.id,
    kind: stored.kind,
    x: stored.x,
    y: stored.y,
    w: stored.w,
    h: stored.h,
    rotation: stored.rotation ?? 0,
    label: stored.label ?? null,
  };
}

/**
 * Flattens the nested answer into two lists, areas and tables, linked by the area's key. Both keep
 * the order of the answer; nothing is sorted by `sort_order`, and inactive areas stay in, flagged
 * by `isActive`. New objects are built throughout, so the server's records are not changed.
 */
export function floorPlanFromServer(areas: readonly DiningArea[]): FloorPlanDocument {
  const floorAreas: FloorArea[] = [];
  const tables: FloorTable[] = [];
  for (const area of areas) {
    const key = `a:${area.id}`;
    floorAreas.push({
      key,
      id: area.id,
      name: area.name,
      sortOrder: area.sort_order,
      isActive: area.is_active,
      fixtures: (area.layout?.fixtures ?? []).map(fixtureFromServer),
    });
    // An area without a `tables` field still appears, just with no tables.
    for (const table of area.tables ?? []) {
      tables.push({
        key: `t:${table.id}`,
        id: table.id,
        areaKey: key,
        label: table.label,
        code: table.code ?? table.label,
        shape: tableShapeFromServer(table.shape),
        x: position(table.pos_x),
        y: position(table.pos_y),
        w: size(table.width),
        h: size(table.height),
        rotation: table.rotation ?? 0,
        seatsMin: table.seats_min,
        seatsMax: table.seats_max,
        status: table.status,
        isCombinable: table.is_combinable,
        sortOrder: table.sort_order,
        notes: table.notes,
        merged: table.merged_into_table_id != null,
      });
    }
  }
  return { areas: floorAreas, tables };
}

export interface TableBody {
  label: string;
  code: string;
  shape: TableShape;
  pos_x: number;
  pos_y: number;
  width: number;
  height: number;
  rotation: number;
  seats_min: number;
  seats_max: number;
  status: string;
  is_combinable: boolean;
  notes: string | null;
}

/** The body of a table write; the sort order, the area and the merge are never written here. */
export function tableBody(table: FloorTable): TableBody {
  // Lengths are rounded to 2 decimals and the angle wrapped to 0 to 359 here, so edits may hold
  // finer values until the write. A table read with a null code sends its label as the code,
  // because the reading filled it in.
  return {
    label: table.label,
    code: table.code,
    shape: table.shape,
    pos_x: round2(table.x),
    pos_y: round2(table.y),
    width: round2(table.w),
    height: round2(table.h),
    rotation: normalizeAngle(table.rotation),
    seats_min: table.seatsMin,
    seats_max: table.seatsMax,
    status: table.status,
    is_combinable: table.isCombinable,
    notes: table.notes,
  };
}

/**
 * Builds the area's stored layout from its full fixture list, in order. Each field is present in
 * the result: a fixture without a label gets null.
 */
export function areaLayout(area: FloorArea): { fixtures: Array<Required<StoredFixture>> } {
  return {
    fixtures: area.fixtures.map((fixture) => ({
      id: fixture.id,
      kind: fixture.kind,
      x: round2(fixture.x),
      y: round2(fixture.y),
      w: round2(fixture.w),
      h: round2(fixture.h),
      rotation: normalizeAngle(fixture.rotation),
      label: fixture.label ?? null,
    })),
  };
}

/** An area's items in drawing order: fixtures, then tables (so tables are hit first when read backwards). */
export function areaItems(document: FloorPlanDocument, areaKey: string): FloorItem[] {
  const items: FloorItem[] = [];
  // An unknown key finds no area and so adds no fixtures, instead of throwing; tables are matched
  // below by their own `areaKey`.
  const area = document.areas.find((a) => a.key === areaKey);
  for (const fixture of area?.fixtures ?? []) {
    items.push({
      key: fixtureItemKey(fixture.id),
      kind: "fixture",
      box: fixture,
      shape: fixture.kind === "plant" ? "circle" : "rectangle",
      fixture,
    });
  }
  for (const table of document.tables) {
    if (table.areaKey !== areaKey) continue;
    // `box` is the table itself, not a copy: a `FloorTable` is already a `FloorBox`.
    items.push({ key: table.key, kind: "table", box: table, shape: table.shape, table });
  }
  return items;
}
