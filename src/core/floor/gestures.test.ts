import { describe, expect, it } from "vitest";
import type { FloorPlanDocument, FloorTable, TableShape } from "./floor-plan";
import { screenToPlan, type FloorView, type PlanPoint } from "./geometry";
import {
  floorGestureStep,
  initialFloorGestureState,
  knobPoint,
  showsHandles,
  wheelViewChange,
  type FloorGestureEvent,
  type FloorGestureState,
  type FloorModifiers,
  type FloorPointerType,
} from "./gestures";

/**
 * Fills in the fields the gestures do not vary. The area key has to match the "a:1" that `play`
 * passes in, and rotation 0 keeps corners and bounds at plain x, y, w, h.
 */
function table(key: string, shape: TableShape, x: number, y: number, w: number, h: number): FloorTable {
  return {
    key, id: null, areaKey: "a:1", label: key, code: key, shape, x, y, w, h, rotation: 0,
    seatsMin: 1, seatsMax: 4, status: "available", isCombinable: true, sortOrder: 0, notes: null, merged: false,
  };
}

// Three tables in a row, a long one below, a wall to the right.
const doc: FloorPlanDocument = {
  areas: [
    {
      key: "a:1", id: 1, name: "Main", sortOrder: 0, isActive: true,
      fixtures: [{ id: "f1", kind: "wall", x: 600, y: 300, w: 300, h: 12, rotation: 0, label: null }],
    },
  ],
  tables: [
    table("t:1", "square", 0, 0, 80, 80),
    table("t:2", "square", 200, 0, 80, 80),
    table("t:3", "circle", 400, 0, 80, 80),
    table("t:4", "rectangle", 0, 200, 160, 80),
  ],
};

/**
 * With this view canvas pixels and plan centimetres are the same numbers, so event coordinates can
 * be read straight off the table positions.
 */
const IDENTITY: FloorView = { scale: 1, tx: 0, ty: 0 };

interface Press extends FloorModifiers {
  id?: number;
  type?: FloorPointerType;
  button?: number;
}

/**
 * Defaults to pointer 1, a mouse and button 0. Modifiers not given stay undefined rather than
 * false.
 */
const down = (x: number, y: number, o: Press = {}): FloorGestureEvent => ({
  type: "pointer-pressed", pointerId: o.id ?? 1, point: { x, y }, pointerType: o.type ?? "mouse", button: o.button ?? 0,
  shift: o.shift, ctrl: o.ctrl, meta: o.meta, alt: o.alt,
});
const move = (x: number, y: number, o: { id?: number; alt?: boolean } = {}): FloorGestureEvent => ({
  type: "pointer-moved", pointerId: o.id ?? 1, point: { x, y }, alt: o.alt,
});
/**
 * A release carries no point, so a gesture must finish from the last position a move gave it.
 */
const up = (id = 1): FloorGestureEvent => ({ type: "pointer-released", pointerId: id });

interface Screen {
  doc: FloorPlanDocument;
  selection: string[];
  view: FloorView;
  /**
   * Counts document effects, which tells a gesture that committed nothing from one that committed
   * an unchanged plan.
   */
  commits: number;
  state: FloorGestureState;
  /** The selection after each event, as the screen held it. */
  selections: string[][];
  handles: boolean[];
}

/** Plays the events against a screen that keeps whatever the canvas reports. */
function play(
  events: FloorGestureEvent[],
  given: { selection?: string[]; view?: FloorView; spaceHeld?: boolean; lockAt?: number } = {},
): Screen {
  // The shared `doc` goes in by reference and is replaced, not edited, on a commit. That is what
  // lets tests use identity with `doc` as proof that nothing changed.
  const screen: Screen = {
    doc, selection: given.selection ?? [], view: given.view ?? IDENTITY, commits: 0, state: initialFloorGestureState,
    selections: [], handles: [],
  };
  for (const [index, event] of events.entries()) {
    // Reads the screen's current values, so a selection made by the press is already in place when
    // the following move is handled. The lock applies from event index `lockAt` onwards: 0 locks
    // the whole script, 2 leaves the press and first move unlocked.
    const step = floorGestureStep(screen.state, event, {
      doc: screen.doc, areaKey: "a:1", selection: screen.selection, view: screen.view, spaceHeld: given.spaceHeld ?? false,
      locked: given.lockAt !== undefined && index >= given.lockAt,
    });
    screen.state = step.state;
    for (const effect of step.effects) {
      if (effect.type === "selected") screen.selection = effect.keys;
      else if (effect.type === "viewed") screen.view = effect.view;
      else {
        screen.doc = effect.doc;
        screen.commits += 1;
      }
    }
    // Recorded after the effects are applied, one entry per event, so an index in `selections` or
    // `handles` is the index of the event.
    screen.selections.push(screen.selection);
    screen.handles.push(showsHandles(screen.state, screen.selection));
  }
  return screen;
}

