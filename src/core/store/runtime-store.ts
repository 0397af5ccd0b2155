import { localStoreKeeper, type LocalStoreKeeper } from "./local-store";
import { storeNameFor } from "./schema";
import type { SqlStore } from "./types";

/** How long start-up waits for the local store before working in memory. */
export const RUNTIME_STORE_TIMEOUT_MS = 8000;

let ephemeral = false;

/** True when the local store did not open and an in-memory store stands in for it. */
export function isEphemeralStorage(): boolean {
  return ephemeral;
}

/** Clears the flag behind `isEphemeralStorage` (a fresh page starts without it). */
export function resetEphemeralStorage(): void {
  ephemeral = false;
}

const TIMED_OUT = Symbol("timed out");

/**
 * The runtime's store: the local store "plovermint-{app}" when it opens within the
 * time limit, else (on a timeout or any failure) a fresh in-memory store with the
 * ephemeral flag set. A store that opens too late is closed, never used, and
 * the store's lock is let go then, so another tab may own the saved image; this
 * tab queues for it again, to carry what it queued in memory into the saved image
 * once the lock comes back (the keeper's `onFreed`).
 */
export async function openRuntimeStore(
  app: string,
  options: { timeoutMs?: number; keeper?: LocalStoreKeeper } = {},
): Promise<SqlStore> {
  const timeoutMs = options.timeoutMs ?? RUNTIME_STORE_TIMEOUT_MS;
  const keeper = options.keeper ?? localStoreKeeper();
  const opening = keeper.open(storeNameFor(app));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
  });
  let outcome: SqlStore | typeof TIMED_OUT | undefined;
  try {
    outcome = await Promise.race([opening, timeout]);
  } catch {
    outcome = undefined;
  } finally {
    clearTimeout(timer);
  }
  if (outcome !== undefined && outcome !== TIMED_OUT) return outcome;

  ephemeral = true;
  if (outcome === TIMED_OUT) {
    void opening
      .then(
        (late) => {
          keeper.forget();
          return late.close();
        },
        () => {},
      )
      .catch(() => {})
      .finally(() => void keeper.requeue().catch(() => {}));
  } else {
    keeper.release();
  }
  try {
    return (await import("./memory-store")).openMemorySqlStore();
  } catch (error) {
    // No store at all (the SQL engine did not load): a later attempt starts afresh.
    ephemeral = false;
    throw error;
  }
}
