/*
 * Checks that the unread hook works without a chat client and rerenders when the client's store
 * changes.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { createChatClient } from "./client";
import { ChatClientContext } from "./contexts";
import { useChatUnreadCount } from "./hooks";
import type { Conversation } from "./records";

describe("useChatUnreadCount", () => {
  it("answers 0 without a chat client and follows the client given", () => {
    expect(renderHook(() => useChatUnreadCount()).result.current).toBe(0);
    const client = createChatClient({ api: null });
    const hook = renderHook(() => useChatUnreadCount(), {
      wrapper: ({ children }: { children?: ReactNode }) => <ChatClientContext.Provider value={client}>{children}</ChatClientContext.Provider>,
    });
    expect(hook.result.current).toBe(0);
    // Two unread messages in one conversation raise the count by 1, because conversations are
    // counted, not messages. The cast allows a record with just the fields this case needs.
    const unread = { id: 1, unread_count: 2, unread_mention: false, me: { muted_until: null } } as unknown as Conversation;
    // act flushes the rerender before the result is read.
    act(() => client.setState({ conversations: { 1: unread } }));
    expect(hook.result.current).toBe(1);
  });
});
