import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asNative } from "@/test/platform";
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
    for (const [source, count] of calls) setBadgeCount(source, count);
    expect(badgeTotal()).toBe(total);
    if (total > 0) expect(badge.setAppBadge).toHaveBeenLastCalledWith(total);
    else expect(badge.clearAppBadge).toHaveBeenCalled();
  });

  it("ignores a badge that fails", () => {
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
