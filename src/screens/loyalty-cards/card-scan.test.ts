/*
 * Runs startCardScan against a fake camera, stream and video. Each test steers getUserMedia or the
 * detector, lets promises or fake timers run, and then checks the reported states, the handler
 * calls or the stopped tracks. Stopping is checked from three sides: by the caller, by a read, and
 * before the stream has arrived.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startCardScan, type ScanCamera, type ScanState } from "./card-scan";

class Track {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

/**
 * Two tracks by default, so stopping just the first would fail the checks.
 */
function fakeStream(tracks = [new Track(), new Track()]) {
  return { getTracks: () => tracks, tracks } as unknown as MediaStream & { tracks: Track[] };
}

function fakeVideo() {
  return { srcObject: null, play: vi.fn(async () => {}) } as unknown as HTMLVideoElement;
}

/**
 * Lets chained promises settle without any timer; 20 turns leave room for the awaits of the
 * start-up.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

afterEach(() => {
  vi.useRealTimers();
});

/**
 * By default there is no detector, so the loop takes the upload path, and onFrame answers false,
 * so it keeps going.
 */
function scan(camera: Partial<ScanCamera>, onFrame: (b: Blob) => Promise<boolean> = async () => false) {
  const states: ScanState[] = [];
  const onText = vi.fn();
  const full: ScanCamera = {
    getUserMedia: async () => fakeStream(),
    createDetector: async () => null,
    grabFrame: async () => new Blob(["x"]),
    ...camera,
  };
  const handle = startCardScan({ camera: full, video: fakeVideo(), handlers: () => ({ onText, onFrame }), onState: (s) => states.push(s) });
  return { handle, states, onText };
}

describe("startCardScan", () => {
  it.each<[string, ScanState]>([
    ["SecurityError", "blocked"],
    ["NotAllowedError", "blocked"],
    ["NotFoundError", "missing"],
  ])("a camera refused with %s is %s", async (name, state) => {
    // The state is chosen by the error's `name`, not its message, hence the name set on a plain
    // Error.
    const { states } = scan({ getUserMedia: () => Promise.reject(Object.assign(new Error("no"), { name })) });
    await flush();
    expect(states.at(-1)).toBe(state);
  });

  it("is missing without a camera interface", async () => {
    const { states } = scan({ getUserMedia: null });
    await flush();
    expect(states.at(-1)).toBe("missing");
  });

  it("uploads one frame at a time, 700 ms after the last ended, and stops every track", async () => {
    vi.useFakeTimers();
    const stream = fakeStream();
    let running = 0;
    let most = 0;
    const starts: number[] = [];
    // Each upload takes 1500 ms and the pause is 700 ms, so starts lie 2200 ms apart: 0, 2200,
    // 4400, 6600 and 8800 within the 10 seconds. `most` would reach 2 if two uploads overlapped.
    const onFrame = async () => {
      running++;
      most = Math.max(most, running);
      starts.push(Date.now());
      await new Promise((resolve) => setTimeout(resolve, 1500));
      running--;
      return false;
    };
    const { handle } = scan({ getUserMedia: async () => stream }, onFrame);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(most).toBe(1);
    expect(starts.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < starts.length; i++) expect(starts[i]! - starts[i - 1]!).toBeGreaterThanOrEqual(2200);
    // Falls in the middle of the upload begun at 8800, so no pause is pending to clear; the
    // running pass has to notice the stop itself when it ends.
    handle.stop();
    expect(stream.tracks.every((t) => t.stopped)).toBe(true);
    const before = starts.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(starts.length).toBeLessThanOrEqual(before + 1);
    // Shows that the pass which ended after the stop did not set another timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops on the first read of the device's detector and hands its text over", async () => {
    vi.useFakeTimers();
    const stream = fakeStream();
    // An empty list and an empty text are not reads, so the loop goes on to the third pass.
    // Exactly three calls also show that no pass follows the read.
    const results = [[], [{ rawValue: "" }], [{ rawValue: "https://x.test/card/abc" }]];
    const detect = vi.fn(async () => results.shift() ?? []);
    const { onText } = scan({ getUserMedia: async () => stream, createDetector: async () => ({ detect }) });
    await vi.advanceTimersByTimeAsync(2000);
    expect(detect).toHaveBeenCalledTimes(3);
    expect(onText).toHaveBeenCalledWith("https://x.test/card/abc");
    expect(stream.tracks.every((t) => t.stopped)).toBe(true);
  });

  it("stops the tracks of a stream that arrives after the scanner closed", async () => {
    const stream = fakeStream();
    let give!: (s: MediaStream) => void;
    // The promise's executor runs inside startCardScan, before its first await ends, so `give` is
    // already set when it is called below.
    const { handle, states } = scan({ getUserMedia: () => new Promise((resolve) => (give = resolve)) });
    // There is no stream to stop yet; the scan must check for the stop again once the stream
    // arrives, or the camera would stay on.
    handle.stop();
    give(stream);
    await flush();
    expect(stream.tracks.every((t) => t.stopped)).toBe(true);
    expect(states).not.toContain("running");
  });
});
