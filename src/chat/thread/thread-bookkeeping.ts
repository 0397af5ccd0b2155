// The thread view's scroll bookkeeping and the small measures it works with.
import type { ChatMessage } from "../records";
import type { ThreadRow } from "./rows";
import { messageKey } from "./thread-log";

// Scroll position and flags live outside rendered state: a scroll re-renders only on a flip.
export interface Bookkeeping {
  positionedFor: number | null;
  stuck: boolean;
  snapshot: { height: number; offset: number };
  firstId: number | null;
  lastKey: string | null;
  reported: number;
  pendingJump: number | null;
  /** The target the host was asked to load, and the messages it was asked with. */
  asked: { id: number; messages: readonly ChatMessage[] } | null;
  /** Asked again before the host's load reached the view: settled at the next messages. */
  awaitingLoad: number | null;
  highlightTimer: ReturnType<typeof setTimeout> | null;
  /** The row a smooth jump is carrying to the middle, until the scroll ends or the reader takes over. */
  centring: number | null;
  centringTop: number;
  /** A smooth scroll to the bottom is on its way: the log counts as stuck until it lands. */
  sinking: boolean;
}

export const freshBookkeeping = (highlightTimer: Bookkeeping["highlightTimer"] = null): Bookkeeping => ({
  positionedFor: null,
  stuck: true,
  snapshot: { height: 0, offset: 0 },
  firstId: null,
  lastKey: null,
  reported: 0,
  pendingJump: null,
  asked: null,
  awaitingLoad: null,
  highlightTimer,
  centring: null,
  centringTop: 0,
  sinking: false,
});

export function scrollLog(log: HTMLElement, top: number, smooth: boolean) {
  if (smooth && typeof log.scrollTo === "function") log.scrollTo({ top, behavior: "smooth" });
  else log.scrollTop = top;
}

export function findKeyFromEnd(list: readonly ChatMessage[], key: string | null): number {
  for (let i = list.length - 1; i >= 0; i--) if (messageKey(list[i]) === key) return i;
  return -1;
}

export const distanceBelow = (log: HTMLElement) => log.scrollHeight - log.scrollTop - log.clientHeight;
export const pageHidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";

interface DaySection {
  day: Extract<ThreadRow, { kind: "day" }>;
  rows: ThreadRow[];
}

export function daySections(rows: readonly ThreadRow[]): DaySection[] {
  const sections: DaySection[] = [];
  for (const row of rows) {
    if (row.kind === "day") sections.push({ day: row, rows: [] });
    else sections[sections.length - 1]?.rows.push(row);
  }
  return sections;
}
