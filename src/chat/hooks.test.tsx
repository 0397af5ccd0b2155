/*
 * Checks that useIncomingChat holds one subscription per client while its callback changes, and
 * moves it when the context supplies another client. Each test client exposes its listener set, so
 * subscribing and cleaning up can be read from the set's size.
 */
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { createChatClient, type ChatClient } from "./client";
import { ChatClientContext } from "./contexts";
import { useIncomingChat } from "./hooks";
import type { ChatIncomingEvent } from "./state";

function clientHearing() {
  const listeners = new Set<(event: ChatIncomingEvent) => void>();
  // Only subscribeIncoming is replaced; everything else comes from a client without an API.
  const client: ChatClient = {
    ...createChatClient({ api: null }),
    subscribeIncoming(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { client, listeners, emit: (event: ChatIncomingEvent) => listeners.forEach((l) => l(event)) };
}

describe("useIncomingChat", () => {
  it("calls the newest callback, and moves to a new client", () => {
    const a = clientHearing();
    const b = clientHearing();
    // The wrapper reads this variable at each render, so assigning another client takes effect at
    // the next rerender.
    let client = a.client;
    const wrapper = ({ children }: { children?: ReactNode }) => <ChatClientContext.Provider value={client}>{children}</ChatClientContext.Provider>;
    const first = vi.fn();
    const second = vi.fn();
    const hook = renderHook(({ callback }) => useIncomingChat(callback), { wrapper, initialProps: { callback: first } });
    hook.rerender({ callback: second });
    const signal: ChatIncomingEvent = { kind: "call", signal: { type: "ring" } };
    a.emit(signal);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(signal);
    // Still one listener after the callback swap: none was left behind.
    expect(a.listeners.size).toBe(1);

    client = b.client;
    hook.rerender({ callback: second });
    expect(a.listeners.size).toBe(0);
    expect(b.listeners.size).toBe(1);
    hook.unmount();
    expect(b.listeners.size).toBe(0);
  });
});
