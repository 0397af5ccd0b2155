import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { DEFAULT_POLL_MS, SyncLoop, type SyncLoopOptions, type SyncLoopState } from "./sync-loop";
import type { Runtime } from "./types";

/** What every screen reads of the running app. */
export interface RuntimeContextValue extends SyncLoopState {
  runtime: Runtime;
  /** Asks for a restart of the sync loop (a burst restarts it once). */
  refresh: () => void;
  /**
   * Stops the sync loop and waits for its running tick; answers the function that
   * starts it again. A sign-out or a switch holds the store alone this way.
   */
  fence: () => Promise<() => void>;
}

export const RuntimeContext = createContext<RuntimeContextValue | null>(null);

export interface RuntimeProviderProps {
  runtime: Runtime;
  children?: ReactNode;
  pollMs?: number;
  /** Seams of the loop (realtime client, lifecycle sources) for tests. */
  loopOptions?: Omit<SyncLoopOptions, "pollMs">;
}

/** Keeps the runtime current (sync loop, realtime) and publishes its state. */
export function RuntimeProvider({ runtime, children, pollMs = DEFAULT_POLL_MS, loopOptions }: RuntimeProviderProps) {
  // The seams are read once per loop; a new runtime or period builds a new loop.
  const [options] = useState(loopOptions);
  const loop = useMemo(() => new SyncLoop(runtime, { ...options, pollMs }), [runtime, pollMs, options]);
  useEffect(() => {
    loop.start();
    return () => loop.stop();
  }, [loop]);
  const state = useSyncExternalStore(loop.subscribe, loop.getSnapshot, loop.getSnapshot);
  const fence = useCallback(async () => {
    await loop.halt();
    return () => loop.start();
  }, [loop]);
  const value = useMemo<RuntimeContextValue>(
    () => ({ ...state, runtime, refresh: loop.refresh, fence }),
    [state, runtime, loop, fence],
  );
  return <RuntimeContext.Provider value={value}>{children}</RuntimeContext.Provider>;
}

export const USE_RUNTIME_OUTSIDE = "useRuntime must be used inside <RuntimeProvider>";

export function useRuntime(): RuntimeContextValue {
  const value = useContext(RuntimeContext);
  if (!value) throw new Error(USE_RUNTIME_OUTSIDE);
  return value;
}

/** Runs `callback` after every successful tick (and again for a new callback once one has passed). */
export function useOnSynced(callback: () => void): void {
  const { lastSyncedAt } = useRuntime();
  useEffect(() => {
    if (lastSyncedAt != null) callback();
  }, [lastSyncedAt, callback]);
}
