import { useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { ChatDockContext, type ChatDockContextValue } from "../contexts";
import { createChatDockStore, type ChatDockActions, type ChatDockState, type ChatTakeover } from "./store";

export { ChatDockContext, type ChatDockContextValue };

let fallback: ChatDockContextValue | null = null;

/** Made on first use, so pages without a chat root pay nothing for it. */
function fallbackDock(): ChatDockContextValue {
  fallback ??= { store: createChatDockStore(() => "stack"), dictation: null };
  return fallback;
}

export function useChatDockContext(): ChatDockContextValue {
  return useContext(ChatDockContext) ?? fallbackDock();
}

/** A part of the dock state, re-rendering when it changes by identity. */
export function useChatDockStore<T>(select: (state: ChatDockState) => T): T {
  const { store } = useChatDockContext();
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.getState()),
    () => select(store.getState()),
  );
}

/** The dock's actions, stable for the store's life. */
export function useChatDockActions(): ChatDockActions {
  return useChatDockContext().store.getState().actions;
}

/**
 * While mounted with a handler, requests to open a chat go to it instead of the dock
 * (which closes). A new handler takes over without registering again.
 */
export function useChatTakeover(handler: ChatTakeover | null | undefined): void {
  const { store } = useChatDockContext();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const active = handler != null;
  useEffect(() => {
    if (!active) return;
    const { actions } = store.getState();
    actions.setTakeover((id) => latest.current?.(id));
    return () => actions.setTakeover(null);
  }, [active, store]);
}
