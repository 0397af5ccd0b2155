// The demo restaurant's menu as it starts: categories, dishes, ingredients, choice groups and meal deals.
import { seedCollections } from "./menu-collections";
import type { Assignment, Bundle, Category, Group, Ingredient, MenuDemoState, Option, Product, RecipeMeta } from "./menu-state";

/**
 * Builds a full dish from the few values that differ between seeds. The slug is worked out from
 * the name: NFD splits off accents so they can be dropped, and each run of other characters
 * becomes one hyphen, so "Crème brûlée" gives "creme-brulee" and "Nduja & Honey" gives
 * "nduja-honey".
 */
export function product(
  id: number,
  category: number | null,
  order: number,
  name: string,
  price: string,
  ingredients: number[],
  extra: Partial<Product> = {},
): Product {
  // The spread of extra comes last, so anything a seed passes there replaces the default or
  // derived value. An id given that way would not reach menu_item_id, which is filled from the
  // argument.
  return {
    id,
    menu_item_id: id,
    category_id: category,
    name,
    slug: name
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-|-$/g, ""),
    description: null,
    base_price: price,
    currency: "GBP",
    is_active: true,
    image_url: null,
    sort_order: order,
    ingredient_ids: ingredients,
    optional_ingredient_ids: [],
    dietary_tags: null,
    dietary_tags_effective: [],
    spice_level: 0,
    tax_class_id: null,
    allow_exclude_ingredients: true,
    hide_redundant_addon_options: false,
    allergens_suggested: null,
    modifier_groups: [],
    ...extra,
  };
}

/**
 * Attaches a choice group to a dish by id alone, so one group serves several dishes. Rules that
 * the patch doesn't name stay null: assign(3, { max_select: 2 }) stores 2 for Dough balls, while
 * group 3 itself holds 3.
 */
export const assign = (groupId: number, patch: Partial<Assignment> = {}): Assignment => ({
  modifier_group_id: groupId,
  is_required: null,
  min_select: null,
  max_select: null,
  selection_type: null,
  allow_quantity: null,
  disabled_option_ids: [],
  ...patch,
});

/**
 * The recorded flag sets two fields together: allergens_recorded and the confirmation time. It
 * also gives an empty allergen list its meaning: Tomato sauce has [] with true, so none were
 * found, while Basil has [] with false, so nobody has recorded them.
 */
export const ingredient = (id: number, name: string, allergens: string[], recorded: boolean, extra: Partial<Ingredient> = {}): Ingredient => ({
  id,
  name,
  is_active: true,
  allergens,
  allergens_recorded: recorded,
  allergens_suggested: null,
  allergens_confirmed_at: recorded ? "2026-11-02T10:15:00Z" : null,
  ...extra,
});

/**
 * Option ids run on through all the groups, 1 to 11, while the order starts again at 1 in each
 * group. Both links default to null, and an option that stands for a stocked ingredient passes its
 * link in extra.
 */
const option = (id: number, order: number, name: string, price: string, extra: Partial<Option> = {}): Option => ({
  id,
  name,
  price_delta: price,
  is_available: true,
  linked_product_id: null,
  linked_ingredient_id: null,
  sort_order: order,
  ...extra,
});

/**
 * Builds its lists and maps anew on each call, so changes made to one returned state don't show up
 * in those of the next. The records refer to one another by plain numeric id and nothing here
 * checks them, so a changed or removed id must be followed through dishes, deals, recipes, stock
 * and suppliers.
 */
