// Every edit of a floor plan. Each answers a new document that shares whatever it
// did not touch, and the very same document when nothing changes, so the undo
// history can tell a real edit from a no-op by identity alone.
import {
  areaItems,
  fixtureDefaults,
  fixtureItemKey,
  newItemKey,
  normalizeAngle,
  round2,
  tableShapeDefaults,
  type FixtureKind,
  type FloorArea,
  type FloorBox,
  type FloorFixture,
  type FloorPlanDocument,
  type FloorTable,
  type TableShape,
} from "./floor-plan";
import { areaBounds, boundsOverlap, itemBounds, snapToStep, unionBounds, type PlanBounds, type PlanPoint } from "./geometry";

/**
 * The two x-centred and y-centred groups never mix: left, hcenter and right shift x alone, top,
 * vcenter and bottom shift y alone.
 */
export type AlignEdge = "left" | "hcenter" | "right" | "top" | "vcenter" | "bottom";

/**
 * An edit that adds nothing gives back the document it was given together with an empty key list.
 */
export interface FloorEditResult {
  document: FloorPlanDocument;
  /**
   * Item keys of what was made. Fixtures appear here under fixtureItemKey(id), not their bare id,
   * so the list can go straight back into moveItems or deleteItems.
   */
  keys: string[];
}

export type TablePatch = Partial<Omit<FloorTable, "key">>;
export type FixturePatch = Partial<Omit<FloorFixture, "id">>;

const COPY_OFFSET = 20;
const AISLE = 60;
const LATTICE_ORIGIN = 60;
const LATTICE_COLUMNS = 6;
/**
 * Upper limit on the lattice cells tried, so the search ends even in a crowded zone; callers may
 * then get fewer spots than they asked for.
 */
const MAX_CELLS = 2000;
const MAX_SEATS = 60;

type TableFn = (table: FloorTable) => FloorTable;
type FixtureFn = (fixture: FloorFixture) => FloorFixture;

/** Applies the functions to the named items; lists and areas nobody changed keep their identity. */
function mapItems(document: FloorPlanDocument, keys: ReadonlySet<string>, onTable: TableFn, onFixture: FixtureFn) {
  // Array.map builds a new array in any case, so these flags, not the arrays, tell whether
  // something really changed.
  let tablesChanged = false;
  const tables = document.tables.map((table) => {
    if (!keys.has(table.key)) return table;
    const next = onTable(table);
    if (next !== table) tablesChanged = true;
    return next;
  });
  let areasChanged = false;
  const areas = document.areas.map((area) => {
    let changed = false;
    const fixtures = area.fixtures.map((fixture) => {
      // Tables and fixtures share one key set: a table is looked up by its own key, a fixture by
      // the key derived from its id.
      if (!keys.has(fixtureItemKey(fixture.id))) return fixture;
      const next = onFixture(fixture);
      if (next !== fixture) changed = true;
      return next;
    });
    // An untouched area keeps its object, and with it the old fixtures array; the rebuilt array is
    // dropped.
    if (!changed) return area;
    areasChanged = true;
    return { ...area, fixtures };
  });
  if (!tablesChanged && !areasChanged) return document;
  return { areas: areasChanged ? areas : document.areas, tables: tablesChanged ? tables : document.tables };
}

/** The item with `next`'s fields, or the item itself when none of them differ. */
function withFields<T extends object>(item: T, next: T): T {
  for (const name of Object.keys(next) as Array<keyof T>) {
    // The comparison is shallow: a field holding a fresh but equal object counts as a change.
    // Object.is takes NaN as equal to NaN, so a stored NaN does not look like an edit. Names
    // missing from next go unnoticed, which is why callers spread the whole item into it.
    if (!Object.is(item[name], next[name])) return next;
  }
  return item;
}

/**
 * A shift that round2 absorbs entirely yields the same item again, so a tiny drag does not become
 * an edit.
 */
function moved<T extends FloorBox>(item: T, dx: number, dy: number): T {
  return withFields(item, { ...item, x: round2(item.x + dx), y: round2(item.y + dy) });
}

export function moveItems(document: FloorPlanDocument, keys: readonly string[], dx: number, dy: number): FloorPlanDocument {
  // A zero shift must stop here: going on would still pass the coordinates through round2 and
  // could alter a position that was not rounded yet.
  if (keys.length === 0 || (dx === 0 && dy === 0)) return document;
  return mapItems(
    document,
    new Set(keys),
    (t) => moved(t, dx, dy),
    (f) => moved(f, dx, dy),
  );
}

