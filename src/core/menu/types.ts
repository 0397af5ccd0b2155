import type { ApiClient } from "@/core/api";

/** One category of the menu; `sort_order` counts from 1. */
export interface MenuCategory {
  id: number;
  name: string;
  slug: string;
  description: string | null;
  sort_order: number;
  /** False: hidden from customers. */
  is_visible: boolean;
  image_url: string | null;
  products_count: number;
}

/** One choice group on one item; each override is null when the group's own value applies. */
export interface ModifierAssignment {
  modifier_group_id: number;
  is_required: boolean | null;
  min_select: number | null;
  max_select: number | null;
  selection_type: string | null;
  allow_quantity: boolean | null;
  disabled_option_ids: number[];
}

/** An item of the menu. Prices are decimal text in major units. */
export interface MenuProduct {
  id: number;
  menu_item_id: number | null;
  /** Null: in no category ("Not on the menu"). */
  category_id: number | null;
  name: string;
  slug: string;
  description: string | null;
  base_price: string;
  currency: string;
  /** False: hidden from customers. */
  is_active: boolean;
  image_url: string | null;
  sort_order: number;
  ingredient_ids: number[];
  optional_ingredient_ids?: number[];
  /** Null: never reviewed. */
  dietary_tags: string[] | null;
  dietary_tags_effective: string[];
  spice_level: number;
  /** Null: the branch default. */
  tax_class_id: number | null;
  allow_exclude_ingredients: boolean;
  hide_redundant_addon_options: boolean;
  allergens_suggested?: string[] | null;
  modifier_groups: ModifierAssignment[];
}

/** An ingredient items link to; allergens are recorded here, never on items. */
export interface MenuIngredient {
  id: number;
  name: string;
  is_active: boolean;
  allergens: string[];
  allergens_recorded?: boolean | null;
  allergens_suggested?: string[] | null;
  allergens_confirmed_at: string | null;
}

export interface ModifierOption {
  id: number;
  name: string;
  /** Decimal text in major units. */
  price_delta: string;
  is_available: boolean;
  linked_product_id: number | null;
  linked_ingredient_id?: number | null;
  sort_order: number;
}

/** A choice group ("Size", "Extra toppings"). */
export interface ModifierGroup {
  id: number;
  name: string;
  sort_order: number;
  is_required: boolean;
  min_select: number | null;
  max_select: number | null;
  /** "modifier", or "variant" for sizes. */
  selection_type: string;
  allow_quantity: boolean;
  products_count: number;
  options: ModifierOption[];
}

export interface BundleComponent {
  id: number;
  component_type: "category" | "product";
  linked_category_id: number | null;
  linked_product_id: number | null;
  quantity: number;
  label: string | null;
  sort_order: number;
}

/** A meal deal. */
export interface MenuBundle {
  id: number;
  name: string;
  category_id: number | null;
  fixed_price: string;
  is_active: boolean;
  image_url: string | null;
  sort_order: number;
  components: BundleComponent[];
}

/** The answer of GET "api/menu". */
export interface MenuCatalogue {
  version: string;
  currency: string;
  timezone: string;
  menu: { id: number; name: string; channel: string };
  categories: MenuCategory[];
  products: MenuProduct[];
  ingredients: MenuIngredient[];
  modifierGroups: ModifierGroup[];
  bundles: MenuBundle[];
}

export type AvailabilityReasonCode =
  | "eighty_sixed"
  | "ingredient_unavailable"
  | "product_unavailable"
  | "schedule"
  | "disabled";

export interface AvailabilityReason {
  code: AvailabilityReasonCode | (string & {});
  label: string | null;
  target_type: string | null;
  target_id: number | null;
  /** ISO time, or null: until turned on by hand. */
  restores_at: string | null;
  note: string | null;
}

export interface AvailabilityEntry {
  id: number;
  name: string | null;
  available: boolean;
  reasons: AvailabilityReason[];
  explanation: string | null;
}

/** The availability answer: target type to its unavailable entries. */
export interface MenuAvailability {
  unavailable: Record<string, AvailabilityEntry[] | null | undefined>;
}

