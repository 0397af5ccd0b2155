// Arithmetic of the floor plan: extents, hits, snapping, resizing, turning and
// the pan-and-zoom view. Every function answers new small records and leaves
// its input alone; drags call them on every pointer move.
import {
  areaItems,
  isRoundShape,
  normalizeAngle,
  type FloorBox,
  type FloorItem,
  type FloorPlanDocument,
  type TableShape,
} from "./floor-plan";

export interface PlanPoint {
  x: number;
  y: number;
}

/** Axis-aligned extent on the plan, in centimetres. */
export interface PlanBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** "x" is a vertical line at x = `at`, "y" a horizontal one; `from`..`to` runs along the other axis. */
export interface AlignmentGuide {
  axis: "x" | "y";
  at: number;
  from: number;
  to: number;
}

/** A plan point p shows at (p.x × scale + tx, p.y × scale + ty) canvas pixels. */
export interface FloorView {
  scale: number;
  tx: number;
  ty: number;
}

export type Axis = "x" | "y";

/** Anything drawn with a box and an outline shape; a `FloorItem` is one. */
export interface ShapedBox {
  box: FloorBox;
  shape: TableShape;
}

export const MIN_SCALE = 0.15;
export const MAX_SCALE = 4;

const RAD = Math.PI / 180;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function snapToStep(value: number, step = 10): number {
  if (!(step > 0)) return value;
  return Math.round(value / step) * step;
}

export function snapAngle(degrees: number): number {
  return normalizeAngle(Math.round(degrees / 15) * 15);
}

export function boxCenter(box: FloorBox): PlanPoint {
  return { x: box.x + box.w / 2, y: box.y + box.h / 2 };
}

/** Positive degrees turn clockwise on the y-down plan, as the drawing's rotate does. */
export function rotatePoint(point: PlanPoint, center: PlanPoint, degrees: number): PlanPoint {
  const dx = point.x - center.x;
  const dy = point.y - center.y;
  if (degrees === 0) return { x: point.x, y: point.y };
  const cos = Math.cos(degrees * RAD);
  const sin = Math.sin(degrees * RAD);
  return { x: center.x + dx * cos - dy * sin, y: center.y + dx * sin + dy * cos };
}

/** Top-left, top-right, bottom-right, bottom-left of the unturned box, turned with it. */
export function boxCorners(box: FloorBox): [PlanPoint, PlanPoint, PlanPoint, PlanPoint] {
  const c = boxCenter(box);
  const r = box.rotation;
  return [
    rotatePoint({ x: box.x, y: box.y }, c, r),
    rotatePoint({ x: box.x + box.w, y: box.y }, c, r),
    rotatePoint({ x: box.x + box.w, y: box.y + box.h }, c, r),
    rotatePoint({ x: box.x, y: box.y + box.h }, c, r),
  ];
}

export function boxBounds(box: FloorBox, shape: TableShape): PlanBounds {
  const c = boxCenter(box);
  if (isRoundShape(shape)) {
    const theta = box.rotation * RAD;
    const rx = box.w / 2;
    const ry = box.h / 2;
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    const halfW = Math.hypot(rx * cos, ry * sin);
    const halfH = Math.hypot(rx * sin, ry * cos);
    return { minX: c.x - halfW, minY: c.y - halfH, maxX: c.x + halfW, maxY: c.y + halfH };
  }
  const corners = boxCorners(box);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of corners) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  return { minX, minY, maxX, maxY };
}

export function itemBounds(item: FloorItem): PlanBounds {
  return boxBounds(item.box, item.shape);
}

/** The union of the area's items, or null when it holds none. */
export function areaBounds(document: FloorPlanDocument, areaKey: string): PlanBounds | null {
  return unionBounds(areaItems(document, areaKey).map(itemBounds));
}

export function unionBounds(list: readonly PlanBounds[]): PlanBounds | null {
  if (list.length === 0) return null;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const b of list) {
    if (b.minX < minX) minX = b.minX;
    if (b.minY < minY) minY = b.minY;
    if (b.maxX > maxX) maxX = b.maxX;
    if (b.maxY > maxY) maxY = b.maxY;
  }
  return { minX, minY, maxX, maxY };
}

