/*
 * Replays lists of pointer and wheel inputs through viewerStep and checks the view and the
 * outcomes that result. Small builders make a tap, a one-finger drag and a pinch, and `run`
 * threads the state from one input to the next. No page or real clock is needed, since each press
 * and lift carries its own time. The cases sit mostly on either side of a threshold, so changing a
 * constant is meant to show up here.
 */
import { describe, expect, it } from "vitest";
import { initialViewerGestures, viewerStep, type ViewerGestureState, type ViewerInput, type ViewerOutcome, type ViewTransform } from "./viewer-gestures";

/** Runs inputs from a state; answers the last state and every outcome. */
function run(inputs: ViewerInput[], rtl = false, from: ViewerGestureState = initialViewerGestures) {
  let state = from;
  const outcomes: ViewerOutcome[] = [];
  for (const input of inputs) {
    const step = viewerStep(state, input, rtl);
    state = step.state;
    // Null outcomes are left out, so an empty list means that no step on the way asked for
    // anything.
    if (step.outcome) outcomes.push(step.outcome);
  }
  return { state, outcomes };
}

/**
 * The lift comes 40 ms after the press. Taps are compared lift to lift, so tap(1000) and tap(1200)
 * end at 1040 and 1240, which are 200 ms apart.
 */
const tap = (at: number, id = 1): ViewerInput[] => [
  { type: "pointer-pressed", id, x: 100, y: 100, at },
  { type: "pointer-lifted", id, x: 100, y: 100, at: at + 40 },
];

/** One finger from (100, 100) moved by (dx, dy) in a few steps, then lifted. */
const drag = (dx: number, dy: number, at = 0): ViewerInput[] => [
  { type: "pointer-pressed", id: 1, x: 100, y: 100, at },
  { type: "pointer-moved", id: 1, x: 100 + dx / 2, y: 100 + dy / 2 },
  { type: "pointer-moved", id: 1, x: 100 + dx, y: 100 + dy },
  { type: "pointer-lifted", id: 1, x: 100 + dx, y: 100 + dy, at: at + 200 },
];

/** Two fingers 100 px apart spread to `to` px apart, then both lifted. */
const pinch = (to: number): ViewerInput[] => [
  { type: "pointer-pressed", id: 1, x: 100, y: 100, at: 0 },
  { type: "pointer-pressed", id: 2, x: 200, y: 100, at: 10 },
  { type: "pointer-moved", id: 2, x: 100 + to, y: 100 },
  { type: "pointer-lifted", id: 2, x: 100 + to, y: 100, at: 100 },
  { type: "pointer-lifted", id: 1, x: 100, y: 100, at: 110 },
];

/**
 * A state at rest with only the view replaced: no finger down and no earlier tap waiting for its
 * second half.
 */
const zoomed = (view: ViewTransform): ViewerGestureState => ({ ...initialViewerGestures, view });

