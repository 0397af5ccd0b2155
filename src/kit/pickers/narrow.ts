import { useMediaQuery } from "@/kit/primitives";

export const NARROW_QUERY = "(max-width: 639px)";

/** True while the window is at most 639 px wide: picker panels dock at the bottom then. */
export function useNarrowScreen(): boolean {
  return useMediaQuery(NARROW_QUERY);
}
