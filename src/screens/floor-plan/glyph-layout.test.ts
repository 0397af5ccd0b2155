/*
 * Checks the pure geometry behind the floor glyphs: text sizes, seat dots, booth benches and
 * fixture labels. Tables of worked cases pin exact numbers, while a property test covers seat dots
 * over random shapes, sizes and counts, where listing results by hand would not do.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { FloorFixture, TableShape } from "@/core/floor";
import { SEAT_RADIUS, boothBenches, fixtureLabel, glyphTextSizes, seatDotOffsets } from "./glyph-layout";

describe("glyphTextSizes", () => {
  // Sizes follow the shorter side: 80 gives 80 × 0.32 = 25.6 and 80 × 0.17 = 13.6, also for 160 ×
  // 80. At 40 both results fall below their floors of 15 and 11; at 200 both stop at 30 and 16.
  it.each([
    [80, 80, 25.6, 13.6],
    [40, 40, 15, 11],
    [200, 200, 30, 16],
    [160, 80, 25.6, 13.6],
  ])("%i × %i: label %d, line %d", (w, h, label, line) => {
    const sizes = glyphTextSizes(w, h);
    expect(sizes.label).toBeCloseTo(label, 10);
    expect(sizes.line).toBeCloseTo(line, 10);
  });
});

/**
 * Adding 0 turns a negative zero into plain zero, which toEqual would otherwise tell apart.
 */
const round = (v: number) => Math.round(v * 100) / 100 + 0;
const rounded = (list: Array<{ x: number; y: number }>) => list.map((p) => [round(p.x), round(p.y)]);

describe("seatDotOffsets", () => {
  // Order counts as well as position. In the long six, top and bottom take two each, since 2/160
  // ties with 1/80 and ties go to the earlier side; the ends then get one each, at 80 + 12 = 92.
  it.each<[string, TableShape, number, number, number, number[][]]>([
    ["a four-top square: one a side", "square", 80, 80, 4, [[0, -52], [0, 52], [52, 0], [-52, 0]]],
    ["a two-top: facing across", "square", 70, 70, 2, [[0, -47], [0, 47]]],
    ["a long six: two a long side, one an end", "rectangle", 160, 80, 6, [[-40, -52], [40, -52], [-40, 52], [40, 52], [92, 0], [-92, 0]]],
    ["a tall rectangle fills its long sides first", "rectangle", 80, 160, 2, [[52, 0], [-52, 0]]],
    ["a round four starts at the top and goes clockwise", "circle", 80, 80, 4, [[0, -52], [52, 0], [0, 52], [-52, 0]]],
  ])("%s", (_, shape, w, h, count, expected) => {
    expect(rounded(seatDotOffsets(shape, w, h, count))).toEqual(expected);
  });

  it.each([0, -3, Number.NaN])("no dots for a count of %d", (count) => {
    expect(seatDotOffsets("square", 80, 80, count)).toEqual([]);
  });

  it("answers one dot per seat, none touching another or the table, for any table and count", () => {
    const shapes: TableShape[] = ["circle", "square", "rectangle", "oval"];
    fc.assert(
      fc.property(
        fc.constantFrom(...shapes),
        fc.integer({ min: 10, max: 600 }),
        fc.integer({ min: 10, max: 600 }),
        fc.integer({ min: 1, max: 60 }),
        (shape, w, h, count) => {
          // Small tables with many seats force extra rows: a 10 × 10 square with 60 seats puts 15
          // on a side, one to a row.
          const dots = seatDotOffsets(shape, w, h, count);
          expect(dots).toHaveLength(count);
          for (let i = 0; i < dots.length; i++) {
            const p = dots[i]!;
            // A dot clears a rectangle by its radius; for an ellipse, its centre lies outside it.
            if (shape === "square" || shape === "rectangle") {
              // Overshoot past the edge on each axis, 0 within it, so the hypotenuse is the
              // distance from the dot's centre to the rectangle.
              const dx = Math.max(Math.abs(p.x) - w / 2, 0);
              const dy = Math.max(Math.abs(p.y) - h / 2, 0);
              expect(Math.hypot(dx, dy)).toBeGreaterThanOrEqual(SEAT_RADIUS);
            } else {
              expect((p.x / (w / 2)) ** 2 + (p.y / (h / 2)) ** 2).toBeGreaterThan(1);
            }
            for (let j = i + 1; j < dots.length; j++) {
              const q = dots[j]!;
              expect(Math.hypot(p.x - q.x, p.y - q.y)).toBeGreaterThanOrEqual(2 * SEAT_RADIUS);
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("boothBenches", () => {
  // The gap is 4 and the depth 16, so the upper bench starts at 0 - 4 - 16 = -20 and the lower at
  // 90 + 4 = 94.
  it.each([
    ["160 × 90: above and below", { x: 0, y: 0, w: 160, h: 90, rotation: 0 }, [[0, -20, 160, 16], [0, 94, 160, 16]]],
    ["90 × 160: left and right", { x: 0, y: 0, w: 90, h: 160, rotation: 0 }, [[-20, 0, 16, 160], [94, 0, 16, 160]]],
  ])("%s", (_, box, expected) => {
    expect(boothBenches(box).map((b) => [b.x, b.y, b.w, b.h])).toEqual(expected);
  });
});

describe("fixtureLabel", () => {
  const fixture = (overrides: Partial<FloorFixture>): FloorFixture => ({
    id: "f", kind: "bar", x: 0, y: 0, w: 340, h: 80, rotation: 0, label: "Counter", ...overrides,
  });
  // Vertical needs a height strictly above 1.5 times the width: 340 exceeds 120, while 120 against
  // 120 does not.
  it.each<[string, Partial<FloorFixture>, { text: string; vertical: boolean } | null]>([
    ["a bar shows its label in capitals", {}, { text: "COUNTER", vertical: false }],
    ["a tall bar shows it vertically", { w: 80, h: 340 }, { text: "COUNTER", vertical: true }],
    ["unless it is turned", { w: 80, h: 340, rotation: 90 }, { text: "COUNTER", vertical: false }],
    ["exactly 1.5 times deeper stays level", { w: 80, h: 120 }, { text: "COUNTER", vertical: false }],
    ["a host stand shows its label", { kind: "host", label: "Host" }, { text: "HOST", vertical: false }],
    ["a blank label shows nothing", { label: "  " }, null],
    ["no label shows nothing", { label: null }, null],
    ["a wall never shows one", { kind: "wall", label: "Planters" }, null],
  ])("%s", (_, overrides, expected) => {
    expect(fixtureLabel(fixture(overrides))).toEqual(expected);
  });
});
