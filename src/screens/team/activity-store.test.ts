/*
 * Exercises `ActivityFeedStore` without React or a network. The fake API records each request and
 * leaves its promise open, so a test decides in which order answers arrive and which of them fail.
 * Most cases start from a store with page 1 loaded, begin an action, settle its request, await the
 * action and then read the snapshot. They cover late answers, paging, failures and reactions shown
 * ahead of the server.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import type { ActivityItem } from "./activity";
import { ActivityFeedStore, type FeedApi } from "./activity-store";

const THUMBS = "\u{1F44D}";
const EYES = "\u{1F440}";

/**
 * The patch is spread last, so it can override any default.
 */
function entry(id: number, patch: Partial<ActivityItem> = {}): ActivityItem {
  return {
    id,
    event: "created",
    sentence: `Entry ${id}`,
    subject_label: "",
    created_at: "2026-06-09T10:00:00Z",
    changes: [],
    reactions: [],
    comment_count: 0,
    ...patch,
  };
}

/** An API whose answers the test settles one by one. */
function heldApi() {
  // Requests stand in the order they were made. A promise's executor runs at once, so an entry is
  // here as soon as the store method returns its promise, before anything is awaited.
  const calls: { path: string; query?: Record<string, string | number>; body?: unknown; settle: (v: unknown) => void; fail: (e: unknown) => void }[] = [];
  const api: FeedApi = {
    get: (path, options) =>
      new Promise((resolve, reject) => calls.push({ path, query: options?.query, settle: resolve, fail: reject })),
    post: (path, options) =>
      new Promise((resolve, reject) => calls.push({ path, body: options?.body, settle: resolve, fail: reject })),
  };
  return { api, calls };
}

/**
 * `last_page` 3 leaves more to load after page 1. A patch replaces whole keys, so a new `meta` has
 * to name both of its numbers.
 */
const page = (ids: number[], patch: Record<string, unknown> = {}) => ({
  activities: ids.map((id) => entry(id)),
  meta: { current_page: 1, last_page: 3 },
  channel: "branch.7.activity",
  focus: null,
  event_types: ["created"],
  event_labels: {},
  ...patch,
});

/**
 * Takes its own request off the queue, so the first entry in `calls` belongs to the test.
 */
async function loadedStore(ids = [3, 2, 1]) {
  const { api, calls } = heldApi();
  const toast = vi.fn();
  const store = new ActivityFeedStore(api, toast);
  const loading = store.load();
  calls.shift()!.settle(page(ids));
  await loading;
  return { store, calls, toast };
}

