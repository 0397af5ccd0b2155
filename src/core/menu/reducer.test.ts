/*
 * Exercises the menu reducer, the two patch functions and the view selector as plain functions,
 * with no store or server around them. Most reducer tests feed a list of actions through one
 * helper, starting from a shared loaded state, and compare the resulting state or the view
 * selected from it. Where an untouched list or row has to be reused, the check is by identity
 * rather than by equal content. The expected prices, names and ids lean on the rows of the
 * imported test catalogue.
 */
import { describe, expect, it } from "vitest";
import { offEntry, testCatalogue, testCategory, testProduct } from "@/test/menu-fixtures";
import { applyAvailabilityPatch, applyMenuPatch, createMenuViewSelector, initialMenuState, menuReducer, type MenuAction } from "./reducer";
import type { AvailabilityReason, MenuPatch, MenuState } from "./types";

/**
 * Nulls every optional detail so a case names only the fields it is about; the spread comes last,
 * so given fields win.
 */
const reason = (patch: Partial<AvailabilityReason> & { code: string }): AvailabilityReason => ({
  label: null,
  target_type: null,
  target_id: null,
  restores_at: null,
  note: null,
  ...patch,
});

/**
 * Each action sees the state left by the one before it, so the order of the list is the order of
 * events.
 */
function run(actions: MenuAction[], from: MenuState = initialMenuState): MenuState {
  return actions.reduce(menuReducer, from);
}

/**
 * Shared by many tests without a reset, which works because the reducer returns new objects
 * instead of changing the state it is given.
 */
const loaded = run([{ type: "menuLoaded", menu: testCatalogue() }]);
/**
 * The stored price of product 10 is 9.50, so 10.50 can only come from this patch.
 */
const priceChange: MenuPatch = { kind: "update", entity: "product", id: 10, changes: { base_price: "10.50" } };

describe("menuReducer", () => {
  it("moves from loading to ready, or to error only without a copy", () => {
    expect(run([{ type: "loadFailed", error: "Could not load the menu." }])).toMatchObject({ status: "error", error: "Could not load the menu." });
    // The same failure after a successful load leaves the status at ready and only fills in the
    // error, so the old copy stays usable.
    const later = run([{ type: "loadFailed", error: "Offline." }], loaded);
    expect(later).toMatchObject({ status: "ready", error: "Offline." });
    expect(later.menu).toBe(loaded.menu);
    // A later successful load also clears the error left behind by the failed one.
    expect(run([{ type: "menuLoaded", menu: testCatalogue() }], later)).toMatchObject({ status: "ready", error: null });
  });

  it("keeps a pending price change over a refreshed copy", () => {
    const select = createMenuViewSelector();
    // The operation begins before the refreshed copy arrives, so this fails if menuLoaded ever
    // drops the pending list.
    const pending = run([{ type: "begin", id: "op-1", patches: [priceChange] }, { type: "menuLoaded", menu: testCatalogue({ version: "v2" }) }], loaded);
    expect(select(pending)?.menu.products[0]?.base_price).toBe("10.50");
    // The stored copy still holds 9.50: a pending patch lives only in the view, which is what
    // makes a rollback as simple as dropping the operation.
    expect(pending.menu?.products[0]?.base_price).toBe("9.50");
  });

  it("rolls back only the failed operation's patches", () => {
    const select = createMenuViewSelector();
    const rename: MenuPatch = { kind: "update", entity: "product", id: 11, changes: { name: "Diavola" } };
    const state = run(
      [
        { type: "begin", id: "op-1", patches: [priceChange] },
        { type: "begin", id: "op-2", patches: [rename] },
        { type: "fail", id: "op-1", message: "That did not save: Scripted failure." },
      ],
      loaded,
    );
    const view = select(state)!;
    // With op-1 gone, the view is the stored copy plus op-2 alone, so the price falls back while
    // the rename stays.
    expect(view.menu.products[0]?.base_price).toBe("9.50");
    expect(view.menu.products[1]?.name).toBe("Diavola");
    expect(state.failures).toEqual([{ id: "op-1", message: "That did not save: Scripted failure." }]);
  });

  it("settles with the confirmed patches, and with none changes nothing", () => {
    // 10.49 differs from both the stored 9.50 and the pending 10.50, so the check below passes
    // only if the confirmed row itself was stored.
    const answered: MenuPatch = { kind: "upsert", entity: "product", row: testProduct({ id: 10, name: "Margherita", base_price: "10.49" }) };
    const settled = run([{ type: "begin", id: "op-1", patches: [priceChange] }, { type: "settle", id: "op-1", confirmed: [answered] }], loaded);
    expect(settled.pending).toEqual([]);
    expect(settled.menu?.products[0]?.base_price).toBe("10.49");
    const empty = run([{ type: "begin", id: "op-2", patches: [priceChange] }, { type: "settle", id: "op-2", confirmed: [] }], loaded);
    // Identity, not equality: an empty confirmed list must not even copy the menu.
    expect(empty.menu).toBe(loaded.menu);
  });

  it("replaces an earlier failure of the same operation and dismisses by id", () => {
    const state = run(
      [
        { type: "fail", id: "op-1", message: "first" },
        { type: "fail", id: "op-1", message: "second" },
        { type: "fail", id: "op-2", message: "other" },
        { type: "dismiss", id: "op-2" },
      ],
      loaded,
    );
    expect(state.failures).toEqual([{ id: "op-1", message: "second" }]);
  });

  it("builds the availability map by type and id, a null list counting as empty", () => {
    const entry = offEntry(10, [reason({ code: "eighty_sixed" })], "Margherita");
    // The null ingredient list has to be skipped without throwing and without leaving a key
    // behind.
    const state = run([{ type: "availabilityLoaded", availability: { unavailable: { product: [entry], ingredient: null } } }], loaded);
    expect(state.unavailable).toEqual({ "product:10": entry });
  });
});

