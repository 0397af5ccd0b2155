/*
 * Checks that `useNarrowScreen` follows a stubbed `matchMedia`, removes its listeners on unmount
 * and copes when `matchMedia` is missing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { NARROW_QUERY, useNarrowScreen } from "./narrow";

afterEach(() => vi.unstubAllGlobals());

describe("useNarrowScreen", () => {
  it("follows the window across 639 px", () => {
    const listeners = new Set<() => void>();
    // One mutable object is returned for every query, so a test can flip `matches` and then call
    // the collected listeners as a browser would.
    const media = { matches: false, addEventListener: (_: string, l: () => void) => listeners.add(l), removeEventListener: (_: string, l: () => void) => listeners.delete(l) };
    const asked: string[] = [];
    vi.stubGlobal("matchMedia", (query: string) => (asked.push(query), media));
    const { result, unmount } = renderHook(() => useNarrowScreen());
    expect(result.current).toBe(false);
    // `act` flushes the rerender before the result is read.
    act(() => {
      media.matches = true;
      listeners.forEach((l) => l());
    });
    expect(result.current).toBe(true);
    expect(asked.every((q) => q === NARROW_QUERY)).toBe(true);
    unmount();
    expect(listeners.size).toBe(0);
  });

  it("is false where the window cannot answer", () => {
    vi.stubGlobal("matchMedia", undefined);
    expect(renderHook(() => useNarrowScreen()).result.current).toBe(false);
  });
});
