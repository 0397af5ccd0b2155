/*
 * Checks the voice-note waveform arithmetic along its whole path: raw byte samples become a
 * loudness level, levels become stored peaks, and stored peaks become the bars a given width has
 * room for. Most cases are table rows that call a pure function with literal input, so they share
 * nothing and can run in any order. The playback-speed cases are the exception: they read and
 * write through a fake localStorage backed by one map, which has to be emptied and stubbed again
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PLAYBACK_SPEED_KEY,
  barCountForWidth,
  byteRmsLevel,
  fitBars,
  nextPlaybackSpeed,
  peaksFromLevels,
  resampleAverage,
  seekByKey,
  seekFraction,
  storePlaybackSpeed,
  storedPlaybackSpeed,
  waveformLevels,
} from "./waveform";

describe("resampleAverage", () => {
  // Five values in two bins split at floor(5 / 2) = 2, so the bins average 1, 2 and 3, 4, 5 to
  // give 1.5 and 4. With two values in four bins each range is widened to at least one value,
  // which is why values repeat instead of leaving empty bins.
  it.each<[string, number[], number, number[]]>([
    ["no bins", [1, 2], 0, []],
    ["no values", [], 3, [0, 0, 0]],
    ["as many values as bins", [0.1, 0.5, 0.9], 3, [0.1, 0.5, 0.9]],
    ["pairs averaged", [1, 3, 5, 7], 2, [2, 6]],
    ["uneven ranges", [1, 2, 3, 4, 5], 2, [1.5, 4]],
    ["fewer values than bins repeat", [2, 4], 4, [2, 2, 4, 4]],
  ])("%s", (_name, values, n, expected) => {
    expect(resampleAverage(values, n)).toEqual(expected);
  });

  // Equal lengths take an early return that skips averaging. Without the slice there, writing 9
  // into the result would change the caller's own list.
  it("gives a copy, not the list it was given", () => {
    const values = [0.25, 0.5];
    const out = resampleAverage(values, 2);
    out[0] = 9;
    expect(values).toEqual([0.25, 0.5]);
  });
});

describe("peaksFromLevels", () => {
  it("takes exactly 64 levels as they are, scaled to the loudest", () => {
    // The levels cycle through 0 to 7/20. Since 64 levels match the default bin count, no
    // averaging blurs them and each peak can be compared with its own level.
    const levels = Array.from({ length: 64 }, (_, i) => (i % 8) / 20);
    const peaks = peaksFromLevels(levels);
    const loudest = 7 / 20;
    expect(peaks).toEqual(levels.map((v) => Math.round((v / loudest) * 255)));
    expect(Math.max(...peaks)).toBe(255);
  });

  it("spreads 10 levels over 64 bins, repeating each", () => {
    const levels = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];
    const peaks = peaksFromLevels(levels);
    expect(peaks).toHaveLength(64);
    // Bin r takes level floor(r * 10 / 64).
    expect(peaks).toEqual(Array.from({ length: 64 }, (_, r) => Math.round((levels[Math.floor((r * 10) / 64)] ?? 0) * 255)));
    // Ten distinct peaks prove that no level was skipped or blended with its neighbour on the way
    // to 64 bins.
    expect(new Set(peaks).size).toBe(10);
    expect(peaks.at(-1)).toBe(255);
  });

  // The search for the loudest starts at 0 and only a greater value raises it, so all three inputs
  // leave it at 0 and return zeros before any division by it.
  it.each<[string, number[]]>([
    ["all silent", new Array(128).fill(0)],
    ["no levels", []],
    ["negative only", [-0.5, -1]],
  ])("%s gives 64 zeros", (_name, levels) => {
    expect(peaksFromLevels(levels)).toEqual(new Array(64).fill(0));
  });

  // Scaling uses the loudest averaged bin, not the loudest level. The last bin averages levels 295
  // to 299 to 297/299, slightly under 1, and still ends at 255.
  it("ends with 255 for levels rising from 0 to 1, every peak an integer 0..255", () => {
    const levels = Array.from({ length: 300 }, (_, i) => i / 299);
    const peaks = peaksFromLevels(levels);
    expect(peaks.at(-1)).toBe(255);
    expect(peaks.every((p) => Number.isInteger(p) && p >= 0 && p <= 255)).toBe(true);
    expect(peaks).toEqual([...peaks].sort((a, b) => a - b));
  });

  it("rounds half up", () => {
    // 0.5 of the loudest is 127.5.
    expect(peaksFromLevels([0.5, 1], 2)).toEqual([128, 255]);
  });

  // NaN fails every greater-than comparison, so it neither becomes the loudest nor passes the
  // clamp, and ends as 0.
  it("keeps peaks integers when a level is not a number", () => {
    expect(peaksFromLevels([Number.NaN, 1], 2)).toEqual([0, 255]);
  });

  // Both pairs average 0.5, which is then also the loudest, so both bins scale up to 255.
  it("follows the bin count it is given", () => {
    expect(peaksFromLevels([1, 0, 1, 0], 2)).toEqual([255, 255]);
  });
});

describe("byteRmsLevel", () => {
  // In the quiet row 112 and 144 both lie 16 from the midpoint 128, so the root mean square is
  // 0.125 and the level 0.375. The full swing has a root mean square near 1, which tripled passes
  // the cap.
  it.each<[string, ArrayLike<number> | null | undefined, number]>([
    ["none at all", null, 0],
    ["none given", undefined, 0],
    ["no samples", new Uint8Array(0), 0],
    ["silence at 128", new Uint8Array(128).fill(128), 0],
    ["alternating 0 and 255, capped", Uint8Array.from({ length: 128 }, (_, i) => (i % 2 ? 255 : 0)), 1],
    ["a quiet signal, three times its root mean square", Uint8Array.from({ length: 128 }, (_, i) => (i % 2 ? 144 : 112)), 3 * (16 / 128)],
  ])("%s", (_name, samples, expected) => {
    expect(byteRmsLevel(samples)).toBeCloseTo(expected, 10);
  });

  it("counts a missing sample as silence", () => {
    // eslint-disable-next-line no-sparse-arrays
    const withHole = [144, , 144, 144];
    // The hole adds nothing to the sum but still counts in the length, hence three squares divided
    // by four.
    expect(byteRmsLevel(withHole as number[])).toBeCloseTo(3 * Math.sqrt((3 * (16 / 128) ** 2) / 4), 10);
  });
});

describe("waveformLevels and fitBars", () => {
  it.each<[string, number[] | null]>([
    ["no peaks", null],
    ["an empty list", []],
  ])("%s draw a flat line at 22 %%", (_name, peaks) => {
    expect(waveformLevels(peaks)).toEqual(new Array(64).fill(0.22));
    expect(waveformLevels(peaks, 20)).toHaveLength(20);
  });

  it("reads peaks as 0..1, out-of-range peaks limited", () => {
    expect(waveformLevels([0, 255, 510, -3], 4)).toEqual([0, 1, 1, 0]);
  });

  // The count is floor((width + 2) / 4) held within 16 to 64: 126 gives 32, while 40 would give 10
  // and is raised to 16.
  it.each<[number, number]>([
    [126, 32],
    [130, 33],
    [0, 16],
    [40, 16],
    [400, 64],
  ])("a waveform %i px wide gets %i bars", (width, count) => {
    expect(barCountForWidth(width)).toBe(count);
  });

  it("gives 64 stored peaks at 126 px 32 bars, each the loudest of its two", () => {
    // Stepping by 37 modulo 256 leaves the peaks unsorted, so the louder of a pair is sometimes
    // the first (222 before 3) and sometimes the second (0 before 37).
    const peaks = Array.from({ length: 64 }, (_, i) => (i * 37) % 256);
    const bars = fitBars(waveformLevels(peaks), barCountForWidth(126));
    expect(bars).toHaveLength(32);
    expect(bars).toEqual(Array.from({ length: 32 }, (_, r) => Math.max(peaks[2 * r]!, peaks[2 * r + 1]!) / 255));
  });

  it("never stretches fewer levels than bars", () => {
    expect(fitBars([0.1, 0.9], 33)).toEqual([0.1, 0.9]);
  });
});

describe("playback speeds", () => {
  const held = new Map<string, string>();
  const storage = {
    getItem: (key: string) => held.get(key) ?? null,
    setItem: (key: string, value: string) => void held.set(key, value),
    removeItem: (key: string) => void held.delete(key),
  };
  beforeEach(() => {
    held.clear();
    vi.stubGlobal("localStorage", storage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The storage object outlives each test, so methods replaced by spies must be put back or
    // later tests would meet the throwing ones.
    vi.restoreAllMocks();
  });

  // The index wraps modulo the list length, which takes 2 back to 1. A speed that is not in the
  // list, NaN included, has index -1 and restarts at 1.
  it.each<[number, number]>([
    [1, 1.5],
    [1.5, 2],
    [2, 1],
    [3, 1],
    [Number.NaN, 1],
  ])("after %s comes %s", (speed, next) => {
    expect(nextPlaybackSpeed(speed)).toBe(next);
  });

  it.each<[string | null, number]>([
    [null, 1],
    ["1", 1],
    ["1.5", 1.5],
    ["2", 2],
    ["3", 1],
    ["fast", 1],
  ])("stored %s reads as %s", (stored, speed) => {
    // The null row leaves the key unset, so the read meets a missing entry rather than a stored
    // text.
    if (stored != null) held.set(PLAYBACK_SPEED_KEY, stored);
    expect(storedPlaybackSpeed()).toBe(speed);
  });

  // Neither speed function catches errors itself, so this case depends on localStore absorbing
  // what the storage throws.
  it("ignores a storage that refuses", () => {
    vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    vi.spyOn(storage, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(() => storePlaybackSpeed(2)).not.toThrow();
    expect(storedPlaybackSpeed()).toBe(1);
  });
});

describe("seeking", () => {
  // Right to left the fraction is mirrored: x = 198 lies 0.98 along from the left, so it is 0.02
  // from the start side. The subtraction is inexact in floating point, hence the close-to
  // comparison.
  it.each<[string, number, boolean, number]>([
    ["the start edge", 100, false, 0],
    ["the middle", 150, false, 0.5],
    ["past the end", 260, false, 1],
    ["near the right edge, right to left", 198, true, 0.02],
    ["near the left edge, right to left", 102, true, 0.98],
  ])("a press at %s", (_name, x, rtl, fraction) => {
    expect(seekFraction(x, 100, 100, rtl)).toBeCloseTo(fraction, 10);
  });

  // The width is tested before dividing; 50 / 0 would be Infinity and clamp to 1, the end of the
  // note.
  it("gives 0 on a waveform without width", () => {
    expect(seekFraction(50, 0, 0, false)).toBe(0);
  });

  // Steps are 5 seconds and stop at the ends: 3 goes to 0 and 28 of 30 goes to 30. Layout
  // direction swaps only the left and right arrows, and null tells the caller that the key does
  // not seek.
  it.each<[string, number, number, boolean, number | null]>([
    ["ArrowLeft", 10, 30, false, 5],
    ["ArrowRight", 10, 30, false, 15],
    ["ArrowLeft", 10, 30, true, 15],
    ["ArrowRight", 10, 30, true, 5],
    ["ArrowDown", 3, 30, false, 0],
    ["ArrowUp", 28, 30, false, 30],
    ["Home", 12, 30, false, 0],
    ["End", 12, 30, false, 30],
    ["Enter", 12, 30, false, null],
  ])("%s at %s s of %s s (right to left %s) goes to %s", (key, position, duration, rtl, target) => {
    expect(seekByKey(key, position, duration, rtl)).toBe(target);
  });
});
