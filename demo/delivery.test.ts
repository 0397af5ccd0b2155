/*
 * Exercises the demo's delivery settings and zone routes by calling their handlers directly, with
 * no server in between. Each test builds its own demo state, picks a route by method and path, and
 * mostly reads the settings or zones back to see what really changed. Success comes back as plain
 * data and a refusal as a status with a body, which is how the tests tell the two apart.
 */
import { describe, expect, it } from "vitest";
import { businessRoutes, seedBusiness } from "./business";
import { deliveryRoutes, type DeliveryDemoOptions } from "./delivery";
import { seed } from "./seed";

const answer = (status: number, body: Record<string, unknown>) => ({ status, body });

/**
 * Both route sets get the same `business`, so they can work on the same data. A capability list,
 * when given, replaces the owner's own instead of adding to it.
 */
function demo(capabilities?: string[], options?: DeliveryDemoOptions) {
  const state = seed(Date.parse("2026-06-09T11:00:00Z"));
  if (capabilities) state.owner.capabilities = capabilities;
  const business = seedBusiness(state);
  const routes: { method: string; pattern: RegExp; handle(ctx: { state: typeof state; body: unknown }, match: RegExpMatchArray): unknown }[] = [
    ...businessRoutes(business, answer),
    ...deliveryRoutes(business, answer, options),
  ];
  const call = (method: string, path: string, body?: unknown) => {
    // The first route that matches wins; a path that matches none makes the test throw at once
    // rather than pass quietly.
    const route = routes.find((r) => r.method === method && r.pattern.test(path))!;
    return route.handle({ state, body }, path.match(route.pattern)!);
  };
  const delivery = () =>
    (call("GET", "api/operations/settings") as { sections: { delivery: Record<string, unknown> } }).sections.delivery;
  return { call, delivery };
}

describe("the demo's delivery routes", () => {
  it("answers the unit and a delivery section in distance mode with two bands and a text origin", () => {
    const { call, delivery } = demo();
    expect(call("GET", "api/operations/settings")).toMatchObject({ distance_unit: "mi" });
    const section = delivery();
    expect(section).toMatchObject({ delivery_enabled: true, delivery_pricing_mode: "distance" });
    expect(typeof section.delivery_origin_latitude).toBe("string");
    expect(section.delivery_areas).toHaveLength(2);
  });

  it("merges what it is sent and keeps the rest", () => {
    const { call, delivery } = demo();
    const bands = delivery().delivery_areas;
    // A plain answer carries no status, so its absence means the change was accepted. The null has
    // to be stored as a value, not skipped as if nothing had been sent.
    expect(call("PATCH", "api/operations/settings/delivery", { delivery_max_distance: 4.5, delivery_min_fee: null })).not.toHaveProperty(
      "status",
    );
    expect(delivery()).toMatchObject({ delivery_max_distance: 4.5, delivery_min_fee: null, delivery_fee_per_unit: 150 });
    expect(delivery().delivery_areas).toEqual(bands);

    // A sent list takes the place of both seeded bands rather than joining them, and the distance
    // stays the text "1.50".
    call("PATCH", "api/operations/settings/delivery", { delivery_areas: [{ name: "Near", distance_min: "1.50" }] });
    expect(delivery().delivery_areas).toEqual([{ name: "Near", distance_min: "1.50" }]);
    expect(delivery().delivery_max_distance).toBe(4.5);
  });

  it.each([
    ["delivery_max_distance", { delivery_max_distance: -1 }],
    ["free_delivery_max_distance", { free_delivery_max_distance: -0.5 }],
    ["delivery_areas", { delivery_areas: "none" }],
  ])("refuses a bad %s with the platform's field errors and changes nothing", (field, body) => {
    const { call, delivery } = demo();
    const before = delivery();
    // The fee of 1 is good in itself, so it would show up in the settings if part of a refused
    // body were saved. It must also not be named among the errors.
    const refused = call("PATCH", "api/operations/settings/delivery", { ...body, delivery_min_fee: 1 }) as {
      status: number;
      body: { errors: Record<string, string[]> };
    };
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors)).toEqual([field]);
    expect(delivery()).toEqual(before);
  });

  it("refuses both without manage_operations", () => {
    // The owner still holds a capability, just not the needed one, so the 403 does not come from
    // an empty list.
    const without = demo(["manage_tenant_settings"]);
    expect(without.call("GET", "dispatch/zones")).toMatchObject({ status: 403 });
    expect(without.call("PATCH", "api/operations/settings/delivery", {})).toMatchObject({ status: 403 });
  });
});

