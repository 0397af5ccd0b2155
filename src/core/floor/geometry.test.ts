/*
 * Checks the floor editor's geometry with worked numbers first and random input last. The cases
 * follow the editor's steps: angles and grid steps, the extent of turned boxes, which item a point
 * hits, snapping while moving, resizing and turning by the pointer, and the change between plan
 * and screen. Results of trigonometry and scaling are compared after rounding, because floating
 * point leaves tiny remainders. The closing properties test what the examples cannot cover: that
 * transforms undo each other, bounds hold the whole shape, and zooming keeps its anchor still.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { normalizeAngle, type FloorBox, type FloorPlanDocument, type TableShape } from "./floor-plan";
import {
  alignmentGuides,
  areaBounds,
  boundsOverlap,
  boxBounds,
  boxCorners,
  fitView,
  hitsBox,
  nearestSnap,
  planToScreen,
  resizeFromCenter,
  rotatePoint,
  rotationFromPointer,
  screenToPlan,
  snapAngle,
  snapMove,
  snapToStep,
  topmostHit,
  unionBounds,
  zoomAt,
  type PlanBounds,
} from "./geometry";

const box = (x: number, y: number, w: number, h: number, rotation = 0): FloorBox => ({ x, y, w, h, rotation });
const bounds = (minX: number, minY: number, maxX: number, maxY: number): PlanBounds => ({ minX, minY, maxX, maxY });
/**
 * Rounds to six decimals. Adding 0 turns -0 into 0, which `toEqual` would otherwise treat as a
 * different value.
 */
const close = (value: number) => Math.round(value * 1e6) / 1e6 + 0;
const closeBounds = (b: PlanBounds) => ({ minX: close(b.minX), minY: close(b.minY), maxX: close(b.maxX), maxY: close(b.maxY) });

describe("angles and steps", () => {
  it.each([
    ["snapAngle 352", () => snapAngle(352), 345],
    ["snapAngle 353", () => snapAngle(353), 0],
    ["snapAngle -8", () => snapAngle(-8), 345],
    ["normalizeAngle 37.4", () => normalizeAngle(37.4), 37],
    ["snapToStep 103.4", () => snapToStep(103.4), 100],
    ["snapToStep 7 by 5", () => snapToStep(7, 5), 5],
  ])("%s", (_name, run, expected) => {
    // Angles snap in steps of 15: 352 is 7 away from 345 but 8 from 360, while 353 is nearer to
    // 360, which is written as 0. -8 goes to -15, which is 345.
    expect(run()).toBe(expected);
  });

  it("turns clockwise on the y-down plan", () => {
    // A quarter turn takes a point on the right to one below, because y grows downward. The cosine
    // of 90 degrees is not exactly 0 in floating point, hence the rounding.
    const p = rotatePoint({ x: 10, y: 0 }, { x: 0, y: 0 }, 90);
    expect([close(p.x), close(p.y)]).toEqual([0, 10]);
  });
});

