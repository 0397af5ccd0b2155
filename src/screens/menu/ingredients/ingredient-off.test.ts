/*
 * Checks the ingredient turn-off helpers without rendering anything or calling a server. The
 * builders at the top make reasons, options and a menu view out of a small catalogue plus an
 * availability map, and the cases feed that view to a helper and compare the exact result. Preview
 * cases go through ingredientCascadePreview first and hand its result to the sentence and line
 * builders, so an error in the preview shows up in the wording too. The last group fixes the clock
 * and the zone by hand, because the expected back times depend on both.
 */
import { describe, expect, it } from "vitest";
import { defaultBackTime, type AvailabilityReason, type MenuProduct, type ModifierOption } from "@/core/menu";
import { offEntry, testCatalogue, testGroup, testIngredient, testProduct, testView } from "@/test/menu-fixtures";
import { isAfterNowInZone } from "../back-times";
import {
  cascadeLines,
  cascadeSentence,
  hasOtherReasons,
  ingredientBackText,
  ingredientBackTimeText,
  ingredientCascadePreview,
  isIngredientOff,
  offBecauseOfIngredient,
  wentOffLine,
} from "./ingredient-off";

/**
 * Ties the catalogue's ingredient, the linked options and the knock-on reasons together. Some maps
 * below spell the key out as "ingredient:100", so a change here has to be made there as well.
 */
const MOZZ = 100;

/**
 * Unpatched, this is a turn-off with no target, which counts as a reason other than the knock-on.
 */
const reason = (patch: Partial<AvailabilityReason>): AvailabilityReason => ({
  code: "eighty_sixed",
  label: null,
  target_type: null,
  target_id: null,
  restores_at: null,
  note: null,
  ...patch,
});
/**
 * Matches MOZZ by default. Passing another id, such as 7, gives a knock-on that belongs to a
 * different ingredient.
 */
const knockOn = (id = MOZZ) => reason({ code: "ingredient_unavailable", target_type: "ingredient", target_id: id });
const schedule = reason({ code: "schedule", label: "Lunch" });

/**
 * Available and linked to nothing unless patched, so a case has to set linked_ingredient_id for
 * the option to appear in a preview.
 */
const option = (id: number, name: string, patch: Partial<ModifierOption> = {}): ModifierOption => ({
  id,
  name,
  price_delta: "1.00",
  is_available: true,
  linked_product_id: null,
  linked_ingredient_id: null,
  sort_order: id,
  ...patch,
});

/**
 * Group ids come from the position in the list, starting at 1, so the order of the groups passed
 * in decides the groupId a case must expect. The unavailable map is keyed by type and id, as in
 * "product:3".
 */
function viewOf(products: MenuProduct[], options: { group: string; options: ModifierOption[] }[] = [], unavailable = {}) {
  return testView(
    testCatalogue({
      products,
      ingredients: [testIngredient({ id: MOZZ, name: "Mozzarella" })],
      modifierGroups: options.map((g, i) => testGroup({ id: i + 1, name: g.group, options: g.options })),
    }),
    unavailable,
  );
}

