/*
 * Feeds event lists through the pure reducer and compares the resulting states, so no rendering,
 * network or timers are involved. Most cases start from `ready`, a loaded and measured plan with
 * the first zone open and fitted, and build on it with `run` or `press`. Because a step returns a
 * new state and leaves the old one alone, one state can serve as the start of several branches.
 * The cases cover the fit of the view, adding tables, the keyboard map, and the span from a save
 * to the return of the stored plan, in which edits are refused.
 */
import { describe, expect, it } from "vitest";
import { addTables, areaBounds, fitView, type DiningArea, type DiningTable, type FloorView } from "@/core/floor";
import { addTableAt } from "./floor-actions";
import {
  canEdit,
  fittedView,
  floorEditorStep,
  floorShortcut,
  initialFloorEditorState,
  viewCentre,
  type FloorEditorEvent,
  type FloorEditorState,
  type FloorKey,
} from "./floor-editor";

/**
 * A row as the server sends it; once loaded, table 3 goes by the key "t:3". The id also serves as
 * label and sort order.
 */
function table(id: number, x: number, y = 100): DiningTable {
  return {
    id, label: String(id), code: String(id), shape: "square", pos_x: x, pos_y: y, width: 80, height: 80, rotation: 0,
    seats_min: 1, seats_max: 4, status: "available", is_combinable: true, sort_order: id, notes: null,
    merged_into_table_id: null,
  };
}

/**
 * Main room holds 80 cm tables at x 0, 200 and 400, which leaves gaps of 120. Terrace stays empty
 * for the cases that need a zone without bounds.
 */
const areas: DiningArea[] = [
  { id: 1, name: "Main room", sort_order: 0, is_active: true, layout: null, tables: [table(1, 0), table(2, 200), table(3, 400)] },
  { id: 2, name: "Terrace", sort_order: 1, is_active: true, layout: null, tables: [] },
];

const SIZE = { w: 1000, h: 700 };

/**
 * Folds the events from left to right, each step starting from the state the previous one
 * returned.
 */
function run(events: FloorEditorEvent[], start: FloorEditorState = initialFloorEditorState(false)): FloorEditorState {
  return events.reduce(floorEditorStep, start);
}

/**
 * The fit needs both the plan and the size, so it happens on the second event here.
 */
const ready = (phone = false) => run([{ type: "plan-arrived", areas }, { type: "canvas-measured", size: SIZE }], initialFloorEditorState(phone));

const key = (k: string, patch: Partial<FloorKey> = {}): FloorKey => ({
  key: k, ctrl: false, meta: false, shift: false, alt: false, onCanvas: true, ...patch,
});
/**
 * The time is the same for each press unless given, which matters only where presses may merge
 * into one undo step.
 */
const press = (state: FloorEditorState, k: string, patch: Partial<FloorKey> = {}, at = 1_000) =>
  floorEditorStep(state, { type: "key-pressed", key: key(k, patch), at });
const xOf = (state: FloorEditorState, tableKey: string) => state.history!.present.tables.find((t) => t.key === tableKey)!.x;

describe("the fit", () => {
  it.each([
    [false, 80, 48, 8],
    [true, 72, 20, 4],
  ])("phone %s: viewport height less %i, margin %i, then %i px down", (phone, less, margin, down) => {
    const state = ready(phone);
    const doc = state.history!.present;
    // The tables span x 0 to 480 and y 100 to 180, so the box grown by 30 runs from -30 to 510 and
    // from 70 to 210. The expected view is worked out from it separately, without `fittedView`.
    const b = areaBounds(doc, "a:1")!;
    const grown = { minX: b.minX - 30, minY: b.minY - 30, maxX: b.maxX + 30, maxY: b.maxY + 30 };
    const plain = fitView(grown, { w: SIZE.w, h: SIZE.h - less }, margin);
    expect(state.view).toEqual({ ...plain, ty: plain.ty + down });
    expect(state.fittedZone).toBe("a:1");
  });

  it("fits an empty zone to the 800 by 600 room once it is opened", () => {
    const state = run([{ type: "zone-opened", key: "a:2" }], ready());
    expect(state.view).toEqual(fittedView(state.history!.present, "a:2", SIZE, false));
    // With no tables or fixtures there are no bounds to grow, and `fitView` gets null. Only the
    // scale is compared, since the editor also shifts the view down.
    const plain = fitView(null, { w: SIZE.w, h: SIZE.h - 80 }, 48);
    expect(state.view.scale).toBe(plain.scale);
  });

  it("follows a change of the canvas's size until the operator moves the view", () => {
    const taller = { w: 1000, h: 900 };
    const followed = run([{ type: "canvas-measured", size: taller }], ready());
    expect(followed.view).toEqual(fittedView(followed.history!.present, "a:1", taller, false));
    // The "viewed" event ends the held fit, so the later size is stored but the view stays as
    // panned.
    const panned = run([{ type: "viewed", view: (v: FloorView) => ({ ...v, tx: v.tx + 40 }) }, { type: "canvas-measured", size: taller }], ready());
    expect(panned.view.tx).toBe(ready().view.tx + 40);
  });

  it("waits for the canvas's size, then fits", () => {
    // Without a size there is nothing to fit to: the start view stays and no zone is marked as
    // fitted, which is what makes the later measurement trigger the fit.
    const early = run([{ type: "plan-arrived", areas }]);
    expect([early.view, early.fittedZone]).toEqual([{ scale: 1, tx: 0, ty: 0 }, null]);
    expect(run([{ type: "canvas-measured", size: SIZE }], early).fittedZone).toBe("a:1");
  });
});

