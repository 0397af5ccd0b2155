import { createContext, createElement, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import type { Conversation } from "./records";
import { conversationIsUnread, type ChatState } from "./state";
import type { Store } from "./store";

/** Conversations with unread messages that are not muted, or that hold an unread mention. */
export function chatUnreadCount(conversations: Readonly<Record<number, Conversation>>, now: number): number {
  let count = 0;
  for (const conversation of Object.values(conversations)) if (conversationIsUnread(conversation, now)) count += 1;
  return count;
}

const ChatStoreContext = createContext<Store<ChatState> | null>(null);

/** Gives the chat store to the screens that show its counts. */
export function ChatStoreProvider({ store, children }: { store: Store<ChatState> | null; children?: ReactNode }) {
  return createElement(ChatStoreContext.Provider, { value: store }, children);
}

const noStore = () => () => {};
const nothing = () => null;
// A timed mute lapses without a store change, so the count is re-read now and then.
const MUTE_RECHECK_MS = 30_000;

/** The number of chat conversations to read, following the chat store; 0 without one. */
export function useChatUnreadCount(): number {
  const store = useContext(ChatStoreContext);
  const conversations = useSyncExternalStore(
    store ? (listener) => store.subscribe(listener) : noStore,
    store ? () => store.getState().conversations : nothing,
    store ? () => store.getState().conversations : nothing,
  );
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!store) return;
    const timer = setInterval(() => setNow(Date.now()), MUTE_RECHECK_MS);
    return () => clearInterval(timer);
  }, [store]);
  return conversations ? chatUnreadCount(conversations, now) : 0;
}

/** The chat state of the nearest `ChatStoreProvider`, kept current; null without one. */
export function useHeldChatState(): ChatState | null {
  const store = useContext(ChatStoreContext);
  return useSyncExternalStore(
    store ? (listener) => store.subscribe(listener) : noStore,
    store ? () => store.getState() : nothing,
    store ? () => store.getState() : nothing,
  );
}
