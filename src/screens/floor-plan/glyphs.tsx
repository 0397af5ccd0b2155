// Tables and fixtures drawn in plan centimetres, for the canvas and the template
// previews. Outlines and seats turn with the item; numbers and labels stay upright.
// Strokes keep their pixel width at every zoom.
import { memo } from "react";
import { boxBounds, boxCenter, type FloorBox, type FloorFixture, type FloorTable, type TableShape } from "@/core/floor";
import { floorTranslator } from "@/lang";
import { SEAT_RADIUS, boothBenches, fixtureLabel, glyphTextSizes, seatDotOffsets } from "./glyph-layout";
import { formatSeated, isTableState, seatedDuration, tableStatePaint, tableStateStyles, type TableLiveState } from "./table-states";
import "./floor-plan.css";

/**
 * Given as `vectorEffect` to the stroked shapes below. Without it a stroke width would count in
 * plan centimetres and grow or shrink with the zoom. Seats and badge pills are only filled, so
 * they go without it.
 */
const FIXED = "non-scaling-stroke";

/**
 * The paint arrives ready-made. The outline knows nothing of states or selection, so the same
 * component draws a table and the ring around a ready one.
 */
export interface TableOutlineProps {
  box: FloorBox;
  shape: TableShape;
  fill: string;
  stroke: string;
  strokeWidth: number;
  /**
   * An SVG dash pattern such as "6 5"; left undefined, React omits the style and the line is
   * solid.
   */
  dash?: string;
  className?: string;
}

/** The outline alone, unturned: the caller turns it with its table. */
export function TableOutline({ box, shape, fill, stroke, strokeWidth, dash, className }: TableOutlineProps) {
  const paint = { fill, stroke, strokeWidth, strokeDasharray: dash };
  // Both shapes use half the width and half the height as radii, so a "circle" with unequal sides
  // is drawn as an ellipse. Negative sizes are held at 0, because SVG does not accept negative
  // radii.
  if (shape === "circle" || shape === "oval") {
    return (
      <ellipse
        className={className}
        cx={box.x + box.w / 2}
        cy={box.y + box.h / 2}
        rx={Math.max(0, box.w / 2)}
        ry={Math.max(0, box.h / 2)}
        vectorEffect={FIXED}
        style={paint}
      />
    );
  }
  // Corners take 14% of the shorter side, up to 12: an 80 × 80 table gets 11.2, a 100 × 100 one
  // gets 12. A booth has 10 at any size.
  const radius = shape === "booth" ? 10 : Math.min(12, 0.14 * Math.min(box.w, box.h));
  return (
    <rect
      className={className}
      x={box.x}
      y={box.y}
      width={Math.max(0, box.w)}
      height={Math.max(0, box.h)}
      rx={Math.max(0, radius)}
      vectorEffect={FIXED}
      style={paint}
    />
  );
}

/** A booth's benches, or a dot per seat around any other table. */
export function TableSeats({ table }: { table: FloorTable }) {
  // The benches depend on the booth alone; `seatsMax` is not passed on, so changing the seat count
  // does not change them.
  if (table.shape === "booth") {
    return (
      <g data-seats="benches">
        {boothBenches(table).map((b, i) => (
          <rect key={i} x={b.x} y={b.y} width={b.w} height={b.h} rx={8} style={{ fill: "var(--floor-seat)" }} />
        ))}
      </g>
    );
  }
  // Dot offsets are measured from the table's centre, so the centre is added here; `boothBenches`
  // already returns plan coordinates. Neither is turned here: the caller's group has to rotate the
  // seats together with the outline.
  const c = boxCenter(table);
  return (
    <g data-seats="dots">
      {seatDotOffsets(table.shape, table.w, table.h, table.seatsMax).map((o, i) => (
        <circle key={i} cx={c.x + o.x} cy={c.y + o.y} r={SEAT_RADIUS} style={{ fill: "var(--floor-seat)" }} />
      ))}
    </g>
  );
}

export interface StateBadgeProps {
  /** Centre of the pill. */
  x: number;
  /** Bottom of the pill. */
  y: number;
  text: string;
  colour: string;
}

/**
 * The pill grows upwards from `y`: its rectangle starts 22 higher, and the text sits at half that
 * height.
 */
