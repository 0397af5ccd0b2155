// The editor's undo history: whole documents, so undo and redo are exact and cheap
// (documents share what an edit did not touch).
import type { FloorPlanDocument } from "./floor-plan";

export interface FloorPlanHistory {
  /** Oldest first, at most `HISTORY_LIMIT`. */
  past: FloorPlanDocument[];
  present: FloorPlanDocument;
  /** What redo brings back, next first. */
  future: FloorPlanDocument[];
  lastKey: string | null;
  lastAt: number;
}

export const HISTORY_LIMIT = 100;
/** Same-key edits closer together than this fold into one undo step. */
export const HISTORY_JOIN_MS = 800;

export function createHistory(document: FloorPlanDocument): FloorPlanHistory {
  return { past: [], present: document, future: [], lastKey: null, lastAt: 0 };
}

export function pushHistory(
  history: FloorPlanHistory,
  document: FloorPlanDocument,
  key: string | null = null,
  now: number = Date.now(),
): FloorPlanHistory {
  if (document === history.present) return history;
  const joins = key !== null && key === history.lastKey && now - history.lastAt <= HISTORY_JOIN_MS;
  const past = joins ? history.past : [...history.past, history.present].slice(-HISTORY_LIMIT);
  return { past, present: document, future: [], lastKey: key, lastAt: now };
}

export function undoHistory(history: FloorPlanHistory): FloorPlanHistory {
  const previous = history.past[history.past.length - 1];
  if (previous === undefined) return history;
  return {
    past: history.past.slice(0, -1),
    present: previous,
    future: [history.present, ...history.future],
    lastKey: null,
    lastAt: 0,
  };
}

export function redoHistory(history: FloorPlanHistory): FloorPlanHistory {
  const next = history.future[0];
  if (next === undefined) return history;
  return {
    past: [...history.past, history.present].slice(-HISTORY_LIMIT),
    present: next,
    future: history.future.slice(1),
    lastKey: null,
    lastAt: 0,
  };
}

export function canUndo(history: FloorPlanHistory): boolean {
  return history.past.length > 0;
}

export function canRedo(history: FloorPlanHistory): boolean {
  return history.future.length > 0;
}
