import { useCallback, useSyncExternalStore } from "react";

/** Below the small breakpoint (640 px): phones, where tables may turn into cards. */
export const NARROW_QUERY = "(max-width: 639.98px)";
export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

function mediaList(query: string): MediaQueryList | null {
  return typeof matchMedia === "function" ? matchMedia(query) : null;
}

export function mediaMatches(query: string): boolean {
  return mediaList(query)?.matches === true;
}

/** Whether `query` matches now; follows changes. False where media queries are unknown. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = mediaList(query);
      if (!list) return () => {};
      if (list.addEventListener) {
        list.addEventListener("change", onChange);
        return () => list.removeEventListener("change", onChange);
      }
      list.addListener?.(onChange);
      return () => list.removeListener?.(onChange);
    },
    [query],
  );
  return useSyncExternalStore(
    subscribe,
    () => mediaMatches(query),
    () => false,
  );
}

/** Counting figures up only where motion is welcome and someone is looking. */
export function motionAllowed(): boolean {
  if (typeof requestAnimationFrame !== "function") return false;
  if (typeof document !== "undefined" && document.visibilityState === "hidden") return false;
  return !mediaMatches(REDUCED_MOTION_QUERY);
}
