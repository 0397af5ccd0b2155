// The dock's always-mounted parts with the props they keep; their drawing and behaviour
// come with the dock window, the notifier and the call layer.
import type { ApiClient } from "@/core/api";
import type { ChatPerson, Conversation } from "./records";
import type { ChatDockStore } from "./dock/store";

export interface ChatDockChromeProps {
  store: ChatDockStore;
  launcher: "floating" | "none";
  placement?: string;
}

export function ChatDockChrome(_props: ChatDockChromeProps) {
  return null;
}

export interface IncomingChatNotifierOptions {
  store: ChatDockStore;
}

export function useIncomingChatNotifier(_options: IncomingChatNotifierOptions): void {}

export interface CallLayerProps {
  api: ApiClient;
  people: Readonly<Record<number, ChatPerson>>;
  myId: number;
  conversations: Readonly<Record<number, Conversation>>;
}

export function CallLayer(_props: CallLayerProps) {
  return null;
}
