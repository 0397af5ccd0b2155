// A small catalogue for menu tests: two categories, three items, two ingredients, one choice group.
import type { ApiClient } from "@/core/api";
import type {
  AvailabilityEntry,
  MenuStore,
  MenuCatalogue,
  MenuCategory,
  MenuIngredient,
  MenuProduct,
  MenuView,
  ModifierGroup,
} from "@/core/menu";

/**
 * Spreading the patch last lets it override each default, but the defaults depend on the id alone.
 * Id 2 gives "Category 2", slug "category-2" and sort_order 2, while a patched name leaves the
 * slug as it was: "Pizza" in testCatalogue still has "category-1".
 */
export function testCategory(patch: Partial<MenuCategory> & { id: number }): MenuCategory {
  return {
    name: `Category ${patch.id}`,
    slug: `category-${patch.id}`,
    description: null,
    sort_order: patch.id,
    is_visible: true,
    image_url: null,
    products_count: 0,
    ...patch,
  };
}

/**
 * Products without a patch share category 1 and sort_order 1, so a test that checks order must set
 * sort_order itself. Prices are decimal strings such as "10.00", not numbers.
 */
export function testProduct(patch: Partial<MenuProduct> & { id: number }): MenuProduct {
  return {
    menu_item_id: null,
    category_id: 1,
    name: `Item ${patch.id}`,
    slug: `item-${patch.id}`,
    description: null,
    base_price: "10.00",
    currency: "GBP",
    is_active: true,
    image_url: null,
    sort_order: 1,
    ingredient_ids: [],
    optional_ingredient_ids: [],
    dietary_tags: null,
    dietary_tags_effective: [],
    spice_level: 0,
    tax_class_id: null,
    allow_exclude_ingredients: false,
    hide_redundant_addon_options: false,
    modifier_groups: [],
    ...patch,
  };
}

/**
 * An empty allergen list counts as recorded by default. Pass allergens_recorded: false, as Basil
 * does below, for an ingredient with no recorded answer.
 */
export function testIngredient(patch: Partial<MenuIngredient> & { id: number }): MenuIngredient {
  return {
    name: `Ingredient ${patch.id}`,
    is_active: true,
    allergens: [],
    allergens_recorded: true,
    allergens_suggested: null,
    allergens_confirmed_at: null,
    ...patch,
  };
}

export function testGroup(patch: Partial<ModifierGroup> & { id: number }): ModifierGroup {
  return {
    name: `Group ${patch.id}`,
    sort_order: patch.id,
    is_required: false,
    min_select: 0,
    max_select: 0,
    selection_type: "modifier",
    allow_quantity: false,
    products_count: 0,
    options: [],
    ...patch,
  };
}

/**
 * The ids tie the parts together: items 10 and 11 sit in category 1, item 20 in category 2, and
 * ingredient_ids point at 100 and 101. Group 5 is listed, but no product carries it until a test
 * fills modifier_groups. A patch replaces a whole list, so passing products drops all three items.
 */
export function testCatalogue(patch: Partial<MenuCatalogue> = {}): MenuCatalogue {
  return {
    version: "v1",
    currency: "GBP",
    timezone: "Europe/London",
    menu: { id: 1, name: "Main menu", channel: "web" },
    categories: [testCategory({ id: 1, name: "Pizza" }), testCategory({ id: 2, name: "Desserts" })],
    products: [
      testProduct({ id: 10, name: "Margherita", base_price: "9.50", sort_order: 1, ingredient_ids: [100, 101] }),
      testProduct({ id: 11, name: "Pepperoni", base_price: "11.50", sort_order: 2, ingredient_ids: [100] }),
      testProduct({ id: 20, name: "Crème brûlée", category_id: 2, base_price: "6.50", sort_order: 1 }),
    ],
    ingredients: [
      testIngredient({ id: 100, name: "Mozzarella", allergens: ["milk"] }),
      testIngredient({ id: 101, name: "Basil", allergens_recorded: false }),
    ],
    modifierGroups: [testGroup({ id: 5, name: "Size", selection_type: "variant", is_required: true, min_select: 1, max_select: 1 })],
    bundles: [],
    ...patch,
  };
}

/**
 * The default catalogue is built anew on each call, so a test may change one view without touching
 * another.
 */
export function testView(menu: MenuCatalogue = testCatalogue(), unavailable: Record<string, AvailabilityEntry> = {}): MenuView {
  return { menu, unavailable };
}

export function offEntry(id: number, reasons: AvailabilityEntry["reasons"], name: string | null = null): AvailabilityEntry {
  return { id, name, available: false, reasons, explanation: null };
}

/** A menu store value around an API client, for components that only call it. */
export function fakeMenuStore(api: ApiClient, patch: Partial<MenuStore> = {}): MenuStore {
  // Only undefined falls back to the sample view; an explicit null stays null and stands for a
  // store without a menu, which makes state.menu null too. Using ?? here would lose that case.
  const view = patch.view === undefined ? testView() : patch.view;
  return {
    mode: "editor",
    canEdit: true,
    canToggle: true,
    state: { status: "ready", error: null, menu: view?.menu ?? null, unavailable: {}, pending: [], failures: [] },
    view,
    currency: "GBP",
    timezone: "Europe/London",
    api,
    refresh: async () => {},
    // Patches are ignored and a rejected call becomes null, so a component sees failure only
    // through the answer; nothing is added to state.failures.
    run: async (_patches, call) => {
      try {
        return await call();
      } catch {
        return null;
      }
    },
    confirm: () => {},
    dismissFailure: () => {},
    setAvailability: async () => true,
    backOptions: null,
    loadBackOptions: async () => null,
    ...patch,
  };
}
