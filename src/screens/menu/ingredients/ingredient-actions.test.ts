/*
 * Runs the ingredient actions against a real engine, client and detail cache, with only the
 * network faked. Each case sets up a loaded catalogue, starts an action, and looks at three
 * things: what the view shows before the answer, what was sent, and what is left after success or
 * refusal. Answers can be held back by a gate, which makes the in-between state observable. The
 * last group drives the detail cache by itself, including its listeners and overlapping requests.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "@/core/api";
import type { MenuIngredient, MenuProduct } from "@/core/menu";
import { emptyResponse, fakeFetch, jsonResponse, type FakeFetch, type FakeHandler, type RecordedCall } from "@/test/fake-fetch";
import { testCatalogue, testIngredient, testProduct } from "@/test/menu-fixtures";
import { IngredientDetailCache } from "./ingredient-cache";
import { ingredientActions } from "./ingredient-actions";
import type { IngredientDetail, RecipeLine } from "./ingredients";
import { MenuEngine } from "../store";

/**
 * Drops the host, any query and the leading slash, so calls compare as "api/menu".
 */
const path = (call: RecordedCall) => new URL(call.url).pathname.slice(1);
const bodyOf = (call: RecordedCall) => JSON.parse(String(call.body)) as Record<string, unknown>;

/**
 * Mozzarella (100) is on items 10, 11 and 12, which makes it the one to delete or sync. Basil
 * (101) is unrecorded and is an optional part of item 10 only, and item 20 starts without
 * ingredients.
 */
const menu = testCatalogue({
  products: [
    testProduct({ id: 10, name: "Margherita", ingredient_ids: [100, 101], optional_ingredient_ids: [101] }),
    testProduct({ id: 11, name: "Pepperoni", ingredient_ids: [100] }),
    testProduct({ id: 12, name: "Four Cheese", ingredient_ids: [102, 100] }),
    testProduct({ id: 20, name: "Crème brûlée", category_id: 2 }),
  ],
  ingredients: [
    testIngredient({ id: 100, name: "Mozzarella", allergens: ["milk"] }),
    testIngredient({ id: 101, name: "Basil", allergens_recorded: false }),
    testIngredient({ id: 102, name: "Gorgonzola", allergens: ["milk"] }),
  ],
});

/**
 * Each line is spread last, so a test names only the fields it cares about; the defaults describe
 * a plain line, neither optional nor measured.
 */
const detail = (id: number, lines: Partial<RecipeLine>[] = []): IngredientDetail => ({
  ...testIngredient({ id }),
  recipe_lines: lines.map((l) => ({ product_id: 0, is_default: true, quantity_label: null, recipe_quantity: null, recipe_unit: null, ...l })),
  stock: null,
  suppliers: [],
  allergens_confirmed_by: null,
});

/** A store over a fake platform; `handle` answers what the catalogue loads do not. */
async function setup(handle: FakeHandler) {
  const fetch = fakeFetch((call, index) => {
    // The catalogue loads are answered here, so reloads triggered by an action never reach the
    // test's own handler and need no scripting.
    if (call.method === "GET" && path(call) === "api/menu") return jsonResponse(200, menu);
    if (call.method === "GET" && path(call) === "api/menu/availability") return jsonResponse(200, { availability: { unavailable: {} } });
    return handle(call, index);
  });
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch });
  const engine = new MenuEngine({ api, mode: "editor" });
  // The actions patch a loaded menu, so the first load has to finish before a test starts one.
  await engine.refresh();
  const store = {
    api,
    run: engine.run,
    confirm: engine.confirm,
    refresh: engine.refresh,
    // A getter, so that the actions read the current view at each access; a copied value would
    // stay at the state right after the first load.
    get view() {
      return engine.getSnapshot().view;
    },
  };
  const cache = new IngredientDetailCache(api);
  return { fetch, engine, actions: ingredientActions(store, cache), cache };
}

