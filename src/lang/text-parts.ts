// The parts of a module of texts the build can pick ("?texts=<part>", scripts/language-sets.ts):
// data and plain functions, read by the build, the benchmarks' loader and the checks.
import { laterTextStems } from "./later-texts.ts";
import { todayGridTextStems } from "./today-grid-texts.ts";

/** Whether a key is listed in `list`: by itself, or under a stem of it (one ending in "."). */
export function keyMatcher(list: readonly string[]): (key: string) => boolean {
  const exact = new Set(list.filter((stem) => !stem.endsWith(".")));
  const stems = list.filter((stem) => stem.endsWith("."));
  return (key) => exact.has(key) || stems.some((stem) => key.startsWith(stem));
}

/** Whether `key`'s texts load after the first screen (later-texts.ts). */
export const isLaterText: (key: string) => boolean = keyMatcher(laterTextStems);

/** Whether `key` is one of the Today grid's texts (today-grid-texts.ts). */
export const isTodayGridText: (key: string) => boolean = keyMatcher(todayGridTextStems);

/** Each part, by the keys it keeps: the first screen's texts, the others, or the Today grid's. */
export const TEXTS_PARTS = {
  start: (key: string) => !isLaterText(key),
  later: isLaterText,
  "today-grid": isTodayGridText,
} satisfies Record<string, (key: string) => boolean>;

export type TextsPart = keyof typeof TEXTS_PARTS;
