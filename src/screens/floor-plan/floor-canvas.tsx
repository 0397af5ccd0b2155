// One zone of the floor plan on an endless grid, edited by mouse, pen, touch and
// wheel. The gestures are the reducer's (`floorGestureStep`); this component turns
// browser events into its events, draws its state and tells the screen what it said.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import {
  areaItems,
  floorGestureStep,
  initialFloorGestureState,
  itemBounds,
  screenToPlan,
  showsHandles,
  unionBounds,
  wheelViewChange,
  type AlignmentGuide,
  type FloorGestureEvent,
  type FloorGestureState,
  type FloorPlanDocument,
  type FloorPointerType,
  type FloorView,
  type PlanBounds,
  type PlanPoint,
} from "@/core/floor";
import { translator } from "@/lang";
import { FloorGrid, FloorGuides, Marquee, SelectionFrame, SelectionHandles } from "./canvas-layers";
import { FixtureGlyph, TableGlyph } from "./glyphs";

export interface FloorCanvasProps {
  /**
   * The finished document; while a gesture changes something, the canvas draws the gesture's
   * working copy instead.
   */
  doc: FloorPlanDocument;
  areaKey: string;
  selection: readonly string[];
  /**
   * Receives the complete new selection, not a difference to the old one.
   */
  onSelect: (keys: string[]) => void;
  /** The document after a finished move, resize or turn: one change per gesture. */
  onCommit: (doc: FloorPlanDocument) => void;
  /**
   * Owned by the caller: a plan point lands on the screen at plan * scale + (tx, ty).
   */
  view: FloorView;
  /** A new view (pans, pinches) or a change of the current one (wheel). */
  onView: (next: FloorView | ((view: FloorView) => FloorView)) => void;
  /**
   * Called with whole pixels at each size report, even an unchanged one, so the receiver has to
   * ignore repeats itself.
   */
  onViewport: (size: { w: number; h: number }) => void;
  /** Takes no edits (a save is running): presses pan, wheel and pinch still zoom. */
  locked?: boolean;
  /**
   * Prefix of the SVG pattern's id. Ids are shared across the page, so two canvases shown together
   * need different ones.
   */
  gridId?: string;
}

/** What the drawing needs of the gesture state; pointer positions alone redraw nothing. */
interface Drawn {
  /**
   * Null while no gesture has altered the plan; the `doc` prop is drawn then.
   */
  working: FloorPlanDocument | null;
  guides: AlignmentGuide[];
  marquee: PlanBounds | null;
  gesture: FloorGestureState["gesture"];
}

function drawnOf(state: FloorGestureState): Drawn {
  return { working: state.working, guides: state.guides, marquee: state.marquee, gesture: state.gesture };
}

/**
 * Compares by identity, so it relies on the reducer handing back the same objects when nothing
 * changed. Of the gesture only the kind counts: other details in `drawn` may lag behind, and
 * drawing from one of them would need a comparison here.
 */
function sameDrawn(a: Drawn, b: Drawn): boolean {
  return a.working === b.working && a.guides === b.guides && a.marquee === b.marquee && a.gesture?.kind === b.gesture?.kind;
}

/**
 * Any other type the browser reports counts as a mouse.
 */
function pointerKind(type: string): FloorPointerType {
  return type === "touch" || type === "pen" ? type : "mouse";
}

// Space keeps its own meaning where it types or presses a control.
const KEEPS_SPACE =
  "input, textarea, select, button, [contenteditable]:not([contenteditable='false']), " +
  "[role='button'], [role='checkbox'], [role='switch'], [role='radio'], [role='menuitem'], [role='option'], [role='tab'], [role='textbox']";

/**
 * A target that is no element, such as the window, keeps nothing, so Space pans. `closest` also
 * finds the control when the target is an icon or a span inside it.
 */
function keepsSpace(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target instanceof HTMLElement && target.isContentEditable) return true;
  return target.closest(KEEPS_SPACE) !== null;
}

/**
 * `code` names the physical key and `key` the character it produces; either one is enough.
 */
function isSpace(event: KeyboardEvent): boolean {
  return event.code === "Space" || event.key === " ";
}

/**
 * @example
 * <div className="relative h-[60vh]">
 *   <FloorCanvas doc={doc} areaKey={zone} selection={selection} onSelect={setSelection}
 *     onCommit={(next) => setHistory((h) => pushHistory(h, next))}
 *     view={view} onView={(v) => setView((old) => (typeof v === "function" ? v(old) : v))}
 *     onViewport={setViewport} />
 * </div>
 */