describe("ActivityFeedStore", () => {
  it("drops a refresh answered after the filter changed", async () => {
    const { store, calls } = await loadedStore();
    const refresh = store.refresh();
    const reload = store.setQuery({ filter: "deleted", item: null });
    // The refresh went out first and is answered last. Merged, it would add 9, 3, 2 and 1 to a
    // list that should hold just 8.
    const [stale, fresh] = [calls.shift()!, calls.shift()!];
    expect(fresh.query).toEqual({ page: 1, event: "deleted" });
    fresh.settle(page([8], { activities: [entry(8, { event: "deleted" })] }));
    await reload;
    stale.settle(page([9, 3, 2, 1]));
    await refresh;
    expect(store.snapshot().items.map((e) => e.id)).toEqual([8]);
  });

  it("drops a later page answered after the focused entry changed", async () => {
    const { store, calls } = await loadedStore();
    const more = store.loadMore();
    // The filter stays the same; a different focused entry alone is enough to make the earlier
    // request stale.
    const reload = store.setQuery({ filter: "all", item: 40 });
    const [stale, fresh] = [calls.shift()!, calls.shift()!];
    fresh.settle(page([3, 2, 1], { focus: entry(40) }));
    await reload;
    stale.settle(page([30, 29], { meta: { current_page: 2, last_page: 3 } }));
    await more;
    expect(store.snapshot().items.map((e) => e.id)).toEqual([3, 2, 1]);
    // The dropped answer named page 2, so a 1 here shows that its meta was ignored along with its
    // entries.
    expect(store.snapshot().loadedPage).toBe(1);
    expect(store.shownFocus()?.id).toBe(40);
  });

  it("appends unseen entries of the next page and takes its meta", async () => {
    const { store, calls } = await loadedStore();
    const more = store.loadMore();
    // Page 2 is the loaded page plus one, and the "all" filter sends no `event` key.
    expect(calls[0]!.query).toEqual({ page: 2 });
    // Entry 1 is already shown and is skipped, so only 0 is appended.
    calls.shift()!.settle(page([1, 0], { meta: { current_page: 2, last_page: 3 } }));
    await more;
    expect(store.snapshot().items.map((e) => e.id)).toEqual([3, 2, 1, 0]);
    expect(store.snapshot().loadedPage).toBe(2);
  });

  it("keeps the list through failed refreshes and reloads, and toasts a failed page", async () => {
    const { store, calls, toast } = await loadedStore();
    const refresh = store.refresh();
    calls.shift()!.fail(new Error("down"));
    await refresh;
    const reload = store.load();
    calls.shift()!.fail(new Error("down"));
    await reload;
    // Neither failure leaves a trace: `load` records an error only while nothing has loaded, and
    // `refresh` records none.
    expect(store.snapshot()).toMatchObject({ error: null, loaded: true });
    expect(store.snapshot().items).toHaveLength(3);
    const more = store.loadMore();
    // An `ApiError` brings its own text to the toast; a plain `Error` gets the translated
    // fallback.
    calls.shift()!.fail(new ApiError(500, "server_error", "The log is resting.", { message: "The log is resting." }));
    await more;
    expect(toast).toHaveBeenCalledWith("The log is resting.");
  });

  it("shows a first failure's text", async () => {
    const { api, calls } = heldApi();
    const store = new ActivityFeedStore(api, vi.fn());
    const loading = store.load();
    calls.shift()!.fail(new Error("down"));
    await loading;
    expect(store.snapshot()).toMatchObject({ loaded: false, error: "This did not load." });
  });

  it("shows a reaction at once, takes the server's list, and puts the old one back on a refusal", async () => {
    const { store, calls, toast } = await loadedStore();
    const first = store.react(2, THUMBS, "Maya");
    // Read before the request is settled, so this is the store's own guess.
    expect(store.snapshot().items[1]!.reactions).toEqual([{ reaction: THUMBS, count: 1, mine: true, users: ["Maya"] }]);
    const post = calls.shift()!;
    expect([post.path, post.body]).toEqual(["api/collab/activity/2/reactions", { reaction: THUMBS }]);
    // Differs from the guess in count and users, which shows that the server's list replaces it.
    const server = [{ reaction: THUMBS, count: 2, mine: true, users: ["Sam", "Maya"] }];
    post.settle({ reactions: server });
    await first;
    expect(store.snapshot().items[1]!.reactions).toEqual(server);

    const second = store.react(2, THUMBS, "Maya");
    // Pressing again withdraws Maya's reaction: 2 becomes 1, `mine` turns false and Sam remains.
    expect(store.snapshot().items[1]!.reactions).toEqual([{ reaction: THUMBS, count: 1, mine: false, users: ["Sam"] }]);
    calls.shift()!.fail(new ApiError(403, "forbidden", "Not yours.", { message: "Not yours." }));
    await second;
    // The rollback returns to the list held before the second press, not to the empty one from the
    // start.
    expect(store.snapshot().items[1]!.reactions).toEqual(server);
    expect(toast).toHaveBeenCalledWith("Not yours.");
  });

  it("treats a reaction answer without a list as a failure", async () => {
    const { store, calls, toast } = await loadedStore();
    const pressed = store.react(3, EYES, "Maya");
    // The request succeeds, but null has no `reactions` array, so the store throws and takes the
    // same rollback path as a refusal.
    calls.shift()!.settle(null);
    await pressed;
    expect(store.snapshot().items[0]!.reactions).toEqual([]);
    expect(toast).toHaveBeenCalledWith("That did not save.");
  });
});
