/*
 * Checks the pure functions behind the ordering form, without rendering anything: how stored
 * settings become starting values, which types are offered, and how ticks and typed text change
 * the values.
 */
import { describe, expect, it } from "vitest";
import type { OperationsSettings } from "@/core/operations";
import { minutesFromText, orderingValues, tickOrderAheadType, usableTypes } from "./ordering";

/**
 * Builds settings with just the two parts these functions read.
 */
const settings = (ordering: Record<string, unknown>, enabled = ["collection", "delivery", "dine_in"]): OperationsSettings => ({
  enabled_fulfillment_types: enabled,
  sections: { ordering },
});

describe("the ordering form's start", () => {
  // Dine-in wait, last orders and the type list are missing from the input altogether, which shows
  // that a missing field reads the same as null.
  it("reads unset lead, slot, prep and days as 30, 15, 0 and 0, keeping the waits as stored", () => {
    expect(
      orderingValues(
        settings({
          minimum_collection_minutes: 15,
          minimum_delivery_minutes: null,
          order_ahead_enabled: true,
          order_ahead_lead_minutes: null,
          order_ahead_slot_minutes: null,
          order_ahead_prep_minutes: null,
          maximum_scheduled_order_days: null,
        }),
      ),
    ).toEqual({
      minimum_collection_minutes: 15,
      minimum_delivery_minutes: null,
      minimum_dine_in_minutes: null,
      last_order_minutes_before_close: null,
      order_ahead_enabled: true,
      order_ahead_lead_minutes: 30,
      order_ahead_slot_minutes: 15,
      order_ahead_prep_minutes: 0,
      maximum_scheduled_order_days: 0,
      order_ahead_fulfillment_types: ["collection", "dine_in"],
    });
  });

  // Columns are the stored list, the types the branch takes and the expected result. The defaults
  // are filtered as well: an empty list without dine-in gives collection alone.
  it.each<[string, unknown, string[], string[]]>([
    ["an empty list", [], ["collection", "delivery", "dine_in"], ["collection", "dine_in"]],
    ["an empty list at a branch without dine-in", [], ["collection", "delivery"], ["collection"]],
    ["a type no longer taken", ["delivery", "dine_in"], ["collection", "dine_in"], ["dine_in"]],
    ["the stored order", ["dine_in", "delivery"], ["collection", "delivery", "dine_in"], ["dine_in", "delivery"]],
    ["no list at all", undefined, ["collection", "delivery", "dine_in"], ["collection", "dine_in"]],
  ])("order-ahead types from %s", (_name, list, enabled, types) => {
    expect(orderingValues(settings({ order_ahead_fulfillment_types: list }, enabled)).order_ahead_fulfillment_types).toEqual(types);
  });

  it("shows the types the branch takes in the section's order", () => {
    // The branch lists dine_in first, yet the result follows the fixed order; settings with no
    // list give no types.
    expect(usableTypes(settings({}, ["dine_in", "collection"]))).toEqual(["collection", "dine_in"]);
    expect(usableTypes({})).toEqual([]);
  });
});

// In the second row collection is already in the list, so ticking it moves it to the end and adds
// no duplicate.
it.each<[string[], string, boolean, string[]]>([
  [["dine_in"], "collection", true, ["dine_in", "collection"]],
  [["collection", "dine_in"], "collection", true, ["dine_in", "collection"]],
  [["collection", "dine_in"], "collection", false, ["dine_in"]],
  [["dine_in"], "dine_in", false, []],
])("ticking in %j: %s %s gives %j", (list, type, ticked, next) => {
  // The casts let the table's plain strings pass for the narrower type names.
  expect(tickOrderAheadType(list as never, type as never, ticked)).toEqual(next);
});

// "abc" converts to NaN, which must not reach the form, so it reads as 0 like a blank box.
it.each([["", 0], ["  ", 0], ["45", 45], ["abc", 0]] as const)("the box %j reads %i", (text, value) => {
  expect(minutesFromText(text)).toBe(value);
});
