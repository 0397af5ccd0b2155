/** The Web Lock that makes one tab the owner of a persisted store. */
export function storeLockName(name: string): string {
  return `plovermint-store:${name}`;
}

interface LockManagerLike {
  request(
    name: string,
    options: { mode?: "exclusive" | "shared"; ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === "function" ? locks : null;
}

/** This tab's hold on a store's lock. */
export interface StoreClaim {
  /** True when this tab held the lock from the start (also where the browser has no locks). */
  readonly owned: boolean;
  /** True while this tab holds the lock. */
  readonly held: boolean;
  /** Lets go of the lock, or stops waiting for it; the next tab in line is granted it. */
  release(): void;
}

/**
 * Takes the store's lock when no other tab holds it; it is held until `release`
 * (or the page goes: the browser releases a lock when its holder unloads). A tab
 * that does not get it queues for it; when the owner lets go the lock is granted
 * to it, `onFreed` tells it, and it holds the lock until its own `release`.
 */
export async function claimStore(name: string, onFreed?: () => void): Promise<StoreClaim> {
  const locks = lockManager();
  let held = false;
  let released = false;
  let ownedAtStart = true;
  let waiting: AbortController | null = null;
  let letGo: () => void = () => {};
  const holding = () =>
    new Promise<void>((resolve) => {
      held = true;
      letGo = () => {
        held = false;
        resolve();
      };
    });
  const claim: StoreClaim = {
    get owned() {
      return ownedAtStart;
    },
    get held() {
      return held;
    },
    release() {
      if (released) return;
      released = true;
      letGo();
      waiting?.abort();
    },
  };
  if (!locks) return claim;
  const lock = storeLockName(name);
  const owned = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(lock, { mode: "exclusive", ifAvailable: true }, (granted) => {
        resolve(granted != null);
        return granted != null ? holding() : undefined;
      })
      .catch(reject);
  }).catch(() => null);
  // A lock request that fails: there is no other tab to tell, this one owns the store.
  if (owned === null || owned) return claim;
  ownedAtStart = false;
  waiting = typeof AbortController === "function" ? new AbortController() : null;
  void locks
    .request(lock, { mode: "exclusive", ...(waiting ? { signal: waiting.signal } : {}) }, () => {
      if (released) return undefined;
      const hold = holding();
      onFreed?.();
      return hold;
    })
    .catch(() => {});
  return claim;
}
