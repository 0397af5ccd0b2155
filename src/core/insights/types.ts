// The two staff insight answers: top-level keys in camelCase, list entries in snake_case, as the platform sends them.

export interface BranchAnalytics {
  overview: {
    totalMembers: number;
    activeApiKeys: number;
    webhookEndpoints: number;
    activeWebhookEndpoints: number;
    pendingInvitations: number;
  };
  /** One entry per month, the first day of the month as an ISO date. */
  memberGrowth: { month_start: string; joined: number }[];
  /** One entry per week, its first day as an ISO date. */
  weeklyActivity: { week_start: string; actions: number }[];
  /** Counts over the last 30 days. */
  webhookDeliveries: { total: number; success: number; failed: number; pending: number };
  apiKeys: { id: string | number; name: string; key_prefix: string; is_expired: boolean; last_used_at: string | null }[];
  /** Ready-made sentences from the server. */
  recentActivity: { id: string | number; sentence: string; created_at: string | null }[];
}

export interface BranchRetention {
  /** A percentage, shown as sent. */
  retention_rate: number;
  total_members: number;
  active_last_30_days: number;
}

export type ScoreBand = "high" | "mid" | "low";