/** Each item turns about its own centre; a selection is not turned as a group. */
export function rotateItems(document: FloorPlanDocument, keys: readonly string[], degrees: number): FloorPlanDocument {
  if (keys.length === 0) return document;
  // One generic function serves both kinds of item. When normalizeAngle brings the sum back to the
  // stored angle, withFields returns the item itself and the turn is a no-op.
  const turn = <T extends FloorBox>(item: T): T =>
    withFields(item, { ...item, rotation: normalizeAngle(item.rotation + degrees) });
  return mapItems(document, new Set(keys), turn, turn);
}

/**
 * Besides NaN and the infinities this also replaces undefined and null, which a patch may carry,
 * because Number.isFinite is false for them.
 */
function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/**
 * Rounds first, then lifts to low, then caps at high: with 1 to 60, 0.4 becomes 0 and then 1,
 * while 72.6 becomes 73 and then 60. NaN would pass through unchanged, so callers run finiteOr
 * before it.
 */
function clampRound(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, Math.round(value)));
}

export function updateTable(document: FloorPlanDocument, tableKey: string, patch: TablePatch): FloorPlanDocument {
  return mapItems(
    document,
    new Set([tableKey]),
    (table) => {
      // The key is written last, so not even a patch that carries one at run time can rename the
      // table.
      const merged = { ...table, ...patch, key: table.key };
      // A field cleared by unreadable input keeps what it was rather than storing NaN.
      const seatsMax = clampRound(finiteOr(merged.seatsMax, table.seatsMax), 1, MAX_SEATS);
      // The maximum has to be settled first because it is the ceiling here. Setting seatsMax to 2
      // on a table for 4 to 6 gives 2 to 2, so the minimum never ends above the maximum.
      const seatsMin = clampRound(finiteOr(merged.seatsMin, table.seatsMin), 1, seatsMax);
      const rotation = normalizeAngle(finiteOr(merged.rotation, table.rotation));
      return withFields(table, { ...merged, seatsMax, seatsMin, rotation });
    },
    (f) => f,
  );
}

export function updateFixture(document: FloorPlanDocument, fixtureId: string, patch: FixturePatch): FloorPlanDocument {
  return mapItems(
    document,
    new Set([fixtureItemKey(fixtureId)]),
    (t) => t,
    (fixture) => {
      // The ?? covers a patch without a rotation, finiteOr one with NaN. The result is written
      // after the patch below, so an undefined rotation in the patch cannot erase the stored one.
      const rotation = normalizeAngle(finiteOr(patch.rotation ?? fixture.rotation, fixture.rotation));
      return withFields(fixture, { ...fixture, ...patch, id: fixture.id, rotation });
    },
  );
}

/** Sizes are kept as given after rounding: the canvas and the inspector clamp before calling. */
export function setItemBox(document: FloorPlanDocument, itemKey: string, box: FloorBox): FloorPlanDocument {
  // Only the box fields are replaced; label, kind, seats and the rest come from the item. Both
  // tables and fixtures fit, since each carries a FloorBox.
  const place = <T extends FloorBox>(item: T): T =>
    withFields(item, {
      ...item,
      x: round2(box.x),
      y: round2(box.y),
      w: round2(box.w),
      h: round2(box.h),
      rotation: normalizeAngle(box.rotation),
    });
  return mapItems(document, new Set([itemKey]), place, place);
}

export function deleteItems(document: FloorPlanDocument, keys: readonly string[]): FloorPlanDocument {
  if (keys.length === 0) return document;
  const gone = new Set(keys);
  const tables = document.tables.filter((t) => !gone.has(t.key));
  let areasChanged = false;
  const areas = document.areas.map((area) => {
    const fixtures = area.fixtures.filter((f) => !gone.has(fixtureItemKey(f.id)));
    // Filtering can only remove, so equal lengths prove that nothing was taken out. Keys that
    // match no item therefore leave the document as it is.
    if (fixtures.length === area.fixtures.length) return area;
    areasChanged = true;
    return { ...area, fixtures };
  });
  const tablesChanged = tables.length !== document.tables.length;
  if (!tablesChanged && !areasChanged) return document;
  return { areas: areasChanged ? areas : document.areas, tables: tablesChanged ? tables : document.tables };
}