describe("extents", () => {
  it.each<[string, FloorBox, TableShape, PlanBounds]>([
    ["an 80 square turned 45 degrees reaches 40·√2", box(0, 0, 80, 80, 45), "square", bounds(40 - 40 * Math.SQRT2, 40 - 40 * Math.SQRT2, 40 + 40 * Math.SQRT2, 40 + 40 * Math.SQRT2)],
    ["a circle ignores its rotation", box(0, 0, 80, 80, 33), "circle", bounds(0, 0, 80, 80)],
    ["a 160 by 90 oval turned 90 is 90 wide, 160 tall", box(0, 0, 160, 90, 90), "oval", bounds(35, -35, 125, 125)],
    ["an unturned long table is its box", box(10, 20, 160, 80), "rectangle", bounds(10, 20, 170, 100)],
    ["a zero-size box stays finite", box(5, 5, 0, 0, 30), "circle", bounds(5, 5, 5, 5)],
    ["a negative-size box stays finite", box(5, 5, -20, -10, 0), "square", bounds(-15, -5, 5, 5)],
  ])("%s", (_name, b, shape, expected) => {
    // The turned square has its centre at 40 and a half diagonal of 40·√2, about 56.57, so it
    // spans -16.57 to 96.57. The oval's centre is (80, 45); turned by 90 it reaches 45 sideways
    // and 80 up and down, giving x 35 to 125 and y -35 to 125. A negative width swaps the edges: 5
    // - 20 = -15 becomes the minimum.
    expect(closeBounds(boxBounds(b, shape))).toEqual(closeBounds(expected));
  });

  it("overlap counts interiors only", () => {
    // Boxes that share only an edge do not overlap, so tables may stand side by side.
    expect(boundsOverlap(bounds(0, 0, 10, 10), bounds(10, 0, 20, 10))).toBe(false);
    expect(boundsOverlap(bounds(0, 0, 10, 10), bounds(0, 10, 10, 20))).toBe(false);
    expect(boundsOverlap(bounds(0, 0, 10, 10), bounds(9.9, 9.9, 20, 20))).toBe(true);
  });

  it("unions areas, none for no items", () => {
    expect(unionBounds([])).toBeNull();
    const doc: FloorPlanDocument = {
      areas: [
        { key: "a:1", id: 1, name: "Main", sortOrder: 0, isActive: true, fixtures: [{ id: "f", kind: "plant", x: -50, y: 0, w: 50, h: 50, rotation: 0, label: null }] },
        { key: "a:2", id: 2, name: "Empty", sortOrder: 1, isActive: true, fixtures: [] },
      ],
      tables: [
        { key: "t:1", id: 1, areaKey: "a:1", label: "1", code: "1", shape: "square", x: 100, y: 100, w: 80, h: 80, rotation: 0, seatsMin: 1, seatsMax: 4, status: "available", isCombinable: true, sortOrder: 0, notes: null, merged: false },
      ],
    };
    // The plant covers x -50 to 0 and the table x 100 to 180, so the union spans both and the gap
    // between them.
    expect(areaBounds(doc, "a:1")).toEqual(bounds(-50, 0, 180, 180));
    // An area without items has no extent, and null says so; `fitView` accepts that null.
    expect(areaBounds(doc, "a:2")).toBeNull();
  });
});

describe("hits", () => {
  // A round table 80 across at the origin: (36, 36) lies in its box but outside the ellipse.
  const round = box(-40, -40, 80, 80);
  // For the corner, (36/40)² twice gives 1.62, above 1 and so outside the ellipse. With radii of
  // 40 + 12 = 52 the sum is about 0.96, which is inside.
  it.each([
    ["the centre", { x: 0, y: 0 }, "circle", 0, true],
    ["a box corner outside the ellipse", { x: 36, y: 36 }, "circle", 0, false],
    ["the same corner with a margin", { x: 36, y: 36 }, "circle", 12, true],
    ["the same corner on a square", { x: 36, y: 36 }, "square", 0, true],
    ["just past the square's edge", { x: 40.5, y: 0 }, "square", 0, false],
  ] as const)("%s", (_name, point, shape, margin, hit) => {
    expect(hitsBox(point, round, shape, margin)).toBe(hit);
  });

  it("turns the point into the box's frame", () => {
    const long = box(0, 0, 160, 20, 90); // centre (80, 10), now upright
    // The point is 70 below the centre. The upright box reaches 80 that way, so it is hit; the
    // next point is 70 to the right, where the box reaches only 10.
    expect(hitsBox({ x: 80, y: 80 }, long, "rectangle")).toBe(true);
    expect(hitsBox({ x: 150, y: 10 }, long, "rectangle")).toBe(false);
  });

  it("hits a zero-size ellipse at its centre only", () => {
    // With radii of 0, dividing by them at the centre would give 0/0, which is NaN, so this case
    // needs a defined answer.
    const dot = box(10, 10, 0, 0);
    expect(hitsBox({ x: 10, y: 10 }, dot, "circle")).toBe(true);
    expect(hitsBox({ x: 10.01, y: 10 }, dot, "circle")).toBe(false);
  });

  it("the last box hit wins", () => {
    const items = [
      { name: "under", box: box(0, 0, 100, 100), shape: "square" as const },
      { name: "over", box: box(50, 50, 100, 100), shape: "square" as const },
    ];
    // (60, 60) lies in both boxes, and the later one in the list is drawn on top. This relies on
    // items being in drawing order, as `areaItems` returns them.
    expect(topmostHit({ x: 60, y: 60 }, items)?.name).toBe("over");
    expect(topmostHit({ x: 10, y: 10 }, items)?.name).toBe("under");
    expect(topmostHit({ x: 500, y: 500 }, items)).toBeNull();
  });
});