export function StateBadge({ x, y, text, colour }: StateBadgeProps) {
  // Estimated from the character count, not measured: "Ready" gives 5 × 8.4 + 18 = 60, so a pill
  // centred on 140 starts at 110. A change of font size needs a new factor.
  const width = text.length * 8.4 + 18;
  return (
    <g data-badge={text}>
      <rect x={x - width / 2} y={y - 22} width={width} height={22} rx={11} style={{ fill: colour }} />
      <text
        x={x}
        y={y - 11}
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={13}
        fontWeight={650}
        style={{ fill: "var(--floor-badge-ink)" }}
      >
        {text}
      </text>
    </g>
  );
}

export interface TableGlyphProps {
  table: FloorTable;
  mode: "edit" | "live";
  /**
   * Read in live mode only. A fresh object here, even with equal contents, gets past the memo and
   * draws the table again.
   */
  live?: TableLiveState | null;
  /**
   * The current time in epoch milliseconds, used for the seated duration. Each new value redraws
   * the tables that receive it.
   */
  now?: number;
  /**
   * Replaces the stroke's colour and width only; fill, dash, ring and badge still follow the
   * state.
   */
  selected?: boolean;
  dim?: boolean;
}

/**
 * Grows the box on every side and so keeps its centre: x 100, w 80 grown by 7 becomes x 93, w 94.
 * The ring can therefore turn in the same group as the table.
 */
function grown(box: FloorBox, by: number): FloorBox {
  return { x: box.x - by, y: box.y - by, w: box.w + 2 * by, h: box.h + 2 * by, rotation: box.rotation };
}

function TableGlyphView({ table, mode, live, now = 0, selected = false, dim = false }: TableGlyphProps) {
  // Both the pivot of the rotation and the anchor of the upright texts.
  const c = boxCenter(table);
  const sizes = glyphTextSizes(table.w, table.h);
  // A state this app does not know is drawn as a table without one.
  const state = mode === "live" && live && isTableState(live.state) ? live.state : null;
  const paint = state ? tableStatePaint(state) : null;
  const look = state ? tableStateStyles[state] : null;

  // While this stays null no second text is drawn and the number sits at the exact centre.
  // Otherwise the two share the space: at 80 × 80 the number rises by 13.6 × 0.45 = 6.12 and the
  // line drops by 25.6 × 0.62 = 15.87.
  let line: string | null = null;
  if (mode === "edit") line = floorTranslator.t("floor.canvas.seats", { count: table.seatsMax });
  else if (live && state) {
    // Null for a free table or an unreadable `seated_at`, which then shows its number alone.
    const sat = seatedDuration(live, now);
    if (sat !== null) {
      const seated = formatSeated(sat);
      // The loose comparison catches null and undefined but lets 0 covers through. With 4 covers
      // the line reads "1h 15m · 4p", without covers just the duration.
      line = live.covers != null ? floorTranslator.t("floor.canvas.seatedCovers", { seated, count: live.covers }) : seated;
    }
  }
  const badge = look?.badge ?? null;
  // The badge is drawn outside the turned group, so it is placed from the table's bounds, not from
  // `table.y`. An unturned table at y 200 gets a pill from 174 to 196.
  const top = boxBounds(table, table.shape).minY;

  // SVG paints in document order: seats first, then the ring, then the outline over both. Texts
  // and badge follow outside the rotated group, which keeps them upright.
  return (
    <g data-table={table.key} data-state={state ?? undefined} opacity={dim ? 0.45 : undefined}>
      <g transform={table.rotation ? `rotate(${table.rotation} ${c.x} ${c.y})` : undefined}>
        <TableSeats table={table} />
        {state === "ready" && paint && (
          <TableOutline
            className="floor-breathe"
            box={grown(table, 7)}
            shape={table.shape}
            fill="none"
            stroke={paint.stroke}
            strokeWidth={6}
          />
        )}
        <TableOutline
          box={table}
          shape={table.shape}
          fill={paint?.fill ?? "var(--floor-table)"}
          stroke={selected ? "var(--floor-select)" : (paint?.stroke ?? "var(--floor-table-stroke)")}
          strokeWidth={selected ? 2.5 : (paint?.strokeWidth ?? 1.25)}
          dash={paint?.dash}
        />
      </g>
      <text
        data-part="label"
        x={c.x}
        y={line === null ? c.y : c.y - sizes.line * 0.45}
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={sizes.label}
        fontWeight={600}
        letterSpacing="-0.01em"
        style={{ fill: "var(--foreground)", fontVariantNumeric: "tabular-nums" }}
      >
        {table.label}
      </text>
      {line !== null && (
        <text
          data-part="line"
          x={c.x}
          y={c.y + sizes.label * 0.62}
          textAnchor="middle"
          dominantBaseline="central"
          fontSize={sizes.line}
          style={{ fill: "var(--muted-foreground)", fontVariantNumeric: "tabular-nums" }}
        >
          {line}
        </text>
      )}
      {badge !== null && look && <StateBadge x={c.x} y={top - 4} text={badge} colour={look.colour} />}
    </g>
  );
}