/** The labels and codes of every table: numbering continues across the zones. */
export function takenLabels(tables: readonly FloorTable[]): string[] {
  const taken: string[] = [];
  // Each table adds two entries, often the same text twice; freshTableLabels takes the maximum and
  // a set, so repeats do no harm.
  for (const table of tables) taken.push(table.label, table.code);
  return taken;
}

export function duplicateItems(document: FloorPlanDocument, keys: readonly string[]): FloorEditResult {
  // A key listed twice still gives a single copy.
  const wanted = new Set(keys);
  const originals = document.tables.filter((t) => wanted.has(t.key));
  // All labels are drawn in one call so that the copies cannot collide with each other: with
  // tables 5 and 7 present, copying both gives 8 and 9.
  const labels = freshTableLabels(takenLabels(document.tables), originals.length);
  const copies = originals.map((table, i): FloorTable => {
    const label = labels[i] as string;
    // The copy stays in the original's zone but has its own key and label, no stored id, and does
    // not inherit the merged flag.
    return {
      ...table,
      key: newItemKey("n"),
      id: null,
      label,
      code: label,
      x: round2(table.x + COPY_OFFSET),
      y: round2(table.y + COPY_OFFSET),
      merged: false,
    };
  });
  const fixtureKeys: string[] = [];
  let areasChanged = false;
  const areas = document.areas.map((area) => {
    const picked = area.fixtures.filter((f) => wanted.has(fixtureItemKey(f.id)));
    if (picked.length === 0) return area;
    areasChanged = true;
    // Fixtures keep their label when copied, as only tables are numbered. Each copy goes into the
    // area its original stands in.
    const made = picked.map((f) => ({ ...f, id: newItemKey("fx"), x: round2(f.x + COPY_OFFSET), y: round2(f.y + COPY_OFFSET) }));
    for (const f of made) fixtureKeys.push(fixtureItemKey(f.id));
    return { ...area, fixtures: [...area.fixtures, ...made] };
  });
  if (copies.length === 0 && !areasChanged) return { document, keys: [] };
  // New tables are appended after the existing ones, and keys lists the table copies before the
  // fixture copies.
  return {
    document: {
      areas: areasChanged ? areas : document.areas,
      tables: copies.length > 0 ? [...document.tables, ...copies] : document.tables,
    },
    keys: [...copies.map((t) => t.key), ...fixtureKeys],
  };
}

function alignShift(edge: AlignEdge, union: PlanBounds, own: PlanBounds): { dx: number; dy: number } {
  switch (edge) {
    case "left":
      return { dx: union.minX - own.minX, dy: 0 };
    case "right":
      return { dx: union.maxX - own.maxX, dy: 0 };
    case "hcenter":
      // Moves middle onto middle: a union from 0 to 100 and an item from 10 to 30 give 50 - 20, a
      // shift of 30.
      return { dx: (union.minX + union.maxX) / 2 - (own.minX + own.maxX) / 2, dy: 0 };
    case "top":
      return { dx: 0, dy: union.minY - own.minY };
    case "bottom":
      return { dx: 0, dy: union.maxY - own.maxY };
    case "vcenter":
      return { dx: 0, dy: (union.minY + union.maxY) / 2 - (own.minY + own.maxY) / 2 };
  }
}

/** Lines the items up with the union of their true (rotated) extents, on one axis. */
export function alignItems(
  document: FloorPlanDocument,
  areaKey: string,
  keys: readonly string[],
  edge: AlignEdge,
): FloorPlanDocument {
  const wanted = new Set(keys);
  const items = areaItems(document, areaKey).filter((item) => wanted.has(item.key));
  // A single item is its own union and would not move, so at least two are needed. Keys from other
  // zones were already dropped by the filter above.
  if (items.length < 2) return document;
  // All extents are measured before the first move, and bounds[i] belongs to items[i]. Measuring
  // again inside the loop is not needed, since each item moves once.
  const bounds = items.map(itemBounds);
  const union = unionBounds(bounds) as PlanBounds;
  // Each item has its own shift, so moveItems runs once per item on the result so far. Items
  // already on the line get a zero shift, and if all are, the original document comes back.
  let next = document;
  items.forEach((item, i) => {
    const { dx, dy } = alignShift(edge, union, bounds[i] as PlanBounds);
    next = moveItems(next, [item.key], dx, dy);
  });
  return next;
}

