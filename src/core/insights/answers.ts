/*
 * Turns the raw answers of the two insight requests into fully filled reports. Each reader first
 * narrows the answer, and any nested sections, to plain objects, then passes each field through a
 * small converter that supplies the default, so no field access can hit null or undefined.
 */
import type { BranchAnalytics, BranchRetention } from "./types";

// The answers as the screens draw them: a missing or mistyped field becomes zero, empty or
// null rather than a crash; counts that are numbers stay as sent.

type Loose = Record<string, unknown>;

/**
 * `typeof` says "object" for null and for arrays too, so both are ruled out; anything else unfit
 * becomes an empty object whose fields read as undefined.
 */
const objectOf = (value: unknown): Loose => (value && typeof value === "object" && !Array.isArray(value) ? (value as Loose) : {});
/**
 * An unfit entry becomes an empty object instead of being dropped, so positions stay as sent.
 */
const listOf = (value: unknown): Loose[] => (Array.isArray(value) ? value.map(objectOf) : []);
/**
 * NaN and the infinities become 0, as does a numeric string such as "3"; negative numbers pass.
 */
const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
/**
 * Numbers are accepted as text, so 7 reads as "7".
 */
const text = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");
const instant = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);
/**
 * An entry without a usable id gets one from its position, so the third becomes "#2". It is
 * distinct within its list but changes if the order does.
 */
const id = (value: unknown, index: number): string | number => (typeof value === "string" || typeof value === "number" ? value : `#${index}`);

export function readBranchAnalytics(answer: unknown): BranchAnalytics {
  const root = objectOf(answer);
  const overview = objectOf(root.overview);
  const deliveries = objectOf(root.webhookDeliveries);
  return {
    overview: {
      totalMembers: count(overview.totalMembers),
      activeApiKeys: count(overview.activeApiKeys),
      webhookEndpoints: count(overview.webhookEndpoints),
      activeWebhookEndpoints: count(overview.activeWebhookEndpoints),
      pendingInvitations: count(overview.pendingInvitations),
    },
    memberGrowth: listOf(root.memberGrowth).map((entry) => ({ month_start: text(entry.month_start), joined: count(entry.joined) })),
    weeklyActivity: listOf(root.weeklyActivity).map((entry) => ({ week_start: text(entry.week_start), actions: count(entry.actions) })),
    webhookDeliveries: {
      total: count(deliveries.total),
      success: count(deliveries.success),
      failed: count(deliveries.failed),
      pending: count(deliveries.pending),
    },
    apiKeys: listOf(root.apiKeys).map((key, index) => ({
      id: id(key.id, index),
      name: text(key.name),
      key_prefix: text(key.key_prefix),
      is_expired: key.is_expired === true,
      last_used_at: instant(key.last_used_at),
    })),
    recentActivity: listOf(root.recentActivity).map((entry, index) => ({
      id: id(entry.id, index),
      sentence: text(entry.sentence),
      created_at: instant(entry.created_at),
    })),
  };
}

/**
 * The rate is not limited to 0 to 100: 140 stays 140, while an undefined answer gives three zeros.
 */
export function readBranchRetention(answer: unknown): BranchRetention {
  const root = objectOf(answer);
  return {
    retention_rate: count(root.retention_rate),
    total_members: count(root.total_members),
    active_last_30_days: count(root.active_last_30_days),
  };
}