const at = (s: Screen, key: string) => {
  const t = s.doc.tables.find((x) => x.key === key)!;
  return { x: t.x, y: t.y, w: t.w, h: t.h, rotation: t.rotation };
};
const wall = (s: Screen) => s.doc.areas[0]!.fixtures[0]!;
const ALL = ["t:1", "t:2", "t:3"];

describe("floor gestures", () => {
  it.each<[string, () => void]>([
    ["pressing one of three selected tables and dragging moves all three", () => {
      // (240, 40) is the centre of t:2. The row's bounds move from 0..480 to 60..540, whose
      // nearest line to another item is 20 away, so no snap alters the 60.
      const s = play([down(240, 40), move(300, 40), up()], { selection: ALL });
      expect([at(s, "t:1").x, at(s, "t:2").x, at(s, "t:3").x]).toEqual([60, 260, 460]);
      expect([s.commits, s.selection]).toEqual([1, ALL]);
    }],
    ["pressing one of three and releasing without moving leaves it alone selected", () => {
      // The press cannot reduce the selection yet, because it may still become a drag of all
      // three; only the release settles it.
      const s = play([down(240, 40), up()], { selection: ALL });
      expect(s.selections).toEqual([ALL, ["t:2"]]);
      expect(s.commits).toBe(0);
    }],
    ["a press that moves less than 3 px is still a click", () => {
      const s = play([down(240, 40), move(242, 41), up()], { selection: ALL });
      expect([s.selection, s.commits]).toEqual([["t:2"], 0]);
    }],
    ["Shift-clicking a selected table removes it on release", () => {
      const s = play([down(240, 40, { shift: true }), up()], { selection: ALL });
      expect(s.selections).toEqual([ALL, ["t:1", "t:3"]]);
    }],
    ["Ctrl-clicking a table not selected adds it at once", () => {
      // (40, 240) lies in t:4. Adding can happen on the press, since a drag that follows should
      // include the new table.
      const s = play([down(40, 240, { ctrl: true }), up()], { selection: ["t:1"] });
      expect(s.selections).toEqual([["t:1", "t:4"], ["t:1", "t:4"]]);
    }],
    ["Shift-dragging a selected table moves the whole selection and keeps it", () => {
      const s = play([down(240, 40, { shift: true }), move(240, 100), up()], { selection: ALL });
      expect([at(s, "t:1").y, at(s, "t:2").y, at(s, "t:3").y]).toEqual([60, 60, 60]);
      expect([s.commits, s.selection]).toEqual([1, ALL]);
    }],
    ["a mouse press on empty space clears the selection and starts a marquee", () => {
      // The press is 10 px left of and above t:2, a miss for a mouse. There is no release, so the
      // marquee is still in the state to be inspected.
      const s = play([down(190, -10), move(290, 90)], { selection: ["t:1"] });
      expect(s.selections).toEqual([[], ["t:2"]]);
      expect(s.state.marquee).toEqual({ minX: 190, minY: -10, maxX: 290, maxY: 90 });
    }],
    ["a Shift marquee adds to the selection", () => {
      const s = play([down(190, -10, { shift: true }), move(290, 90), up()], { selection: ["t:1"] });
      expect(s.selections).toEqual([["t:1"], ["t:1", "t:2"], ["t:1", "t:2"]]);
      expect(s.state.marquee).toBeNull();
    }],
    ["tables whose bounds only touch the marquee's edge are not taken", () => {
      const s = play([down(80, 100), move(200, 300)]);
      expect(s.selection).toEqual(["t:4"]);
    }],
    ["a touch drag on empty space pans and keeps the selection", () => {
      const s = play([down(120, 150, { type: "touch" }), move(170, 180), up()], { selection: ["t:1"] });
      expect([s.view, s.selection]).toEqual([{ scale: 1, tx: 50, ty: 30 }, ["t:1"]]);
    }],
    ["a touch tap on empty space clears the selection", () => {
      // A touch press on empty space may turn into a pan, so the selection survives the press and
      // the tiny move and is cleared on release.
      const s = play([down(120, 150, { type: "touch" }), move(122, 151), up()], { selection: ["t:1"] });
      expect(s.selections).toEqual([["t:1"], ["t:1"], []]);
    }],
    ["a touch 10 px from a table takes it, a mouse press there does not", () => {
      expect(play([down(90, 40, { type: "touch" }), up()]).selection).toEqual(["t:1"]);
      expect(play([down(90, 40), up()]).selection).toEqual([]);
    }],
    ["the hit margin is in screen pixels: at scale 2 a touch reaches 5 cm", () => {
      // Ten screen pixels divided by scale 2 are 5 cm. The right edge of t:1 is at 80, so plan x
      // 85 is just within reach and 86 is not.
      const view = { scale: 2, tx: 0, ty: 0 };
      expect(play([down(2 * 85, 80, { type: "touch" }), up()], { view }).selection).toEqual(["t:1"]);
      expect(play([down(2 * 86, 80, { type: "touch" }), up()], { view }).selection).toEqual([]);
    }],
    ["a second finger during a drag drops it without a change and starts a pinch", () => {
      // The first finger has already dragged t:1 by 60 when the second lands. The fingers then go
      // from about 328 to 398 px apart, hence a scale above 1.
      const s = play([
        down(40, 40, { type: "touch" }), move(100, 40),
        down(300, 300, { id: 2, type: "touch" }), move(350, 350, { id: 2 }), up(1), up(2),
      ]);
      expect(s.commits).toBe(0);
      expect(s.doc).toBe(doc);
      expect(s.view.scale).toBeGreaterThan(1);
    }],
    ["lifting one of two fingers ends the pinch; the other does nothing", () => {
      // The finger distance doubles from 100 to 200, giving scale 2. The midpoint goes from (150,
      // 100) to (200, 100), and the plan point under it stays under it: tx = 200 - 150 × 2 = -100
      // and ty = 100 - 100 × 2 = -100.
      const pinch = [down(100, 100, { type: "touch" }), down(200, 100, { id: 2, type: "touch" }), move(300, 100, { id: 2 })];
      expect(play(pinch).view).toEqual({ scale: 2, tx: -100, ty: -100 });
      const s = play([...pinch, up(1), move(400, 200, { id: 2 }), up(2)]);
      expect(s.view).toEqual({ scale: 2, tx: -100, ty: -100 });
      expect(s.state.gesture).toBeNull();
    }],
    ["a third pointer is ignored", () => {
      const s = play([
        down(100, 100, { type: "touch" }), down(200, 100, { id: 2, type: "touch" }),
        down(500, 500, { id: 3, type: "touch" }), move(900, 900, { id: 3 }), up(3),
      ]);
      expect([s.view, s.state.pointers.map((p) => p.id), s.state.gesture?.kind]).toEqual([IDENTITY, [1, 2], "pinch"]);
    }],
    ["with Alt a drag moves by the exact pointer movement and shows no guides", () => {
      // Without a release the moved table exists only in `working`; the screen's document has not
      // been touched.
      const s = play([down(40, 40), move(53.3, 47.7, { alt: true })]);
      const t = s.state.working!.tables[0]!;
      expect([t.x, t.y, s.state.guides]).toEqual([13.3, 7.7, []]);
    }],
    ["near another's centre line within 8 px a drag jumps onto it with a guide", () => {
      // t:4 moved by 153 has its centre at 233, which is 7 from the centre of t:2 at 240, so the
      // move becomes 160 where the grid alone would give 150. The guide spans both tables, from y
      // 0 to 280.
      const s = play([down(80, 240), move(80 + 153, 240)]);
      expect(s.state.working!.tables[3]!.x).toBe(160);
      expect(s.state.guides).toContainEqual({ axis: "x", at: 240, from: 0, to: 280 });
    }],
    ["the snap reach is 8 screen pixels: at scale 2, 7 cm off lands on the grid", () => {
      const s = play([down(160, 480), move(160 + 306, 480)], { view: { scale: 2, tx: 0, ty: 0 } });
      expect(s.state.working!.tables[3]!.x).toBe(150);
      expect(s.state.guides.filter((g) => g.axis === "x")).toEqual([]);
    }],
    ["a drag whose snapped move comes to nothing commits nothing", () => {
      // Four pixels are enough to start a drag, yet the snapped offset is 0, both by the grid and
      // by the left edge of t:4 at x 0.
      const s = play([down(40, 40), move(44, 40), up()]);
      expect([s.commits, s.doc === doc]).toEqual([0, true]);
    }],
    ["dragging the corner of a round table keeps it square", () => {
      // The pointer ends 80 right of and 60 below the centre (440, 40). Doubled that is 160 by
      // 120, and the larger side is used for both, so x = 440 - 80 and y = 40 - 80.
      const s = play([down(480, 80), move(520, 100), up()], { selection: ["t:3"] });
      expect(at(s, "t:3")).toEqual({ x: 360, y: -40, w: 160, h: 160, rotation: 0 });
      expect(s.commits).toBe(1);
    }],
    ["a table never shrinks below 40 by 40", () => {
      // One centimetre from the centre doubles to 2 and rounds to 0 on the grid, so the minimum
      // decides the size; the centre stays at (40, 40).
      const s = play([down(80, 80), move(41, 41), up()], { selection: ["t:1"] });
      expect(at(s, "t:1")).toEqual({ x: 20, y: 20, w: 40, h: 40, rotation: 0 });
    }],
    ["a fixture never shrinks below 10 by 10, and Alt resizes by whole centimetres", () => {
      // The wall's centre is (750, 306), and a fixture is selected by its id behind "fx:". With
      // Alt the pointer is 137 and 14 from the centre, giving 274 by 28 unrounded by the 10 cm
      // grid.
      const small = play([down(900, 312), move(752, 307), up()], { selection: ["fx:f1"] });
      expect([wall(small).w, wall(small).h]).toEqual([10, 10]);
      const fine = play([down(900, 312), move(887, 320, { alt: true }), up()], { selection: ["fx:f1"] });
      expect([wall(fine).w, wall(fine).h]).toEqual([274, 28]);
    }],
    ["the rotate knob turns in 15-degree steps; straight below is 180; Alt gives whole degrees", () => {
      const knob = knobPoint(doc.tables[0]!, 1);
      expect(knob).toEqual({ x: 40, y: -30 });
      // A point 100 from the centre of t:1, measured clockwise from straight up, so the argument
      // is the rotation the pointer asks for.
      const turned = (degrees: number) => ({ x: 40 + 100 * Math.sin((degrees * Math.PI) / 180), y: 40 - 100 * Math.cos((degrees * Math.PI) / 180) });
      const p = turned(20);
      expect(at(play([down(40, -30), move(p.x, p.y), up()], { selection: ["t:1"] }), "t:1").rotation).toBe(15);
      expect(at(play([down(40, -30), move(40, 140), up()], { selection: ["t:1"] }), "t:1").rotation).toBe(180);
      expect(at(play([down(40, -30), move(p.x, p.y, { alt: true }), up()], { selection: ["t:1"] }), "t:1").rotation).toBe(20);
    }],
    ["the knob stands 30 screen pixels above the top edge, turned with the item", () => {
      // At scale 2 the 30 px are 15 cm, so the unturned knob is at (40, -15), 55 above the centre.
      // A quarter turn clockwise puts it 55 to the right, at (95, 40). Rounding absorbs the
      // floating-point residue of the turn.
      const box = { x: 0, y: 0, w: 80, h: 80, rotation: 90 };
      const knob = knobPoint(box, 2);
      expect([Math.round(knob.x * 1e6) / 1e6, Math.round(knob.y * 1e6) / 1e6]).toEqual([95, 40]);
    }],
    ["handles hide while a handle drag runs and come back on release", () => {
      const s = play([down(480, 80), move(520, 100), up()], { selection: ["t:3"] });
      // A handle gesture starts on the press, so the handles vanish at once; a table drag hides
      // them only once the pointer has moved.
      expect(s.handles).toEqual([false, false, true]);
      expect(play([down(240, 40), move(300, 40), up()], { selection: ["t:2"] }).handles).toEqual([true, false, true]);
    }],
    ["right-dragging pans and leaves the selection as it was", () => {
      const s = play([down(40, 40, { button: 2 }), move(90, 40), up()], { selection: ["t:2"] });
      expect([s.view, s.selections, s.commits]).toEqual([{ scale: 1, tx: 50, ty: 0 }, [["t:2"], ["t:2"], ["t:2"]], 0]);
    }],
    ["while Space is held a press on a table pans", () => {
      const s = play([down(40, 40), move(40, 70), up()], { spaceHeld: true });
      expect([s.view, s.selection, s.commits]).toEqual([{ scale: 1, tx: 0, ty: 30 }, [], 0]);
    }],
    ["while locked a press on a table pans and selects nothing", () => {
      const s = play([down(40, 40), move(40, 70), up()], { lockAt: 0 });
      expect([s.view, s.selection, s.commits]).toEqual([{ scale: 1, tx: 0, ty: 30 }, [], 0]);
    }],
    ["while locked a press on a handle turns nothing", () => {
      const s = play([down(480, 80), move(520, 100), up()], { selection: ["t:3"], lockAt: 0 });
      expect([at(s, "t:3"), s.commits, s.selection]).toEqual([{ x: 400, y: 0, w: 80, h: 80, rotation: 0 }, 0, ["t:3"]]);
    }],
    ["a drag that ends after the lock came is dropped", () => {
      // Press and move run unlocked and only the release meets the lock, so the pending move of
      // 100 must not be committed.
      const s = play([down(40, 40), move(140, 40), up()], { lockAt: 2 });
      expect([at(s, "t:1").x, s.commits]).toEqual([0, 0]);
    }],
  ])("%s", (_name, check) => check());
});

