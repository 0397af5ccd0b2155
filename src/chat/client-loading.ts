// Loading: the first load, a thread's pages, and the catch-ups that fetch what the realtime
// channel missed (after a reconnect, on the poll, on a refresh event).
import { ApiError } from "@/core/api";
import { failed, isHalting, NOT_READY, OK, Stale, type ClientCore } from "./client-core";
import type { ClientRecords } from "./client-records";
import type { CatchUpReason } from "./client-types";
import { toChatError, type ChatError, type ChatMe, type ChatPerson, type Conversation } from "./records";
import { mergeMessages, mergeThreadPage, type ChatResult } from "./state";

/**
 * Bounds what one thread can cost a single catch-up: at most five requests for messages after the
 * newest held one, however long the gap was.
 */
const CATCH_UP_PAGES = 5;
/**
 * Upper bound for the re-read of the newest messages. A server page size of 50 still asks for 30,
 * a page size of 20 asks for 20.
 */
const RECENT_PAGE_MAX = 30;
const AROUND_REFRESH_LIMIT = 10;

export interface LoadingHost {
  halt(error: ChatError): void;
  background(failure: unknown, gen: number): void;
  markRead(conversationId: number): void;
  /** Joins the realtime channel and starts the poll, once the first load has answered. */
  goLive(): void;
}

export interface ClientLoading {
  firstLoad(): Promise<void>;
  openConversation(conversationId: number): Promise<ChatResult>;
  loadEarlier(conversationId: number): Promise<ChatResult>;
  loadAround(conversationId: number, messageId: number): Promise<ChatResult>;
  catchUp(reason: CatchUpReason): Promise<void>;
  stationRefresh(): void;
  refreshEvent(conversationId: number | null, messageId: number | null): Promise<void>;
  /** Forgets the runs in flight and waiting (the client stopped). */
  reset(): void;
}

/**
 * Anything but an array gives an empty list, and entries without a numeric id are skipped. The
 * signed-in person is written last, so their record from `me` wins over the one in the list and is
 * present even when the list failed to load.
 */
export function peopleMap(list: unknown, me: ChatMe | null): Record<number, ChatPerson> {
  const map: Record<number, ChatPerson> = {};
  if (Array.isArray(list)) for (const person of list as ChatPerson[]) if (person && typeof person.id === "number") map[person.id] = person;
  if (me?.user) map[me.user.id] = me.user;
  return map;
}

function conversationMap(list: unknown): Record<number, Conversation> {
  const map: Record<number, Conversation> = {};
  if (Array.isArray(list)) for (const c of list as Conversation[]) if (c && typeof c.id === "number") map[c.id] = c;
  return map;
}

