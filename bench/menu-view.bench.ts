// The menu's view after one more optimistic change: 2000 items, 300 ingredients and 100
// choice groups with 20 operations already pending. Goal: under 5 ms, untouched lists kept.
import { createMenuViewSelector, initialMenuState, menuReducer, type MenuPatch, type MenuState } from "@/core/menu";
import { testCatalogue, testGroup, testIngredient, testProduct } from "@/test/menu-fixtures";
import { measure } from "./util";

function bigState(): MenuState {
  const menu = testCatalogue({
    products: Array.from({ length: 2000 }, (_, i) =>
      testProduct({ id: i + 1, category_id: (i % 10) + 1, sort_order: i + 1, ingredient_ids: [i % 300, (i * 7) % 300] }),
    ),
    ingredients: Array.from({ length: 300 }, (_, i) => testIngredient({ id: i, allergens: i % 3 ? ["milk"] : [] })),
    modifierGroups: Array.from({ length: 100 }, (_, i) => testGroup({ id: i + 1 })),
  });
  // The menu is loaded first, so the patches have products to apply to.
  let state = menuReducer(initialMenuState, { type: "menuLoaded", menu });
  // The operations begin and are never completed here, so all 20 stay pending. They touch ids 1,
  // 51, 101 up to 951, with price changes and turn-offs alternating.
  for (let i = 0; i < 20; i++) {
    const patch: MenuPatch =
      i % 2 === 0
        ? { kind: "update", entity: "product", id: i * 50 + 1, changes: { base_price: "12.00" } }
        : { kind: "availability", targetType: "product", targetId: i * 50 + 1, name: "", off: { restoresAt: null, reason: null } };
    state = menuReducer(state, { type: "begin", id: `op-${i}`, patches: [patch] });
  }
  return state;
}

export default async function run() {
  const base = bigState();
  const select = createMenuViewSelector();
  let before = select(base)!;
  let after = before;
  let n = 0;
  // Always starts from base, so the state has 21 pending operations on every run instead of
  // growing. Product 1500 is not among those already patched, and n makes each name new.
  const next = () =>
    menuReducer(base, { type: "begin", id: `op-x${n}`, patches: [{ kind: "update", entity: "product", id: 1500, changes: { name: `Renamed ${n}` } }] });
  let state = base;
  await measure(
    "Menu view after one more patch (2000 items, 20 pending)",
    () => {
      after = select(state)!;
    },
    21,
    () => {
      n += 1;
      // Going back to base before each run, untimed, makes the timed call a step of exactly one
      // patch from the view the selector last produced.
      select(base);
      before = select(base)!;
      state = next();
    },
  );
  // Compared by reference: a rename must leave these lists as the same objects, not merely equal
  // ones.
  const kept = after.menu.ingredients === before.menu.ingredients && after.menu.modifierGroups === before.menu.modifierGroups;
  console.log(`untouched lists keep their identity: ${kept}`);
  // A full recompute, for comparison: a fresh selector has nothing to reuse.
  await measure("Menu view from scratch (2000 items, 21 pending)", () => {
    // The state is the last patched one, so both figures are for the same amount of pending work.
    createMenuViewSelector()(state);
  }, 21);
}
