/*
 * Drives the page-side store through its port and checks what callers see: answers, saved images,
 * error state and stop reports. Most tests use a store and a list of written images from a shared
 * fixture, and read those images back with the engine loaded once at the start. The tests about a
 * slow or silent worker build the port by hand and run on fake timers, so request and probe limits
 * pass without real waiting.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { useNodeSqlEngine } from "@/test/sql-engine";
import { workerStore } from "@/test/worker-store-fixture";
import { loadSqlEngine, type SqlEngine } from "./engine";
import type { StorePort } from "./worker-protocol";
import { WorkerSqlStore } from "./worker-store";

let engine: SqlEngine;
beforeAll(async () => {
  useNodeSqlEngine();
  engine = await loadSqlEngine();
});

/**
 * Opens a saved image as a fresh database, so it shows what was written rather than what the live
 * store holds. A query without rows gives no first result, hence the empty list.
 */
const keys = (bytes: Uint8Array) => new engine.Database(bytes).exec("SELECT key FROM meta ORDER BY key")[0]?.values.flat() ?? [];

describe("the store in a worker", () => {
  it("answers statements in order, nests transactions, and rolls back both levels on an inner failure", async () => {
    const { store } = await workerStore();
    await store.run("INSERT INTO meta (key, value) VALUES (?, ?)", ["a", "1"]);
    await expect(
      store.transaction(async (outer) => {
        await outer.run("INSERT INTO meta (key, value) VALUES ('b', '2')");
        // The nested call sends no "begin"; it only raises the depth from 1 to 2. The error
        // therefore leaves through both levels and the single rollback undoes 'b' and 'c'
        // together, while 'a' was stored before the transaction began.
        await outer.transaction(async (inner) => {
          await inner.run("INSERT INTO meta (key, value) VALUES ('c', '3')");
          throw new Error("inner failed");
        });
      }),
    ).rejects.toThrow("inner failed");
    expect(await store.select("SELECT key, value FROM meta")).toEqual([{ key: "a", value: "1" }]);
    expect(store.transactionDepth).toBe(0);
  });

  it("raises the engine's own error for a refused statement, and a savepoint undoes only its part", async () => {
    const { store } = await workerStore();
    await store.run("INSERT INTO meta (key, value) VALUES ('a', '1')");
    await store.transaction(async (tx) => {
      await tx.run("INSERT INTO meta (key, value) VALUES ('b', '2')");
      await tx.run("SAVEPOINT one");
      // Catching the refusal here lets the function finish normally, so the transaction commits.
      // The failure crosses the port without a code and is rebuilt as a plain error with the
      // engine's message, which is what the pattern matches.
      await expect(tx.run("INSERT INTO meta (key, value) VALUES ('a', '9')")).rejects.toThrow(/UNIQUE/);
      await tx.run("ROLLBACK TO one");
      await tx.run("RELEASE one");
    });
    expect(await store.select("SELECT key FROM meta ORDER BY key")).toEqual([{ key: "a" }, { key: "b" }]);
  });

  it("saves only committed work, once, and nothing when nothing changed", async () => {
    const { store, images } = await workerStore();
    await store.run("INSERT INTO meta (key, value) VALUES ('a', '1')");
    let release!: () => void;
    const tx = store.transaction(async (t) => {
      await t.run("INSERT INTO meta (key, value) VALUES ('b', '2')");
      await new Promise<void>((resolve) => (release = resolve));
    });
    // The transaction is counted as soon as it is asked for, so this save already queues behind
    // it, even before "begin" is answered.
    const saved = store.persist();
    await vi.waitFor(() => expect(release).toBeTypeOf("function"));
    // Asked for while the transaction is open, the save waits for it to end.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The short real wait above gives a save that wrongly ran early time to show up here.
    expect(images).toHaveLength(0);
    release();
    await Promise.all([tx, saved]);
    expect(images.map(keys)).toEqual([["a", "b"]]);
    // Nothing changed since the last image, so the worker answers that it wrote none and the count
    // stays at 1.
    await store.persist();
    expect(store.saveCount).toBe(1);
    expect(images).toHaveLength(1);
  });

  it("keeps a failed save in persistError, stays dirty, and clears it on the next save", async () => {
    const { store, images } = await workerStore({ failWrites: 1 });
    const seen: Array<string | null> = [];
    store.onPersistError((e) => seen.push(e ? e.code : null));
    await store.run("INSERT INTO meta (key, value) VALUES ('a', '1')");
    // Resolves although the write fails: the error is kept in persistError and not raised.
    await store.persist();
    expect(store.persistError).toMatchObject({ code: "persist_failed", message: expect.stringContaining("QuotaExceededError") });
    await store.persist();
    expect(store.persistError).toBeNull();
    // Listeners hear changes of state only: once for the failure, once with null when the second
    // save clears it.
    expect(seen).toEqual(["persist_failed", null]);
    expect(images.map(keys)).toEqual([["a"]]);
  });

  it("closes after saving and refuses statements afterwards", async () => {
    const { store, images } = await workerStore();
    await store.run("INSERT INTO meta (key, value) VALUES ('a', '1')");
    await store.close();
    expect(images).toHaveLength(1);
    await expect(store.select("SELECT 1")).rejects.toMatchObject({ code: "store_closed" });
  });
});

