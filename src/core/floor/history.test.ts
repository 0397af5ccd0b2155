/*
 * Checks the undo history twice: with fixed examples for joining, the limit and the reset after
 * undo or redo, and with random command runs compared against a simpler model. The examples mostly
 * go through `run`, which replays timed edits. Each push is given its time, so no result depends
 * on the real clock.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { FloorPlanDocument } from "./floor-plan";
import { canRedo, canUndo, createHistory, pushHistory, redoHistory, undoHistory, type FloorPlanHistory } from "./history";

/**
 * Gives each document its own tag, so `toEqual` can tell two apart as well as `toBe`.
 */
let made = 0;
const doc = (): FloorPlanDocument => ({ areas: [], tables: [], tag: ++made } as unknown as FloorPlanDocument);

/** Records one edit per entry: [key, ms after the previous edit]. */
function run(steps: Array<[string | null, number]>) {
  const start = doc();
  let h = createHistory(start);
  let now = 1_000_000;
  for (const [key, gap] of steps) {
    now += gap;
    h = pushHistory(h, doc(), key, now);
  }
  return { start, h };
}

describe("pushHistory", () => {
  it.each<[string, Array<[string | null, number]>, number]>([
    ["typing 1 then 2 within 799 ms is one step", [["label:t1", 0], ["label:t1", 799]], 1],
    ["800 ms apart still joins", [["label:t1", 0], ["label:t1", 800]], 1],
    ["801 ms apart is two steps", [["label:t1", 0], ["label:t1", 801]], 2],
    ["three quick nudges are one step", [["nudge:a", 0], ["nudge:a", 300], ["nudge:a", 300]], 1],
    ["a nudge of another selection starts a step", [["nudge:a", 0], ["nudge:a", 100], ["nudge:a,b", 100]], 2],
    ["edits without a key never join", [[null, 0], [null, 10], [null, 10]], 3],
    ["a stream of quick same-key edits stays one step however long", Array.from({ length: 20 }, () => ["seats:t1", 700] as [string, number]), 1],
  ])("%s", (_, steps, expected) => {
    expect(run(steps).h.past).toHaveLength(expected);
  });

  it("leaves the history alone for an edit that changed nothing", () => {
    const h = createHistory(doc());
    expect(pushHistory(h, h.present, "nudge:a", 5)).toBe(h);
  });

  it("one undo goes back past a joined run", () => {
    const { start, h } = run([["label:t1", 0], ["label:t1", 200]]);
    expect(undoHistory(h).present).toBe(start);
  });

  it("an edit right after an undo never joins the edit before it, and empties redo", () => {
    const { h } = run([[null, 0], ["label:t1", 10]]);
    const undone = undoHistory(h);
    expect(canRedo(undone)).toBe(true);
    // Same key as the undone edit and only 10 ms after it, so only the merge key cleared by the
    // undo keeps this from joining.
    const again = pushHistory(undone, doc(), "label:t1", h.lastAt + 10);
    expect(again.past).toHaveLength(undone.past.length + 1);
    expect(canRedo(again)).toBe(false);
  });

  it("after 101 steps the first state is out of reach", () => {
    // The 101 pushes leave 101 earlier states, and the limit of 100 drops the oldest, which is
    // `start`. Undoing 100 times therefore ends at the first edit.
    const { start, h } = run(Array.from({ length: 101 }, () => [null, 1] as [null, number]));
    expect(h.past).toHaveLength(100);
    let back = h;
    while (canUndo(back)) back = undoHistory(back);
    expect(back.present).not.toBe(start);
    expect(back.future).toHaveLength(100);
  });
});

describe("undo and redo", () => {
  it("answer the same history when there is nothing to undo or redo", () => {
    const h = createHistory(doc());
    expect([undoHistory(h), redoHistory(h), canUndo(h), canRedo(h)]).toEqual([h, h, false, false]);
  });

  it("reset the merge key so the next edit makes its own step", () => {
    const { h } = run([["size:t1", 0], [null, 0], ["size:t1", 10]]);
    const redone = redoHistory(undoHistory(h));
    expect(redone.present).toBe(h.present);
    expect([redone.lastKey, redone.lastAt]).toEqual([null, 0]);
  });
});

// A second model of the same rules: one list of states and a cursor into it.
type Command = { type: "edit"; key: string | null; gap: number } | { type: "undo" } | { type: "redo" };
/**
 * Few keys and gaps on both sides of 800 ms make joining and not joining both come up often.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ type: fc.constant("edit" as const), key: fc.constantFrom(null, "nudge:a", "nudge:b", "label:t1"), gap: fc.integer({ min: 0, max: 1200 }) }),
  fc.constant({ type: "undo" as const }),
  fc.constant({ type: "redo" as const }),
);

it("matches a cursor over a list of states for any run of edits, undos and redos", () => {
  fc.assert(
    fc.property(fc.array(command, { maxLength: 250 }), (commands) => {
      let h: FloorPlanHistory = createHistory(doc());
      let states: FloorPlanDocument[] = [h.present];
      let cursor = 0;
      let last: { key: string | null; at: number } = { key: null, at: 0 };
      let now = 0;
      for (const c of commands) {
        if (c.type === "edit") {
          now += c.gap;
          const next = doc();
          const joins = c.key !== null && c.key === last.key && now - last.at <= 800;
          // Either way the redo part is cut off. With the cursor at 2, a joining edit keeps states
          // 0 and 1 and takes the place of 2, while any other keeps 0 to 2 and lands at 3.
          states = states.slice(0, cursor + (joins ? 0 : 1));
          states.push(next);
          // One present plus at most 100 past states; the oldest go first.
          if (states.length > 101) states = states.slice(states.length - 101);
          cursor = states.length - 1;
          last = { key: c.key, at: now };
          h = pushHistory(h, next, c.key, now);
        } else if (c.type === "undo") {
          if (cursor > 0) {
            cursor -= 1;
            last = { key: null, at: 0 };
          }
          h = undoHistory(h);
        } else {
          // Without anything to redo, the merge key stays as it was, so a quick edit with the same
          // key after it still joins.
          if (cursor < states.length - 1) {
            cursor += 1;
            last = { key: null, at: 0 };
          }
          h = redoHistory(h);
        }
        // The present is compared by identity, as the history must hand back the very document it
        // was given.
        expect(h.present).toBe(states[cursor]);
        expect(h.past).toEqual(states.slice(0, cursor));
        expect(h.future).toEqual(states.slice(cursor + 1));
        expect(canUndo(h)).toBe(cursor > 0);
        expect(canRedo(h)).toBe(cursor < states.length - 1);
      }
    }),
    { numRuns: 200 },
  );
});
