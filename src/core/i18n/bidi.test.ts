/*
 * Checks that in a right-to-left interface each run is wrapped in Unicode isolate marks, with the
 * separator outside them, while left-to-right text is joined plain.
 */
import { describe, expect, it } from "vitest";
import { isolateRun, joinRuns } from "./bidi";

describe("joinRuns", () => {
  it.each([
    { dir: "rtl", runs: ["01:44 ص", "2 min", "Not paid"], joined: "\u206801:44 ص\u2069 · \u20682 min\u2069 · \u2068Not paid\u2069" },
    { dir: "ltr", runs: ["14:05", "2 min", "Not paid"], joined: "14:05 · 2 min · Not paid" },
    { dir: "rtl", runs: ["Order #A-118"], joined: "\u2068Order #A-118\u2069" },
  ] as const)("joins $runs for a $dir interface", ({ dir, runs, joined }) => {
    expect(joinRuns(runs, " · ", dir)).toBe(joined);
  });

  // An empty run gets no marks even in right-to-left.
  it("leaves an empty run without marks", () => {
    expect(isolateRun("", "rtl")).toBe("");
  });
});