describe("callers of the store in a worker", () => {
  it("keeps another caller's statement out of a transaction that rolls back", async () => {
    const { store } = await workerStore();
    let failTransaction!: () => void;
    const waiting = new Promise<void>((resolve) => (failTransaction = resolve));
    const tx = store.transaction(async (t) => {
      await t.run("INSERT INTO meta (key, value) VALUES ('inside', '1')");
      await waiting;
      throw new Error("the page failed");
    });
    await vi.waitFor(() => expect(store.transactionDepth).toBe(1));
    // Another caller queues a write while the transaction waits (on the network, say).
    const queued = store.run("INSERT INTO meta (key, value) VALUES ('queued', '1')");
    failTransaction();
    await expect(tx).rejects.toThrow("the page failed");
    // The queued write is posted only after the rollback has been answered, so its one changed row
    // survives.
    expect(await queued).toBe(1);
    expect(await store.select("SELECT key FROM meta")).toEqual([{ key: "queued" }]);
  });

  it("runs a transaction asked for during another one after it, not inside it", async () => {
    const { store } = await workerStore();
    let release!: () => void;
    const first = store.transaction(async (t) => {
      await t.run("INSERT INTO meta (key, value) VALUES ('first', '1')");
      await new Promise<void>((resolve) => (release = resolve));
      throw new Error("undone");
    });
    await vi.waitFor(() => expect(release).toBeTypeOf("function"));
    // Waits on the first transaction's place in the queue, which is given up on failure too, so
    // the first one's error cannot block this one.
    const second = store.transaction(async (t) => {
      await t.run("INSERT INTO meta (key, value) VALUES ('second', '1')");
    });
    release();
    await expect(first).rejects.toThrow("undone");
    await second;
    expect(await store.select("SELECT key FROM meta")).toEqual([{ key: "second" }]);
  });
});

describe("a store worker that stops", () => {
  it("keeps waiting for a slow request while the worker still answers its check", async () => {
    vi.useFakeTimers();
    try {
      const listeners: Array<(event: MessageEvent) => void> = [];
      let held: { id: number } | null = null;
      const slow: StorePort = {
        addEventListener: (_type, listener) => void listeners.push(listener),
        postMessage: (message) => {
          const ask = message as { id: number; op: string };
          // Answers from a timer, so a ping is answered only while the fake clock advances.
          const reply = (data: unknown) => setTimeout(() => listeners.forEach((l) => l({ data } as MessageEvent)), 0);
          if (ask.op === "ping") reply({ id: ask.id, ok: true, value: null });
          else held = ask;
        },
      };
      const store = new WorkerSqlStore(slow, "plovermint-manager", () => {}, { requestTimeoutMs: 5000, probeTimeoutMs: 1000 });
      const saved = store.flush();
      // With a 5000 ms limit the request is overdue at about 5000 and 10000 ms. Each time the ping
      // is answered and a new period starts, so at 12000 ms the store is still waiting.
      await vi.advanceTimersByTimeAsync(12_000);
      expect(store.isClosed).toBe(false);
      // The late answer must repeat the held request's id, or the store ignores it.
      listeners.forEach((l) => l({ data: { id: held!.id, ok: true, value: { wrote: true } } } as MessageEvent));
      await saved;
      expect(store.saveCount).toBe(1);
      expect(store.persistError).toBeNull();
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it("reports an abandoned worker: the save error is set, listeners hear it and flush fails", async () => {
    const { store } = await workerStore();
    const heard: Array<string | null> = [];
    store.onPersistError((error) => heard.push(error ? error.code : null));
    const stops: Array<{ unsavedSince: number | null }> = [];
    store.onStop((stop) => stops.push(stop));
    // Clears any earlier unsaved mark, so the time reported below can only come from the insert
    // that follows.
    await store.flush();
    await store.run("INSERT INTO meta (key, value) VALUES ('unsaved', '1')");
    store.abandon("the worker crashed");
    expect(store.persistError).toMatchObject({ code: "store_closed", message: expect.stringContaining("the worker crashed") });
    expect(heard).toEqual(["store_closed"]);
    expect(stops).toEqual([{ reason: expect.stringContaining("the worker crashed"), unsavedSince: expect.any(Number) }]);
    await expect(store.flush()).rejects.toMatchObject({ code: "store_closed" });
    await expect(store.persist()).resolves.toBeUndefined();
  });

  it("says nothing was lost when the worker stops right after a save", async () => {
    const { store } = await workerStore();
    await store.run("INSERT INTO meta (key, value) VALUES ('saved', '1')");
    // The save has a higher request id than the insert, say 6 against 5, so the insert counts as
    // included and the unsaved mark is cleared.
    await store.flush();
    const stops: Array<{ unsavedSince: number | null }> = [];
    store.onStop((stop) => stops.push(stop));
    store.abandon("gone");
    expect(stops).toEqual([expect.objectContaining({ unsavedSince: null })]);
  });

  it("gives up on a worker that stops answering without an error event", async () => {
    vi.useFakeTimers();
    try {
      const silent: StorePort = { postMessage: () => {}, addEventListener: () => {} };
      const terminate = vi.fn();
      const store = new WorkerSqlStore(silent, "plovermint-manager", terminate, { requestTimeoutMs: 5000, probeTimeoutMs: 1000 });
      const asked = store.select("SELECT 1");
      // Attached before the clock moves, because the request is rejected while time advances and
      // would otherwise be an unhandled rejection.
      const outcome = asked.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(5000);
      // Past the limit, the worker is asked once more before it counts as gone.
      expect(store.isClosed).toBe(false);
      // The ping sent at 5000 ms runs out at 6000 ms; the store is then abandoned, which rejects
      // the waiting select and ends the worker.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await outcome).toMatchObject({ code: "store_closed" });
      expect(store.persistError).toMatchObject({ code: "store_closed" });
      expect(store.isClosed).toBe(true);
      expect(terminate).toHaveBeenCalled();
      await expect(store.flush()).rejects.toMatchObject({ code: "store_closed" });
    } finally {
      vi.useRealTimers();
    }
  });
});