describe("snapping", () => {
  it("keeps the first of two equally near snaps", () => {
    // Same widths: every line of the first other is +3 away, of the second -3.
    const moving = bounds(100, 0, 150, 50);
    // The two calls differ only in the order of the others, and the sign of the answer follows the
    // first one. A later snap must therefore be strictly nearer to win.
    expect(nearestSnap(moving, [bounds(103, 500, 153, 600), bounds(97, 500, 147, 600)], "x", 6)).toBe(3);
    expect(nearestSnap(moving, [bounds(97, 500, 147, 600), bounds(103, 500, 153, 600)], "x", 6)).toBe(-3);
    // The closest pair of lines is 150 and 160, which is 10 apart and beyond the limit of 6.
    expect(nearestSnap(moving, [bounds(160, 500, 400, 600)], "x", 6)).toBeNull();
  });

  it.each<[string, PlanBounds, { x: number; y: number }, PlanBounds[], { dx: number; dy: number }, boolean]>([
    ["to the grid, nothing near", bounds(103, 57, 183, 137), { x: 0.4, y: 0 }, [], { dx: -3, dy: 3 }, true],
    ["raw without the grid", bounds(103, 57, 183, 137), { x: 0.4, y: 1 }, [], { dx: 0.4, dy: 1 }, false],
    ["to an item's edge over the grid", bounds(0, 0, 80, 80), { x: 100, y: 0 }, [bounds(184, 300, 264, 380)], { dx: 104, dy: 0 }, true],
  ])("snapMove %s", (_name, start, delta, others, expected, snapToGrid) => {
    // The result is the whole move from the start, not a correction to the pointer's delta. In the
    // first case 103 + 0.4 snaps to 100, so dx is -3, and 57 snaps to 60, so dy is 3. In the last
    // case the right edge lands at 180, 4 short of the other item's 184, so dx grows from 100 to
    // 104 although 100 is already on the grid.
    const result = snapMove(start, delta, others, { snapToGrid });
    expect({ dx: close(result.dx), dy: close(result.dy) }).toEqual(expected);
  });

  it("guides the moved bounds where they line up, widening one guide per line", () => {
    const { guides } = snapMove(bounds(0, 0, 80, 80), { x: 100, y: 0 }, [bounds(184, 300, 264, 380)]);
    // The guide runs from the top of the moved box at 0 to the bottom of the other at 380, so it
    // joins both items.
    expect(guides).toEqual([{ axis: "x", at: 184, from: 0, to: 380 }]);
    // Both others share the line x = 0 with the box, one below it and one above. They yield a
    // single guide stretched over all three, from -40 to 60.
    const twice = alignmentGuides(bounds(0, 0, 10, 10), [bounds(0, 50, 10, 60), bounds(0, -40, 10, -30)]);
    // Equal widths line up at other x positions as well, so the check picks out the guides at 0.
    expect(twice.filter((g) => g.axis === "x" && g.at === 0)).toEqual([{ axis: "x", at: 0, from: -40, to: 60 }]);
  });
});