describe("adding at the view centre", () => {
  it("puts a round table at a free centre, snapped to 10 cm; near another table at the first free spot", () => {
    const state = ready();
    // Aim the view so its middle is the plan point (603, 447): free of the row of tables.
    const view: FloorView = { scale: 1, tx: SIZE.w / 2 - 603, ty: SIZE.h / 2 - 447 };
    // At scale 1 this gives tx = 500 - 603 = -103 and ty = 350 - 447 = -97, and reading the
    // canvas's middle back yields (603, 447).
    const aimed = run([{ type: "viewed", view }], state);
    expect(viewCentre(aimed)).toEqual({ x: 603, y: 447 });
    const free = run([{ type: "acted", act: (doc, where) => addTableAt(doc, where.zone!, "circle", where.centre) }], aimed);
    const made = free.history!.present.tables.find((t) => t.key === free.selection[0])!;
    // Positions are top left corners: half of 80 off the centre gives 563 and 407, which snap to
    // 560 and 410.
    expect([made.x, made.y, made.shape]).toEqual([560, 410, "circle"]);

    // 30 cm right of table 3: too close, so the lattice's first free spot.
    const near = run([{ type: "viewed", view: { scale: 1, tx: SIZE.w / 2 - 550, ty: SIZE.h / 2 - 140 } }], state);
    // Centred on (550, 140) the table would start at x 510, while table 3 ends at 480.
    const placed = run([{ type: "acted", act: (doc, where) => addTableAt(doc, where.zone!, "circle", where.centre) }], near);
    const spot = placed.history!.present.tables.find((t) => t.key === placed.selection[0])!;
    const lattice = addTables(state.history!.present, "a:1", 1, "circle").document.tables.at(-1)!;
    expect([spot.x, spot.y]).toEqual([lattice.x, lattice.y]);
    // Makes sure the case tests the fallback: the lattice's spot must differ from the one asked
    // for.
    expect([spot.x, spot.y]).not.toEqual([510, 100]);
  });
});

