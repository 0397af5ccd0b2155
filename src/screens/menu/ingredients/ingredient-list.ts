import { foldForSearch, type MenuIngredient, type MenuProduct, type MenuView } from "@/core/menu";
import { MOBILE_MAX_WIDTH } from "@/kit";
import { allergensRecorded, sortAllergens, type AllergenSelection } from "./allergens";
import type { IngredientBody } from "./ingredient-actions";
import { byName } from "./ingredients";
import { isIngredientOff } from "./ingredient-off";

export type IngredientFilter = "all" | "unrecorded" | "off" | "unused";

/** The list's filters in chip order, each with the key of its label. */
export const INGREDIENT_FILTERS: readonly { key: IngredientFilter; label: string }[] = [
  { key: "all", label: "menu.ing.list.filter.all" },
  { key: "unrecorded", label: "menu.ing.list.filter.unrecorded" },
  { key: "off", label: "menu.ing.list.filter.off" },
  { key: "unused", label: "menu.ing.list.filter.unused" },
];

const PHONE_QUERY = `(max-width: ${MOBILE_MAX_WIDTH}px)`;

/** Whether the window is phone-width now; false where media queries are not available. */
export function isPhoneWidth(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  return window.matchMedia(PHONE_QUERY).matches;
}

export interface ListedIngredient {
  ingredient: MenuIngredient;
  folded: string;
}

/** How many items hold each ingredient; an item listing one twice counts once, choices never count. */
export function usageCounts(products: readonly MenuProduct[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const product of products) {
    for (const id of new Set(product.ingredient_ids)) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** The ingredients by name, each with its name folded for search. */
export function listedIngredients(ingredients: readonly MenuIngredient[]): ListedIngredient[] {
  return [...ingredients].sort(byName).map((ingredient) => ({ ingredient, folded: foldForSearch(ingredient.name) }));
}

/** The ingredients that are off: switched off in the editor, or on the availability map. */
export function offIngredients(ingredients: readonly MenuIngredient[], unavailable: MenuView["unavailable"]): Set<number> {
  // The off test reads the availability map alone, so the set need not follow the rest of the view.
  const view = { unavailable } as MenuView;
  const off = new Set<number>();
  for (const ingredient of ingredients) if (isIngredientOff(view, ingredient)) off.add(ingredient.id);
  return off;
}

export interface ListFacts {
  usage: ReadonlyMap<number, number>;
  off: ReadonlySet<number>;
}

export function passesFilter(ingredient: MenuIngredient, filter: IngredientFilter, facts: ListFacts): boolean {
  switch (filter) {
    case "all":
      return true;
    case "unrecorded":
      return !allergensRecorded(ingredient);
    case "off":
      return facts.off.has(ingredient.id);
    case "unused":
      return (facts.usage.get(ingredient.id) ?? 0) === 0;
  }
}

/** Each filter's count over the whole list, whatever the search. */
export function filterCounts(list: readonly ListedIngredient[], facts: ListFacts): Record<IngredientFilter, number> {
  const counts: Record<IngredientFilter, number> = { all: 0, unrecorded: 0, off: 0, unused: 0 };
  for (const { ingredient } of list) {
    for (const { key } of INGREDIENT_FILTERS) if (passesFilter(ingredient, key, facts)) counts[key] += 1;
  }
  return counts;
}

/** The search folded and split into its words; none for a blank search. */
export function searchWords(text: string): string[] {
  return foldForSearch(text).split(/\s+/).filter((word) => word !== "");
}

/** What the list shows: under the filter, every word somewhere in the name; alphabetical still. */
export function shownIngredients(
  list: readonly ListedIngredient[],
  filter: IngredientFilter,
  words: readonly string[],
  facts: ListFacts,
): ListedIngredient[] {
  return list.filter((row) => passesFilter(row.ingredient, filter, facts) && words.every((word) => row.folded.includes(word)));
}

/** Pressing a chip: the current one goes back to all, another one is chosen. */
export function pressedFilter(current: IngredientFilter, pressed: IngredientFilter): IngredientFilter {
  return pressed === current ? "all" : pressed;
}

/** The open rows after a press: an open one closes; a closed one opens, alone on a phone. */
export function toggledRows(open: ReadonlySet<number>, id: number, alone: boolean): Set<number> {
  if (open.has(id)) {
    const next = new Set(open);
    next.delete(id);
    return next;
  }
  return alone ? new Set([id]) : new Set(open).add(id);
}

/** The ingredient with the same folded name as the typed one, if any. */
export function duplicateOf(list: readonly ListedIngredient[], typed: string): MenuIngredient | null {
  const folded = foldForSearch(typed);
  if (folded === "") return null;
  return list.find((row) => row.folded === folded)?.ingredient ?? null;
}

/** What a new ingredient is sent with: no allergens at all when nothing was pressed, so it starts unrecorded. */
export function newIngredientBody(name: string, selection: AllergenSelection): IngredientBody {
  const body: IngredientBody = { name: name.trim() };
  if (selection.none) body.allergens = [];
  else if (selection.allergens.length > 0) body.allergens = sortAllergens(selection.allergens);
  return body;
}
