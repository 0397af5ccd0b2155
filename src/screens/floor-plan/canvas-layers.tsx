// What the floor canvas draws over and around the items: the endless grid, the
// alignment guides, the group frame, the single item's handles and the marquee.
// All of it sits inside the view transform and keeps its pixel width at any zoom.
import { memo } from "react";
import {
  boxCenter,
  boxCorners,
  isRoundShape,
  knobPoint,
  rotatePoint,
  type AlignmentGuide,
  type FloorItem,
  type PlanBounds,
} from "@/core/floor";

const FIXED = "non-scaling-stroke";
const GUIDE_OVERHANG = 20;

export interface FloorGridProps {
  gridId: string;
  /** The view's scale: the lines are drawn one screen pixel wide. */
  scale: number;
}

/**
 * The grid's two patterns in plan centimetres: "{gridId}-minor" (50 cm cells) and
 * "{gridId}-major" (100 cm cells holding the minor ones). Lines are thin fills along each
 * cell's top and left edge, as a stroke on the edge would be half clipped by the tile.
 */
function FloorGridView({ gridId, scale }: FloorGridProps) {
  const line = 1 / scale;
  return (
    <defs>
      <pattern id={`${gridId}-minor`} width={50} height={50} patternUnits="userSpaceOnUse">
        <rect width={50} height={line} style={{ fill: "var(--floor-grid)" }} />
        <rect y={line} width={line} height={50 - line} style={{ fill: "var(--floor-grid)" }} />
      </pattern>
      <pattern id={`${gridId}-major`} width={100} height={100} patternUnits="userSpaceOnUse">
        <rect width={100} height={100} fill={`url(#${gridId}-minor)`} />
        <rect width={100} height={line} style={{ fill: "var(--floor-grid-major)" }} />
        <rect y={line} width={line} height={100 - line} style={{ fill: "var(--floor-grid-major)" }} />
      </pattern>
    </defs>
  );
}

export const FloorGrid = memo(FloorGridView);

export function FloorGuides({ guides }: { guides: readonly AlignmentGuide[] }) {
  if (guides.length === 0) return null;
  return (
    <g data-part="guides" pointerEvents="none">
      {guides.map((g, i) => {
        const from = g.from - GUIDE_OVERHANG;
        const to = g.to + GUIDE_OVERHANG;
        const ends = g.axis === "x" ? { x1: g.at, x2: g.at, y1: from, y2: to } : { x1: from, x2: to, y1: g.at, y2: g.at };
        return (
          <line
            key={i}
            {...ends}
            vectorEffect={FIXED}
            style={{ stroke: "var(--floor-guide)", strokeWidth: 1, strokeDasharray: "4 3" }}
          />
        );
      })}
    </g>
  );
}

/** The frame round a selection of several items: their bounds grown by 8 px. */
export function SelectionFrame({ bounds, scale }: { bounds: PlanBounds; scale: number }) {
  const grow = 8 / scale;
  return (
    <rect
      data-part="selection-frame"
      pointerEvents="none"
      x={bounds.minX - grow}
      y={bounds.minY - grow}
      width={bounds.maxX - bounds.minX + 2 * grow}
      height={bounds.maxY - bounds.minY + 2 * grow}
      rx={10 / scale}
      vectorEffect={FIXED}
      style={{ fill: "none", stroke: "var(--floor-select)", strokeOpacity: 0.6, strokeWidth: 1, strokeDasharray: "5 4" }}
    />
  );
}

export function Marquee({ bounds }: { bounds: PlanBounds }) {
  return (
    <rect
      data-part="marquee"
      pointerEvents="none"
      x={bounds.minX}
      y={bounds.minY}
      width={bounds.maxX - bounds.minX}
      height={bounds.maxY - bounds.minY}
      vectorEffect={FIXED}
      style={{ fill: "var(--floor-guide)", fillOpacity: 0.08, stroke: "var(--floor-guide)", strokeWidth: 1 }}
    />
  );
}

export interface SelectionHandlesProps {
  item: FloorItem;
  scale: number;
}

const HANDLE_PAINT = { fill: "var(--floor-canvas)", stroke: "var(--floor-select)", strokeWidth: 1.5 };

/** Corner squares and the rotate knob of one item; drawn only: the canvas hit-tests the points itself. */
export function SelectionHandles({ item, scale }: SelectionHandlesProps) {
  const h = 6 / scale;
  const box = item.box;
  const c = boxCenter(box);
  const corners = boxCorners(box);
  const top = rotatePoint({ x: c.x, y: box.y }, c, box.rotation);
  const knob = knobPoint(box, scale);
  const turn = (p: { x: number; y: number }) => (box.rotation ? `rotate(${box.rotation} ${p.x} ${p.y})` : undefined);
  return (
    <g data-part="handles" data-item={item.key} pointerEvents="none">
      {item.kind === "table" && isRoundShape(item.shape) && (
        <polygon
          data-part="box"
          points={corners.map((p) => `${p.x},${p.y}`).join(" ")}
          vectorEffect={FIXED}
          style={{ fill: "none", stroke: "var(--floor-select)", strokeOpacity: 0.35, strokeWidth: 1, strokeDasharray: "3 3" }}
        />
      )}
      <line
        x1={top.x}
        y1={top.y}
        x2={knob.x}
        y2={knob.y}
        vectorEffect={FIXED}
        style={{ stroke: "var(--floor-select)", strokeOpacity: 0.6, strokeWidth: 1.5 }}
      />
      {corners.map((p, i) => (
        <rect
          key={i}
          data-part="corner"
          x={p.x - h}
          y={p.y - h}
          width={2 * h}
          height={2 * h}
          rx={0.35 * h}
          transform={turn(p)}
          vectorEffect={FIXED}
          style={HANDLE_PAINT}
        />
      ))}
      <circle data-part="knob" cx={knob.x} cy={knob.y} r={1.1 * h} vectorEffect={FIXED} style={HANDLE_PAINT} />
    </g>
  );
}
