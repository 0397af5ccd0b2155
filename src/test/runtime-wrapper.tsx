import type { ReactNode } from "react";
import { RuntimeContext, type RuntimeContextValue, type Runtime } from "@/core/runtime";

/** Gives components a runtime without running its sync loop. */
export function runtimeWrapper(runtime: Runtime, patch: Partial<RuntimeContextValue> = {}) {
  const value: RuntimeContextValue = {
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
    fence: async () => () => {},
    ...patch,
  };
  return function RuntimeWrapper({ children }: { children?: ReactNode }) {
    return <RuntimeContext.Provider value={value}>{children}</RuntimeContext.Provider>;
  };
}
