/*
 * Checks the hex normaliser and the grid moves as pure functions, through tables of input and
 * expected result.
 */
import { describe, expect, it } from "vitest";
import { colourSwatches, normalizeHex, swatchMove } from "./colour";

describe("normalizeHex", () => {
  it.each<[string | null | undefined, string | null]>([
    ["#AbC", "#aabbcc"],
    ["abc", "#aabbcc"],
    ["0F766E", "#0f766e"],
    ["  #0f766e  ", "#0f766e"],
    ["#12", null],
    ["#1234", null],
    ["#12345g", null],
    ["##abc", null],
    ["red", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (text, colour) => {
    expect(normalizeHex(text)).toBe(colour);
  });

  it("leaves every default swatch as it is", () => {
    expect(colourSwatches).toHaveLength(18);
    // Normalising must change nothing here, so each default is already in the lower-case six-digit
    // form.
    for (const swatch of colourSwatches) expect(normalizeHex(swatch)).toBe(swatch);
  });
});

describe("swatchMove", () => {
  // Eighteen swatches make three rows of six: 2 + 6 is 8, but 14 + 6 is 20, past the end, so the
  // index stays 14.
  it.each<[number, string, boolean, number | null]>([
    [0, "ArrowRight", false, 1],
    [0, "ArrowLeft", false, 0],
    [0, "ArrowLeft", true, 1],
    [2, "ArrowDown", false, 8],
    [14, "ArrowDown", false, 14],
    [7, "ArrowUp", false, 1],
    [9, "Home", false, 0],
    [3, "End", false, 17],
    [3, "Enter", false, null],
  ])("from %i by %s (right to left %s) to %s", (from, key, rtl, to) => {
    expect(swatchMove(from, key, 18, rtl)).toBe(to);
  });
});
