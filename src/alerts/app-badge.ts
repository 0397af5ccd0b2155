import { useEffect } from "react";
import { setAppIconBadge } from "@/core/platform";

// One count per source ("orders", "chat"); the app icon shows their sum.
const counts = new Map<string, number>();

function wholeCount(count: number): number {
  return Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
}

/** The sum of every source's count. */
export function badgeTotal(): number {
  let sum = 0;
  for (const value of counts.values()) sum += value;
  return sum;
}

/** Sets one source's count and shows the sum on the browser's app badge (cleared at 0). */
export function setBadgeCount(source: string, count: number): void {
  counts.set(source, wholeCount(count));
  setAppIconBadge(badgeTotal());
}

/** Keeps one source's badge count at `count`. */
export function useAppBadge(count: number, source = "orders"): void {
  useEffect(() => {
    setBadgeCount(source, count);
  }, [count, source]);
}

/** Forgets every count; for tests. */
export function resetBadgeCounts(): void {
  counts.clear();
}
