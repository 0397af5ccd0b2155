/*
 * Works out which row of a list is active and how keys change that. The move and typeahead
 * functions are pure: they take the rows and the current state and return the next. The hook joins
 * them, keeping the stored value in state and the typed text in a ref, and hands a picked value to
 * the caller. Rows are identified by value, so values must be unique within a list.
 */
import { useCallback, useRef, useState, type KeyboardEvent } from "react";
import { uiTranslator } from "@/lang";

/** What the keyboard model needs of a row. */
export interface KeyRow {
  value: string;
  /**
   * Typeahead compares typed characters with the start of this text, ignoring case.
   */
  text: string;
  disabled?: boolean;
}

export const PAGE_SIZE = 8;
export const TYPEAHEAD_MS = 700;

function enabledValues(rows: readonly KeyRow[]): string[] {
  const values: string[] = [];
  for (const row of rows) if (!row.disabled) values.push(row.value);
  return values;
}

/** The stored active value while it is an enabled row, else the first enabled row. */
export function resolveActive(rows: readonly KeyRow[], stored: string | null): string | null {
  let first: string | null = null;
  for (const row of rows) {
    if (row.disabled) continue;
    if (row.value === stored) return stored;
    // Only the first enabled row is kept, but the loop goes on because the stored one may come
    // later.
    first ??= row.value;
  }
  return first;
}

const MOVE_KEYS = new Set(["ArrowDown", "ArrowUp", "Home", "End", "PageDown", "PageUp"]);

/** The active value after a move key; moves stop at the ends. Answers undefined for other keys. */
export function moveActive(rows: readonly KeyRow[], active: string | null, key: string): string | null | undefined {
  if (!MOVE_KEYS.has(key)) return undefined;
  const values = enabledValues(rows);
  // Null still says that the key was a move, so the hook consumes it.
  if (values.length === 0) return null;
  const last = values.length - 1;
  // An active value that is disabled or gone also gives -1; the arrows and page keys then go to
  // the first enabled row.
  const at = active === null ? -1 : values.indexOf(active);
  let next: number;
  switch (key) {
    case "Home":
      next = 0;
      break;
    case "End":
      next = last;
      break;
    case "ArrowDown":
      next = at < 0 ? 0 : at + 1;
      break;
    case "ArrowUp":
      next = at < 0 ? 0 : at - 1;
      break;
    case "PageDown":
      next = at < 0 ? 0 : at + PAGE_SIZE;
      break;
    default:
      next = at < 0 ? 0 : at - PAGE_SIZE;
  }
  // Cuts the target to the list: with five rows, PageDown from index 1 gives 9, which becomes 4.
  return values[Math.min(last, Math.max(0, next))] ?? null;
}

export interface TypeaheadBuffer {
  text: string;
  /** When its last character came, in ms. */
  at: number;
}

export interface TypeaheadResult {
  buffer: TypeaheadBuffer | null;
  active: string | null;
  /** Space with no live buffer picks the active row instead. */
  pick: boolean;
}

/** One printable character of typeahead at time `now`. */
export function typeaheadStep(
  rows: readonly KeyRow[],
  active: string | null,
  buffer: TypeaheadBuffer | null,
  char: string,
  now: number,
  locale: string = uiTranslator.locale,
): TypeaheadResult {
  // The pause is measured from the last character, not the first, and exactly 700 ms still counts
  // as live.
  const live = buffer !== null && now - buffer.at <= TYPEAHEAD_MS;
  // While a buffer is live, Space is part of the text, so names of several words can be typed.
  if (char === " " && !live) return { buffer: null, active, pick: true };
  const text = live ? buffer.text + char : char;
  const next: TypeaheadBuffer = { text, at: now };

  const lower = text.toLocaleLowerCase(locale);
  const first = lower[0] ?? "";
  // "ccc" cycles through the rows starting with c, from the one after the active row.
  const repeated = [...lower].every((c) => c === first);
  // A single character counts as repeated too. "bb" therefore searches for "b", not for a text
  // beginning with "bb".
  const prefix = repeated ? first : lower;
  const candidates = rows.filter((row) => !row.disabled);
  const at = active === null ? -1 : candidates.findIndex((row) => row.value === active);
  // A repeated letter starts after the active row so that it moves on; a longer text starts at the
  // active row, so a row that still matches stays active. Without an active row both start at 0.
  const start = repeated ? at + 1 : Math.max(at, 0);
  for (let i = 0; i < candidates.length; i++) {
    // The remainder wraps the search to the top, and the loop tries each enabled row once.
    const row = candidates[(start + i) % candidates.length] as KeyRow;
    if (row.text.toLocaleLowerCase(locale).startsWith(prefix)) return { buffer: next, active: row.value, pick: false };
  }
  // A miss keeps the active row but also the longer text, so later letters extend it until a
  // pause.
  return { buffer: next, active, pick: false };
}

export interface ListKeyboard {
  active: string | null;
  setActive: (value: string | null) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

export interface ListKeyboardOptions {
  rows: readonly KeyRow[];
  /**
   * Read on the first render only; setActive changes the active row later.
   */
  initialValue?: string | null;
  onPick: (value: string) => void;
  typeahead?: boolean;
}

export function useListKeyboard({ rows, initialValue = null, onPick, typeahead = false }: ListKeyboardOptions): ListKeyboard {
  const [stored, setStored] = useState<string | null>(() => resolveActive(rows, initialValue));
  const buffer = useRef<TypeaheadBuffer | null>(null);
  // Resolved on each render without touching the stored value, so a row that filtering drops
  // becomes active again when it returns.
  const active = resolveActive(rows, stored);

  const setActive = useCallback((value: string | null) => setStored(value), []);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const { key } = event;
    const moved = moveActive(rows, active, key);
    // Move keys and Enter are consumed even when no row is enabled, so a surrounding form or
    // dialog does not act on them.
    if (moved !== undefined || key === "Enter") {
      event.preventDefault();
      event.stopPropagation();
      if (moved !== undefined) setStored(moved);
      else if (active !== null) onPick(active);
      return;
    }
    // Printable keys have a one-character name, unlike "Tab" or "Escape"; with Ctrl, Meta or Alt
    // they are left to shortcuts.
    if (!typeahead || key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
    const step = typeaheadStep(rows, active, buffer.current, key, Date.now());
    event.preventDefault();
    if (step.pick) {
      if (active !== null) onPick(active);
      // The buffer needs no reset: Space picks only when there is none or it has expired.
      return;
    }
    buffer.current = step.buffer;
    setStored(step.active);
  };

  return { active, setActive, onKeyDown };
}
