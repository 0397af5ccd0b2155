/*
 * Drives DelayedDraw with fake timers and a hand-operated sender, so each test decides when time
 * passes and when an answer arrives. Requests pile up in an array in the order they were sent, and
 * a test settles them by index. The async timer calls also let pending promises run, which is why
 * an advance of 0 follows each answer before the snapshot is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DelayedDraw } from "./delayed-draw";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

interface Pending {
  text: string;
  signal: AbortSignal;
  resolve: (value: string | null) => void;
  reject: (error: unknown) => void;
}

/**
 * Builds a drawer with a 350 ms delay whose sender only records the call. A request stays open
 * until the test calls its resolve or reject.
 */
function scripted() {
  const sent: Pending[] = [];
  const draw = new DelayedDraw<string>(350, (text, signal) => new Promise((resolve, reject) => sent.push({ text, signal, resolve, reject })));
  return { draw, sent };
}

describe("DelayedDraw", () => {
  it("asks at once the first time, then once per pause of the delay", async () => {
    const { draw, sent } = scripted();
    draw.request("a");
    // Even the first request goes through a timer, with a wait of 0, so nothing is sent until the
    // clock is advanced.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.text)).toEqual(["a"]);
    sent[0]!.resolve("A");
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 1; i <= 10; i++) {
      draw.request("a" + "b".repeat(i));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(sent).toHaveLength(1);
    expect(draw.snapshot()).toMatchObject({ value: "A", updating: true });
    // The tenth change came 100 ms before the loop ended. Another 249 ms makes 349, still too
    // early; one more reaches 350 and sends only the last text.
    await vi.advanceTimersByTimeAsync(249);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.text)).toEqual(["a", "a" + "b".repeat(10)]);
  });

  it("asks nothing for the same text again", async () => {
    const { draw, sent } = scripted();
    draw.request("a");
    await vi.advanceTimersByTimeAsync(0);
    draw.request("a");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(1);
  });

  it("aborts a running request on a change and drops its answer", async () => {
    const { draw, sent } = scripted();
    draw.request("a");
    await vi.advanceTimersByTimeAsync(0);
    draw.request("b");
    expect(sent[0]!.signal.aborted).toBe(true);
    // The sender answers despite the abort, so it is the check after the await that has to discard
    // "old".
    sent[0]!.resolve("old");
    await vi.advanceTimersByTimeAsync(350);
    expect(draw.snapshot().value).toBeNull();
    sent[1]!.resolve("new");
    await vi.advanceTimersByTimeAsync(0);
    expect(draw.snapshot()).toEqual({ value: "new", error: null, updating: false });
  });

  it("keeps the last drawing through a failure and an empty answer, and clears the error on the next", async () => {
    const { draw, sent } = scripted();
    draw.request("a");
    await vi.advanceTimersByTimeAsync(0);
    sent[0]!.resolve("A");
    await vi.advanceTimersByTimeAsync(0);
    draw.request("b");
    await vi.advanceTimersByTimeAsync(350);
    sent[1]!.reject(new Error("Server down"));
    await vi.advanceTimersByTimeAsync(0);
    expect(draw.snapshot()).toEqual({ value: "A", error: "Server down", updating: false });
    draw.request("c");
    await vi.advanceTimersByTimeAsync(350);
    sent[2]!.resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    // An empty answer ends the update but touches neither value nor error, so the message from "b"
    // stays until "D" arrives.
    expect(draw.snapshot()).toEqual({ value: "A", error: "Server down", updating: false });
    draw.request("d");
    await vi.advanceTimersByTimeAsync(350);
    sent[3]!.resolve("D");
    await vi.advanceTimersByTimeAsync(0);
    expect(draw.snapshot()).toEqual({ value: "D", error: null, updating: false });
  });

  it("stops its timer and request when disposed, and draws at once when asked again", async () => {
    const { draw, sent } = scripted();
    draw.request("a");
    await vi.advanceTimersByTimeAsync(0);
    // This change already aborts "a" and starts a 350 ms timer, which dispose then clears, so "b"
    // is not sent.
    draw.request("b");
    draw.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.signal.aborted).toBe(true);
    // dispose forgets the last text and the first-time flag: the same "b" is accepted again and
    // sent without the delay.
    draw.request("b");
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.text)).toEqual(["a", "b"]);
  });
});
