/*
 * Checks that counts per source are cleaned, summed and passed to the browser's badge calls, and
 * that none of those calls is made inside the phone shell. The counts are module state shared by
 * the tests, so they are cleared before each one, and a stubbed `navigator` made of two spies
 * records what the badge was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asNative, fakePlugin } from "@/test/platform";
import { resetPlatform } from "@/core/platform";
import { badgeTotal, resetBadgeCounts, setBadgeCount } from "./app-badge";

const badge = { setAppBadge: vi.fn(async (_n?: number) => {}), clearAppBadge: vi.fn(async () => {}) };

beforeEach(() => {
  resetBadgeCounts();
  badge.setAppBadge.mockClear();
  badge.clearAppBadge.mockClear();
  vi.stubGlobal("navigator", badge);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Some tests call `asNative()`; this keeps their platform from carrying over into the next one.
  resetPlatform();
});

describe("setBadgeCount", () => {
  it.each<[string, Array<[string, number]>, number]>([
    ["sums the sources", [["orders", 2], ["chat", 3]], 5],
    ["keeps the whole part", [["orders", 2.7]], 2],
    ["counts a negative as 0", [["orders", -1]], 0],
    ["counts NaN as 0", [["orders", Number.NaN]], 0],
    ["replaces a source's count", [["orders", 4], ["chat", 1], ["orders", 1]], 2],
  ])("%s", (_name, calls, total) => {
    // Calls run in order and overwrite by source: orders 4, chat 1, then orders 1 gives 1 + 1 = 2,
    // not 6.
    for (const [source, count] of calls) setBadgeCount(source, count);
    expect(badgeTotal()).toBe(total);
    if (total > 0) expect(badge.setAppBadge).toHaveBeenLastCalledWith(total);
    else expect(badge.clearAppBadge).toHaveBeenCalled();
  });

  it("ignores a badge that fails", () => {
    // The rejection comes after the call has returned, so `toThrow` cannot see it; Vitest reports
    // one left unhandled as an error of the run.
    badge.setAppBadge.mockImplementationOnce(() => Promise.reject(new Error("denied")));
    expect(() => setBadgeCount("orders", 1)).not.toThrow();
  });

  it("does nothing on the app icon inside the phone shell", () => {
    asNative();
    setBadgeCount("orders", 3);
    expect(badge.setAppBadge).not.toHaveBeenCalled();
    expect(badge.clearAppBadge).not.toHaveBeenCalled();
  });
});

describe("the badge of orders and chat together", () => {
  it("shows 5 for 3 orders and 2 chats, clears at 0, and never asks the phone bridge", () => {
    const bridge = { setBadgeCount: vi.fn(), clearBadge: vi.fn(), set: vi.fn() };
    setBadgeCount("orders", 3);
    setBadgeCount("chat", 2);
    expect(badge.setAppBadge).toHaveBeenLastCalledWith(5);
    setBadgeCount("orders", 0);
    setBadgeCount("chat", 0);
    // Orders at 0 still leaves 2 chats, so that step sets the badge to 2; only the second zero
    // clears it.
    expect(badge.clearAppBadge).toHaveBeenCalledTimes(1);

    // The browser half has already set the badge to 3, 5 and 2, so the native half is measured
    // against that number.
    const calls = badge.setAppBadge.mock.calls.length;
    asNative({ Badge: fakePlugin(bridge), Preferences: fakePlugin(bridge) });
    setBadgeCount("orders", 3);
    expect(badge.setAppBadge).toHaveBeenCalledTimes(calls);
    expect([...Object.values(bridge)].flatMap((fn) => fn.mock.calls)).toEqual([]);
  });
});
