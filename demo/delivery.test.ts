import { describe, expect, it } from "vitest";
import { businessRoutes, seedBusiness } from "./business";
import { deliveryRoutes } from "./delivery";
import { seed } from "./seed";

const answer = (status: number, body: Record<string, unknown>) => ({ status, body });

function demo(capabilities?: string[]) {
  const state = seed(Date.parse("2026-06-09T11:00:00Z"));
  if (capabilities) state.owner.capabilities = capabilities;
  const business = seedBusiness(state);
  const routes: { method: string; pattern: RegExp; handle(ctx: { state: typeof state; body: unknown }): unknown }[] = [
    ...businessRoutes(business, answer),
    ...deliveryRoutes(business, answer),
  ];
  const call = (method: string, path: string, body?: unknown) =>
    routes.find((r) => r.method === method && r.pattern.test(path))!.handle({ state, body });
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
    expect(call("PATCH", "api/operations/settings/delivery", { delivery_max_distance: 4.5, delivery_min_fee: null })).not.toHaveProperty(
      "status",
    );
    expect(delivery()).toMatchObject({ delivery_max_distance: 4.5, delivery_min_fee: null, delivery_fee_per_unit: 150 });
    expect(delivery().delivery_areas).toEqual(bands);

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
    const refused = call("PATCH", "api/operations/settings/delivery", { ...body, delivery_min_fee: 1 }) as {
      status: number;
      body: { errors: Record<string, string[]> };
    };
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors)).toEqual([field]);
    expect(delivery()).toEqual(before);
  });

  it("answers an empty zone list and refuses both without manage_operations", () => {
    expect(demo().call("GET", "dispatch/zones")).toEqual({ provider: { configured: false }, zones: [] });
    const without = demo(["manage_tenant_settings"]);
    expect(without.call("GET", "dispatch/zones")).toMatchObject({ status: 403 });
    expect(without.call("PATCH", "api/operations/settings/delivery", {})).toMatchObject({ status: 403 });
  });
});
