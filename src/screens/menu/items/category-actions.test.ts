/*
 * Runs the category actions against a real MenuEngine whose requests end in a fake fetch. The
 * tests look at three things: what is sent, what the view shows before the answer arrives, and
 * what it shows once the answer is taken in or refused. Each test calls setup first, which loads
 * the menu and returns the engine, the actions and the recorded calls and questions.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "@/core/api";
import type { MenuCategory } from "@/core/menu";
import type { ConfirmOptions } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeFetch, type FakeHandler, type RecordedCall } from "@/test/fake-fetch";
import { testCatalogue, testCategory, testProduct } from "@/test/menu-fixtures";
import { categoryActions } from "./category-actions";
import { MenuEngine } from "../store";

/**
 * Drops the leading slash, so paths compare as "api/menu".
 */
const path = (call: RecordedCall) => new URL(call.url).pathname.slice(1);
/**
 * A request without a body, such as the DELETE, reads as null.
 */
const bodyOf = (call: RecordedCall) => (call.body == null ? null : (JSON.parse(String(call.body)) as unknown));

const desserts = testCategory({ id: 3, name: "Desserts", products_count: 3 });
const menu = testCatalogue({
  categories: [testCategory({ id: 1, name: "Pizza" }), testCategory({ id: 2, name: "Sides" }), desserts],
  products: [
    testProduct({ id: 10, name: "Margherita", menu_item_id: 110 }),
    testProduct({ id: 20, name: "Crème brûlée", category_id: 3, menu_item_id: 120, sort_order: 1 }),
    testProduct({ id: 21, name: "Tiramisu", category_id: 3, menu_item_id: 121, sort_order: 2 }),
    testProduct({ id: 22, name: "Brownie", category_id: 3, menu_item_id: 122, sort_order: 3 }),
  ],
});

/**
 * Holds an answer back until the test calls open, so the view can be checked while the request is
 * still under way. The promise runs its callback at once, so open is set before gate returns.
 */
function gate() {
  let open!: (response: Response) => void;
  const promise = new Promise<Response>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * The answers are used up one per question; once they run out, a question counts as declined.
 */
async function setup(handle: FakeHandler, answers: boolean[] = [true]) {
  // Menu loads always return the starting catalogue, whatever was written before, so a reload
  // brings back the original state. Requests other than the two loads go to the test's own
  // handler.
  const fetch = fakeFetch((call, index) => {
    if (call.method === "GET" && path(call) === "api/menu") return jsonResponse(200, menu);
    if (call.method === "GET" && path(call) === "api/menu/availability") return jsonResponse(200, { availability: { unavailable: {} } });
    return handle(call, index);
  });
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch });
  const engine = new MenuEngine({ api, mode: "editor" });
  // The view has to be loaded before any action, since the tests read it as present.
  await engine.refresh();
  const asked: ConfirmOptions[] = [];
  const store = {
    api,
    run: engine.run,
    confirm: engine.confirm,
    refresh: engine.refresh,
    // A getter, so the actions see the view as it is at each read; a plain property would keep the
    // one from setup.
    get view() {
      return engine.getSnapshot().view;
    },
  };
  const actions = categoryActions(store, async (options) => {
    asked.push(options);
    return answers.shift() ?? false;
  });
  return { fetch, engine, actions, asked };
}

/**
 * Loads are filtered out, so the expected lists hold just what the actions sent, in order.
 */
const writes = (fetch: FakeFetch) => fetch.calls.filter((c) => c.method !== "GET").map((c) => [c.method, path(c), bodyOf(c)]);
const menuLoads = (fetch: FakeFetch) => fetch.calls.filter((c) => path(c) === "api/menu").length;
const view = (engine: MenuEngine) => engine.getSnapshot().view!.menu;
/**
 * Looks in the fixture, not in the engine's changing view.
 */
const category = (id: number) => menu.categories.find((c) => c.id === id) as MenuCategory;

