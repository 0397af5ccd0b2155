export type { Runtime, StoreNotice } from "./types";
export { DEBOUNCE_MS, debounce } from "./debounce";
export type { Debounced } from "./debounce";
export { DEFAULT_POLL_MS, REALTIME_POLL_FACTOR, SyncLoop } from "./sync-loop";
export type { LoopRuntime, SyncLoopOptions, SyncLoopState } from "./sync-loop";
export { RuntimeContext, RuntimeProvider, USE_RUNTIME_OUTSIDE, useOnSynced, useRuntime } from "./provider";
export type { RuntimeContextValue, RuntimeProviderProps } from "./provider";
