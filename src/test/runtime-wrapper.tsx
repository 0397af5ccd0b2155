import type { ReactNode } from "react";
import { RuntimeContext, type RuntimeContextValue, type Runtime } from "@/core/runtime";

/** A runtime context as the provider gives it, idle and online, without its sync loop. */
export function runtimeContextValue(runtime: Runtime, patch: Partial<RuntimeContextValue> = {}): RuntimeContextValue {
  return {
    runtime,
    online: true,
    pendingWrites: 0,
    failedWrites: [],
    lastSyncedAt: null,
    catalogChangedAt: null,
    refresh: () => {},
    live: false,
    echo: null,
    signedOut: false,
    storageError: null,
    failedTicks: 0,
    storeHeldElsewhere: false,
    storeNotice: null,
    unstoredOrders: 0,
    fence: async () => () => {},
    ...patch,
  };
}

/** Gives components a runtime without running its sync loop. */
export function runtimeWrapper(runtime: Runtime, patch: Partial<RuntimeContextValue> = {}) {
  const value = runtimeContextValue(runtime, patch);
  return function RuntimeWrapper({ children }: { children?: ReactNode }) {
    return <RuntimeContext.Provider value={value}>{children}</RuntimeContext.Provider>;
  };
}