export function FloorCanvas({
  doc,
  areaKey,
  selection,
  onSelect,
  onCommit,
  view,
  onView,
  onViewport,
  locked = false,
  gridId = "floor-edit",
}: FloorCanvasProps) {
  const element = useRef<HTMLDivElement>(null);
  // A ref rather than state: several pointer events can come before the next render, and each must
  // continue from the result of the one before.
  const gesture = useRef<FloorGestureState>(initialFloorGestureState);
  const [drawn, setDrawn] = useState<Drawn>(() => drawnOf(initialFloorGestureState));
  // Zero until the first measurement, which gives the grid rectangle no area.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [spaceHeld, setSpaceHeld] = useState(false);
  // The native listeners (wheel, keys, size) read the newest callbacks through this.
  const latest = useRef({ onView, onViewport });
  // Without a dependency list this runs after every render. The listeners below are attached once
  // and would otherwise keep calling the first render's callbacks.
  useLayoutEffect(() => {
    latest.current = { onView, onViewport };
  });

  // Browser coordinates to canvas pixels, before the view is applied: with the canvas at (100,
  // 50), a pointer at (140, 90) becomes (40, 40). The rectangle is read each time because
  // scrolling moves it.
  const local = (clientX: number, clientY: number): PlanPoint => {
    const rect = element.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };

  // The one way into the reducer for pointer events: it steps the state in the ref, redraws if the
  // visible part changed, then reports the effects in the order the reducer gave them.
  const dispatch = (event: FloorGestureEvent) => {
    const step = floorGestureStep(gesture.current, event, { doc, areaKey, selection, view, spaceHeld, locked });
    if (step.state === gesture.current && step.effects.length === 0) return;
    gesture.current = step.state;
    const next = drawnOf(step.state);
    // Returning the old object lets React skip the redraw, so a step that changes only pointer
    // positions costs none.
    setDrawn((old) => (sameDrawn(old, next) ? old : next));
    for (const effect of step.effects) {
      if (effect.type === "selected") onSelect(effect.keys);
      else if (effect.type === "viewed") onView(effect.view);
      else onCommit(effect.doc);
    }
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const target = event.currentTarget;
    try {
      // Keeps moves and the release coming to the canvas after the pointer has left it; without it
      // a drag would stall at the edge.
      target.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser already released cannot be captured; the gesture still runs.
    }
    // Comes before the point is measured below. `preventScroll` keeps a partly hidden canvas from
    // jumping under the pointer.
    target.focus({ preventScroll: true });
    // The middle button would start the browser's own scrolling.
    if (event.button === 1) event.preventDefault();
    dispatch({
      type: "pointer-pressed",
      pointerId: event.pointerId,
      point: local(event.clientX, event.clientY),
      pointerType: pointerKind(event.pointerType),
      button: event.button,
      shift: event.shiftKey,
      ctrl: event.ctrlKey,
      meta: event.metaKey,
      alt: event.altKey,
    });
  };
  // Hovering without a button arrives here too. Alt is sent with each move, so pressing or letting
  // go of it in mid-drag reaches the reducer with the next move.
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    dispatch({ type: "pointer-moved", pointerId: event.pointerId, point: local(event.clientX, event.clientY), alt: event.altKey });
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => dispatch({ type: "pointer-released", pointerId: event.pointerId });
  // Sent as its own event so that the reducer can tell a pointer the browser took away from one
  // the user lifted.
  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => dispatch({ type: "pointer-cancelled", pointerId: event.pointerId });

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    // Not passive: the page must not scroll under a zoom.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = el.getBoundingClientRect();
      const anchor = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      const change = wheelViewChange(
        { dx: event.deltaX, dy: event.deltaY, deltaMode: event.deltaMode, ctrl: event.ctrlKey, meta: event.metaKey },
        anchor,
      );
      // A change rather than a finished view: wheel events that arrive before the next render each
      // apply to the view the last one left.
      latest.current.onView(change);
    };
    // Attached by hand because React registers its wheel listener as passive, where
    // `preventDefault` has no effect.
    el.addEventListener("wheel", onWheel, { passive: false });
    // Where the browser or test environment has no ResizeObserver, the wheel still works but no
    // size is reported.
    if (typeof ResizeObserver === "undefined") return () => el.removeEventListener("wheel", onWheel);
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      // Rounding hides changes below a pixel: 811.6 and 812.4 both give 812, and the old size
      // object is then kept.
      const next = { w: Math.round(entry.contentRect.width), h: Math.round(entry.contentRect.height) };
      setSize((old) => (old.w === next.w && old.h === next.h ? old : next));
      latest.current.onViewport(next);
    });
    observer.observe(el);
    return () => {
      el.removeEventListener("wheel", onWheel);
      observer.disconnect();
    };
  }, []);

  // Listens on the window, so Space also works while the focus is on the page and not on the
  // canvas.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isSpace(event) || keepsSpace(event.target)) return;
      // Space would otherwise scroll the page. Key repeat sets the same value again, which redraws
      // nothing.
      event.preventDefault();
      setSpaceHeld(true);
    };
    // The target is not checked here: the focus may have moved into a field while Space was down,
    // and the hand must still let go.
    const onKeyUp = (event: KeyboardEvent) => {
      if (isSpace(event)) setSpaceHeld(false);
    };
    // A Space released in another window would leave the hand stuck.
    const onBlur = () => setSpaceHeld(false);
    window.addEventListener("keydown", onKeyDown);
    window.addEventListener("keyup", onKeyUp);
    window.addEventListener("blur", onBlur);
    return () => {
      window.removeEventListener("keydown", onKeyDown);
      window.removeEventListener("keyup", onKeyUp);
      window.removeEventListener("blur", onBlur);
    };
  }, []);

  const shown = drawn.working ?? doc;
  const items = useMemo(() => areaItems(shown, areaKey), [shown, areaKey]);
  const selected = useMemo(() => new Set(selection), [selection]);
  // The visible part of the plan, in plan units because the grid rectangle sits inside the
  // transformed group. A 1000 by 700 canvas at scale 2 with tx 100 and ty 50 shows x from -50 to
  // 450 and y from -25 to 325.
  const topLeft = screenToPlan({ x: 0, y: 0 }, view);
  const bottomRight = screenToPlan({ x: size.w, y: size.h }, view);
  const handles = showsHandles(drawn, selection);
  // Stays undefined when the selected key is not in the open zone, and no handles are drawn.
  const single = handles ? items.find((item) => item.key === selection[0]) : undefined;
  // Built from the items being drawn, so the frame follows a running drag. Selected keys outside
  // this zone add nothing to it.
  const group = selection.length > 1 ? unionBounds(items.filter((item) => selected.has(item.key)).map(itemBounds)) : null;
  const panning = drawn.gesture?.kind === "pan";

  // SVG paints in document order: the grid lies at the bottom, then the items, then guides,
  // selection marks and marquee on top of them.
  return (
    <div
      ref={element}
      role="application"
      aria-label={translator.t("floorPlan.canvas.floorPlanEditorArrowKeys")}
      tabIndex={0}
      data-floor-canvas={gridId}
      data-locked={locked ? "" : undefined}
      className="relative size-full touch-none overflow-hidden outline-none select-none focus-visible:ring-2 focus-visible:ring-ring"
      style={{ background: "var(--floor-canvas)", cursor: panning ? "grabbing" : spaceHeld || locked ? "grab" : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      <svg className="absolute inset-0 block size-full" aria-hidden="true">
        <FloorGrid gridId={gridId} scale={view.scale} />
        <g transform={`translate(${view.tx} ${view.ty}) scale(${view.scale})`}>
          <rect
            data-part="grid"
            x={topLeft.x}
            y={topLeft.y}
            width={Math.max(0, bottomRight.x - topLeft.x)}
            height={Math.max(0, bottomRight.y - topLeft.y)}
            fill={`url(#${gridId}-major)`}
          />
          {items.map((item) =>
            item.kind === "fixture" ? (
              <FixtureGlyph key={item.key} fixture={item.fixture} selected={selected.has(item.key)} />
            ) : (
              <TableGlyph
                key={item.key}
                table={item.table}
                mode="edit"
                selected={selected.has(item.key)}
                dim={item.table.status === "blocked" || item.table.merged}
              />
            ),
          )}
          <FloorGuides guides={drawn.guides} />
          {group && <SelectionFrame bounds={group} scale={view.scale} />}
          {single && <SelectionHandles item={single} scale={view.scale} />}
          {drawn.marquee && <Marquee bounds={drawn.marquee} />}
        </g>
      </svg>
    </div>
  );
}
