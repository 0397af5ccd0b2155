/*
 * Mounts `useIncomingChatNotifier` over a hand-made client and a real dock store, and checks that
 * it is wired to its three sources: the client's incoming events, the app's open-chat event and
 * its push event. Each source is fired in turn and the result read from the dock's state.
 * Unmounting must then cut them off.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emitChatPush, emitOpenChat, resetAppEvents } from "@/alerts/app-events";
import { chatMe, conversation, message, person } from "@/test/chat-fixtures";
import type { ChatClient } from "../client";
import { ChatClientContext } from "../contexts";
import { initialChatState, type ChatIncomingEvent, type ChatState } from "../state";
import { createStore } from "../store";
import { PUSH_DELAY_MS, useIncomingChatNotifier } from "./notifier";
import { createChatDockStore } from "./store";

// Vitest lifts this above the imports, so the notifier gets the silent alerter when it loads.
vi.mock("@/alerts/sound-alerter", () => ({ getSoundAlerter: () => ({ alert: () => true }) }));

function setup() {
  const chat = createStore<ChatState>({ ...initialChatState(), status: "ready", me: chatMe(), people: { 2: person(2, "Sam Rivera") } });
  // Held outside the client so the test can deliver events itself and see from the size whether
  // the hook unsubscribed.
  const listeners = new Set<(event: ChatIncomingEvent) => void>();
  const refresh = vi.fn(async () => ({ ok: true, error: null }));
  const client = {
    ...chat,
    actions: { refresh },
    subscribeIncoming: (listener: (event: ChatIncomingEvent) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as ChatClient;
  const dock = createChatDockStore();
  const wrapper = ({ children }: { children?: ReactNode }) => <ChatClientContext.Provider value={client}>{children}</ChatClientContext.Provider>;
  const view = renderHook(() => useIncomingChatNotifier({ store: dock }), { wrapper });
  const deliver = (event: ChatIncomingEvent) => act(() => listeners.forEach((l) => l(event)));
  return { dock, listeners, refresh, view, deliver };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The app events are shared by the whole module, so anything left from an earlier test is
  // cleared first.
  resetAppEvents();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("useIncomingChatNotifier", () => {
  it("announces the client's messages, opens tapped pushes, shows foreground pushes and refreshes, and lets go on unmount", () => {
    const { dock, listeners, refresh, view, deliver } = setup();
    deliver({ kind: "message", conversation: conversation(10), message: message(5), mentionsMe: false, isPing: false, muted: false });
    expect(dock.getState().banners.map((b) => b.key)).toEqual(["m5"]);

    act(() => emitOpenChat({ conversationId: 11, messageId: null }));
    expect(dock.getState()).toMatchObject({ open: true, nav: { thread: 11 } });

    act(() => emitChatPush({ type: "chat.ping", conversationId: 12, messageId: 6, callId: null, title: "Sam Rivera", body: "", loud: true }));
    // A push is held back for this long; with fake timers the wait passes at once.
    act(() => vi.advanceTimersByTime(PUSH_DELAY_MS));
    expect(dock.getState().pings).toMatchObject([{ conversationId: 12, fromName: "Sam Rivera", mention: false }]);
    expect(refresh).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(listeners.size).toBe(0);
    act(() => emitChatPush({ type: "chat.message", conversationId: 13, messageId: 7, callId: null, title: "Sam", body: "hi", loud: false }));
    act(() => vi.advanceTimersByTime(PUSH_DELAY_MS));
    // The push sent after unmount gets its full wait too, so the unchanged list shows it was
    // ignored and not just late.
    expect(dock.getState().banners.map((b) => b.key)).toEqual(["m5"]);
  });
});