describe("ingredientCascadePreview and cascadeSentence", () => {
  // The availability map is empty in these rows, so each match counts as newly off. The rows cover
  // neither kind, both kinds, items alone and choices alone, which are the branches that pick the
  // wording, along with singular and plural.
  it.each<[string, MenuProduct[], ModifierOption[], string]>([
    [
      "nothing uses it",
      [testProduct({ id: 1, name: "Salad", ingredient_ids: [7] })],
      [option(1, "Olives")],
      "Turning off Mozzarella takes nothing off the menu: no item has it as a main ingredient, and no choice is it.",
    ],
    [
      "one item and two choices",
      [testProduct({ id: 1, name: "Margherita", ingredient_ids: [MOZZ] })],
      [option(1, "Extra mozzarella", { linked_ingredient_id: MOZZ }), option(2, "Burrata swap", { linked_ingredient_id: MOZZ })],
      "Turning off Mozzarella hides 1 item and 2 choices:",
    ],
    [
      "two items only",
      [testProduct({ id: 1, name: "Margherita", ingredient_ids: [MOZZ] }), testProduct({ id: 2, name: "Calzone", ingredient_ids: [3, MOZZ] })],
      [],
      "Turning off Mozzarella hides 2 items:",
    ],
    ["one choice only", [], [option(1, "Extra mozzarella", { linked_ingredient_id: MOZZ })], "Turning off Mozzarella hides 1 choice:"],
  ])("%s", (_name, products, options, sentence) => {
    const view = viewOf(products, [{ group: "Extras", options }]);
    expect(cascadeSentence("Mozzarella", ingredientCascadePreview(view, MOZZ))).toBe(sentence);
  });

  it("lists items already off apart and uncounted, and optional users only on the stays line", () => {
    // Pepperoni and Calzone are the two that would newly go off. Hidden pizza is inactive, Lunch
    // pizza is held by a schedule and Four Cheese by ingredient 7, so those three are already off.
    // Dough balls lists the ingredient as optional too, which moves it to the stays list. The one
    // option is switched off by its own flag.
    const view = viewOf(
      [
        testProduct({ id: 1, name: "Pepperoni", ingredient_ids: [MOZZ] }),
        testProduct({ id: 2, name: "Hidden pizza", ingredient_ids: [MOZZ], is_active: false }),
        testProduct({ id: 3, name: "Lunch pizza", ingredient_ids: [MOZZ] }),
        testProduct({ id: 4, name: "Four Cheese", ingredient_ids: [MOZZ, 7] }),
        testProduct({ id: 5, name: "Dough balls", ingredient_ids: [3, MOZZ], optional_ingredient_ids: [MOZZ] }),
        testProduct({ id: 6, name: "Calzone", ingredient_ids: [MOZZ] }),
      ],
      [{ group: "Extras", options: [option(1, "Extra mozzarella", { linked_ingredient_id: MOZZ, is_available: false })] }],
      {
        "product:3": offEntry(3, [schedule]),
        "product:4": offEntry(4, [knockOn(7)]),
        // Off only because of this ingredient already: it still counts as going off.
        "product:6": offEntry(6, [knockOn()]),
      },
    );
    const preview = ingredientCascadePreview(view, MOZZ);
    // The order is by name, not by catalogue id: Calzone has id 6 and still comes first.
    expect(preview.productsOff.map((p) => [p.name, p.alreadyOff])).toEqual([
      ["Calzone", false],
      ["Four Cheese", true],
      ["Hidden pizza", true],
      ["Lunch pizza", true],
      ["Pepperoni", false],
    ]);
    expect(preview.productsStay.map((p) => p.name)).toEqual(["Dough balls"]);
    // Five products are listed but three are already off, which leaves 2. The single option is
    // already off, which leaves 0.
    expect(preview.newlyOff).toEqual({ products: 2, options: 0 });
    expect(cascadeSentence("Mozzarella", preview)).toBe("Turning off Mozzarella hides 2 items:");
    // The words "already off" stand once at the end and cover the whole line, whereas "(Extras)"
    // belongs to the option just before it.
    expect(cascadeLines(preview)).toEqual({
      newly: "Calzone, Pepperoni",
      already: "Four Cheese, Hidden pizza, Lunch pizza, Extra mozzarella (Extras) (already off)",
      stays: "Stays on, because it is optional there: Dough balls",
    });
  });

  it("orders options of one name by their group's name, and leaves empty lines out", () => {
    const linked = { linked_ingredient_id: MOZZ };
    // Toppings is passed first and gets id 1, so catalogue order alone would put its Mozzarella
    // ahead of the one in Cheese. The expected order therefore proves that the group name breaks
    // the tie.
    const view = viewOf(
      [],
      [
        { group: "Toppings", options: [option(1, "Mozzarella", linked)] },
        { group: "Cheese", options: [option(2, "Mozzarella", linked), option(3, "Buffalo", linked)] },
      ],
    );
    const preview = ingredientCascadePreview(view, MOZZ);
    expect(preview.optionsOff.map((o) => [o.name, o.groupName, o.groupId])).toEqual([
      ["Buffalo", "Cheese", 2],
      ["Mozzarella", "Cheese", 2],
      ["Mozzarella", "Toppings", 1],
    ]);
    expect(cascadeLines(preview)).toEqual({
      newly: "Buffalo (Cheese), Mozzarella (Cheese), Mozzarella (Toppings)",
      already: null,
      stays: null,
    });
  });
});

