import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { Conversation } from "./records";
import { initialChatState } from "./state";
import { createStore } from "./store";
import { ChatStoreProvider, useChatUnreadCount } from "./unread";

describe("useChatUnreadCount", () => {
  it("answers 0 without a chat store and follows the store given", () => {
    expect(renderHook(() => useChatUnreadCount()).result.current).toBe(0);
    const store = createStore(initialChatState());
    const hook = renderHook(() => useChatUnreadCount(), {
      wrapper: ({ children }: { children?: ReactNode }) => <ChatStoreProvider store={store}>{children}</ChatStoreProvider>,
    });
    expect(hook.result.current).toBe(0);
    const unread = { id: 1, unread_count: 2, unread_mention: false, me: { muted_until: null } } as unknown as Conversation;
    act(() => store.setState({ conversations: { 1: unread } }));
    expect(hook.result.current).toBe(1);
  });
});
