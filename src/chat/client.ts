// The chat client: the page's one store of the chat and the actions that change it.
// Every asynchronous step remembers the generation it began in and drops its result
// when the client was stopped or restarted meanwhile.
import { ApiError, signedOutCodes } from "@/core/api";
import type { EchoClient } from "@/core/realtime";
import type { ChatApi, TypingState } from "./api";
import { newClientId } from "./client-id";
import { watchChatConnection } from "./connection";
import { toChatError, type ChatError, type ChatMe, type ChatMessage, type ChatPerson, type ChatRole, type Conversation, type MessageReceipts } from "./records";
import {
  emptyThread,
  initialChatState,
  isMuted,
  mentionsUser,
  mergeMessages,
  mergeThreadPage,
  ownReaction,
  withOwnReaction,
  type ChatDraft,
  type ChatIncomingEvent,
  type ChatResult,
  type ChatState,
  type ChatThread,
} from "./state";
import { createReceipts, TYPING_PRUNE_MARGIN_MS } from "./receipts";
import { createSending, type SendInput, type VoiceInput } from "./sending";
import { createStore, type Store } from "./store";

export type { SendFile, SendInput, VoiceInput } from "./sending";

export type CatchUpReason = "poll" | "reconnect" | "online" | "wake" | "manual" | "refresh" | "subscribed";

export interface GroupInput {
  name: string;
  icon?: string | null;
  userIds: readonly number[];
}

export interface ChatActions {
  setActiveConversation(conversationId: number | null): void;
  openConversation(conversationId: number): Promise<ChatResult>;
  loadEarlier(conversationId: number): Promise<ChatResult>;
  loadAround(conversationId: number, messageId: number): Promise<ChatResult>;
  send(conversationId: number, input: SendInput): string | null;
  sendVoice(conversationId: number, input: VoiceInput): string | null;
  retry(clientId: string): void;
  discard(clientId: string): void;
  edit(messageId: number, text: string): Promise<ChatResult>;
  remove(messageId: number): Promise<ChatResult>;
  report(messageId: number, reason: string, note?: string | null): Promise<ChatResult>;
  setBlocked(userId: number, blocked: boolean): Promise<ChatResult>;
  react(messageId: number, emoji: string | null): Promise<ChatResult>;
  forward(messageId: number, conversationIds: readonly number[]): Promise<ChatResult>;
  ping(conversationId: number, userIds?: readonly number[]): string | null;
  startDirect(userId: number): Promise<number>;
  createGroup(input: GroupInput): Promise<number>;
  updateGroup(conversationId: number, patch: { name?: string; icon?: string | null }): Promise<ChatResult>;
  addMembers(conversationId: number, userIds: readonly number[]): Promise<ChatResult>;
  setRole(conversationId: number, userId: number, role: ChatRole): Promise<ChatResult>;
  removeMember(conversationId: number, userId: number): Promise<ChatResult>;
  leave(conversationId: number): Promise<ChatResult>;
  mute(conversationId: number, mutedUntil: string | null): Promise<ChatResult>;
  pin(conversationId: number, pinned: boolean): Promise<ChatResult>;
  setDraft(conversationId: number, draft: ChatDraft | null): void;
  setTyping(conversationId: number, state: TypingState): void;
  receipts(messageId: number): Promise<MessageReceipts | null>;
  dictationGrant(): Promise<Record<string, unknown> | null>;
  refresh(): Promise<ChatResult>;
}

export interface ChatClient extends Store<ChatState> {
  actions: ChatActions;
  handleSignal(event: Record<string, unknown>): void;
  catchUp(reason: CatchUpReason): Promise<void>;
  start(): void;
  stop(): void;
  attachEcho(echo: EchoClient | null): void;
  notifyVisibility(): void;
  kickSends(): void;
  subscribeIncoming(listener: (event: ChatIncomingEvent) => void): () => void;
}

export interface ChatClientOptions {
  /** null for the idle client that stands in while the chat is off. */
  api: ChatApi | null;
  now?: () => number;
  isVisible?: () => boolean;
}

export const TYPING_TTL_MS = 6000;
export const POLL_MS = 60_000;
const CATCH_UP_PAGES = 5;
const RECENT_PAGE_MAX = 30;
const AROUND_REFRESH_LIMIT = 10;

const NOT_READY: ChatError = Object.freeze({ code: "chat_not_ready", message: "Chat is not running.", status: -1 });
const PERSON_REQUIRED: ChatError = Object.freeze({ code: "chat_person_required", message: "Read-only on this screen.", status: 403 });
const OK: ChatResult = Object.freeze({ ok: true });
const failed = (error: ChatError): ChatResult => ({ ok: false, error });

