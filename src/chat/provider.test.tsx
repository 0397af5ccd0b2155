import { act, render, renderHook, waitFor } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiClient } from "@/core/api";
import { ME_ID, chatMe, conversation, fakeChatApi, flush, message, person, type FakeChatServer } from "@/test/chat-fixtures";
import type { ChatApi } from "./api";
import type { ChatClient } from "./client";
import { POLL_MS } from "./client";
import { useChatDockActions, useChatDockStore } from "./dock/context";
import { initialChatNav } from "./dock/nav";
import { useChatActions, useChatClient, useChatStore, useChatThread, useConversationList, useTypingUsers } from "./hooks";
import { ChatProvider } from "./provider";
import { READ_FLUSH_MS } from "./receipts";

const fake = vi.hoisted(() => ({ api: null as ChatApi | null }));
vi.mock("./api", async (original) => ({ ...(await original<typeof import("./api")>()), createChatApi: () => fake.api }));

const apiClient = { baseUrl: "http://demo.test", token: null, actor: null } as unknown as ApiClient;

function useServer(init: Parameters<typeof fakeChatApi>[0] = {}): FakeChatServer {
  const { api, server } = fakeChatApi(init);
  fake.api = api;
  return server;
}

interface Seen {
  client: ChatClient | null;
  status: string[];
  rows: number[];
  dock: { open: boolean; nav: unknown } | null;
  actions: ReturnType<typeof useChatDockActions> | null;
}

function Probe({ seen }: { seen: Seen }) {
  seen.client = useChatClient();
  const status = useChatStore((s) => s.status);
  const rows = useConversationList();
  const open = useChatDockStore((s) => s.open);
  const nav = useChatDockStore((s) => s.nav);
  seen.actions = useChatDockActions();
  seen.dock = { open, nav };
  useEffect(() => {
    seen.status.push(status);
  }, [seen, status]);
  seen.rows = rows.map((r) => r.conversation.id);
  return null;
}

function mount(props: { identityKey?: string | null; enabled?: boolean; onUnreadChange?: (n: number) => void } = {}) {
  const seen: Seen = { client: null, status: [], rows: [], dock: null, actions: null };
  const element = (p: typeof props) => (
    <ChatProvider api={apiClient} echo={null} identityKey={p.identityKey === undefined ? "user:1" : p.identityKey} enabled={p.enabled} onUnreadChange={p.onUnreadChange}>
      <Probe seen={seen} />
    </ChatProvider>
  );
  const view = render(element(props));
  return { seen, rerender: (next: typeof props) => view.rerender(element(next)), unmount: view.unmount };
}

