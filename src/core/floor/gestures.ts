// The floor canvas's pointer gestures as a pure reducer: every press, move and
// release answers the next state and what the screen should hear of it. The
// canvas draws the state and runs the effects; nothing here touches a DOM.
import { areaItems, type FloorBox, type FloorItem, type FloorPlanDocument } from "./floor-plan";
import {
  boundsFromPoints,
  boundsOverlap,
  boxCenter,
  boxCorners,
  itemBounds,
  resizeFromCenter,
  rotatePoint,
  rotationFromPointer,
  screenToPlan,
  snapMove,
  topmostHit,
  unionBounds,
  zoomAt,
  type AlignmentGuide,
  type FloorView,
  type PlanBounds,
  type PlanPoint,
} from "./geometry";
import { moveItems, setItemBox } from "./operations";

export type FloorPointerType = "mouse" | "pen" | "touch";

/** Screen pixels; divided by the scale wherever they meet the plan. */
export const floorGestureLimits = {
  hitMargin: { fine: 2, touch: 10 },
  handleReach: { fine: 12, touch: 24 },
  dragThreshold: { fine: 3, touch: 8 },
  panMoved: 4,
  knobOffset: 30,
  snapReach: 8,
  moveGrid: 10,
  resizeGrid: 10,
  resizeGridFine: 1,
  table: { min: 40, max: 600 },
  fixture: { min: 10, max: 2000 },
} as const;

/**
 * One gesture runs at a time, and each kind carries what was measured at the press. Moves are
 * worked out from these starting values, not from the previous move, so rounding and snapping
 * never pile up.
 */
export type FloorGesture =
  | { kind: "pan"; pointerId: number; start: PlanPoint; startView: FloorView; moved: boolean; clearOnTap: boolean }
  | {
      kind: "press" | "drag";
      pointerId: number;
      pointerType: FloorPointerType;
      key: string;
      additive: boolean;
      wasSelected: boolean;
      keys: string[];
      /**
       * Canvas pixels, unlike `startBounds` and `others`, which are in plan units; the distance
       * moved is divided by the scale before it reaches the document.
       */
      start: PlanPoint;
      startBounds: PlanBounds;
      others: PlanBounds[];
    }
  | { kind: "marquee"; pointerId: number; startPlan: PlanPoint; base: string[]; items: Array<{ key: string; bounds: PlanBounds }> }
  | { kind: "resize"; pointerId: number; key: string; startBox: FloorBox; keepSquare: boolean; fixture: boolean }
  | { kind: "rotate"; pointerId: number; key: string; startBox: FloorBox }
  | { kind: "pinch"; startDistance: number; startMid: PlanPoint; startView: FloorView };

export interface FloorPointer {
  id: number;
  x: number;
  y: number;
}

export interface FloorGestureState {
  /** At most two: a third pointer is not recorded. Positions in pixels relative to the canvas. */
  pointers: FloorPointer[];
  gesture: FloorGesture | null;
  /** The document as the gesture would leave it; only during a move, resize or turn. */
  working: FloorPlanDocument | null;
  guides: AlignmentGuide[];
  marquee: PlanBounds | null;
}

export interface FloorModifiers {
  shift?: boolean;
  ctrl?: boolean;
  meta?: boolean;
  alt?: boolean;
}

export type FloorGestureEvent =
  | ({ type: "pointer-pressed"; pointerId: number; point: PlanPoint; pointerType: FloorPointerType; button: number } & FloorModifiers)
  | { type: "pointer-moved"; pointerId: number; point: PlanPoint; alt?: boolean }
  | { type: "pointer-released"; pointerId: number }
  | { type: "pointer-cancelled"; pointerId: number };

/** What the reducer reads of the screen at each event. */
export interface FloorGestureContext {
  /**
   * Must stay the document from before the gesture until the commit: each move applies its full
   * offset to it, so feeding `working` back in here would add the offset again on every event.
   */
  doc: FloorPlanDocument;
  areaKey: string;
  selection: readonly string[];
  view: FloorView;
  spaceHeld: boolean;
  /** No edits (a save is running): every press pans, and nothing is selected or committed. */
  locked?: boolean;
}

