// The chat's always-mounted parts with the props they keep; the notifier's drawing and
// behaviour come with its own work.
import type { ChatDockStore } from "./dock/store";

export { ChatDockChrome, type ChatDockChromeProps } from "./dock/chrome";

export interface IncomingChatNotifierOptions {
  store: ChatDockStore;
}

export function useIncomingChatNotifier(_options: IncomingChatNotifierOptions): void {}

export { CallLayer } from "./calls/call-layer";
export type { CallLayerProps } from "./calls/call-layer";