describe("applyMenuPatch", () => {
  // Shared by the cases below, one of which also uses its product list as the expected value, so
  // no patch may change it in place.
  const view = { menu: testCatalogue(), unavailable: {} };

  it("copies only the list it touches", () => {
    const next = applyMenuPatch(view, priceChange);
    expect(next.menu.products).not.toBe(view.menu.products);
    // Product 11 keeps its very object; only the row that was patched is replaced.
    expect(next.menu.products[1]).toBe(view.menu.products[1]);
    expect(next.menu.categories).toBe(view.menu.categories);
    expect(next.menu.ingredients).toBe(view.menu.ingredients);
    expect(next.unavailable).toBe(view.unavailable);
  });

  // Each row holds a title, a patch, a reader for the result and the expected value. In the last
  // one the ids 11, 10 become positions 1 and 2, the array order stays as it was, and product 20,
  // not being named, keeps its number.
  it.each<[string, MenuPatch, (v: typeof view) => unknown, unknown]>([
    ["upsert appends an unknown row", { kind: "upsert", entity: "category", row: testCategory({ id: 3, name: "Sides" }) }, (v) => v.menu.categories.map((c) => c.name), ["Pizza", "Desserts", "Sides"]],
    ["remove drops the row", { kind: "remove", entity: "ingredient", id: 100 }, (v) => v.menu.ingredients.map((i) => i.id), [101]],
    ["update of an unknown id changes nothing", { kind: "update", entity: "product", id: 999, changes: { name: "X" } }, (v) => v.menu.products, view.menu.products],
    ["reorderProducts renumbers the named items", { kind: "reorderProducts", categoryId: 1, ids: [11, 10] }, (v) => v.menu.products.map((p) => [p.id, p.sort_order]), [[10, 2], [11, 1], [20, 1]]],
  ])("%s", (_name, patch, read, expected) => {
    expect(read(applyMenuPatch(view, patch))).toEqual(expected);
  });

  it("puts the named categories first and renumbers all from 1", () => {
    const menu = testCatalogue({
      categories: [
        testCategory({ id: 1, sort_order: 1 }),
        testCategory({ id: 2, sort_order: 2 }),
        testCategory({ id: 3, sort_order: 3 }),
        testCategory({ id: 4, sort_order: 4 }),
      ],
    });
    // Id 99 matches no category and is skipped without using up a number, so 3 and 1 take 1 and 2,
    // and the unnamed 2 and 4 follow in their old order as 3 and 4.
    const next = applyMenuPatch({ menu, unavailable: {} }, { kind: "reorderCategories", ids: [3, 99, 1] });
    expect(next.menu.categories.map((c) => [c.id, c.sort_order])).toEqual([[3, 1], [1, 2], [2, 3], [4, 4]]);
  });
});

