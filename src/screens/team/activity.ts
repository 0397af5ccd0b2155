// The branch activity feed without React: the records, the reaction toggle, the merges and
// the feed store that loads, refreshes, pages and reacts.
import { ApiError } from "@/core/api";
import { apiFormErrors } from "@/kit/forms";
import { translator } from "@/lang";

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

function errorText(error: unknown, fallback: string): string {
  const own = error instanceof ApiError ? apiFormErrors(error).formError : undefined;
  return own ?? translator.t(fallback);
}

export interface FeedApi {
  get(path: string, options?: { query?: Record<string, string | number> }): Promise<unknown>;
  post(path: string, options?: { body?: unknown }): Promise<unknown>;
}

export interface ActivityFeedSnapshot {
  /** The last page answer (channel, focus, filter lists, meta); null before the first. */
  readonly page: ActivityFeedPage | null;
  readonly items: readonly ActivityItem[];
  /** The entry the address names, kept apart from the list. */
  readonly focus: ActivityItem | null;
  readonly loadedPage: number;
  /** The first load's failure, while nothing has loaded. */
  readonly error: string | null;
  readonly loaded: boolean;
  readonly loadingMore: boolean;
  readonly query: FeedQuery;
}

/**
 * The feed's state. Every request is tagged with the query it was asked under; an answer
 * that comes back after the filter or the focused entry changed is dropped, so it cannot
 * merge entries of another query into the list.
 */
export class ActivityFeedStore {
  private state: ActivityFeedSnapshot;
  private readonly listeners = new Set<() => void>();
  private queryTag = 0;

  constructor(
    private readonly api: FeedApi,
    private readonly toast: (text: string) => void,
    query: FeedQuery = { filter: "all", item: null },
  ) {
    this.state = { page: null, items: [], focus: null, loadedPage: 0, error: null, loaded: false, loadingMore: false, query };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): ActivityFeedSnapshot => this.state;

  private set(patch: Partial<ActivityFeedSnapshot>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  /** The focus entry when it is not in the list: shown first, above it. */
  shownFocus(): ActivityItem | null {
    const { focus, items } = this.state;
    return focus && !items.some((entry) => entry.id === focus.id) ? focus : null;
  }

  /** Changes the filter or the focused entry (or both) and reloads page 1. */
  setQuery(query: FeedQuery): Promise<void> {
    const filter = query.filter || "all";
    const same = filter === this.state.query.filter && query.item === this.state.query.item;
    if (!same) {
      this.queryTag += 1;
      this.set({ query: { filter, item: query.item }, loadingMore: false });
    }
    return this.load();
  }

  private fetchPage(page: number): Promise<{ tag: number; answer: ActivityFeedPage }> {
    const tag = this.queryTag;
    return this.api
      .get("api/collab/activity", { query: feedRequestQuery(this.state.query, page) })
      .then((answer) => ({ tag, answer: activityPageOf(answer) }));
  }

  /** Page 1 in place of the shown list; the first failure shows, later ones keep the list. */
  async load(): Promise<void> {
    const tag = this.queryTag;
    try {
      const result = await this.fetchPage(1);
      if (result.tag !== this.queryTag) return;
      const answer = result.answer;
      this.set({ page: answer, items: answer.activities, focus: answer.focus, loadedPage: 1, error: null, loaded: true });
    } catch (error) {
      if (tag !== this.queryTag || this.state.loaded) return;
      this.set({ error: errorText(error, "collab.loadFailed") });
    }
  }

  /** Page 1 merged into the shown list by id; failures are silent. */
  async refresh(): Promise<void> {
    if (!this.state.loaded) return;
    try {
      const result = await this.fetchPage(1);
      if (result.tag !== this.queryTag) return;
      this.set({ items: mergeRefresh(this.state.items, result.answer.activities) });
    } catch {
      // the next event or poll tries again
    }
  }

  hasMore(): boolean {
    const { page, loadedPage } = this.state;
    return page !== null && loadedPage < page.meta.last_page;
  }

  async loadMore(): Promise<void> {
    if (this.state.loadingMore || !this.hasMore()) return;
    const tag = this.queryTag;
    this.set({ loadingMore: true });
    try {
      const result = await this.fetchPage(this.state.loadedPage + 1);
      if (result.tag !== this.queryTag) return;
      const { meta, activities } = result.answer;
      this.set({
        items: appendPage(this.state.items, activities),
        loadedPage: meta.current_page,
        page: this.state.page ? { ...this.state.page, meta } : this.state.page,
        loadingMore: false,
      });
    } catch (error) {
      if (tag !== this.queryTag) return;
      this.set({ loadingMore: false });
      this.toast(errorText(error, "collab.loadFailed"));
    }
  }

  private entry(id: number): ActivityItem | undefined {
    return this.state.items.find((e) => e.id === id) ?? (this.state.focus?.id === id ? this.state.focus : undefined);
  }

  /** Changes one entry wherever it shows, in the list and as the focus. */
  private patch(id: number, change: (entry: ActivityItem) => ActivityItem): void {
    const { items, focus } = this.state;
    this.set({
      items: items.some((e) => e.id === id) ? items.map((e) => (e.id === id ? change(e) : e)) : items,
      focus: focus?.id === id ? change(focus) : focus,
    });
  }

  setCommentCount(id: number, count: number): void {
    this.patch(id, (entry) => ({ ...entry, comment_count: count }));
  }

  /** Shows the toggle at once, then the server's list; a refusal puts the earlier list back. */
  async react(id: number, emoji: string, name: string): Promise<void> {
    const entry = this.entry(id);
    if (!entry) return;
    const before = entry.reactions;
    this.patch(id, (e) => ({ ...e, reactions: toggleReaction(e.reactions, emoji, name) }));
    try {
      const answer = record(await this.api.post(`api/collab/activity/${encodeURIComponent(id)}/reactions`, { body: { reaction: emoji } }));
      if (!answer || !Array.isArray(answer.reactions)) throw new Error("The answer carries no reactions.");
      const reactions = reactionsOf(answer.reactions);
      this.patch(id, (e) => ({ ...e, reactions }));
    } catch (error) {
      this.patch(id, (e) => ({ ...e, reactions: before }));
      this.toast(errorText(error, "kit.form.failed"));
    }
  }
}
