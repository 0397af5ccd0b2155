/** The Web Lock that makes one tab the owner of a persisted store. */
export function storeLockName(name: string): string {
  return `plovermint-store:${name}`;
}

interface LockManagerLike {
  request(
    name: string,
    options: { mode?: "exclusive" | "shared"; ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === "function" ? locks : null;
}

/** Held until the page goes: the browser releases a lock when its holder unloads. */
const forever = () => new Promise<never>(() => {});

/**
 * Takes the store's lock for the life of the page when no other tab holds it.
 * Answers true when this tab owns the store (also where the browser has no
 * locks: there is no other tab to tell). A tab that answers false queues for
 * the lock and holds it once the owner closes, so that it owns the store from
 * its next start; `onFreed` tells it then.
 */
export async function claimStore(name: string, onFreed?: () => void): Promise<boolean> {
  const locks = lockManager();
  if (!locks) return true;
  const lock = storeLockName(name);
  const owned = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(lock, { mode: "exclusive", ifAvailable: true }, (held) => {
        resolve(held != null);
        return held != null ? forever() : undefined;
      })
      .catch(reject);
  }).catch(() => true);
  if (!owned) {
    void locks
      .request(lock, { mode: "exclusive" }, () => {
        onFreed?.();
        return forever();
      })
      .catch(() => {});
  }
  return owned;
}
