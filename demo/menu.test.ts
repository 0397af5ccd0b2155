/*
 * Exercises the demo server's menu routes over HTTP and, through MenuEngine, the way the menu
 * store loads and changes that menu. One server, started before the first test with a fixed clock,
 * serves all the tests, so the menu is shared state and writes carry over from test to test. Raw
 * requests go through the call helper, while the engine uses an ApiClient pointed at the same
 * server. Two tests also reach into the running demo with menuDemo to script a refusal or to place
 * price rules. Some tests rely on what earlier ones left behind, so their order matters.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiClient } from "@/core/api";
import { MenuEngine } from "@/screens/menu/store";
import { menuDemo } from "./menu";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
let api: ApiClient;
/**
 * 12:10 in London, where winter time equals UTC. It falls between the two services at 11:00 and
 * 17:00, so "next service" means 17:00 the same day and "11:00" is already past. Moving this
 * instant changes what the turn-off tests should expect.
 */
const NOW = Date.parse("2026-12-26T12:10:00Z");

beforeAll(async () => {
  // The server gets a throwaway folder holding a bare index.html as its distDir, so these tests
  // need no built front end.
  const dist = mkdtempSync(path.join(tmpdir(), "pm-menu-"));
  writeFileSync(path.join(dist, "index.html"), "<html><head></head><body></body></html>");
  server = await startDemoServer({ distDir: dist, now: () => NOW });
  api = new ApiClient({ baseUrl: server.url });
});
afterAll(() => server.close());

/**
 * Paths are given without a leading slash, because the helper adds it. Leaving out the body sends
 * neither a body nor a content type, while a given body goes out as JSON. The raw Response comes
 * back, so a test can check a refusal's status as well as its errors.
 */
