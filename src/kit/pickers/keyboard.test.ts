/*
 * Checks the pure functions behind the list keyboard with plain rows and times given as numbers,
 * so neither a clock nor rendering is needed. The typeahead tests chain several steps, each fed
 * with the active row and buffer that the one before returned.
 */
import { describe, expect, it } from "vitest";
import { moveActive, resolveActive, typeaheadStep, type KeyRow, type TypeaheadBuffer } from "./keyboard";

/**
 * A leading "-" marks a row as disabled and is stripped from both value and text, so "-a" is the
 * disabled row "a".
 */
const rows = (...texts: string[]): KeyRow[] =>
  texts.map((text) => ({ value: text.replace(/^-/, ""), text: text.replace(/^-/, ""), disabled: text.startsWith("-") }));

describe("resolveActive", () => {
  const list = rows("-a", "b", "c");
  // "a" is in the list but disabled and "gone" is absent; both fall back to "b", the first enabled
  // row.
  it.each<[string | null, string | null]>([
    ["c", "c"],
    ["a", "b"],
    ["gone", "b"],
    [null, "b"],
  ])("of %s is %s", (stored, active) => {
    expect(resolveActive(list, stored)).toBe(active);
  });

  it("is none when every row is disabled", () => {
    expect(resolveActive(rows("-a", "-b"), "a")).toBeNull();
  });
});

describe("moveActive", () => {
  const five = rows("1", "2", "3", "4", "5");
  const twenty = rows(...Array.from({ length: 20 }, (_, i) => String(i + 1)));
  // Null means a move key that found no enabled row, undefined a key that is no move at all;
  // callers have to tell them apart.
  it.each<[string, KeyRow[], string | null, string, string | null | undefined]>([
    ["PageDown near the end stops on the last row", five, "2", "PageDown", "5"],
    ["ArrowUp on the first row stays", five, "1", "ArrowUp", "1"],
    ["ArrowDown on the last row stays", five, "5", "ArrowDown", "5"],
    ["PageDown moves 8", twenty, "3", "PageDown", "11"],
    ["PageUp moves 8", twenty, "11", "PageUp", "3"],
    ["PageUp near the top stops on the first", twenty, "5", "PageUp", "1"],
    ["Home", five, "4", "Home", "1"],
    ["End", five, "2", "End", "5"],
    ["ArrowDown skips disabled rows", rows("a", "-b", "-c", "d"), "a", "ArrowDown", "d"],
    ["End skips a disabled last row", rows("a", "b", "-c"), "a", "End", "b"],
    ["without an active row, the first", five, null, "ArrowDown", "1"],
    ["nothing to move to", rows("-a"), null, "ArrowDown", null],
    ["other keys are not moves", five, "2", "a", undefined],
  ])("%s", (_what, list, active, key, expected) => {
    expect(moveActive(list, active, key)).toBe(expected);
  });
});

describe("typeaheadStep", () => {
  const list = rows("Apple", "Banana", "Blackberry", "-Blueberry", "Brioche", "Cherry");
  type Step = [char: string, at: number];
  // Answers the active row after each step and the rows picked on the way.
  const run = (steps: Step[], start: string | null = "Apple") => {
    let active = start;
    let buffer: TypeaheadBuffer | null = null;
    const picks: string[] = [];
    const trail: (string | null)[] = [];
    for (const [char, at] of steps) {
      const result = typeaheadStep(list, active, buffer, char, at, "en");
      // A picking step returns the active row unchanged, so the one held here is the one picked.
      if (result.pick && active) picks.push(active);
      buffer = result.buffer;
      active = result.active;
      trail.push(active);
    }
    return { trail, picks };
  };

  // A single letter searches from the row after the active one, a longer mixed text from the
  // active row itself. So "b" goes from Apple to Banana, and "br" goes on to Brioche. After 701 ms
  // the "r" stands alone, matches no row, and Banana stays.
  it.each<[string, Step[], (string | null)[]]>([
    ["b then r within 700 ms finds br", [["b", 0], ["r", 300]], ["Banana", "Brioche"]],
    ["a repeated letter cycles, skipping disabled rows", [["b", 0], ["b", 100], ["b", 200], ["b", 300]], ["Banana", "Blackberry", "Brioche", "Banana"]],
    ["700 ms apart is still one buffer", [["b", 0], ["r", 700]], ["Banana", "Brioche"]],
    ["a longer pause starts again", [["b", 0], ["r", 701]], ["Banana", "Banana"]],
    ["upper case matches", [["C", 0]], ["Cherry"]],
    ["no hit leaves the active row", [["z", 0]], ["Apple"]],
    ["a whole-buffer search includes the active row", [["b", 0], ["l", 100], ["a", 200]], ["Banana", "Blackberry", "Blackberry"]],
  ])("%s", (_what, steps, trail) => {
    expect(run(steps).trail).toEqual(trail);
  });

  it("wraps to the top when searching after the active row", () => {
    // Cherry is the last of five enabled rows, so the search starts at index 5, which wraps to 0.
    expect(run([["a", 0]], "Cherry").trail).toEqual(["Apple"]);
    // The active row is tried last and is the only match, so the search comes round to it.
    expect(run([["c", 0]], "Cherry").trail).toEqual(["Cherry"]);
  });

  it("Space picks the active row, unless a buffer is live", () => {
    expect(run([[" ", 0]], "Banana")).toEqual({ trail: ["Banana"], picks: ["Banana"] });
    // "b " searches for rows beginning with "b ", finds none and stays.
    expect(run([["b", 0], [" ", 200]])).toEqual({ trail: ["Banana", "Banana"], picks: [] });
    // At 701 ms the buffer has expired, so Space picks instead of extending it.
    expect(run([["c", 0], [" ", 701]])).toEqual({ trail: ["Cherry", "Cherry"], picks: ["Cherry"] });
  });
});