const writes = (fetch: FakeFetch) => fetch.calls.filter((c) => c.method !== "GET");
/**
 * Matches the exact path, so the separate availability request is not counted as another load.
 */
const menuLoads = (fetch: FakeFetch) => fetch.calls.filter((c) => path(c) === "api/menu").length;
/**
 * Reads the view, which includes changes still waiting for their answer.
 */
const product = (engine: MenuEngine, id: number) => engine.getSnapshot().view!.menu.products.find((p) => p.id === id) as MenuProduct;
/**
 * Reads the fixture and not the engine, so it gives the ingredient as it was before any action.
 */
const ingredient = (id: number) => menu.ingredients.find((i) => i.id === id) as MenuIngredient;

function gate<T>() {
  // The promise constructor runs its callback at once, so open is set before the function returns;
  // the compiler cannot see that, hence the assertion.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

describe("updateIngredient", () => {
  it("renames with {name} alone and leaves the allergens as stored", async () => {
    const answer = gate<Response>();
    const { fetch, engine, actions } = await setup(() => answer.promise);
    const done = actions.updateIngredient(ingredient(101), { name: "Fresh basil" });
    // Read before anything is awaited: the new name has to be visible as soon as the action is
    // called, while the request is still held at the gate.
    const shown = engine.getSnapshot().view!.menu.ingredients.find((i) => i.id === 101)!;
    expect(shown).toMatchObject({ name: "Fresh basil", allergens_recorded: false });
    answer.open(jsonResponse(200, { ingredient: testIngredient({ id: 101, name: "Fresh basil", allergens_recorded: false }) }));
    await expect(done).resolves.toMatchObject({ ok: true, value: { name: "Fresh basil" } });
    // The body must not mention allergens. An empty list there would record Basil as containing
    // none, as the next case shows.
    expect(bodyOf(writes(fetch)[0]!)).toEqual({ name: "Fresh basil" });
  });

  it("records an empty allergen list as containing none", async () => {
    const answer = gate<Response>();
    const { fetch, engine, actions } = await setup(() => answer.promise);
    const done = actions.updateIngredient(ingredient(101), { name: "Basil", allergens: [] });
    // The sent list is empty, yet the recorded flag flips to true at once, so the view already
    // tells "none" from "not filled in".
    expect(engine.getSnapshot().view!.menu.ingredients.find((i) => i.id === 101)).toMatchObject({ allergens: [], allergens_recorded: true });
    answer.open(jsonResponse(200, { ingredient: testIngredient({ id: 101, name: "Basil", allergens: [], allergens_recorded: true }) }));
    await done;
    expect(bodyOf(writes(fetch)[0]!)).toEqual({ name: "Basil", allergens: [] });
  });

  it("keeps the failure's text for the caller", async () => {
    const { actions, engine } = await setup(() => jsonResponse(422, { message: "Invalid.", errors: { name: ["There is already an ingredient with that name."] } }));
    // The field's own message is used in place of the general "Invalid.", and it comes back as a
    // value: the promise resolves, it does not reject.
    await expect(actions.updateIngredient(ingredient(101), { name: "Mozzarella" })).resolves.toEqual({
      ok: false,
      message: "That did not save: There is already an ingredient with that name.",
    });
    // A refused update is also noted in the engine's state, unlike a refused creation below.
    expect(engine.getSnapshot().state.failures).toHaveLength(1);
  });
});

describe("createIngredient", () => {
  it("puts the answer into the store, and a refusal raises no page alert", async () => {
    // Switches the same handler from accepting to refusing between the two calls.
    let refuse = false;
    const { actions, engine } = await setup(() =>
      refuse
        ? jsonResponse(422, { message: "Invalid.", errors: { name: ["There is already an ingredient with that name."] } })
        : jsonResponse(201, { ingredient: testIngredient({ id: 103, name: "Rocket" }) }),
    );
    await expect(actions.createIngredient({ name: "Rocket" })).resolves.toMatchObject({ ok: true, value: { id: 103 } });
    // Checked on the state's menu and not the view, so the ingredient is really stored and not
    // merely shown by a pending change.
    expect(engine.getSnapshot().state.menu!.ingredients.map((i) => i.name)).toContain("Rocket");
    refuse = true;
    await expect(actions.createIngredient({ name: "rocket" })).resolves.toEqual({
      ok: false,
      message: "That did not save: There is already an ingredient with that name.",
    });
    // The caller gets the message in the result, and nothing is added to the page's failures.
    expect(engine.getSnapshot().state.failures).toEqual([]);
  });
});

describe("deleteIngredient", () => {
  it("unlinks it from all three items at once, and a refusal puts them back and reloads", async () => {
    const answer = gate<Response>();
    const { fetch, engine, actions } = await setup(() => answer.promise);
    const done = actions.deleteIngredient(ingredient(100));
    // All three items lose id 100 together while the answer is pending, and the others keep their
    // order: 100, 101 becomes 101, and 102, 100 becomes 102.
    expect([10, 11, 12].map((id) => product(engine, id).ingredient_ids)).toEqual([[101], [], [102]]);
    expect(engine.getSnapshot().view!.menu.ingredients.map((i) => i.id)).toEqual([101, 102]);
    // Counted just before the refusal arrives, so the difference below is the reload that the
    // refusal causes.
    const loads = menuLoads(fetch);
    answer.open(jsonResponse(409, { message: "It is on an open order." }));
    await expect(done).resolves.toEqual({ ok: false, message: "That did not save: It is on an open order." });
    // The ids return to their original positions, not to the end of each list.
    expect([10, 11, 12].map((id) => product(engine, id).ingredient_ids)).toEqual([[100, 101], [100], [102, 100]]);
    expect(menuLoads(fetch)).toBe(loads + 1);
  });

  it("counts a deletion answered 204 without a body as done", async () => {
    const { actions, cache } = await setup(() => emptyResponse(204));
    // The entry is put in by hand so that the test can show a successful deletion removes it.
    cache.set(100, { status: "ready", data: detail(100), refreshing: false });
    await expect(actions.deleteIngredient(ingredient(100))).resolves.toEqual({ ok: true, value: true });
    expect(cache.get(100)).toBeUndefined();
  });
});

describe("syncProducts", () => {
  it("sends the current set with no local patch", async () => {
    const { fetch, engine, actions } = await setup(() =>
      jsonResponse(200, { ingredient: ingredient(100), products: menu.products.filter((p) => p.ingredient_ids.includes(100)) }),
    );
    // The set sent is the one the ingredient already has, so there is nothing to show early. The
    // request still goes out, but with no patches, and the products array keeps its identity.
    const before = engine.getSnapshot().view!.menu.products;
    const done = actions.syncProducts(ingredient(100), [10, 11, 12, 10]);
    expect(engine.getSnapshot().state.pending[0]?.patches).toEqual([]);
    expect(engine.getSnapshot().view!.menu.products).toBe(before);
    await expect(done).resolves.toMatchObject({ ok: true });
    // Item 10 was passed twice and is sent once.
    expect(bodyOf(writes(fetch)[0]!)).toEqual({ product_ids: [10, 11, 12] });
  });

  it("shows an added item with the ingredient last and not optional until the answer", async () => {
    const answer = gate<Response>();
    const { engine, actions } = await setup(() => answer.promise);
    const done = actions.syncProducts(ingredient(101), [20]);
    expect(product(engine, 20).ingredient_ids).toEqual([101]);
    // The list passed in replaces the whole set: item 10 is not in it, so Basil leaves both its
    // ingredient list and its optional list.
    expect(product(engine, 10)).toMatchObject({ ingredient_ids: [100], optional_ingredient_ids: [] });
    // The answer carries a different name, which shows that the items it returns replace the local
    // ones and not just their ingredient lists.
    const answered = { ...menu.products[3]!, ingredient_ids: [101], name: "Crème brûlée (new)" };
    answer.open(jsonResponse(200, { ingredient: ingredient(101), products: [answered] }));
    await done;
    expect(product(engine, 20).name).toBe("Crème brûlée (new)");
  });
});

describe("saveDishIngredients", () => {
  it("sends nothing for the same ingredients in another order", async () => {
    // The handler would fail any write, so the successful result already shows that none was
    // needed.
    const { fetch, engine, actions } = await setup(() => jsonResponse(500, {}));
    await expect(actions.saveDishIngredients(menu.products[0]!, [101, 100])).resolves.toEqual({ ok: true, value: { restorable: true } });
    expect(writes(fetch)).toEqual([]);
    expect(engine.getSnapshot().state.pending).toEqual([]);
    // The order asked for is not adopted either; the item keeps 100, 101.
    expect(product(engine, 10).ingredient_ids).toEqual([100, 101]);
  });

  // The rows differ only in the removed ingredient's line on item 11. Restorable turns false when
  // that line is optional or carries a quantity, since the write sends product ids alone and could
  // not put such details back.
  it.each<[string, Partial<RecipeLine> | null, boolean]>([
    ["a plain line", {}, true],
    ["an optional line", { is_default: false }, false],
    ["a quantity label", { quantity_label: "125 g" }, false],
    ["a recipe quantity", { recipe_quantity: 0.2, recipe_unit: "kg" }, false],
    ["no line at all", null, true],
  ])("removing an ingredient with %s is restorable: %s", async (_name, line, restorable) => {
    const { fetch, actions } = await setup((call) => {
      if (call.method === "GET") return jsonResponse(200, detail(100, line ? [{ product_id: 11, ...line }, { product_id: 12 }] : [{ product_id: 12 }]));
      return jsonResponse(200, { ingredient: ingredient(100), products: [] });
    });
    await expect(actions.saveDishIngredients(menu.products[1]!, [])).resolves.toEqual({ ok: true, value: { restorable } });
    // The set comes from the fetched detail, not the catalogue: the menu also has Mozzarella on
    // item 10, but the detail lists only 11 and 12, so removing 11 leaves 12.
    expect(bodyOf(writes(fetch)[0]!)).toEqual({ product_ids: [12] });
  });

  it("links in the new order then unlinks, one pair at a time; a failing second step keeps the first and reloads", async () => {
    const order: string[] = [];
    let inFlight = 0;
    let overlap = false;
    const { fetch, actions } = await setup(async (call) => {
      inFlight += 1;
      if (inFlight > 1) overlap = true;
      // Yields once while the call is counted as in flight, so a request started in parallel would
      // push the counter to 2 and be noticed.
      await Promise.resolve();
      inFlight -= 1;
      order.push(`${call.method} ${path(call)}`);
      // The fourth part of the path is the ingredient id. The detail puts it on item 99 only, so a
      // correct write must keep 99 beside the new item.
      if (call.method === "GET") return jsonResponse(200, detail(Number(path(call).split("/")[3]), [{ product_id: 99 }]));
      if (path(call) === "api/menu/ingredients/101/products") return jsonResponse(500, { message: "Scripted failure." });
      return jsonResponse(200, { ingredient: ingredient(102), products: [] });
    });
    const loads = menuLoads(fetch);
    // Item 11 holds only 100, so this asks for two links, in the given order, and then one
    // removal.
    const result = await actions.saveDishIngredients(menu.products[1]!, [102, 101]);
    expect(result).toEqual({ ok: false, message: "That did not save: Scripted failure." });
    // Each write is preceded by a fresh read of the same ingredient. After 101 fails, 100 is
    // neither read nor written, and no request takes back the link for 102.
    expect(order).toEqual([
      "GET api/menu/ingredients/102",
      "PUT api/menu/ingredients/102/products",
      "GET api/menu/ingredients/101",
      "PUT api/menu/ingredients/101/products",
    ]);
    // The existing item comes first and the new one is appended, so the link to 99 survives the
    // write.
    expect(bodyOf(writes(fetch)[0]!)).toEqual({ product_ids: [99, 11] });
    expect(overlap).toBe(false);
    // Part of the change went through, so the menu is loaded again once to show what is really
    // stored.
    expect(menuLoads(fetch)).toBe(loads + 1);
  });
});

describe("IngredientDetailCache", () => {
  function cacheWith(handler: FakeHandler) {
    const fetch = fakeFetch(handler);
    return { fetch, cache: new IngredientDetailCache(new ApiClient({ baseUrl: "https://api.example.test", fetch })) };
  }
  // A timer fires after the promise callbacks already queued, which gives the cache time to take
  // in an answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("ensures only without an entry or after a failure, and refreshes only an existing entry", async () => {
    let fail = true;
    const { fetch, cache } = cacheWith(() => (fail ? jsonResponse(500, { message: "Down" }) : jsonResponse(200, detail(100))));
    // Nothing has been fetched for this id yet, so refreshing it sends no request.
    cache.refresh(100);
    expect(fetch.calls).toHaveLength(0);
    cache.ensure(100);
    // The second call finds the entry loading and sends nothing, which is why a single request is
    // counted below.
    cache.ensure(100);
    expect(cache.get(100)).toEqual({ status: "loading" });
    await settle();
    expect(fetch.calls).toHaveLength(1);
    expect(cache.get(100)).toEqual({ status: "failed", message: "Down" });
    fail = false;
    cache.ensure(100);
    await settle();
    expect(cache.get(100)).toMatchObject({ status: "ready", refreshing: false });
    cache.ensure(100);
    // One request failed and one succeeded; ensuring a ready entry adds no third.
    expect(fetch.calls).toHaveLength(2);
  });

  it("keeps a shown detail through a failed refresh, and calls listeners in order", async () => {
    let fail = false;
    const { cache } = cacheWith(() => (fail ? jsonResponse(500, { message: "Down" }) : jsonResponse(200, detail(100))));
    const seen: string[] = [];
    cache.subscribe(() => seen.push(`a:${cache.get(100)?.status ?? "none"}`));
    const remove = cache.subscribe(() => seen.push("b"));
    cache.ensure(100);
    await settle();
    remove();
    fail = true;
    cache.refresh(100);
    expect(cache.get(100)).toMatchObject({ status: "ready", refreshing: true });
    await settle();
    // A failed refresh only ends the refreshing mark. The data stays and the status does not turn
    // to failed, unlike a first load that fails.
    expect(cache.get(100)).toMatchObject({ status: "ready", refreshing: false, data: { id: 100 } });
    // Two changes reach both listeners, in the order they subscribed. After b is removed, the
    // start and the end of the refresh reach only a.
    expect(seen).toEqual(["a:loading", "b", "a:ready", "b", "a:ready", "a:ready"]);
    cache.forget(100);
    expect(cache.get(100)).toBeUndefined();
  });

  it("lets the last answer win", async () => {
    const answers = [gate<Response>(), gate<Response>()];
    const { cache } = cacheWith((_call, index) => answers[index]!.promise);
    cache.ensure(100);
    // Refreshing works while the first load is still open, so two requests for one id are in
    // flight together.
    cache.refresh(100);
    answers[1]!.open(jsonResponse(200, { ...detail(100), name: "second" }));
    await settle();
    answers[0]!.open(jsonResponse(200, { ...detail(100), name: "first" }));
    await settle();
    // Arrival decides, not the order of sending: the first request is answered last, and its data
    // is what remains.
    expect(cache.get(100)).toMatchObject({ status: "ready", data: { name: "first" } });
  });
});