function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  Object.defineProperty(document, "hidden", { value: state === "hidden", configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

const settle = () => act(async () => flush());

afterEach(() => {
  vi.useRealTimers();
  setVisibility("visible");
});

describe("outside a chat root", () => {
  it("reads the idle store, and an action answers chat_not_ready without throwing", async () => {
    const { result } = renderHook(() => ({ status: useChatStore((s) => s.status), actions: useChatActions() }));
    expect(result.current.status).toBe("idle");
    await expect(result.current.actions.openConversation(10)).resolves.toEqual({ ok: false, error: expect.objectContaining({ code: "chat_not_ready" }) });
    expect(result.current.actions.send(10, { text: "hi" } as never)).toBeNull();
  });
});

describe("ChatProvider", () => {
  it("a new identity empties the list before the new one loads, and closes and resets the dock", async () => {
    const server = useServer({ conversations: [conversation(10), conversation(11)] });
    const { seen, rerender } = mount({ identityKey: "user:1" });
    await waitFor(() => expect(seen.rows).toEqual([11, 10]));
    const first = seen.client!;
    act(() => seen.actions!.openChat(10));
    expect(seen.dock).toMatchObject({ open: true });
    expect(seen.dock!.nav).not.toEqual(initialChatNav);

    let answer: (value: { conversations: ReturnType<typeof conversation>[] }) => void = () => {};
    server.override.conversations = () => new Promise((resolve) => (answer = resolve));
    rerender({ identityKey: "user:2" });
    expect(seen.client).not.toBe(first);
    expect(seen.rows).toEqual([]);
    expect(seen.dock).toEqual({ open: false, nav: initialChatNav });
    await settle();
    expect(seen.rows).toEqual([]);
    await act(async () => answer({ conversations: [conversation(20)] }));
    await waitFor(() => expect(seen.rows).toEqual([20]));
  });

  it("while hidden the poll stays still; once visible the open conversation is cleared and marked read", async () => {
    vi.useFakeTimers();
    const server = useServer({ conversations: [conversation(10, { unread_count: 3, last_message: message(5) })], messages: new Map([[10, [message(5)]]]) });
    const { seen } = mount();
    await settle();
    expect(seen.client!.getState().status).toBe("ready");
    setVisibility("hidden");
    act(() => seen.actions!.setVisible("page", 10));
    await settle();
    const listed = () => server.calls.filter(([name]) => name === "conversations").length;
    const before = listed();
    await act(async () => {
      vi.advanceTimersByTime(POLL_MS * 2);
      await flush();
    });
    expect(listed()).toBe(before);
    expect(server.calls.some(([name]) => name === "postReceipts")).toBe(false);
    expect(seen.client!.getState().conversations[10]!.unread_count).toBe(3);

    server.override.postReceipts = () => undefined;
    act(() => setVisibility("visible"));
    expect(seen.client!.getState().conversations[10]!.unread_count).toBe(0);
    await act(async () => {
      vi.advanceTimersByTime(READ_FLUSH_MS);
      await flush();
    });
    expect(server.calls.find(([name]) => name === "postReceipts")).toEqual(["postReceipts", { read: { 10: 5 } }]);
  });

  it("coming back online retries a waiting send at once and catches up once for 'online'", async () => {
    const server = useServer({ conversations: [conversation(10)] });
    let sends = 0;
    server.override.sendMessage = () => {
      sends += 1;
      if (sends === 1) throw new Error("offline");
      return message(30, { user_id: ME_ID, client_id: "x" });
    };
    const { seen } = mount();
    await waitFor(() => expect(seen.rows).toEqual([10]));
    const client = seen.client!;
    const catchUp = vi.spyOn(client, "catchUp");
    act(() => {
      client.actions.send(10, { text: "hello" } as never);
    });
    await waitFor(() => expect(sends).toBe(1));
    await settle();
    act(() => {
      window.dispatchEvent(new Event("offline"));
      window.dispatchEvent(new Event("online"));
    });
    await settle();
    expect(sends).toBe(2);
    expect(catchUp.mock.calls).toEqual([["online"]]);
  });

  it("reports 0 while the chat is off and the count once it runs", async () => {
    useServer({ conversations: [conversation(10, { unread_count: 2 }), conversation(11, { unread_count: 1 }), conversation(12)] });
    const reported: number[] = [];
    const onUnreadChange = (n: number) => reported.push(n);
    const { rerender, seen } = mount({ identityKey: null, onUnreadChange });
    await settle();
    expect(reported).toEqual([0]);
    expect(seen.client!.getState().status).toBe("idle");
    rerender({ identityKey: "user:1", onUnreadChange });
    await waitFor(() => expect(reported.at(-1)).toBe(2));
  });

  it("with enabled false the client never starts, nothing is asked or heard, and 0 is reported", async () => {
    const server = useServer({ conversations: [conversation(10, { unread_count: 2 })] });
    const add = vi.spyOn(window, "addEventListener");
    const reported: number[] = [];
    const { seen } = mount({ enabled: false, onUnreadChange: (n) => reported.push(n) });
    await settle();
    expect(server.calls).toEqual([]);
    expect(seen.client!.getState().status).toBe("idle");
    expect(add.mock.calls.map(([type]) => type)).not.toContain("online");
    expect(reported).toEqual([0]);
    add.mockRestore();
  });

  it("stops the client and its listeners when unmounted", async () => {
    useServer({ conversations: [conversation(10)] });
    const { seen, unmount } = mount();
    await waitFor(() => expect(seen.rows).toEqual([10]));
    const client = seen.client!;
    const remove = vi.spyOn(window, "removeEventListener");
    const stop = vi.spyOn(client, "stop");
    unmount();
    expect(stop).toHaveBeenCalled();
    expect(remove.mock.calls.map(([type]) => type)).toEqual(expect.arrayContaining(["online", "offline"]));
    remove.mockRestore();
  });
});

describe("thread and typing hooks", () => {
  function wrapper({ children }: { children?: ReactNode }) {
    return (
      <ChatProvider api={apiClient} echo={null} identityKey="user:1">
        {children}
      </ChatProvider>
    );
  }

  it("two placeholders follow the newest message in sending order; the first's copy leaves the second", async () => {
    const server = useServer({ conversations: [conversation(10, { last_message: message(5) })], messages: new Map([[10, [message(4), message(5)]]]) });
    const answers: Array<(m: ReturnType<typeof message>) => void> = [];
    server.override.sendMessage = () => new Promise((resolve) => answers.push(resolve));
    const { result } = renderHook(() => ({ client: useChatClient(), thread: useChatThread(10) }), { wrapper });
    await waitFor(() => expect(result.current.client.getState().status).toBe("ready"));
    await act(async () => void (await result.current.client.actions.openConversation(10)));
    let first = "";
    let second = "";
    act(() => {
      first = result.current.client.actions.send(10, { text: "one" } as never)!;
      second = result.current.client.actions.send(10, { text: "two" } as never)!;
    });
    const shown = () => result.current.thread.messages.map((m) => (m.id > 0 ? m.id : m.client_id));
    expect(shown()).toEqual([4, 5, first, second]);
    await waitFor(() => expect(answers.length).toBeGreaterThan(0));
    await act(async () => answers[0]!(message(6, { user_id: ME_ID, client_id: first, body: "one" })));
    await waitFor(() => expect(shown()).toEqual([4, 5, 6, second]));
  });

  it("useTypingUsers gives the same empty list on every render while nobody types", async () => {
    useServer({ me: chatMe(), people: [person(2, "Two")], conversations: [conversation(10)] });
    const { result, rerender } = renderHook(() => useTypingUsers(10), { wrapper });
    const empty = result.current;
    rerender();
    await settle();
    rerender();
    expect(result.current).toBe(empty);
    expect(empty).toEqual([]);
  });
});
