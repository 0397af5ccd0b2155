// The chat client: the page's one store of the chat and the actions that change it, composed
// of its parts: the shared core, the records, the loading and catch-ups, the realtime wiring,
// the send pipeline, the read marks and typing, and the actions.
import { createActions, guardAction } from "./client-actions";
import { createClientCore, isHalting, Stale } from "./client-core";
import { createLoading } from "./client-loading";
import { createRealtime } from "./client-realtime";
import { createRecords } from "./client-records";
import type { ChatClient, ChatClientOptions } from "./client-types";
import { toChatError, type ChatError } from "./records";
import { createReceipts } from "./receipts";
import { createSending } from "./sending";
import { initialChatState } from "./state";

export type { SendFile, SendInput, VoiceInput } from "./sending";
export type { CatchUpReason, ChatActions, ChatClient, ChatClientOptions, GroupInput } from "./client-types";
export { POLL_MS, TYPING_TTL_MS } from "./client-realtime";

/**
 * The parts refer to each other in a circle, so some are handed over as arrow functions that look
 * up `sending` or `realtime` only when called. Passing `realtime.goLive` directly would throw,
 * because that constant is not yet initialised at that point.
 */
export function createChatClient(options: ChatClientOptions): ChatClient {
  const core = createClientCore(options);
  const { api, get, set, now, isVisible } = core;

  // Ends activity but keeps the loaded data on screen: only `status` and `error` change.
  // `core.running` stays true, so `start()` does nothing after a halt unless `stop()` came first.
  function halt(error: ChatError) {
    core.halted = true;
    realtime.stopTimers();
    receipts.stop();
    sending.haltUnsent(error);
    realtime.unsubscribe();
    set({ status: "error", error });
  }
  // `gen` is the generation the work began in. Failures from an earlier run are dropped, and of
  // the rest only a halting one has an effect here.
  function background(failure: unknown, gen: number) {
    if (core.stale(gen) || failure instanceof Stale) return;
    const error = toChatError(failure);
    if (isHalting(error)) halt(error);
  }

  const receipts = createReceipts({
    api,
    getState: get,
    setState: set,
    now,
    // Passed as functions because these values change over the client's life; a plain value would
    // stay as it was at creation.
    generation: () => core.generation,
    running: () => core.running,
    halted: () => core.halted,
    isVisible,
    background,
  });
  const records = createRecords(core, {
    markRead: receipts.markRead,
    dropUnsent: (conversationId) => sending.dropUnsent(conversationId),
    dropUnsentByClientId: (clientId) => sending.dropUnsentByClientId(clientId),
    background,
  });
  const sending = createSending({
    api,
    getState: get,
    setState: set,
    now,
    generation: () => core.generation,
    halted: () => core.halted,
    guard: () => guardAction(core),
    applyMessage: records.applyMessage,
    halt,
    setTyping: receipts.setTyping,
  });
  const loading = createLoading(core, records, { halt, background, markRead: receipts.markRead, goLive: () => realtime.goLive() });
  const realtime = createRealtime(core, records, loading);
  const actions = createActions(core, { records, loading, sending, receipts, halt });

  return {
    ...core.store,
    actions,
    handleSignal: realtime.handleSignal,
    catchUp: loading.catchUp,
    start() {
      if (core.running) return;
      core.running = true;
      core.halted = false;
      // A new number for each run lets late answers from the previous one be recognised as stale.
      core.generation++;
      void loading.firstLoad();
    },
    stop() {
      core.running = false;
      core.halted = false;
      core.generation++;
      loading.reset();
      realtime.stopTimers();
      receipts.stop();
      sending.dropUnsent();
      realtime.unsubscribe();
      records.reset();
      // Comes last, so anything the parts wrote to the store while shutting down is replaced by
      // the initial state.
      set(initialChatState());
    },
    attachEcho: realtime.attachEcho,
    // Catches up on reading once the page is seen again. The store is written only when there is a
    // count or mention to clear, which spares listeners an empty update.
    notifyVisibility() {
      const active = get().activeConversationId;
      if (!core.running || !isVisible() || active == null) return;
      receipts.markRead(active);
      const conversation = get().conversations[active];
      if (conversation && (conversation.unread_count > 0 || conversation.unread_mention)) {
        set((s) => ({ conversations: { ...s.conversations, [active]: { ...conversation, unread_count: 0, unread_mention: false } } }));
      }
    },
    kickSends() {
      sending.kickSends();
      // Read marks that failed wait for their retry too: the device is back, post them now.
      if (core.running && !core.halted) receipts.kick();
    },
    subscribeIncoming: records.subscribeIncoming,
  };
}
