// Records into the store: conversations and messages as they arrive, and the incoming listeners.
import { ApiError } from "@/core/api";
import type { ClientCore } from "./client-core";
import type { ChatMessage, Conversation } from "./records";
import { emptyThread, isMuted, mentionsUser, mergeMessages, type ChatIncomingEvent, type ChatState, type ChatThread } from "./state";

export interface RecordsHost {
  markRead(conversationId: number): void;
  /** Drops every unsent message of one conversation. */
  dropUnsent(conversationId: number): void;
  dropUnsentByClientId(clientId: string): void;
  background(failure: unknown, gen: number): void;
}

export interface ClientRecords {
  announce(event: ChatIncomingEvent): void;
  subscribeIncoming(listener: (event: ChatIncomingEvent) => void): () => void;
  setThread(conversationId: number, change: (thread: ChatThread) => ChatThread): void;
  upsertConversation(arriving: Conversation, announceNew: boolean): void;
  applyMessage(message: ChatMessage): void;
  replaceMessage(message: ChatMessage): void;
  /** Held messages take the answered version; messages the thread lacks are not added. */
  refreshHeld(conversationId: number, messages: readonly ChatMessage[]): void;
  removeConversation(conversationId: number): void;
  /** Fetches a held conversation again; a refusal or an unknown id removes it. */
  fetchConversation(conversationId: number, gen: number): Promise<void>;
  findHeld(messageId: number): ChatMessage | null;
  /** Forgets the conversations being fetched (the client stopped). */
  reset(): void;
}