export function createLoading(core: ClientCore, records: ClientRecords, host: LoadingHost): ClientLoading {
  const { api, get, set, stale, pageLimit } = core;
  const { setThread, upsertConversation, applyMessage, refreshHeld, removeConversation } = records;
  const { halt, background, markRead } = host;
  // Number of the newest first load. A load compares its own number with this one to learn that a
  // later load has replaced it.
  let loads = 0;
  // The catch-up in flight. Callers that arrive meanwhile get this same promise instead of a
  // second run.
  let catchRun: Promise<void> | null = null;
  // Holds one waiting reason, not a list: a later reason overwrites an earlier one.
  let queuedReason: CatchUpReason | null = null;
  let stationRun: Promise<void> | null = null;
  let stationQueued = false;

  // Fetches the newest page into the thread and records the outcome there. It throws Stale once
  // the generation has passed, and rethrows a real failure after storing it on the thread, so a
  // caller only has to decide what to answer.
  async function loadFirstPage(conversationId: number, gen: number): Promise<void> {
    if (!api) throw new ApiError(NOT_READY.status, NOT_READY.code, NOT_READY.message);
    setThread(conversationId, (t) => ({ ...t, loading: true, error: null }));
    try {
      const page = await api.messages(conversationId, pageLimit());
      // The client may have stopped while the request was out. Without this check the old answer
      // would be written into a store that has moved on.
      if (stale(gen)) throw new Stale();
      setThread(conversationId, (t) => {
        // A loaded thread's messages, or those that arrived while this page was on its way.
        const held = t.messages;
        // Pages run from oldest to newest, so the first entry is the oldest message of the page.
        const first = page.messages[0];
        // The page's flag speaks of what lies before its own first message. If a loaded thread
        // holds 40 to 60 and the page brings 50 to 80, the held 40 is older than 50, so the
        // thread's own flag is still the right one. Messages that merely arrived during the first
        // load say nothing about history, hence the test on `loaded`.
        const keepFlag = t.loaded && held.length > 0 && (!first || held[0]!.id < first.id);
        return {
          messages: mergeMessages(held, page.messages),
          hasMoreBefore: keepFlag ? t.hasMoreBefore : page.has_more_before,
          hasMoreAfter: false,
          loading: false,
          loaded: true,
          error: null,
        };
      });
    } catch (failure) {
      // A failure that lands after a stop is reported as Stale too, so it neither marks the thread
      // nor halts the client.
      if (failure instanceof Stale || stale(gen)) throw new Stale();
      const error = toChatError(failure);
      setThread(conversationId, (t) => ({ ...t, loading: false, error }));
      // A 401 concerns the whole session and not just this thread, so it halts the client.
      if (error.status === 401) halt(error);
      throw failure;
    }
  }

  // Brings a loaded thread up to date by asking for what follows its newest held message. With
  // `recent` it also re-reads the newest page, because asking only for later messages would miss
  // changes to those already held. Threads not yet loaded, or loading now, are left to the load
  // that fills them.
  async function catchUpThread(conversationId: number, recent: boolean, gen: number): Promise<void> {
    if (!api) return;
    const thread = get().threads[conversationId];
    if (!thread || !thread.loaded || thread.loading) return;
    // An empty thread has no id to ask after, so it takes the first page again. The failure is
    // dropped here because loadFirstPage has already put it on the thread, and halted on a 401.
    if (thread.messages.length === 0) {
      await loadFirstPage(conversationId, gen).catch(() => {});
      return;
    }
    // The thread stops short of the newest messages, so it is a window into the history. It is
    // left as it is.
    if (thread.hasMoreAfter) return;
    let lastId = thread.messages[thread.messages.length - 1]!.id;
    for (let i = 0; i < CATCH_UP_PAGES; i++) {
      // `after` excludes what is held, and the id moves on with each page: a thread ending at 100
      // asks after 100, and if that page ends at 150 the next request asks after 150.
      const page = await api.messages(conversationId, { after: lastId, ...pageLimit() });
      if (stale(gen)) throw new Stale();
      if (page.messages.length === 0) break;
      // Going through applyMessage gives a missed message the same treatment as a live one: unsent
      // copies are cleared, unread counts rise and listeners hear of it.
      for (const message of page.messages) applyMessage(message);
      lastId = page.messages[page.messages.length - 1]!.id;
      if (get().threads[conversationId]?.hasMoreAfter) setThread(conversationId, (t) => ({ ...t, hasMoreAfter: false }));
      if (!page.has_more_after) break;
    }
    if (recent) {
      const size = get().me?.limits?.page_size;
      // A missing, zero or negative page size falls back to the cap.
      const limit = typeof size === "number" && size > 0 ? Math.min(size, RECENT_PAGE_MAX) : RECENT_PAGE_MAX;
      const page = await api.messages(conversationId, { limit });
      if (stale(gen)) throw new Stale();
      // This page only renews messages the thread already holds. Adding new ones is the work of
      // the loop above.
      refreshHeld(conversationId, page.messages);
    }
  }

  // Runs in two steps, since the answer about `me` decides what to ask next. The status becomes
  // ready in the same store update that brings the people and conversations, so no reader sees
  // ready with the old lists.
  async function firstLoad(): Promise<void> {
    const gen = core.generation;
    // A refresh during a slow load starts another: only the newest may settle the status,
    // or the older one's late failure would turn a loaded chat into its failure state.
    const load = ++loads;
    const dropped = () => stale(gen) || load !== loads;
    set({ status: "loading", error: null });
    try {
      if (!api) throw new ApiError(NOT_READY.status, NOT_READY.code, NOT_READY.message);
      const me = await api.me();
      if (dropped()) return;
      // An answer without a user is a station, which has no people list to fetch.
      const station = !me.user;
      // The two requests run side by side, but only the conversations are essential: a failed
      // people list becomes an empty one, while a failed conversation list fails the load.
      const [people, listed] = await Promise.all([
        station ? Promise.resolve([] as ChatPerson[]) : api.people().catch(() => [] as ChatPerson[]),
        api.conversations(),
      ]);
      if (dropped()) return;
      set({ me, people: peopleMap(people, me), conversations: conversationMap(listed?.conversations), status: "ready", error: null });
      // Must follow the store update, because joining the channel reads `me` from the store to
      // choose which one.
      host.goLive();
      // A conversation may have been chosen before the list was there. Putting its record through
      // upsertConversation again clears the unread count if it is on screen, and then its messages
      // are loaded.
      const active = get().activeConversationId;
      if (active != null) {
        const conversation = get().conversations[active];
        if (conversation) upsertConversation(conversation, false);
        void openConversation(active);
        markRead(active);
      }
    } catch (failure) {
      if (dropped()) return;
      const error = toChatError(failure);
      if (isHalting(error)) halt(error);
      else set({ status: "error", error });
    }
  }

  // One run at a time. If a poll is under way and "reconnect" then "wake" arrive, both callers get
  // the poll's promise and a single run for "wake" follows. That promise settles with the current
  // run and does not wait for the queued one. Before the first load is ready, or once halted, it
  // resolves without a request.
  function catchUp(reason: CatchUpReason): Promise<void> {
    if (!core.running || core.halted || get().status !== "ready" || !api) return Promise.resolve();
    if (catchRun) {
      queuedReason = reason;
      return catchRun;
    }
    const gen = core.generation;
    const run: Promise<void> = catchUpRun(reason, gen)
      .catch((failure: unknown) => background(failure, gen))
      .then(() => {
        // After a reset a newer run may already be stored here, so a run clears the slot only if
        // it still owns it. The slot must be empty before the queued reason starts, or that call
        // would just queue itself again.
        if (catchRun === run) catchRun = null;
        // The queued reason now belongs to a later generation, so an old run must not consume it.
        if (stale(gen)) return;
        const next = queuedReason;
        queuedReason = null;
        if (next) void catchUp(next);
      });
    catchRun = run;
    return run;
  }

  // Conversations come first, then people, then threads. The order matters: threads are checked
  // against the conversations this answer left in the store.
  async function catchUpRun(reason: CatchUpReason, gen: number): Promise<void> {
    const chat = api!;
    const answer = await chat.conversations();
    if (stale(gen)) return;
    const listed = Array.isArray(answer?.conversations) ? answer.conversations : [];
    const ids = new Set(listed.map((c) => c.id));
    // New last messages found here are announced, since no event brought them.
    for (const conversation of listed) upsertConversation(conversation, true);
    // The answer is taken as the full list, so a held conversation it does not name is removed
    // together with its thread, draft and unsent messages.
    for (const id of Object.keys(get().conversations).map(Number)) if (!ids.has(id)) removeConversation(id);
    // People are asked for again on the poll alone, which keeps the more frequent reasons light. A
    // station has no user and skips this.
    if (reason === "poll" && get().me?.user) {
      try {
        const people = await chat.people();
        if (stale(gen)) return;
        set({ people: peopleMap(people, get().me) });
      } catch {
        // the next poll asks again
      }
    }
    // The ids are copied before the loop, as threads can come and go during the awaits inside it.
    for (const id of Object.keys(get().threads).map(Number)) {
      if (stale(gen) || core.halted) return;
      if (!get().conversations[id]) continue;
      try {
        // Only the conversation being looked at has its newest page re-read, and not on the poll,
        // so a poll costs other threads and this one nothing beyond what they missed.
        await catchUpThread(id, id === get().activeConversationId && reason !== "poll", gen);
      } catch (failure) {
        if (failure instanceof Stale || stale(gen)) return;
        const error = toChatError(failure);
        // A failure that halts ends the run. Any other is confined to its thread, and the next
        // thread still gets its turn.
        if (isHalting(error)) {
          halt(error);
          return;
        }
      }
    }
  }

  // One station refresh at a time, at most one waiting: a busy branch must not stack reloads.
  function stationRefresh() {
    // A call during a run sets a flag, so ten events in one run lead to one more reload and not
    // ten.
    if (!core.running || core.halted || !api) return;
    if (stationRun) {
      stationQueued = true;
      return;
    }
    const gen = core.generation;
    const chat = api;
    stationRun = (async () => {
      const answer = await chat.conversations();
      if (stale(gen)) return;
      // Passing false keeps the reload from announcing each conversation's last message.
      for (const conversation of Array.isArray(answer?.conversations) ? answer.conversations : []) upsertConversation(conversation, false);
      for (const id of Object.keys(get().threads).map(Number)) {
        if (stale(gen) || core.halted) return;
        await catchUpThread(id, false, gen);
      }
    })()
      .catch((failure: unknown) => background(failure, gen))
      .finally(() => {
        // After a stop these variables may describe a newer run, so an old one leaves them
        // untouched.
        if (stale(gen)) return;
        stationRun = null;
        if (stationQueued) {
          stationQueued = false;
          stationRefresh();
        }
      });
  }

  // Without a conversation id the event is answered by a full catch-up. Otherwise the conversation
  // is fetched first, because a refusal removes it along with its thread, and the two steps that
  // follow then find nothing loaded and do nothing.
  async function refreshEvent(conversationId: number | null, messageId: number | null) {
    if (conversationId == null) {
      void catchUp("refresh");
      return;
    }
    const gen = core.generation;
    try {
      await records.fetchConversation(conversationId, gen);
      if (stale(gen)) return;
      if (get().threads[conversationId]?.loaded) await catchUpThread(conversationId, false, gen);
      if (stale(gen)) return;
      // The named message may be older than the newest held one, which a catch-up would pass over.
      // A small page around it renews it, and its neighbours, where the thread holds them.
      if (messageId != null && get().threads[conversationId]?.loaded && api) {
        const page = await api.messages(conversationId, { around: messageId, limit: AROUND_REFRESH_LIMIT });
        if (stale(gen)) return;
        refreshHeld(conversationId, page.messages);
      }
    } catch (failure) {
      background(failure, gen);
    }
  }

  async function openConversation(conversationId: number): Promise<ChatResult> {
    if (!core.running || !api) return failed(NOT_READY);
    const thread = get().threads[conversationId];
    // A second open while the first page is on its way answers OK at once, without waiting for
    // that page.
    if (thread && (thread.loaded || thread.loading)) return OK;
    const gen = core.generation;
    try {
      await loadFirstPage(conversationId, gen);
      return OK;
    } catch (failure) {
      // A client that stopped meanwhile has no failure to show, so the outcome counts as OK.
      if (failure instanceof Stale || stale(gen)) return OK;
      return failed(toChatError(failure));
    }
  }

  // Having nothing to fetch is not a failure: a thread that is unloaded, busy, empty or already at
  // its beginning answers OK without a request. The loading mark also keeps a fast scroll from
  // asking for the same page twice.
  async function loadEarlier(conversationId: number): Promise<ChatResult> {
    const thread = get().threads[conversationId];
    if (!api || !thread || !thread.loaded || thread.loading || !thread.hasMoreBefore || thread.messages.length === 0) return OK;
    const gen = core.generation;
    setThread(conversationId, (t) => ({ ...t, loading: true, error: null }));
    try {
      const page = await api.messages(conversationId, { ...pageLimit(), before: thread.messages[0]!.id });
      if (stale(gen)) return OK;
      // Merges into the thread as it is now, not the copy read before the request, so messages
      // that arrived during the wait are kept.
      setThread(conversationId, (t) => ({ ...t, messages: mergeMessages(t.messages, page.messages), hasMoreBefore: page.has_more_before, loading: false }));
      return OK;
    } catch (failure) {
      if (stale(gen)) return OK;
      const error = toChatError(failure);
      setThread(conversationId, (t) => ({ ...t, loading: false, error }));
      return failed(error);
    }
  }

  async function loadAround(conversationId: number, messageId: number): Promise<ChatResult> {
    const thread = get().threads[conversationId];
    // A message already in the thread needs no request, and this answer holds even when the client
    // is not running.
    if (thread?.messages.some((m) => m.id === messageId)) return OK;
    if (!core.running || !api) return failed(NOT_READY);
    const gen = core.generation;
    setThread(conversationId, (t) => ({ ...t, loading: true, error: null }));
    try {
      const page = await api.messages(conversationId, { around: messageId });
      if (stale(gen)) return OK;
      // Counts as loaded from here on, even if the first page was never fetched, so a later
      // openConversation leaves this window in place.
      setThread(conversationId, (t) => ({ ...mergeThreadPage(t, page), loading: false, loaded: true, error: null }));
      return OK;
    } catch (failure) {
      if (stale(gen)) return OK;
      const error = toChatError(failure);
      setThread(conversationId, (t) => ({ ...t, loading: false, error }));
      return failed(error);
    }
  }

  return {
    firstLoad,
    openConversation,
    loadEarlier,
    loadAround,
    catchUp,
    stationRefresh,
    refreshEvent,
    // The requests themselves are not cancelled. Each finds its generation stale at its next check
    // and ends without writing.
    reset() {
      catchRun = null;
      queuedReason = null;
      stationRun = null;
      stationQueued = false;
    },
  };
}
