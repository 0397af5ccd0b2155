import type { MenuCategory, MenuProduct, MenuView, ModifierAssignment } from "./types";

const byOrderThenId = (a: { sort_order: number; id: number }, b: { sort_order: number; id: number }) =>
  a.sort_order - b.sort_order || a.id - b.id;

export function sortedCategories(view: MenuView): MenuCategory[] {
  return [...view.menu.categories].sort(byOrderThenId);
}

export function productsOfCategory(view: MenuView, categoryId: number | null): MenuProduct[] {
  return view.menu.products.filter((p) => p.category_id === categoryId).sort(byOrderThenId);
}

/** Folds case and accents, so "Crème Brûlée" and "creme brulee" match. */
export function foldForSearch(text: string | null | undefined): string {
  return (text ?? "").normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase().trim();
}

/** Items whose name, description and category hold every word of the query. */
export function searchProducts(view: MenuView, query: string): MenuProduct[] {
  const words = foldForSearch(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const categories = sortedCategories(view);
  const position = new Map(categories.map((c, index) => [c.id, index]));
  const names = new Map(categories.map((c) => [c.id, foldForSearch(c.name)]));
  const found: { product: MenuProduct; rank: number; index: number }[] = [];
  view.menu.products.forEach((product, index) => {
    const category = product.category_id == null ? "" : (names.get(product.category_id) ?? "");
    const haystack = `${foldForSearch(product.name)} ${foldForSearch(product.description)} ${category}`;
    if (!words.every((word) => haystack.includes(word))) return;
    const rank = product.category_id == null ? Infinity : (position.get(product.category_id) ?? Infinity);
    found.push({ product, rank, index });
  });
  found.sort((a, b) => {
    if (a.rank !== b.rank) return a.rank === Infinity ? 1 : b.rank === Infinity ? -1 : a.rank - b.rank;
    return a.product.sort_order - b.product.sort_order || a.index - b.index;
  });
  return found.map((f) => f.product);
}

/** A copy with one element moved; the list itself when nothing moves. */
export function moveItem<T>(list: readonly T[], from: number, to: number): readonly T[] {
  if (from === to || from < 0 || from >= list.length) return list;
  const next = list.slice();
  const [moved] = next.splice(from, 1) as [T];
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next;
}

/** A group newly put on an item: the group's own rule, every option offered. */
export function emptyAssignment(groupId: number): ModifierAssignment {
  return {
    modifier_group_id: groupId,
    is_required: null,
    min_select: null,
    max_select: null,
    selection_type: null,
    allow_quantity: null,
    disabled_option_ids: [],
  };
}

export type AssignmentBody = Pick<ModifierAssignment, "modifier_group_id" | "disabled_option_ids"> &
  Partial<Omit<ModifierAssignment, "modifier_group_id" | "disabled_option_ids">>;

/** The request form of an item's choice list: overrides that are not set are left out, never sent as null. */
export function assignmentsBody(list: readonly ModifierAssignment[]): AssignmentBody[] {
  return list.map((a) => {
    const body: AssignmentBody = { modifier_group_id: a.modifier_group_id, disabled_option_ids: [...a.disabled_option_ids] };
    if (a.is_required != null) body.is_required = a.is_required;
    if (a.min_select != null) body.min_select = a.min_select;
    if (a.max_select != null) body.max_select = a.max_select;
    if (a.selection_type != null) body.selection_type = a.selection_type;
    if (a.allow_quantity != null) body.allow_quantity = a.allow_quantity;
    return body;
  });
}