const normalLabel = (text: string) => text.trim().toLowerCase();

/** The next free table numbers after the highest number any taken text ends with. */
export function freshTableLabels(taken: readonly string[], count: number): string[] {
  // BigInt: a table "code" of twenty digits must not turn into "1e+21".
  let highest = 0n;
  for (const text of taken) {
    // Only digits at the very end count, trailing spaces aside: "T12" gives 12, "12a" gives
    // nothing.
    const digits = /(\d+)\s*$/.exec(text)?.[1];
    if (digits === undefined) continue;
    // Leading zeros vanish here, so "007" counts as 7.
    const n = BigInt(digits);
    if (n > highest) highest = n;
  }
  const used = new Set(taken.map(normalLabel));
  const labels: string[] = [];
  // Counts on from the highest number and does not fill gaps: for "5", "T12" and "12a" the first
  // two labels are 13 and 14. With nothing numbered it starts at 1.
  for (let n = highest + 1n; labels.length < count; n++) {
    const label = n.toString();
    if (!used.has(label)) labels.push(label);
  }
  return labels;
}

/**
 * The label also serves as the code, and the minimum is two seats unless the table has fewer: 4
 * seats give 2 to 4, 1 seat gives 1 to 1. The box is stored as given, without rounding.
 */
export function newTable(areaKey: string, label: string, shape: TableShape, box: FloorBox, seats: number): FloorTable {
  return {
    key: newItemKey("n"),
    id: null,
    areaKey,
    label,
    code: label,
    shape,
    x: box.x,
    y: box.y,
    w: box.w,
    h: box.h,
    rotation: box.rotation,
    seatsMin: Math.min(2, seats),
    seatsMax: seats,
    status: "available",
    isCombinable: true,
    sortOrder: 0,
    notes: null,
    merged: false,
  };
}

/** Top-left corners on a six-column lattice whose cells keep an aisle from everything occupied. */
export function freeSpots(occupied: readonly PlanBounds[], count: number, size: { w: number; h: number }): PlanPoint[] {
  const columnStep = snapToStep(size.w + AISLE + 20);
  const rowStep = snapToStep(size.h + AISLE + 20);
  // A copy, because every chosen spot is added to it and the caller's list must stay as it was.
  const taken = [...occupied];
  const spots: PlanPoint[] = [];
  const half = AISLE / 2;
  for (let i = 0; i < MAX_CELLS && spots.length < count; i++) {
    // Cells fill row by row: cell 7 lies in column 1 of row 1, both counted from 0.
    const x = LATTICE_ORIGIN + (i % LATTICE_COLUMNS) * columnStep;
    const y = LATTICE_ORIGIN + Math.floor(i / LATTICE_COLUMNS) * rowStep;
    // Only the candidate is widened, by 30 on each side: an 80 by 80 cell at 60, 60 is tested as
    // 30 to 170 on both axes.
    const grown = { minX: x - half, minY: y - half, maxX: x + size.w + half, maxY: y + size.h + half };
    if (taken.some((b) => boundsOverlap(grown, b))) continue;
    spots.push({ x, y });
    // Stored at its real size, so later cells keep their distance from this spot just as from
    // existing items.
    taken.push({ minX: x, minY: y, maxX: x + size.w, maxY: y + size.h });
  }
  return spots;
}

function shapeDefaults(shape: TableShape) {
  // A shape without an entry of its own falls back to the second one in the list.
  return tableShapeDefaults.find((d) => d.shape === shape) ?? (tableShapeDefaults[1] as (typeof tableShapeDefaults)[number]);
}

