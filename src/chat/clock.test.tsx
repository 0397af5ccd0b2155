/*
 * Runs the shared clock on fake timers and checks that readers share one interval, see the same
 * time and leave no timer behind.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CHAT_CLOCK_MS, useChatClock } from "./clock";

// The clock keeps its state at module level, across tests, so each test must unmount its readers
// to leave no interval running.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-06-15T09:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("useChatClock", () => {
  it("shares one interval between its readers and stops it with the last", () => {
    const first = renderHook(() => useChatClock());
    const second = renderHook(() => useChatClock());
    expect(vi.getTimerCount()).toBe(1);
    expect(first.result.current).toBe(Date.parse("2026-06-15T09:00:00Z"));

    act(() => vi.advanceTimersByTime(CHAT_CLOCK_MS));
    expect(first.result.current).toBe(Date.parse("2026-06-15T09:00:30Z"));
    expect(second.result.current).toBe(first.result.current);

    first.unmount();
    expect(vi.getTimerCount()).toBe(1);
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes the time afresh for a first reader after a quiet spell", () => {
    // A brief reader leaves the stored time at 09:00, which the next one must not be shown.
    renderHook(() => useChatClock()).unmount();
    vi.setSystemTime(new Date("2026-06-15T11:00:00Z"));
    const reader = renderHook(() => useChatClock());
    expect(reader.result.current).toBe(Date.parse("2026-06-15T11:00:00Z"));
    // One millisecond short of a tick: the interval counts from the new subscription.
    act(() => vi.advanceTimersByTime(CHAT_CLOCK_MS - 1));
    expect(reader.result.current).toBe(Date.parse("2026-06-15T11:00:00Z"));
    reader.unmount();
  });
});
