// The demo menu's state and the shape of its routes, apart from the routes themselves so
// that every route file imports them from here and none imports the menu back.
import type { IncomingMessage } from "node:http";
import type { MenuBundle, MenuCategory, MenuIngredient, MenuProduct, ModifierAssignment, ModifierGroup, ModifierOption } from "../src/core/menu/types";
import type { DemoState } from "./seed";

export type Json = Record<string, unknown> | unknown[];

export interface MenuRouteContext {
  req: IncomingMessage;
  state: DemoState;
  body: unknown;
  now: number;
}

export interface MenuRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: MenuRouteContext, match: RegExpMatchArray): Json | A;
}

// The records are the app's own: the demo answers exactly the shapes the screens read.
export type Category = Omit<MenuCategory, "products_count">;
export type Assignment = ModifierAssignment;
export type Product = MenuProduct & { optional_ingredient_ids: number[]; allergens_suggested: string[] | null };
export type Ingredient = MenuIngredient & { allergens_recorded: boolean };
export type Option = ModifierOption & { linked_ingredient_id: number | null };
export type Group = Omit<ModifierGroup, "products_count" | "options"> & { options: Option[] };
export type Bundle = MenuBundle;

export interface Override {
  target_type: string;
  target_id: number;
  restores_at: string | null;
  reason: string | null;
}

export interface RecipeMeta {
  quantity_label: string | null;
  recipe_quantity: number | null;
  recipe_unit: string | null;
}

export interface DemoCollection {
  id: number;
  name: string;
  slug: string;
  description: string | null;
  is_visible: boolean;
  is_system: boolean;
  sort_order: number;
  product_ids: number[];
}

export interface MenuDemoState {
  version: number;
  categories: Category[];
  products: Product[];
  ingredients: Ingredient[];
  groups: Group[];
  bundles: Bundle[];
  collections: DemoCollection[];
  overrides: Map<string, Override>;
  /** "ingredient:product" to the recipe line's quantity. */
  recipes: Map<string, RecipeMeta>;
  confirmedBy: Map<number, string>;
  stock: Map<number, Record<string, unknown>>;
  suppliers: Map<number, Array<Record<string, unknown>>>;
  tiers: Map<number, { pricing_strategy: string; included_quantity: number; tiers: Array<Record<string, unknown>> }>;
  nextId: number;
}
