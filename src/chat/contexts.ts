// The chat's two contexts, apart from the code that fills them, so the page's chat root can
// hold them from the first render and swap in the values once that code has loaded.
import { createContext } from "react";
import type { DictationTransport } from "@/ai/voice";
import type { ChatClient } from "./client";
import type { ChatDockStore } from "./dock/store";

/** The client of the nearest chat root; null stands for the shared idle client. */
export const ChatClientContext = createContext<ChatClient | null>(null);

export interface ChatDockContextValue {
  store: ChatDockStore;
  /** The chat's dictation transport; none outside a chat root. */
  dictation: DictationTransport | null;
}

/** The dock store of the nearest chat root; null stands for the shared fallback. */
export const ChatDockContext = createContext<ChatDockContextValue | null>(null);
