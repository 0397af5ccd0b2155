/*
 * Tests bulk edits of price, category and visibility, first as plain change objects and then saved
 * through a real `MenuEngine` over a fake fetch. `setup` loads the menu and wires the actions to
 * the engine and to recorded toasts, so a test can inspect requests, the displayed menu, failures
 * and messages together. Call numbers matter: the two loading requests come first, so a test's
 * first PUT has index 2.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "@/core/api";
import type { MenuProduct } from "@/core/menu";
import { fakeFetch, jsonResponse, type FakeFetch, type FakeHandler, type RecordedCall } from "@/test/fake-fetch";
import { testCatalogue, testCategory, testProduct } from "@/test/menu-fixtures";
import { activeChange, bulkActions, moveChange, priceChange, type BulkChange, type BulkToasts } from "./bulk-actions";
import { MenuEngine } from "../store";

/**
 * Drops the leading slash, so "/api/menu" compares equal to "api/menu", the form the code under
 * test uses for its paths.
 */
const path = (call: RecordedCall) => new URL(call.url).pathname.slice(1);
const bodyOf = (call: RecordedCall) => JSON.parse(String(call.body)) as Record<string, unknown>;

/**
 * The mix lets a change skip some items: 10 is visible while 11 and 12 are hidden, 12 is already
 * in Sides, and 13 has no category to go back to.
 */
const menu = testCatalogue({
  categories: [testCategory({ id: 1, name: "Pizza" }), testCategory({ id: 2, name: "Sides" })],
  products: [
    testProduct({ id: 10, name: "Margherita", base_price: "12.50", sort_order: 1 }),
    testProduct({ id: 11, name: "Pepperoni", base_price: "11.50", sort_order: 2, is_active: false }),
    testProduct({ id: 12, name: "Garlic bread", category_id: 2, base_price: "4.50", sort_order: 1, is_active: false }),
    testProduct({ id: 13, name: "Staff soup", category_id: null, base_price: "3.00", sort_order: 1 }),
  ],
});
/**
 * Reads the fixture, not the engine, so it gives the starting row even after a save has changed
 * the displayed one.
 */
const item = (id: number) => menu.products.find((p) => p.id === id) as MenuProduct;

/**
 * Holds a response back until the test calls `open`. The promise executor runs synchronously, so
 * `open` is assigned before the function returns.
 */
function gate() {
  let open!: (response: Response) => void;
  const promise = new Promise<Response>((resolve) => (open = resolve));
  return { promise, open };
}

/** Records the toasts; `undo()` presses the last Undo. */
function recordingToasts() {
  const shown: string[] = [];
  let revert: (() => unknown) | null = null;
  const toasts: BulkToasts = {
    undo: (text, given) => {
      shown.push(`undo: ${text}`);
      // The callback is kept, not run, so a test decides when Undo happens. `undo()` awaits it,
      // which covers the backward PUTs and the closing toast, and does nothing if no Undo was
      // offered.
      revert = given;
    },
    info: (text) => shown.push(`info: ${text}`),
  };
  return { toasts, shown, undo: async () => revert?.() };
}

/** A PUT answers with the item as it was, changed by the body. */
const echo: FakeHandler = (call) => {
  // Takes the digits at the end of the path, so "api/menu/products/10" gives 10.
  const id = Number(/(\d+)$/.exec(path(call))?.[1]);
  return jsonResponse(200, { product: { ...item(id), ...bodyOf(call) } });
};

async function setup(handle: FakeHandler = echo) {
  // Menu and availability loads are answered here before `handle` is asked, so a handler that
  // fails by index cannot break a reload. The index still counts those loads.
  const fetch = fakeFetch((call, index) => {
    if (call.method === "GET" && path(call) === "api/menu") return jsonResponse(200, menu);
    if (call.method === "GET" && path(call) === "api/menu/availability") return jsonResponse(200, { availability: { unavailable: {} } });
    return handle(call, index);
  });
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch });
  const engine = new MenuEngine({ api, mode: "editor" });
  // The view must be loaded before any action runs, because `shown` reads it without a null check.
  await engine.refresh();
  const recorded = recordingToasts();
  const actions = bulkActions({ api, run: engine.run, refresh: engine.refresh, currency: "GBP" }, recorded.toasts);
  return { fetch, engine, actions, ...recorded };
}

