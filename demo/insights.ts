// The demo restaurant's staff insights: the branch analytics report ("api/insights/branch-analytics")
// and the team's sign-in share ("api/insights/branch-retention"), dated from the demo's clock.

type Json = Record<string, unknown> | unknown[];

export interface InsightsRoute {
  method: string;
  pattern: RegExp;
  handle(): Json;
}

/**
 * Fixed 24-hour days are exact here because the date arithmetic stays in UTC, which has no clock
 * changes.
 */
const DAY = 86_400_000;
const isoDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The first days of the last six months, oldest first, the current month last. */
function monthStarts(now: number): string[] {
  const today = new Date(now);
  // Date.UTC accepts months below zero: in March the first index is 2 - 5 = -3, which becomes
  // October of the previous year. Using day 1 avoids spilling over from a short month.
  return Array.from({ length: 6 }, (_, i) => isoDate(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 5 + i, 1)));
}

/** The Mondays of the last eight weeks, oldest first. */
function weekStarts(now: number): string[] {
  const today = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), new Date(now).getUTCDate());
  // Turns Sunday-first day numbers into days since Monday: Wednesday gives (3 + 6) % 7 = 2, Sunday
  // gives 6.
  const monday = today - ((new Date(today).getUTCDay() + 6) % 7) * DAY;
  // Index 7 is this week's Monday and index 0 the one 49 days earlier.
  return Array.from({ length: 8 }, (_, i) => isoDate(monday - (7 - i) * 7 * DAY));
}

/**
 * The figures are fixed and only the dates move with now. Both number lists are matched to dates
 * by position, so joined needs six entries and actions eight.
 */
export function branchAnalytics(now: number) {
  const joined = [2, 0, 3, 1, 4, 2];
  const actions = [38, 52, 47, 61, 29, 70, 66, 58];
  // The totals are written by hand: activeApiKeys has to agree with the two unexpired keys listed
  // below.
  return {
    overview: { totalMembers: 12, activeApiKeys: 2, webhookEndpoints: 3, activeWebhookEndpoints: 2, pendingInvitations: 1 },
    memberGrowth: monthStarts(now).map((month_start, i) => ({ month_start, joined: joined[i] })),
    weeklyActivity: weekStarts(now).map((week_start, i) => ({ week_start, actions: actions[i] })),
    webhookDeliveries: { total: 3, success: 2, failed: 1, pending: 0 },
    apiKeys: [
      { id: 31, name: "Till sync", key_prefix: "pm_live_7Hq2", is_expired: false, last_used_at: new Date(now - 2 * 3_600_000).toISOString() },
      { id: 27, name: "Old website", key_prefix: "pm_live_K9ab", is_expired: true, last_used_at: new Date(now - 40 * DAY).toISOString() },
      { id: 35, name: "Delivery tablet", key_prefix: "pm_live_Zt04", is_expired: false, last_used_at: null },
    ],
    recentActivity: [
      { id: 903, sentence: "Maya Brooks changed the price of Margherita", created_at: new Date(now - 12 * 60_000).toISOString() },
      { id: 902, sentence: "Tom Reid invited a new team member", created_at: new Date(now - 5 * 3_600_000).toISOString() },
      { id: 901, sentence: "Ana Silva created the API key Delivery tablet", created_at: new Date(now - DAY).toISOString() },
    ],
  };
}

export const BRANCH_RETENTION = { retention_rate: 75, total_members: 12, active_last_30_days: 9 };

/**
 * Takes the clock as a function and reads it on each analytics request, so the dates follow a
 * clock that moves while the server runs.
 */
export function insightsRoutes(now: () => number): InsightsRoute[] {
  return [
    { method: "GET", pattern: /^api\/insights\/branch-analytics$/, handle: () => branchAnalytics(now()) },
    { method: "GET", pattern: /^api\/insights\/branch-retention$/, handle: () => ({ ...BRANCH_RETENTION }) },
  ];
}
