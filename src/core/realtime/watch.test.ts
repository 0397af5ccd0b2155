/*
 * Pins the reconnect timing and the connection watcher with exact milliseconds. Each watcher case
 * builds a fake echo client, pushes connection states into it, moves a fake clock and counts the
 * "connect" calls the client recorded. Randomness is fixed at 0.5, which makes the spread factor
 * exactly 1, so expected waits are the plain doubled values. The forceReconnect cases need no
 * clock, since that function decides at once from the connection state and the time away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeEcho } from "@/test/fake-realtime";
import { forceReconnect, reconnectDelay, watchConnection } from "./watch";

describe("reconnectDelay", () => {
  // With random at 0.5 the factor is 0.75 + 0.25 = 1, so attempt 4 waits 1000 * 16 = 16000, while
  // attempt 5 would reach 32000 and is capped at 30000. A negative attempt counts as 0. In the
  // last row 4000 * (0.75 + 0.16665) = 3666.6, which rounds to 3667.
  it.each([
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [4, 0.5, 16000],
    [5, 0.5, 30000],
    [12, 0.5, 30000],
    [-3, 0.5, 1000],
    [0, 0, 750],
    [0, 1, 1250],
    [2, 0.3333, 3667],
  ])("attempt %i with random %d waits %i ms", (attempt, random, ms) => {
    expect(reconnectDelay(attempt, () => random)).toBe(ms);
  });
});

describe("watchConnection", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The wrappers look up the global timers at call time. This object is built before beforeEach
  // installs the fake clock, so storing the functions themselves would keep the real ones.
  const timers = {
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    random: () => 0.5,
  };

  function watched() {
    const echo = fakeEcho();
    const live: boolean[] = [];
    const onReconnected = vi.fn();
    const stop = watchConnection(echo, { onLive: (v) => live.push(v), onReconnected }, timers);
    const reconnects = () => echo.calls.filter((c) => c === "connect").length;
    return { echo, live, onReconnected, stop, reconnects };
  }

  it("retries after a drop with doubling waits until a connection resets the count", async () => {
    const w = watched();
    w.echo.setState("unavailable");
    expect(w.live).toEqual([false]);
    // The attempt count rises only when a retry fires, so the first wait uses attempt 0, and the
    // sixth and seventh both hit the 30 s cap.
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const [i, wait] of waits.entries()) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(w.reconnects()).toBe(i);
      await vi.advanceTimersByTimeAsync(1);
      expect(w.reconnects()).toBe(i + 1);
    }
    w.echo.setState("connected");
    expect(w.live.at(-1)).toBe(true);
    expect(w.onReconnected).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.reconnects()).toBe(waits.length);

    // The connection set the attempt count back to 0, so this drop waits 1000 ms again instead of
    // 30000.
    w.echo.setState("failed");
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.reconnects()).toBe(waits.length + 1);
  });

  it("schedules only on unavailable, failed or disconnected, one retry at a time", async () => {
    const w = watched();
    w.echo.setState("connecting");
    w.echo.setState("initialized");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.reconnects()).toBe(0);
    expect(w.live).toEqual([]);

    // The first drop sets the pending timer; the next two find it set and return, so one retry
    // runs, 1000 ms after the first.
    w.echo.setState("disconnected");
    w.echo.setState("failed");
    w.echo.setState("unavailable");
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.reconnects()).toBe(1);
  });

  it("reports a reconnection only for the first connection after a drop", () => {
    const w = watched();
    w.echo.setState("connected");
    expect(w.onReconnected).not.toHaveBeenCalled();
    w.echo.setState("disconnected");
    w.echo.setState("connecting");
    w.echo.setState("connected");
    w.echo.setState("connected");
    expect(w.onReconnected).toHaveBeenCalledTimes(1);
  });

  it("skips a retry when the connection came back by itself", async () => {
    const w = watched();
    w.echo.setState("unavailable");
    await vi.advanceTimersByTimeAsync(500);
    // Assigned directly instead of through setState, to exercise the state check the retry makes
    // when its timer fires.
    w.echo.connection!.state = "connected";
    await vi.advanceTimersByTimeAsync(500);
    expect(w.reconnects()).toBe(0);
  });

  it("stops: no pending retry runs and no state is reported", async () => {
    const w = watched();
    w.echo.setState("unavailable");
    w.stop();
    w.echo.setState("connected");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.reconnects()).toBe(0);
    expect(w.live).toEqual([false]);
  });

  it("keeps retrying when reconnecting raises", async () => {
    const echo = fakeEcho({ failConnect: true });
    watchConnection(echo, { onLive: () => {}, onReconnected: () => {} }, timers);
    echo.setState("failed");
    // The count goes up before the connect that throws, and the next retry is scheduled after the
    // catch, so attempts fall at 1000 and 3000 ms.
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    expect(echo.calls.filter((c) => c === "connect")).toHaveLength(2);
  });

  it("watches nothing on a client without a connection", () => {
    const echo = fakeEcho({ noConnection: true });
    const stop = watchConnection(echo, { onLive: () => {}, onReconnected: () => {} }, timers);
    expect(() => stop()).not.toThrow();
  });
});

describe("forceReconnect", () => {
  it.each([
    { state: "connected", away: 30_000, reconnects: false },
    { state: "connected", away: 59_999, reconnects: false },
    { state: "connected", away: 60_000, reconnects: true },
    { state: "unavailable", away: 1000, reconnects: true },
    { state: "connecting", away: 0, reconnects: true },
  ])("$state, away $away ms: $reconnects", ({ state, away, reconnects }) => {
    const echo = fakeEcho();
    // Time away matters only while connected: 59,999 ms is under the limit, and exactly 60,000
    // already reconnects.
    echo.connection!.state = state;
    expect(forceReconnect(echo, away)).toBe(reconnects);
    expect(echo.calls).toEqual(reconnects ? ["disconnect", "connect"] : []);
  });

  it("answers false without a connection, or when reconnecting raises", () => {
    expect(forceReconnect(fakeEcho({ noConnection: true }), 120_000)).toBe(false);
    const failing = fakeEcho({ failConnect: true });
    expect(forceReconnect(failing, 120_000)).toBe(false);
  });
});