export type FloorGestureEffect =
  | { type: "selected"; keys: string[] }
  | { type: "viewed"; view: FloorView }
  | { type: "committed"; doc: FloorPlanDocument };

export interface FloorGestureStep {
  state: FloorGestureState;
  effects: FloorGestureEffect[];
}

export const initialFloorGestureState: FloorGestureState = { pointers: [], gesture: null, working: null, guides: [], marquee: null };

/**
 * Reused by the states without guides, so the array keeps its identity between them; it must not
 * be mutated.
 */
const NO_GUIDES: AlignmentGuide[] = [];

function reach(pointerType: FloorPointerType, table: { fine: number; touch: number }): number {
  return pointerType === "touch" ? table.touch : table.fine;
}

function distance(a: PlanPoint, b: PlanPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: PlanPoint, b: PlanPoint): PlanPoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Order matters: the same keys in another order count as a change.
 */
function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/** The rotate knob on the plan: above the middle of the top edge, in the item's turned frame. */
export function knobPoint(box: FloorBox, scale: number): PlanPoint {
  // The offset is divided by the scale so the knob stays 30 screen pixels away: for a box at y 100
  // and scale 2 it lies at y 85 before the turn.
  const c = boxCenter(box);
  return rotatePoint({ x: c.x, y: box.y - floorGestureLimits.knobOffset / scale }, c, box.rotation);
}

/** The handles show for a single selection that no gesture is reshaping. */
export function showsHandles(state: Pick<FloorGestureState, "working" | "gesture">, selection: readonly string[]): boolean {
  if (selection.length !== 1 || state.working) return false;
  // A resize or turn has no `working` until its first move, so the kind is checked as well. A mere
  // press keeps the handles.
  const kind = state.gesture?.kind;
  return kind !== "drag" && kind !== "resize" && kind !== "rotate";
}

function dropped(state: FloorGestureState, pointers: FloorPointer[]): FloorGestureState {
  return { pointers, gesture: null, working: null, guides: NO_GUIDES, marquee: null };
}

