// What the selection inspector shows and the edits its controls make, without React.
import {
  areaItems,
  boxCenter,
  round2,
  tableShapeDefaults,
  type FloorItem,
  type FloorPlanDocument,
  type FloorTable,
  type TablePatch,
  type TableShape,
} from "@/core/floor";

export type InspectorView =
  | { mode: "none"; keys: string[] }
  | { mode: "several"; keys: string[]; items: FloorItem[] }
  | { mode: "table"; keys: string[]; item: Extract<FloorItem, { kind: "table" }> }
  | { mode: "fixture"; keys: string[]; item: Extract<FloorItem, { kind: "fixture" }> };

/**
 * The open zone's selected items. Keys the document no longer holds (after an undo, say)
 * are left out, so every control works on what is really there.
 */
export function inspectorView(doc: FloorPlanDocument, areaKey: string | null, selection: readonly string[]): InspectorView {
  if (areaKey === null || selection.length === 0) return { mode: "none", keys: [] };
  const wanted = new Set(selection);
  const items = areaItems(doc, areaKey).filter((item) => wanted.has(item.key));
  const order = new Map(selection.map((key, i) => [key, i]));
  items.sort((a, b) => (order.get(a.key) ?? 0) - (order.get(b.key) ?? 0));
  const keys = items.map((item) => item.key);
  const only = items[0];
  if (items.length > 1) return { mode: "several", keys, items };
  if (only === undefined) return { mode: "none", keys: [] };
  return only.kind === "table" ? { mode: "table", keys, item: only } : { mode: "fixture", keys, item: only };
}

export function rotateMergeKey(keys: readonly string[]): string {
  return `rotate:${keys.join(",")}`;
}

/** Circles and squares are one size across; an oval has a width and a depth of its own. */
export function isSizeLocked(shape: TableShape): boolean {
  return shape === "circle" || shape === "square";
}

/** The shape choice an item shows: an oval counts as round. */
export function shownShape(shape: TableShape): Exclude<TableShape, "oval"> {
  return shape === "oval" ? "circle" : shape;
}

const LARGEST_SIDE = 160;

function defaultSize(shape: TableShape): { w: number; h: number } {
  const found = tableShapeDefaults.find((d) => d.shape === shape);
  return found ? { w: found.w, h: found.h } : { w: 80, h: 80 };
}

/** A new size about the table's present centre. */
export function resizedAboutCentre(table: FloorTable, w: number, h: number): TablePatch {
  const c = boxCenter(table);
  return { w: round2(w), h: round2(h), x: round2(c.x - w / 2), y: round2(c.y - h / 2) };
}

/**
 * Round and Square make the table one side across (its longer side, at most 160 cm);
 * Long and Booth give a nearly square table their own default size and keep any other.
 * The centre stays and the seats are left alone.
 */
export function shapePatch(table: FloorTable, shape: TableShape): TablePatch {
  const side = Math.min(Math.max(table.w, table.h), LARGEST_SIDE);
  const nearlySquare = Math.abs(table.w - table.h) < 1;
  let size = { w: table.w, h: table.h };
  if (shape === "circle" || shape === "square") size = { w: side, h: side };
  else if (nearlySquare) size = defaultSize(shape);
  return { shape, ...resizedAboutCentre(table, size.w, size.h) };
}

/** The number typed: the code follows the label only while the two were the same. */
export function tableNumberPatch(table: FloorTable, text: string): TablePatch {
  return table.code === table.label ? { label: text, code: text } : { label: text };
}
