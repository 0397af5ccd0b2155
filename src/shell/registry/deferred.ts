import { useEffect, useState } from "react";
import { afterFirstScreen } from "@/core/first-screen";

/** A module the shell needs soon but not for the first screen, and the hook that reads it. */
export interface DeferredModule<M> {
  /** Loads it (once the first screen has drawn); again answers the same load. */
  load(): Promise<M>;
  /** The module once it is in (at once when it already was), else none; loads it on mount. */
  useModule(): M | null;
}

/**
 * A module of the shell that loads after the first screen has drawn, not with it. Until it
 * is in, its user draws a stand-in; once it is in, every later render has it at once.
 */
export function deferredModule<M>(loader: () => Promise<M>): DeferredModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> => {
    if (loaded) return Promise.resolve(loaded);
    if (!loading) {
      const attempt = afterFirstScreen()
        .then(loader)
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
    useEffect(() => {
      if (module) return;
      let live = true;
      load().then(
        (next) => live && setModule(next),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [module]);
    return module;
  }
  return { load, useModule };
}