export function addTables(
  document: FloorPlanDocument,
  areaKey: string,
  count: number,
  shape: TableShape = "square",
  point?: PlanPoint,
): FloorEditResult {
  // Written as !(count > 0) so that NaN is turned away along with zero and negative counts.
  if (!document.areas.some((a) => a.key === areaKey) || !(count > 0)) return { document, keys: [] };
  const { w, h, seats } = shapeDefaults(shape);
  // A point is honoured only for a single table and becomes its centre: an 80 by 80 table at 200,
  // 200 starts at 160, 160 before snapping. No overlap is checked there, unlike with freeSpots.
  const positions =
    point && count === 1
      ? [{ x: snapToStep(point.x - w / 2), y: snapToStep(point.y - h / 2) }]
      : freeSpots(areaItems(document, areaKey).map(itemBounds), count, { w, h });
  if (positions.length === 0) return { document, keys: [] };
  // Asks for as many labels as there are positions, not count, because freeSpots may come up
  // short.
  const labels = freshTableLabels(takenLabels(document.tables), positions.length);
  const made = positions.map((p, i) => newTable(areaKey, labels[i] as string, shape, { ...p, w, h, rotation: 0 }, seats));
  return { document: { ...document, tables: [...document.tables, ...made] }, keys: made.map((t) => t.key) };
}

export function fixtureDefaultsOf(kind: FixtureKind) {
  return fixtureDefaults.find((d) => d.kind === kind) ?? { kind, w: 80, h: 80, label: kind };
}

/**
 * Answers a new document on every call, even for an unknown area, so a caller that cares about
 * identity must check first, as addFixture does.
 */
export function appendFixtures(document: FloorPlanDocument, areaKey: string, fixtures: FloorFixture[]): FloorPlanDocument {
  return {
    ...document,
    areas: document.areas.map((a) => (a.key === areaKey ? { ...a, fixtures: [...a.fixtures, ...fixtures] } : a)),
  };
}

export function addFixture(
  document: FloorPlanDocument,
  areaKey: string,
  kind: FixtureKind,
  point?: PlanPoint,
): { document: FloorPlanDocument; key: string | null } {
  if (!document.areas.some((a) => a.key === areaKey)) return { document, key: null };
  const { w, h, label } = fixtureDefaultsOf(kind);
  let x: number;
  let y: number;
  if (point) {
    x = snapToStep(point.x - w / 2);
    y = snapToStep(point.y - h / 2);
  } else {
    // Without a point the fixture goes 80 below the lowest extent in the zone, flush with its left
    // edge. A zone without bounds puts it at 60, 80 before snapping.
    const bounds = areaBounds(document, areaKey);
    x = snapToStep(bounds?.minX ?? 60);
    y = snapToStep((bounds?.maxY ?? 0) + 80);
  }
  const fixture: FloorFixture = { id: newItemKey("fx"), kind, x, y, w, h, rotation: 0, label };
  return { document: appendFixtures(document, areaKey, [fixture]), key: fixtureItemKey(fixture.id) };
}

export function uniqueAreaName(document: FloorPlanDocument, name: string): string {
  const base = name.trim() || "New zone";
  const names = new Set(document.areas.map((a) => normalLabel(a.name)));
  let candidate = base;
  // The bare name is tried first, then numbers from 2: with "patio" and "Patio 2" present, "Patio"
  // becomes "Patio 3". Case and outer spaces do not tell names apart.
  for (let n = 2; names.has(normalLabel(candidate)); n++) candidate = `${base} ${n}`;
  return candidate;
}

export function addArea(document: FloorPlanDocument, name: string): { document: FloorPlanDocument; key: string } {
  // Math.max of an empty list is -Infinity, hence the separate case for the first zone.
  const sortOrder = document.areas.length === 0 ? 0 : Math.max(...document.areas.map((a) => a.sortOrder)) + 1;
  const area: FloorArea = {
    key: newItemKey("a"),
    id: null,
    name: uniqueAreaName(document, name),
    sortOrder,
    isActive: true,
    fixtures: [],
  };
  return { document: { ...document, areas: [...document.areas, area] }, key: area.key };
}

export function renameArea(document: FloorPlanDocument, areaKey: string, name: string): FloorPlanDocument {
  const area = document.areas.find((a) => a.key === areaKey);
  // The comparison is exact, so a change of case alone still counts as a rename.
  if (!area || area.name === name) return document;
  return { ...document, areas: document.areas.map((a) => (a === area ? { ...a, name } : a)) };
}

/** A zone that still holds a table stays: its tables would be left without a room. */
export function removeArea(document: FloorPlanDocument, areaKey: string): FloorPlanDocument {
  if (!document.areas.some((a) => a.key === areaKey)) return document;
  // Only tables hold a zone back; its fixtures live inside the area and go with it.
  if (document.tables.some((t) => t.areaKey === areaKey)) return document;
  return { ...document, areas: document.areas.filter((a) => a.key !== areaKey) };
}
