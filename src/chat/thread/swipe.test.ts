/*
 * Feeds touch points to a SwipeTracker and checks when a sideways swipe starts, how far it moves,
 * when it buzzes and whether release means a reply. The swipe() helper runs one whole touch on a
 * new tracker, in the order down, moves, then up or cancel, so no state passes between cases.
 */
import { describe, expect, it } from "vitest";
import { SwipeTracker, type SwipeMove } from "./swipe";

/** A touch from (100, 100) through the given points, then released or cancelled. */
function swipe(points: readonly [number, number][], sign: 1 | -1 = 1, end: "up" | "cancel" = "up") {
  const tracker = new SwipeTracker();
  tracker.down(100, 100);
  const moves: (SwipeMove | null)[] = points.map(([x, y]) => tracker.move(x, y, sign));
  const replied = end === "up" ? tracker.up() : (tracker.cancel(), false);
  return { moves, replied, last: moves.at(-1) ?? null, buzzes: moves.filter((m) => m?.buzz).length };
}

describe("swipe to reply", () => {
  // Points are absolute and the touch starts at x = 100, so 160 is 60 px. The second case replies
  // although it is released at 30 px, because it had passed 56 on the way.
  it.each<[string, [number, number][], 1 | -1, boolean]>([
    ["60 px to the end side", [[120, 101], [160, 102]], 1, true],
    ["60 px, then back to 30 px", [[120, 100], [160, 100], [130, 100]], 1, true],
    ["50 px", [[120, 100], [150, 100]], 1, false],
    ["60 px to the left in right-to-left layout", [[80, 100], [40, 100]], -1, true],
    ["60 px to the right in right-to-left layout", [[120, 100], [160, 100]], -1, false],
    ["a mostly vertical move of 13 px first", [[105, 113], [160, 113]], 1, false],
  ])("%s", (_name, points, sign, replies) => {
    expect(swipe(points, sign).replied).toBe(replies);
  });

  it("locks on a mostly vertical move of 13 px and draws nothing after", () => {
    // The second point alone, 70 px across and 13 down, would qualify as a swipe; it stays null
    // because the first move settled the touch as vertical.
    const { moves } = swipe([[105, 113], [170, 113]]);
    expect(moves).toEqual([null, null]);
  });

  it("starts only past 14 px and more than 1.5 times the vertical move", () => {
    // Exactly 14 px is not enough. At 20 across and 14 down the move needs more than 21; at 3 down
    // it needs more than 4.5, so it starts.
    expect(swipe([[114, 100]]).last).toBeNull();
    expect(swipe([[120, 114]]).last).toBeNull();
    expect(swipe([[120, 103]]).last).toEqual({ offset: 20, mark: "on", buzz: false });
  });

  it("never moves beyond 76 px, arms at 56 and buzzes once", () => {
    // Offsets are x minus 100, and 200 is capped at 76. Going back to 30 turns the mark to "on",
    // and reaching 70 arms it again without a second buzz.
    const { moves, buzzes } = swipe([[120, 100], [156, 100], [300, 100], [130, 100], [170, 100]]);
    expect(moves.map((m) => m?.offset)).toEqual([20, 56, 76, 30, 70]);
    expect(moves.map((m) => m?.mark)).toEqual(["on", "armed", "armed", "on", "armed"]);
    expect(buzzes).toBe(1);
  });

  it("never replies when cancelled", () => {
    expect(swipe([[120, 100], [170, 100]], 1, "cancel").replied).toBe(false);
  });
});
