/*
 * Checks the keyboard arithmetic on plain numbers, with no DOM involved.
 */
import { describe, expect, it } from "vitest";
import { keyboardInset } from "./viewport-fit";

describe("keyboardInset", () => {
  // The numbers are innerHeight, visibleHeight, offsetTop, scale, baseline and nativeHeight. In
  // the third row 800 - 200 = 600 is capped at 0.6 * 800 = 480. In the fourth the window already
  // shrank from 800 to 480, so the native 320 is not counted again, though the keyboard is open.
  it.each<[string, [number, number, number, number, number, number], boolean, boolean, boolean, number]>([
    ["a web view that does not resize, native keyboard 300", [800, 800, 0, 1, 800, 300], true, true, true, 300],
    ["a resizing web view that lost 320", [800, 480, 0, 1, 800, 0], true, true, true, 320],
    ["at most 60 % of the inner height", [800, 200, 0, 1, 800, 0], true, true, true, 480],
    ["a window that shrank for the native keyboard", [480, 480, 0, 1, 800, 320], true, true, true, 0],
    ["a zoomed page", [800, 480, 0, 1.5, 800, 0], true, true, false, 0],
    ["nothing focused", [800, 480, 0, 1, 800, 300], true, false, false, 0],
    ["no keyboard possible", [800, 480, 0, 1, 800, 300], false, true, false, 0],
  ])("%s", (_name, [innerHeight, visibleHeight, offsetTop, scale, baseline, nativeHeight], keyboardPossible, fieldFocused, open, covered) => {
    expect(keyboardInset({ innerHeight, visibleHeight, offsetTop, scale, baseline, nativeHeight, keyboardPossible, fieldFocused })).toEqual({ open, covered });
  });
});
