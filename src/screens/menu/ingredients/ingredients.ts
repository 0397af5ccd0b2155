import type { MenuProduct } from "@/core/menu";
import { menuLocale, tMenu } from "../texts";

/** One item's use of an ingredient, from the ingredient's detail. */
export interface RecipeLine {
  product_id: number;
  /** False: optional in that item. */
  is_default: boolean;
  quantity_label: string | null;
  recipe_quantity: number | null;
  recipe_unit: string | null;
}

export interface IngredientStock {
  quantity_on_hand: number | null;
  average_cost_minor: number | null;
  par_level: number | null;
  reorder_point: number | null;
  stock_unit: string | null;
  is_tracked: boolean;
  currency: string | null;
}

export interface SupplierProduct {
  id: number;
  supplier_name: string;
  name: string;
  pack_size: number | null;
  pack_size_unit: string | null;
  purchase_unit: string | null;
  supplier_sku: string | null;
  is_preferred: boolean;
  pack_price_minor: number | null;
  currency: string | null;
}

/** The answer of GET "api/menu/ingredients/{id}". */
export interface IngredientDetail {
  recipe_lines: RecipeLine[];
  stock: IngredientStock | null;
  suppliers: SupplierProduct[];
  allergens_confirmed_by: { name: string } | null;
}

/** "Mozzarella, Basil +2 more". */
export function joinWithMore(names: readonly string[], limit: number = names.length): string {
  const shown = names.slice(0, Math.max(0, limit));
  const text = shown.join(tMenu("menu.ing.listSeparator"));
  const left = names.length - shown.length;
  if (left <= 0) return text;
  const more = tMenu("menu.ing.more", { count: left });
  return text ? `${text} ${more}` : more;
}

/** Records by name, as the interface language sorts. */
export function byName(a: { name: string }, b: { name: string }): number {
  return a.name.localeCompare(b.name, menuLocale());
}

/** An item's links with one ingredient put on the end, or taken off; never optional afterwards. */
export function withIngredientLink(
  item: Pick<MenuProduct, "ingredient_ids" | "optional_ingredient_ids">,
  ingredientId: number,
  link: boolean,
): { ingredient_ids: number[]; optional_ingredient_ids: number[] } {
  const ingredient_ids = item.ingredient_ids.filter((id) => id !== ingredientId);
  if (link) ingredient_ids.push(ingredientId);
  return { ingredient_ids, optional_ingredient_ids: (item.optional_ingredient_ids ?? []).filter((id) => id !== ingredientId) };
}

/** Whether an ingredient is optional in an item, and how much of it goes in. */
export function recipeLineInfo(
  item: Pick<MenuProduct, "optional_ingredient_ids">,
  line: RecipeLine | null | undefined,
  ingredientId: number,
): { optional: boolean; quantity: string | null } {
  const optional = (item.optional_ingredient_ids ?? []).includes(ingredientId) || line?.is_default === false;
  let quantity: string | null = null;
  if (line) {
    if (line.quantity_label != null) quantity = line.quantity_label;
    else if (line.recipe_quantity != null) quantity = `${line.recipe_quantity} ${line.recipe_unit ?? ""}`.trim();
  }
  return { optional, quantity: quantity === "" ? null : quantity };
}
