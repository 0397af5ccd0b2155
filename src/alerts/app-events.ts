// The app's event bus: window events named "plovermint:" plus a name, through which a
// notification asks the chat to open a conversation or a call, or hands it a push to show.
// A tap can start the app before the chat has mounted, so an "open" event sent without a
// listener is held briefly and handed to the first one that subscribes.
import { onServiceWorkerMessage } from "@/core/platform";

export const OPEN_CHAT_EVENT = "plovermint:open-chat";
export const OPEN_CALL_EVENT = "plovermint:open-call";
export const CHAT_PUSH_EVENT = "plovermint:chat-push";
/** How long an open event waits for its first listener. */
export const HELD_EVENT_MS = 30_000;

export interface OpenChatDetail {
  conversationId: number;
  messageId: number | null;
}

export interface OpenCallDetail {
  callId: number;
  conversationId: number;
}

export type ChatPushType = "chat.message" | "chat.ping" | "chat.call";

export interface ChatPushDetail {
  type: ChatPushType;
  conversationId: number;
  messageId: number | null;
  callId: number | null;
  title: string;
  body: string;
  /** Pings, calls and messages that mention the operator. */
  loud: boolean;
}

/** Push data as the push service delivers it; every field may be missing or malformed. */
export type PushData = Record<string, unknown>;

const heldEvents: ReadonlySet<string> = new Set([OPEN_CHAT_EVENT, OPEN_CALL_EVENT]);
const listenerCounts = new Map<string, number>();
const held = new Map<string, { detail: unknown; at: number }>();

const pageWindow = (): Window | null => (typeof window === "undefined" ? null : window);

/** Sends an event on the window; an open event nobody listens to yet is also held. */
export function emitAppEvent(name: string, detail: unknown): void {
  const target = pageWindow();
  if (!target) return;
  if (heldEvents.has(name) && (listenerCounts.get(name) ?? 0) === 0) held.set(name, { detail, at: Date.now() });
  target.dispatchEvent(new CustomEvent(name, { detail }));
}

/**
 * Calls back with the detail of every such event; a held one younger than the holding
 * window comes in the next microtask. Answers the remover.
 */
export function onAppEvent<T = unknown>(name: string, callback: (detail: T) => void): () => void {
  const target = pageWindow();
  if (!target) return () => {};
  const listener = (event: Event) => callback((event as CustomEvent<T>).detail);
  target.addEventListener(name, listener);
  listenerCounts.set(name, (listenerCounts.get(name) ?? 0) + 1);
  let removed = false;
  const waiting = held.get(name);
  if (waiting) {
    held.delete(name);
    if (Date.now() - waiting.at < HELD_EVENT_MS) {
      queueMicrotask(() => {
        if (!removed) callback(waiting.detail as T);
      });
    }
  }
  return () => {
    if (removed) return;
    removed = true;
    target.removeEventListener(name, listener);
    listenerCounts.set(name, Math.max(0, (listenerCounts.get(name) ?? 0) - 1));
  };
}

export const emitOpenChat = (detail: OpenChatDetail) => emitAppEvent(OPEN_CHAT_EVENT, detail);
export const onOpenChat = (callback: (detail: OpenChatDetail) => void) => onAppEvent(OPEN_CHAT_EVENT, callback);
export const emitOpenCall = (detail: OpenCallDetail) => emitAppEvent(OPEN_CALL_EVENT, detail);
export const onOpenCall = (callback: (detail: OpenCallDetail) => void) => onAppEvent(OPEN_CALL_EVENT, callback);
export const emitChatPush = (detail: ChatPushDetail) => emitAppEvent(CHAT_PUSH_EVENT, detail);
export const onChatPush = (callback: (detail: ChatPushDetail) => void) => onAppEvent(CHAT_PUSH_EVENT, callback);

/** A number, or a text of one, that is finite and above 0; else null. */
export function positiveId(value: unknown): number | null {
  const number = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}

const record = (value: unknown): PushData => (typeof value === "object" && value !== null ? (value as PushData) : {});
// Push services send snake_case, the worker's own messages may carry camelCase: the first valid one counts.
const idOf = (data: PushData, snake: string, camel: string) => positiveId(data[snake]) ?? positiveId(data[camel]);
const textOf = (value: unknown) => (typeof value === "string" ? value : "");
const shownChatTypes: ReadonlySet<string> = new Set<ChatPushType>(["chat.message", "chat.ping", "chat.call"]);

/** The in-app banner a chat push asks for, or null. */
export function chatPushFromData(data: unknown, title?: unknown, body?: unknown): ChatPushDetail | null {
  const push = record(data);
  const type = push.type;
  if (typeof type !== "string" || !shownChatTypes.has(type)) return null;
  const conversationId = idOf(push, "conversation_id", "conversationId");
  if (conversationId === null) return null;
  return {
    type: type as ChatPushType,
    conversationId,
    messageId: idOf(push, "message_id", "messageId"),
    callId: idOf(push, "call_id", "callId"),
    title: textOf(title),
    body: textOf(body),
    loud: type !== "chat.message" || String(push.mention) === "1",
  };
}

/** Sends the open event the tapped notification (or the worker's message) names; whether it sent one. */
export function openFromNotification(data: unknown): boolean {
  const push = record(data);
  const type = typeof push.type === "string" ? push.type : "";
  const conversationId = idOf(push, "conversation_id", "conversationId");
  if (type === "chat.call" || type === "open-call") {
    const callId = idOf(push, "call_id", "callId");
    if (callId === null || conversationId === null) return false;
    emitOpenCall({ callId, conversationId });
    return true;
  }
  if (type.startsWith("chat.") || type === "open-chat") {
    if (conversationId === null) return false;
    emitOpenChat({ conversationId, messageId: idOf(push, "message_id", "messageId") });
    return true;
  }
  return false;
}

let listening = false;

/** Starts, once per page, turning the push service worker's messages into app events. */
export function listenServiceWorkerMessages(): void {
  if (listening) return;
  listening = true;
  onServiceWorkerMessage((data) => {
    const message = record(data);
    if (message.type === "open-chat" || message.type === "open-call") {
      openFromNotification(message);
    } else if (message.type === "chat-push") {
      const detail = chatPushFromData(message.data ?? {}, message.title, message.body);
      if (detail) emitChatPush(detail);
    }
  });
}

/** Forgets held events, listener counts and the worker listener flag; for tests. */
export function resetAppEvents(): void {
  held.clear();
  listenerCounts.clear();
  listening = false;
}
