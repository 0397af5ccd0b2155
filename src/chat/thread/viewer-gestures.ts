// The photo viewer's gestures without a page: pointers in, a view {scale, x, y} and what the
// gesture asks for (a neighbouring photo, closing) out.

export const VIEWER_MIN_SCALE = 1;
export const VIEWER_MAX_SCALE = 5;
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SCALE = 2.5;
/** A press moved further than this from its start is no tap. */
export const TAP_SLOP_PX = 6;
/**
 * This limit and the one for closing are exclusive: a drag of exactly 60 px sideways or 110 px
 * down does nothing.
 */
export const SWIPE_SIDEWAYS_PX = 60;
export const SWIPE_CLOSE_PX = 110;
export const WHEEL_STEP = 1.15;

export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

/**
 * One frozen object stands for the resting view, so a reset can recognise it by identity and leave
 * the state untouched.
 */
export const RESTING_VIEW: ViewTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

interface Point {
  x: number;
  y: number;
}

/**
 * Describes the gesture since its latest press. Moves are computed from this start and view and
 * not from the previous move, so small steps do not add up errors. A further finger replaces the
 * record.
 */
export interface GestureRecord {
  start: Point;
  view: ViewTransform;
  /** Set when this press made the second pointer. */
  pinchDistance: number | null;
  /**
   * Once true it stays true until the next press, so a finger that wanders off and returns to its
   * start does not count as a tap.
   */
  moved: boolean;
  startedAt: number;
}

export interface ViewerGestureState {
  view: ViewTransform;
  /** A pointer is down: the photo follows it without animating. */
  dragging: boolean;
  pointers: Readonly<Record<number, Point>>;
  gesture: GestureRecord | null;
  /**
   * Time of the last single tap's lift. 0 means that no tap is waiting for a second one.
   */
  lastTapAt: number;
}

export type ViewerInput =
  | { type: "pointer-pressed"; id: number; x: number; y: number; at: number }
  | { type: "pointer-moved"; id: number; x: number; y: number }
  | { type: "pointer-lifted"; id: number; x: number; y: number; at: number }
  | { type: "pointer-cancelled"; id: number }
  | { type: "wheel-turned"; deltaY: number }
  | { type: "view-reset" };

export type ViewerOutcome = { type: "neighbour"; delta: 1 | -1 } | { type: "close" } | null;

export interface ViewerStep {
  state: ViewerGestureState;
  outcome: ViewerOutcome;
}

export const initialViewerGestures: ViewerGestureState = Object.freeze({
  view: RESTING_VIEW,
  dragging: false,
  pointers: Object.freeze({}),
  gesture: null,
  lastTapAt: 0,
});

