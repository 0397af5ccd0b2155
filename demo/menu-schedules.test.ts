/*
 * Tests the demo server's availability-rule routes over HTTP: a seeded rule, the refusals, and one
 * rule's life from creation to deletion. The tests share a server, but the refused bodies store
 * nothing and the last test deletes the rule it made, so they leave the seeded list as they found
 * it.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;

beforeAll(async () => {
  const dist = mkdtempSync(path.join(tmpdir(), "pm-schedules-"));
  writeFileSync(path.join(dist, "index.html"), "<html><head></head><body></body></html>");
  server = await startDemoServer({ distDir: dist });
});
afterAll(() => server.close());

const call = (method: string, p: string, body?: unknown) =>
  fetch(`${server.url}/${p}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const listed = async () => (await (await call("GET", "api/menu/availability-rules")).json()).data as Array<Record<string, unknown>>;

describe("the demo menu's schedules", () => {
  it("seeds a delivery-only rule with two date ranges", async () => {
    // The two empty objects match any ranges but require exactly two.
    expect((await listed()).find((r) => r.id === 2)).toMatchObject({
      rules: { order_types: ["delivery"], channels: ["web"], date_ranges: [{}, {}] },
    });
  });

  // Each body has a single fault, so the test can demand exactly one error key. The late window
  // fails because "22:00" is not before "02:00" when the two are compared as text.
  it.each<[string, Record<string, unknown>, string]>([
    ["no name", { name: " ", rules: {}, assignments: [] }, "name"],
    ["a window across midnight", { name: "Late", rules: { time_windows: [{ start: "22:00", end: "02:00" }] }, assignments: [] }, "rules.time_windows.0"],
    ["a day eight", { name: "Odd", rules: { days_of_week: [8] }, assignments: [] }, "rules.days_of_week"],
    ["a missing item", { name: "Ghost", rules: {}, assignments: [{ target_type: "product", target_id: 999 }] }, "assignments.0.target_id"],
  ])("refuses a new rule with %s", async (_, body, field) => {
    const refused = await call("POST", "api/menu/availability-rules", body);
    expect(refused.status).toBe(422);
    expect(Object.keys((await refused.json()).errors)).toEqual([field]);
  });

  it("creates a rule on a deal, switches it off alone, and deletes it", async () => {
    // The target is a deal, yet it is named as "product", the type that rules use for items and
    // deals alike.
    const body = { name: "Sunday roast", is_active: true, rules: { mode: "available", days_of_week: [7] }, assignments: [{ target_type: "product", target_id: 21 }] };
    const created = await call("POST", "api/menu/availability-rules", body);
    expect(created.status).toBe(200);
    const { data } = await created.json();
    expect(data).toMatchObject(body);
    expect((await call("PUT", `api/menu/availability-rules/${data.id}`, { is_active: false })).status).toBe(200);
    // Spreading the original body shows that switching off left the name, conditions and
    // assignments alone.
    expect((await listed()).find((r) => r.id === data.id)).toMatchObject({ ...body, is_active: false });
    expect((await call("DELETE", `api/menu/availability-rules/${data.id}`)).status).toBe(200);
    expect((await listed()).some((r) => r.id === data.id)).toBe(false);
    // The same delete again finds no rule, which shows the first one really removed it.
    expect((await call("DELETE", `api/menu/availability-rules/${data.id}`)).status).toBe(404);
  });
});
