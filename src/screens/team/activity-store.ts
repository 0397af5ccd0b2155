// The activity feed's state without React: it loads, refreshes, pages and reacts.
import { ApiError } from "@/core/api";
import { apiFormErrors } from "@/kit/forms";
import { translator } from "@/lang";
import { activityPageOf, appendPage, feedRequestQuery, mergeRefresh, reactionsOf, toggleReaction, type ActivityFeedPage, type ActivityItem, type FeedQuery } from "./activity";

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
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