export function seedMenu(): MenuDemoState {
  // Ingredients: recorded with allergens, recorded as none of the fourteen, and not recorded yet.
  const ingredients = [
    ingredient(1, "Mozzarella", ["milk"], true),
    ingredient(2, "Tomato sauce", [], true),
    ingredient(3, "Pizza dough", ["cereals_containing_gluten"], true),
    ingredient(4, "Pepperoni", ["sulphur_dioxide_and_sulphites"], true),
    ingredient(5, "Basil", [], false, { allergens_suggested: ["Celery"] }),
    ingredient(6, "Nduja", [], false, { allergens_suggested: ["Sulfites", "Smoked"] }),
    ingredient(7, "Gorgonzola", ["milk"], true),
    ingredient(8, "Garlic butter", ["milk"], true),
    ingredient(9, "Custard", ["eggs", "milk"], true),
    ingredient(10, "Mascarpone", ["milk"], true),
    ingredient(11, "Dark chocolate", ["milk", "soybeans"], true),
    ingredient(12, "Rocket", [], true, { is_active: false }),
    ingredient(13, "Parmesan", ["milk"], true),
  ];
  // The third argument orders a dish within its own category, which is why Margherita, Garlic
  // bread and Crème brûlée all have 1. An optional ingredient is listed among the dish's
  // ingredients as well, as with 5 in Margherita. Tiramisu is the one dish with a tax class, 3,
  // and the tax routes count it there.
  const products = [
    product(1, 1, 1, "Margherita", "9.50", [3, 2, 1, 5], {
      description: "San Marzano tomato, fior di latte, fresh basil.",
      optional_ingredient_ids: [5],
      dietary_tags: ["vegetarian"],
      dietary_tags_effective: ["vegetarian"],
      modifier_groups: [assign(1), assign(2)],
    }),
    product(2, 1, 2, "Pepperoni", "11.50", [3, 2, 1, 4], {
      description: "Tomato, mozzarella and spicy pepperoni.",
      spice_level: 1,
      modifier_groups: [assign(1), assign(2)],
    }),
    product(3, 1, 3, "Four Cheese", "12.00", [3, 1, 7, 13], {
      description: "Mozzarella, gorgonzola, parmesan and a little honey.",
      dietary_tags_effective: ["vegetarian"],
      modifier_groups: [assign(1), assign(2)],
    }),
    product(4, 1, 4, "Nduja & Honey", "13.00", [3, 2, 1, 6], {
      description: "Spreadable Calabrian nduja, hot honey, rocket.",
      spice_level: 2,
      allergens_suggested: ["pork", "Sulfites"],
      modifier_groups: [assign(2)],
    }),
    product(5, 2, 1, "Garlic bread", "4.50", [3, 8], {
      description: "Wood-fired, with garlic butter.",
      dietary_tags: ["vegetarian"],
      dietary_tags_effective: ["vegetarian"],
      modifier_groups: [assign(3)],
    }),
    product(6, 2, 2, "Dough balls", "5.00", [3, 8, 1], {
      description: "Eight dough balls with garlic butter to dip.",
      optional_ingredient_ids: [1],
      dietary_tags_effective: ["vegetarian"],
      modifier_groups: [assign(3, { max_select: 2 })],
    }),
    product(7, 2, 3, "Rocket & parmesan salad", "4.00", [12, 13], { dietary_tags_effective: ["vegetarian"] }),
    product(8, 3, 1, "Crème brûlée", "6.50", [9], { description: "Vanilla custard under burnt sugar." }),
    product(9, 3, 2, "Tiramisu", "6.00", [10, 11], { allergens_suggested: ["egg", "coffee"], tax_class_id: 3 }),
    product(10, 3, 3, "Chocolate brownie", "5.50", [11], { description: "Warm, with a scoop of fior di latte." }),
    // Nobody has checked its tags yet: the suggestion stands as customers see it.
    product(11, 2, 4, "Marinated olives", "3.50", [], {
      description: "Green and Kalamata olives with orange peel.",
      dietary_tags_effective: ["vegetarian", "vegan"],
    }),
    // Taken off the menu last season: in no category, so customers never see it.
    product(12, null, 1, "Seasonal special", "10.00", [], { description: "Kept for next winter." }),
  ];
  // The groups cover different selection rules: exactly one size, toppings that may be skipped,
  // and two to three dips. A dish stores only the group's id, so an edit to "Size" concerns
  // Margherita, Pepperoni and Four Cheese together. Dough balls lowers the dips' maximum to 2,
  // which equals the group's minimum; anything lower would leave no valid count.
  const groups: Group[] = [
    {
      id: 1,
      name: "Size",
      sort_order: 1,
      is_required: true,
      min_select: 1,
      max_select: 1,
      selection_type: "variant",
      allow_quantity: false,
      options: [option(1, 1, "Small", "0.00"), option(2, 2, "Medium", "1.00"), option(3, 3, "Large", "2.00")],
    },
    {
      id: 2,
      name: "Extra toppings",
      sort_order: 2,
      is_required: false,
      min_select: 0,
      max_select: 0,
      selection_type: "modifier",
      allow_quantity: true,
      options: [
        option(4, 1, "Extra mozzarella", "1.50", { linked_ingredient_id: 1 }),
        option(5, 2, "Olives", "1.00"),
        option(6, 3, "Mushrooms", "1.00"),
        option(7, 4, "Jalapeños", "0.75"),
      ],
    },
    {
      id: 3,
      name: "Dips",
      sort_order: 3,
      is_required: true,
      min_select: 2,
      max_select: 3,
      selection_type: "modifier",
      allow_quantity: false,
      options: [
        option(8, 1, "Garlic mayo", "0.50"),
        option(9, 2, "Smoky BBQ", "0.50"),
        option(10, 3, "Sriracha mayo", "0.50"),
        option(11, 4, "Basil pesto", "0.75"),
      ],
    },
  ];
  // Categories don't list their dishes. Membership lives in each dish's category_id, so removing a
  // category here would leave dishes and deal components pointing at an id that no longer exists.
  const categories: Category[] = [
    { id: 1, name: "Pizza", slug: "pizza", description: "Sourdough, wood-fired.", sort_order: 1, is_visible: true, image_url: null },
    { id: 2, name: "Sides", slug: "sides", description: null, sort_order: 2, is_visible: true, image_url: null },
    { id: 3, name: "Desserts", slug: "desserts", description: null, sort_order: 3, is_visible: true, image_url: null },
  ];
  // A component links either a category, from which any dish may fill it, or one fixed dish, and
  // the other link stays null. Date night takes two pizzas, one Garlic bread and two Crème brûlée:
  // with two Margheritas that is 19.00 + 4.50 + 13.00 = 36.50 separately, against the fixed 29.00.
  // Family feast has no components, so readers must cope with an empty list.
  const bundles: Bundle[] = [
    // Deals share the items' id sequence (the photo paths take either): numbered clear of the seeded items.
    {
      id: 21,
      name: "Pizza & a side",
      category_id: null,
      fixed_price: "14.00",
      is_active: true,
      image_url: null,
      sort_order: 1,
      components: [
        { id: 1, component_type: "category", linked_category_id: 1, linked_product_id: null, quantity: 1, label: null, sort_order: 1 },
        { id: 2, component_type: "category", linked_category_id: 2, linked_product_id: null, quantity: 1, label: null, sort_order: 2 },
      ],
    },
    {
      id: 22,
      name: "Date night",
      category_id: null,
      fixed_price: "29.00",
      is_active: true,
      image_url: null,
      sort_order: 2,
      components: [
        { id: 3, component_type: "category", linked_category_id: 1, linked_product_id: null, quantity: 2, label: "2 pizzas", sort_order: 1 },
        { id: 4, component_type: "product", linked_category_id: null, linked_product_id: 5, quantity: 1, label: null, sort_order: 2 },
        { id: 5, component_type: "product", linked_category_id: null, linked_product_id: 8, quantity: 2, label: null, sort_order: 3 },
      ],
    },
    {
      id: 23,
      name: "Family feast",
      category_id: 1,
      fixed_price: "35.00",
      is_active: true,
      image_url: null,
      sort_order: 3,
      components: [],
    },
  ];
  // The ingredient comes first in the key: "3:1" is Pizza dough in Margherita. Swapping the halves
  // would go unnoticed, because 1 and 3 are valid ids on both sides. Most recipe lines have no
  // entry, so a lookup can come back undefined.
  const recipes = new Map<string, RecipeMeta>([
    ["1:1", { quantity_label: "125 g", recipe_quantity: 0.125, recipe_unit: "kg" }],
    ["3:1", { quantity_label: null, recipe_quantity: 1, recipe_unit: "ball" }],
  ]);
  // Costs are whole numbers in minor units, unlike the decimal strings of the menu prices: 1120
  // with GBP is 11.20 per kg. Ingredients without an entry have no stock record at all, which
  // differs from a quantity of zero.
  const stock = new Map<number, Record<string, unknown>>([
    [1, { quantity_on_hand: 8.5, average_cost_minor: 1120, par_level: 12, reorder_point: 6, stock_unit: "kg", is_tracked: true, currency: "GBP" }],
    [3, { quantity_on_hand: 40, average_cost_minor: 35, par_level: 60, reorder_point: 30, stock_unit: "each", is_tracked: true, currency: "GBP" }],
    // Counted without a unit or a par level, and not tracked: the figures still read.
    [8, { quantity_on_hand: 2.75, average_cost_minor: 180, par_level: null, reorder_point: 1, stock_unit: null, is_tracked: false, currency: null }],
  ]);
  // One ingredient can have several offers, and here two of them are marked preferred, so code
  // that looks for the preferred one can't assume a single match. The block costs 2600 / 2.5 =
  // 1040 per kg, but the Alpine Dairy pack has no unit, so its 2.5 can't be turned into a price
  // per kg.
  const suppliers = new Map<number, Array<Record<string, unknown>>>([
    [
      1,
      [
        { id: 1, supplier_name: "Caseificio Rossi", name: "Fior di latte 1 kg", pack_size: 1, pack_size_unit: "kg", purchase_unit: "bag", supplier_sku: "FDL-1000", is_preferred: true, pack_price_minor: 1150, currency: "GBP" },
        { id: 3, supplier_name: "Alpine Dairy", name: "Mozzarella fior di latte", pack_size: 2.5, pack_size_unit: null, purchase_unit: "case", supplier_sku: "AD-250", is_preferred: true, pack_price_minor: 2350, currency: "GBP" },
        { id: 2, supplier_name: "Northern Foods", name: "Mozzarella block", pack_size: 2.5, pack_size_unit: "kg", purchase_unit: "block", supplier_sku: null, is_preferred: false, pack_price_minor: 2600, currency: "GBP" },
      ],
    ],
  ]);
  // New records are numbered from nextId, which has to stay above every seeded id; the highest
  // among dishes and deals is 23. The names in confirmedBy cover only ingredients 1 and 9, so
  // other ingredients with a confirmation time have no name to show.
  return {
    version: 1,
    categories,
    products,
    ingredients,
    groups,
    bundles,
    collections: seedCollections(),
    overrides: new Map(),
    recipes,
    confirmedBy: new Map([
      [1, "Maya Okafor"],
      [9, "Tom Hartley"],
    ]),
    stock,
    suppliers,
    tiers: new Map(),
    nextId: 100,
  };
}
