// The floor plan screen's state as a pure reducer: loading, the undo history, the open
// zone, the view and its fit, the save's flags, the dialogs; and the keyboard map.
// The screen runs the reducer, the save's requests and the window listeners.
import {
  areaBounds,
  areaItems,
  createHistory,
  deleteItems,
  duplicateItems,
  fitView,
  floorPlanFromServer,
  moveItems,
  pushHistory,
  redoHistory,
  rotateItems,
  screenToPlan,
  undoHistory,
  zoomAt,
  type DiningArea,
  type FloorPlanDocument,
  type FloorPlanHistory,
  type FloorView,
  type PlanBounds,
  type PlanPoint,
} from "@/core/floor";
import type { FloorActionResult } from "./floor-actions";
import type { ZoneDialogMode } from "./zone-dialog";

export interface FloorCanvasSize {
  w: number;
  h: number;
}

export interface FloorEditorState {
  /** The plan as last loaded: the base of the diff. None before the first answer. */
  loaded: FloorPlanDocument | null;
  /** Its `present` is the document shown and edited. */
  history: FloorPlanHistory | null;
  openZone: string | null;
  selection: string[];
  view: FloorView;
  canvasSize: FloorCanvasSize | null;
  phone: boolean;
  saving: boolean;
  /**
   * The reload after a save. Until its answer is in, the present document still holds the
   * saved zones and tables without their new ids, so a Save would make them again and an
   * edit would be dropped by the answer: both wait.
   */
  reload: FloorReload;
  /** The last save's failures. */
  problems: string[];
  templatesOpen: boolean;
  zoneDialog: ZoneDialogMode;
  /** The open zone's name across the reload after a save, so a new zone is found again. */
  rememberedName: string | null;
  /** The zone the view was last fitted to. */
  fittedZone: string | null;
  /** The view is still the fit: nobody panned or zoomed since. */
  fitHeld: boolean;
}

export type FloorReload = { kind: "none" } | { kind: "waiting" } | { kind: "failed"; error: string };

export type FloorEditorEvent =
  | { type: "plan-arrived"; areas: readonly DiningArea[] }
  | { type: "canvas-measured"; size: FloorCanvasSize }
  | { type: "phone-changed"; phone: boolean }
  | { type: "edited"; document: FloorPlanDocument; mergeKey?: string | null; at: number; selection?: string[] }
  | { type: "acted"; act: (doc: FloorPlanDocument, where: FloorActionPlace) => FloorActionResult }
  | { type: "key-pressed"; key: FloorKey; at: number }
  | { type: "undone" }
  | { type: "redone" }
  | { type: "zone-opened"; key: string }
  | { type: "selected"; keys: string[] }
  | { type: "viewed"; view: FloorView | ((view: FloorView) => FloorView) }
  | { type: "zoomed"; factor: number }
  | { type: "fit-asked" }
  | { type: "save-started" }
  | { type: "save-finished"; problems: string[] }
  | { type: "reload-failed"; error: string }
  | { type: "reload-asked" }
  | { type: "templates-toggled"; open: boolean }
  | { type: "zone-dialog-changed"; mode: ZoneDialogMode };

/** Where an action lands: the open zone and the plan point under the canvas's middle. */
export interface FloorActionPlace {
  zone: string | null;
  centre: PlanPoint | null;
}

const START_VIEW: FloorView = { scale: 1, tx: 0, ty: 0 };
const FIT_GROWTH = 30;

export function initialFloorEditorState(phone: boolean): FloorEditorState {
  return {
    loaded: null,
    history: null,
    openZone: null,
    selection: [],
    view: START_VIEW,
    canvasSize: null,
    phone,
    saving: false,
    reload: { kind: "none" },
    problems: [],
    templatesOpen: false,
    zoneDialog: null,
    rememberedName: null,
    fittedZone: null,
    fitHeld: false,
  };
}

function grown(bounds: PlanBounds | null, by: number): PlanBounds | null {
  return bounds && { minX: bounds.minX - by, minY: bounds.minY - by, maxX: bounds.maxX + by, maxY: bounds.maxY + by };
}

/** The view showing the zone whole over the tool bar; none before the canvas was measured. */
export function fittedView(doc: FloorPlanDocument, zone: string, size: FloorCanvasSize, phone: boolean): FloorView {
  const bounds = grown(areaBounds(doc, zone), FIT_GROWTH);
  const view = fitView(bounds, { w: size.w, h: size.h - (phone ? 72 : 80) }, phone ? 20 : 48);
  return { ...view, ty: view.ty + (phone ? 4 : 8) };
}

/** The plan point under the middle of the canvas; none before it was measured. */
export function viewCentre(state: Pick<FloorEditorState, "canvasSize" | "view">): PlanPoint | null {
  const size = state.canvasSize;
  return size ? screenToPlan({ x: size.w / 2, y: size.h / 2 }, state.view) : null;
}

