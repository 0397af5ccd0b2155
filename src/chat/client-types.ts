// The chat client's public face: its actions and what the page calls on it.
import type { EchoClient } from "@/core/realtime";
import type { ChatApi, TypingState } from "./api";
import type { ChatRole, MessageReceipts } from "./records";
import type { SendInput, VoiceInput } from "./sending";
import type { ChatDraft, ChatIncomingEvent, ChatResult, ChatState } from "./state";
import type { Store } from "./store";

/**
 * What set off a catch-up. The reason changes how much is fetched: "poll" also renews the people
 * list, while every other reason re-reads the newest page of the active conversation instead.
 */
export type CatchUpReason = "poll" | "reconnect" | "online" | "wake" | "manual" | "refresh" | "subscribed";

export interface GroupInput {
  name: string;
  icon?: string | null;
  userIds: readonly number[];
}

/**
 * Actions that answer with a ChatResult report an expected failure in that value, as the loading
 * ones do by turning a failed request into a failed result, so callers have to look at the result
 * and not rely on a rejection.
 */
export interface ChatActions {
  setActiveConversation(conversationId: number | null): void;
  openConversation(conversationId: number): Promise<ChatResult>;
  /**
   * OK also covers the case where there was nothing earlier to load, so it does not promise that
   * messages were added.
   */
  loadEarlier(conversationId: number): Promise<ChatResult>;
  /**
   * Can leave the thread showing a stretch of history that ends before the newest message. New
   * messages are then kept out of it, though they still update the conversation.
   */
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
  /**
   * Signals are ignored while the client is stopped or halted, and unknown types are dropped
   * without an error.
   */
  handleSignal(event: Record<string, unknown>): void;
  /**
   * Resolves without fetching until the first load is ready, and joins a run already in flight.
   * Failures are handled inside, so the promise carries no result to check.
   */
  catchUp(reason: CatchUpReason): Promise<void>;
  start(): void;
  stop(): void;
  /**
   * May come before the first load has answered: the connection is kept and joined later. Null
   * gives up the current one.
   */
  attachEcho(echo: EchoClient | null): void;
  notifyVisibility(): void;
  kickSends(): void;
  /**
   * Returns the function that ends this subscription. A listener that throws does not keep the
   * others from hearing the event.
   */
  subscribeIncoming(listener: (event: ChatIncomingEvent) => void): () => void;
}

export interface ChatClientOptions {
  /** null for the idle client that stands in while the chat is off. */
  api: ChatApi | null;
  /**
   * Has to count in milliseconds, because the typing expiry adds its lifetime to this value and
   * uses the difference as a timer delay.
   */
  now?: () => number;
  /**
   * Decides whether a poll tick fetches anything: while it answers false the tick is skipped.
   */
  isVisible?: () => boolean;
}