describe("offBecauseOfIngredient", () => {
  it("keeps only this ingredient's knock-on, names from the entry then the catalogue, by name", () => {
    // Product 3 and option 44 are on the map but not in the catalogue, which exercises the
    // fallbacks for a missing name and a missing group. Product 2 has a schedule as well and must
    // still be listed, while product 4 is off through ingredient 7 and must not be. The
    // ingredient's own entry carries no knock-on, so it drops out.
    const view = viewOf(
      [testProduct({ id: 1, name: "Margherita", ingredient_ids: [MOZZ] }), testProduct({ id: 2, name: "Calzone", ingredient_ids: [MOZZ] })],
      [{ group: "Extras", options: [option(9, "Extra mozzarella", { linked_ingredient_id: MOZZ })] }],
      {
        "ingredient:100": offEntry(MOZZ, [reason({})], "Mozzarella"),
        "product:1": offEntry(1, [knockOn()]),
        "product:2": offEntry(2, [schedule, knockOn()], "Calzone (lunch)"),
        "product:3": offEntry(3, [knockOn()]),
        "product:4": offEntry(4, [knockOn(7)], "Four Cheese"),
        "modifier_option:9": offEntry(9, [knockOn()], "Extra mozzarella"),
        "modifier_option:44": offEntry(44, [knockOn()], "Burrata"),
      },
    );
    const off = offBecauseOfIngredient(view, MOZZ);
    // Product 2 keeps the entry's name, "Calzone (lunch)", over the catalogue's "Calzone". Product
    // 1 has no name on its entry and takes the catalogue's. Product 3 has neither and gets an
    // empty name, which sorts ahead of the others.
    expect(off.products).toEqual([
      { id: 3, name: "" },
      { id: 2, name: "Calzone (lunch)" },
      { id: 1, name: "Margherita" },
    ]);
    expect(off.options).toEqual([
      { id: 44, name: "Burrata", groupName: null },
      { id: 9, name: "Extra mozzarella", groupName: "Extras" },
    ]);
    expect(wentOffLine(off)).toBe(", Calzone (lunch), Margherita, Burrata, Extra mozzarella (Extras)");
  });

  it("cuts the went-off line after twenty names", () => {
    // Padding the numbers to two digits makes name order equal number order, so the twentieth name
    // is sure to be "Pizza 20". Without it "Pizza 10" would sort before "Pizza 2".
    const products = Array.from({ length: 25 }, (_, i) => testProduct({ id: i + 1, name: `Pizza ${String(i + 1).padStart(2, "0")}`, ingredient_ids: [MOZZ] }));
    const unavailable = Object.fromEntries(products.map((p) => [`product:${p.id}`, offEntry(p.id, [knockOn()])]));
    const line = wentOffLine(offBecauseOfIngredient(viewOf(products, [], unavailable), MOZZ));
    // The "+5 more" follows the last name without a separator, so splitting gives 20 pieces, not
    // 21. The 5 is 25 names less the 20 shown.
    expect(line?.split(", ")).toHaveLength(20);
    expect(line?.endsWith("Pizza 20 +5 more")).toBe(true);
    expect(wentOffLine({ products: [], options: [] })).toBeNull();
  });
});