/** `availabilityKey` to entry. */
export type AvailabilityMap = Readonly<Record<string, AvailabilityEntry>>;

export interface PendingOperation {
  id: string;
  patches: readonly MenuPatch[];
}

export interface MenuFailure {
  id: string;
  message: string;
}

export type MenuStatus = "loading" | "ready" | "error";

export interface MenuState {
  status: MenuStatus;
  error: string | null;
  menu: MenuCatalogue | null;
  unavailable: AvailabilityMap;
  pending: readonly PendingOperation[];
  failures: readonly MenuFailure[];
}

/** What the screens show: the stored copy with every pending patch laid over it. */
export interface MenuView {
  menu: MenuCatalogue;
  unavailable: AvailabilityMap;
}

export const ENTITY_COLLECTIONS = Object.freeze({
  product: "products",
  category: "categories",
  bundle: "bundles",
  modifierGroup: "modifierGroups",
  ingredient: "ingredients",
} as const);

export type MenuEntity = keyof typeof ENTITY_COLLECTIONS;

/** The row type of each entity's list. */
export interface MenuEntityRows {
  product: MenuProduct;
  category: MenuCategory;
  bundle: MenuBundle;
  modifierGroup: ModifierGroup;
  ingredient: MenuIngredient;
}

export interface AvailabilityOff {
  restoresAt: string | null;
  reason: string | null;
}

/** One optimistic change. */
export type MenuPatch =
  | { [E in MenuEntity]: { kind: "upsert"; entity: E; row: MenuEntityRows[E] } }[MenuEntity]
  | { [E in MenuEntity]: { kind: "update"; entity: E; id: number; changes: Partial<MenuEntityRows[E]> } }[MenuEntity]
  | { kind: "remove"; entity: MenuEntity; id: number }
  | { kind: "reorderCategories"; ids: readonly number[] }
  | { kind: "reorderProducts"; categoryId: number | null; ids: readonly number[] }
  | { kind: "availability"; targetType: string; targetId: number; name: string; off: AvailabilityOff | null };

/** A target's availability, summed up. */
export interface Unavailability {
  own: { restoresAt: string | null; note: string | null } | null;
  cascade: { name: string; targetType: string; targetId: number } | null;
  schedule: string | null;
  disabled: boolean;
}

export const BACK_CHOICES = Object.freeze(["next_service", "tomorrow", "at_time", "until_reopened"] as const);
export type BackChoice = (typeof BACK_CHOICES)[number];
export const DEFAULT_BACK_CHOICE: BackChoice = "next_service";

export interface BackOption {
  key: BackChoice;
  restores_at: string | null;
  needs_time: boolean;
}

/** The answer of GET "api/menu/availability/back-options". */
export interface BackOptions {
  options: BackOption[];
  timezone: string;
}

export interface TurnOffRequest {
  /** True: turn on. */
  available: boolean;
  back?: BackChoice | null;
  /** "HH:MM", only for "at_time". */
  at?: string | null;
  reason?: string | null;
}

export interface AvailabilityTarget {
  type: string;
  id: number;
  name: string;
}

export type MenuMode = "editor" | "kitchen";

/** The value of `useMenu`. */
export interface MenuStore {
  mode: MenuMode;
  canEdit: boolean;
  canToggle: boolean;
  state: MenuState;
  view: MenuView | null;
  currency: string;
  timezone: string | null;
  api: ApiClient;
  refresh(): Promise<void>;
  run<T>(patches: readonly MenuPatch[], call: () => Promise<T>, mapConfirmed?: (result: T) => readonly MenuPatch[] | null | undefined): Promise<T | null>;
  confirm(patches: readonly MenuPatch[]): void;
  dismissFailure(id: string): void;
  setAvailability(target: AvailabilityTarget, request: TurnOffRequest): Promise<boolean>;
  backOptions: BackOptions | null;
  loadBackOptions(): Promise<BackOptions | null>;
}

/** Reload period of the open menu, in ms. */
export const MENU_REFRESH_MS = 20_000;

/** The availability map's key of a target: "product:12". */
export function availabilityKey(type: string, id: number | string): string {
  return `${type}:${id}`;
}
