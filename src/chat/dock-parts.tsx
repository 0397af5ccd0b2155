// The dock's always-mounted parts with the props they keep; their drawing and behaviour
// come with the dock window, the notifier and the call layer.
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

export { CallLayer } from "./calls/call-layer";
export type { CallLayerProps } from "./calls/call-layer";
