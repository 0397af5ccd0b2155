import { toIsoDate } from "@/kit/dates";
import type { TeamRole } from "@/shell/nav";

export interface TeamActivityDay {
  date: string;
  logins: number;
  actions: number;
}

export type MemberActivityStatus = "online" | "recent" | "inactive";

export interface MemberActivity {
  id: number;
  name: string;
  email: string;
  role: TeamRole;
  status: MemberActivityStatus;
  logins: number;
  actions: number;
  engagement_score: number;
  last_login: string | null;
  last_active: string | null;
  joined_at: string | null;
}

export interface TeamActivity {
  summary: {
    total_members: number | string;
    active_members: number | string;
    average_engagement: number | string;
    total_actions: number | string;
  };
  daily: TeamActivityDay[];
  members: MemberActivity[];
}

/**
 * The device's local date `n` calendar days before today. Steps by calendar day, never by
 * 24 hours, so a clock change cannot skip or repeat a date.
 */
export function daysAgoIso(n: number, today: Date = new Date()): string {
  return toIsoDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - n));
}

const STATUSES: readonly MemberActivityStatus[] = ["online", "recent", "inactive"];

/** A status outside the three counts as inactive. */
export function memberStatusOf(status: unknown): MemberActivityStatus {
  return STATUSES.includes(status as MemberActivityStatus) ? (status as MemberActivityStatus) : "inactive";
}

const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0);

/** Reads an answer defensively: without `daily` or `members` there is nothing to draw. */
export function teamActivityOf(data: unknown): TeamActivity | null {
  if (typeof data !== "object" || data === null) return null;
  const answer = data as Partial<Record<keyof TeamActivity, unknown>>;
  const summary = (typeof answer.summary === "object" && answer.summary !== null ? answer.summary : {}) as Record<string, unknown>;
  const figure = (key: string): number | string => {
    const value = summary[key];
    return typeof value === "number" || typeof value === "string" ? value : 0;
  };
  const daily = Array.isArray(answer.daily)
    ? answer.daily
        .filter((day): day is Record<string, unknown> => typeof day === "object" && day !== null)
        .map((day) => ({ date: String(day.date ?? ""), logins: count(day.logins), actions: count(day.actions) }))
    : [];
  const members = Array.isArray(answer.members)
    ? answer.members
        .filter((m): m is MemberActivity => typeof m === "object" && m !== null)
        .map((m) => ({ ...m, status: memberStatusOf(m.status) }))
    : [];
  return {
    summary: {
      total_members: figure("total_members"),
      active_members: figure("active_members"),
      average_engagement: figure("average_engagement"),
      total_actions: figure("total_actions"),
    },
    daily,
    members,
  };
}

export interface ActivityBar extends TeamActivityDay {
  /** The bar's height as a CSS length: its share of the chart, never under 2 px. */
  height: string;
  /** The two parts' shares of the bar, in percent; both 0 for a day without activity. */
  actionsPart: number;
  loginsPart: number;
}

/** The chart's bars: each day's total against the largest day (taken as at least 1). */
export function activityBars(daily: readonly TeamActivityDay[]): ActivityBar[] {
  const largest = Math.max(1, ...daily.map((day) => day.logins + day.actions));
  return daily.map((day) => {
    const total = day.logins + day.actions;
    return {
      ...day,
      height: `max(2px, ${(total / largest) * 100}%)`,
      actionsPart: total === 0 ? 0 : (day.actions / total) * 100,
      loginsPart: total === 0 ? 0 : (day.logins / total) * 100,
    };
  });
}

/** The presets of the range picker: each ends today. */
export function activityPresets(labels: { last7: string; last14: string; last30: string; last90: string }, today: Date = new Date()) {
  const to = daysAgoIso(0, today);
  return [
    { label: labels.last7, from: daysAgoIso(6, today), to },
    { label: labels.last14, from: daysAgoIso(13, today), to },
    { label: labels.last30, from: daysAgoIso(29, today), to },
    { label: labels.last90, from: daysAgoIso(89, today), to },
  ];
}
