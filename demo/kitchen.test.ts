/*
 * Exercises the kitchen API of a running demo server over HTTP: the seeded set-up and its health,
 * deleting a station, field errors and the quick set-up. Each test calls `start` before any
 * request; it keeps the server in the shared `server` variable and returns a function that sends
 * one request and gives back status and parsed body. The hook after each test closes that server.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test answers of any shape
type Loose = Record<string, any>;

let server: DemoServer | null = null;
// The `?.` covers a test that failed before its server was up, and the reset to null keeps a later
// run of the hook from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Call it once per test: a second call would overwrite `server`, and the hook would close only the
 * newer one.
 */
async function start(empty = false) {
  server = await startDemoServer({ distDir: "/nonexistent", kitchen: { empty } });
  const base = server.url;
  return async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${base}/${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The answers are read loosely: each test names the fields it checks.
    return { status: response.status, body: (await response.json()) as Loose };
  };
}

describe("the demo kitchen", () => {
  it("starts with three stations, three rules and no catch-all, and heals once one is sent", async () => {
    const call = await start();
    const stations = (await call("GET", "api/kitchen/stations")).body.stations as { name: string; is_live: boolean; heartbeat_at: string | null }[];
    // Having a heartbeat and being live are separate: the oven did report once but is not live,
    // while the pass never reported.
    expect(stations.map((s) => [s.name, s.is_live, s.heartbeat_at !== null])).toEqual([
      ["Grill", true, true],
      ["Pizza oven", false, true],
      ["Pass", false, false],
    ]);
    const routing = (await call("GET", "api/kitchen/routing-rules")).body;
    expect(routing.health).toEqual({ ok: false, stations: 3 });
    // Sorted first, because the seed holds the rules as tag, category, product.
    expect(routing.rules.map((r: { match_type: string }) => r.match_type).sort()).toEqual(["category", "product", "tag"]);
    expect(routing.options.collections).toHaveLength(3);
    expect(routing.options.products).toHaveLength(5);

    // Station 1 is active and `is_active` defaults to true for a new rule, so this one rule is
    // enough to turn the health to ok.
    expect((await call("POST", "api/kitchen/routing-rules", { kitchen_station_id: 1, match_type: "fallback", priority: 999 })).status).toBe(201);
    expect((await call("GET", "api/kitchen/routing-rules")).body.health).toEqual({ ok: true, stations: 3 });
  });

  it("takes a deleted station's rules with it and refuses unknown targets", async () => {
    const call = await start();
    expect((await call("DELETE", "api/kitchen/stations/3")).status).toBe(200);
    const routing = (await call("GET", "api/kitchen/routing-rules")).body;
    expect(routing.rules.some((r: { kitchen_station_id: number }) => r.kitchen_station_id === 3)).toBe(false);
    expect(routing.health).toEqual({ ok: false, stations: 2 });

    // Both bad fields come back in one answer, since validation collects errors rather than
    // stopping at the first.
    const refused = await call("POST", "api/kitchen/routing-rules", { kitchen_station_id: 3, match_type: "product", product_id: 999, is_active: true });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors).sort()).toEqual(["kitchen_station_id", "product_id"]);
    const self = await call("PATCH", "api/kitchen/stations/1", { fallback_station_id: 1 });
    expect(self.status).toBe(422);
    expect(self.body.errors.fallback_station_id).toBeDefined();
  });

  it("sets up an empty kitchen once; a second quick set-up changes nothing", async () => {
    const call = await start(true);
    expect((await call("GET", "api/kitchen/routing-rules")).body.health).toEqual({ ok: false, stations: 0 });
    expect((await call("POST", "api/kitchen/quick-setup")).body.created).toBe(true);
    expect((await call("POST", "api/kitchen/quick-setup")).body.created).toBe(false);
    const routing = (await call("GET", "api/kitchen/routing-rules")).body;
    expect(routing.health).toEqual({ ok: true, stations: 1 });
    // Exactly one rule is expected, which also proves that the second call added nothing.
    expect(routing.rules).toEqual([expect.objectContaining({ match_type: "fallback", station_name: "Kitchen", is_active: true })]);
  });
});
