// The menu's creates over a connection that loses answers: pressed again after a dropped
// answer, each carries the same key and the platform makes one record.
import { describe, expect, it } from "vitest";
import { ApiClient } from "@/core/api";
import { jsonResponse } from "@/test/fake-fetch";
import { lossyPlatform } from "@/test/lossy-platform";
import { testCatalogue, testCategory, testIngredient } from "@/test/menu-fixtures";
import { categoryActions } from "./items/category-actions";
import { IngredientDetailCache } from "./ingredients/ingredient-cache";
import { ingredientActions } from "./ingredients/ingredient-actions";
import { MenuEngine } from "./store";

/**
 * The menu request gets this same object each time. It holds neither Soups nor Rocket, so a new
 * name counted in the view cannot have come from a reload.
 */
const menu = testCatalogue({ categories: [testCategory({ id: 1, name: "Pizza" })], ingredients: [testIngredient({ id: 100, name: "Mozzarella" })] });

// Each create's answer names its record its own way.
const answerNames: Record<string, string> = { "api/menu/categories": "category", "api/menu/ingredients": "ingredient" };

/**
 * Joins a real client, engine and actions to the lossy platform. Each test builds its own, so
 * records and keys do not carry over.
 */
async function setup() {
  const platform = lossyPlatform({
    route: (call, path) => {
      if (call.method !== "GET") return undefined;
      if (path === "api/menu") return jsonResponse(200, menu);
      if (path === "api/menu/availability") return jsonResponse(200, { availability: { unavailable: {} } });
      return undefined;
    },
    // A category named Soups is answered as { category: { …, slug: "soups", products_count: 0 } };
    // a path without an entry in answerNames puts its record under data.
    answer: (path, record) => ({ [answerNames[path] ?? "data"]: { ...record, slug: String(record.name).toLowerCase(), products_count: 0 } }),
  });
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch: platform.fetch });
  const engine = new MenuEngine({ api, mode: "editor" });
  // The view has to be filled before a create runs, since the counts below read it with a non-null
  // assertion.
  await engine.refresh();
  const store = {
    api,
    run: engine.run,
    confirm: engine.confirm,
    refresh: engine.refresh,
    // A getter, so that the actions read the current view at each use; a plain property would keep
    // the one from setup.
    get view() {
      return engine.getSnapshot().view;
    },
  };
  const categories = categoryActions(store, async () => true);
  const ingredients = ingredientActions(store, new IngredientDetailCache(api));
  return { platform, engine, categories, ingredients };
}

type Setup = Awaited<ReturnType<typeof setup>>;

// Each row holds a title, the path, the create and a count of the matching records in the view.
// The category's create may reject when its answer is lost, so that is swallowed; the ingredient's
// has no catch, and a rejection there would fail the test.
describe.each<[string, string, (s: Setup) => Promise<unknown>, (s: Setup) => number]>([
  [
    "a category",
    "api/menu/categories",
    (s) => s.categories.create("Soups").catch(() => undefined),
    (s) => s.engine.getSnapshot().view!.menu.categories.filter((c) => c.name === "Soups").length,
  ],
  [
    "an ingredient",
    "api/menu/ingredients",
    (s) => s.ingredients.createIngredient({ name: "Rocket" }),
    (s) => s.engine.getSnapshot().view!.menu.ingredients.filter((i) => i.name === "Rocket").length,
  ],
])("%s created again after a dropped answer", (_what, path, create, shown) => {
  it("is one record, sent with the same key", async () => {
    const s = await setup();
    s.platform.dropAnswer(path);
    await create(s);
    // The request did arrive: the platform holds the record while the view knows nothing of it.
    expect(s.platform.records(path)).toHaveLength(1);
    expect(shown(s)).toBe(0);

    await create(s);
    expect(s.platform.records(path)).toHaveLength(1);
    expect(shown(s)).toBe(1);
    // A repeat under a new key would differ here, even if the record count happened to be right.
    const [first, again] = s.platform.keys("POST", path);
    expect(again).toBe(first);
  });
});
