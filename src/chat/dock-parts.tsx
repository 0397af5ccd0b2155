// The chat's always-mounted parts with the props they keep; the notifier's and the call
// layer's drawing and behaviour come with their own work.
import type { ApiClient } from "@/core/api";
import type { ChatPerson, Conversation } from "./records";
import type { ChatDockStore } from "./dock/store";

export { ChatDockChrome, type ChatDockChromeProps } from "./dock/chrome";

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
