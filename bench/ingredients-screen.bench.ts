// The ingredients screen over 500 ingredients and 2000 items: its derived data per catalogue
// change (goal: under 20 ms), the shown list per keystroke (under 5 ms), and the first render
// of 500 closed rows by react-dom into a jsdom page (under 150 ms), production React.
import type { AvailabilityEntry } from "@/core/menu";
import { offEntry, testCatalogue, testIngredient, testProduct, testView } from "@/test/menu-fixtures";
import { inProductionChild, installDom, isProductionChild, measure, sized } from "./util";

const WORDS = ["Mozzarella", "Crème fraîche", "Basil", "Tomato", "Rocket", "Parmesan", "Garlic", "Chilli", "Onion", "Pepper"];
const CODES = ["milk", "eggs", "celery", "cereals_containing_gluten", "mustard", "sesame"];

/**
 * At full size the items use ingredient ids 1 to 400 only, which leaves 401 to 500 unused for the
 * unused count. The first and fourth id of an item are equal, so usage counting also meets a
 * repeated id within one item.
 */
function catalogueOf(ingredientCount: number, itemCount: number) {
  // The multiplier shares no factor with 500, so every number appears once and out of order: index
  // 1 becomes "Crème fraîche 419", since 7919 % 500 = 419.
  const ingredients = Array.from({ length: ingredientCount }, (_, i) =>
    testIngredient({
      id: i + 1,
      name: `${WORDS[i % WORDS.length]} ${(i * 7919) % ingredientCount}`,
      is_active: i % 37 !== 0,
      allergens: CODES.slice(0, i % 5),
      allergens_recorded: i % 9 !== 0,
    }),
  );
  const products = Array.from({ length: itemCount }, (_, i) =>
    testProduct({ id: 10_000 + i, name: `Item ${i}`, ingredient_ids: [1 + (i % 400), 1 + ((i * 7) % 400), 1 + ((i * 13) % 400), 1 + (i % 400)] }),
  );
  const unavailable: Record<string, AvailabilityEntry> = {};
  // Steps of 23 turn off ids 1, 24, 47 and so on, 22 of 500. Each entry names the ingredient
  // itself as the target of its reason. Id 1 is also inactive, so the two states overlap there.
  for (let i = 0; i < ingredientCount; i += 23) {
    unavailable[`ingredient:${i + 1}`] = offEntry(i + 1, [{ code: "eighty_sixed", label: null, target_type: "ingredient", target_id: i + 1, restores_at: null, note: null }]);
  }
  return testView(testCatalogue({ ingredients, products }), unavailable);
}

export default function run(): Promise<void> {
  return inProductionChild(import.meta.url, "INGREDIENTS_BENCH_CHILD", measureScreen);
}

// This can stand above measureScreen because function declarations are hoisted. The constants it
// reads, WORDS and CODES, are not, so they must stay above this line.
if (isProductionChild(import.meta.url, "INGREDIENTS_BENCH_CHILD")) await run();

async function measureScreen(): Promise<void> {
  // The page must exist before the modules below load, because react-dom looks for a window while
  // it is being loaded. That is why they are imported inside this function and not at the top.
  installDom();
  const list = await import("@/screens/menu/ingredients/ingredient-list");
  const ingredientCount = sized(500, 50);
  const itemCount = sized(2000, 100);
  const view = catalogueOf(ingredientCount, itemCount);

  // What one catalogue change costs: every derived part recomputed.
  let counts = { all: 0, unrecorded: 0, off: 0, unused: 0 };
  // Computed once untimed so that the variables have their types; the timed runs replace them, and
  // the keystroke runs below use the last result.
  let listed = list.listedIngredients(view.menu.ingredients);
  let facts = { usage: list.usageCounts(view.menu.products), off: list.offIngredients(view.menu.ingredients, view.unavailable) };
  const derived = await measure(`Derived data (${ingredientCount} ingredients, ${itemCount} items)`, () => {
    listed = list.listedIngredients(view.menu.ingredients);
    facts = { usage: list.usageCounts(view.menu.products), off: list.offIngredients(view.menu.ingredients, view.unavailable) };
    // The counts depend on both the list and the facts, so they come last and use the values just
    // recomputed.
    counts = list.filterCounts(listed, facts);
  }, 21);
  console.log(`  ${counts.all} listed, ${counts.unrecorded} unrecorded, ${counts.off} off, ${counts.unused} unused`);

  // Typing "fraiche cr" a letter at a time under the "off" filter and under all.
  const typed = "fraiche cr";
  let shown = 0;
  const keystroke = await measure(`Shown list, ${typed.length} keystrokes under two filters (per keystroke)`, () => {
    for (let n = 1; n <= typed.length; n++) {
      const words = list.searchWords(typed.slice(0, n));
      shown = list.shownIngredients(listed, "all", words, facts).length + list.shownIngredients(listed, "off", words, facts).length;
    }
  }, 21);
  // One timed run covers all ten prefixes, so a median of 20 ms would be 2 ms per keystroke, with
  // both filters included.
  const perKeystroke = keystroke.median / typed.length;
  console.log(`  ${shown} shown at the end`);

  const { createElement } = await import("react");
  const { flushSync } = await import("react-dom");
  const { createRoot } = await import("react-dom/client");
  const { ApiClient } = await import("@/core/api");
  const { fakeMenuStore } = await import("@/test/menu-fixtures");
  const { MenuContext } = await import("@/screens/menu/provider");
  const { IngredientsScreen } = await import("@/screens/menu/ingredients/ingredients-screen");
  // Any request fails at once instead of reaching a network, so the screen depends only on the
  // view given to the store.
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch: () => Promise.reject(new Error("No network in the benchmark.")) });
  const store = fakeMenuStore(api, { view });
  const fresh = () => {
    document.body.textContent = "";
    const host = document.createElement("div");
    document.body.append(host);
    return createRoot(host);
  };
  let root = fresh();
  // A plain render call only schedules the work. Inside flushSync the rows are in the document
  // before the timed function returns, so the figure covers the whole commit.
  const mounted = await measure(
    `First render of the screen with ${ingredientCount} closed rows`,
    () => flushSync(() => root.render(createElement(MenuContext.Provider, { value: store }, createElement(IngredientsScreen)))),
    7,
    () => {
      // The old tree is unmounted before fresh empties the body, and this happens outside the
      // timed part. The last run's rows stay mounted, so they can be counted below.
      root.unmount();
      root = fresh();
    },
  );
  const rows = document.querySelectorAll("li[data-ingredient]").length;
  root.unmount();

  const met = derived.median < 20 && perKeystroke < 5 && mounted.median < 150;
  console.log(
    `  ${rows} rows in the DOM; derived data ${derived.median.toFixed(2)} ms (target < 20), ` +
      `${perKeystroke.toFixed(3)} ms per keystroke for both filters (target < 5), first render ${mounted.median.toFixed(1)} ms (target < 150): ${met ? "met" : "missed"}`,
  );
}
