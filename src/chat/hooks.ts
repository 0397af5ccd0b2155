// The chat screens' view of the client: selections of its store that re-render only when
// the selected value changes, and its actions.
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { createChatClient, type ChatActions, type ChatClient } from "./client";
import { ChatClientContext } from "./contexts";
import { conversationListRows, noTypists, threadWithPending, typingUsers, type ChatListLabels, type ChatListRow, type ChatTypist } from "./list-rows";
import type { ChatMe, ChatPerson, Conversation } from "./records";
import type { ChatIncomingEvent, ChatState, ChatThread } from "./state";
import { chatUnreadCount } from "./unread";

let idleClient: ChatClient | null = null;

/** Never started and without an API: its state stays initial and its actions answer "chat_not_ready". */
export function sharedIdleChatClient(): ChatClient {
  idleClient ??= createChatClient({ api: null });
  return idleClient;
}

export function useChatClient(): ChatClient {
  return useContext(ChatClientContext) ?? sharedIdleChatClient();
}

/** A part of the chat state, re-rendering when it changes by identity. */
export function useChatStore<T>(select: (state: ChatState) => T): T {
  const client = useChatClient();
  const read = () => select(client.getState());
  return useSyncExternalStore(client.subscribe, read, read);
}

export function useChatActions(): ChatActions {
  return useChatClient().actions;
}

export function useChatMe(): ChatMe | null {
  return useChatStore((state) => state.me);
}

export function useChatPeople(): Readonly<Record<number, ChatPerson>> {
  return useChatStore((state) => state.people);
}

export function useConversation(conversationId: number | null | undefined): Conversation | null {
  return useChatStore((state) => (conversationId == null ? null : (state.conversations[conversationId] ?? null)));
}

export function useConversationList(labels?: ChatListLabels): ChatListRow[] {
  const conversations = useChatStore((state) => state.conversations);
  const people = useChatPeople();
  const me = useChatMe();
  const everyone = labels?.everyone;
  const branch = labels?.branch;
  const unknown = labels?.unknown;
  return useMemo(
    () => conversationListRows({ conversations, people, me }, everyone === undefined ? undefined : { everyone, branch: branch ?? "", unknown: unknown ?? "" }, Date.now()),
    [conversations, people, me, everyone, branch, unknown],
  );
}

export function useChatThread(conversationId: number): ChatThread {
  const thread = useChatStore((state) => state.threads[conversationId]);
  const pending = useChatStore((state) => state.pending);
  return useMemo(() => threadWithPending(thread, pending, conversationId), [thread, pending, conversationId]);
}

// A timed mute lapses without a store change, so the count is re-read now and then.
const MUTE_RECHECK_MS = 30_000;

/** The conversations to read now, following the chat store. */
export function useChatUnreadCount(): number {
  const conversations = useChatStore((state) => state.conversations);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MUTE_RECHECK_MS);
    return () => clearInterval(timer);
  }, []);
  return chatUnreadCount(conversations, now);
}

export function useTypingUsers(conversationId: number | null | undefined): readonly ChatTypist[] {
  const entries = useChatStore((state) => (conversationId == null ? undefined : state.typing[conversationId]));
  const meId = useChatStore((state) => state.me?.user?.id ?? null);
  // Lapsed entries leave the store on the client's own timer, which brings a new selection.
  return useMemo(() => (entries ? typingUsers({ 0: entries }, 0, meId, Date.now()) : noTypists), [entries, meId]);
}

/** Hears the client's incoming messages and call signals for the component's life. */
export function useIncomingChat(callback: (event: ChatIncomingEvent) => void): void {
  const client = useChatClient();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => client.subscribeIncoming((event) => latest.current(event)), [client]);
}