describe("category actions", () => {
  // The first name equals the current one once trimmed; the other two are empty once trimmed.
  it.each([["  Desserts  "], [""], ["   "]])("sends nothing for the name %j", async (text) => {
    const { fetch, actions } = await setup(() => jsonResponse(200, {}));
    actions.rename(desserts, text);
    expect(writes(fetch)).toEqual([]);
  });

  it("renames with the trimmed name at once and keeps the answer's category", async () => {
    const answer = gate();
    const { fetch, engine, actions } = await setup(() => answer.promise);
    actions.rename(desserts, "  Puddings ");
    // The answer is still held back, so this name comes from the local change.
    expect(view(engine).categories.find((c) => c.id === 3)?.name).toBe("Puddings");
    answer.open(jsonResponse(200, { category: { ...desserts, name: "Puddings", slug: "puddings" } }));
    // The name is already "Puddings" by now, so the new slug is what proves that the answer's
    // category was taken in.
    await expect.poll(() => view(engine).categories.find((c) => c.id === 3)?.slug).toBe("puddings");
    expect(writes(fetch)).toEqual([["PUT", "api/menu/categories/3", { name: "Puddings" }]]);
  });

  it("rolls a refused visibility change back with the failure alert", async () => {
    const { engine, actions } = await setup(() => jsonResponse(422, { message: "The given data was invalid.", errors: { is_visible: ["No."] } }));
    actions.setVisible(desserts, false);
    // Checked before anything is awaited, so the refusal cannot have been handled yet.
    expect(view(engine).categories.find((c) => c.id === 3)?.is_visible).toBe(false);
    // Waiting for the failure to be listed marks the point at which the rollback can be checked.
    await expect.poll(() => engine.getSnapshot().state.failures.length).toBe(1);
    expect(view(engine).categories.find((c) => c.id === 3)?.is_visible).toBe(true);
  });

  // The wording follows the count passed to remove, not the products in the menu: none, one and
  // several each have their own sentence. Declining resolves to false and sends nothing.
  it.each<[number, string]>([
    [0, "It has no items, so nothing else changes."],
    [1, "Its item is not deleted. It comes off the menu and waits under “Not on the menu” until you move it into another category."],
    [3, "Its 3 items are not deleted. They come off the menu and wait under “Not on the menu” until you move them into another category."],
  ])("asks about deleting a category of %i items", async (count, text) => {
    const { fetch, actions, asked } = await setup(() => jsonResponse(200, {}), [false]);
    await expect(actions.remove(desserts, count)).resolves.toBe(false);
    expect(asked).toEqual([{ title: "Delete “Desserts”?", description: text, confirmLabel: "Delete category", destructive: true }]);
    expect(writes(fetch)).toEqual([]);
  });

  it("unlists a deleted category's three items at once and brings them back when refused", async () => {
    const answer = gate();
    const { fetch, engine, actions } = await setup(() => answer.promise);
    // Counted after setup, so its own load does not enter the comparison below.
    const loads = menuLoads(fetch);
    const done = actions.remove(desserts, 3);
    // The question is awaited before the change is made, so the view has to be polled here rather
    // than read at once.
    await expect.poll(() => view(engine).categories.some((c) => c.id === 3)).toBe(false);
    // The items stay in the products but lose both the category and the menu item id.
    expect(view(engine).products.filter((p) => [20, 21, 22].includes(p.id)).map((p) => [p.category_id, p.menu_item_id])).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
    answer.open(jsonResponse(409, { message: "This category is used by a meal deal." }));
    await expect(done).resolves.toBe(false);
    expect(view(engine).categories.some((c) => c.id === 3)).toBe(true);
    expect(view(engine).products.find((p) => p.id === 20)?.category_id).toBe(3);
    // The refusal causes exactly one more load of the menu.
    expect(menuLoads(fetch)).toBe(loads + 1);
    expect(writes(fetch)).toEqual([["DELETE", "api/menu/categories/3", null]]);
  });

  it("creates with the trimmed name, puts the answer in the store and rejects a failure", async () => {
    const created = testCategory({ id: 9, name: "Drinks", sort_order: 4 });
    // The index is the one fakeFetch passes on, not a count of writes. The loads in setup come
    // first, so the first create is index 2 and the second gets the 422.
    const { fetch, engine, actions } = await setup((_call, index) =>
      index === 2 ? jsonResponse(201, { category: created }) : jsonResponse(422, { message: "Taken.", errors: { name: ["Taken."] } }),
    );
    await expect(actions.create("  Drinks ")).resolves.toEqual(created);
    expect(view(engine).categories.map((c) => c.name)).toContain("Drinks");
    // The failure reaches the caller as a rejection carrying the status, so the caller can handle
    // it.
    await expect(actions.create("Drinks")).rejects.toMatchObject({ status: 422 });
    expect(writes(fetch)).toEqual([
      ["POST", "api/menu/categories", { name: "Drinks" }],
      ["POST", "api/menu/categories", { name: "Drinks" }],
    ]);
  });

  it("reorders categories and a category's items at once, settled by the answers", async () => {
    const { fetch, engine, actions } = await setup((call) =>
      path(call) === "api/menu/categories/reorder" ? jsonResponse(200, { ids: [3, 1, 2] }) : jsonResponse(200, { category_id: 3, ids: [22, 20, 21] }),
    );
    actions.reorderCategories([3, 1, 2]);
    // Sorts a copy, because sort works in place and would reorder the engine's own array. The new
    // order is read from sort_order, not from the position in the list.
    expect([...view(engine).categories].sort((a, b) => a.sort_order - b.sort_order).map((c) => c.id)).toEqual([3, 1, 2]);
    actions.reorderProducts(category(3).id, [22, 20, 21]);
    expect(view(engine).products.filter((p) => p.category_id === 3).sort((a, b) => a.sort_order - b.sort_order).map((p) => p.id)).toEqual([22, 20, 21]);
    // With nothing pending, both answers have been taken in.
    await expect.poll(() => engine.getSnapshot().state.pending.length).toBe(0);
    expect(writes(fetch)).toEqual([
      ["PUT", "api/menu/categories/reorder", { ids: [3, 1, 2] }],
      ["PUT", "api/menu/categories/3/products/reorder", { ids: [22, 20, 21] }],
    ]);
    // Brownie began with sort_order 3 and now leads its category, so numbering starts at 1.
    expect(view(engine).products.find((p) => p.id === 22)?.sort_order).toBe(1);
  });
});
