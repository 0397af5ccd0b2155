// The actions the screens call: each guarded (running, a person signed in) and dropped when
// the generation it began in ended.
import { ApiError } from "@/core/api";
import type { ChatApi } from "./api";
import { failed, NOT_READY, OK, PERSON_REQUIRED, Stale, type ClientCore } from "./client-core";
import type { ClientLoading } from "./client-loading";
import type { ClientRecords } from "./client-records";
import type { ChatActions } from "./client-types";
import { newClientId } from "./client-id";
import { toChatError, type ChatError, type Conversation } from "./records";
import type { Receipts } from "./receipts";
import type { Sending } from "./sending";
import { ownReaction, withOwnReaction, type ChatResult } from "./state";

export interface ActionsHost {
  records: ClientRecords;
  loading: ClientLoading;
  sending: Sending;
  receipts: Receipts;
  halt(error: ChatError): void;
}

/**
 * Null means the action may go ahead. The running check comes first, so a stopped client answers
 * NOT_READY even when no person is signed in either.
 */
export function guardAction(core: ClientCore): ChatError | null {
  if (!core.running || !core.api) return NOT_READY;
  if (!core.get().me?.user) return PERSON_REQUIRED;
  return null;
}

export function createActions(core: ClientCore, host: ActionsHost): ChatActions {
  // These functions are taken off the core once, but running, halted and generation must be read
  // through core each time, because their values change.
  const { get, set, stale, isVisible, myId } = core;
  const { records, loading, sending, receipts } = host;
  const { replaceMessage, upsertConversation, removeConversation, findHeld } = records;
  const guard = () => guardAction(core);

  /** Runs a guarded action; `work` gets the generation and must check it after each wait. */
  async function runAction(work: (chat: ChatApi, gen: number) => Promise<void>): Promise<ChatResult> {
    const refused = guard();
    if (refused) return failed(refused);
    const gen = core.generation;
    try {
      // The guard has just found the api present and nothing was awaited since, so the assertion
      // holds.
      await work(core.api!, gen);
      return OK;
    } catch (failure) {
      // A failure from an ended generation is dropped and answered as OK, so a stopped or
      // restarted client shows no error from its earlier run.
      if (stale(gen) || failure instanceof Stale) return OK;
      return failed(recordFailure(failure));
    }
  }
  function recordFailure(failure: unknown): ChatError {
    const error = toChatError(failure);
    // A 401 halts the whole client through the host; another error only becomes the store's
    // actionError. Either way the error is returned for the caller's result.
    if (error.status === 401) host.halt(error);
    else set({ actionError: error });
    return error;
  }

  // The variant for actions that must answer an id: it throws where runAction would return a
  // failed result. A refusal becomes an ApiError with the same status, code and message. A failure
  // is rethrown even when stale; only recording it is skipped then.
  async function raising(work: (chat: ChatApi, gen: number) => Promise<number>): Promise<number> {
    const refused = guard();
    if (refused) throw new ApiError(refused.status, refused.code, refused.message);
    const gen = core.generation;
    try {
      return await work(core.api!, gen);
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

  // For reads that answer a value or null. A refusal by the guard gives null without recording
  // anything, while a failed request is also recorded unless its generation has ended.
  async function orNull<T>(call: (chat: ChatApi) => Promise<T>): Promise<T | null> {
    if (guard()) return null;
    const gen = core.generation;
    try {
      return await call(core.api!);
    } catch (failure) {
      if (!stale(gen)) recordFailure(failure);
      return null;
    }
  }

  const actions: ChatActions = {
    setActiveConversation(conversationId) {
      // The active id is stored even before the client is running or ready; the steps below need
      // loaded state and are skipped until then.
      set({ activeConversationId: conversationId });
      if (conversationId == null || !core.running || get().status !== "ready") return;
      const conversation = get().conversations[conversationId];
      // Clears the badge at once, without waiting for the server, but only while the page is
      // visible: 3 unread become 0 here, and stay 3 when the page is hidden.
      if (conversation && isVisible() && conversation.unread_count > 0) {
        set((s) => ({ conversations: { ...s.conversations, [conversationId]: { ...conversation, unread_count: 0, unread_mention: false } } }));
      }
      receipts.markRead(conversationId);
      void loading.openConversation(conversationId);
    },
    openConversation: loading.openConversation,
    loadEarlier: loading.loadEarlier,
    loadAround: loading.loadAround,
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
        // A blank note is sent as null: "  " becomes null and " spam " becomes "spam".
        const trimmed = typeof note === "string" ? note.trim() : "";
        await chat.report(messageId, { reason, note: trimmed === "" ? null : trimmed });
      }),
    setBlocked: (userId, blocked) =>
      runAction(async (chat, gen) => {
        const list = await chat.setBlocked(userId, blocked);
        if (stale(gen)) return;
        // Read after the wait, so that other changes made to me meanwhile are kept when the block
        // list is replaced.
        const me = get().me;
        if (me) set({ me: { ...me, blocked: Array.isArray(list) ? list : [] } });
      }),
    react: (messageId, emoji) =>
      runAction(async (chat, gen) => {
        const me = myId()!;
        const held = findHeld(messageId);
        // Remembered before the store is changed, as the catch below needs it to undo the early
        // update. With no held copy there is nothing to show early or to restore.
        const previous = held ? ownReaction(held, me) : null;
        if (held) replaceMessage(withOwnReaction(held, me, emoji));
        try {
          const answer = await chat.react(messageId, emoji);
          // The server's message replaces the early guess.
          if (!stale(gen) && answer) replaceMessage(answer);
        } catch (failure) {
          // Put back only the caller's own reaction: anything that arrived meanwhile stays.
          const current = stale(gen) || !held ? null : findHeld(messageId);
          if (current) replaceMessage(withOwnReaction(current, me, previous));
          // Rethrown so that runAction records the failure and answers it.
          throw failure;
        }
      }),
    forward: (messageId, conversationIds) =>
      runAction(async (chat, gen) => {
        // Each target conversation gets its own client id, so three targets carry three ids. They
        // are made anew on each call, so calling forward again is a new forward and not a repeat.
        const messages = await chat.forward(
          messageId,
          conversationIds.map((id) => ({ conversation_id: id, client_id: newClientId() })),
        );
        if (stale(gen)) return;
        for (const message of Array.isArray(messages) ? messages : []) records.applyMessage(message);
      }),
    ping: sending.ping,
    startDirect: (userId) =>
      raising(async (chat, gen) => {
        const conversation = await chat.createDirect(userId);
        if (!stale(gen)) upsertConversation(conversation, false);
        // The id is answered even when the generation has ended; only the store update is skipped.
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
        // The conversation is dropped when the answer says the caller left, or when it brings no
        // conversation to show; otherwise the updated one is stored.
        if (answer.left || !answer.conversation) removeConversation(conversationId);
        else upsertConversation(answer.conversation, false);
      }),
    leave(conversationId) {
      const me = myId();
      // The caller's own id is needed before removeMember can run, so the refusal is worked out
      // here, with the guard's reason taking precedence.
      if (!core.running || me == null) return Promise.resolve(failed(guard() ?? PERSON_REQUIRED));
      return actions.removeMember(conversationId, me);
    },
    mute: (conversationId, mutedUntil) => upserting((chat) => chat.preferences(conversationId, { muted_until: mutedUntil })),
    pin: (conversationId, pinned) => upserting((chat) => chat.preferences(conversationId, { pinned })),
    setDraft(conversationId, draft) {
      set((s) => {
        const drafts = { ...s.drafts };
        // An empty body with no reply target deletes the draft, but an empty body replying to
        // message 7 is kept, so the chosen reply is not lost.
        if (!draft || (draft.body === "" && draft.replyToId == null)) {
          // Returning the same state object tells that nothing changed, instead of handing over a
          // new drafts map with equal content.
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
      // Checks only that the client runs, unlike the other actions: the full guard also demands a
      // signed-in person, which would refuse a refresh before the first load has succeeded.
      if (!core.running) return failed(NOT_READY);
      if (get().status !== "ready") {
        // Lifts an earlier halt before loading again.
        core.halted = false;
        await loading.firstLoad();
        // The outcome is read from the store after the wait, not from firstLoad. If the status is
        // not ready and no error was stored, a generic one with status -1 is answered.
        const s = get();
        if (s.status === "ready") return OK;
        return failed(s.error ?? { code: "unknown", message: "Failed", status: -1 });
      }
      await loading.catchUp("manual");
      return OK;
    },
  };
  return actions;
}
