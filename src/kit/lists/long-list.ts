import { useRef, type RefObject } from "react";
import { measureElement, useVirtualizer, type VirtualItem } from "@tanstack/react-virtual";

/** Lists longer than this render only the rows near the viewport. */
export const LONG_LIST_THRESHOLD = 500;

export function isLongList(count: number): boolean {
  return count > LONG_LIST_THRESHOLD;
}

/** Long lists scroll in their own viewport of at most this height. */
export const longListViewport = "max-h-[min(75dvh,48rem)] overflow-auto overscroll-contain";

export interface LongList {
  scrollRef: RefObject<HTMLDivElement | null>;
  items: VirtualItem[];
  /** Room to leave above and below the rendered rows. */
  before: number;
  after: number;
  measure: (element: Element | null) => void;
}

export function useLongList({ count, estimateSize, gap = 0 }: { count: number; estimateSize: number; gap?: number }): LongList {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count,
    gap,
    overscan: 10,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    // A first guess at the viewport, so the first paint already fills it.
    initialRect: { width: 0, height: 720 },
    // A row measured at 0 is not laid out (a closed tab panel): trusting it would render every row.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : estimateSize;
    },
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  return {
    scrollRef,
    items,
    before: first ? first.start : 0,
    after: last ? Math.max(0, virtualizer.getTotalSize() - last.end) : 0,
    measure: virtualizer.measureElement,
  };
}