function withFit(state: FloorEditorState): FloorEditorState {
  const zone = state.openZone;
  if (!state.history || !state.canvasSize || zone === null) return state;
  return { ...state, view: fittedView(state.history.present, zone, state.canvasSize, state.phone), fittedZone: zone, fitHeld: true };
}

/** Each zone is fitted once it is open and the canvas has a size; so again after every reload. */
function settled(state: FloorEditorState): FloorEditorState {
  if (state.openZone !== null && state.openZone !== state.fittedZone && state.canvasSize && state.history) return withFit(state);
  return state;
}

export function presentDocument(state: FloorEditorState): FloorPlanDocument | null {
  return state.history?.present ?? null;
}

/**
 * Edits (and a Save) are refused before loading, while a save runs and until the plan it
 * stored is back: the answer replaces the document, so an edit made before it would be lost.
 */
export function canEdit(state: FloorEditorState): boolean {
  return state.history !== null && !state.saving && state.reload.kind === "none";
}

function arrived(state: FloorEditorState, areas: readonly DiningArea[]): FloorEditorState {
  const doc = floorPlanFromServer(areas);
  const byName = state.rememberedName === null ? undefined : doc.areas.find((a) => a.name === state.rememberedName);
  const kept = doc.areas.find((a) => a.key === state.openZone);
  return {
    ...state,
    loaded: doc,
    history: createHistory(doc),
    reload: { kind: "none" },
    selection: [],
    openZone: byName?.key ?? kept?.key ?? doc.areas[0]?.key ?? null,
    rememberedName: null,
    fittedZone: null,
  };
}

function acted(state: FloorEditorState, result: FloorActionResult): FloorEditorState {
  if (!state.history) return state;
  let next: FloorEditorState = { ...state, history: pushHistory(state.history, result.document) };
  if (result.selection !== undefined) next.selection = result.selection;
  if (result.openZone !== undefined) next.openZone = result.openZone;
  if (result.fit) next = withFit(next);
  return next;
}

function reduce(state: FloorEditorState, event: FloorEditorEvent): FloorEditorState {
  switch (event.type) {
    case "plan-arrived":
      return arrived(state, event.areas);
    case "canvas-measured": {
      const old = state.canvasSize;
      if (old && old.w === event.size.w && old.h === event.size.h) return state;
      const next = { ...state, canvasSize: event.size };
      // Something above the canvas came or went (an alert, the problem list): an untouched fit follows.
      return state.fitHeld && state.openZone === state.fittedZone ? withFit(next) : next;
    }
    case "phone-changed":
      return state.phone === event.phone ? state : { ...state, phone: event.phone };
    case "edited": {
      if (!canEdit(state) || !state.history) return state;
      const history = pushHistory(state.history, event.document, event.mergeKey ?? null, event.at);
      return { ...state, history, selection: event.selection ?? state.selection };
    }
    case "acted":
      if (!canEdit(state) || !state.history) return state;
      return acted(state, event.act(state.history.present, { zone: state.openZone, centre: viewCentre(state) }));
    case "key-pressed": {
      // Worked out again on the newest state, so presses in quick succession build on each other.
      const found = floorShortcut(state, event.key, event.at);
      return found?.kind === "event" ? reduce(state, found.event) : state;
    }
    case "undone":
      if (!canEdit(state) || !state.history) return state;
      return { ...state, history: undoHistory(state.history) };
    case "redone":
      if (!canEdit(state) || !state.history) return state;
      return { ...state, history: redoHistory(state.history) };
    case "zone-opened":
      if (!state.history?.present.areas.some((a) => a.key === event.key)) return state;
      return { ...state, openZone: event.key, selection: [] };
    case "selected":
      return { ...state, selection: event.keys };
    case "viewed":
      return { ...state, view: typeof event.view === "function" ? event.view(state.view) : event.view, fitHeld: false };
    case "zoomed": {
      const size = state.canvasSize;
      const anchor = size ? { x: size.w / 2, y: size.h / 2 } : { x: 0, y: 0 };
      return { ...state, view: zoomAt(state.view, event.factor, anchor), fitHeld: false };
    }
    case "fit-asked":
      return withFit(state);
    case "save-started":
      return { ...state, saving: true, problems: [] };
    case "save-finished": {
      const open = state.history?.present.areas.find((a) => a.key === state.openZone);
      return { ...state, saving: false, reload: { kind: "waiting" }, problems: event.problems, rememberedName: open?.name ?? null };
    }
    case "reload-failed":
      return state.reload.kind === "waiting" ? { ...state, reload: { kind: "failed", error: event.error } } : state;
    case "reload-asked":
      return state.reload.kind === "failed" ? { ...state, reload: { kind: "waiting" } } : state;
    case "templates-toggled":
      return { ...state, templatesOpen: event.open };
    case "zone-dialog-changed":
      return { ...state, zoneDialog: event.mode };
  }
}

