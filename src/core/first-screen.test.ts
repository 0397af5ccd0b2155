import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstScreen, holdUntilFirstScreen, markFirstScreenDrawn, resetFirstScreenGate } from "./first-screen";

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe("first screen gate", () => {
  afterEach(() => {
    resetFirstScreenGate();
    vi.useRealTimers();
  });

  it("is open when start-up holds nothing", async () => {
    vi.useFakeTimers();
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it("holds until the first screen draws, then stays open", async () => {
    vi.useFakeTimers();
    holdUntilFirstScreen(5000);
    const waiting = afterFirstScreen();
    expect(await settled(waiting)).toBe(false);
    markFirstScreenDrawn();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it("opens by itself when no screen draws in time", async () => {
    vi.useFakeTimers();
    holdUntilFirstScreen(5000);
    const waiting = afterFirstScreen();
    await vi.advanceTimersByTimeAsync(4999);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });

  it("is not held again once a screen has drawn", async () => {
    vi.useFakeTimers();
    markFirstScreenDrawn();
    holdUntilFirstScreen(5000);
    expect(await settled(afterFirstScreen())).toBe(true);
  });
});
