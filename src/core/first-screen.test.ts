/*
 * Drives the first-screen gate through its ways of opening: never held, screen drawn, parts
 * settled, or time limit reached. Each test turns on fake timers before it holds the gate, so the
 * limit's timeout runs on the test's clock. The gate is module state shared by the tests, so it is
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstScreen, firstScreenPart, holdUntilFirstScreen, markFirstScreenDrawn, resetFirstScreenGate } from "./first-screen";

/**
 * Tells whether the promise has resolved by now, without waiting for it. Advancing by 0 ms lets
 * pending promise callbacks run but leaves the clock where it is; fake timers must be on.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

/** A promise with its settling functions (Node 20 has no Promise.withResolvers). */
function deferred() {
  // Placeholders until the Promise constructor, which runs its callback synchronously, puts the
  // real functions in.
  let resolve = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
type Deferred = ReturnType<typeof deferred>;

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
    // 4999 + 1 reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });

  it("is not held again once a screen has drawn", async () => {
    vi.useFakeTimers();
    // With nothing held this records the screen as drawn, so the hold that follows returns before
    // it starts a timer.
    markFirstScreenDrawn();
    holdUntilFirstScreen(5000);
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it.each([
    ["loaded", (part: Deferred) => part.resolve()],
    ["failed", (part: Deferred) => part.reject(new Error("chunk lost"))],
  ])("waits for a part of the first screen until it has %s", async (_outcome, settle) => {
    vi.useFakeTimers();
    holdUntilFirstScreen(5000);
    const [grid, cards] = [deferred(), deferred()];
    firstScreenPart(grid.promise);
    firstScreenPart(cards.promise);
    const waiting = afterFirstScreen();
    markFirstScreenDrawn();
    settle(grid);
    // The second part is still loading, so the gate stays shut although the screen is marked
    // drawn.
    expect(await settled(waiting)).toBe(false);
    settle(cards);
    expect(await settled(waiting)).toBe(true);
  });

  it("opens with parts in but no screen drawn only at the time limit, and after it ignores new parts", async () => {
    vi.useFakeTimers();
    holdUntilFirstScreen(5000);
    // Once this settles no part is left, but without the drawn mark that does not open the gate.
    firstScreenPart(Promise.resolve());
    const waiting = afterFirstScreen();
    expect(await settled(waiting)).toBe(false);
    // This part never settles, so only the timer can open the gate.
    firstScreenPart(new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(5000);
    expect(await settled(waiting)).toBe(true);
    firstScreenPart(new Promise(() => {}));
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it("holds nothing for a part when start-up holds nothing", async () => {
    vi.useFakeTimers();
    firstScreenPart(new Promise(() => {}));
    markFirstScreenDrawn();
    expect(await settled(afterFirstScreen())).toBe(true);
  });
});