const puts = (fetch: FakeFetch) => fetch.calls.filter((c) => c.method === "PUT").map((c) => [path(c), bodyOf(c)]);
/**
 * The exact comparison leaves out "api/menu/availability", so one refresh adds one to this count.
 */
const menuLoads = (fetch: FakeFetch) => fetch.calls.filter((c) => path(c) === "api/menu").length;
const shown = (engine: MenuEngine, id: number) => engine.getSnapshot().view!.menu.products.find((p) => p.id === id)!;

describe("the three bulk changes", () => {
  it.each<[string, BulkChange, Partial<BulkChange>]>([
    [
      "prices, forward to the new and back to the old",
      priceChange([{ id: 10, name: "Margherita", from: 1250, to: 1375 }], "GBP"),
      {
        forward: [{ id: 10, changes: { base_price: "13.75" } }],
        backward: [{ id: 10, changes: { base_price: "12.50" } }],
        done: "1 price changed",
        undone: "Prices put back",
      },
    ],
    [
      "a move of items some of which are in the target, counting the others",
      moveChange([item(10), item(12), item(11)], 2, "Sides"),
      {
        forward: [
          { id: 10, changes: { category_id: 2 } },
          { id: 11, changes: { category_id: 2 } },
        ],
        done: "Moved 2 items to Sides",
        undone: "Moved back",
      },
    ],
    [
      "a move of an unlisted item, which stays in the target after Undo",
      moveChange([item(13), item(10)], 2, "Sides"),
      {
        forward: [
          { id: 13, changes: { category_id: 2 } },
          { id: 10, changes: { category_id: 2 } },
        ],
        backward: [{ id: 10, changes: { category_id: 1 } }],
      },
    ],
    [
      "hiding one visible and two hidden items",
      activeChange([item(10), item(11), item(12)], false),
      {
        forward: [{ id: 10, changes: { is_active: false } }],
        backward: [{ id: 10, changes: { is_active: true } }],
        done: "1 item hidden from customers",
        undone: "Showing again",
      },
    ],
    [
      "showing two hidden items",
      activeChange([item(11), item(12)], true),
      { done: "2 items showing again", undone: "Hidden again" },
    ],
  ])("%s", (_name, change, expected) => {
    // `toMatchObject` ignores properties a row leaves out, such as `backward` or the texts, but
    // arrays must match in length, so an extra edit still fails.
    expect(change).toMatchObject(expected);
  });
});

