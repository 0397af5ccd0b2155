// The product tour without React: its steps, where their targets are and where the card goes.

export interface TourStep {
  id: string;
  /**
   * A CSS selector, possibly a list; targetRect encloses all its matches that have a size.
   */
  target: string;
  title: string;
  body: string;
}

/**
 * The id is also built into the title and body strings, so renaming a step changes both.
 */
const step = (id: string, target: string): TourStep => ({
  id,
  target,
  title: `assist.tour.${id}.title`,
  body: `assist.tour.${id}.body`,
});
const hub = (id: string) => step(id, `[data-tour="hub-${id}"]`);

/**
 * The array order is the order of the tour. The freeze covers the array itself, not the step
 * objects in it.
 */
export const tourSteps: readonly TourStep[] = Object.freeze([
  hub("today"),
  hub("orders"),
  hub("menu"),
  hub("customers"),
  hub("reports"),
  hub("settings"),
  step("ask", '[data-tour="ask"],[data-tour="inbox"]'),
]);

export interface TourRect {
  /**
   * Viewport pixels, as getBoundingClientRect gives them, so a rect goes stale once the page
   * scrolls or resizes.
   */
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The box enclosing every element of `selector` that has a size; null when none has. */
export function targetRect(selector: string, root: ParentNode = document): TourRect | null {
  // Starting from the infinities lets the first sized box set all four edges, and a `top` still at
  // Infinity afterwards means that none was found.
  let top = Infinity;
  let left = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const element of Array.from(root.querySelectorAll(selector))) {
    const box = element.getBoundingClientRect();
    // An element that is not rendered reports an empty box at 0, 0, which would stretch the result
    // to the corner of the viewport.
    if (!(box.width > 0 && box.height > 0)) continue;
    top = Math.min(top, box.top);
    left = Math.min(left, box.left);
    right = Math.max(right, box.left + box.width);
    bottom = Math.max(bottom, box.top + box.height);
  }
  if (top === Infinity) return null;
  return { top, left, width: right - left, height: bottom - top };
}

/**
 * "end" puts the card to the right of the target and "start" to the left.
 */
export type TourSide = "center" | "end" | "start" | "below" | "above";

export interface TourPlacement {
  top: number;
  left: number;
  side: TourSide;
}

export const TOUR_GAP = 14;
export const TOUR_MARGIN = 12;
export const TOUR_WIDE_MIN = 768;

/** At least the margin, at most what keeps the card inside; the lower bound wins. */
function clamp(value: number, viewport: number, card: number): number {
  // A 352 px card in a 300 px viewport has an upper bound of 300 - 352 - 12 = -64, so the outer
  // max returns 12 and the card's near edge stays visible.
  return Math.max(TOUR_MARGIN, Math.min(value, viewport - card - TOUR_MARGIN));
}

/**
 * Without a target the card is centred. On a wide viewport it tries the right side, then the left;
 * otherwise, or when neither has room, it goes below if it fits and above if not.
 */
export function placeTourCard(
  target: TourRect | null,
  viewportWidth: number,
  viewportHeight: number,
  cardWidth: number,
  cardHeight: number,
): TourPlacement {
  if (!target) {
    return {
      top: clamp((viewportHeight - cardHeight) / 2, viewportHeight, cardHeight),
      left: clamp((viewportWidth - cardWidth) / 2, viewportWidth, cardWidth),
      side: "center",
    };
  }
  const beside = cardWidth + TOUR_GAP + TOUR_MARGIN;
  if (viewportWidth >= TOUR_WIDE_MIN) {
    const right = target.left + target.width;
    if (viewportWidth - right >= beside) {
      // Only `top` needs clamping, since the room check has already left the margin at the right
      // edge.
      return { top: clamp(target.top, viewportHeight, cardHeight), left: right + TOUR_GAP, side: "end" };
    }
    if (target.left >= beside) {
      return { top: clamp(target.top, viewportHeight, cardHeight), left: target.left - cardWidth - TOUR_GAP, side: "start" };
    }
  }
  // Centred on the target: 300 + 200 / 2 - 352 / 2 = 224.
  const left = clamp(target.left + target.width / 2 - cardWidth / 2, viewportWidth, cardWidth);
  const bottom = target.top + target.height;
  if (bottom + TOUR_GAP + cardHeight + TOUR_MARGIN <= viewportHeight) {
    return { top: bottom + TOUR_GAP, left, side: "below" };
  }
  // The last choice has no room check. The clamp keeps the card in view, so under a target near
  // the top of a short viewport it can overlap that target.
  return { top: clamp(target.top - TOUR_GAP - cardHeight, viewportHeight, cardHeight), left, side: "above" };
}
