import { useCallback, useSyncExternalStore } from "react";

function mediaList(query: string): MediaQueryList | null {
  return typeof globalThis.matchMedia === "function" ? globalThis.matchMedia(query) : null;
}

/** Whether `query` matches now; false where media queries are unknown. */
export function mediaMatches(query: string): boolean {
  return mediaList(query)?.matches === true;
}

/**
 * Whether `query` matches now, following its changes; false where media queries are unknown.
 *
 * @example
 * const wide = useMediaQuery("(min-width: 1024px)");
 * return wide ? <SidePanel /> : <BottomSheet />;
 */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = mediaList(query);
      if (!list) return () => {};
      if (typeof list.addEventListener === "function") {
        list.addEventListener("change", onChange);
        return () => list.removeEventListener("change", onChange);
      }
      // Safari before 14 knows only the older listener calls.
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