/** Interiors only: boxes that merely share an edge do not overlap. */
export function boundsOverlap(a: PlanBounds, b: PlanBounds): boolean {
  return a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
}

export function boundsFromPoints(a: PlanPoint, b: PlanPoint): PlanBounds {
  return { minX: Math.min(a.x, b.x), minY: Math.min(a.y, b.y), maxX: Math.max(a.x, b.x), maxY: Math.max(a.y, b.y) };
}

/** The point in the box's unturned frame, relative to its centre. */
function localPoint(point: PlanPoint, box: FloorBox): PlanPoint {
  const c = boxCenter(box);
  const p = rotatePoint(point, c, -box.rotation);
  return { x: p.x - c.x, y: p.y - c.y };
}

// (v / half)², where a zero half-axis admits only v = 0 instead of dividing by zero.
function ellipseTerm(v: number, half: number): number {
  if (half === 0) return v === 0 ? 0 : Infinity;
  return (v / half) ** 2;
}

export function hitsBox(point: PlanPoint, box: FloorBox, shape: TableShape, margin = 0): boolean {
  const { x, y } = localPoint(point, box);
  const a = box.w / 2 + margin;
  const b = box.h / 2 + margin;
  if (isRoundShape(shape)) return ellipseTerm(x, a) + ellipseTerm(y, b) <= 1;
  return Math.abs(x) <= a && Math.abs(y) <= b;
}

/** The last of `items` the point hits (later items are drawn on top), or null. */
export function topmostHit<T extends ShapedBox>(point: PlanPoint, items: readonly T[], margin = 0): T | null {
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i] as T;
    if (hitsBox(point, item.box, item.shape, margin)) return item;
  }
  return null;
}

/** Min, centre and max of the bounds on one axis. */
export function snapLines(bounds: PlanBounds, axis: Axis): [number, number, number] {
  const min = axis === "x" ? bounds.minX : bounds.minY;
  const max = axis === "x" ? bounds.maxX : bounds.maxY;
  return [min, (min + max) / 2, max];
}

/** The offset that lines the moving bounds up with the nearest line of another; ties keep the first found. */
export function nearestSnap(
  moving: PlanBounds,
  others: readonly PlanBounds[],
  axis: Axis,
  threshold: number,
): number | null {
  const own = snapLines(moving, axis);
  let best: number | null = null;
  for (const other of others) {
    for (const t of snapLines(other, axis)) {
      for (const m of own) {
        const d = t - m;
        if (Math.abs(d) <= threshold && (best === null || Math.abs(d) < Math.abs(best))) best = d;
      }
    }
  }
  return best;
}

export function alignmentGuides(
  bounds: PlanBounds,
  others: readonly PlanBounds[],
  tolerance = 0.5,
): AlignmentGuide[] {
  const guides: AlignmentGuide[] = [];
  for (const other of others) {
    for (const axis of ["x", "y"] as const) {
      const own = snapLines(bounds, axis);
      const from = axis === "x" ? Math.min(bounds.minY, other.minY) : Math.min(bounds.minX, other.minX);
      const to = axis === "x" ? Math.max(bounds.maxY, other.maxY) : Math.max(bounds.maxX, other.maxX);
      for (const at of snapLines(other, axis)) {
        if (!own.some((m) => Math.abs(m - at) <= tolerance)) continue;
        const index = guides.findIndex((g) => g.axis === axis && Math.abs(g.at - at) <= tolerance);
        const found = index < 0 ? undefined : guides[index];
        if (!found) guides.push({ axis, at, from, to });
        else guides[index] = { ...found, from: Math.min(found.from, from), to: Math.max(found.to, to) };
      }
    }
  }
  return guides;
}

function shifted(b: PlanBounds, dx: number, dy: number): PlanBounds {
  return { minX: b.minX + dx, minY: b.minY + dy, maxX: b.maxX + dx, maxY: b.maxY + dy };
}