describe("the keys", () => {
  // A function, so each case gets its own state, with table 3 selected at x 400.
  const withThree = () => run([{ type: "selected", keys: ["t:3"] }], ready());

  it.each<[string, Partial<FloorKey>, number]>([
    ["ArrowRight", {}, 10],
    ["ArrowRight", { alt: true }, 1],
    ["ArrowRight", { shift: true }, 50],
    ["ArrowLeft", {}, -10],
  ])("%s %o nudges by %i cm", (k, patch, by) => {
    const next = press(withThree(), k, patch);
    expect(xOf(next, "t:3") - 400).toBe(by);
    // The key carries the selection, so nudges of different tables stay separate undo steps.
    expect(next.history!.lastKey).toBe("nudge:t:3");
  });

  it("folds quick nudges into one undo step and undo keeps the selection", () => {
    // Two presses 200 ms apart with the same merge key: 400 becomes 410, then 420, and one undo
    // goes back to 400.
    const nudged = press(press(withThree(), "ArrowRight", {}, 1_000), "ArrowRight", {}, 1_200);
    expect(xOf(nudged, "t:3")).toBe(420);
    const undone = press(nudged, "z", { ctrl: true });
    expect([xOf(undone, "t:3"), undone.selection]).toEqual([400, ["t:3"]]);
    // With Shift held the browser reports a capital Z, which the key map lowers before matching.
    // Both redo chords start from the same undone state.
    expect(xOf(press(undone, "Z", { ctrl: true, shift: true }), "t:3")).toBe(420);
    expect(xOf(press(undone, "y", { meta: true }), "t:3")).toBe(420);
  });

  it.each<[string, Partial<FloorKey>, number]>([
    ["r", {}, 15],
    ["R", { shift: true }, 345],
  ])("%s turns the selection (%o) to %i degrees", (k, patch, rotation) => {
    // Shift turns by -15, and the stored rotation wraps round to 345 instead of going negative.
    const next = press(withThree(), k, patch);
    expect(next.history!.present.tables.find((t) => t.key === "t:3")!.rotation).toBe(rotation);
    expect(next.history!.lastKey).toBe("rotate:t:3");
  });

  it.each<[string, number]>([
    ["+", 1.2],
    ["=", 1.2],
    ["-", 1 / 1.2],
  ])("%s zooms about the canvas's middle by %f", (k, factor) => {
    const state = ready();
    const next = press(state, k);
    expect(next.view.scale).toBeCloseTo(state.view.scale * factor, 9);
    // The middle of the canvas is the anchor, so the plan point under it must not move while the
    // scale changes.
    expect(viewCentre(next)!.x).toBeCloseTo(viewCentre(state)!.x, 9);
  });

  it("0 fits again after a pan; Escape clears; mod+A takes the zone's items; mod+D selects the copies", () => {
    const panned = run([{ type: "viewed", view: { scale: 2, tx: 5, ty: 5 } }], ready());
    // The fit depends only on the document, zone, size and phone flag, none of which the pan
    // touched, so the views are equal.
    expect(press(panned, "0").view).toEqual(ready().view);
    expect(press(withThree(), "Escape").selection).toEqual([]);
    expect(press(ready(), "a", { ctrl: true }).selection).toEqual(["t:1", "t:2", "t:3"]);
    const copied = press(withThree(), "d", { meta: true });
    expect(copied.history!.present.tables).toHaveLength(4);
    expect(copied.selection).toHaveLength(1);
    expect(copied.selection[0]).not.toBe("t:3");
  });

  it.each<[string, string, Partial<FloorKey>, boolean, boolean]>([
    ["mod+S", "s", { ctrl: true }, true, true],
    ["mod+D without a selection", "d", { ctrl: true }, false, true],
    ["Delete with a selection", "Delete", {}, true, true],
    ["Backspace without one", "Backspace", {}, false, false],
    ["an arrow with a selection", "ArrowUp", {}, true, true],
    ["an arrow without one", "ArrowUp", {}, false, false],
    ["Tab on the canvas", "Tab", {}, false, true],
    ["Tab elsewhere", "Tab", { onCanvas: false }, false, false],
    ["R", "r", {}, true, false],
  ])("%s: the browser's own handling is kept off: %s", (_name, k, patch, selected, prevented) => {
    const state = selected ? withThree() : ready();
    // Asks the key map directly, because the reducer's state does not show `prevent`. Mod+D
    // without a selection is still held back, or the browser would open its bookmark dialog;
    // unused arrows are left to the browser for scrolling.
    expect(floorShortcut(state, key(k, patch), 0)?.prevent).toBe(prevented);
  });

  it("takes no keys before loading, without a zone or with a dialog of its own open", () => {
    expect(floorShortcut(initialFloorEditorState(false), key("Delete"), 0)).toBeNull();
    // An empty plan counts as loaded but has no zone to open, a different reason for null than the
    // state before loading.
    const noZones = run([{ type: "plan-arrived", areas: [] }]);
    expect(floorShortcut(noZones, key("a", { ctrl: true }), 0)).toBeNull();
    expect(floorShortcut(run([{ type: "templates-toggled", open: true }], withThree()), key("Delete"), 0)).toBeNull();
    expect(floorShortcut(run([{ type: "zone-dialog-changed", mode: "edit" }], withThree()), key("Delete"), 0)).toBeNull();
  });

  it("while a save runs only edits are refused: selecting, zooming and saving still answer", () => {
    const saving = run([{ type: "save-started" }], withThree());
    for (const [k, patch] of [["Delete", {}], ["ArrowRight", {}], ["r", {}], ["z", { ctrl: true }], ["d", { ctrl: true }]] as const) {
      // Compared by identity: a refused edit must leave the very same history object, not an equal
      // copy with another undo step.
      expect(press(saving, k, patch).history).toBe(saving.history);
    }
    // These two events do not come from a key press, which shows that the reducer refuses edits
    // itself and does not rely on the key map.
    expect(run([{ type: "edited", document: { areas: [], tables: [] }, at: 0 }], saving).history).toBe(saving.history);
    expect(run([{ type: "acted", act: (doc) => ({ document: { ...doc, tables: [] } }) }], saving).history).toBe(saving.history);
    expect(press(saving, "a", { ctrl: true }).selection).toEqual(["t:1", "t:2", "t:3"]);
    expect(press(saving, "+").view.scale).toBeGreaterThan(saving.view.scale);
    expect(floorShortcut(saving, key("s", { ctrl: true }), 0)?.kind).toBe("save");
  });
});

