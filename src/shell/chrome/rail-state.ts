import { localStore } from "@/core/platform";

/** What the rail knows of the operator's pointer, focus and toggle. */
export interface RailState {
  /** The pointer rests on the rail. */
  hover: boolean;
  /** Keyboard focus is inside the rail. */
  focus: boolean;
  /** Expanded with the toggle. */
  toggled: boolean;
  /** Collapsed while the pointer or focus was still there: stays so until both have left. */
  held: boolean;
}

export type RailAction = "hover-start" | "hover-end" | "focus-in" | "focus-out" | "toggle" | "close" | "outside";

export type RailMode = "rail" | "overlay" | "docked";

export const initialRailState: RailState = Object.freeze({ hover: false, focus: false, toggled: false, held: false });

export function isRailExpanded(state: RailState): boolean {
  return !state.held && (state.hover || state.focus || state.toggled);
}

export function railReducer(state: RailState, action: RailAction): RailState {
  switch (action) {
    case "hover-start":
      return state.hover ? state : { ...state, hover: true };
    case "hover-end":
      return { ...state, hover: false, held: state.held && state.focus };
    case "focus-in":
      return state.focus ? state : { ...state, focus: true };
    case "focus-out":
      return { ...state, focus: false, toggled: false, held: state.held && state.hover };
    case "toggle":
      return isRailExpanded(state) ? { ...state, toggled: false, held: true } : { ...state, toggled: true, held: false };
    case "close":
      return isRailExpanded(state) ? { ...state, toggled: false, held: true } : state;
    case "outside":
      return state.toggled || state.hover ? { ...state, toggled: false, hover: false } : state;
  }
}

/** Pinned on a wide screen: docked; otherwise an overlay while expanded. */
export function railMode(state: RailState, pinned: boolean, wide: boolean): RailMode {
  if (pinned && wide) return "docked";
  return isRailExpanded(state) ? "overlay" : "rail";
}

export const WIDE_SCREEN_QUERY = "(min-width: 80rem)";
export const RAIL_PINNED_KEY = "plovermint.manager.rail-pinned";
export const HOVER_INTENT_MS = 150;

/** A failing read counts as not pinned. */
export function readRailPinned(): boolean {
  return localStore.get(RAIL_PINNED_KEY) === "1";
}

/** A failing write is ignored: the flag then lasts as long as the page. */
export function storeRailPinned(pinned: boolean): void {
  if (pinned) localStore.set(RAIL_PINNED_KEY, "1");
  else localStore.remove(RAIL_PINNED_KEY);
}

export interface HoverIntent {
  /** (Re)starts the timer; `onIntent` runs when it fires. */
  enter(): void;
  /** Cancels the timer and runs `onLeave` at once. */
  leave(): void;
  /** Cancels the timer only. */
  cancel(): void;
}

export function hoverIntent(delayMs: number, onIntent: () => void, onLeave: () => void): HoverIntent {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    enter() {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        onIntent();
      }, delayMs);
    },
    leave() {
      cancel();
      onLeave();
    },
    cancel,
  };
}
