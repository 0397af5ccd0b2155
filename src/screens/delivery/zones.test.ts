/*
 * Checks the pure zone helpers: the editor's starting values, the reading of typed minutes, the
 * cleaning of polygon points and the choice of map style. Nothing is rendered or fetched; the
 * cases that need a zone build it with one factory and override single fields, often with
 * malformed data.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryZone } from "./model";
import { NEW_ZONE, driveTimeOf, zoneShape, zoneStyle, zoneValues } from "./zones";

/**
 * The patch takes `unknown` values and the result is cast, so a test can set what `DeliveryZone`
 * would refuse. Each editor field here differs from its `NEW_ZONE` value, so a wrongly applied
 * fallback can't pass as a kept value.
 */
const zone = (patch: Partial<Record<keyof DeliveryZone, unknown>> = {}): DeliveryZone =>
  ({
    id: 7,
    name: "Canal",
    daypart: "dinner",
    drive_time_minutes: 12,
    is_enabled: false,
    is_degraded: false,
    polygon: null,
    fee_minor: 250,
    minimum_order_minor: 1000,
    free_delivery_subtotal_minor: 3000,
    priority: 40,
    ...patch,
  }) as DeliveryZone;

describe("zoneValues", () => {
  it("takes the new-zone values for a new zone", () => {
    expect(zoneValues(null)).toEqual({
      name: "",
      daypart: "all_day",
      drive_time_minutes: 20,
      is_enabled: true,
      fee_minor: 0,
      minimum_order_minor: 0,
      free_delivery_subtotal_minor: null,
      priority: 100,
    });
  });

  // `toEqual` also proves that `id`, `is_degraded` and `polygon` are left out of the editor's
  // values.
  it("keeps a zone's own values and its priority", () => {
    expect(zoneValues(zone())).toEqual({
      name: "Canal",
      daypart: "dinner",
      drive_time_minutes: 12,
      is_enabled: false,
      fee_minor: 250,
      minimum_order_minor: 1000,
      free_delivery_subtotal_minor: 3000,
      priority: 40,
    });
  });

  it("fills each missing value with the new zone's, leaving a missing free-delivery amount as none", () => {
    // "brunch" stands for a daypart outside the known list. The fee falls back to 0, but the
    // free-delivery amount must become null.
    const lacking = zone({ drive_time_minutes: null, daypart: "brunch", fee_minor: null, priority: undefined, free_delivery_subtotal_minor: undefined });
    expect(zoneValues(lacking)).toMatchObject({
      drive_time_minutes: NEW_ZONE.drive_time_minutes,
      daypart: "all_day",
      fee_minor: 0,
      priority: 100,
      free_delivery_subtotal_minor: null,
    });
  });
});

describe("driveTimeOf", () => {
  // Fractions survive, as "7.5" shows; nothing is rounded.
  it.each([
    ["25", 25],
    ["", 0],
    ["abc", 0],
    ["7.5", 7.5],
  ])("reads %j as %s", (text, minutes) => {
    expect(driveTimeOf(text)).toBe(minutes);
  });
});

describe("zoneShape", () => {
  const p = (latitude: unknown, longitude: unknown) => ({ latitude, longitude });

  // Points are dropped one by one: four with one unreadable leave three, which still make a ring,
  // while two readable points give null.
  it.each<[string, unknown, number | null]>([
    ["none", null, null],
    ["two points", [p(1, 1), p(2, 2)], null],
    ["three points", [p(1, 1), p(2, 2), p(1, 2)], 3],
    ["points in decimal text", [p("1.5", "1"), p("2", "2"), p("1", "2.25")], 3],
    ["a ring with one unreadable point", [p(1, 1), p("x", 2), p(2, 2), p(1, 2)], 3],
  ])("gives %s the right ring", (_name, polygon, points) => {
    const ring = zoneShape(zone({ polygon }));
    expect(ring === null ? null : ring.length).toBe(points);
  });

  // The table above only counts points; this case checks their values.
  it("reads text coordinates as numbers", () => {
    expect(zoneShape(zone({ polygon: [p("1.5", "1"), p(2, 2), p(1, "2.25")] }))).toEqual([
      { latitude: 1.5, longitude: 1 },
      { latitude: 2, longitude: 2 },
      { latitude: 1, longitude: 2.25 },
    ]);
  });
});

describe("zoneStyle", () => {
  // The second row fixes the precedence: a degraded zone keeps the degraded style even when it is
  // switched off.
  it.each<[boolean, boolean, string]>([
    [true, true, "zone-degraded"],
    [true, false, "zone-degraded"],
    [false, true, "zone"],
    [false, false, "zone-disabled"],
  ])("degraded %s, enabled %s: %s", (is_degraded, is_enabled, style) => {
    expect(zoneStyle(zone({ is_degraded, is_enabled }))).toBe(style);
  });
});