describe("saving a bulk change", () => {
  it("shows the change at once, sends every PUT before any answers, keeps the answers and offers Undo", async () => {
    const answers = [gate(), gate()];
    // Indexes 2 and 3 are the forward PUTs and wait on the gates. The Undo's PUTs come later and
    // are echoed straight away.
    const { fetch, engine, actions, shown: toasts, undo } = await setup((call, index) => (index < 4 ? answers[index - 2]!.promise : echo(call, index)));
    const done = actions.setPrices([
      { id: 10, name: "Margherita", from: 1250, to: 1375 },
      { id: 11, name: "Pepperoni", from: 1150, to: 1265 },
    ]);
    // Checked before anything is awaited after `setPrices`, while both gates are closed, so the
    // new price can only come from the local patch.
    expect(shown(engine, 10).base_price).toBe("13.75");
    // If the PUTs were sent one after another, the second would wait for the closed first gate and
    // this poll would time out.
    await expect.poll(() => puts(fetch).length).toBe(2);
    // The altered name exists only in this answer; seeing it in the view later shows that the
    // server's row replaced the patched one.
    answers[0]!.open(jsonResponse(200, { product: { ...item(10), base_price: "13.75", name: "Margherita (server)" } }));
    answers[1]!.open(jsonResponse(200, { product: { ...item(11), base_price: "12.65" } }));
    await expect(done).resolves.toBe(true);
    expect(shown(engine, 10).name).toBe("Margherita (server)");
    expect(puts(fetch)).toEqual([
      ["api/menu/products/10", { base_price: "13.75" }],
      ["api/menu/products/11", { base_price: "12.65" }],
    ]);
    expect(toasts).toEqual(["undo: 2 prices changed"]);

    await undo();
    // The first two PUTs are the forward ones, so the slice leaves those sent by Undo.
    expect(puts(fetch).slice(2)).toEqual([
      ["api/menu/products/10", { base_price: "12.50" }],
      ["api/menu/products/11", { base_price: "11.50" }],
    ]);
    expect(shown(engine, 11).base_price).toBe("11.50");
    expect(toasts).toEqual(["undo: 2 prices changed", "info: Prices put back"]);
  });

  it("rolls every item back when one PUT fails, alerts, reloads and shows no toast", async () => {
    const { fetch, engine, actions, shown: toasts } = await setup((call, index) =>
      path(call) === "api/menu/products/13" ? jsonResponse(422, { message: "The given data was invalid.", errors: { base_price: ["Too dear."] } }) : echo(call, index),
    );
    // Counted after the load in `setup`, so the comparison below measures just the reload that
    // follows the failure.
    const loads = menuLoads(fetch);
    const saved = await actions.setActive([item(10), item(13)], false);
    expect(saved).toBe(false);
    // Item 10's own PUT succeeded, yet it shows as active again because one rejection undoes the
    // whole operation.
    expect(shown(engine, 10).is_active).toBe(true);
    // The alert carries the field's error text rather than the response's general message.
    expect(engine.getSnapshot().state.failures.map((f) => f.message)).toEqual(["That did not save: Too dear."]);
    expect(menuLoads(fetch)).toBe(loads + 1);
    expect(toasts).toEqual([]);
  });

  it("after a failed Undo alerts and reloads, with no undone toast", async () => {
    // Index 2 is the forward PUT and succeeds; index 3 is the Undo's PUT and gets the 500.
    const { fetch, engine, actions, shown: toasts, undo } = await setup((call, index) =>
      index >= 3 ? jsonResponse(500, { message: "Server error" }) : echo(call, index),
    );
    await expect(actions.move([item(10)], 2, "Sides")).resolves.toBe(true);
    const loads = menuLoads(fetch);
    await undo();
    expect(engine.getSnapshot().state.failures).toHaveLength(1);
    // The reload is started without being awaited, so finishing `undo()` does not promise that the
    // request is already recorded; hence the poll.
    await expect.poll(() => menuLoads(fetch)).toBe(loads + 1);
    expect(toasts).toEqual(["undo: Moved 1 item to Sides"]);
  });

  it("undoes a move of an unlisted item by leaving it in the target", async () => {
    const { fetch, engine, actions, undo } = await setup();
    await actions.move([item(13), item(10)], 2, "Sides");
    await undo();
    // Two forward PUTs went out but only one comes back: item 13 had a null category and so has no
    // backward edit.
    expect(puts(fetch).slice(2)).toEqual([["api/menu/products/10", { category_id: 1 }]]);
    expect(shown(engine, 13).category_id).toBe(2);
    expect(shown(engine, 10).category_id).toBe(1);
  });

  it("counts a change in which nothing takes part as saved, sending nothing", async () => {
    const { fetch, actions, shown: toasts } = await setup();
    // Item 12 is already in category 2, so the forward list is empty and the action resolves true
    // before reaching the store.
    await expect(actions.move([item(12)], 2, "Sides")).resolves.toBe(true);
    expect(puts(fetch)).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
