/*
 * Checks the rules that turn a menu item into a row: which status chip it shows, when its
 * properties count as unchanged, and how diet tags and spice levels are reduced to badges and
 * marks. The time and zone are fixed, so the "today" and "tomorrow" texts don't depend on the
 * machine. Several tests compare object identity instead of content, because the row comparison
 * uses `!==` for everything but the move.
 */
import { describe, expect, it, vi } from "vitest";
import type { AvailabilityReason, Unavailability } from "@/core/menu";
import { offEntry, testCatalogue, testProduct, testView } from "@/test/menu-fixtures";
import { dietBadgeTags, itemStatusChip, menuRowProps, productUnavailability, sameRowProps, spiceMarkCount, type MenuRowContext } from "./item-row-model";
import { EMPTY_SELECTION } from "../list-helpers";

// 14:00 in London (UTC in winter).
const NOW = Date.UTC(2026, 11, 28, 14, 0);
const ZONE = "Europe/London";

/**
 * Turned off directly; a null `restoresAt` means no return time is known, which gives the plain
 * "Off".
 */
const own = (restoresAt: string | null): Unavailability => ({ own: { restoresAt, note: null }, cascade: null, schedule: null, disabled: false });
/**
 * Off because of something else, here an ingredient; the optional schedule lets one case hold both
 * reasons.
 */
const cascade = (name: string, schedule: string | null = null): Unavailability => ({
  own: null,
  cascade: { name, targetType: "ingredient", targetId: 100 },
  schedule,
  disabled: false,
});
const scheduled: Unavailability = { own: null, cascade: null, schedule: "Lunch only", disabled: false };

describe("itemStatusChip", () => {
  // The rows pin the order of precedence: the item's own turn-off beats hidden, a knock-on beats a
  // schedule, and hidden beats a schedule. Restore times on the 28th, 29th and 31st give a clock
  // time, "tomorrow" and a dated day.
  it.each<[string, Unavailability | null, boolean, { text: string; tone: string } | null]>([
    ["off until 17:00 today", own("2026-12-28T17:00:00Z"), true, { text: "Off until 17:00", tone: "off" }],
    ["back tomorrow", own("2026-12-29T11:00:00Z"), true, { text: "Off until tomorrow", tone: "off" }],
    ["back on a later day", own("2026-12-31T11:00:00Z"), true, { text: "Off until Thu, Dec 31", tone: "off" }],
    ["off with no time", own(null), true, { text: "Off", tone: "off" }],
    ["off and hidden", own(null), false, { text: "Off", tone: "off" }],
    ["off by an ingredient and outside a schedule", cascade("Mozzarella", "Lunch only"), true, { text: "Mozzarella out", tone: "off" }],
    ["hidden and outside a schedule", scheduled, false, { text: "Hidden", tone: "quiet" }],
    ["outside a schedule", scheduled, true, { text: "Scheduled", tone: "quiet" }],
    ["on and shown", null, true, null],
  ])("%s", (_, unavailability, isActive, chip) => {
    expect(itemStatusChip(unavailability, isActive, ZONE, NOW)).toEqual(chip);
  });

  // `NOW` is 23:00 on the 28th in Tokyo and the restore time is 08:30 on the 29th there. In London
  // both fall on the 28th, so a wrong zone would give a clock time instead.
  it("reads the day in the restaurant's zone, not the device's", () => {
    // 23:30 UTC on the 28th is already the 29th in Tokyo.
    expect(itemStatusChip(own("2026-12-28T23:30:00Z"), true, "Asia/Tokyo", NOW)?.text).toBe("Off until tomorrow");
  });
});