export function createRecords(core: ClientCore, host: RecordsHost): ClientRecords {
  const { get, set, now, stale, isOwn, activeAndVisible, myId } = core;
  // Each subscription is wrapped in its own object, so the same function subscribed twice is
  // called twice and each subscription ends separately.
  const incoming = new Set<{ listener: (event: ChatIncomingEvent) => void }>();
  // Ids with a request on the way, shared by fetchUnknown and fetchConversation so that a burst of
  // events for one conversation leads to a single request.
  const fetching = new Set<number>();
  const { markRead, background } = host;

  function announce(event: ChatIncomingEvent) {
    // Goes over a copy, so a listener may subscribe or unsubscribe while the event is being handed
    // out.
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

  // An id without a thread starts from the empty one, so this creates threads as well as changing
  // them. A caller that must not create one has to check first, as refreshHeld does.
  function setThread(conversationId: number, change: (thread: ChatThread) => ChatThread) {
    set((s) => ({ threads: { ...s.threads, [conversationId]: change(s.threads[conversationId] ?? emptyThread) } }));
  }

  // Stores a fetched conversation without letting a slow answer undo newer live news. With
  // `announceNew` it also tells the listeners of a last message that was not known before.
  function upsertConversation(arriving: Conversation, announceNew: boolean) {
    const held = get().conversations[arriving.id];
    let record = arriving;
    // If the held last message is 90 and the answer carries 85, the answer was read before 90
    // arrived. The held record stays, and only the members and the person's own settings are taken
    // over, with the higher of the two read marks.
    if (held?.last_message && arriving.last_message && held.last_message.id > arriving.last_message.id) {
      record = {
        ...held,
        members: arriving.members,
        me: { ...arriving.me, read_message_id: Math.max(held.me.read_message_id, arriving.me.read_message_id) },
      };
    }
    const shown = activeAndVisible(arriving.id);
    // What is on screen counts as read, whatever count the server still had, and the server is
    // told so through markRead.
    if (shown && record.last_message) {
      if (record.unread_count > 0) record = { ...record, unread_count: 0, unread_mention: false };
      markRead(arriving.id);
    }
    set((s) => ({ conversations: { ...s.conversations, [arriving.id]: record } }));
    const last = arriving.last_message;
    if (!announceNew || !last) return;
    // Compared with the record held before the update: 91 against a held 90 is news, 90 against 90
    // is not. Without a held last message anything counts as new.
    const newer = !held?.last_message || last.id > held.last_message.id;
    // Own messages, system notes, conversations without unread messages and the one on screen stay
    // quiet.
    if (newer && !isOwn(last) && last.type !== "system" && arriving.unread_count > 0 && !shown) announceMessage(record, last);
  }

  // Puts one new message everywhere it belongs: the unsent list, the thread and the conversation.
  // The changes are gathered in a patch and stored together, so no reader sees the message in one
  // place and not yet in another.
  function applyMessage(message: ChatMessage) {
    const cid = message.conversation_id;
    const s = get();
    const patch: Partial<ChatState> = {};
    // The person's own message has come back under the id it was sent with. Its unsent copy goes
    // in the same update that adds the real one, so it is not shown twice.
    if (message.client_id && s.pending[message.client_id]) {
      host.dropUnsentByClientId(message.client_id);
      const pending = { ...s.pending };
      delete pending[message.client_id];
      patch.pending = pending;
    }
    const thread = s.threads[cid];
    // A thread that stops short of the newest messages does not take a new one, as that would hide
    // the gap between them. One it already holds is still renewed.
    if (thread?.loaded && (!thread.hasMoreAfter || thread.messages.some((m) => m.id === message.id))) {
      patch.threads = { ...s.threads, [cid]: { ...thread, messages: mergeMessages(thread.messages, [message]) } };
    } else if (thread && !thread.loaded && thread.loading) {
      // Its first page is on its way, maybe read before this message was posted: the message
      // waits in the thread and joins the page when it lands.
      patch.threads = { ...s.threads, [cid]: { ...thread, messages: mergeMessages(thread.messages, [message]) } };
    }
    const conversation = s.conversations[cid];
    // The conversation is not held yet, so it is fetched first. The message goes along and is
    // announced once there is a record to announce it with.
    if (!conversation) {
      if (Object.keys(patch).length > 0) set(patch);
      fetchUnknown(cid, message);
      return;
    }
    const last = conversation.last_message;
    // With 120 as the last message, a late 118 reaches the thread but leaves the count and
    // listeners alone, since it is not news. A repeated 120 only renews the copy shown in the
    // list.
    if (last && message.id <= last.id) {
      if (message.id === last.id) patch.conversations = { ...s.conversations, [cid]: { ...conversation, last_message: message } };
      if (Object.keys(patch).length > 0) set(patch);
      return;
    }
    const own = isOwn(message);
    const shown = activeAndVisible(cid);
    let next: Conversation = { ...conversation, last_message: message, updated_at: message.created_at };
    // Only a message from somebody else that is not on screen raises the count. System notes and
    // deleted messages do not. A mention stays flagged until the unread messages are cleared.
    if (!own && message.type !== "system" && !message.deleted_at && !shown) {
      next = { ...next, unread_count: next.unread_count + 1, unread_mention: next.unread_mention || mentionsUser(message, myId()) };
    }
    patch.conversations = { ...s.conversations, [cid]: next };
    set(patch);
    // Comes after the store update, so both markRead and the listeners find the message already in
    // place.
    if (shown && !own) markRead(cid);
    // Unlike in upsertConversation, listeners also hear of a message that is on screen.
    if (!own) announceMessage(next, message);
  }

  // Swaps an edited or otherwise changed message in where it is held, by id. A message held
  // nowhere is ignored: nothing is added, counted or announced.
  function replaceMessage(message: ChatMessage) {
    const cid = message.conversation_id;
    const s = get();
    const patch: Partial<ChatState> = {};
    const thread = s.threads[cid];
    const at = thread ? thread.messages.findIndex((m) => m.id === message.id) : -1;
    if (thread && at >= 0) {
      // The list is copied before the swap, so the array held by the earlier state stays
      // unchanged.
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

  function refreshHeld(conversationId: number, messages: readonly ChatMessage[]) {
    const thread = get().threads[conversationId];
    if (!thread || messages.length === 0) return;
    const byId = new Map(messages.map((m) => [m.id, m]));
    let changed = false;
    const next = thread.messages.map((m) => {
      const fresh = byId.get(m.id);
      // The very same object counts as no change, and a pass without changes writes nothing to the
      // thread.
      if (!fresh || fresh === m) return m;
      changed = true;
      return fresh;
    });
    if (changed) setThread(conversationId, (t) => ({ ...t, messages: next }));
    const conversation = get().conversations[conversationId];
    // The list's last message is checked separately, because the conversation keeps its own copy
    // and the thread may not hold it.
    const lastFresh = conversation?.last_message ? byId.get(conversation.last_message.id) : undefined;
    if (conversation && lastFresh) set((s) => ({ conversations: { ...s.conversations, [conversationId]: { ...conversation, last_message: lastFresh } } }));
  }

  // Removes every trace in one update, and closes the conversation if it is the active one, so the
  // page is not left pointing at a record that is gone.
  function removeConversation(conversationId: number) {
    host.dropUnsent(conversationId);
    set((s) => {
      const without = <T>(map: Readonly<Record<number, T>>) => {
        // A map without this id is returned as it is, so subscribers comparing by reference see no
        // change in it.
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

  // Fetches a conversation that a message arrived for before it was known. Further messages that
  // come during the request do not start another.
  function fetchUnknown(conversationId: number, message: ChatMessage | null) {
    const api = core.api;
    if (!core.running || !api || fetching.has(conversationId)) return;
    const gen = core.generation;
    fetching.add(conversationId);
    api
      .conversation(conversationId)
      .then((conversation) => {
        if (stale(gen) || !conversation) return;
        const unknown = !get().conversations[conversationId];
        // With a message in hand the announcement is made below, for that message. Letting
        // upsertConversation announce as well would report it twice.
        upsertConversation(conversation, unknown && !message);
        if (message && !isOwn(message) && !activeAndVisible(conversationId)) {
          // Uses the stored record where there is one, as upsertConversation may have adjusted the
          // answer.
          announceMessage(get().conversations[conversationId] ?? conversation, message);
        }
      })
      .catch((failure: unknown) => background(failure, gen))
      .finally(() => {
        // After a stop the set has been cleared and may already hold this id for a new request,
        // which an old one must not release.
        if (!stale(gen)) fetching.delete(conversationId);
      });
  }

  async function fetchConversation(conversationId: number, gen: number): Promise<void> {
    const api = core.api;
    // If the same conversation is already being fetched this resolves at once, without waiting for
    // that request.
    if (!api || fetching.has(conversationId)) return;
    fetching.add(conversationId);
    try {
      const conversation = await api.conversation(conversationId);
      if (stale(gen)) return;
      // News found in the answer is announced, since this fetch may be the first to see it.
      if (conversation) upsertConversation(conversation, true);
    } catch (failure) {
      if (stale(gen)) return;
      // A 403 or 404 means the person can no longer see the conversation, so it goes. Other
      // failures may pass, and the held record stays.
      if (failure instanceof ApiError && (failure.status === 403 || failure.status === 404)) removeConversation(conversationId);
      else background(failure, gen);
    } finally {
      if (!stale(gen)) fetching.delete(conversationId);
    }
  }

  // Searches each thread from its newest message back, then the last messages of the
  // conversations, which covers those whose thread was not opened. Null means the message is not
  // held, not that it does not exist.
  function findHeld(messageId: number): ChatMessage | null {
    const s = get();
    for (const thread of Object.values(s.threads)) {
      for (let i = thread.messages.length - 1; i >= 0; i--) if (thread.messages[i]!.id === messageId) return thread.messages[i]!;
    }
    for (const conversation of Object.values(s.conversations)) if (conversation.last_message?.id === messageId) return conversation.last_message;
    return null;
  }

  return {
    announce,
    subscribeIncoming(listener) {
      const entry = { listener };
      incoming.add(entry);
      // Ending a subscription twice is harmless, as the second delete finds nothing.
      return () => {
        incoming.delete(entry);
      };
    },
    setThread,
    upsertConversation,
    applyMessage,
    replaceMessage,
    refreshHeld,
    removeConversation,
    fetchConversation,
    findHeld,
    // Listeners stay subscribed through a stop. Only the record of running requests is dropped.
    reset: () => fetching.clear(),
  };
}
