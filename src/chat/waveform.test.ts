/*
 * Pins the arithmetic that turns loudness samples into stored peaks, with literal tables and small
 * computed lists. The cases follow the data backwards: averaging into bins first, then scaling the
 * averages to the loudest, and last the loudness of raw 8-bit samples. Empty, silent, negative,
 * NaN and missing input each have a case, since a peak must stay an integer from 0 to 255.
 */
import { describe, expect, it } from "vitest";
import { byteRmsLevel, peaksFromLevels, resampleAverage } from "./waveform";

describe("resampleAverage", () => {
  // For the uneven row, 5 values in 2 bins split at floor(5 / 2) = 2: the first bin averages 1 and
  // 2, the second 3, 4 and 5. With 2 values in 4 bins, each bin still takes one value.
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

  // Equal lengths skip the averaging, so this is the path where the input itself could leak out.
  it("gives a copy, not the list it was given", () => {
    const values = [0.25, 0.5];
    const out = resampleAverage(values, 2);
    out[0] = 9;
    expect(values).toEqual([0.25, 0.5]);
  });
});

describe("peaksFromLevels", () => {
  // Here 0.35 is the loudest and becomes 255, while 0.05 becomes round(255 / 7) = 36.
  it("takes exactly 64 levels as they are, scaled to the loudest", () => {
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
    expect(new Set(peaks).size).toBe(10);
    expect(peaks.at(-1)).toBe(255);
  });

  // With no level above 0 the loudest stays 0, and the zeros are returned without dividing by it.
  it.each<[string, number[]]>([
    ["all silent", new Array(128).fill(0)],
    ["no levels", []],
    ["negative only", [-0.5, -1]],
  ])("%s gives 64 zeros", (_name, levels) => {
    expect(peaksFromLevels(levels)).toEqual(new Array(64).fill(0));
  });

  // The last bin averages levels 295 to 299, which is 297 / 299 and not 1; it reaches 255 because
  // scaling uses the loudest average.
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

  // NaN loses every comparison, so 1 stays the loudest and the NaN bin falls to 0.
  it("keeps peaks integers when a level is not a number", () => {
    expect(peaksFromLevels([Number.NaN, 1], 2)).toEqual([0, 255]);
  });

  // Both pairs average 0.5, and scaling after averaging lifts both to 255.
  it("follows the bin count it is given", () => {
    expect(peaksFromLevels([1, 0, 1, 0], 2)).toEqual([255, 255]);
  });
});

describe("byteRmsLevel", () => {
  it.each<[string, ArrayLike<number>, number]>([
    ["no samples", new Uint8Array(0), 0],
    ["silence at 128", new Uint8Array(128).fill(128), 0],
    ["alternating 0 and 255, capped", Uint8Array.from({ length: 128 }, (_, i) => (i % 2 ? 255 : 0)), 1],
    ["a quiet signal, three times its root mean square", Uint8Array.from({ length: 128 }, (_, i) => (i % 2 ? 144 : 112)), 3 * (16 / 128)],
  ])("%s", (_name, samples, expected) => {
    expect(byteRmsLevel(samples)).toBeCloseTo(expected, 10);
  });

  // The hole adds nothing to the sum but still counts in the length, hence the division by 4.
  it("counts a missing sample as silence", () => {
    // eslint-disable-next-line no-sparse-arrays
    const withHole = [144, , 144, 144];
    expect(byteRmsLevel(withHole as number[])).toBeCloseTo(3 * Math.sqrt((3 * (16 / 128) ** 2) / 4), 10);
  });
});
