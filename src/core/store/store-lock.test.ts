import { afterEach, describe, expect, it, vi } from "vitest";
import { claimStore, storeLockName } from "./store-lock";

/** Web Locks as the browser gives them: one holder per name, waiters granted in turn. */
function fakeLocks() {
  // Maps each held name to the function that ends the hold; a name without an entry is free.
  const held = new Map<string, () => void>();
  const waiting = new Map<string, Array<() => void>>();
  const grant = (name: string, callback: (lock: unknown) => unknown) => {
    let release!: () => void;
    const done = new Promise<void>((resolve) => (release = resolve));
    held.set(name, release);
    // The hold ends when the callback's promise settles or `close` is called, whichever comes
    // first. The entry must be deleted before the next waiter runs, since that waiter's grant sets
    // it again under the same name.
    void Promise.race([Promise.resolve(callback({ name })), done]).finally(() => {
      held.delete(name);
      waiting.get(name)?.shift()?.();
    });
  };
  return {
    request: vi.fn(async (name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => unknown) => {
      if (!held.has(name)) return grant(name, callback);
      // A caller that asked not to wait gets null in place of a lock and does not join the queue.
      if (options.ifAvailable) return callback(null);
      // The grant is stored, not run; it goes to the back of the line, and `shift` takes waiters
      // from the front.
      waiting.set(name, [...(waiting.get(name) ?? []), () => grant(name, callback)]);
    }),
    /** The holding tab closes. */
    close: (name: string) => held.get(name)?.(),
    holder: (name: string) => held.has(name),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("claimStore", () => {
  it("gives the store to the first tab only; the next owns it once the first closes", async () => {
    const locks = fakeLocks();
    vi.stubGlobal("navigator", { locks });
    expect((await claimStore("plovermint-manager")).owned).toBe(true);
    const freed = vi.fn();
    expect((await claimStore("plovermint-manager", freed)).owned).toBe(false);
    expect(freed).not.toHaveBeenCalled();
    locks.close(storeLockName("plovermint-manager"));
    await vi.waitFor(() => expect(freed).toHaveBeenCalledTimes(1));
    // The lock is held again, now by the second claim: its waiting request was granted, not merely
    // told that the name is free.
    expect(locks.holder(storeLockName("plovermint-manager"))).toBe(true);
  });

  it("locks each store name apart", async () => {
    vi.stubGlobal("navigator", { locks: fakeLocks() });
    expect((await claimStore("plovermint-manager")).owned).toBe(true);
    expect((await claimStore("plovermint-kitchen")).owned).toBe(true);
  });

  it.each([
    ["no locks at all", {}],
    ["a lock request that fails", { locks: { request: () => Promise.reject(new Error("SecurityError")) } }],
  ])("counts as the owner with %s", async (_case, navigator) => {
    vi.stubGlobal("navigator", navigator);
    // When the locks cannot be used, the tab goes on as the owner and does not give up the
    // persisted store.
    expect((await claimStore("plovermint-manager")).owned).toBe(true);
  });
});

describe("openLocalStore in a second tab", () => {
  it("works in memory and says so while another tab owns the persisted store", async () => {
    const { forgetLocalStore, isStoreHeldElsewhere, openLocalStore } = await import("./local-store");
    const { MemorySqlStore } = await import("./memory-store");
    const { useNodeSqlEngine } = await import("@/test/sql-engine");
    useNodeSqlEngine();
    const locks = fakeLocks();
    // The first tab holds the lock already.
    void locks.request(storeLockName("plovermint-manager"), {}, () => new Promise(() => {}));
    // The fake grants the request above at once, so the lock is already taken when the store is
    // opened below.
    vi.stubGlobal("navigator", { locks });
    // Drops any store opened earlier on this page, which would otherwise be answered without
    // asking for the lock.
    forgetLocalStore();
    try {
      expect(await openLocalStore("plovermint-manager")).toBeInstanceOf(MemorySqlStore);
      expect(isStoreHeldElsewhere()).toBe(true);
    } finally {
      forgetLocalStore();
    }
  });
});

describe("saveWhenPageHides", () => {
  it("saves when the page goes or is hidden, not when it shows again", async () => {
    const { saveWhenPageHides } = await import("./local-store");
    const page = new EventTarget() as EventTarget & { document: EventTarget & { visibilityState: string } };
    // The listener reads `visibilityState` when the event fires, so the test changes this property
    // between events.
    page.document = Object.assign(new EventTarget(), { visibilityState: "visible" });
    const persist = vi.fn(async () => {});
    const stop = saveWhenPageHides({ persist }, page);
    page.document.dispatchEvent(new Event("visibilitychange"));
    expect(persist).not.toHaveBeenCalled();
    page.document.visibilityState = "hidden";
    page.document.dispatchEvent(new Event("visibilitychange"));
    page.dispatchEvent(new Event("pagehide"));
    // One save came from the change to hidden and one from `pagehide`; the change while visible
    // added none.
    expect(persist).toHaveBeenCalledTimes(2);
    stop();
    page.dispatchEvent(new Event("pagehide"));
    // The count stays at two because `stop` ended the listening.
    expect(persist).toHaveBeenCalledTimes(2);
  });
});
