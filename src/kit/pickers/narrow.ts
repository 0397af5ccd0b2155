import { useSyncExternalStore } from "react";

export const NARROW_QUERY = "(max-width: 639px)";

function media(): MediaQueryList | null {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
  return window.matchMedia(NARROW_QUERY);
}

function subscribe(onChange: () => void): () => void {
  const list = media();
  if (!list) return () => {};
  list.addEventListener("change", onChange);
  return () => list.removeEventListener("change", onChange);
}

const snapshot = () => media()?.matches === true;
const serverSnapshot = () => false;

/** True while the window is at most 639 px wide: picker panels dock at the bottom then. */
export function useNarrowScreen(): boolean {
  return useSyncExternalStore(subscribe, snapshot, serverSnapshot);
}