function press(
  state: FloorGestureState,
  event: Extract<FloorGestureEvent, { type: "pointer-pressed" }>,
  ctx: FloorGestureContext,
): FloorGestureStep {
  // A pointer that is already down cannot start over, so the running gesture keeps its starting
  // values.
  if (state.pointers.some((p) => p.id === event.pointerId)) return { state, effects: [] };
  if (state.pointers.length >= 2) return { state, effects: [] };
  const pointers = [...state.pointers, { id: event.pointerId, x: event.point.x, y: event.point.y }];
  const [first, second] = pointers;
  // Comes before the button, lock and item checks, so two pointers pinch in any case. The start
  // distance is at least 1, because each move divides by it and both fingers may land on one
  // pixel.
  if (first && second) {
    // A second finger: whatever the first was doing is dropped unsaved.
    const gesture: FloorGesture = {
      kind: "pinch",
      startDistance: Math.max(1, distance(first, second)),
      startMid: midpoint(first, second),
      startView: ctx.view,
    };
    return { state: { ...dropped(state, pointers), gesture }, effects: [] };
  }
  const base = dropped(state, pointers);
  const at = event.point;
  const pointerId = event.pointerId;
  // Middle or right button, space held, or a lock. `clearOnTap` is false here, so a press without
  // movement leaves the selection alone.
  if (event.button === 1 || event.button === 2 || ctx.spaceHeld || ctx.locked) {
    return { state: { ...base, gesture: { kind: "pan", pointerId, start: at, startView: ctx.view, moved: false, clearOnTap: false } }, effects: [] };
  }
  const scale = ctx.view.scale;
  const plan = screenToPlan(at, ctx.view);
  const items = areaItems(ctx.doc, ctx.areaKey);

  const [onlyKey] = ctx.selection;
  // Handles can be grabbed only when exactly one item is selected and it lies in the shown area;
  // otherwise the press goes on to the items.
  const only = ctx.selection.length === 1 ? items.find((item) => item.key === onlyKey) : undefined;
  if (only) {
    const handleReach = reach(event.pointerType, floorGestureLimits.handleReach) / scale;
    const startBox = boxOf(only);
    // Handles are tried before items, as they can lie on top of a neighbour. The knob goes first,
    // so where a corner is in reach too the press turns the item.
    if (distance(plan, knobPoint(startBox, scale)) <= handleReach) {
      return { state: { ...base, gesture: { kind: "rotate", pointerId, key: only.key, startBox } }, effects: [] };
    }
    if (boxCorners(startBox).some((corner) => distance(plan, corner) <= handleReach)) {
      const keepSquare = only.kind === "table" && (only.shape === "circle" || only.shape === "square");
      const gesture: FloorGesture = { kind: "resize", pointerId, key: only.key, startBox, keepSquare, fixture: only.kind === "fixture" };
      return { state: { ...base, gesture }, effects: [] };
    }
  }

  const additive = Boolean(event.shift || event.ctrl || event.meta);
  const hit = topmostHit(plan, items, reach(event.pointerType, floorGestureLimits.hitMargin) / scale);
  if (hit) {
    const wasSelected = ctx.selection.includes(hit.key);
    // With a and b selected, pressing a keeps both so that a drag moves them together. Pressing c
    // gives [c], or [a, b, c] with a modifier held.
    const keys = wasSelected ? [...ctx.selection] : additive ? [...ctx.selection, hit.key] : [hit.key];
    const chosen = new Set(keys);
    const selectedBounds: PlanBounds[] = [];
    const others: PlanBounds[] = [];
    // Splits the area's items into those that will move and those that stay, which is what the
    // snapping compares.
    for (const item of items) (chosen.has(item.key) ? selectedBounds : others).push(itemBounds(item));
    const startBounds = unionBounds(selectedBounds) ?? itemBounds(hit);
    const gesture: FloorGesture = {
      kind: "press",
      pointerId,
      pointerType: event.pointerType,
      key: hit.key,
      additive,
      wasSelected,
      keys,
      start: at,
      startBounds,
      others,
    };
    // The selection changes on the press itself, so a drag that follows already moves the new
    // choice. For an item already selected the decision waits for the release.
    return { state: { ...base, gesture }, effects: wasSelected ? [] : [{ type: "selected", keys }] };
  }

  // A finger on empty floor pans, and the selection is cleared only on release and only if it was
  // a tap. Mouse and pen draw a marquee instead.
  if (event.pointerType === "touch") {
    return { state: { ...base, gesture: { kind: "pan", pointerId, start: at, startView: ctx.view, moved: false, clearOnTap: true } }, effects: [] };
  }
  const effects: FloorGestureEffect[] = !additive && ctx.selection.length > 0 ? [{ type: "selected", keys: [] }] : [];
  const gesture: FloorGesture = {
    kind: "marquee",
    pointerId,
    startPlan: plan,
    base: additive ? [...ctx.selection] : [],
    items: items.map((item) => ({ key: item.key, bounds: itemBounds(item) })),
  };
  return { state: { ...base, gesture }, effects };
}

function boxOf(item: FloorItem): FloorBox {
  const { x, y, w, h, rotation } = item.box;
  return { x, y, w, h, rotation };
}