describe("isIngredientOff and hasOtherReasons", () => {
  // A schedule on the ingredient itself is enough to count as off: the kind of reason plays no
  // part here, unlike in hasOtherReasons below.
  it.each<[string, boolean, Record<string, ReturnType<typeof offEntry>>, boolean]>([
    ["on", true, {}, false],
    ["switched off in the editor", false, {}, true],
    ["off for any reason", true, { "ingredient:100": offEntry(MOZZ, [schedule]) }, true],
  ])("%s", (_name, active, unavailable, off) => {
    expect(isIngredientOff(testView(testCatalogue(), unavailable), { id: MOZZ, is_active: active })).toBe(off);
  });

  // A reason is set aside only if code, target type and target id all match. The last row has the
  // right code and id but targets a product, so it counts as another reason.
  it.each<[string, ReturnType<typeof offEntry> | null, boolean]>([
    ["no entry", null, false],
    ["only this knock-on", offEntry(1, [knockOn()]), false],
    ["another ingredient's", offEntry(1, [knockOn(7)]), true],
    ["its own turn-off too", offEntry(1, [knockOn(), reason({})]), true],
    ["an item's knock-on naming the same id", offEntry(1, [reason({ code: "ingredient_unavailable", target_type: "product", target_id: MOZZ })]), true],
  ])("%s", (_name, entry, other) => {
    expect(hasOtherReasons(entry, MOZZ)).toBe(other);
  });
});

describe("back times", () => {
  // 14:00 in London, which is UTC in winter.
  const NOW = Date.UTC(2026, 11, 28, 14, 0);
  // London is level with UTC on this date, so the hours in the restore times below are also the
  // hours expected in the texts.
  const ZONE = "Europe/London";

  // The same restore time reads differently by choice: 11:00 on the 29th is plain "11:00" under
  // the tomorrow choice but "Tomorrow 11:00" under next_service. The second column only describes
  // the row and is not passed on.
  it.each<[string, string, string | null, string | null]>([
    ["next_service", "manual", null, null],
    ["next_service", "today", "2026-12-28T17:00:00Z", "17:00"],
    ["tomorrow", "tomorrow", "2026-12-29T11:00:00Z", "11:00"],
    ["next_service", "tomorrow", "2026-12-29T11:00:00Z", "Tomorrow 11:00"],
    ["next_service", "a later day", "2026-12-31T11:00:00Z", "Thu, Dec 31 11:00"],
  ] as const)("%s, %s", (key, _when, restoresAt, text) => {
    expect(ingredientBackTimeText(key as "next_service", restoresAt, ZONE, NOW)).toBe(text);
  });

  it.each<[string | null, string]>([
    [null, "Off until you turn it back on"],
    ["2026-12-28T17:00:00Z", "Back at 17:00"],
    ["2026-12-29T11:00:00Z", "Back tomorrow at 11:00"],
    ["2026-12-31T11:00:00Z", "Back Thu, Dec 31 at 11:00"],
  ])("an ingredient off until %s reads %j", (restoresAt, text) => {
    expect(ingredientBackText(restoresAt, ZONE, NOW)).toBe(text);
  });

  // The lead is not constant: 10:00 moves on by 30 minutes, 10:05 by 55 and 10:30 by a full hour.
  it.each<[number, number, string]>([
    [10, 5, "11:00"],
    [10, 0, "10:30"],
    [10, 30, "11:30"],
  ])("the form's default time at %d:%d is %s", (hours, minutes, time) => {
    expect(defaultBackTime(new Date(2026, 11, 28, hours, minutes))).toBe(time);
  });

  // The current minute itself, 23:30, is not later than now. 00:15 is compared as a time of the
  // same day and so has passed, rather than being read as a quarter past midnight tomorrow.
  it.each<[string, boolean]>([
    ["23:00", false],
    ["23:30", false],
    ["00:15", false],
    ["23:45", true],
  ])("at 23:30 in the branch's zone, %s is later than now: %s", (time, later) => {
    // 23:30 in Tokyo is 14:30 UTC: the check follows the branch's zone, not the device's.
    expect(isAfterNowInZone(time, Date.UTC(2026, 11, 28, 14, 30), "Asia/Tokyo")).toBe(later);
  });
});
