// An ingredient's turn-off: the knock-on preview over 2000 items and 300 choice groups
// (goal: under 10 ms), and what is off because of it over 5000 availability entries (under 5 ms).
import type { AvailabilityEntry, ModifierOption } from "@/core/menu";
import { ingredientCascadePreview, offBecauseOfIngredient } from "@/screens/menu/ingredients/ingredient-off";
import { offEntry, testCatalogue, testGroup, testIngredient, testProduct, testView } from "@/test/menu-fixtures";
import { measure, sized } from "./util";

/**
 * Ingredient ids run from 0 to 299, so 7 exists. At full size it is used by the items whose index
 * leaves 7, 1 or 139 when divided by 300; for the last, 139 * 13 = 1807 and 1807 % 300 = 7.
 */
const INGREDIENT = 7;

function option(id: number, linked: number | null): ModifierOption {
  return { id, name: `Option ${id}`, price_delta: "1.00", is_available: id % 11 !== 0, linked_product_id: null, linked_ingredient_id: linked, sort_order: id };
}

export default async function run() {
  const items = sized(2000, 50);
  const groups = sized(300, 10);
  const entries = sized(5000, 100);
  // Odd indexes also list i % 300 as optional, so both cases occur: index 7 has ingredient 7 in
  // both lists, while index 1 has it only in ingredient_ids, through 1 * 7.
  const menu = testCatalogue({
    products: Array.from({ length: items }, (_, i) =>
      testProduct({
        id: i + 1,
        name: `Item ${(i * 7919) % items}`,
        is_active: i % 13 !== 0,
        ingredient_ids: [i % 300, (i * 7) % 300, (i * 13) % 300],
        optional_ingredient_ids: i % 2 === 1 ? [i % 300] : [],
      }),
    ),
    ingredients: Array.from({ length: 300 }, (_, i) => testIngredient({ id: i })),
    modifierGroups: Array.from({ length: groups }, (_, g) =>
      testGroup({ id: g + 1, name: `Group ${g}`, options: Array.from({ length: 8 }, (_, o) => option(g * 8 + o + 1, (g + o) % 40)) }),
    ),
  });
  const unavailable: Record<string, AvailabilityEntry> = {};
  const knockOn = (id: number) => ({ code: "ingredient_unavailable", label: null, target_type: "ingredient", target_id: id, restores_at: null, note: null });
  for (let i = 0; i < entries; i++) {
    const key = i % 4 === 0 ? `modifier_option:${i}` : `product:${i}`;
    // A third of the entries blame INGREDIENT and the rest spread over all ids: entry 9 is
    // product:9 because of 7, entry 12 is modifier_option:12 because of 7, entry 10 is product:10
    // because of 10.
    unavailable[key] = offEntry(i, [knockOn(i % 3 === 0 ? INGREDIENT : i % 300)], i % 2 ? `Item ${i}` : null);
  }
  const view = testView(menu, unavailable);

  // The first call gives the variable its type and a value; the timed runs overwrite it, and the
  // last result is printed.
  let preview = ingredientCascadePreview(view, INGREDIENT);
  await measure(`Cascade preview (${items} items, ${groups} groups)`, () => {
    preview = ingredientCascadePreview(view, INGREDIENT);
  }, 21);
  console.log(`  ${preview.productsOff.length} items off, ${preview.productsStay.length} stay, ${preview.optionsOff.length} choices`);
  let off = offBecauseOfIngredient(view, INGREDIENT);
  await measure(`Off because of it (${entries} entries)`, () => {
    off = offBecauseOfIngredient(view, INGREDIENT);
  }, 21);
  console.log(`  ${off.products.length} items, ${off.options.length} choices`);
}
