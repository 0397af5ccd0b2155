// The chat's always-mounted parts with the props they keep.
export { ChatDockChrome, type ChatDockChromeProps } from "./dock/chrome";
export { useIncomingChatNotifier, type IncomingChatNotifierOptions } from "./dock/notifier";

export { CallLayer } from "./calls/call-layer";
export type { CallLayerProps } from "./calls/call-layer";
