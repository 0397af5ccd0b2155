/*
 * Runs the hook itself under fake timers, which also control Date.now, so pauses between keys are
 * exact. Keys are handed to the handler as plain objects, and the tests read the active row, the
 * picks and the calls that hold an event back.
 */
import type { KeyboardEvent } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { useListKeyboard, type KeyRow } from "./keyboard";

const rows: KeyRow[] = ["Bagel", "Brownie", "Bun", "Cake", "Croissant"].map((text) => ({ value: text, text }));

/**
 * The object has just the fields the handler reads. Act flushes the state change, and callers must
 * take onKeyDown from result.current again for each key, because a handler keeps the active row of
 * its own render.
 */
function press(onKeyDown: (event: KeyboardEvent<HTMLElement>) => void, key: string, mods: Partial<KeyboardEvent> = {}) {
  const event = { key, ctrlKey: false, metaKey: false, altKey: false, preventDefault: vi.fn(), stopPropagation: vi.fn(), ...mods };
  act(() => onKeyDown(event as unknown as KeyboardEvent<HTMLElement>));
  return event;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useListKeyboard typeahead on the clock", () => {
  // Each step: a key and how long to wait before it.
  it.each<[string, [string, number][], string | null, string[]]>([
    ["b, r within 700 ms", [["b", 0], ["r", 300]], "Brownie", []],
    ["b, b, b cycles from the row after the active one", [["b", 0], ["b", 200], ["b", 200]], "Bun", []],
    ["b, b cycles on", [["b", 0], ["b", 200]], "Brownie", []],
    ["b, pause, r starts afresh and finds nothing", [["b", 0], ["r", 701]], "Bagel", []],
    ["letter, pause, Space picks", [["c", 0], [" ", 800]], "Cake", ["Cake"]],
    ["letter, Space at once extends the buffer", [["c", 0], [" ", 100]], "Cake", []],
    ["cr finds Croissant", [["c", 0], ["r", 100]], "Croissant", []],
  ])("%s", (_what, steps, active, picks) => {
    const onPick = vi.fn();
    const { result } = renderHook(() => useListKeyboard({ rows, initialValue: "Bun", onPick, typeahead: true }));
    for (const [key, wait] of steps) {
      // Time passes before the key, so the wait counts from the previous key.
      act(() => vi.advanceTimersByTime(wait));
      press(result.current.onKeyDown, key);
    }
    expect(result.current.active).toBe(active);
    expect(onPick.mock.calls.map(([v]) => v)).toEqual(picks);
  });

  it("ignores letters without typeahead and with modifier keys", () => {
    const onPick = vi.fn();
    const off = renderHook(() => useListKeyboard({ rows, onPick }));
    // Without typeahead a letter is left alone, so a text field can still receive it.
    expect(press(off.result.current.onKeyDown, "c").preventDefault).not.toHaveBeenCalled();
    expect(off.result.current.active).toBe("Bagel");
    const on = renderHook(() => useListKeyboard({ rows, onPick, typeahead: true }));
    // With Ctrl held the letter belongs to a shortcut and must not move the activity.
    press(on.result.current.onKeyDown, "c", { ctrlKey: true });
    expect(on.result.current.active).toBe("Bagel");
  });

  it("keeps list keys from outer handlers and picks with Enter", () => {
    const onPick = vi.fn();
    const { result } = renderHook(() => useListKeyboard({ rows, initialValue: "Bun", onPick }));
    const end = press(result.current.onKeyDown, "End");
    expect(end.preventDefault).toHaveBeenCalled();
    expect(end.stopPropagation).toHaveBeenCalled();
    press(result.current.onKeyDown, "Enter");
    expect(onPick.mock.calls).toEqual([["Croissant"]]);
    // Tab is not handled, so the browser can still move the focus.
    expect(press(result.current.onKeyDown, "Tab").preventDefault).not.toHaveBeenCalled();
  });

  it("moves the activity to the first row when filtering drops the active one", () => {
    const { result, rerender } = renderHook((list: KeyRow[]) => useListKeyboard({ rows: list, initialValue: "Cake", onPick: () => {} }), {
      initialProps: rows,
    });
    expect(result.current.active).toBe("Cake");
    rerender(rows.filter((r) => r.text.startsWith("B")));
    expect(result.current.active).toBe("Bagel");
    // The hook still stores Cake while Bagel stands in for it, so Cake is active again once its
    // row returns.
    rerender(rows);
    expect(result.current.active).toBe("Cake");
  });
});
