import type { ApiClient } from "@/core/api";
import { blockingPriority, classifyBlocking, type BlockingReason } from "./reason";

export interface BlockingStore {
  /** The shown reason, or null. */
  get(): BlockingReason | null;
  report(reason: BlockingReason): void;
  /** The listener is called, without arguments, whenever the shown reason changes. */
  subscribe(listener: () => void): () => void;
}

export function createBlockingStore(): BlockingStore {
  let shown: BlockingReason | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => shown,
    report(reason) {
      // A repeat keeps the first reason (and its address); only a strictly higher priority replaces it.
      if (shown && blockingPriority[shown.code] >= blockingPriority[reason.code]) return;
      shown = { code: reason.code, ip: reason.ip };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The one store of the page; nothing clears it, the ways out reload. */
export const blockingStore: BlockingStore = createBlockingStore();

/** Reports every blocking answer of `api` to the store; answers the remover. */
export function observeBlocking(api: ApiClient, store: BlockingStore = blockingStore): () => void {
  return api.observeErrors((error) => {
    const reason = classifyBlocking(error);
    if (reason) store.report(reason);
  });
}
