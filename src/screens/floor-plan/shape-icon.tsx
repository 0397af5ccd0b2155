/*
 * Draws one outline in a 24 by 24 box by comparing the shape with each known value, so a shape
 * that matches none leaves the svg empty. The svg is hidden from assistive technology, so the
 * control around it has to carry the words.
 */
import type { TableShape } from "@/core/floor";

/** A small outline of a table shape, for the shape choice and the add-a-table menu. */
export function ShapeIcon({ shape, className }: { shape: TableShape; className?: string }) {
  // Spread into every figure; currentColor makes the outline follow the surrounding text colour.
  const line = { fill: "none", stroke: "currentColor", strokeWidth: 1.6 } as const;
  return (
    <svg
      viewBox="0 0 24 24"
      width={20}
      height={20}
      aria-hidden="true"
      focusable="false"
      data-shape={shape}
      className={className}
    >
      {shape === "circle" && <circle cx={12} cy={12} r={7} {...line} />}
      {shape === "oval" && <ellipse cx={12} cy={12} rx={9} ry={6} {...line} />}
      {shape === "square" && <rect x={5} y={5} width={14} height={14} rx={2} {...line} />}
      {shape === "rectangle" && <rect x={2.5} y={7} width={19} height={10} rx={2} {...line} />}
      {shape === "booth" && (
        <>
          <rect x={4} y={8.5} width={16} height={7} rx={1.5} {...line} />
          <path d="M3 5.5h18M3 18.5h18" {...line} strokeLinecap="round" />
        </>
      )}
    </svg>
  );
}