describe("applyAvailabilityPatch", () => {
  // The empty name does no harm, since a name is read only when a target is turned off.
  const turnOn = (targetType: string, targetId: number): Extract<MenuPatch, { kind: "availability" }> => ({
    kind: "availability",
    targetType,
    targetId,
    name: "",
    off: null,
  });

  it("turning an ingredient on lifts its knock-on reasons, and an entry with its own turn-off keeps it", () => {
    const cascade = reason({ code: "ingredient_unavailable", target_type: "ingredient", target_id: 100 });
    const map = {
      "ingredient:100": offEntry(100, [reason({ code: "eighty_sixed", target_type: "ingredient", target_id: 100 })], "Mozzarella"),
      "product:10": offEntry(10, [cascade]),
      "product:11": offEntry(11, [reason({ code: "eighty_sixed" }), cascade]),
      "modifier_option:7": offEntry(7, [cascade]),
      "product:20": offEntry(20, [reason({ code: "schedule", label: "Lunch" })]),
    };
    const next = applyAvailabilityPatch(map, turnOn("ingredient", 100));
    // Product 10 and option 7 had nothing but the knock-on reason, so their entries disappear
    // along with the ingredient's own.
    expect(Object.keys(next).sort()).toEqual(["product:11", "product:20"]);
    expect(next["product:11"]?.reasons.map((r) => r.code)).toEqual(["eighty_sixed"]);
    // An entry without a matching reason is passed on by reference.
    expect(next["product:20"]).toBe(map["product:20"]);
  });

  it("turning off a scheduled target keeps the schedule after the new own reason", () => {
    const map = { "product:20": offEntry(20, [reason({ code: "schedule", label: "Lunch" })], "Crème brûlée") };
    // The patch's name is a fallback for a target with no entry yet; here the existing entry's
    // name has to win.
    const next = applyAvailabilityPatch(map, {
      kind: "availability",
      targetType: "product",
      targetId: 20,
      name: "ignored",
      off: { restoresAt: "2026-12-26T17:00:00Z", reason: "Ran out" },
    });
    expect(next["product:20"]).toEqual({
      id: 20,
      name: "Crème brûlée",
      available: false,
      reasons: [
        { code: "eighty_sixed", label: null, target_type: "product", target_id: 20, restores_at: "2026-12-26T17:00:00Z", note: "Ran out" },
        reason({ code: "schedule", label: "Lunch" }),
      ],
      explanation: null,
    });
  });

  it("turning on a scheduled target keeps its schedule reason", () => {
    const map = { "product:20": offEntry(20, [reason({ code: "eighty_sixed" }), reason({ code: "schedule", label: "Lunch" })]) };
    expect(applyAvailabilityPatch(map, turnOn("product", 20))["product:20"]?.reasons.map((r) => r.code)).toEqual(["schedule"]);
  });
});

describe("the view", () => {
  it("applies one more operation on top of the last view, keeping untouched lists", () => {
    const select = createMenuViewSelector();
    const one = run([{ type: "begin", id: "op-1", patches: [priceChange] }], loaded);
    const first = select(one)!;
    const two = run([{ type: "begin", id: "op-2", patches: [{ kind: "remove", entity: "ingredient", id: 101 }] }], one);
    const second = select(two)!;
    // This holds only if the selector built on its first view: a rebuild from the stored copy
    // would apply the price change again and produce a new product list.
    expect(second.menu.products).toBe(first.menu.products);
    expect(second.menu.ingredients).toHaveLength(1);
    // Asking again with the same state must return the same object, so callers can compare views
    // by reference.
    expect(select(two)).toBe(second);
    expect(select(initialMenuState)).toBeNull();
  });
});