function move(state: FloorGestureState, event: Extract<FloorGestureEvent, { type: "pointer-moved" }>, ctx: FloorGestureContext): FloorGestureStep {
  const index = state.pointers.findIndex((p) => p.id === event.pointerId);
  if (index < 0) return { state, effects: [] };
  const pointers = state.pointers.map((p, i) => (i === index ? { id: p.id, x: event.point.x, y: event.point.y } : p));
  const next: FloorGestureState = { ...state, pointers };
  const gesture = state.gesture;
  if (!gesture) return { state: next, effects: [] };

  if (gesture.kind === "pinch") {
    const [a, b] = pointers;
    if (!a || !b) return { state: next, effects: [] };
    const mid = midpoint(a, b);
    // Zooms about the first midpoint, then shifts by how far the midpoint has travelled. Fingers
    // going from (100, 100) and (200, 100) to (100, 100) and (300, 100) give a factor of 2 and a
    // shift of 50 to the right.
    const zoomed = zoomAt(gesture.startView, distance(a, b) / gesture.startDistance, gesture.startMid);
    const view = { scale: zoomed.scale, tx: zoomed.tx + mid.x - gesture.startMid.x, ty: zoomed.ty + mid.y - gesture.startMid.y };
    return { state: next, effects: [{ type: "viewed", view }] };
  }
  // The other finger of a pinch that ended does nothing until it is lifted.
  if (gesture.pointerId !== event.pointerId) return { state: next, effects: [] };
  const at = event.point;
  const scale = ctx.view.scale;

  switch (gesture.kind) {
    case "pan": {
      const dx = at.x - gesture.start.x;
      const dy = at.y - gesture.start.y;
      // Sticks once set, so a finger that wanders off and comes back does not count as a tap.
      // Exactly 4 pixels is still a tap.
      const moved = gesture.moved || Math.hypot(dx, dy) > floorGestureLimits.panMoved;
      const view = { scale: gesture.startView.scale, tx: gesture.startView.tx + dx, ty: gesture.startView.ty + dy };
      return { state: { ...next, gesture: moved === gesture.moved ? gesture : { ...gesture, moved } }, effects: [{ type: "viewed", view }] };
    }
    case "press":
    case "drag": {
      // Only a press has to reach the threshold, 3 pixels or 8 for touch. Once it is a drag,
      // coming back near the start still moves the items.
      if (gesture.kind === "press" && distance(at, gesture.start) < reach(gesture.pointerType, floorGestureLimits.dragThreshold)) {
        return { state: next, effects: [] };
      }
      // Full offset since the press, in plan units: 50 pixels at scale 2 are 25 units.
      const raw = { x: (at.x - gesture.start.x) / scale, y: (at.y - gesture.start.y) / scale };
      let dx = raw.x;
      let dy = raw.y;
      let guides = NO_GUIDES;
      if (!event.alt) {
        const snapped = snapMove(gesture.startBounds, raw, gesture.others, {
          grid: floorGestureLimits.moveGrid,
          threshold: floorGestureLimits.snapReach / scale,
        });
        dx = snapped.dx;
        dy = snapped.dy;
        guides = snapped.guides;
      }
      const working = moveItems(ctx.doc, gesture.keys, dx, dy);
      return { state: { ...next, gesture: gesture.kind === "drag" ? gesture : { ...gesture, kind: "drag" }, working, guides }, effects: [] };
    }
    case "marquee": {
      const marquee = boundsFromPoints(gesture.startPlan, screenToPlan(at, ctx.view));
      // Rebuilt from `base` on every move, so an item the rectangle no longer touches drops out
      // again, while keys held from before stay. `taken` keeps a key from being listed twice.
      const keys = [...gesture.base];
      const taken = new Set(keys);
      for (const item of gesture.items) {
        if (!taken.has(item.key) && boundsOverlap(item.bounds, marquee)) {
          taken.add(item.key);
          keys.push(item.key);
        }
      }
      const effects: FloorGestureEffect[] = sameKeys(keys, ctx.selection) ? [] : [{ type: "selected", keys }];
      return { state: { ...next, marquee }, effects };
    }
    case "resize": {
      const limits = gesture.fixture ? floorGestureLimits.fixture : floorGestureLimits.table;
      // Worked out from the start box each time, so the result does not depend on the path the
      // pointer took.
      const box = resizeFromCenter(gesture.startBox, screenToPlan(at, ctx.view), {
        grid: event.alt ? floorGestureLimits.resizeGridFine : floorGestureLimits.resizeGrid,
        min: limits.min,
        max: limits.max,
        keepSquare: gesture.keepSquare,
      });
      return { state: { ...next, working: setItemBox(ctx.doc, gesture.key, box) }, effects: [] };
    }
    case "rotate": {
      const rotation = rotationFromPointer(gesture.startBox, screenToPlan(at, ctx.view), !event.alt);
      return { state: { ...next, working: setItemBox(ctx.doc, gesture.key, { ...gesture.startBox, rotation }) }, effects: [] };
    }
  }
}