describe("resizing and turning", () => {
  const table = box(0, 0, 80, 80); // centre (40, 40)
  it.each([
    ["the pointer on the centre gives the minimum", { x: 40, y: 40 }, {}, { x: 20, y: 20, w: 40, h: 40, rotation: 0 }],
    ["keepSquare takes the larger side", { x: 70, y: 90 }, { keepSquare: true }, { x: -10, y: -10, w: 100, h: 100, rotation: 0 }],
    ["snapped to the grid", { x: 124, y: 71 }, {}, { x: -45, y: 10, w: 170, h: 60, rotation: 0 }],
    ["held under the maximum", { x: 1000, y: 40 }, {}, { x: -260, y: 20, w: 600, h: 40, rotation: 0 }],
  ] as const)("resizeFromCenter: %s", (_name, pointer, options, expected) => {
    // The centre stays put, so each side is twice the pointer's distance from it. For (70, 90) the
    // distances 30 and 50 give 60 and 100; the square takes 100 and starts at 40 - 50 = -10. For
    // (124, 71) the sides 168 and 62 snap to 170 and 60. Sides are held between 40 and 600, so
    // 1920 becomes 600 and 0 becomes 40.
    expect(resizeFromCenter(table, pointer, options)).toEqual(expected);
  });

  it("resizes in the turned box's frame and keeps the rotation", () => {
    const turned = box(0, 0, 80, 80, 90);
    // 60 to the right of the centre is 60 along the box's own y axis once turned back.
    expect(resizeFromCenter(turned, { x: 100, y: 40 })).toEqual({ x: 20, y: -20, w: 40, h: 120, rotation: 90 });
  });

  it.each([
    ["up", { x: 40, y: 0 }, true, 0],
    ["right", { x: 100, y: 40 }, true, 90],
    ["straight below", { x: 40, y: 90 }, true, 180],
    ["left", { x: 0, y: 40 }, true, 270],
    ["37.4 degrees from up, unsnapped", { x: 40 + 50 * Math.sin(37.4 * (Math.PI / 180)), y: 40 - 50 * Math.cos(37.4 * (Math.PI / 180)) }, false, 37],
    ["37.4 degrees from up, snapped", { x: 40 + 50 * Math.sin(37.4 * (Math.PI / 180)), y: 40 - 50 * Math.cos(37.4 * (Math.PI / 180)) }, true, 30],
  ] as const)("rotationFromPointer %s", (_name, pointer, snap, expected) => {
    // 0 points up and angles grow clockwise, so the test pointers use the sine for x and minus the
    // cosine for y. Without snapping 37.4 becomes the whole degree 37; with it, 30 is 7.4 away and
    // 45 is 7.6 away, so 30 wins.
    expect(rotationFromPointer(table, pointer, snap)).toBe(expected);
  });
});

describe("the view", () => {
  it("fits an empty zone as an 800 by 600 room, centred", () => {
    const view = fitView(null, { w: 1000, h: 800 });
    const topLeft = planToScreen({ x: 0, y: 0 }, view);
    const bottomRight = planToScreen({ x: 800, y: 600 }, view);
    // The viewport keeps 96 pixels free in each direction: 1000 - 96 = 904 and 800 - 96 = 704. The
    // smaller ratio, 904 / 800 = 1.13, wins so that the room fits both ways.
    expect(close(view.scale)).toBe(close(Math.min(904 / 800, 704 / 600)));
    // Opposite corners that add up to the viewport's size have their midpoint at its centre.
    expect(close(topLeft.x + bottomRight.x)).toBe(1000);
    expect(close(topLeft.y + bottomRight.y)).toBe(800);
  });

  it.each([
    ["a tiny zone stops at 1.6", bounds(0, 0, 10, 10), { w: 1000, h: 800 }, 1.6],
    ["a huge room stops at 0.15", bounds(0, 0, 100000, 100000), { w: 1000, h: 800 }, 0.15],
    ["a zero-size zone counts as 1 cm", bounds(5, 5, 5, 5), { w: 1000, h: 800 }, 1.6],
  ] as const)("fitView: %s", (_name, b, viewport, scale) => {
    const view = fitView(b, viewport);
    // Fitting keeps the scale between 0.15 and 1.6. Ten centimetres would ask for 704 / 10 = 70.4
    // and stop at 1.6; the huge room would ask for about 0.007 and stop at 0.15.
    expect(view.scale).toBe(scale);
    // A zero-size zone must not divide by zero, which would make the offsets infinite or NaN.
    expect(Number.isFinite(view.tx) && Number.isFinite(view.ty)).toBe(true);
  });

  it("zooms about the anchor and stops at 4", () => {
    const view = { scale: 3, tx: 12, ty: -7 };
    const anchor = { x: 300, y: 200 };
    // 3 · 2 = 6 is over the limit of 4. The offsets have to follow from the limited scale: worked
    // out from 6, the point under the anchor would slide away.
    const zoomed = zoomAt(view, 2, anchor);
    expect(zoomed.scale).toBe(4);
    const before = screenToPlan(anchor, view);
    const after = screenToPlan(anchor, zoomed);
    expect([close(after.x), close(after.y)]).toEqual([close(before.x), close(before.y)]);
    // The lower limit holds as well: 0.2 · 0.1 = 0.02 is raised to 0.15.
    expect(zoomAt({ scale: 0.2, tx: 0, ty: 0 }, 0.1, anchor).scale).toBe(0.15);
  });
});

