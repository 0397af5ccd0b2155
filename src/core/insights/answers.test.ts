/*
 * Feeds the two insight readers malformed answers and checks the exact reports they give. The
 * cases pin down two rules: bad shapes turn into defaults instead of throwing, and real numbers
 * pass through without being clamped.
 */
import { describe, expect, it } from "vitest";
import { readBranchAnalytics, readBranchRetention } from "./answers";

describe("readBranchAnalytics", () => {
  it.each([
    ["nothing", null],
    ["a list", []],
    ["a text", "oops"],
  ])("reads %s as an empty report", (_name, answer) => {
    const report = readBranchAnalytics(answer);
    expect(report.overview.totalMembers).toBe(0);
    expect(report.memberGrowth).toEqual([]);
    expect(report.webhookDeliveries).toEqual({ total: 0, success: 0, failed: 0, pending: 0 });
    expect(report.apiKeys).toEqual([]);
    expect(report.recentActivity).toEqual([]);
  });

  // The numeric string "3" is not converted and counts as 0, while -2 is kept. The null growth
  // entry stays in the list as a blank one, so the list keeps its length.
  it("keeps counts as sent, and reads mistyped entries without dropping them", () => {
    const report = readBranchAnalytics({
      overview: { totalMembers: -2, activeApiKeys: "3" },
      memberGrowth: [{ month_start: "2026-03-01", joined: 4 }, null],
      apiKeys: [{ id: 7, name: "<b>Till</b>", key_prefix: "pm_live_ab", is_expired: "yes", last_used_at: "" }],
      recentActivity: [{ sentence: "Ann changed the menu", created_at: 5 }],
    });
    expect(report.overview.totalMembers).toBe(-2);
    expect(report.overview.activeApiKeys).toBe(0);
    expect(report.memberGrowth).toEqual([
      { month_start: "2026-03-01", joined: 4 },
      { month_start: "", joined: 0 },
    ]);
    // Markup in the name is kept as plain characters, "yes" is not `true`, and an empty instant
    // reads as null.
    expect(report.apiKeys).toEqual([{ id: 7, name: "<b>Till</b>", key_prefix: "pm_live_ab", is_expired: false, last_used_at: null }]);
    // The entry has no id, so its position supplies "#0".
    expect(report.recentActivity).toEqual([{ id: "#0", sentence: "Ann changed the menu", created_at: null }]);
  });
});

describe("readBranchRetention", () => {
  it("keeps a rate outside 0 to 100 as sent", () => {
    expect(readBranchRetention({ retention_rate: 140, total_members: 5, active_last_30_days: 7 })).toEqual({
      retention_rate: 140,
      total_members: 5,
      active_last_30_days: 7,
    });
    expect(readBranchRetention(undefined)).toEqual({ retention_rate: 0, total_members: 0, active_last_30_days: 0 });
  });
});
