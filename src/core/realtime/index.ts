export {
  BROADCASTING_AUTH_PATH,
  EVENT_NAMESPACE,
  channelAuthorizer,
  createEcho,
  loadPusher,
  pusherOptions,
  wireEventName,
} from "./echo";
export type {
  ChannelAuthorizer,
  ConnectionStates,
  EchoChannel,
  EchoClient,
  EchoConnection,
  EchoListener,
  EchoOptions,
  EchoSettings,
  PusherChannelLike,
  PusherConnectionLike,
  PusherConstructor,
  PusherLike,
} from "./echo";
export { RECONNECT_BASE_MS, RECONNECT_MAX_MS, RESUME_RECONNECT_MS, forceReconnect, reconnectDelay, watchConnection } from "./watch";
export type { WatchHandlers, WatchTimers } from "./watch";
export { branchSubscriptions, listenToBranch } from "./branch-channels";
export type { BranchEventKind, BranchSubscription } from "./branch-channels";
