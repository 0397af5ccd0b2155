import { createElement, type ComponentType } from "react";
import { withLaterTexts } from "@/lang";
import type { LazyScreen } from "./types";

type LoadState<P> =
  | { status: "idle" }
  | { status: "loading"; promise: Promise<ComponentType<P>> }
  | { status: "loaded"; component: ComponentType<P> }
  | { status: "failed"; error: unknown };

// Each failed load by its error, so the boundary that shows the error can load it again.
const retries = new WeakMap<object, () => Promise<unknown>>();

/** Loads again the screen whose failed load raised this error; answers false when no screen did. */
export async function retryFailedScreen(error: unknown): Promise<boolean> {
  const load = typeof error === "object" && error !== null ? retries.get(error) : undefined;
  if (!load) return false;
  await load();
  return true;
}

/** How a lazy screen loads. */
export interface LazyScreenOptions {
  /**
   * It may be the first screen a page draws: it does not wait for the start-up texts that
   * load after the first screen, so none of its texts may be one of them.
   */
  drawsFirst?: boolean;
}

/**
 * A component that loads its module on first render and then renders the picked export,
 * once the start-up texts that load after the first screen are in too (unless it `drawsFirst`).
 * A failed load is raised into the error boundary on every render until `load` is
 * called again: React renders a failing tree more than once, and a render that started
 * a fresh load each time would load in a loop. So a retry asks `load` first.
 */
export function lazyScreen<M, P extends object = object>(
  loader: () => Promise<M>,
  pick: (module: M) => ComponentType<P> | undefined,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let state: LoadState<P> = { status: "idle" };
  const loadModule = options.drawsFirst ? loader : withLaterTexts(loader);

  function load(): Promise<ComponentType<P>> {
    if (state.status === "loaded") return Promise.resolve(state.component);
    if (state.status === "loading") return state.promise;
    const promise = loadModule().then((module) => {
      const component = pick(module);
      if (typeof component !== "function" && (typeof component !== "object" || component === null)) {
        throw new Error("The screen module has no such export.");
      }
      return component;
    });
    state = { status: "loading", promise };
    promise.then(
      (component) => {
        state = { status: "loaded", component };
      },
      (error: unknown) => {
        state = { status: "failed", error };
        if (typeof error === "object" && error !== null) retries.set(error, load);
      },
    );
    return promise;
  }

  function read(): ComponentType<P> {
    if (state.status === "loaded") return state.component;
    if (state.status === "failed") throw state.error;
    // Suspends until the module has loaded.
    throw load();
  }

  function LazyScreenComponent(props: P) {
    return createElement(read(), props);
  }
  return Object.assign(LazyScreenComponent, { load });
}
