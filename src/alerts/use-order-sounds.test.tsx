/*
 * Runs useOrderSounds over the page's one shared alerter, with spies where a test needs a fixed
 * answer and the real alerter for volume and mute. Fake timers drive the hook's poll for an
 * unlock.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asNative } from "@/test/platform";
import { getSoundAlerter } from "./sound-alerter";
import { useOrderSounds } from "./use-order-sounds";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";

beforeEach(() => {
  vi.useFakeTimers();
});
// The alerter outlives each test and restoreAllMocks only undoes spies, so volume and mute are put
// back by hand.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  getSoundAlerter().setVolume(1);
  getSoundAlerter().setMuted(false);
});

describe("useOrderSounds", () => {
  it("shows an unlock by a gesture elsewhere within 500 ms", () => {
    const isUnlocked = vi.spyOn(getSoundAlerter(), "isUnlocked").mockReturnValue(false);
    const { result } = renderHook(() => useOrderSounds());
    expect(result.current.unlocked).toBe(false);
    isUnlocked.mockReturnValue(true);
    // Changing the mock renders nothing by itself; the hook notices at its next 500 ms poll.
    act(() => vi.advanceTimersByTime(500));
    expect(result.current.unlocked).toBe(true);
  });

  it("unlock shows the alerter's answer", async () => {
    vi.spyOn(getSoundAlerter(), "unlock").mockResolvedValue(true);
    // With isUnlocked fixed at false, the true shown below can only come from unlock's own answer.
    // The fake clock stands still, so no poll overwrites it.
    vi.spyOn(getSoundAlerter(), "isUnlocked").mockReturnValue(false);
    const { result } = renderHook(() => useOrderSounds());
    let answer = false;
    await act(async () => {
      answer = await result.current.unlock();
    });
    expect([answer, result.current.unlocked]).toEqual([true, true]);
  });

  it("shows the alerter's clamped volume and its mute", () => {
    const { result } = renderHook(() => useOrderSounds());
    act(() => result.current.setVolume(3));
    // The hook reads the volume back after setting it, so 3 shows as the alerter's 1.
    expect(result.current.volume).toBe(1);
    act(() => result.current.setVolume(0.3));
    expect(result.current.volume).toBe(0.3);
    act(() => result.current.setMuted(true));
    expect([result.current.muted, getSoundAlerter().isMuted()]).toEqual([true, true]);
  });

  it("passes alert and play on and ignores their answers", () => {
    const alert = vi.spyOn(getSoundAlerter(), "alert").mockReturnValue(true);
    const play = vi.spyOn(getSoundAlerter(), "play").mockReturnValue(false);
    const { result } = renderHook(() => useOrderSounds());
    // The spies answer true and false, yet the hook's callbacks return undefined.
    expect(result.current.alert("new_order", { fulfillmentType: "delivery" })).toBeUndefined();
    expect(result.current.play("order_late")).toBeUndefined();
    expect(alert).toHaveBeenCalledWith("new_order", { fulfillmentType: "delivery" });
    expect(play).toHaveBeenCalledWith("order_late", undefined);
  });

  it("says the hardware switch applies in the phone shell on iOS, not on the web on an iPhone", () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(IPHONE);
    const { result, rerender } = renderHook(() => useOrderSounds());
    expect(result.current.hardwareSwitchApplies).toBe(false);
    asNative({}, "ios");
    // The platform is read during render and is no React state, so a change shows only after a
    // rerender.
    rerender();
    expect(result.current.hardwareSwitchApplies).toBe(true);
    asNative({}, "android");
    rerender();
    expect(result.current.hardwareSwitchApplies).toBe(false);
  });
});
