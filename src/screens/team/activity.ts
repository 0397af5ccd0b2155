// The branch activity feed's records, the reaction toggle and the merges of its pages.
import { listText, translator } from "@/lang";

export interface ReactionSummary {
  reaction: string;
  count: number;
  mine: boolean;
  users: string[];
}

export interface ActivityChange {
  key: string;
  value: string;
}

export interface ActivityItem {
  id: number;
  event: string | null;
  sentence: string;
  subject_label: string;
  created_at: string;
  changes: ActivityChange[];
  reactions: ReactionSummary[];
  comment_count: number;
}

export interface ActivityFeedPage {
  activities: ActivityItem[];
  meta: { current_page: number; last_page: number };
  channel: string | null;
  focus: ActivityItem | null;
  event_types: string[];
  event_labels: Record<string, string>;
}

/** Thumbs up, red heart, party popper, eyes, check mark button, tears of joy. */
export const quickReactions: readonly string[] = Object.freeze(["\u{1F44D}", "\u2764\uFE0F", "\u{1F389}", "\u{1F440}", "\u2705", "\u{1F602}"]);

/** A reaction chip's name: the reaction and who gave it, the names joined as the language joins people. */
export function reactionLabel(summary: Pick<ReactionSummary, "reaction" | "users">): string {
  return translator.t("collab.activity.reactedBy", { reaction: summary.reaction, names: listText(summary.users, "conjunction") });
}

export const ACTIVITY_LIVE_POLL_MS = 120_000;
export const ACTIVITY_POLL_MS = 30_000;

/** The polling period: slow while the channel carries the news, quicker while it does not. */
export function activityPollPeriod(live: boolean): number {
  return live ? ACTIVITY_LIVE_POLL_MS : ACTIVITY_POLL_MS;
}

/** The reactions after the user named `name` pressed `emoji`. */
export function toggleReaction(list: readonly ReactionSummary[], emoji: string, name: string): ReactionSummary[] {
  const at = list.findIndex((entry) => entry.reaction === emoji);
  if (at < 0) return [...list, { reaction: emoji, count: 1, mine: true, users: [name] }];
  const entry = list[at]!;
  if (entry.mine) {
    const users = [...entry.users];
    const mineAt = users.indexOf(name);
    if (mineAt >= 0) users.splice(mineAt, 1);
    const next = { ...entry, count: entry.count - 1, mine: false, users };
    return next.count > 0 ? list.map((e, i) => (i === at ? next : e)) : list.filter((_, i) => i !== at);
  }
  const next = { ...entry, count: entry.count + 1, mine: true, users: [...entry.users, name] };
  return list.map((e, i) => (i === at ? next : e));
}

/** A quiet refresh's page 1 over the shown list: new entries first, known ones replaced in place. */
export function mergeRefresh(shown: readonly ActivityItem[], fresh: readonly ActivityItem[]): ActivityItem[] {
  if (fresh.length === 0) return shown as ActivityItem[];
  const byId = new Map<number, ActivityItem>();
  for (const entry of fresh) byId.set(entry.id, entry);
  const shownIds = new Set<number>();
  const kept = shown.map((entry) => {
    shownIds.add(entry.id);
    return byId.get(entry.id) ?? entry;
  });
  const added = fresh.filter((entry) => !shownIds.has(entry.id));
  return added.length > 0 ? [...added, ...kept] : kept;
}

/** A later page after the shown list, without the entries already shown. */
export function appendPage(shown: readonly ActivityItem[], more: readonly ActivityItem[]): ActivityItem[] {
  const ids = new Set(shown.map((entry) => entry.id));
  return [...shown, ...more.filter((entry) => !ids.has(entry.id))];
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

const text = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

export function reactionsOf(value: unknown): ReactionSummary[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((raw) => {
    const entry = record(raw);
    if (!entry || typeof entry.reaction !== "string") return [];
    const users = Array.isArray(entry.users) ? entry.users.filter((u): u is string => typeof u === "string") : [];
    return [{ reaction: entry.reaction, count: Number(entry.count) || 0, mine: entry.mine === true, users }];
  });
}

export function activityItemOf(value: unknown): ActivityItem | null {
  const entry = record(value);
  if (!entry || typeof entry.id !== "number") return null;
  const changes = Array.isArray(entry.changes)
    ? entry.changes.flatMap((raw) => {
        const change = record(raw);
        return change ? [{ key: text(change.key), value: text(change.value) }] : [];
      })
    : [];
  return {
    id: entry.id,
    event: typeof entry.event === "string" ? entry.event : null,
    sentence: text(entry.sentence),
    subject_label: text(entry.subject_label),
    created_at: text(entry.created_at),
    changes,
    reactions: reactionsOf(entry.reactions),
    comment_count: Number(entry.comment_count) || 0,
  };
}

/** The feed's answer, read leniently: no `activities` is an empty page. */
export function activityPageOf(answer: unknown): ActivityFeedPage {
  const body = record(answer) ?? {};
  const activities = Array.isArray(body.activities)
    ? body.activities.map(activityItemOf).filter((e): e is ActivityItem => e !== null)
    : [];
  const meta = record(body.meta) ?? {};
  const current = Number(meta.current_page) || 1;
  const labels = record(body.event_labels) ?? {};
  return {
    activities,
    meta: { current_page: current, last_page: Math.max(current, Number(meta.last_page) || 1) },
    channel: typeof body.channel === "string" && body.channel !== "" ? body.channel : null,
    focus: activityItemOf(body.focus),
    event_types: Array.isArray(body.event_types) ? body.event_types.filter((t): t is string => typeof t === "string") : [],
    event_labels: Object.fromEntries(Object.entries(labels).filter((e): e is [string, string] => typeof e[1] === "string")),
  };
}

/** The entry the address names with `item`, or none (absent, 0 or not a number). */
export function focusedItemOf(search: string | URLSearchParams): number | null {
  const params = typeof search === "string" ? new URLSearchParams(search) : search;
  const raw = params.get("item");
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  const id = Number(raw);
  return id > 0 && Number.isSafeInteger(id) ? id : null;
}

/** The "?event=" part of an export address; none for "all". */
export function exportSuffix(filter: string): string {
  return filter === "all" ? "" : `?event=${encodeURIComponent(filter)}`;
}

/** The web build's export address under the API base. */
export function exportAddress(baseUrl: string, filter: string): string {
  return `${baseUrl.replace(/\/+$/, "")}/api/collab/activity/export${exportSuffix(filter)}`;
}

export interface FeedQuery {
  filter: string;
  item: number | null;
}

export function feedRequestQuery(query: FeedQuery, page: number): Record<string, string | number> {
  const out: Record<string, string | number> = { page };
  if (query.filter !== "all") out.event = query.filter;
  if (page === 1 && query.item !== null) out.item = query.item;
  return out;
}
