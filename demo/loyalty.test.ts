/*
 * Exercises the loyalty API of a running demo server over HTTP: the overview, saving tenant and
 * branch settings, the life of a tier, and the right needed to change things. `demo` starts a
 * server, keeps it in `server` for the closing hook and returns the function that sends requests.
 * Saved changes are checked by reading `api/loyalty` again from the same server, so the order of
 * calls within a test matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

// The answers' shapes are checked by the expectations themselves.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

let server: DemoServer | null = null;
afterEach(async () => {
  // Waits for the close to finish before the next test starts its own server.
  await server?.close();
  server = null;
});

async function demo(capabilities?: string[]) {
  // Without a list the option is left out and the server's own default applies. An empty list is
  // truthy, so it would be passed on as an owner with no rights.
  server = await startDemoServer(capabilities ? { capabilities } : {});
  const url = server.url;
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url}/${path}`, {
      method,
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Loose };
  };
}

describe("demo loyalty", () => {
  it("answers the overview with a branch that follows the restaurant", async () => {
    const call = await demo();
    const { body } = await call("GET", "api/loyalty");
    expect(body.currency).toBe("GBP");
    expect(body.can_manage).toBe(true);
    expect(body.branchSettings.use_tenant_loyalty).toBe(true);
    // While the branch follows the tenant, the resolved settings must equal the tenant's in every
    // field.
    expect(body.resolvedSettings).toEqual(body.tenantSettings);
    expect(body.tiers.map((t: { sort_order: number }) => t.sort_order)).toEqual([0, 4]);
    // Only the direction of the points is checked: one entry adds, the next takes away and the
    // last changes nothing.
    expect(body.recentEntries.map((e: { points: number }) => Math.sign(e.points))).toEqual([1, -1, 0]);
  });

  it("saves settings whole, refusing a negative earn rate", async () => {
    const call = await demo();
    const { body } = await call("GET", "api/loyalty");
    // The current settings are spread in first, so the changed field is the only difference from
    // what the server itself sent.
    expect((await call("PUT", "api/loyalty/tenant", { ...body.tenantSettings, earn_rate: -1 })).status).toBe(422);
    expect(await call("PUT", "api/loyalty/tenant", { ...body.tenantSettings, redemption_rate: null })).toMatchObject({
      status: 422,
      body: { errors: { redemption_rate: ["The redemption rate is required."] } },
    });
    // With `use_tenant_loyalty` off, the branch's own rate of 7 must win in the resolved settings,
    // while the tenant keeps its own label.
    expect((await call("PUT", "api/loyalty/branch", { ...body.branchSettings, use_tenant_loyalty: false, earn_rate: 7 })).status).toBe(200);
    const after = (await call("GET", "api/loyalty")).body;
    expect(after.resolvedSettings.earn_rate).toBe(7);
    expect(after.tenantSettings.programme_label).toBe("Canal Points");
  });

  it("adds, changes and deletes tiers, refusing a duplicate name", async () => {
    const call = await demo();
    const tier = { name: "Gold", slug: null, minimum_lifetime_points: 500, earn_multiplier_basis_points: 15000, perks: [], is_active: true, sort_order: 5 };
    const added = await call("POST", "api/loyalty/tiers", tier);
    expect(added.status).toBe(201);
    // "gold " differs from "Gold" only in case and a trailing space, and must still count as the
    // same name.
    expect(await call("POST", "api/loyalty/tiers", { ...tier, name: "gold " })).toMatchObject({ status: 422, body: { message: "A tier with this name already exists.", errors: { name: expect.any(Array) } } });
    expect((await call("PUT", `api/loyalty/tiers/${added.body.tier.id}`, { ...tier, name: "Gold+" })).status).toBe(200);
    expect((await call("DELETE", "api/loyalty/tiers/1")).status).toBe(200);
    // Two seeded tiers plus Gold, less tier 1, leaves two. The renamed tier comes last with its
    // `sort_order` of 5, as the seeded ones have 0 and 4.
    expect((await call("GET", "api/loyalty")).body.tiers.map((t: { name: string }) => t.name)).toEqual(["Bronze Club", "Gold+"]);
  });

  it("lets only an owner with the tenant settings right change anything", async () => {
    const call = await demo(["view_customers"]);
    expect((await call("GET", "api/loyalty")).body.can_manage).toBe(false);
    // The same delete gives 200 in the test above, so the missing right is what makes the
    // difference.
    expect((await call("DELETE", "api/loyalty/tiers/1")).status).toBe(403);
    expect((await call("PUT", "api/loyalty/tenant", {})).status).toBe(403);
  });
});
