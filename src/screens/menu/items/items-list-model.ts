import type { MenuCategory, MenuProduct } from "@/core/menu";
import { UNLISTED_KEY } from "../list-helpers";
import type { CategoryKey } from "./category-nav-model";

/** The route segments of the menu's side sections, in tab order. */
export const MENU_SECTIONS = Object.freeze(["deals", "featured", "schedules", "choices", "ingredients", "taxes"] as const);
export type MenuSection = (typeof MENU_SECTIONS)[number];

export const isMenuSection = (value: string): value is MenuSection => (MENU_SECTIONS as readonly string[]).includes(value);

/** How long a just-created item stands out, in ms. */
export const FLASH_MS = 2200;

const byOrderThenId = (a: MenuProduct, b: MenuProduct) => a.sort_order - b.sort_order || a.id - b.id;

export interface CategoryCounts {
  counts: ReadonlyMap<number, number>;
  /** In their own order. */
  unlisted: readonly MenuProduct[];
}

export function categoryCounts(items: readonly MenuProduct[]): CategoryCounts {
  const counts = new Map<number, number>();
  const unlisted: MenuProduct[] = [];
  for (const p of items) {
    if (p.category_id === null) unlisted.push(p);
    else counts.set(p.category_id, (counts.get(p.category_id) ?? 0) + 1);
  }
  unlisted.sort(byOrderThenId);
  return { counts, unlisted };
}

/** The category the list shows for the address's "c". */
export function selectedCategoryKey(param: string | null, categories: readonly MenuCategory[], unlistedCount: number): CategoryKey | null {
  if (param === UNLISTED_KEY && unlistedCount > 0) return UNLISTED_KEY;
  const named = param === null ? undefined : categories.find((c) => String(c.id) === param);
  if (named) return named.id;
  if (categories.length > 0) return categories[0]!.id;
  return unlistedCount > 0 ? UNLISTED_KEY : null;
}

export interface SearchGroup {
  key: string;
  /** Empty when the category is unknown. */
  name: string;
  products: MenuProduct[];
}

/** Search results split by category, the groups in the order the results first name them. */
export function groupByCategory(items: readonly MenuProduct[], categories: readonly MenuCategory[], unlistedName: string): SearchGroup[] {
  const names = new Map(categories.map((c) => [c.id, c.name]));
  const groups = new Map<string, SearchGroup>();
  for (const p of items) {
    const key = p.category_id === null ? UNLISTED_KEY : String(p.category_id);
    let group = groups.get(key);
    if (!group) {
      group = { key, name: p.category_id === null ? unlistedName : (names.get(p.category_id) ?? ""), products: [] };
      groups.set(key, group);
    }
    group.products.push(p);
  }
  return [...groups.values()];
}

/** Items as the menu lists them: by category position (unknown ones last), then order, then id. */
export function sortByMenuOrder(items: readonly MenuProduct[], categories: readonly MenuCategory[]): MenuProduct[] {
  const position = new Map(categories.map((c, index) => [c.id, index]));
  const rank = (p: MenuProduct) => (p.category_id === null ? Infinity : (position.get(p.category_id) ?? Infinity));
  return [...items].sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    if (ra !== rb) return ra === Infinity ? 1 : rb === Infinity ? -1 : ra - rb;
    return byOrderThenId(a, b);
  });
}

/** Whether a row's top edge sits outside the part of the window a reader looks at. */
export function rowNeedsScroll(top: number, windowHeight: number): boolean {
  return top < 112 || top > windowHeight - 96;
}

export type QuickAddRefusal = "name" | "price" | "category";

/** The first thing missing from a quick add, in the order the form asks for them. */
export function quickAddRefusal(name: string, price: number | null, categoryId: number | null): QuickAddRefusal | null {
  if (name.trim() === "") return "name";
  if (price === null) return "price";
  if (categoryId === null) return "category";
  return null;
}

/** The id order after swapping one item with its neighbour; none at either end. */
export function swappedIds(ids: readonly number[], id: number, step: -1 | 1): number[] | null {
  const from = ids.indexOf(id);
  const to = from + step;
  if (from < 0 || to < 0 || to >= ids.length) return null;
  const next = [...ids];
  [next[from], next[to]] = [next[to]!, next[from]!];
  return next;
}
