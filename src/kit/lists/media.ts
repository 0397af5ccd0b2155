import { mediaMatches } from "@/kit/primitives";

/** Below the small breakpoint (640 px): phones, where tables may turn into cards. */
export const NARROW_QUERY = "(max-width: 639.98px)";
export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

/** Counting figures up only where motion is welcome and someone is looking. */
export function motionAllowed(): boolean {
  if (typeof requestAnimationFrame !== "function") return false;
  if (typeof document !== "undefined" && document.visibilityState === "hidden") return false;
  return !mediaMatches(REDUCED_MOTION_QUERY);
}
