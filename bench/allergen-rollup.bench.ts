// The allergen roll-up of a whole menu: 2000 items of 8 ingredients each over 300 ingredients.
// Goal: under 10 ms for all of them.
import type { MenuIngredient } from "@/core/menu";
import { UK_ALLERGENS, dishAllergenRollup } from "@/screens/menu/ingredients/allergens";
import { testIngredient, testProduct } from "@/test/menu-fixtures";
import { measure } from "./util";

export default async function run() {
  const ingredients = new Map<number, MenuIngredient>();
  for (let id = 0; id < 300; id++) {
    // Below 300, the ids divisible by 7 have no allergens, and the others get two different ones:
    // id 1 takes indexes 1 and 5. The recorded flag runs separately, so id 11 lists allergens yet
    // counts as unrecorded.
    ingredients.set(
      id,
      testIngredient({
        id,
        allergens: id % 7 === 0 ? [] : [UK_ALLERGENS[id % 14]!, UK_ALLERGENS[(id * 5) % 14]!],
        allergens_recorded: id % 11 !== 0,
      }),
    );
  }
  // Ids run to 309 but the map stops at 299, so some lookups miss: i = 6, k = 6 gives 300. The
  // optional id equals the item's first ingredient.
  const items = Array.from({ length: 2000 }, (_, i) =>
    testProduct({
      id: i + 1,
      ingredient_ids: Array.from({ length: 8 }, (_, k) => (i * 13 + k * 37) % 310),
      optional_ingredient_ids: [(i * 13) % 310],
      allergens_suggested: i % 4 === 0 ? ["Gluten", "smoked"] : null,
    }),
  );
  let sink = 0;
  await measure(
    "dishAllergenRollup, 2000 items of 8 ingredients",
    () => {
      for (const item of items) sink += dishAllergenRollup(item, ingredients).contains.length;
    },
    15,
  );
  if (sink < 0) console.log(sink);
}
