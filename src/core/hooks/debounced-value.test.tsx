/*
 * Pins the timing of the debounce hook on fake timers, so the tests can stop one millisecond short
 * of the delay and no real time passes.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDebouncedValue } from "./debounced-value";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("useDebouncedValue", () => {
  it("starts with the first value and gives a new one only after it rests for the delay", () => {
    const { result, rerender } = renderHook(({ value }) => useDebouncedValue(value, 300), { initialProps: { value: "a" } });
    expect(result.current).toBe("a");
    rerender({ value: "ab" });
    act(() => vi.advanceTimersByTime(299));
    expect(result.current).toBe("a");
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe("ab");
  });

  it("restarts the wait on every change and settles once on the last value", () => {
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ value }) => {
        const settled = useDebouncedValue(value, 300);
        // Records a value only when it differs from the last one, so extra renders don't add
        // entries and the list shows each change of the settled value.
        if (seen[seen.length - 1] !== settled) seen.push(settled);
        return settled;
      },
      { initialProps: { value: "" } },
    );
    // Each 200 ms pause is shorter than the 300 ms delay, so the next change cancels the timer.
    // After "cafe" 200 ms have passed, and the next 100 complete its wait.
    for (const value of ["c", "ca", "caf", "cafe"]) {
      rerender({ value });
      act(() => vi.advanceTimersByTime(200));
    }
    expect(seen).toEqual([""]);
    act(() => vi.advanceTimersByTime(100));
    expect(seen).toEqual(["", "cafe"]);
    act(() => vi.advanceTimersByTime(1000));
    expect(seen).toEqual(["", "cafe"]);
  });
});