describe("a save and the reload after it", () => {
  it("clears the problems when it starts and remembers the open zone's name when it ends", () => {
    const state = run([
      { type: "zone-opened", key: "a:2" },
      { type: "save-finished", problems: ["one"] },
    ], ready());
    // Problems do not keep the saving flag up. The name is remembered because a zone new to the
    // server comes back under another key.
    expect([state.problems, state.rememberedName, state.saving]).toEqual([["one"], "Terrace", false]);
    const again = run([{ type: "save-started" }], state);
    expect([again.problems, again.saving]).toEqual([[], true]);
  });

  it("rebuilds the history, clears the selection and fits the open zone again", () => {
    const edited = press(withSelection(), "Delete");
    const reloaded = run([{ type: "save-finished", problems: [] }, { type: "plan-arrived", areas }], edited);
    // The undo steps are dropped because they describe the plan before the reload. The zone is
    // fitted again although its key is the same, since an arriving plan clears `fittedZone`.
    expect(reloaded.history!.past).toEqual([]);
    expect(reloaded.history!.present).toEqual(reloaded.loaded);
    expect([reloaded.selection, reloaded.openZone, reloaded.fittedZone, reloaded.rememberedName]).toEqual([[], "a:1", "a:1", null]);
  });
});

describe("the plan a save stored, on its way back", () => {
  // Selects first, because an arriving plan clears the selection and Delete would then do nothing
  // in any case.
  const deleteFirst = (state: FloorEditorState) => press(run([{ type: "selected", keys: ["t:1"] }], state), "Delete");
  const tablesOf = (state: FloorEditorState) => state.history!.present.tables.length;

  it("refuses edits and a Save until the stored plan is in, also through a failed reload and Try again", () => {
    // Each row gives the event, the reload state expected after it and whether edits are taken. In
    // the first row the running save alone refuses them; afterwards the reload does.
    const steps: Array<[FloorEditorEvent, FloorEditorState["reload"]["kind"], boolean]> = [
      [{ type: "save-started" }, "none", false],
      [{ type: "save-finished", problems: [] }, "waiting", false],
      [{ type: "reload-failed", error: "No connection." }, "failed", false],
      [{ type: "reload-asked" }, "waiting", false],
      [{ type: "plan-arrived", areas }, "none", true],
    ];
    let state = ready();
    for (const [step, reload, editable] of steps) {
      state = floorEditorStep(state, step);
      expect([step.type, state.reload.kind, canEdit(state)]).toEqual([step.type, reload, editable]);
      // The probes branch off and their results are dropped, so `state` goes on to the next row
      // untouched. Of three tables, a delete that is taken leaves 2 and the action below leaves 0;
      // a refused one leaves 3.
      expect(tablesOf(deleteFirst(state))).toBe(editable ? 2 : 3);
      expect(tablesOf(run([{ type: "acted", act: (doc) => ({ document: { ...doc, tables: [] } }) }], state))).toBe(editable ? 0 : 3);
    }
  });

  it("keeps the failure's text for its line, and lets a late failure or a second Try again change nothing", () => {
    const failed = run([{ type: "save-finished", problems: [] }, { type: "reload-failed", error: "No connection." }], ready());
    expect(failed.reload).toEqual({ kind: "failed", error: "No connection." });
    // A failure counts only while a reload is awaited, so the second one returns the same state
    // object and the first text stays.
    expect(run([{ type: "reload-failed", error: "Other." }], failed)).toBe(failed);
    const arrived = run([{ type: "reload-asked" }, { type: "plan-arrived", areas }], failed);
    // Once the plan is in, neither event may bring back a waiting or failed state, as that would
    // block editing again.
    expect(run([{ type: "reload-failed", error: "Late." }, { type: "reload-asked" }], arrived).reload).toEqual({ kind: "none" });
  });
});

/**
 * A function declaration is hoisted, so the cases above can call it.
 */
function withSelection() {
  return run([{ type: "selected", keys: ["t:1"] }], ready());
}
