// The chat store's state and the pure rules that fold server records into it.
import type { ChatError, ChatMe, ChatMessage, ChatPerson, Conversation, MessagePage } from "./records";

export type ChatStatus = "idle" | "loading" | "ready" | "error";
export type TypingStateValue = "typing" | "recording";

export interface ChatTypingEntry {
  state: TypingStateValue;
  /** Device time (ms) the entry expires at. */
  until: number;
}

export interface ChatDraft {
  body: string;
  replyToId: number | null;
}

export interface ChatThread {
  messages: readonly ChatMessage[];
  hasMoreBefore: boolean;
  hasMoreAfter: boolean;
  loading: boolean;
  loaded: boolean;
  error: ChatError | null;
}

export interface ChatState {
  status: ChatStatus;
  error: ChatError | null;
  actionError: ChatError | null;
  me: ChatMe | null;
  people: Readonly<Record<number, ChatPerson>>;
  conversations: Readonly<Record<number, Conversation>>;
  threads: Readonly<Record<number, ChatThread>>;
  /** Placeholders of unsent messages by client id. */
  pending: Readonly<Record<string, ChatMessage>>;
  typing: Readonly<Record<number, Readonly<Record<number, ChatTypingEntry>>>>;
  drafts: Readonly<Record<number, ChatDraft>>;
  activeConversationId: number | null;
  live: boolean;
}

export type ChatResult = { ok: true } | { ok: false; error: ChatError };

export type ChatIncomingEvent =
  | { kind: "message"; conversation: Conversation; message: ChatMessage; mentionsMe: boolean; isPing: boolean; muted: boolean }
  | { kind: "call"; signal: Record<string, unknown> };

export const emptyThread: ChatThread = Object.freeze({
  messages: Object.freeze([]) as readonly ChatMessage[],
  hasMoreBefore: false,
  hasMoreAfter: false,
  loading: false,
  loaded: false,
  error: null,
});

export function initialChatState(): ChatState {
  return {
    status: "idle",
    error: null,
    actionError: null,
    me: null,
    people: {},
    conversations: {},
    threads: {},
    pending: {},
    typing: {},
    drafts: {},
    activeConversationId: null,
    live: false,
  };
}

/** A conversation's thread; an absent one reads as the empty thread. */
export function threadOf(state: Pick<ChatState, "threads">, conversationId: number): ChatThread {
  return state.threads[conversationId] ?? emptyThread;
}

export function isMuted(conversation: Conversation, now: number): boolean {
  const until = conversation.me?.muted_until;
  if (until == null || until === "") return false;
  if (until === "forever") return true;
  const at = Date.parse(until);
  return Number.isFinite(at) && at > now;
}

export function mentionsUser(message: ChatMessage, userId: number | null | undefined): boolean {
  if (userId == null) return false;
  return message.mentions?.all === true || (message.mentions?.users ?? []).includes(userId);
}

export function conversationIsUnread(conversation: Conversation, now: number): boolean {
  return conversation.unread_count > 0 && (!isMuted(conversation, now) || conversation.unread_mention);
}

/**
 * The list with the incoming messages folded in, ascending by id without duplicates.
 * New messages and catch-up pages follow the held ones, so they are simply appended.
 */
export function mergeMessages(list: readonly ChatMessage[], incoming: readonly ChatMessage[]): readonly ChatMessage[] {
  if (incoming.length === 0) return list;
  let rising = true;
  let previous = list.length > 0 ? list[list.length - 1]!.id : -Infinity;
  for (const message of incoming) {
    if (message.id <= previous) {
      rising = false;
      break;
    }
    previous = message.id;
  }
  if (rising) return list.concat(incoming);
  const byId = new Map<number, ChatMessage>();
  for (const message of list) byId.set(message.id, message);
  for (const message of incoming) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

/** A jump to a message: the page folded into the thread, or in place of its window. */
export function mergeThreadPage(thread: ChatThread, page: MessagePage): ChatThread {
  const incoming = page.messages;
  const fromPage: ChatThread = { ...thread, messages: incoming, hasMoreBefore: page.has_more_before, hasMoreAfter: page.has_more_after };
  const held = thread.messages;
  if (incoming.length === 0) return thread.loaded && held.length > 0 ? thread : fromPage;
  if (!thread.loaded || held.length === 0) return fromPage;
  const first = held[0]!.id;
  const last = held[held.length - 1]!.id;
  const pageFirst = incoming[0]!.id;
  const pageLast = incoming[incoming.length - 1]!.id;
  if (pageFirst > last || pageLast < first) return fromPage;
  return {
    ...thread,
    messages: mergeMessages(held, incoming),
    hasMoreBefore: pageFirst < first ? page.has_more_before : thread.hasMoreBefore,
    hasMoreAfter: pageLast > last ? page.has_more_after : thread.hasMoreAfter,
  };
}

/** The message with the user's reaction moved to `emoji`, or removed for null. */
export function withOwnReaction(message: ChatMessage, userId: number, emoji: string | null): ChatMessage {
  const reactions = message.reactions
    .map((r) => (r.user_ids.includes(userId) ? { ...r, user_ids: r.user_ids.filter((id) => id !== userId) } : r))
    .filter((r) => r.user_ids.length > 0);
  if (emoji !== null) {
    const at = reactions.findIndex((r) => r.emoji === emoji);
    if (at >= 0) reactions[at] = { ...reactions[at]!, user_ids: [...reactions[at]!.user_ids, userId] };
    else reactions.push({ emoji, user_ids: [userId] });
  }
  return { ...message, reactions };
}

/** The emoji the user reacted with on a message, or null. */
export function ownReaction(message: ChatMessage, userId: number): string | null {
  return message.reactions.find((r) => r.user_ids.includes(userId))?.emoji ?? null;
}
