/*
 * Checks which store the app gets at start-up: the browser's, the phone's native one, or memory
 * when opening fails or takes too long. Fake timers drive the time limit, a fake plugin delays or
 * refuses the native open, and fake locks let several keepers act as browser tabs. The later tests
 * follow the lock after a timeout: it stays held until the late open settles, then passes to a
 * waiting tab or comes back to the one that gave up. The opened store and the ephemeral flag
 * outlive a test, so they are reset after each one.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SQLITE_PLUGIN } from "@/core/platform";
import { createFakeSqlitePlugin, type FakeSqlitePlugin } from "@/test/fake-sqlite-plugin";
import { asNative } from "@/test/platform";
import { useNodeSqlEngine } from "@/test/sql-engine";
import { BrowserSqlStore } from "./browser-store";
import { loadSqlEngine } from "./engine";
import { forgetLocalStore, openLocalStore } from "./local-store";
import { MemorySqlStore } from "./memory-store";
import { NativeSqlStore } from "./native-store";
import { RUNTIME_STORE_TIMEOUT_MS, isEphemeralStorage, openRuntimeStore, resetEphemeralStorage } from "./runtime-store";

beforeAll(async () => {
  useNodeSqlEngine();
  await loadSqlEngine();
});
afterEach(() => {
  vi.useRealTimers();
  // Without this, the next test would be answered with the store this one opened, whatever
  // platform it sets up.
  forgetLocalStore();
  resetEphemeralStorage();
});

async function nativeWith(setup: (plugin: FakeSqlitePlugin) => void): Promise<FakeSqlitePlugin> {
  const plugin = await createFakeSqlitePlugin();
  // Delays and failures are armed before the plugin is installed, so they already apply to the
  // first open.
  setup(plugin);
  asNative({ [SQLITE_PLUGIN]: plugin });
  return plugin;
}

describe("openLocalStore", () => {
  it("opens the page's store once; a later call with another name answers the first", async () => {
    const first = await openLocalStore("plovermint-manager");
    expect(first).toBeInstanceOf(BrowserSqlStore);
    // The second name is ignored: the page has one store, and the first call decides which.
    expect(await openLocalStore("plovermint-other")).toBe(first);
    expect((first as BrowserSqlStore).name).toBe("plovermint-manager");
  });

  it("uses native SQLite inside the phone app", async () => {
    await nativeWith(() => {});
    expect(await openLocalStore("plovermint-manager")).toBeInstanceOf(NativeSqlStore);
  });

  it("forgets a failed open, so a later call tries again", async () => {
    const plugin = await nativeWith((p) => p.failNext("createConnection"));
    await expect(openLocalStore("plovermint-manager")).rejects.toThrow();
    expect(await openLocalStore("plovermint-manager")).toBeInstanceOf(NativeSqlStore);
    // One call was refused and one came from the retry; a remembered failure would have left the
    // count at one.
    expect(plugin.methodsCalled().filter((m) => m === "createConnection")).toHaveLength(2);
  });
});

describe("openRuntimeStore", () => {
  it("answers the local store named after the app when it opens in time", async () => {
    const store = await openRuntimeStore("manager");
    expect(store).toBeInstanceOf(BrowserSqlStore);
    expect((store as BrowserSqlStore).name).toBe("plovermint-manager");
    expect(isEphemeralStorage()).toBe(false);
  });

  it("falls back to memory at 8000 ms and closes the store that opens late", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Creating the connection takes 8000 + 2000 = 10000 ms, so the open outlives the time limit by
    // two seconds.
    const plugin = await nativeWith((p) =>
      p.before("createConnection", () => new Promise((resolve) => setTimeout(resolve, RUNTIME_STORE_TIMEOUT_MS + 2000))),
    );
    let settled: unknown;
    const pending = openRuntimeStore("manager").then((store) => (settled = store));

    // At 7999 ms nothing may have settled; the single millisecond that follows reaches the limit
    // of 8000.
    await vi.advanceTimersByTimeAsync(RUNTIME_STORE_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toBeInstanceOf(MemorySqlStore);
    expect(isEphemeralStorage()).toBe(true);

    // The clock now stands at 10000 ms and the connection arrives. The abandoned store is then
    // closed in the background, which ends with `closeConnection`.
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(plugin.methodsCalled()).toContain("closeConnection"));
    expect(plugin.connections.size).toBe(0);
    // The abandoned store is not handed out again.
    vi.useRealTimers();
    // Removes the delay, or this open would wait for the timer as well.
    plugin.before("createConnection", undefined);
    const next = await openLocalStore("plovermint-manager");
    // A closed store would reject with store_closed, so an answer proves that this is a new one.
    await expect(next.select("SELECT 1 AS one")).resolves.toEqual([{ one: 1 }]);
  });

  it("falls back to memory at once when opening fails", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Creating the connection still works; the failure comes one step later, at `open`.
    await nativeWith((p) => p.failNext("open", "unable to open database file"));
    const store = await openRuntimeStore("manager");
    expect(store).toBeInstanceOf(MemorySqlStore);
    expect(isEphemeralStorage()).toBe(true);
    // The race was lost to an error, not to the clock, and the pending timeout is cleared all the
    // same.
    expect(vi.getTimerCount()).toBe(0);
    // The memory store has the schema too, so the meta table is there without further set-up.
    await store.run("INSERT INTO meta (key, value) VALUES ('sync_cursor', '1')");
    expect(await store.select("SELECT value FROM meta")).toEqual([{ value: "1" }]);
  });

  it("clears its timer when the store opens in time", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await nativeWith(() => {});
    expect(await openRuntimeStore("manager")).toBeInstanceOf(NativeSqlStore);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the store's lock when the open is too late", () => {
  it("is let go once the late store is closed, so the next tab in line owns the saved store", async () => {
    const { LocalStoreKeeper } = await import("./local-store");
    const { fakeLocks } = await import("@/test/fake-locks");
    vi.stubGlobal("navigator", { locks: fakeLocks() });
    try {
      let arrive!: (store: MemorySqlStore) => void;
      // Settled by hand through `arrive`, so the test decides when the late store turns up.
      const late = new Promise<MemorySqlStore>((resolve) => (arrive = resolve));
      const slow = new LocalStoreKeeper({ page: undefined, openBrowser: () => late });
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const opened = openRuntimeStore("manager", { keeper: slow, timeoutMs: 8000 });
      await vi.advanceTimersByTimeAsync(8000);
      expect(await opened).toBeInstanceOf(MemorySqlStore);
      // Timers must be real again before the `waitFor` polls below.
      vi.useRealTimers();
      // Timing out does not free the lock: the open is still running and could yet produce a store
      // on the saved data.
      expect(slow.holdsLock).toBe(true);

      const next = new LocalStoreKeeper({ page: undefined });
      await next.open("plovermint-manager");
      // The second tab finds the lock taken and waits; `onFreed` is to tell it when its turn
      // comes.
      expect(next.heldElsewhere).toBe(true);
      const freed = vi.fn();
      next.onFreed(freed);
      const { openMemorySqlStore } = await import("./memory-store");
      const store = await openMemorySqlStore();
      const closing = vi.spyOn(store, "close");
      // Sets off the clean-up in order: the late store is closed first, and only then does the
      // keeper let go and queue again.
      arrive(store);
      await vi.waitFor(() => expect(freed).toHaveBeenCalledTimes(1));
      expect(closing).toHaveBeenCalled();
      expect(slow.holdsLock).toBe(false);
      // The tab that gave up queues behind the one that owns it now.
      await vi.waitFor(() => expect(slow.heldElsewhere).toBe(true));
      const slowFreed = vi.fn();
      slow.onFreed(slowFreed);
      // The first tab is waiting in line by now, so this release hands the lock back to it.
      next.release();
      await vi.waitFor(() => expect(slowFreed).toHaveBeenCalledTimes(1));
      expect(slow.holdsLock).toBe(true);
      expect(slow.heldElsewhere).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ["opens late", true],
    ["fails late", false],
  ])("comes back to the tab that gave up when its store %s and no other tab wants it", async (_name, opens) => {
    const { LocalStoreKeeper } = await import("./local-store");
    const { fakeLocks } = await import("@/test/fake-locks");
    vi.stubGlobal("navigator", { locks: fakeLocks() });
    try {
      let settle!: (store: MemorySqlStore | null) => void;
      const late = new Promise<MemorySqlStore>((resolve, reject) => {
        // A store resolves the late open and null rejects it, so one function serves both cases of
        // the table.
        settle = (store) => (store ? resolve(store) : reject(new Error("the worker stopped")));
      });
      const slow = new LocalStoreKeeper({ page: undefined, openBrowser: () => late });
      const freed = vi.fn();
      slow.onFreed(freed);
      // The limit is 10 ms of real time, and the open cannot settle before `settle` is called, so
      // the timeout wins.
      expect(await openRuntimeStore("manager", { keeper: slow, timeoutMs: 10 })).toBeInstanceOf(MemorySqlStore);
      const { openMemorySqlStore } = await import("./memory-store");
      settle(opens ? await openMemorySqlStore() : null);
      // Both outcomes end in `requeue`. With no other tab in line the lock is granted to the same
      // keeper, which reports it as freed.
      await vi.waitFor(() => expect(freed).toHaveBeenCalledTimes(1));
      expect(slow.holdsLock).toBe(true);
      expect(slow.heldElsewhere).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("keeps no lock asked for again once the tab let go meanwhile", async () => {
    const { LocalStoreKeeper } = await import("./local-store");
    const { fakeLocks } = await import("@/test/fake-locks");
    const locks = fakeLocks();
    vi.stubGlobal("navigator", { locks });
    try {
      const keeper = new LocalStoreKeeper({ page: undefined });
      await keeper.open("plovermint-manager");
      // Deliberately not awaited: the release on the next line has to land while the request is
      // still under way.
      const asking = keeper.requeue();
      keeper.release();
      await asking;
      // The release wins over the earlier request; a lock granted after it must not be kept, or
      // other tabs would stay shut out.
      expect(keeper.holdsLock).toBe(false);
      await vi.waitFor(() => expect(locks.holder("plovermint-store:plovermint-manager")).toBe(false));
      // Another tab can take it now.
      const other = new LocalStoreKeeper({ page: undefined });
      await other.open("plovermint-manager");
      expect(other.heldElsewhere).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