/** Scale within 1..5; at 1 the photo sits centred. */
export function clampView(view: ViewTransform): ViewTransform {
  const scale = Math.min(VIEWER_MAX_SCALE, Math.max(VIEWER_MIN_SCALE, view.scale));
  // At scale 1 any offset is dropped, so a photo zoomed out after panning comes back centred.
  return scale === 1 ? RESTING_VIEW : { scale, x: view.x, y: view.y };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Works on a copy, because earlier states share these records and the initial one is frozen.
 */
function without(pointers: Readonly<Record<number, Point>>, id: number): Readonly<Record<number, Point>> {
  const next = { ...pointers };
  delete next[id];
  return next;
}

const still = (state: ViewerGestureState): ViewerStep => ({ state, outcome: null });

/** One pointer, wheel or reset input; `rtl` mirrors the sideways swipe. */
export function viewerStep(state: ViewerGestureState, input: ViewerInput, rtl: boolean): ViewerStep {
  switch (input.type) {
    case "pointer-pressed": {
      const pointers = { ...state.pointers, [input.id]: { x: input.x, y: input.y } };
      const down = Object.values(pointers);
      // Only exactly two fingers pinch. A third press leaves this null, and moves are then treated
      // as panning.
      const pinchDistance = down.length === 2 ? distance(down[0]!, down[1]!) : null;
      return still({
        ...state,
        dragging: true,
        pointers,
        gesture: { start: { x: input.x, y: input.y }, view: state.view, pinchDistance, moved: false, startedAt: input.at },
      });
    }
    case "pointer-moved": {
      const gesture = state.gesture;
      if (!(input.id in state.pointers) || !gesture) return still(state);
      const pointers = { ...state.pointers, [input.id]: { x: input.x, y: input.y } };
      const down = Object.values(pointers);
      // The truth test also turns away a distance of 0, when both fingers went down on the same
      // point, and so avoids a division by zero.
      if (down.length === 2 && gesture.pinchDistance) {
        // Starting at scale 2 with the fingers 100 px apart, a spread to 150 px gives 2 × 150 /
        // 100 = 3.
        const scale = (gesture.view.scale * distance(down[0]!, down[1]!)) / gesture.pinchDistance;
        return still({
          ...state,
          pointers,
          gesture: { ...gesture, moved: true },
          view: clampView({ scale, x: gesture.view.x, y: gesture.view.y }),
        });
      }
      const dx = input.x - gesture.start.x;
      const dy = input.y - gesture.start.y;
      const moved = gesture.moved || Math.hypot(dx, dy) > TAP_SLOP_PX;
      // A photo at scale 1 does not follow the finger; its drag is only judged as a swipe when the
      // finger lifts.
      const view = gesture.view.scale > 1 ? clampView({ scale: gesture.view.scale, x: gesture.view.x + dx, y: gesture.view.y + dy }) : state.view;
      return still({ ...state, pointers, gesture: moved === gesture.moved ? gesture : { ...gesture, moved }, view });
    }
    case "pointer-lifted": {
      const pointers = without(state.pointers, input.id);
      const gesture = state.gesture;
      // With another finger still down the gesture goes on, and neither a tap nor a swipe is
      // judged until the last one lifts.
      if (!gesture || Object.keys(pointers).length > 0) return still({ ...state, pointers });
      const ended: ViewerGestureState = { ...state, pointers, gesture: null, dragging: false };
      const dx = input.x - gesture.start.x;
      const dy = input.y - gesture.start.y;
      if (!gesture.moved) {
        // The check for 0 keeps the first tap ever from pairing with a time that stands for none.
        if (state.lastTapAt > 0 && input.at - state.lastTapAt < DOUBLE_TAP_MS) {
          const view = state.view.scale > 1 ? RESTING_VIEW : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 };
          // Clearing the time uses up both taps, so a quick third one starts a new pair instead of
          // undoing the zoom.
          return still({ ...ended, lastTapAt: 0, view });
        }
        return still({ ...ended, lastTapAt: input.at });
      }
      // Both scales must be 1: a gesture that began or ended zoomed was a pan or a pinch, and its
      // distance says nothing about swiping.
      if (gesture.view.scale === 1 && state.view.scale === 1) {
        if (Math.abs(dx) > SWIPE_SIDEWAYS_PX && Math.abs(dx) > Math.abs(dy)) {
          // The comparison runs before the `!==`. A drag to the left is next when rtl is false and
          // previous when it is true; a drag to the right is the reverse.
          const towardsNext = dx < 0 !== rtl;
          return { state: ended, outcome: { type: "neighbour", delta: towardsNext ? 1 : -1 } };
        }
        if (dy > SWIPE_CLOSE_PX && Math.abs(dy) > Math.abs(dx)) return { state: ended, outcome: { type: "close" } };
      }
      return still(ended);
    }
    // Ends the gesture even if another finger is still down, and keeps the view as the last move
    // left it.
    case "pointer-cancelled":
      return still({ ...state, pointers: without(state.pointers, input.id), gesture: null, dragging: false });
    case "wheel-turned": {
      const scale = input.deltaY < 0 ? state.view.scale * WHEEL_STEP : state.view.scale / WHEEL_STEP;
      return still({ ...state, view: clampView({ scale, x: state.view.x, y: state.view.y }) });
    }
    case "view-reset":
      // Returns the same state object when the view already rests, so a caller comparing by
      // identity sees no change.
      return still(state.view === RESTING_VIEW ? state : { ...state, view: RESTING_VIEW });
  }
}
