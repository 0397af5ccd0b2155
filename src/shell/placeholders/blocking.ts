import type { ApiClient } from "@/core/api";

/** Stand-in: later raises the blocking screen on the blocking answers; answers the remover. */
export function observeBlocking(_api: ApiClient): () => void {
  return () => {};
}
