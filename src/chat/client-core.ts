// What every part of the chat client shares: the store, the run flags and the generation.
// Every asynchronous step remembers the generation it began in and drops its result when
// the client was stopped or restarted meanwhile.
import { signedOutCodes } from "@/core/api";
import type { ChatApi } from "./api";
import type { ChatClientOptions } from "./client-types";
import type { ChatError, ChatMessage } from "./records";
import { initialChatState, type ChatResult, type ChatState } from "./state";
import { createStore, type Store } from "./store";

export const NOT_READY: ChatError = Object.freeze({ code: "chat_not_ready", message: "Chat is not running.", status: -1 });
export const PERSON_REQUIRED: ChatError = Object.freeze({ code: "chat_person_required", message: "Read-only on this screen.", status: 403 });
export const OK: ChatResult = Object.freeze({ ok: true });
export const failed = (error: ChatError): ChatResult => ({ ok: false, error });

function documentVisible(): boolean {
  const doc = (globalThis as { document?: { visibilityState?: string; hidden?: boolean } }).document;
  return !doc || (doc.visibilityState !== "hidden" && doc.hidden !== true);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A 401, a refused person, or an answer that says this device is signed out: nothing more can work. */
export const isHalting = (error: ChatError) =>
  error.status === 401 ||
  error.status === 419 ||
  error.code === "chat_person_required" ||
  ((error.status === 403 || error.status === 423) && signedOutCodes.includes(error.code));

/** Thrown by a step whose generation ended: its caller drops it silently. */
export class Stale extends Error {}

export interface ClientCore {
  readonly store: Store<ChatState>;
  readonly api: ChatApi | null;
  readonly now: () => number;
  readonly isVisible: () => boolean;
  readonly get: Store<ChatState>["getState"];
  readonly set: Store<ChatState>["setState"];
  running: boolean;
  halted: boolean;
  generation: number;
  myId(): number | null;
  isOwn(message: ChatMessage): boolean;
  activeAndVisible(conversationId: number): boolean;
  stale(gen: number): boolean;
  pageLimit(): { limit?: number };
}

export function createClientCore(options: ChatClientOptions): ClientCore {
  const store = createStore<ChatState>(initialChatState());
  const get = store.getState;
  const core: ClientCore = {
    store,
    api: options.api,
    now: options.now ?? (() => Date.now()),
    isVisible: options.isVisible ?? documentVisible,
    get,
    set: store.setState,
    running: false,
    halted: false,
    generation: 0,
    myId: () => get().me?.user?.id ?? null,
    isOwn(message) {
      const me = core.myId();
      return message.user_id != null && me != null && message.user_id === me;
    },
    activeAndVisible: (conversationId) => get().activeConversationId === conversationId && core.isVisible(),
    stale: (gen) => gen !== core.generation,
    pageLimit() {
      const size = get().me?.limits?.page_size;
      return typeof size === "number" && size > 0 ? { limit: size } : {};
    },
  };
  return core;
}
