/*
 * Checks the insights report twice: by calling branchAnalytics with a fixed time, and over HTTP
 * from a server whose clock is fixed to the same moment.
 */
import { afterEach, describe, expect, it } from "vitest";
import { branchAnalytics } from "./insights";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer | undefined;
// The first test starts no server, hence the optional call; clearing the variable stops a later
// test from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe("demo staff insights", () => {
  it("dates six months up to this one and eight Mondays up to this week's, from the clock", () => {
    // A Wednesday early in March, so the six months reach back across the new year and the week
    // began on 2 March.
    const report = branchAnalytics(Date.parse("2026-03-04T10:00:00Z"));
    expect(report.memberGrowth.map((m) => m.month_start)).toEqual([
      "2025-10-01",
      "2025-11-01",
      "2025-12-01",
      "2026-01-01",
      "2026-02-01",
      "2026-03-01",
    ]);
    // One month without joiners keeps the empty case present in the demo data.
    expect(report.memberGrowth.filter((m) => m.joined === 0)).toHaveLength(1);
    expect(report.weeklyActivity).toHaveLength(8);
    expect(report.weeklyActivity[7]?.week_start).toBe("2026-03-02");
    expect(report.weeklyActivity.every((w) => new Date(`${w.week_start}T00:00:00Z`).getUTCDay() === 1)).toBe(true);
  });

  it("answers both paths, and fails one when told to", async () => {
    server = await startDemoServer({ now: () => Date.parse("2026-03-04T10:00:00Z") });
    const get = (path: string) => fetch(`${server!.url}/${path}`);
    const analytics = (await (await get("api/insights/branch-analytics")).json()) as ReturnType<typeof branchAnalytics>;
    expect(analytics.webhookDeliveries).toEqual({ total: 3, success: 2, failed: 1, pending: 0 });
    // Needs an expired key that has been used; the next check needs one never used.
    expect(analytics.apiKeys.map((k) => [k.is_expired, k.last_used_at === null])).toContainEqual([true, false]);
    expect(analytics.apiKeys.map((k) => k.last_used_at)).toContain(null);
    expect(await (await get("api/insights/branch-retention")).json()).toEqual({ retention_rate: 75, total_members: 12, active_last_30_days: 9 });
    server.fail({ path: "api/insights/branch-retention", status: 500 });
    expect((await get("api/insights/branch-retention")).status).toBe(500);
  });
});
