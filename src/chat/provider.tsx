// The chat root: one client per signed-in identity, the dock store and dictation beside it,
// and the parts that stay mounted while the chat runs.
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import { createChatDictationTransport } from "@/ai/voice/chat-transport";
import type { ApiClient } from "@/core/api";
import { onAppResume, onOnlineChange } from "@/core/platform";
import type { EchoClient } from "@/core/realtime";
import type { ChatLauncherPlacement, ChatProviderProps } from "@/shell/parts";
import { createChatApi } from "./api";
import { createChatClient, type ChatClient } from "./client";
import { ChatClientContext, ChatDockContext, type ChatDockContextValue } from "./contexts";
import { CallLayer, ChatDockChrome, useIncomingChatNotifier } from "./dock-parts";
import { createChatDockStore, visibleConversation, type ChatDockStore } from "./dock/store";
import { useChatClient, useChatStore, useChatUnreadCount } from "./hooks";

// The shell's chat button loads with this module, not on a path of its own.
export { ChatDockButton } from "./dock/launcher";

export interface ChatClientProviderProps {
  api: ApiClient;
  echo: EchoClient | null;
  identityKey: string | null;
  enabled?: boolean;
  children?: ReactNode;
}

/** The client for an identity, started, fed and listened to while the chat is active. */
function useChatClientRoot(api: ApiClient, echo: EchoClient | null, identityKey: string | null, enabled: boolean): ChatClient {
  const chatApi = useMemo(() => createChatApi(api), [api]);
  const active = enabled && identityKey != null;
  // The key and the flag are part of the client's identity: a new one starts from an empty store.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const client = useMemo(() => createChatClient({ api: chatApi }), [chatApi, identityKey, active]);
  useEffect(() => {
    if (!active) return;
    client.start();
    return () => client.stop();
  }, [client, active]);
  useEffect(() => {
    if (!active) return;
    client.attachEcho(echo);
    return () => client.attachEcho(null);
  }, [client, active, echo]);
  useEffect(() => {
    if (!active) return;
    const onVisibility = () => client.notifyVisibility();
    document.addEventListener("visibilitychange", onVisibility);
    const offOnline = onOnlineChange((online) => {
      if (!online) return;
      client.kickSends();
      void client.catchUp("online");
    });
    const offResume = onAppResume(() => {
      client.kickSends();
      void client.catchUp("wake");
    });
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      offOnline();
      offResume();
    };
  }, [client, active]);
  return client;
}

export function ChatClientProvider({ api, echo, identityKey, enabled = true, children }: ChatClientProviderProps) {
  const client = useChatClientRoot(api, echo, identityKey, enabled);
  return <ChatClientContext.Provider value={client}>{children}</ChatClientContext.Provider>;
}

/** A "stack" dock store per identity and running flag, and the dictation once per API client. */
function useChatDockRoot(api: ApiClient, identityKey: string | null, running: boolean): ChatDockContextValue {
  const dictation = useMemo(() => createChatDictationTransport(api), [api]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => createChatDockStore(() => "stack"), [identityKey, running]);
  return useMemo(() => ({ store, dictation }), [store, dictation]);
}

export function ChatProvider({ api, echo, identityKey, enabled = true, launcher = "floating", placement, onUnreadChange, children }: ChatProviderProps) {
  const running = enabled && identityKey != null;
  const dock = useChatDockRoot(api, identityKey, running);
  return (
    <ChatClientProvider api={api} echo={echo} identityKey={identityKey} enabled={enabled}>
      <ChatDockContext.Provider value={dock}>
        {children}
        {running ? (
          <ChatDockMount key={identityKey} api={api} store={dock.store} launcher={launcher} placement={placement} onUnreadChange={onUnreadChange} />
        ) : (
          <ChatUnreadReporter zero onUnreadChange={onUnreadChange} />
        )}
      </ChatDockContext.Provider>
    </ChatClientProvider>
  );
}

export interface ChatRootValues {
  client: ChatClient;
  dock: ChatDockContextValue;
}

/**
 * The chat root for a host that already holds the contexts around its page: it gives its
 * client and dock store up to the host and draws only the mounted parts.
 */
export function ChatRootEngine({
  api,
  echo,
  identityKey,
  enabled = true,
  launcher = "floating",
  placement,
  onUnreadChange,
  onValues,
}: Omit<ChatProviderProps, "children"> & { onValues: (values: ChatRootValues) => void }) {
  const running = enabled && identityKey != null;
  const client = useChatClientRoot(api, echo, identityKey, enabled);
  const dock = useChatDockRoot(api, identityKey, running);
  useLayoutEffect(() => onValues({ client, dock }), [client, dock, onValues]);
  return (
    <ChatClientContext.Provider value={client}>
      <ChatDockContext.Provider value={dock}>
        {running ? (
          <ChatDockMount key={identityKey} api={api} store={dock.store} launcher={launcher} placement={placement} onUnreadChange={onUnreadChange} />
        ) : (
          <ChatUnreadReporter zero onUnreadChange={onUnreadChange} />
        )}
      </ChatDockContext.Provider>
    </ChatClientContext.Provider>
  );
}

export interface ChatDockMountProps {
  api: ApiClient;
  store: ChatDockStore;
  launcher?: "floating" | "none";
  placement?: ChatLauncherPlacement;
  onUnreadChange?: (count: number) => void;
}

export function ChatDockMount({ api, store, launcher = "floating", placement, onUnreadChange }: ChatDockMountProps) {
  useVisibleConversationSync(store);
  useIncomingChatNotifier({ store });
  const ready = useChatStore((state) => state.status === "ready");
  const me = useChatStore((state) => state.me);
  const people = useChatStore((state) => state.people);
  const conversations = useChatStore((state) => state.conversations);
  const myId = me?.user?.id ?? null;
  return (
    <>
      <ChatUnreadReporter onUnreadChange={onUnreadChange} />
      <ChatDockChrome store={store} launcher={launcher} placement={placement} />
      {ready && myId != null && <CallLayer api={api} people={people} myId={myId} conversations={conversations} />}
    </>
  );
}

/** Tells the newest callback the unread count (or 0) on mount and whenever it changes. */
export function ChatUnreadReporter({ zero = false, onUnreadChange }: { zero?: boolean; onUnreadChange?: (count: number) => void }) {
  const count = useChatUnreadCount();
  const value = zero ? 0 : count;
  const latest = useRef(onUnreadChange);
  useLayoutEffect(() => {
    latest.current = onUnreadChange;
  });
  useEffect(() => {
    latest.current?.(value);
  }, [value]);
  return null;
}

/** While the client is ready, the dock's visible conversation becomes the client's active one. */
export function useVisibleConversationSync(store: ChatDockStore): void {
  const client = useChatClient();
  const status = useChatStore((state) => state.status);
  useEffect(() => {
    if (status !== "ready") return;
    let last: number | null | undefined;
    const sync = () => {
      const visible = visibleConversation(store.getState());
      if (visible === last) return;
      last = visible;
      client.actions.setActiveConversation(visible);
    };
    sync();
    return store.subscribe(sync);
  }, [client, status, store]);
}
