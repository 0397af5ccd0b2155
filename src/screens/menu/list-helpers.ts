import { availabilityKey, unavailabilityOf, type AvailabilityEntry, type MenuView, type Unavailability } from "@/core/menu";

/** The diet tags, in display and storage order. */
export const DIET_TAGS = Object.freeze(["vegetarian", "vegan", "vegan_option", "halal", "gluten_free"] as const);
export type DietTag = (typeof DIET_TAGS)[number];

/** The badge and long text keys of each diet tag. */
export const DIET_TAG_KEYS: Readonly<Record<DietTag, { short: string; long: string }>> = Object.freeze({
  vegetarian: { short: "menu.list.diet.vegetarian.short", long: "menu.list.diet.vegetarian" },
  vegan: { short: "menu.list.diet.vegan.short", long: "menu.list.diet.vegan" },
  vegan_option: { short: "menu.list.diet.veganOption.short", long: "menu.list.diet.veganOption" },
  halal: { short: "menu.list.diet.halal.short", long: "menu.list.diet.halal" },
  gluten_free: { short: "menu.list.diet.glutenFree.short", long: "menu.list.diet.glutenFree" },
});

/** Stands for the items without a category, beside the numeric category ids. */
export const UNLISTED_KEY = "unlisted";

/** The one shared empty selection, so a cleared list keeps its rows' inputs. */
export const EMPTY_SELECTION: ReadonlySet<number> = Object.freeze(new Set<number>());

export function toggleInSet(selection: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(selection);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export function allSelected(selection: ReadonlySet<number>, ids: readonly number[]): boolean {
  return ids.length > 0 && ids.every((id) => selection.has(id));
}

/** Selects all the ids, or clears them when all are selected; the same set for no ids. */
export function toggleAllSelected(selection: ReadonlySet<number>, ids: readonly number[]): ReadonlySet<number> {
  if (ids.length === 0) return selection;
  const next = new Set(selection);
  if (allSelected(selection, ids)) for (const id of ids) next.delete(id);
  else for (const id of ids) next.add(id);
  return next;
}

/** Drops ids that no longer exist; the same set when none drop. */
export function pruneSelection(selection: ReadonlySet<number>, existing: ReadonlySet<number>): ReadonlySet<number> {
  for (const id of selection) {
    if (!existing.has(id)) return new Set([...selection].filter((kept) => existing.has(kept)));
  }
  return selection;
}

/** Opens or closes one item; single mode keeps only the one just opened. */
export function toggleExpanded(expanded: readonly number[], id: number, single: boolean): readonly number[] {
  if (expanded.includes(id)) return expanded.filter((open) => open !== id);
  return single ? [id] : [...expanded, id];
}

/** On switching to single mode: only the item opened last stays open. */
export function keepLastExpanded(expanded: readonly number[], single: boolean): readonly number[] {
  return single && expanded.length > 1 ? expanded.slice(-1) : expanded;
}

const summaries = new WeakMap<AvailabilityEntry, Unavailability | null>();

/** Each availability entry summed up once; an entry the store replaces is computed afresh. */
export const unavailabilityCache = {
  get(view: MenuView, targetType: string, id: number): Unavailability | null {
    const entry = view.unavailable[availabilityKey(targetType, id)];
    if (!entry) return null;
    if (summaries.has(entry)) return summaries.get(entry) ?? null;
    const summary = unavailabilityOf(view, targetType, id);
    summaries.set(entry, summary);
    return summary;
  },
};
