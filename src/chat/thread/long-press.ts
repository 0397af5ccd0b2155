/*
 * Turns pointer events into a long press: a primary press starts a timer, and moving too far,
 * lifting or cancelling stops it. A context menu leads to the same callback at once. The `fired`
 * ref links the two paths, so one hold calls back once and the click that follows it is swallowed.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from "react";

export interface PressPoint {
  x: number;
  y: number;
}

export interface LongPressOptions {
  /**
   * Milliseconds; a new value rebuilds the handlers.
   */
  delay?: number;
  disabled?: boolean;
  /** Let a mouse start a long press too. */
  mouse?: boolean;
}

export interface LongPressHandlers {
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onClickCapture?: (event: MouseEvent<HTMLElement>) => void;
  onContextMenu?: (event: MouseEvent<HTMLElement>) => void;
}

export const LONG_PRESS_MS = 420;
/** A finger that moves further than this is scrolling or swiping, not holding. */
export const LONG_PRESS_SLOP_PX = 10;

/** Handlers that call `callback` after a held press or on a context menu; none when disabled. */
export function useLongPress(
  callback: (point: PressPoint, element: HTMLElement) => void,
  { delay = LONG_PRESS_MS, disabled = false, mouse = false }: LongPressOptions = {},
): LongPressHandlers {
  // Lets the memoized handlers call the newest callback without being rebuilt for it.
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const start = useRef<PressPoint>({ x: 0, y: 0 });

  const cancel = () => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Unmounting during a hold must not leave a timer that calls back later.
  useEffect(() => cancel, []);
  useEffect(() => {
    // The empty handlers returned when disabled can't stop a timer that is already running.
    if (disabled) cancel();
  }, [disabled]);

  return useMemo<LongPressHandlers>(() => {
    if (disabled) return {};
    const stop = () => {
      if (timer.current != null) clearTimeout(timer.current);
      timer.current = null;
    };
    return {
      onPointerDown(event) {
        // Cleared before the button check, so a right-button press also starts afresh and its
        // context menu gets through.
        fired.current = false;
        if (event.button !== 0) return;
        if (!mouse && event.pointerType === "mouse") return;
        // Read now, because React clears `currentTarget` once the handler returns.
        const element = event.currentTarget;
        const point = { x: event.clientX, y: event.clientY };
        start.current = point;
        stop();
        timer.current = setTimeout(() => {
          timer.current = null;
          fired.current = true;
          latest.current(point, element);
        }, delay);
      },
      onPointerMove(event) {
        if (timer.current == null) return;
        const dx = event.clientX - start.current.x;
        const dy = event.clientY - start.current.y;
        // Moving 6 and 8 px is a distance of 10 and still holds; 8 and 8 is about 11.3 and stops
        // the timer.
        if (Math.hypot(dx, dy) > LONG_PRESS_SLOP_PX) stop();
      },
      onPointerUp: stop,
      onPointerCancel: stop,
      onClickCapture(event) {
        // The release that ends a long press is no tap.
        if (!fired.current) return;
        fired.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
      onContextMenu(event) {
        event.preventDefault();
        // A held touch can raise a context menu after the timer has run; the callback has then
        // been made already.
        if (fired.current) return;
        stop();
        fired.current = true;
        latest.current({ x: event.clientX, y: event.clientY }, event.currentTarget);
      },
    };
  }, [disabled, mouse, delay]);
}