describe("properties", () => {
  // NaN is left out because comparisons with it are false, which would fail the properties without
  // showing anything.
  const coordinate = fc.double({ min: -5000, max: 5000, noNaN: true });
  // The scales span the same limits that `zoomAt` keeps, 0.15 to 4.
  const view = fc.record({ scale: fc.double({ min: 0.15, max: 4, noNaN: true }), tx: coordinate, ty: coordinate });
  const shapes: TableShape[] = ["circle", "square", "rectangle", "booth", "oval"];
  const anyBox = fc.record({
    x: coordinate,
    y: coordinate,
    w: fc.double({ min: 0, max: 2000, noNaN: true }),
    h: fc.double({ min: 0, max: 2000, noNaN: true }),
    rotation: fc.integer({ min: 0, max: 359 }),
  });

  it("screen and plan transforms undo each other", () => {
    fc.assert(
      fc.property(coordinate, coordinate, view, (x, y, v) => {
        const back = screenToPlan(planToScreen({ x, y }, v), v);
        // A small tolerance is needed, since scaling and unscaling do not restore each bit of a
        // floating-point number.
        return Math.abs(back.x - x) < 1e-6 && Math.abs(back.y - y) < 1e-6;
      }),
    );
  });

  it("a box's bounds hold all its corners (and a round one's ellipse points)", () => {
    fc.assert(
      fc.property(anyBox, fc.constantFrom(...shapes), fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }), (b, shape, t) => {
        const out = boxBounds(b, shape);
        const eps = 1e-6;
        const inside = (p: { x: number; y: number }) =>
          p.x >= out.minX - eps && p.x <= out.maxX + eps && p.y >= out.minY - eps && p.y <= out.maxY + eps;
        if (shape === "circle" || shape === "oval") {
          const c = { x: b.x + b.w / 2, y: b.y + b.h / 2 };
          // Takes a point on the ellipse at parameter `t` and turns it with the box. The corners
          // are not used for round shapes, as they lie outside the ellipse and may rightly fall
          // outside its bounds.
          return inside(rotatePoint({ x: c.x + (b.w / 2) * Math.cos(t), y: c.y + (b.h / 2) * Math.sin(t) }, c, b.rotation));
        }
        return boxCorners(b).every(inside);
      }),
    );
  });

  it("zooming keeps the anchored plan point within 1e-9", () => {
    fc.assert(
      fc.property(view, fc.double({ min: 0.01, max: 100, noNaN: true }), coordinate, coordinate, (v, factor, ax, ay) => {
        const anchor = { x: ax, y: ay };
        const before = screenToPlan(anchor, v);
        // Factors from 0.01 to 100 push many views past the scale limits, so the anchor is tested
        // with limited zooms too.
        const z = zoomAt(v, factor, anchor);
        const onScreen = planToScreen(before, z);
        // The tolerance grows with the anchor's size, because floating-point error does: an anchor
        // at 5000 may be off by 5e-6, one below 1 by 1e-9.
        return Math.abs(onScreen.x - ax) <= 1e-9 * Math.max(1, Math.abs(ax)) && Math.abs(onScreen.y - ay) <= 1e-9 * Math.max(1, Math.abs(ay));
      }),
    );
  });
});
