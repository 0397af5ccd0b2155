// A chat client over a held state and a dock store around a component, for the dock's DOM tests.
import type { ReactNode } from "react";
import type { ChatActions, ChatClient, ChatState } from "@/chat";
import { ChatClientContext } from "@/chat/contexts";
import { ChatDockContext } from "@/chat/dock/context";
import { createChatDockStore, type ChatDockStore } from "@/chat/dock/store";
import { initialChatState } from "@/chat/state";
import { createStore, type Store } from "@/chat/store";
import { ME_ID, chatMe, person } from "./chat-fixtures";

export interface ChatDockHarness {
  chat: Store<ChatState>;
  dock: ChatDockStore;
  actions: Partial<ChatActions>;
  wrapper: (props: { children?: ReactNode }) => ReactNode;
}

const OK = { ok: true as const };

/** The actions a mounted thread pane calls on its own, answering ok; drafts go into the store. */
export function quietChatActions(chat: Store<ChatState>): Partial<ChatActions> {
  return {
    openConversation: async () => OK,
    loadEarlier: async () => OK,
    loadAround: async () => OK,
    setActiveConversation: () => {},
    setTyping: () => {},
    setDraft: (id, draft) => chat.setState((s) => ({ drafts: { ...s.drafts, [id]: draft ?? { body: "", replyToId: null } } })),
  };
}

/** A ready chat of the given state (me and two people by default) and a stack dock store. */
export function chatDockHarness(state: Partial<ChatState> = {}, actions: Partial<ChatActions> = {}): ChatDockHarness {
  const chat = createStore<ChatState>({
    ...initialChatState(),
    status: "ready",
    me: chatMe(),
    people: { [ME_ID]: person(ME_ID, "Me"), 2: person(2, "Sam Rivera") },
    ...state,
  });
  // The given actions win; the object stays the one handed in, so a test can still add to it.
  for (const [name, action] of Object.entries(quietChatActions(chat))) (actions as Record<string, unknown>)[name] ??= action;
  const client = { ...chat, actions } as unknown as ChatClient;
  const dock = createChatDockStore(() => "stack");
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ChatClientContext.Provider value={client}>
      <ChatDockContext.Provider value={{ store: dock, dictation: null }}>{children}</ChatDockContext.Provider>
    </ChatClientContext.Provider>
  );
  return { chat, dock, actions, wrapper };
}

/** matchMedia answering width queries for a viewport `width` px wide. */
export function viewportWidth(width: number) {
  return (query: string) => {
    const max = /max-width:\s*(\d+)px/.exec(query);
    const min = /min-width:\s*(\d+)px/.exec(query);
    const matches = (max ? width <= Number(max[1]) : true) && (min ? width >= Number(min[1]) : true) && Boolean(max || min);
    return { matches, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} };
  };
}
