// Geometry and placement of the highlight that slides under a group's selected item.
// Kept free of React so the rules can be driven directly in tests.

/** An element's box relative to a container's padding edge, in CSS pixels. */
export interface IndicatorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type IndicatorAxis = "x" | "y" | "both";

/** Attributes whose changes can move a selection. */
export const indicatorAttributes: readonly string[] = Object.freeze([
  "aria-current",
  "aria-checked",
  "aria-selected",
  "aria-pressed",
  "data-state",
  "data-active",
]);

type Box = Pick<
  HTMLElement,
  "offsetParent" | "offsetLeft" | "offsetTop" | "offsetWidth" | "offsetHeight" | "clientLeft" | "clientTop"
>;

/**
 * The element's box measured from the container's padding edge, or null when the
 * element is hidden (no positioning parent) or does not sit inside the container's
 * chain of positioning parents.
 */
export function offsetWithin(element: Box, container: Box): IndicatorRect | null {
  if (!element.offsetParent) return null;
  let x = 0;
  let y = 0;
  let node: Box = element;
  while (node !== container) {
    x += node.offsetLeft;
    y += node.offsetTop;
    const parent = node.offsetParent as Box | null;
    if (!parent) return null;
    // Offsets are taken from a parent's padding edge, so its border lies between.
    if (parent !== container) {
      x += parent.clientLeft;
      y += parent.clientTop;
    }
    node = parent;
  }
  return { x, y, width: element.offsetWidth, height: element.offsetHeight };
}

export function sameRect(a: IndicatorRect | null, b: IndicatorRect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export interface IndicatorStyle {
  transform: string;
  width?: string;
  height?: string;
}

/** The transform and size that put the indicator over `rect`; the other axis is left to its class. */
export function indicatorStyle(rect: IndicatorRect, axis: IndicatorAxis): IndicatorStyle {
  const x = axis === "y" ? 0 : rect.x;
  const y = axis === "x" ? 0 : rect.y;
  const style: IndicatorStyle = { transform: `translate(${x}px, ${y}px)` };
  if (axis !== "y") style.width = `${rect.width}px`;
  if (axis !== "x") style.height = `${rect.height}px`;
  return style;
}

export interface IndicatorOptions {
  /** Finds the selected item inside the container. */
  selector: string;
  /** A part inside the selected item to cover instead of the whole item. */
  anchor?: string | undefined;
  axis?: IndicatorAxis | undefined;
}

/**
 * Keeps `indicator` over the selected item of `container`: at once, after size
 * changes (without animation) and after changes of the children or of the
 * selection attributes (animated, once per frame). Returns the detach function.
 */
export function attachIndicator(indicator: HTMLElement, container: HTMLElement, options: IndicatorOptions): () => void {
  const { selector, anchor, axis = "both" } = options;
  const win = container.ownerDocument.defaultView ?? window;
  let last: IndicatorRect | null = null;
  let instantFrame = 0;
  let moveFrame = 0;
  let observedItem: Element | null = null;

  const sizes = typeof win.ResizeObserver === "function" ? new win.ResizeObserver(() => place(false)) : null;
  sizes?.observe(container);

  const measure = (): IndicatorRect | null => {
    const item = container.querySelector<HTMLElement>(selector);
    follow(item);
    if (!item) return null;
    const part = anchor ? item.querySelector<HTMLElement>(anchor) : null;
    const rect = offsetWithin(part ?? item, container);
    return rect && rect.width > 0 ? rect : null;
  };

  // The item watched for size changes follows the selection.
  const follow = (item: Element | null) => {
    if (item === observedItem || !sizes) return;
    if (observedItem) sizes.unobserve(observedItem);
    observedItem = item;
    if (item) sizes.observe(item);
  };

  const markInstant = () => {
    win.cancelAnimationFrame(instantFrame);
    indicator.setAttribute("data-instant", "");
    // Two frames: the first may still be before the browser has drawn the jump.
    instantFrame = win.requestAnimationFrame(() => {
      instantFrame = win.requestAnimationFrame(() => {
        instantFrame = 0;
        indicator.removeAttribute("data-instant");
      });
    });
  };

  function place(animate: boolean) {
    const rect = measure();
    if (sameRect(rect, last)) return;
    if (!rect) {
      indicator.style.opacity = "0";
      last = null;
      return;
    }
    if (!animate || !last) markInstant();
    const style = indicatorStyle(rect, axis);
    indicator.style.transform = style.transform;
    if (style.width !== undefined) indicator.style.width = style.width;
    if (style.height !== undefined) indicator.style.height = style.height;
    indicator.style.opacity = "1";
    last = rect;
  }

  const changes = new win.MutationObserver(() => {
    if (moveFrame) return;
    moveFrame = win.requestAnimationFrame(() => {
      moveFrame = 0;
      place(true);
    });
  });
  changes.observe(container, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: [...indicatorAttributes],
  });

  indicator.style.opacity = "0";
  place(false);

  return () => {
    changes.disconnect();
    sizes?.disconnect();
    win.cancelAnimationFrame(moveFrame);
    win.cancelAnimationFrame(instantFrame);
    moveFrame = 0;
    instantFrame = 0;
  };
}