export function floorEditorStep(state: FloorEditorState, event: FloorEditorEvent): FloorEditorState {
  return settled(reduce(state, event));
}

/** The open zone's tables and the seats they offer at most. */
export function zoneTotals(doc: FloorPlanDocument | null, zone: string | null): { tables: number; seats: number } {
  let tables = 0;
  let seats = 0;
  if (doc && zone !== null) {
    for (const table of doc.tables) {
      if (table.areaKey !== zone) continue;
      tables += 1;
      seats += table.seatsMax;
    }
  }
  return { tables, seats };
}

// ---- Keys ----

export interface FloorKey {
  key: string;
  ctrl: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
  /** The canvas has the focus. */
  onCanvas: boolean;
}

export type FloorShortcut = { prevent: boolean } & (
  | { kind: "event"; event: FloorEditorEvent }
  | { kind: "save" }
  | { kind: "none" }
);

const NUDGE = { plain: 10, fine: 1, coarse: 50 } as const;
const TURN = 15;
const KEY_ZOOM = 1.2;

const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** The next (or with `back` the previous) table of the zone in drawing order, wrapping round. */
export function tabbedTable(doc: FloorPlanDocument, zone: string, selection: readonly string[], back: boolean): string | null {
  const tables = areaItems(doc, zone).filter((item) => item.kind === "table");
  if (tables.length === 0) return null;
  const picked = new Set(selection);
  const at = tables.findIndex((item) => picked.has(item.key));
  if (at < 0) return (back ? tables[tables.length - 1] : tables[0])?.key ?? null;
  const next = (at + (back ? -1 : 1) + tables.length) % tables.length;
  return tables[next]?.key ?? null;
}

const event = (e: FloorEditorEvent, prevent = false): FloorShortcut => ({ kind: "event", event: e, prevent });
const NOTHING: FloorShortcut = { kind: "none", prevent: false };

/**
 * What a key press does on the screen, or null when the screen takes no keys now (not
 * loaded, no zone, a dialog of its own open). The caller has already left out presses
 * in text fields and under other dialogs. Edits are off while a save runs.
 */
export function floorShortcut(state: FloorEditorState, key: FloorKey, at: number): FloorShortcut | null {
  const doc = presentDocument(state);
  const zone = state.openZone;
  if (!doc || zone === null || state.templatesOpen || state.zoneDialog !== null) return null;
  const editing = canEdit(state);
  const selection = state.selection;
  const has = selection.length > 0;
  const letter = key.key.length === 1 ? key.key.toLowerCase() : key.key;

  if (key.ctrl || key.meta) {
    switch (letter) {
      case "z":
        return editing ? event({ type: key.shift ? "redone" : "undone" }, true) : { ...NOTHING, prevent: true };
      case "y":
        return editing ? event({ type: "redone" }, true) : { ...NOTHING, prevent: true };
      case "s":
        return { kind: "save", prevent: true };
      case "a":
        return event({ type: "selected", keys: areaItems(doc, zone).map((item) => item.key) }, true);
      case "d": {
        if (!editing || !has) return { ...NOTHING, prevent: true };
        const made = duplicateItems(doc, selection);
        return event({ type: "edited", document: made.document, selection: made.keys, at }, true);
      }
      default:
        return NOTHING;
    }
  }

  if (letter === "Delete" || letter === "Backspace") {
    if (!has) return NOTHING;
    if (!editing) return { ...NOTHING, prevent: true };
    return event({ type: "edited", document: deleteItems(doc, selection), selection: [], at }, true);
  }
  if (letter === "Escape") return has ? event({ type: "selected", keys: [] }) : NOTHING;
  const arrow = ARROWS[letter];
  if (arrow) {
    if (!has) return NOTHING;
    if (!editing) return { ...NOTHING, prevent: true };
    const step = key.alt ? NUDGE.fine : key.shift ? NUDGE.coarse : NUDGE.plain;
    const moved = moveItems(doc, selection, arrow[0] * step, arrow[1] * step);
    return event({ type: "edited", document: moved, mergeKey: `nudge:${selection.join(",")}`, at }, true);
  }
  if (letter === "r") {
    if (!has || !editing) return NOTHING;
    const turned = rotateItems(doc, selection, key.shift ? -TURN : TURN);
    return event({ type: "edited", document: turned, mergeKey: `rotate:${selection.join(",")}`, at });
  }
  if (letter === "Tab") {
    if (!key.onCanvas) return NOTHING;
    const next = tabbedTable(doc, zone, selection, key.shift);
    return next === null ? NOTHING : event({ type: "selected", keys: [next] }, true);
  }
  if (letter === "+" || letter === "=") return event({ type: "zoomed", factor: KEY_ZOOM });
  if (letter === "-") return event({ type: "zoomed", factor: 1 / KEY_ZOOM });
  if (letter === "0") return event({ type: "fit-asked" });
  return NOTHING;
}
