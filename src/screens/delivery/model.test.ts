/*
 * Checks the pure delivery rules without rendering anything: reading numbers, units and origins
 * from loosely typed records, turning form values into a patch, and editing the bands. The band
 * cases feed events through bandsReducer and read the outcome back with bandsOf. The later ones
 * follow edits with a reload, in one case after a save, to pin down which rows keep the operator's
 * change and which take the loaded band.
 */
import { describe, expect, it } from "vitest";
import {
  bandsOf,
  bandsReducer,
  bandsState,
  daypartLabel,
  dayparts,
  deliveryOrigin,
  deliverySettingsOf,
  distanceUnitOf,
  newBand,
  pricingPatch,
  pricingValues,
  toFiniteNumber,
  type DistanceBand,
} from "./model";

/**
 * The fee and minimum order are filled in so that clearing them shows as a change; newBand alone
 * would already hold 0 and null.
 */
const band = (name: string, sort_order: number): DistanceBand => ({ ...newBand(sort_order), name, fee: 300, minimum_order: 1000 });

describe("toFiniteNumber", () => {
  // Number() turns blank text into 0 and true into 1, so those rows fail if a value is converted
  // before its type and content are checked.
  it.each<[unknown, number | null]>([
    [4.5, 4.5],
    ["53.4776000", 53.4776],
    [" -2.5 ", -2.5],
    ["", null],
    ["  ", null],
    ["north", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])("reads %j as %j", (value, expected) => {
    expect(toFiniteNumber(value)).toBe(expected);
  });
});

describe("the delivery record", () => {
  it("labels every daypart the same way in every language", () => {
    expect(dayparts.map(daypartLabel)).toEqual(["All day", "Breakfast", "Lunch", "Afternoon", "Dinner", "Late night"]);
  });

  it.each([
    [{ distance_unit: "km" as const }, "km"],
    [{ distance_unit: "mi" as const }, "mi"],
    [{}, "mi"],
    [null, "mi"],
  ])("reads the unit of %j as %s", (settings, unit) => {
    expect(distanceUnitOf(settings)).toBe(unit);
  });

  // A longitude of 0 is a real coordinate, so the origin must be tested against null and not for
  // truthiness. One unreadable coordinate discards the whole origin.
  it.each<[string, unknown, unknown, { latitude: number; longitude: number } | null]>([
    ["decimal text", "53.4776000", "-2.2374000", { latitude: 53.4776, longitude: -2.2374 }],
    ["numbers", 51.5, 0, { latitude: 51.5, longitude: 0 }],
    ["a missing longitude", "53.4", null, null],
    ["a blank latitude", "", "-2.2", null],
  ])("reads an origin given as %s", (_name, latitude, longitude, origin) => {
    const settings = deliverySettingsOf({
      sections: { delivery: { delivery_origin_latitude: latitude, delivery_origin_longitude: longitude } },
    });
    expect(deliveryOrigin(settings)).toEqual(origin);
  });

  it("reads a missing section as off, distance mode and no bands", () => {
    const settings = deliverySettingsOf({ sections: {} });
    expect(settings).toMatchObject({ delivery_enabled: false, delivery_pricing_mode: "distance", delivery_areas: [] });
    expect(pricingValues(settings)).toMatchObject({ delivery_max_distance: "", free_delivery_max_distance: "" });
  });
});

describe("pricingPatch", () => {
  it("sends all eight fields, the distances as numbers or none, and never the bands", () => {
    const settings = deliverySettingsOf({
      sections: {
        delivery: {
          delivery_enabled: true,
          delivery_pricing_mode: "areas",
          delivery_max_distance: 5,
          delivery_fee_per_unit: 150,
          delivery_min_fee: 250,
          delivery_minimum_order: 1500,
          free_delivery_subtotal: 0,
          free_delivery_max_distance: 2,
          delivery_areas: [band("Near", 0)],
        },
      },
    });
    // Changing the two distances shows both conversions: "4.50" becomes 4.5 and empty text becomes
    // null. The free delivery subtotal of 0 must stay 0 and not turn into none.
    const values = { ...pricingValues(settings), delivery_max_distance: "4.50", free_delivery_max_distance: "" };
    expect(pricingPatch(values)).toEqual({
      delivery_enabled: true,
      delivery_pricing_mode: "areas",
      delivery_max_distance: 4.5,
      delivery_fee_per_unit: 150,
      delivery_min_fee: 250,
      delivery_minimum_order: 1500,
      free_delivery_subtotal: 0,
      free_delivery_max_distance: null,
    });
  });
});

describe("bandsReducer", () => {
  const three = [band("A", 0), band("B", 1), band("C", 2)];

  it("gives a fourth band sort order 3 and the new-band values", () => {
    const next = bandsOf(bandsReducer(bandsState(three), { type: "band-added" }));
    expect(next[3]).toEqual({
      name: "",
      is_enabled: true,
      sort_order: 3,
      postcode_patterns: [],
      distance_min: null,
      distance_max: null,
      fee: 0,
      fee_per_unit: null,
      minimum_order: null,
      free_delivery_subtotal: null,
    });
  });

  it("renumbers nothing when a band is removed, so one added after counts what is left", () => {
    const removed = bandsReducer(bandsState(three), { type: "band-removed", index: 0 });
    // Renumbering B from 1 to 0 would make it differ from the band it was loaded as, and the next
    // reload would then treat an untouched row as edited.
    expect(bandsOf(removed).map((b) => [b.name, b.sort_order])).toEqual([
      ["B", 1],
      ["C", 2],
    ]);
    expect(bandsOf(bandsReducer(removed, { type: "band-added" }))[2]!.sort_order).toBe(2);
  });

  // A cleared fee falls to 0 since a band's fee cannot be null, while a cleared minimum order is
  // stored as null.
  it.each([
    [{ field: "fee", minor: null } as const, { fee: 0 }],
    [{ field: "minimum_order", minor: null } as const, { minimum_order: null }],
    [{ field: "distance_min", text: "1.50" } as const, { distance_min: "1.50" }],
    [{ field: "distance_max", text: "" } as const, { distance_max: null }],
    [{ field: "is_enabled", value: false } as const, { is_enabled: false }],
  ])("stores the edit %j as %j and leaves the other bands alone", (edit, stored) => {
    const next = bandsOf(bandsReducer(bandsState(three), { type: "band-edited", index: 1, edit }));
    expect(next[1]).toEqual({ ...three[1], ...stored });
    // Untouched bands must be the very same objects, not equal copies.
    expect(next[0]).toBe(three[0]);
    expect(next[2]).toBe(three[2]);
  });
});

describe("a reload of the bands", () => {
  const three = [band("A", 0), band("B", 1), band("C", 2)];
  const rename = (index: number, value: string) => ({ type: "band-edited", index, edit: { field: "name", value } }) as const;
  const names = (state: ReturnType<typeof bandsState>) => bandsOf(state).map((b) => b.name);
  type Step = Parameters<typeof bandsReducer>[1];

  // These bands have no id, so sort order pairs them. In the deletion case only 0 comes back, so
  // untouched B goes while edited Sea is appended after A. Renaming to Bee and back to B leaves
  // the band equal to its loaded form, so it takes B2.
  it.each<[string, Step[], DistanceBand[], string[]]>([
    ["refreshes every band nobody touched", [], [band("A2", 0), band("B2", 1), band("C2", 2)], ["A2", "B2", "C2"]],
    ["keeps the band being edited and refreshes the rest", [rename(1, "Bee")], [band("A2", 0), band("B2", 1), band("C2", 2)], ["A2", "Bee", "C2"]],
    ["keeps a band added here at the end", [{ type: "band-added" }, rename(3, "Far")], [band("A2", 0), band("B", 1), band("C", 2)], ["A2", "B", "C", "Far"]],
    ["keeps out a band taken out here", [{ type: "band-removed", index: 0 }], [band("A2", 0), band("B", 1), band("C", 2)], ["B", "C"]],
    ["brings in a band stored elsewhere", [], [band("A", 0), band("B", 1), band("C", 2), band("D", 3)], ["A", "B", "C", "D"]],
    ["drops an untouched band deleted elsewhere, keeps an edited one", [rename(2, "Sea")], [band("A", 0)], ["A", "Sea"]],
    ["takes a band edited back to what was loaded as untouched", [rename(1, "Bee"), rename(1, "B")], [band("A", 0), band("B2", 1), band("C", 2)], ["A", "B2", "C"]],
  ])("%s", (_name, steps, reloaded, expected) => {
    const edited = steps.reduce(bandsReducer, bandsState(three));
    expect(names(bandsReducer(edited, { type: "bands-loaded", bands: reloaded }))).toEqual(expected);
  });

  it("matches stored bands by id when both loads carry one", () => {
    const withIds = [{ ...band("A", 0), id: 7 }, { ...band("B", 1), id: 8 }];
    const edited = bandsReducer(bandsState(withIds), rename(1, "Bee"));
    // Reordered elsewhere: B now comes first with another sort order.
    const reloaded = [{ ...band("B2", 0), id: 8 }, { ...band("A2", 1), id: 7 }];
    // Pairing by sort order would match B2 with the old A and A2 with the old B, giving B2 then
    // Bee. By id, the edited row 8 is kept and the loaded order is followed.
    expect(names(bandsReducer(edited, { type: "bands-loaded", bands: reloaded }))).toEqual(["Bee", "A2"]);
  });

  it("after a save takes the stored bands for the rows sent, and keeps a change made while it was on its way", () => {
    let state = bandsReducer(bandsState(three), rename(0, "Ay"));
    state = bandsReducer(state, { type: "band-added" });
    const sent = state.rows;
    state = bandsReducer(state, rename(1, "Bee"));
    // Each row's starting band becomes the one sent under its key. Row 1 now holds Bee against a
    // sent B and so counts as edited, while the added row gains a starting band and can be paired
    // with stored sort order 3 instead of appearing twice.
    state = bandsReducer(state, { type: "bands-saved", sent });
    const stored = [band("Ay", 0), band("B", 1), band("C", 2), band("", 3)];
    expect(names(bandsReducer(state, { type: "bands-loaded", bands: stored }))).toEqual(["Ay", "Bee", "C", ""]);
  });
});