function documentVisible(): boolean {
  const doc = (globalThis as { document?: { visibilityState?: string; hidden?: boolean } }).document;
  return !doc || (doc.visibilityState !== "hidden" && doc.hidden !== true);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A 401, a refused person, or an answer that says this device is signed out: nothing more can work. */
const isHalting = (error: ChatError) =>
  error.status === 401 ||
  error.status === 419 ||
  error.code === "chat_person_required" ||
  ((error.status === 403 || error.status === 423) && signedOutCodes.includes(error.code));

class Stale extends Error {}

export function createChatClient(options: ChatClientOptions): ChatClient {
  const api = options.api;
  const now = options.now ?? (() => Date.now());
  const isVisible = options.isVisible ?? documentVisible;
  const store = createStore<ChatState>(initialChatState());
  const get = store.getState;
  const set = store.setState;

  let running = false;
  let halted = false;
  let generation = 0;
  let echo: EchoClient | null = null;
  let endSubscriptions: (() => void) | null = null;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  let typingTimer: ReturnType<typeof setTimeout> | null = null;
  let loads = 0;
  let catchRun: Promise<void> | null = null;
  let queuedReason: CatchUpReason | null = null;
  let stationRun: Promise<void> | null = null;
  let stationQueued = false;
  const incoming = new Set<{ listener: (event: ChatIncomingEvent) => void }>();
  const fetching = new Set<number>();

  const myId = (): number | null => get().me?.user?.id ?? null;
  const isOwn = (message: ChatMessage) => {
    const me = myId();
    return message.user_id != null && me != null && message.user_id === me;
  };
  const activeAndVisible = (conversationId: number) => get().activeConversationId === conversationId && isVisible();
  const stale = (gen: number) => gen !== generation;
  const pageLimit = (): { limit?: number } => {
    const size = get().me?.limits?.page_size;
    return typeof size === "number" && size > 0 ? { limit: size } : {};
  };

  // --- hooks of the send pipeline and of read marks --------------------------
  const receipts = createReceipts({
    api,
    getState: get,
    setState: set,
    now,
    generation: () => generation,
    running: () => running,
    halted: () => halted,
    isVisible,
    background: (failure, gen) => background(failure, gen),
  });
  const sending = createSending({
    api,
    getState: get,
    setState: set,
    now,
    generation: () => generation,
    halted: () => halted,
    guard: () => guard(),
    applyMessage: (message) => applyMessage(message),
    halt: (error) => halt(error),
    setTyping: receipts.setTyping,
  });
  /** Marks a conversation read up to its newest message. */
  const markRead = receipts.markRead;
  /** Drops every unsent message (timers, uploads, object URLs), or those of one conversation. */
  const dropUnsent = sending.dropUnsent;
  const dropUnsentByClientId = sending.dropUnsentByClientId;
  const stopReceiptTimers = receipts.stop;

  function armTypingExpiry() {
    if (typingTimer) clearTimeout(typingTimer);
    typingTimer = null;
    let next = Infinity;
    for (const users of Object.values(get().typing)) for (const entry of Object.values(users)) next = Math.min(next, entry.until);
    if (next === Infinity) return;
    typingTimer = setTimeout(() => {
      typingTimer = null;
      const at = now();
      const typing: Record<number, Record<number, ChatState["typing"][number][number]>> = {};
      let changed = false;
      for (const [cid, users] of Object.entries(get().typing)) {
        const kept = Object.fromEntries(Object.entries(users).filter(([, e]) => e.until > at));
        if (Object.keys(kept).length !== Object.keys(users).length) changed = true;
        if (Object.keys(kept).length > 0) typing[Number(cid)] = kept;
      }
      if (changed) set({ typing });
      armTypingExpiry();
    }, Math.max(0, next + TYPING_PRUNE_MARGIN_MS - now()));
  }

  // --- incoming listeners ------------------------------------------------------
  function announce(event: ChatIncomingEvent) {
    for (const entry of [...incoming]) {
      try {
        entry.listener(event);
      } catch {
        // one listener's failure never stops the others
      }
    }
  }
  function announceMessage(conversation: Conversation, message: ChatMessage) {
    announce({
      kind: "message",
      conversation,
      message,
      mentionsMe: mentionsUser(message, myId()),
      isPing: message.type === "ping",
      muted: isMuted(conversation, now()),
    });
  }

  // --- halting and background failures -----------------------------------------
  function stopTimers() {
    if (pollTimer) clearInterval(pollTimer);
    pollTimer = null;
    if (typingTimer) clearTimeout(typingTimer);
    typingTimer = null;
    stopReceiptTimers();
  }
  function unsubscribe() {
    const end = endSubscriptions;
    endSubscriptions = null;
    end?.();
  }
  function halt(error: ChatError) {
    halted = true;
    stopTimers();
    sending.haltUnsent(error);
    unsubscribe();
    set({ status: "error", error });
  }
  function background(failure: unknown, gen: number) {
    if (stale(gen) || failure instanceof Stale) return;
    const error = toChatError(failure);
    if (isHalting(error)) halt(error);
  }

  // --- records into the store --------------------------------------------------
  function setThread(conversationId: number, change: (thread: ChatThread) => ChatThread) {
    set((s) => ({ threads: { ...s.threads, [conversationId]: change(s.threads[conversationId] ?? emptyThread) } }));
  }

  function upsertConversation(arriving: Conversation, announceNew: boolean) {
    const held = get().conversations[arriving.id];
    let record = arriving;
    if (held?.last_message && arriving.last_message && held.last_message.id > arriving.last_message.id) {
      record = {
        ...held,
        members: arriving.members,
        me: { ...arriving.me, read_message_id: Math.max(held.me.read_message_id, arriving.me.read_message_id) },
      };
    }
    const shown = activeAndVisible(arriving.id);
    if (shown && record.last_message) {
      if (record.unread_count > 0) record = { ...record, unread_count: 0, unread_mention: false };
      markRead(arriving.id);
    }
    set((s) => ({ conversations: { ...s.conversations, [arriving.id]: record } }));
    const last = arriving.last_message;
    if (!announceNew || !last) return;
    const newer = !held?.last_message || last.id > held.last_message.id;
    if (newer && !isOwn(last) && last.type !== "system" && arriving.unread_count > 0 && !shown) announceMessage(record, last);
  }

  function applyMessage(message: ChatMessage) {
    const cid = message.conversation_id;
    const s = get();
    const patch: Partial<ChatState> = {};
    if (message.client_id && s.pending[message.client_id]) {
      dropUnsentByClientId(message.client_id);
      const pending = { ...s.pending };
      delete pending[message.client_id];
      patch.pending = pending;
    }
    const thread = s.threads[cid];
    if (thread?.loaded && (!thread.hasMoreAfter || thread.messages.some((m) => m.id === message.id))) {
      patch.threads = { ...s.threads, [cid]: { ...thread, messages: mergeMessages(thread.messages, [message]) } };
    }
    const conversation = s.conversations[cid];
    if (!conversation) {
      if (Object.keys(patch).length > 0) set(patch);
      fetchUnknown(cid, message);
      return;
    }
    const last = conversation.last_message;
    if (last && message.id <= last.id) {
      if (message.id === last.id) patch.conversations = { ...s.conversations, [cid]: { ...conversation, last_message: message } };
      if (Object.keys(patch).length > 0) set(patch);
      return;
    }
    const own = isOwn(message);
    const shown = activeAndVisible(cid);
    let next: Conversation = { ...conversation, last_message: message, updated_at: message.created_at };
    if (!own && message.type !== "system" && !message.deleted_at && !shown) {
      next = { ...next, unread_count: next.unread_count + 1, unread_mention: next.unread_mention || mentionsUser(message, myId()) };
    }
    patch.conversations = { ...s.conversations, [cid]: next };
    set(patch);
    if (shown && !own) markRead(cid);
    if (!own) announceMessage(next, message);
  }

  function replaceMessage(message: ChatMessage) {
    const cid = message.conversation_id;
    const s = get();
    const patch: Partial<ChatState> = {};
    const thread = s.threads[cid];
    const at = thread ? thread.messages.findIndex((m) => m.id === message.id) : -1;
    if (thread && at >= 0) {
      const messages = thread.messages.slice();
      messages[at] = message;
      patch.threads = { ...s.threads, [cid]: { ...thread, messages } };
    }
    const conversation = s.conversations[cid];
    if (conversation?.last_message?.id === message.id) {
      patch.conversations = { ...s.conversations, [cid]: { ...conversation, last_message: message } };
    }
    if (Object.keys(patch).length > 0) set(patch);
  }

  /** Held messages take the answered version; messages the thread lacks are not added. */
  function refreshHeld(conversationId: number, messages: readonly ChatMessage[]) {
    const thread = get().threads[conversationId];
    if (!thread || messages.length === 0) return;
    const byId = new Map(messages.map((m) => [m.id, m]));
    let changed = false;
    const next = thread.messages.map((m) => {
      const fresh = byId.get(m.id);
      if (!fresh || fresh === m) return m;
      changed = true;
      return fresh;
    });
    if (changed) setThread(conversationId, (t) => ({ ...t, messages: next }));
    const conversation = get().conversations[conversationId];
    const lastFresh = conversation?.last_message ? byId.get(conversation.last_message.id) : undefined;
    if (conversation && lastFresh) set((s) => ({ conversations: { ...s.conversations, [conversationId]: { ...conversation, last_message: lastFresh } } }));
  }

  function removeConversation(conversationId: number) {
    dropUnsent(conversationId);
    set((s) => {
      const without = <T>(map: Readonly<Record<number, T>>) => {
        if (!(conversationId in map)) return map;
        const copy = { ...map };
        delete copy[conversationId];
        return copy;
      };
      const pending = Object.fromEntries(Object.entries(s.pending).filter(([, m]) => m.conversation_id !== conversationId));
      return {
        conversations: without(s.conversations),
        threads: without(s.threads),
        drafts: without(s.drafts),
        typing: without(s.typing),
        pending: Object.keys(pending).length === Object.keys(s.pending).length ? s.pending : pending,
        activeConversationId: s.activeConversationId === conversationId ? null : s.activeConversationId,
      };
    });
  }

  function fetchUnknown(conversationId: number, message: ChatMessage | null) {
    if (!running || !api || fetching.has(conversationId)) return;
    const gen = generation;
    fetching.add(conversationId);
    api
      .conversation(conversationId)
      .then((conversation) => {
        if (stale(gen) || !conversation) return;
        const unknown = !get().conversations[conversationId];
        upsertConversation(conversation, unknown && !message);
        if (message && !isOwn(message) && !activeAndVisible(conversationId)) {
          announceMessage(get().conversations[conversationId] ?? conversation, message);
        }
      })
      .catch((failure: unknown) => background(failure, gen))
      .finally(() => {
        if (!stale(gen)) fetching.delete(conversationId);
      });
  }

  /** Fetches a held conversation again; a refusal or an unknown id removes it. */
  async function fetchConversation(conversationId: number, gen: number): Promise<void> {
    if (!api || fetching.has(conversationId)) return;
    fetching.add(conversationId);
    try {
      const conversation = await api.conversation(conversationId);
      if (stale(gen)) return;
      if (conversation) upsertConversation(conversation, true);
    } catch (failure) {
      if (stale(gen)) return;
      if (failure instanceof ApiError && (failure.status === 403 || failure.status === 404)) removeConversation(conversationId);
      else background(failure, gen);
    } finally {
      if (!stale(gen)) fetching.delete(conversationId);
    }
  }

  // --- threads -----------------------------------------------------------------
  async function loadFirstPage(conversationId: number, gen: number): Promise<void> {
    if (!api) throw new ApiError(NOT_READY.status, NOT_READY.code, NOT_READY.message);
    setThread(conversationId, (t) => ({ ...t, loading: true, error: null }));
    try {
      const page = await api.messages(conversationId, pageLimit());
      if (stale(gen)) throw new Stale();
      setThread(conversationId, (t) => {
        const held = t.loaded ? t.messages : [];
        const first = page.messages[0];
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
      if (failure instanceof Stale || stale(gen)) throw new Stale();
      const error = toChatError(failure);
      setThread(conversationId, (t) => ({ ...t, loading: false, error }));
      if (error.status === 401) halt(error);
      throw failure;
    }
  }

  async function catchUpThread(conversationId: number, recent: boolean, gen: number): Promise<void> {
    if (!api) return;
    const thread = get().threads[conversationId];
    if (!thread || !thread.loaded || thread.loading) return;
    if (thread.messages.length === 0) {
      await loadFirstPage(conversationId, gen).catch(() => {});
      return;
    }
    if (thread.hasMoreAfter) return;
    let lastId = thread.messages[thread.messages.length - 1]!.id;
    for (let i = 0; i < CATCH_UP_PAGES; i++) {
      const page = await api.messages(conversationId, { after: lastId, ...pageLimit() });
      if (stale(gen)) throw new Stale();
      if (page.messages.length === 0) break;
      for (const message of page.messages) applyMessage(message);
      lastId = page.messages[page.messages.length - 1]!.id;
      if (get().threads[conversationId]?.hasMoreAfter) setThread(conversationId, (t) => ({ ...t, hasMoreAfter: false }));
      if (!page.has_more_after) break;
    }
    if (recent) {
      const size = get().me?.limits?.page_size;
      const limit = typeof size === "number" && size > 0 ? Math.min(size, RECENT_PAGE_MAX) : RECENT_PAGE_MAX;
      const page = await api.messages(conversationId, { limit });
      if (stale(gen)) throw new Stale();
      refreshHeld(conversationId, page.messages);
    }
  }

  // --- first load, realtime, catch-up ------------------------------------------
  async function firstLoad(): Promise<void> {
    const gen = generation;
    // A refresh during a slow load starts another: only the newest may settle the status,
    // or the older one's late failure would turn a loaded chat into its failure state.
    const load = ++loads;
    const dropped = () => stale(gen) || load !== loads;
    set({ status: "loading", error: null });
    try {
      if (!api) throw new ApiError(NOT_READY.status, NOT_READY.code, NOT_READY.message);
      const me = await api.me();
      if (dropped()) return;
      const station = !me.user;
      const [people, listed] = await Promise.all([
        station ? Promise.resolve([] as ChatPerson[]) : api.people().catch(() => [] as ChatPerson[]),
        api.conversations(),
      ]);
      if (dropped()) return;
      set({ me, people: peopleMap(people, me), conversations: conversationMap(listed?.conversations), status: "ready", error: null });
      attachRealtime();
      startPolling();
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

  function peopleMap(list: unknown, me: ChatMe | null): Record<number, ChatPerson> {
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

  function attachRealtime() {
    unsubscribe();
    const me = get().me;
    const client = echo;
    if (!client || !me || halted || !running) return;
    const ends: Array<() => void> = [];
    try {
      if (me.user && me.channel) {
        const channelName = me.channel;
        const listener = (data: unknown) => {
          if (isRecord(data) && typeof data.type === "string") handleSignal(data);
        };
        // What was sent after the first load but before the channel was joined comes as no
        // event: it is fetched once the subscription holds.
        client
          .private(channelName)
          .listen(".chat.event", listener)
          .subscribed(() => void catchUp("subscribed"));
        ends.push(() => client.leave(channelName));
      } else if (me.station) {
        const channelName = `branch.${me.station.branch_id}.chat`;
        client
          .private(channelName)
          .listen(".chat.message", () => stationRefresh())
          .subscribed(() => stationRefresh());
        ends.push(() => client.leave(channelName));
      }
    } catch {
      // a refused subscription leaves the poll and catch-ups to keep the chat current
    }
    ends.push(
      watchChatConnection(client, {
        onLive: (live) => {
          if (get().live !== live) set({ live });
        },
        onReconnected: () => void catchUp("reconnect"),
      }),
    );
    endSubscriptions = () => {
      for (const end of ends) {
        try {
          end();
        } catch {
          // leaving a channel never fails the caller
        }
      }
    };
  }

  function startPolling() {
    if (pollTimer) clearInterval(pollTimer);
    pollTimer = setInterval(() => {
      if (isVisible()) void catchUp("poll");
    }, POLL_MS);
  }

  function catchUp(reason: CatchUpReason): Promise<void> {
    if (!running || halted || get().status !== "ready" || !api) return Promise.resolve();
    if (catchRun) {
      queuedReason = reason;
      return catchRun;
    }
    const gen = generation;
    const run: Promise<void> = catchUpRun(reason, gen)
      .catch((failure: unknown) => background(failure, gen))
      .then(() => {
        if (catchRun === run) catchRun = null;
        if (stale(gen)) return;
        const next = queuedReason;
        queuedReason = null;
        if (next) void catchUp(next);
      });
    catchRun = run;
    return run;
  }

  async function catchUpRun(reason: CatchUpReason, gen: number): Promise<void> {
    const chat = api!;
    const answer = await chat.conversations();
    if (stale(gen)) return;
    const listed = Array.isArray(answer?.conversations) ? answer.conversations : [];
    const ids = new Set(listed.map((c) => c.id));
    for (const conversation of listed) upsertConversation(conversation, true);
    for (const id of Object.keys(get().conversations).map(Number)) if (!ids.has(id)) removeConversation(id);
    if (reason === "poll" && get().me?.user) {
      try {
        const people = await chat.people();
        if (stale(gen)) return;
        set({ people: peopleMap(people, get().me) });
      } catch {
        // the next poll asks again
      }
    }
    for (const id of Object.keys(get().threads).map(Number)) {
      if (stale(gen) || halted) return;
      if (!get().conversations[id]) continue;
      try {
        await catchUpThread(id, id === get().activeConversationId && reason !== "poll", gen);
      } catch (failure) {
        if (failure instanceof Stale || stale(gen)) return;
        const error = toChatError(failure);
        if (isHalting(error)) {
          halt(error);
          return;
        }
      }
    }
  }

  // One station refresh at a time, at most one waiting: a busy branch must not stack reloads.
  function stationRefresh() {
    if (!running || halted || !api) return;
    if (stationRun) {
      stationQueued = true;
      return;
    }
    const gen = generation;
    const chat = api;
    stationRun = (async () => {
      const answer = await chat.conversations();
      if (stale(gen)) return;
      for (const conversation of Array.isArray(answer?.conversations) ? answer.conversations : []) upsertConversation(conversation, false);
      for (const id of Object.keys(get().threads).map(Number)) {
        if (stale(gen) || halted) return;
        await catchUpThread(id, false, gen);
      }
    })()
      .catch((failure: unknown) => background(failure, gen))
      .finally(() => {
        if (stale(gen)) return;
        stationRun = null;
        if (stationQueued) {
          stationQueued = false;
          stationRefresh();
        }
      });
  }

  async function refreshEvent(conversationId: number | null, messageId: number | null) {
    if (conversationId == null) {
      void catchUp("refresh");
      return;
    }
    const gen = generation;
    try {
      await fetchConversation(conversationId, gen);
      if (stale(gen)) return;
      if (get().threads[conversationId]?.loaded) await catchUpThread(conversationId, false, gen);
      if (stale(gen)) return;
      if (messageId != null && get().threads[conversationId]?.loaded && api) {
        const page = await api.messages(conversationId, { around: messageId, limit: AROUND_REFRESH_LIMIT });
        if (stale(gen)) return;
        refreshHeld(conversationId, page.messages);
      }
    } catch (failure) {
      background(failure, gen);
    }
  }

  const num = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

  function handleSignal(event: Record<string, unknown>) {
    if (!running || halted || !isRecord(event)) return;
    const cid = num(event.conversation_id);
    switch (event.type) {
      case "message.new":
        if (isRecord(event.message)) applyMessage(event.message as unknown as ChatMessage);
        return;
      case "message.updated":
        if (isRecord(event.message)) replaceMessage(event.message as unknown as ChatMessage);
        return;
      case "receipt": {
        const userId = num(event.user_id);
        const conversation = cid == null ? undefined : get().conversations[cid];
        if (!conversation || userId == null) return;
        const read = num(event.read_message_id) ?? 0;
        const delivered = num(event.delivered_message_id) ?? 0;
        const members = conversation.members.map((m) =>
          m.user_id === userId
            ? { ...m, read_message_id: Math.max(m.read_message_id, read), delivered_message_id: Math.max(m.delivered_message_id, delivered) }
            : m,
        );
        const me =
          userId === myId()
            ? {
                ...conversation.me,
                read_message_id: Math.max(conversation.me.read_message_id, read),
                delivered_message_id: Math.max(conversation.me.delivered_message_id, delivered),
              }
            : conversation.me;
        set((s) => ({ conversations: { ...s.conversations, [conversation.id]: { ...conversation, members, me } } }));
        return;
      }
      case "typing": {
        const userId = num(event.user_id);
        if (cid == null || userId == null || userId === myId()) return;
        const state = event.state;
        set((s) => {
          const users = { ...(s.typing[cid] ?? {}) };
          if (state === "typing" || state === "recording") users[userId] = { state, until: now() + TYPING_TTL_MS };
          else delete users[userId];
          const typing = { ...s.typing };
          if (Object.keys(users).length > 0) typing[cid] = users;
          else delete typing[cid];
          return { typing };
        });
        armTypingExpiry();
        return;
      }
      case "conversation.updated":
        if (cid != null) void fetchConversation(cid, generation);
        return;
      case "conversation.removed":
        if (cid != null) removeConversation(cid);
        return;
      case "call":
        announce({ kind: "call", signal: event });
        return;
      case "refresh":
        void refreshEvent(cid, num(event.message_id));
        return;
      default:
        return;
    }
  }

  // --- actions -----------------------------------------------------------------
  function guard(): ChatError | null {
    if (!running || !api) return NOT_READY;
    if (!get().me?.user) return PERSON_REQUIRED;
    return null;
  }

  /** Runs a guarded action; `work` gets the generation and must check it after each wait. */
  async function runAction(work: (chat: ChatApi, gen: number) => Promise<void>): Promise<ChatResult> {
    const refused = guard();
    if (refused) return failed(refused);
    const gen = generation;
    try {
      await work(api!, gen);
      return OK;
    } catch (failure) {
      if (stale(gen) || failure instanceof Stale) return OK;
      return failed(recordFailure(failure));
    }
  }
  function recordFailure(failure: unknown): ChatError {
    const error = toChatError(failure);
    if (error.status === 401) halt(error);
    else set({ actionError: error });
    return error;
  }

  function findHeld(messageId: number): ChatMessage | null {
    const s = get();
    for (const thread of Object.values(s.threads)) {
      for (let i = thread.messages.length - 1; i >= 0; i--) if (thread.messages[i]!.id === messageId) return thread.messages[i]!;
    }
    for (const conversation of Object.values(s.conversations)) if (conversation.last_message?.id === messageId) return conversation.last_message;
    return null;
  }

  async function openConversation(conversationId: number): Promise<ChatResult> {
    if (!running || !api) return failed(NOT_READY);
    const thread = get().threads[conversationId];
    if (thread && (thread.loaded || thread.loading)) return OK;
    const gen = generation;
    try {
      await loadFirstPage(conversationId, gen);
      return OK;
    } catch (failure) {
      if (failure instanceof Stale || stale(gen)) return OK;
      return failed(toChatError(failure));
    }
  }

  async function raising(work: (chat: ChatApi, gen: number) => Promise<number>): Promise<number> {
    const refused = guard();
    if (refused) throw new ApiError(refused.status, refused.code, refused.message);
    const gen = generation;
    try {
      return await work(api!, gen);
    } catch (failure) {
      if (!stale(gen)) recordFailure(failure);
      throw failure;
    }
  }

  const upserting = (call: (chat: ChatApi) => Promise<Conversation>) =>
    runAction(async (chat, gen) => {
      const conversation = await call(chat);
      if (!stale(gen) && conversation) upsertConversation(conversation, false);
    });

  async function orNull<T>(call: (chat: ChatApi) => Promise<T>): Promise<T | null> {
    if (guard()) return null;
    const gen = generation;
    try {
      return await call(api!);
    } catch (failure) {
      if (!stale(gen)) recordFailure(failure);
      return null;
    }
  }

  const actions: ChatActions = {
    setActiveConversation(conversationId) {
      set({ activeConversationId: conversationId });
      if (conversationId == null || !running || get().status !== "ready") return;
      const conversation = get().conversations[conversationId];
      if (conversation && isVisible() && conversation.unread_count > 0) {
        set((s) => ({ conversations: { ...s.conversations, [conversationId]: { ...conversation, unread_count: 0, unread_mention: false } } }));
      }
      markRead(conversationId);
      void openConversation(conversationId);
    },
    openConversation,
    async loadEarlier(conversationId) {
      const thread = get().threads[conversationId];
      if (!api || !thread || !thread.loaded || thread.loading || !thread.hasMoreBefore || thread.messages.length === 0) return OK;
      const gen = generation;
      setThread(conversationId, (t) => ({ ...t, loading: true, error: null }));
      try {
        const page = await api.messages(conversationId, { ...pageLimit(), before: thread.messages[0]!.id });
        if (stale(gen)) return OK;
        setThread(conversationId, (t) => ({ ...t, messages: mergeMessages(t.messages, page.messages), hasMoreBefore: page.has_more_before, loading: false }));
        return OK;
      } catch (failure) {
        if (stale(gen)) return OK;
        const error = toChatError(failure);
        setThread(conversationId, (t) => ({ ...t, loading: false, error }));
        return failed(error);
      }
    },
    async loadAround(conversationId, messageId) {
      const thread = get().threads[conversationId];
      if (thread?.messages.some((m) => m.id === messageId)) return OK;
      if (!running || !api) return failed(NOT_READY);
      const gen = generation;
      setThread(conversationId, (t) => ({ ...t, loading: true, error: null }));
      try {
        const page = await api.messages(conversationId, { around: messageId });
        if (stale(gen)) return OK;
        setThread(conversationId, (t) => ({ ...mergeThreadPage(t, page), loading: false, loaded: true, error: null }));
        return OK;
      } catch (failure) {
        if (stale(gen)) return OK;
        const error = toChatError(failure);
        setThread(conversationId, (t) => ({ ...t, loading: false, error }));
        return failed(error);
      }
    },
    send: sending.send,
    sendVoice: sending.sendVoice,
    retry: sending.retry,
    discard: sending.discard,
    edit: (messageId, text) =>
      runAction(async (chat, gen) => {
        const message = await chat.editMessage(messageId, text);
        if (!stale(gen) && message) replaceMessage(message);
      }),
    remove: (messageId) =>
      runAction(async (chat, gen) => {
        const message = await chat.deleteMessage(messageId);
        if (!stale(gen) && message) replaceMessage(message);
      }),
    report: (messageId, reason, note) =>
      runAction(async (chat) => {
        const trimmed = typeof note === "string" ? note.trim() : "";
        await chat.report(messageId, { reason, note: trimmed === "" ? null : trimmed });
      }),
    setBlocked: (userId, blocked) =>
      runAction(async (chat, gen) => {
        const list = await chat.setBlocked(userId, blocked);
        if (stale(gen)) return;
        const me = get().me;
        if (me) set({ me: { ...me, blocked: Array.isArray(list) ? list : [] } });
      }),
    react: (messageId, emoji) =>
      runAction(async (chat, gen) => {
        const me = myId()!;
        const held = findHeld(messageId);
        const previous = held ? ownReaction(held, me) : null;
        if (held) replaceMessage(withOwnReaction(held, me, emoji));
        try {
          const answer = await chat.react(messageId, emoji);
          if (!stale(gen) && answer) replaceMessage(answer);
        } catch (failure) {
          // Put back only the caller's own reaction: anything that arrived meanwhile stays.
          const current = stale(gen) || !held ? null : findHeld(messageId);
          if (current) replaceMessage(withOwnReaction(current, me, previous));
          throw failure;
        }
      }),
    forward: (messageId, conversationIds) =>
      runAction(async (chat, gen) => {
        const messages = await chat.forward(
          messageId,
          conversationIds.map((id) => ({ conversation_id: id, client_id: newClientId() })),
        );
        if (stale(gen)) return;
        for (const message of Array.isArray(messages) ? messages : []) applyMessage(message);
      }),
    ping: sending.ping,
    startDirect: (userId) =>
      raising(async (chat, gen) => {
        const conversation = await chat.createDirect(userId);
        if (!stale(gen)) upsertConversation(conversation, false);
        return conversation.id;
      }),
    createGroup: (input) =>
      raising(async (chat, gen) => {
        const conversation = await chat.createGroup(input.name, input.icon, input.userIds);
        if (!stale(gen)) upsertConversation(conversation, false);
        return conversation.id;
      }),
    updateGroup: (conversationId, patch) => upserting((chat) => chat.updateConversation(conversationId, patch)),
    addMembers: (conversationId, userIds) => upserting((chat) => chat.addMembers(conversationId, userIds)),
    setRole: (conversationId, userId, role) => upserting((chat) => chat.setRole(conversationId, userId, role)),
    removeMember: (conversationId, userId) =>
      runAction(async (chat, gen) => {
        const answer = await chat.removeMember(conversationId, userId);
        if (stale(gen)) return;
        if (answer.left || !answer.conversation) removeConversation(conversationId);
        else upsertConversation(answer.conversation, false);
      }),
    leave(conversationId) {
      const me = myId();
      if (!running || me == null) return Promise.resolve(failed(guard() ?? PERSON_REQUIRED));
      return actions.removeMember(conversationId, me);
    },
    mute: (conversationId, mutedUntil) => upserting((chat) => chat.preferences(conversationId, { muted_until: mutedUntil })),
    pin: (conversationId, pinned) => upserting((chat) => chat.preferences(conversationId, { pinned })),
    setDraft(conversationId, draft) {
      set((s) => {
        const drafts = { ...s.drafts };
        if (!draft || (draft.body === "" && draft.replyToId == null)) {
          if (!(conversationId in drafts)) return s;
          delete drafts[conversationId];
        } else drafts[conversationId] = { body: draft.body, replyToId: draft.replyToId ?? null };
        return { drafts };
      });
    },
    setTyping: receipts.setTyping,
    receipts: (messageId) => orNull((chat) => chat.receipts(messageId)),
    dictationGrant: () => orNull((chat) => chat.dictationGrant()),
    async refresh() {
      if (!running) return failed(NOT_READY);
      if (get().status !== "ready") {
        halted = false;
        await firstLoad();
        const s = get();
        if (s.status === "ready") return OK;
        return failed(s.error ?? { code: "unknown", message: "Failed", status: -1 });
      }
      await catchUp("manual");
      return OK;
    },
  };

  return {
    ...store,
    actions,
    handleSignal,
    catchUp,
    start() {
      if (running) return;
      running = true;
      halted = false;
      generation++;
      void firstLoad();
    },
    stop() {
      running = false;
      halted = false;
      generation++;
      catchRun = null;
      queuedReason = null;
      stationRun = null;
      stationQueued = false;
      stopTimers();
      dropUnsent();
      unsubscribe();
      fetching.clear();
      set(initialChatState());
    },
    attachEcho(client) {
      echo = client;
      if (running && get().me) attachRealtime();
      else if (!client) unsubscribe();
    },
    notifyVisibility() {
      const active = get().activeConversationId;
      if (!running || !isVisible() || active == null) return;
      markRead(active);
      const conversation = get().conversations[active];
      if (conversation && (conversation.unread_count > 0 || conversation.unread_mention)) {
        set((s) => ({ conversations: { ...s.conversations, [active]: { ...conversation, unread_count: 0, unread_mention: false } } }));
      }
    },
    kickSends() {
      sending.kickSends();
      // Read marks that failed wait for their retry too: the device is back, post them now.
      if (running && !halted) receipts.kick();
    },
    subscribeIncoming(listener) {
      const entry = { listener };
      incoming.add(entry);
      return () => {
        incoming.delete(entry);
      };
    },
  };
}