describe("productUnavailability", () => {
  const reason = (code: string): AvailabilityReason => ({ code, label: null, target_type: null, target_id: null, restores_at: null, note: null });

  // Identity matters here: a summary rebuilt on each refresh would make every row with an entry
  // look changed.
  it("gives the very same summary while the entry is unchanged, and a fresh one for a new entry", () => {
    const entry = offEntry(10, [reason("eighty_sixed")]);
    const view = testView(testCatalogue(), { "product:10": entry });
    const first = productUnavailability(view, 10);
    expect(first?.own).toEqual({ restoresAt: null, note: null });
    // A refreshed catalogue: a new view around the same entry object.
    expect(productUnavailability(testView(view.menu, { "product:10": entry }), 10)).toBe(first);
    // A new entry object with equal content yields a new summary, so reuse follows the entry's
    // identity, not its values.
    const replaced = productUnavailability(testView(view.menu, { "product:10": offEntry(10, [reason("eighty_sixed")]) }), 10);
    expect(replaced).not.toBe(first);
    expect(replaced).toEqual(first);
  });

  it("is none without an entry for the item", () => {
    // The entry has the same number, 10, but belongs to an ingredient; the lookup key includes the
    // kind, so the product is not affected.
    expect(productUnavailability(testView(testCatalogue(), { "ingredient:10": offEntry(10, [reason("eighty_sixed")]) }), 10)).toBeNull();
  });
});

describe("menuRowProps", () => {
  const handlers = { toggleExpand: vi.fn(), toggleSelect: vi.fn(), requestOff: vi.fn(), turnOn: vi.fn(), savePrice: vi.fn(async () => true) };
  // Item 10 is selected, while 11 is expanded and flashing, so a flag that leaks to the wrong row
  // shows up. A test passes only the fields it changes.
  const context = (patch: Partial<MenuRowContext> = {}): MenuRowContext => ({
    view: testView(),
    currency: "GBP",
    timezone: ZONE,
    canEdit: true,
    canToggle: true,
    selectMode: true,
    selection: new Set([10]),
    expanded: new Set([11]),
    reorderMode: false,
    flashId: 11,
    handlers,
    ...patch,
  });
  const [margherita, pepperoni] = testCatalogue().products as [ReturnType<typeof testProduct>, ReturnType<typeof testProduct>];

  it("gives each row only its own flags", () => {
    expect(menuRowProps(margherita, context())).toMatchObject({ selected: true, expanded: false, flash: false });
    expect(menuRowProps(pepperoni, context())).toMatchObject({ selected: false, expanded: true, flash: true });
  });

  // Selecting 11 must not touch the row of 10. Its move is a new object both times, yet it counts
  // as equal since `onMove`, `first` and `last` match.
  it("keeps a row unchanged when another row's flag changes, though the move is built again", () => {
    const onMove = vi.fn();
    const before = context({ reorderMode: true, onMove, selection: EMPTY_SELECTION });
    const after = { ...before, selection: new Set([11]) };
    const position = { first: true, last: false };
    const a = menuRowProps(margherita, before, position);
    const b = menuRowProps(margherita, after, { ...position });
    expect(a.move).not.toBe(b.move);
    expect(sameRowProps(a, b)).toBe(true);
    // The counter-checks: the row of 11 differs because its own `selected` flips, and the row of
    // 10 differs once `first` changes from true to false.
    expect(sameRowProps(menuRowProps(pepperoni, before, position), menuRowProps(pepperoni, after, position))).toBe(false);
    expect(sameRowProps(a, menuRowProps(margherita, before, { first: false, last: false }))).toBe(false);
    // A position and a handler alone give no move; reorder mode has to be on as well.
    expect(menuRowProps(margherita, { ...before, reorderMode: false }, position).move).toBeUndefined();
  });
});

describe("diet badges and spice marks", () => {
  // Vegan removes vegetarian and the vegan option, but without it both stay, in the order given.
  // Unknown tags such as "keto" are dropped, and null gives an empty list.
  it.each<[string[] | null, string[]]>([
    [["vegan", "vegetarian", "vegan_option", "gluten_free"], ["vegan", "gluten_free"]],
    [["gluten_free", "vegetarian", "vegan_option"], ["gluten_free", "vegetarian", "vegan_option"]],
    [["keto", "halal"], ["halal"]],
    [null, []],
  ])("%j shows %j", (tags, shown) => {
    expect(dietBadgeTags(tags)).toEqual(shown);
  });

  // The lower limit is tested before rounding: 0.9 gives 0 although it would round to 1. From 1
  // upwards the level is rounded, so 1.4 gives 1 and 2.6 gives 3, and 7 is capped at 3.
  it.each<[number | null, number]>([
    [null, 0],
    [0, 0],
    [0.9, 0],
    [1, 1],
    [1.4, 1],
    [2.6, 3],
    [7, 3],
  ])("spice level %s shows %d marks", (level, count) => {
    expect(spiceMarkCount(level)).toBe(count);
  });
});
