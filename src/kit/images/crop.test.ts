/*
 * Checks the pure crop arithmetic, the naming of encoded files and the preview's CSS ratio with
 * plain inputs, without a canvas or decoder.
 */
import { describe, expect, it } from "vitest";
import { cropRect, croppedFileName, previewRatio, type CropShape } from "./crop";

describe("cropRect", () => {
  // Each row gives title, source width and height, shape, maxEdge and the expected plan. For 1000
  // × 2000 as landscape, 0.5 is below 4/3, so the height is cut to 1000 / (4/3) = 750 and sy is
  // (2000 - 750) / 2 = 625. The strip scales by 100 / 5000 = 0.02, which would round its width to
  // 0 without the floor of 1.
  it.each<[string, number, number, CropShape, number | undefined, object]>([
    ["a wide photo as a square: centred, scaled to 1600", 4000, 3000, "square", undefined,
      { sx: 500, sy: 0, sw: 3000, sh: 3000, width: 1600, height: 1600 }],
    ["a 4:3 photo as landscape: all of it", 4000, 3000, "landscape", undefined,
      { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 1600, height: 1200 }],
    ["original with a larger edge", 4000, 3000, "original", 2000,
      { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 2000, height: 1500 }],
    ["a tall photo as landscape: a centred band, never enlarged", 1000, 2000, "landscape", undefined,
      { sx: 0, sy: 625, sw: 1000, sh: 750, width: 1000, height: 750 }],
    ["a thin strip keeps at least one pixel", 1, 5000, "original", 100,
      { sx: 0, sy: 0, sw: 1, sh: 5000, width: 1, height: 100 }],
    ["an odd margin is floored", 1001, 500, "square", undefined,
      { sx: 250, sy: 0, sw: 500, sh: 500, width: 500, height: 500 }],
  ])("%s", (_, width, height, shape, maxEdge, plan) => {
    // An undefined maxEdge takes the parameter default of 1600, so rows without one test that
    // default.
    expect(cropRect(width, height, { shape, maxEdge })).toEqual(plan);
  });
});

describe("croppedFileName", () => {
  // Any type other than image/webp yields ".jpg", PNG included. A name that is empty once its
  // extension is gone becomes "photo".
  it.each([
    ["IMG_2041.HEIC", "image/webp", "IMG_2041.webp"],
    ["holiday.final.jpeg", "image/webp", "holiday.final.webp"],
    [".heic", "image/webp", "photo.webp"],
    ["", "image/webp", "photo.webp"],
    ["IMG_2041.HEIC", "image/jpeg", "IMG_2041.jpg"],
    ["scan", "image/png", "scan.jpg"],
    // The point belongs to a folder name, not to an extension.
    ["album.2024/scan", "image/webp", "album.2024/scan.webp"],
  ])("%s as %s gives %s", (name, type, expected) => {
    expect(croppedFileName(name, type)).toBe(expected);
  });
});

describe("previewRatio", () => {
  it("follows the shape, and the picture only for original", () => {
    const picture = { width: 1600, height: 900 };
    expect(previewRatio("square", picture)).toBe("1 / 1");
    expect(previewRatio("landscape", picture)).toBe("4 / 3");
    expect(previewRatio("original", picture)).toBe("1600 / 900");
    // With no picture to measure, "original" falls back to the landscape ratio.
    expect(previewRatio("original", null)).toBe("4 / 3");
  });
});
