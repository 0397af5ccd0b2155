export interface PickOption {
  id: number;
  name: string;
  /** A price, shown smaller. */
  detail?: string | null;
}

export const PICK_SEARCH_FROM = 9;
const SHOWN_PLAIN = 40;
const SHOWN_SEARCHING = 80;

/** The options a pick list shows: matches of the query, picked ones first, the rest in menu order. */
export function shownPickOptions(options: readonly PickOption[], picked: readonly number[] | null, query: string): PickOption[] {
  const needle = query.trim().toLowerCase();
  const chosen = new Set(picked ?? []);
  const first: PickOption[] = [];
  const rest: PickOption[] = [];
  for (const option of options) {
    if (needle !== "" && !option.name.toLowerCase().includes(needle)) continue;
    (chosen.has(option.id) ? first : rest).push(option);
  }
  const limit = needle === "" ? SHOWN_PLAIN : SHOWN_SEARCHING;
  return first.concat(rest).slice(0, limit);
}

/** Distinct picked ids, also those no longer on the menu. */
export function pickedCount(picked: readonly number[] | null): number {
  return new Set(picked ?? []).size;
}
