/*
 * Drives the demo's branch routes the way a page would, without a server: each test seeds its own
 * state and branches, finds a route by method and path, and calls its handler directly. The clock
 * is fixed at one instant, so the order books come out for the same time on each run. Tests then
 * look at the handler's answer, at the shared state for the branch now current, or at the held
 * lists for what was kept or binned.
 */
import { describe, expect, it } from "vitest";
import { branchesRoutes, seedBranches } from "./branches";
import { seed } from "./seed";

const answer = (status: number, body: Record<string, unknown>) => ({ status, body });

function demo(options = {}) {
  const state = seed(Date.parse("2026-06-09T11:00:00Z"));
  const held = seedBranches(state);
  const routes = branchesRoutes(held, answer, () => Date.parse("2026-06-09T11:00:00Z"), options);
  // Takes the first route whose method and pattern both fit, then matches again to hand the
  // handler its captured id. A path no route serves throws here instead of answering 404.
  const call = (method: string, path: string, body?: unknown) => {
    const route = routes.find((r) => r.method === method && r.pattern.test(path))!;
    return route.handle({ state, body }, path.match(route.pattern)!) as Record<string, unknown>;
  };
  return { state, held, call };
}

describe("the demo's branches", () => {
  it("lists three with the seed's branch current and unnamed in web addresses, and two in the bin", () => {
    const listed = demo().call("GET", "api/branches") as { branches: { id: number; slug: unknown; is_current: boolean; role: unknown }[]; bin: unknown[] };
    expect(listed.branches.map((b) => [b.id, b.is_current, b.slug === null])).toEqual([
      [7, true, true],
      [8, false, false],
      [9, false, false],
    ]);
    expect(listed.branches[2]!.role).toBeNull();
    expect(listed.bin).toHaveLength(2);
  });

  it("moves the demo to the branch switched to, with an order book of its own", () => {
    const { state, call } = demo();
    call("POST", "api/branches/8/switch");
    expect(state.branch).toMatchObject({ id: 8, name: "Harbour Road" });
    expect([...state.orderBook.orders.values()].every((order) => order.branch_id === 8)).toBe(true);
  });

  it("wants the name typed, in any case, to bin the current branch or delete a binned one", () => {
    const { state, held, call } = demo();
    expect(call("DELETE", "api/branches/current", { confirm_name: "Canal" })).toMatchObject({ status: 422, body: { errors: { confirm_name: [expect.any(String)] } } });
    // Spaces around the name and its case do not count, so this matches "Canal Street". Branch 8
    // becomes current because it is the first one left in the list.
    call("DELETE", "api/branches/current", { confirm_name: " canal STREET " });
    expect(state.branch.id).toBe(8);
    expect(held.bin.map((b) => b.name)).toContain("Canal Street");
    expect(call("DELETE", "api/branches/bin/31", { confirm_name: "old town pop-up" })).toEqual({ status: 204, body: {} });
    expect(held.bin.map((b) => b.id)).not.toContain(31);
  });

  it("adds a branch and works there, refusing a taken or malformed web address name", () => {
    const { state, call } = demo();
    // This slug is well formed but already belongs to branch 8; "Quay Side" below fails on its
    // capitals and space.
    expect(call("POST", "api/branches", { name: "Quay", slug: "harbour-road" })).toMatchObject({ status: 422, body: { errors: { slug: [expect.any(String)] } } });
    expect(call("POST", "api/branches", { name: "Quay", slug: "Quay Side" })).toMatchObject({ status: 422 });
    expect(call("POST", "api/branches", { name: " Quay ", slug: null })).toMatchObject({ branch: { name: "Quay" } });
    expect(state.branch.name).toBe("Quay");
    expect(demo({ createBlocked: true }).call("GET", "api/branches")).toMatchObject({ can_create: false, create_blocked: "owner_only" });
  });
});
