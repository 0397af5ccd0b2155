// Where the parts of a glyph go, in the table's own unturned frame: seat dots,
// text sizes and a fixture's label. Pure, so the drawing stays a thin layer.
import type { FloorBox, FloorFixture, TableShape } from "@/core/floor";

export interface SeatOffset {
  x: number;
  y: number;
}

export const SEAT_RADIUS = 7;
/** From the outline to the first ring of dot centres: a 5 cm gap between dot and table. */
const RING_GAP = 12;
/** Between neighbouring dot centres (and between rings): two radii and 2 cm. */
const PITCH = 16;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function glyphTextSizes(w: number, h: number): { label: number; line: number } {
  const m = Math.min(w, h);
  // Two decimals, so 80 × 0.17 is written 13.6 rather than 13.600000000000001.
  const tidy = (v: number) => Math.round(v * 100) / 100;
  return { label: tidy(clamp(m * 0.32, 15, 30)), line: tidy(clamp(m * 0.17, 11, 16)) };
}

/**
 * Seat dots around the outline, offsets from the table's centre. A rectangle seats along its
 * sides, the least crowded side first (long sides fill first); a round table along a ring at a
 * constant distance from its edge. What a row or ring cannot hold goes to one further out.
 */
export function seatDotOffsets(shape: TableShape, w: number, h: number, count: number): SeatOffset[] {
  const n = Number.isFinite(count) ? Math.max(0, Math.round(count)) : 0;
  if (n === 0) return [];
  const halfW = Math.max(0, w / 2);
  const halfH = Math.max(0, h / 2);
  return shape === "circle" || shape === "oval" ? ellipseSeats(halfW, halfH, n) : sideSeats(halfW, halfH, n);
}

type Side = "top" | "bottom" | "right" | "left";

function sideSeats(halfW: number, halfH: number, n: number): SeatOffset[] {
  const sides: Array<{ side: Side; length: number; count: number }> = [
    { side: "top", length: 2 * halfW, count: 0 },
    { side: "bottom", length: 2 * halfW, count: 0 },
    { side: "right", length: 2 * halfH, count: 0 },
    { side: "left", length: 2 * halfH, count: 0 },
  ];
  for (let i = 0; i < n; i++) {
    // The side whose next seat leaves it least crowded; ties go to the earlier side.
    let best = sides[0]!;
    for (const s of sides) {
      if ((s.count + 1) / Math.max(s.length, 1) < (best.count + 1) / Math.max(best.length, 1)) best = s;
    }
    best.count += 1;
  }
  const offsets: SeatOffset[] = [];
  for (const { side, length, count } of sides) {
    const perRow = Math.max(1, Math.floor(length / PITCH));
    for (let placed = 0, row = 0; placed < count; row++) {
      const inRow = Math.min(perRow, count - placed);
      const out = RING_GAP + row * PITCH;
      for (let k = 0; k < inRow; k++) {
        const along = -length / 2 + ((k + 0.5) * length) / inRow;
        if (side === "top") offsets.push({ x: along, y: -halfH - out });
        else if (side === "bottom") offsets.push({ x: along, y: halfH + out });
        else if (side === "right") offsets.push({ x: halfW + out, y: along });
        else offsets.push({ x: -halfW - out, y: along });
      }
      placed += inRow;
    }
  }
  return offsets;
}

const SAMPLES = 720;

/**
 * Dots evenly by length along curves at a constant distance outside the ellipse. Such a curve
 * bends no tighter than its distance, so dots a pitch apart along it never touch, even at the
 * ends of a long oval.
 */
function ellipseSeats(a: number, b: number, n: number): SeatOffset[] {
  const offsets: SeatOffset[] = [];
  for (let ring = 0; offsets.length < n; ring++) {
    const path = offsetEllipse(a, b, RING_GAP + ring * PITCH);
    const total = path.lengths[SAMPLES] as number;
    const inRing = Math.min(n - offsets.length, Math.max(1, Math.floor(total / PITCH)));
    let j = 0;
    for (let k = 0; k < inRing; k++) {
      const target = (k * total) / inRing;
      while ((path.lengths[j + 1] as number) < target) j++;
      const from = path.points[j] as SeatOffset;
      const to = path.points[j + 1] as SeatOffset;
      const span = (path.lengths[j + 1] as number) - (path.lengths[j] as number);
      const t = span > 0 ? (target - (path.lengths[j] as number)) / span : 0;
      offsets.push({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    }
  }
  return offsets;
}

/** Closed polyline from the top, clockwise, with cumulative lengths. */
function offsetEllipse(a: number, b: number, distance: number): { points: SeatOffset[]; lengths: number[] } {
  const points: SeatOffset[] = [];
  const lengths: number[] = [0];
  for (let i = 0; i <= SAMPLES; i++) {
    const t = -Math.PI / 2 + (i / SAMPLES) * 2 * Math.PI;
    const cos = Math.cos(t);
    const sin = Math.sin(t);
    const nx = b * cos;
    const ny = a * sin;
    const norm = Math.hypot(nx, ny);
    // A zero-size ellipse is a point: its normal is the direction of the angle itself.
    const ux = norm > 0 ? nx / norm : cos;
    const uy = norm > 0 ? ny / norm : sin;
    const p = { x: a * cos + ux * distance, y: b * sin + uy * distance };
    if (i > 0) {
      const q = points[i - 1] as SeatOffset;
      lengths.push((lengths[i - 1] as number) + Math.hypot(p.x - q.x, p.y - q.y));
    }
    points.push(p);
  }
  return { points, lengths };
}

/** A booth's two benches: along its long sides, 4 cm out, 16 deep. */
export function boothBenches(box: FloorBox): FloorBox[] {
  const { x, y, w, h } = box;
  if (w >= h) {
    return [
      { x, y: y - 4 - 16, w, h: 16, rotation: 0 },
      { x, y: y + h + 4, w, h: 16, rotation: 0 },
    ];
  }
  return [
    { x: x - 4 - 16, y, w: 16, h, rotation: 0 },
    { x: x + w + 4, y, w: 16, h, rotation: 0 },
  ];
}

/** The label a bar or host stand shows, and whether it runs up its long side. */
export function fixtureLabel(fixture: FloorFixture): { text: string; vertical: boolean } | null {
  if (fixture.kind !== "bar" && fixture.kind !== "host") return null;
  const text = fixture.label?.trim();
  if (!text) return null;
  const vertical = fixture.rotation === 0 && fixture.h > 1.5 * fixture.w;
  return { text: text.toLocaleUpperCase(), vertical };
}