/** Memoised on its properties: a table whose objects did not change is not drawn again. */
export const TableGlyph = memo(TableGlyphView);

export interface FixtureGlyphProps {
  fixture: FloorFixture;
  selected?: boolean;
}

/**
 * Draws the unturned shape for each kind; `outline` and `width` already reflect the selection.
 * `selected` is still needed for walls and doors, whose rectangles have no stroke otherwise.
 */
function FixtureBody({ fixture, outline, width, selected }: { fixture: FloorFixture; outline: string; width: number; selected: boolean }) {
  const { x, y, w, h } = fixture;
  const box = { x, y, width: Math.max(0, w), height: Math.max(0, h) };
  const stroked = { stroke: outline, strokeWidth: width };
  switch (fixture.kind) {
    case "wall":
      return (
        <rect {...box} rx={2} vectorEffect={FIXED} style={{ fill: "var(--floor-fixture-stroke)", ...(selected ? stroked : { stroke: "none" }) }} />
      );
    // The pane line runs along the width at half the depth: x 60, y 0, 560 × 10 gives (60, 5) to
    // (620, 5). It takes the selection colour but stays 1 wide.
    case "window":
      return (
        <>
          <rect {...box} vectorEffect={FIXED} style={{ fill: "var(--floor-canvas)", ...stroked }} />
          <line
            data-part="pane"
            x1={x}
            y1={y + h / 2}
            x2={x + w}
            y2={y + h / 2}
            vectorEffect={FIXED}
            style={{ stroke: outline, strokeWidth: 1 }}
          />
        </>
      );
    // The leaf stands on the left end of the top edge, as long as the door is wide, and a quarter
    // circle leads back to the right end. For x 540, y 520, w 90 that is up to (540, 430), then
    // round to (630, 520). The swing keeps its colour when selected.
    case "door":
      return (
        <>
          <rect {...box} vectorEffect={FIXED} style={{ fill: "var(--floor-canvas)", ...(selected ? stroked : { stroke: "none" }) }} />
          <path
            data-part="swing"
            d={`M ${x} ${y} L ${x} ${y - w} A ${w} ${w} 0 0 1 ${x + w} ${y}`}
            vectorEffect={FIXED}
            style={{ fill: "none", stroke: "var(--floor-fixture-stroke)", strokeWidth: 1, strokeDasharray: "3 4" }}
          />
        </>
      );
    case "plant":
      return (
        <ellipse
          cx={x + w / 2}
          cy={y + h / 2}
          rx={Math.max(0, w / 2)}
          ry={Math.max(0, h / 2)}
          vectorEffect={FIXED}
          style={{ fill: "var(--floor-fixture)", ...stroked }}
        />
      );
    // Kinds without a case of their own, such as a bar or a host stand, become a rounded box.
    default:
      return <rect {...box} rx={10} vectorEffect={FIXED} style={{ fill: "var(--floor-fixture)", ...stroked }} />;
  }
}

function FixtureGlyphView({ fixture, selected = false }: FixtureGlyphProps) {
  const c = boxCenter(fixture);
  const outline = selected ? "var(--floor-select)" : "var(--floor-fixture-stroke)";
  // Without a label, as for a plant, no text is drawn. A vertical one is turned by -90° about the
  // centre, so it reads upwards along a tall bar. It stands outside the rotated group, so the
  // fixture's own rotation is not added.
  const label = fixtureLabel(fixture);
  return (
    <g data-fixture={fixture.id} data-kind={fixture.kind}>
      <g transform={fixture.rotation ? `rotate(${fixture.rotation} ${c.x} ${c.y})` : undefined}>
        <FixtureBody fixture={fixture} outline={outline} width={selected ? 2 : 1} selected={selected} />
      </g>
      {label && (
        <text
          data-part="label"
          x={c.x}
          y={c.y}
          transform={label.vertical ? `rotate(-90 ${c.x} ${c.y})` : undefined}
          textAnchor="middle"
          dominantBaseline="central"
          fontSize={14}
          letterSpacing="0.08em"
          style={{ fill: "var(--muted-foreground)" }}
        >
          {label.text}
        </text>
      )}
    </g>
  );
}

/** Memoised on its properties, like `TableGlyph`. */
export const FixtureGlyph = memo(FixtureGlyphView);