const call = (method: string, p: string, body?: unknown) =>
  fetch(`${server.url}/${p}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe("the demo menu", () => {
  it("serves the item editors' extras: two active tax classes and one off, three schedules, three collections", async () => {
    const { tax_classes } = await (await call("GET", "api/menu/taxes")).json();
    expect(tax_classes.map((t: { is_active: boolean }) => t.is_active)).toEqual([true, true, false]);
    const rules = (await (await call("GET", "api/menu/availability-rules")).json()).data;
    expect(rules).toMatchObject([
      { name: "Lunch", assignments: [{ target_type: "product", target_id: 1 }] },
      { name: "Evening delivery", is_active: true },
      { name: "Breakfast", is_active: false },
    ]);
    const collections = (await (await call("GET", "api/menu/collections")).json()).data;
    expect(collections.map((c: { name: string }) => c.name)).toEqual(["Chef's picks", "Sides to share", "Popular"]);
    // The id comes from the list just read, so the detail is checked against the same collection
    // that was named second above.
    const detail = (await (await call("GET", `api/menu/collections/${collections[1].id}`)).json()).data;
    expect(detail.products.map((p: { name: string }) => p.name)).toEqual(["Garlic bread", "Dough balls"]);
    expect((await call("GET", "api/menu/collections/99")).status).toBe(404);
  });

  it("serves a believable catalogue with all three allergen states", async () => {
    const menu = await (await call("GET", "api/menu")).json();
    expect(menu.categories.map((c: { name: string }) => c.name)).toEqual(["Pizza", "Sides", "Desserts"]);
    const names = menu.products.map((p: { name: string }) => p.name);
    expect(names).toEqual(expect.arrayContaining(["Margherita", "Pepperoni", "Garlic bread", "Crème brûlée"]));
    const pizzas = menu.products.filter((p: { category_id: number }) => p.category_id === 1).map((p: { base_price: string }) => Number(p.base_price));
    expect([Math.min(...pizzas), Math.max(...pizzas)]).toEqual([9.5, 13]);
    // An empty allergen list means "none" only when it has been recorded; with allergens_recorded
    // false the same empty list counts as "unrecorded". The seeded menu has to hold at least one
    // ingredient of each kind.
    const states = new Set(
      menu.ingredients.map((i: { allergens: string[]; allergens_recorded: boolean }) =>
        !i.allergens_recorded ? "unrecorded" : i.allergens.length ? "some" : "none",
      ),
    );
    expect([...states].sort()).toEqual(["none", "some", "unrecorded"]);
    const size = menu.modifierGroups.find((g: { name: string }) => g.name === "Size");
    expect(size).toMatchObject({ selection_type: "variant", products_count: 3 });
    expect(size.options.map((o: { price_delta: string }) => o.price_delta)).toEqual(["0.00", "1.00", "2.00"]);
    expect(menu.modifierGroups.find((g: { name: string }) => g.name === "Dips")).toMatchObject({ is_required: true, min_select: 2, max_select: 3 });
  });

  it("answers 304 to the store's second load and shows a turn-off after its reload", async () => {
    const engine = new MenuEngine({ api, mode: "editor" });
    await engine.refresh();
    const first = engine.getSnapshot().state;
    expect(first.status).toBe("ready");
    await engine.refresh();
    // toBe compares identity: after a 304 the store must keep the very object it already had, not
    // an equal copy.
    expect(engine.getSnapshot().state.menu).toBe(first.menu);
    // The count is a floor, not an exact number, because earlier tests on this server have loaded
    // the same path.
    expect(server.requests.filter((r) => r.path === "api/menu").length).toBeGreaterThanOrEqual(2);

    await engine.loadBackOptions();
    await engine.loadAvailability();
    // Some dishes and choices are off from the start, so the state is captured here and compared
    // at the end, instead of expecting an empty map.
    const before = engine.getSnapshot().state.unavailable;
    const mozzarella = first.menu!.ingredients.find((i) => i.name === "Mozzarella")!;
    await expect(engine.setAvailability({ type: "ingredient", id: mozzarella.id, name: mozzarella.name }, { available: false, back: "next_service" })).resolves.toBe(true);
    await engine.loadAvailability();
    const map = engine.getSnapshot().state.unavailable;
    // Next service at 17:00 London time, which is UTC in winter.
    expect(map[`ingredient:${mozzarella.id}`]?.reasons[0]).toMatchObject({ code: "eighty_sixed", restores_at: "2026-12-26T17:00:00.000Z" });
    const margherita = first.menu!.products.find((p) => p.name === "Margherita")!;
    // Margherita has no turn-off of its own. Its reason is derived from the ingredient, so
    // target_id names the mozzarella and not the dish.
    expect(map[`product:${margherita.id}`]?.reasons[0]).toMatchObject({ code: "ingredient_unavailable", target_id: mozzarella.id });
    // The write changed the version: the next load takes the new copy.
    await engine.refresh();
    // Turning the mozzarella off raised the menu version from the one the store last saw, so the
    // server sends a full body and the store must hold a new object.
    expect(engine.getSnapshot().state.menu).not.toBe(first.menu);

    await expect(engine.setAvailability({ type: "ingredient", id: mozzarella.id, name: mozzarella.name }, { available: true })).resolves.toBe(true);
    await engine.loadAvailability();
    // What the day started with stays off; what the mozzarella took with it is back.
    const after = engine.getSnapshot().state.unavailable;
    expect(after[`ingredient:${mozzarella.id}`]).toBeUndefined();
    expect(after[`product:${margherita.id}`]).toBeUndefined();
    // Comparing key arrays checks order as well as content: the seeded turn-offs must come back in
    // their original sequence, with nothing added or lost.
    expect(Object.keys(after)).toEqual(Object.keys(before));
  });

  it("refuses a turn-off at a time already past", async () => {
    // At 12:10 the instant for 11:00 today lies behind the clock. The time is not rolled over to
    // tomorrow; the request is refused and no override is stored.
    const answer = await call("POST", "api/menu/availability", { target_type: "product", target_id: 1, available: false, back: "at_time", at: "11:00" });
    expect(answer.status).toBe(422);
    expect((await answer.json()).errors.at).toEqual(["Pick a time later than now."]);
  });

  it("fails the next write on request and answers the kitchen paths", async () => {
    // The scripted refusal is used up by the very next write, so it must be followed by one here
    // or it would hit a later test. The request itself is valid and would otherwise succeed, which
    // shows that the 422 comes from the script.
    menuDemo(server.state)!.failNextWrite({ target_id: ["Nope."] });
    const refused = await call("POST", "api/menu/availability", { target_type: "product", target_id: 1, available: true });
    expect(refused.status).toBe(422);
    expect(await refused.json()).toMatchObject({ errors: { target_id: ["Nope."] } });
    const kitchen = new MenuEngine({ api, mode: "kitchen" });
    await kitchen.refresh();
    const menu = kitchen.getSnapshot().state.menu!;
    // The kitchen catalogue route sends this price as the number 9.5, and the snapshot is expected
    // to hold it as text with two decimals.
    expect(menu.products.find((p) => p.name === "Margherita")?.base_price).toBe("9.50");
    expect(menu.currency).toBe("GBP");
  });

  it("stores a choice's price rules and refuses an option of another choice", async () => {
    const saved = await call("PUT", "api/menu/modifier-groups/1/price-tiers", {
      pricing_strategy: "by_size",
      included_quantity: 0,
      tiers: [{ modifier_option_id: 3, size_key: "large", sequence_from: null, sequence_to: null, price_minor: 250 }],
    });
    expect(saved.status).toBe(200);
    const { data } = await saved.json();
    // The request carries no tier id; the server hands one out, so any number is accepted here.
    expect(data).toMatchObject({ pricing_strategy: "by_size", tiers: [{ id: expect.any(Number), modifier_option_id: 3, price_minor: 250 }] });
    // Everything but the option is acceptable in this body, a price of 0 included, so the refusal
    // can only come from option 8 not belonging to group 1. The error key carries the row's index,
    // here 0.
    const refused = await call("PUT", "api/menu/modifier-groups/1/price-tiers", {
      pricing_strategy: "flat",
      included_quantity: 0,
      tiers: [{ modifier_option_id: 8, size_key: null, sequence_from: null, sequence_to: null, price_minor: 0 }],
    });
    expect(refused.status).toBe(422);
    expect(await refused.json()).toMatchObject({ message: expect.any(String), errors: { "tiers.0.modifier_option_id": ["That option is not in this choice."] } });
  });

  it("answers an ingredient's detail and refuses a duplicate name, ignoring case", async () => {
    const detail = await (await call("GET", "api/menu/ingredients/1")).json();
    expect(detail.recipe_lines).toEqual(expect.arrayContaining([expect.objectContaining({ product_id: 1, quantity_label: "125 g" })]));
    expect(detail.suppliers.map((l: { supplier_name: string }) => l.supplier_name)).toEqual(["Caseificio Rossi", "Alpine Dairy", "Northern Foods"]);
    expect(detail.allergens_confirmed_by).toEqual({ name: "Maya Okafor" });
    const basil = await (await call("GET", "api/menu/ingredients/5")).json();
    // Exact equality: basil is used by product 1 alone, and there as an optional ingredient, hence
    // is_default false.
    expect(basil.recipe_lines).toEqual([expect.objectContaining({ product_id: 1, is_default: false })]);
    // The name is trimmed and lowercased before comparing, so " MOZZARELLA " meets the stored
    // "Mozzarella".
    const duplicate = await call("POST", "api/menu/ingredients", { name: " MOZZARELLA " });
    expect(duplicate.status).toBe(422);
    expect((await duplicate.json()).errors).toEqual({ name: ["There is already an ingredient with that name."] });
  });

  it("relinks an ingredient's items and answers them as they now stand", async () => {
    // The repeated 8 counts once. The answer lists the items that lost the ingredient (3 and 7)
    // along with the one that now has it (8), so a client can update them all from one reply.
    const answer = await (await call("PUT", "api/menu/ingredients/13/products", { product_ids: [8, 8] })).json();
    expect(answer.ingredient).toMatchObject({ id: 13, name: "Parmesan" });
    expect(answer.products.map((p: { id: number }) => p.id).sort()).toEqual([3, 7, 8]);
    const menu = await (await call("GET", "api/menu")).json();
    const ids = (id: number) => menu.products.find((p: { id: number }) => p.id === id).ingredient_ids;
    // A newly linked ingredient is appended, so 13 stands last in item 8's list.
    expect([ids(3).includes(13), ids(7).includes(13), ids(8).at(-1)]).toEqual([false, false, 13]);
  });
});

describe("the demo menu's schedule, collection and delete writes", () => {
  it("rewrites a schedule's assignments, refusing a target that does not exist", async () => {
    const assignments = [
      { target_type: "product", target_id: 1 },
      { target_type: "product", target_id: 5 },
    ];
    const saved = await call("PUT", "api/menu/availability-rules/1", { assignments });
    expect(saved.status).toBe(200);
    // Sending assignments alone must leave the schedule's name and weekdays as they were.
    expect((await saved.json()).data).toMatchObject({ id: 1, name: "Lunch", assignments, rules: { days_of_week: [1, 2, 3, 4, 5] } });
    const refused = await call("PUT", "api/menu/availability-rules/1", { assignments: [{ target_type: "product", target_id: 999 }] });
    expect(refused.status).toBe(422);
    expect((await call("PUT", "api/menu/availability-rules/99", { assignments: [] })).status).toBe(404);
  });

  it("stores a collection's items in the order sent", async () => {
    // The ids are deliberately out of numeric order, so a sorted list would fail the check below.
    // The delete test that follows relies on this stored list.
    expect((await call("PUT", "api/menu/collections/2", { product_ids: [6, 5, 11] })).status).toBe(200);
    const detail = (await (await call("GET", "api/menu/collections/2")).json()).data;
    expect(detail.products.map((p: { id: number }) => p.id)).toEqual([6, 5, 11]);
    // Here 404 is a product id that does not exist, not a status. The refusal must also leave the
    // stored list alone, as the next test still expects 6 and 5.
    expect((await call("PUT", "api/menu/collections/2", { product_ids: [404] })).status).toBe(422);
  });

  it("deletes an item from the menu, its schedules and its collections", async () => {
    expect((await call("DELETE", "api/menu/products/11")).status).toBe(200);
    const menu = await (await call("GET", "api/menu")).json();
    expect(menu.products.some((p: { id: number }) => p.id === 11)).toBe(false);
    const detail = (await (await call("GET", "api/menu/collections/2")).json()).data;
    // The collection held 6, 5, 11 after the previous test, so taking out item 11 leaves the
    // others in the same order.
    expect(detail.products.map((p: { id: number }) => p.id)).toEqual([6, 5]);
    expect((await call("DELETE", "api/menu/products/11")).status).toBe(404);
  });
});

describe("the demo menu's price preview", () => {
  const preview = async (id: number, modifiers: Array<{ modifier_option_id: number; quantity: number }>) => {
    const answer = await call("POST", `api/menu/products/${id}/price-preview`, { modifiers });
    return { status: answer.status, body: await answer.json() };
  };

  it("prices the saved item with its picks, the group's free picks first", async () => {
    const plain = await preview(1, [
      { modifier_option_id: 3, quantity: 1 },
      { modifier_option_id: 5, quantity: 1 },
    ]);
    // 9.50 gives 950 minor units; the picks add 200 and 100, so the total is 950 + 300 = 1250.
    expect(plain.body).toMatchObject({ base_minor: 950, modifiers_minor: 300, unit_total_minor: 1250 });
    expect(plain.body.lines.map((l: { line_total: number }) => l.line_total)).toEqual([200, 100]);

    // Placed straight into the demo's state, so no write is logged and the menu version stays.
    // With one free pick in group 2, option 5 takes it and costs 0, and both units of option 6 are
    // charged: 2 × 100 = 200.
    menuDemo(server.state)!.menu.tiers.set(2, { pricing_strategy: "flat", included_quantity: 1, tiers: [] });
    const freeFirst = await preview(1, [
      { modifier_option_id: 5, quantity: 1 },
      { modifier_option_id: 6, quantity: 2 },
    ]);
    expect(freeFirst.body.lines).toMatchObject([
      { modifier_option_id: 5, line_total: 0, pricing: { full_price: "1.00" }, option: { name: "Olives" } },
      { modifier_option_id: 6, quantity: 2, line_total: 200 },
    ]);
    // Taking the rules out again restores group 2, since a group with no stored rules has no free
    // picks.
    menuDemo(server.state)!.menu.tiers.delete(2);
  });

  it("refuses an option the item does not offer", async () => {
    expect((await preview(1, [{ modifier_option_id: 8, quantity: 1 }])).status).toBe(422);
  });
});