export interface SnapMoveOptions {
  grid?: number;
  threshold?: number;
  snapToGrid?: boolean;
}

/** A snap to another item wins on its axis; else the selection's top-left bounds edge lands on the grid. */
export function snapMove(
  start: PlanBounds,
  delta: PlanPoint,
  others: readonly PlanBounds[],
  options: SnapMoveOptions = {},
): { dx: number; dy: number; guides: AlignmentGuide[] } {
  const grid = options.grid ?? 10;
  const threshold = options.threshold ?? 6;
  const onGrid = options.snapToGrid !== false;
  const moved = shifted(start, delta.x, delta.y);
  const sx = nearestSnap(moved, others, "x", threshold);
  const sy = nearestSnap(moved, others, "y", threshold);
  const gridX = onGrid ? snapToStep(start.minX + delta.x, grid) - start.minX : delta.x;
  const gridY = onGrid ? snapToStep(start.minY + delta.y, grid) - start.minY : delta.y;
  const dx = sx !== null ? delta.x + sx : gridX;
  const dy = sy !== null ? delta.y + sy : gridY;
  return { dx, dy, guides: alignmentGuides(shifted(start, dx, dy), others, 0.5) };
}

export interface ResizeOptions {
  grid?: number;
  min?: number;
  max?: number;
  keepSquare?: boolean;
}

/** A corner drag grows the box on both sides at once: centre and rotation stay. */
export function resizeFromCenter(box: FloorBox, pointer: PlanPoint, options: ResizeOptions = {}): FloorBox {
  const grid = options.grid ?? 10;
  const min = options.min ?? 40;
  const max = options.max ?? 600;
  const local = localPoint(pointer, box);
  let w = clamp(snapToStep(Math.abs(local.x) * 2, grid), min, max);
  let h = clamp(snapToStep(Math.abs(local.y) * 2, grid), min, max);
  if (options.keepSquare) w = h = Math.max(w, h);
  const c = boxCenter(box);
  return { x: c.x - w / 2, y: c.y - h / 2, w, h, rotation: box.rotation };
}

/** Straight above the centre is 0, to its right 90, below 180, to its left 270. */
export function rotationFromPointer(box: FloorBox, pointer: PlanPoint, snap = true): number {
  const c = boxCenter(box);
  const degrees = Math.atan2(pointer.y - c.y, pointer.x - c.x) / RAD + 90;
  return snap ? snapAngle(degrees) : normalizeAngle(degrees);
}

export function planToScreen(point: PlanPoint, view: FloorView): PlanPoint {
  return { x: point.x * view.scale + view.tx, y: point.y * view.scale + view.ty };
}

export function screenToPlan(point: PlanPoint, view: FloorView): PlanPoint {
  return { x: (point.x - view.tx) / view.scale, y: (point.y - view.ty) / view.scale };
}

const EMPTY_REGION: PlanBounds = { minX: 0, minY: 0, maxX: 800, maxY: 600 };

/** The view that centres the bounds (an 800 by 600 room when there are none) in the viewport. */
export function fitView(
  bounds: PlanBounds | null,
  viewport: { w: number; h: number },
  margin = 48,
  largest = 1.6,
): FloorView {
  const b = bounds ?? EMPTY_REGION;
  const width = Math.max(1, b.maxX - b.minX);
  const height = Math.max(1, b.maxY - b.minY);
  const fit = Math.min((viewport.w - 2 * margin) / width, (viewport.h - 2 * margin) / height);
  const scale = clamp(fit, MIN_SCALE, largest);
  return {
    scale,
    tx: (viewport.w - width * scale) / 2 - b.minX * scale,
    ty: (viewport.h - height * scale) / 2 - b.minY * scale,
  };
}

/** Zooms by `factor` keeping the plan point under the screen `anchor` where it is. */
export function zoomAt(view: FloorView, factor: number, anchor: PlanPoint): FloorView {
  const scale = clamp(view.scale * factor, MIN_SCALE, MAX_SCALE);
  const q = screenToPlan(anchor, view);
  return { scale, tx: anchor.x - q.x * scale, ty: anchor.y - q.y * scale };
}
