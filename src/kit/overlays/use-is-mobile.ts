import { useSyncExternalStore } from "react";

/** Below this width sheets come up from the bottom. */
export const MOBILE_MAX_WIDTH = 767;
const QUERY = `(max-width: ${MOBILE_MAX_WIDTH}px)`;

export function isMobileWidth(width: number): boolean {
  return width <= MOBILE_MAX_WIDTH;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  if (typeof window.matchMedia !== "function") {
    window.addEventListener("resize", onChange);
    return () => window.removeEventListener("resize", onChange);
  }
  const query = window.matchMedia(QUERY);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

const readWidth = () => (typeof window === "undefined" ? false : isMobileWidth(window.innerWidth));
const beforeReading = () => false;

/**
 * True while the viewport is narrower than 768 px. Read during the first render (so a
 * sheet opened on a phone never starts at the side), again on each change of the query.
 */
export function useIsMobile(): boolean {
  return useSyncExternalStore(subscribe, readWidth, beforeReading);
}
