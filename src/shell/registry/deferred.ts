import { useEffect, useState } from "react";
import { afterFirstScreen } from "@/core/first-screen";
import { isOnline, onOnlineChange } from "@/core/platform";
import { withLaterTexts } from "@/lang";

/** A module the shell needs soon but not for the first screen, and the hook that reads it. */
export interface DeferredModule<M> {
  /** Loads it (once the first screen has drawn); again answers the same load. */
  load(): Promise<M>;
  /** The module once it is in (at once when it already was), else none; loads it on mount. */
  useModule(): M | null;
}

/**
 * A module of the shell that loads after the first screen has drawn, not with it (and with
 * the start-up texts that load after that screen). Until it
 * is in, its user draws a stand-in; once it is in, every later render has it at once. A
 * load that failed for want of a connection leaves the stand-in and is tried again once
 * the connection is back.
 */
export function deferredModule<M>(loader: () => Promise<M>): DeferredModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> => {
    if (loaded) return Promise.resolve(loaded);
    if (!loading) {
      const attempt = afterFirstScreen()
        .then(withLaterTexts(loader))
        .then((module) => (loaded = module));
      // A failed load may be tried again; the reload guard handles a lost chunk.
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
      loading = attempt;
    }
    return loading;
  };
  function useModule(): M | null {
    const [module, setModule] = useState<M | null>(loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (module) return;
      let live = true;
      let stopWaiting = () => {};
      load().then(
        (next) => live && setModule(next),
        () => {
          // Online, the failure is the reload guard's; offline, wait for the connection.
          if (!live || isOnline()) return;
          stopWaiting = onOnlineChange((online) => {
            if (!online) return;
            stopWaiting();
            if (live) setAttempt((n) => n + 1);
          });
        },
      );
      return () => {
        live = false;
        stopWaiting();
      };
    }, [module, attempt]);
    return module;
  }
  return { load, useModule };
}