describe("wheel", () => {
  // The non-zero offsets make sure a zoom that ignored the current translation would fail; the
  // anchor starts over plan point (280, 190).
  const view: FloorView = { scale: 1, tx: 20, ty: 10 };
  const anchor: PlanPoint = { x: 300, y: 200 };
  const under = (v: FloorView) => screenToPlan(anchor, v);

  // The last column is the expected zoom factor, which equals the new scale because the view
  // starts at 1, or "pan". Compare the vertical amounts: 100 alone zooms, 30 alone pans, and 80
  // pans because dx is not 0.
  it.each<[string, Parameters<typeof wheelViewChange>[0], number | "pan"]>([
    ["a touch pad pinch (Ctrl) zooms by e^(-dy × 0.01)", { dx: 0, dy: -10, deltaMode: 0, ctrl: true }, Math.exp(0.1)],
    ["Cmd zooms by e^(-dy × 0.0015)", { dx: 0, dy: 20, deltaMode: 0, meta: true }, Math.exp(-0.03)],
    ["a mouse wheel notch of 100 zooms out by e^(-0.15)", { dx: 0, dy: 100, deltaMode: 0 }, Math.exp(-0.15)],
    ["a wheel counting lines zooms", { dx: 0, dy: 3, deltaMode: 1 }, Math.exp(-0.0045)],
    ["two-finger scrolling pans", { dx: 12, dy: 30, deltaMode: 0 }, "pan"],
    ["a small vertical scroll pans", { dx: 0, dy: 30, deltaMode: 0 }, "pan"],
    ["a large scroll with a sideways part pans", { dx: 2, dy: 80, deltaMode: 0 }, "pan"],
  ])("%s", (_name, wheel, factor) => {
    const next = wheelViewChange(wheel, anchor)(view);
    if (factor === "pan") {
      // Scrolling moves the content against the wheel: dx 12 and dy 30 turn (20, 10) into (8,
      // -20).
      expect(next).toEqual({ scale: 1, tx: 20 - wheel.dx, ty: 10 - wheel.dy });
      return;
    }
    expect(next.scale).toBeCloseTo(factor, 9);
    // The plan point under the anchor must be the same before and after the zoom, compared to nine
    // decimals because the scale comes from an exponential.
    expect(under(next).x).toBeCloseTo(under(view).x, 9);
    expect(under(next).y).toBeCloseTo(under(view).y, 9);
  });
});