function release(state: FloorGestureState, pointerId: number, ctx: FloorGestureContext): FloorGestureStep {
  if (!state.pointers.some((p) => p.id === pointerId)) return { state, effects: [] };
  const pointers = state.pointers.filter((p) => p.id !== pointerId);
  const gesture = state.gesture;
  if (!gesture) return { state: { ...state, pointers }, effects: [] };
  if (gesture.kind === "pinch") {
    // Lifting either finger ends the pinch. The other stays recorded without a gesture, so it
    // cannot start dragging, and a new second finger begins a new pinch.
    return { state: pointers.length < 2 ? dropped(state, pointers) : { ...state, pointers }, effects: [] };
  }
  if (gesture.pointerId !== pointerId) return { state: { ...state, pointers }, effects: [] };

  const effects: FloorGestureEffect[] = [];
  switch (gesture.kind) {
    case "drag":
    case "resize":
    case "rotate":
      // A gesture that came to nothing leaves no undo step; one that ends after a save began is dropped.
      if (state.working && state.working !== ctx.doc && !ctx.locked) effects.push({ type: "committed", doc: state.working });
      break;
    case "press": {
      if (ctx.locked) break;
      // The press never became a drag, so it was a click. With a and b selected, a plain click on
      // a leaves [a] and a click with a modifier leaves [b]. An item just added with a modifier
      // stays.
      const keys = gesture.additive && gesture.wasSelected ? gesture.keys.filter((key) => key !== gesture.key) : gesture.additive ? gesture.keys : [gesture.key];
      if (!sameKeys(keys, ctx.selection)) effects.push({ type: "selected", keys });
      break;
    }
    case "pan":
      if (!gesture.moved && gesture.clearOnTap && ctx.selection.length > 0) effects.push({ type: "selected", keys: [] });
      break;
    // The moves have already reported the selection, so only the rectangle has to go.
    case "marquee":
      break;
  }
  return { state: dropped(state, pointers), effects };
}

/** One pointer event of the canvas: the next state and what to tell the screen, in order. */
export function floorGestureStep(state: FloorGestureState, event: FloorGestureEvent, ctx: FloorGestureContext): FloorGestureStep {
  switch (event.type) {
    case "pointer-pressed":
      return press(state, event, ctx);
    case "pointer-moved":
      return move(state, event, ctx);
    case "pointer-released":
    case "pointer-cancelled":
      return release(state, event.pointerId, ctx);
  }
}

export interface FloorWheel {
  dx: number;
  dy: number;
  /** 0 pixels, 1 lines, 2 pages, as the browser reports it. */
  deltaMode: number;
  ctrl?: boolean;
  meta?: boolean;
}

/** A wheel turn as a change of the view: zoom about `anchor` (canvas pixels), or a touch pad's pan. */
export function wheelViewChange(wheel: FloorWheel, anchor: PlanPoint): (view: FloorView) => FloorView {
  // Browsers report a trackpad pinch as a wheel with ctrl set. Line or page steps, and purely
  // vertical steps of 50 pixels or more, are taken for a mouse wheel; the rest pans.
  const zooms = wheel.ctrl || wheel.meta || wheel.deltaMode !== 0 || (wheel.dx === 0 && Math.abs(wheel.dy) >= 50);
  if (zooms) {
    // The exponential makes opposite turns cancel: a `dy` of 100 gives about 0.86 and -100 about
    // 1.16, whose product is 1. With ctrl the rate is higher, so a `dy` of 10 already gives about
    // 0.90.
    const factor = Math.exp(-wheel.dy * (wheel.ctrl ? 0.01 : 0.0015));
    // Answers a function of the view, so several wheel events in a row can each build on the
    // latest view.
    return (view) => zoomAt(view, factor, anchor);
  }
  return (view) => ({ scale: view.scale, tx: view.tx - wheel.dx, ty: view.ty - wheel.dy });
}