type Zone = Record<string, unknown> & { id: number; name: string; polygon: { latitude: number; longitude: number }[] | null };
const zonesOf = (call: ReturnType<typeof demo>["call"]) => (call("GET", "dispatch/zones") as { zones: Zone[] }).zones;
/**
 * Builds the body that a save sends, without `id`, `polygon` or `is_degraded`. A zone with no
 * drive time gets 20, because null is refused.
 */
const editable = (zone: Zone) => ({
  name: zone.name,
  daypart: zone.daypart,
  drive_time_minutes: zone.drive_time_minutes ?? 20,
  is_enabled: zone.is_enabled,
  fee_minor: zone.fee_minor,
  minimum_order_minor: zone.minimum_order_minor,
  free_delivery_subtotal_minor: zone.free_delivery_subtotal_minor,
  priority: zone.priority,
});

describe("the demo's drive-time zones", () => {
  it("seeds no routing provider and three zones: a degraded circle, a disabled shape and one not drawn", () => {
    const { call } = demo();
    const list = call("GET", "dispatch/zones") as { provider: { configured: boolean }; zones: Zone[] };
    expect(list.provider.configured).toBe(false);
    expect(list.zones.map((z) => [z.name, z.is_degraded, z.is_enabled, z.polygon === null])).toEqual([
      ["Northern Quarter", true, true, false],
      ["Salford", false, false, false],
      ["Airport", false, true, true],
    ]);
    expect(list.zones[2]!.drive_time_minutes).toBeNull();
  });

  it("adds a zone drawn as a circle when asked to generate, and replaces one keeping its shape", () => {
    const { call } = demo();
    const added = call("POST", "dispatch/zones", { ...editable(zonesOf(call)[0]!), name: " Centre ", drive_time_minutes: 15, generate: true }) as { zone: Zone };
    expect(added.zone).toMatchObject({ id: 4, name: "Centre", is_degraded: true, drive_time_minutes: 15 });
    expect(added.zone.polygon!.length).toBeGreaterThan(3);
    // Without `generate` the zone is saved with no shape, which the list below shows as true.
    call("POST", "dispatch/zones", { ...editable(zonesOf(call)[0]!), name: "Later" });
    expect(zonesOf(call).map((z) => [z.name, z.polygon === null])).toEqual([
      ["Northern Quarter", false],
      ["Salford", false],
      ["Airport", true],
      ["Centre", false],
      ["Later", true],
    ]);

    const salford = zonesOf(call)[1]!;
    // The body holds no polygon, so comparing the whole zone shows that saving a fee leaves the
    // drawn shape as it was.
    call("PUT", "dispatch/zones/2", { ...editable(salford), fee_minor: 450 });
    expect(zonesOf(call)[1]).toEqual({ ...salford, fee_minor: 450 });
  });

  it.each([0, 121, 12.5, null])("refuses a drive time of %s with a field error and keeps the zone", (minutes) => {
    const { call } = demo();
    const before = zonesOf(call);
    // The cases are zero, a value too high, a fraction and none at all; the rest of the body is
    // what the zone already has, so the drive time alone is to blame.
    const refused = call("PUT", "dispatch/zones/1", { ...editable(before[0]!), drive_time_minutes: minutes }) as {
      status: number;
      body: { errors: Record<string, string[]> };
    };
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors)).toEqual(["drive_time_minutes"]);
    expect(zonesOf(call)).toEqual(before);
  });

  it("removes and redraws a zone, and answers 404 for one that is gone", () => {
    const { call } = demo();
    expect(call("POST", "dispatch/zones/3/generate")).toMatchObject({ zone: { id: 3, is_degraded: true } });
    expect(zonesOf(call)[2]!.polygon).not.toBeNull();
    expect(call("DELETE", "dispatch/zones/2")).toEqual({ deleted: true });
    expect(zonesOf(call).map((z) => z.id)).toEqual([1, 3]);
    expect(call("DELETE", "dispatch/zones/2")).toMatchObject({ status: 404 });
    expect(call("POST", "dispatch/zones/2/generate")).toMatchObject({ status: 404 });
  });

  it("refuses redraws and removals when told to, and drops the origin when told to", () => {
    // `undefined` keeps the seeded capabilities, so these refusals come from the options and not
    // from a missing right.
    const { call, delivery } = demo(undefined, { failRedraw: true, failRemoval: true, noOrigin: true });
    expect(call("POST", "dispatch/zones/1/generate")).toMatchObject({ status: 502, body: { message: expect.any(String) } });
    expect(call("DELETE", "dispatch/zones/1")).toMatchObject({ status: 409 });
    // All three zones remain, so the 409 was answered without removing anything.
    expect(zonesOf(call)).toHaveLength(3);
    expect(delivery()).toMatchObject({ delivery_origin_latitude: null, delivery_origin_longitude: null });
  });
});
