/*
 * Runs useMediaQuery against a hand-made media list. The stubbed matchMedia hands out one shared
 * list, the hook subscribes to it, and flip changes its answer and calls the subscribers, so the
 * tests see both the re-render and the cleanup on unmount.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { useMediaQuery } from "./media";

afterEach(() => vi.unstubAllGlobals());

type Listener = () => void;

/** A media list that knows either the current listener calls or only the older ones. */
function fakeList(style: "events" | "older") {
  const listeners = new Set<Listener>();
  const list = { matches: false } as Record<string, unknown> & { matches: boolean };
  if (style === "events") {
    list.addEventListener = (_: string, l: Listener) => listeners.add(l);
    list.removeEventListener = (_: string, l: Listener) => listeners.delete(l);
  } else {
    list.addListener = (l: Listener) => listeners.add(l);
    list.removeListener = (l: Listener) => listeners.delete(l);
  }
  const flip = (matches: boolean) =>
    act(() => {
      // The new value has to be in place before the listeners run, because the hook reads matches
      // again when notified. The act around both lets React finish rendering before the next
      // expectation.
      list.matches = matches;
      listeners.forEach((l) => l());
    });
  return { list, listeners, flip };
}

describe("useMediaQuery", () => {
  it.each(["events", "older"] as const)("follows the query with the %s listener calls and lets go on unmount", (style) => {
    const { list, listeners, flip } = fakeList(style);
    const asked: string[] = [];
    vi.stubGlobal("matchMedia", (query: string) => (asked.push(query), list));
    const { result, unmount } = renderHook(() => useMediaQuery("(min-width: 1024px)"));
    expect(result.current).toBe(false);
    flip(true);
    expect(result.current).toBe(true);
    flip(false);
    expect(result.current).toBe(false);
    // Compared as a set because the hook asks for the list when subscribing and again at each
    // snapshot read, so the number of calls is not fixed.
    expect(new Set(asked)).toEqual(new Set(["(min-width: 1024px)"]));
    unmount();
    expect(listeners.size).toBe(0);
  });

  it("is false where media queries are unknown", () => {
    vi.stubGlobal("matchMedia", undefined);
    expect(renderHook(() => useMediaQuery("(min-width: 1024px)")).result.current).toBe(false);
  });
});
