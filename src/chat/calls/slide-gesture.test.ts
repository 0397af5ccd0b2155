/*
 * Checks the slide arithmetic by feeding SlideGesture hand-written positions and times, so no DOM
 * or real clock is involved. The sliding cases go through drag, which plays a press, its moves and
 * the release on a new gesture and returns the verdict with the positions that first reached the
 * mark. Click and cancel cases drive the gesture directly, because there the order and spacing of
 * the calls is what is tested.
 */
import { describe, expect, it } from "vitest";
import { SlideGesture, slideUsableTravel } from "./slide-gesture";

// A 364 px track leaves 300 px of travel: 40 % is 120 px, a fifth 60 px.
const TRACK = 364;

/** Drags from x 0 through `steps` of [x, ms since the start], then lets go `releaseAfter` ms later. */
function drag(steps: ReadonlyArray<readonly [number, number]>, releaseAfter = 10, options: { rtl?: boolean; pointerType?: string; track?: number } = {}) {
  const g = new SlideGesture(options.rtl ?? false);
  g.down({ pointerId: 1, x: 0, time: 0, pointerType: options.pointerType ?? "touch", trackWidth: options.track ?? TRACK });
  const crossings: number[] = [];
  for (const [x, time] of steps) if (g.move({ pointerId: 1, x, time })?.crossed) crossings.push(x);
  const last = steps.at(-1)?.[1] ?? 0;
  return { g, verdict: g.up({ pointerId: 1, time: last + releaseAfter }), crossings };
}

describe("slide to answer", () => {
  it("leaves the knob's width and a margin of the track to travel", () => {
    expect([slideUsableTravel(TRACK), slideUsableTravel(40)]).toEqual([300, 0]);
  });

  // Speed is smoothed as 0.6 of the old value plus 0.4 of the new, so three steps at 1 px/ms only
  // reach 0.784, under the 0.8 flick limit; the last step's own speed of 1 makes them answer. In
  // the final row that step is 31 px in 20 ms, or 1.55.
  it.each([
    ["a slow drag to 40 %", [[60, 200], [120, 400]], 10, "answer"],
    ["a slow drag to 39 %", [[60, 200], [117, 400]], 10, "back"],
    ["a flick over a fifth at 1 px/ms", [[20, 20], [40, 40], [60, 60]], 10, "answer"],
    ["a flick short of a fifth", [[20, 20], [40, 40], [59, 59]], 10, "back"],
    ["a flick held still 90 ms before letting go", [[20, 20], [40, 40], [60, 60]], 90, "back"],
    ["a quick last step after a slow start", [[30, 300], [61, 320]], 5, "answer"],
  ] as const)("%s: %s", (_name, steps, releaseAfter, verdict) => {
    expect(drag(steps, releaseAfter).verdict).toBe(verdict);
  });

  it("never answers a move of 14 px, even on a narrow track", () => {
    // 94 px of track leave 30: 14 px is past 40 % of it.
    expect(drag([[14, 5]], 5, { track: 94 }).verdict).toBe("back");
    expect(drag([[15, 5]], 5, { track: 94 }).verdict).toBe("answer");
  });

  it("buzzes once, the first time the answer mark is reached", () => {
    // 125 passes the 120 px mark; falling back to 110 does not clear it, so 130 reports no second
    // crossing.
    expect(drag([[100, 100], [125, 125], [110, 140], [130, 160]]).crossings).toEqual([125]);
  });

  it("travels towards the start of the line in right-to-left", () => {
    expect(drag([[-130, 400]], 10, { rtl: true }).verdict).toBe("answer");
    expect(drag([[130, 400]], 10, { rtl: true }).verdict).toBe("back");
  });

  it("ignores a click that a touch just produced, but answers a later one, and only once", () => {
    const g = new SlideGesture(false);
    g.down({ pointerId: 1, x: 0, time: 1000, pointerType: "touch", trackWidth: TRACK });
    g.up({ pointerId: 1, time: 1050 });
    // The 900 ms window runs from the press at 1000, not the lift at 1050: 500 ms is too soon, 950
    // is enough.
    expect(g.click(1500)).toBe(false);
    expect(g.click(1950)).toBe(true);
    expect(g.click(5000)).toBe(false);
    expect(g.down({ pointerId: 2, x: 0, time: 6000, pointerType: "mouse", trackWidth: TRACK })).toBe(false);
  });

  it("answers a mouse click at once, and sends a cancelled drag back", () => {
    const mouse = new SlideGesture(false);
    mouse.down({ pointerId: 1, x: 0, time: 0, pointerType: "mouse", trackWidth: TRACK });
    mouse.up({ pointerId: 1, time: 20 });
    expect(mouse.click(30)).toBe(true);

    const cancelled = new SlideGesture(false);
    cancelled.down({ pointerId: 1, x: 0, time: 0, pointerType: "touch", trackWidth: TRACK });
    cancelled.move({ pointerId: 1, x: 200, time: 100 });
    // Pointer 2 does not own the drag, so it cannot end it.
    expect(cancelled.cancel(2)).toBe(false);
    expect(cancelled.cancel(1)).toBe(true);
    expect([cancelled.travel, cancelled.up({ pointerId: 1, time: 120 })]).toEqual([0, null]);
  });
});