describe("viewer gestures", () => {
  // In the run of three, the lifts at 1040 and 1240 make the pair and clear the remembered tap, so
  // the one at 1440 begins a new pair and the zoom stays. Lifts at 1040 and 1340 are exactly 300
  // ms apart, which is already too long.
  it("a double tap zooms to 2.5 centred, a second double tap returns to 1, three quick taps zoom once", () => {
    expect(run([...tap(1000), ...tap(1200)]).state.view).toEqual({ scale: 2.5, x: 0, y: 0 });
    expect(run([...tap(1000), ...tap(1200), ...tap(2000), ...tap(2200)]).state.view).toEqual({ scale: 1, x: 0, y: 0 });
    expect(run([...tap(1000), ...tap(1200), ...tap(1400)]).state.view.scale).toBe(2.5);
    // Two taps 300 ms or more apart are two single taps.
    expect(run([...tap(1000), ...tap(1300)]).state.view.scale).toBe(1);
  });

  // The new scale is the old one times the final distance over 100. That gives 1 × 9 = 9, held at
  // 5; 1 × 2 = 2; 2 × 0.2 = 0.4, raised to 1 with the offset dropped; and 4 × 0.5 = 2 with the
  // offset kept.
  it.each([
    ["out stops at 5", zoomed({ scale: 1, x: 0, y: 0 }), 900, { scale: 5, x: 0, y: 0 }],
    ["out doubles", zoomed({ scale: 1, x: 0, y: 0 }), 200, { scale: 2, x: 0, y: 0 }],
    ["in stops at 1 and re-centres", zoomed({ scale: 2, x: 40, y: -30 }), 20, { scale: 1, x: 0, y: 0 }],
    ["in keeps a zoomed view's offset", zoomed({ scale: 4, x: 40, y: -30 }), 50, { scale: 2, x: 40, y: -30 }],
  ])("pinching %s", (_, from, to, view) => {
    expect(run(pinch(to), false, from).state.view).toEqual(view);
  });

  // The 300 px drags are well past the limits for swiping and closing, so it is the zoom alone
  // that holds the outcomes back.
  it.each([
    [300, 0],
    [-300, 0],
    [0, 300],
    [-90, 200],
  ])("a zoomed drag of (%i, %i) pans and neither changes photo nor closes", (dx, dy) => {
    const { state, outcomes } = run(drag(dx, dy), false, zoomed({ scale: 2.5, x: 10, y: 10 }));
    expect(outcomes).toEqual([]);
    expect(state.view).toEqual({ scale: 2.5, x: 10 + dx, y: 10 + dy });
  });

  // The limits are 60 px sideways and 110 px down, and the larger direction has to win. At 80 left
  // and 100 down, the sideways part loses to the vertical one, and the vertical part is still
  // short of 110.
  it.each<[string, number, number, boolean, ViewerOutcome[]]>([
    ["80 left in English: next", -80, 0, false, [{ type: "neighbour", delta: 1 }]],
    ["80 left in Arabic: previous", -80, 0, true, [{ type: "neighbour", delta: -1 }]],
    ["80 right in English: previous", 80, 0, false, [{ type: "neighbour", delta: -1 }]],
    ["80 right in Arabic: next", 80, 0, true, [{ type: "neighbour", delta: 1 }]],
    ["80 left and 100 down: nothing", -80, 100, false, []],
    ["120 down: close", 0, 120, false, [{ type: "close" }]],
    ["100 down: nothing", 0, 100, false, []],
    ["120 up: nothing", 0, -120, false, []],
    ["50 left: nothing", -50, 0, false, []],
  ])("at scale 1, a drag of %s", (_, dx, dy, rtl, outcomes) => {
    const result = run(drag(dx, dy), rtl);
    expect(result.outcomes).toEqual(outcomes);
    expect(result.state.view).toEqual({ scale: 1, x: 0, y: 0 });
    expect(result.state.dragging).toBe(false);
  });

  // The time of the lift, 50, is remembered only for a tap. A lastTapAt still at 0 therefore shows
  // that the press was taken as a drag.
  it("a press moved 6 px is still a tap; 7 px is not", () => {
    const press = (d: number): ViewerInput[] => [
      { type: "pointer-pressed", id: 1, x: 0, y: 0, at: 0 },
      { type: "pointer-moved", id: 1, x: d, y: 0 },
      { type: "pointer-lifted", id: 1, x: d, y: 0, at: 50 },
    ];
    expect(run(press(6)).state.lastTapAt).toBe(50);
    expect(run(press(7)).state.lastTapAt).toBe(0);
  });

  // The second press starts a new record at (200, 100). Moving that finger to (230, 120) after the
  // first has left thus pans by 30 and 20, and not by the distance from the first finger's start.
  it("lifting one of two fingers goes on with the other, measured from the second finger's press", () => {
    const { state } = run(
      [
        { type: "pointer-pressed", id: 1, x: 100, y: 100, at: 0 },
        { type: "pointer-pressed", id: 2, x: 200, y: 100, at: 10 },
        { type: "pointer-lifted", id: 1, x: 100, y: 100, at: 20 },
        { type: "pointer-moved", id: 2, x: 230, y: 120 },
      ],
      false,
      zoomed({ scale: 2, x: 0, y: 0 }),
    );
    expect(state.view).toEqual({ scale: 2, x: 30, y: 20 });
    expect(state.dragging).toBe(true);
  });

  // The move of 100 px to the left would be enough for a swipe. Once cancelled there is no gesture
  // left, so the late lift has nothing to judge.
  it("a cancel drops the gesture: a later lift neither swipes nor taps", () => {
    const { state, outcomes } = run([
      { type: "pointer-pressed", id: 1, x: 100, y: 100, at: 0 },
      { type: "pointer-moved", id: 1, x: 0, y: 100 },
      { type: "pointer-cancelled", id: 1 },
      { type: "pointer-lifted", id: 1, x: 0, y: 100, at: 50 },
    ]);
    expect(outcomes).toEqual([]);
    expect(state).toMatchObject({ gesture: null, dragging: false, lastTapAt: 0 });
  });

  // One notch up from 2 gives 2.3, compared loosely because of floating point. One notch down from
  // 1 would give about 0.87 and stays at 1, while 4.9 × 1.15 = 5.635 is held at 5.
  it("the wheel zooms by 1.15 a notch, keeps the offset, and stays within 1..5", () => {
    const up = run([{ type: "wheel-turned", deltaY: -100 }], false, zoomed({ scale: 2, x: 5, y: 6 })).state.view;
    expect(up.scale).toBeCloseTo(2.3);
    expect([up.x, up.y]).toEqual([5, 6]);
    expect(run([{ type: "wheel-turned", deltaY: 100 }]).state.view).toEqual({ scale: 1, x: 0, y: 0 });
    expect(run([{ type: "wheel-turned", deltaY: -100 }], false, zoomed({ scale: 4.9, x: 0, y: 0 })).state.view.scale).toBe(5);
  });
});
