/*
 * Drives `DeferredSqlStore` over a real in-memory store, with an opening promise that each test
 * settles by hand. Calls go in through the deferred store while that promise is pending, and the
 * results are read from the real store directly. Rows in `meta` double as a log of which writes
 * arrived and in what order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { useNodeSqlEngine } from "@/test/sql-engine";
import { DeferredSqlStore } from "./deferred-store";
import { openMemorySqlStore } from "./memory-store";
import { SqlStoreError, type SqlStore } from "./types";

beforeAll(() => {
  useNodeSqlEngine();
});

/** A store whose open the test ends by hand. */
function opening() {
  // The promise executor runs synchronously, so both functions are set before `opening` returns;
  // the `!` tells the type checker so.
  let open!: (store: SqlStore) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<SqlStore>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * Reading by rowid gives insertion order, which is what the order checks rely on; sorting by key
 * would hide a swapped write.
 */
const keys = async (store: SqlStore) =>
  (await store.select<{ key: string }>("SELECT key FROM meta ORDER BY rowid")).map((row) => row.key);
const put = (store: SqlStore, key: string) => store.run("INSERT INTO meta (key, value) VALUES (?, 'v')", [key]);

describe("a store that stands in while the local store opens", () => {
  it("holds every call until the store opens, then runs them in the order they were made", async () => {
    const real = await openMemorySqlStore();
    const gate = opening();
    const store = new DeferredSqlStore(gate.promise);
    const answers: string[] = [];
    // Started without awaiting: each call waits for the gate, so an await here would never finish.
    const calls = [
      put(store, "a").then(() => answers.push("a")),
      store.select("SELECT COUNT(*) AS n FROM meta WHERE key = 'a'").then((rows) => answers.push(`count ${rows[0]?.n}`)),
      put(store, "b").then(() => answers.push("b")),
    ];
    // Nothing reached the store while it was not open.
    await Promise.resolve();
    // Asks `real` itself, since a read through `store` would wait for the gate too.
    expect(await keys(real)).toEqual([]);
    expect(store.isOpen).toBe(false);

    gate.open(real);
    await Promise.all(calls);
    // One call made straight after the open still comes after the queued ones.
    await put(store, "c");
    // "count 1" shows the select ran after the first insert; run earlier it would have answered
    // "count 0".
    expect(answers).toEqual(["a", "count 1", "b"]);
    expect(await keys(real)).toEqual(["a", "b", "c"]);
    expect(store.isOpen).toBe(true);
  });

  it("runs what the open does before it settles (the owner check) before any queued call", async () => {
    const real = await openMemorySqlStore();
    await put(real, "old place's row");
    const gate = opening();
    // The deferred store gets the chained promise, so it has no inner store until the delete and
    // the "owner" insert are done.
    const store = new DeferredSqlStore(
      gate.promise.then(async (opened) => {
        await opened.run("DELETE FROM meta");
        await put(opened, "owner");
        return opened;
      }),
    );
    const seen = store.select<{ key: string }>("SELECT key FROM meta ORDER BY rowid");
    const queued = put(store, "queued write");
    gate.open(real);
    expect((await seen).map((row) => row.key)).toEqual(["owner"]);
    await queued;
    expect(await keys(real)).toEqual(["owner", "queued write"]);
  });

  it("fails every queued call, and every later one, with the store's own error", async () => {
    const gate = opening();
    const store = new DeferredSqlStore(gate.promise);
    const error = new SqlStoreError("engine_unavailable", "The SQLite engine could not be loaded: offline");
    const queued: Array<Promise<unknown>> = [
      put(store, "a"),
      store.select("SELECT 1"),
      store.transaction(async (tx) => put(tx, "b")),
      store.persist(),
    ];
    gate.fail(error);
    // `allSettled` collects all four outcomes, where `all` would stop at the first rejection.
    const outcomes = await Promise.allSettled(queued);
    expect(outcomes.map((outcome) => (outcome.status === "rejected" ? outcome.reason : "answered"))).toEqual(
      queued.map(() => error),
    );
    // `toBe` compares identity: the error must arrive unwrapped, even for a call made after the
    // failure.
    await expect(put(store, "c")).rejects.toBe(error);
    await expect(store.opened).rejects.toBe(error);
    expect(store.openError).toBe(error);
    expect(store.isOpen).toBe(false);
  });

  it("passes a transaction through to the opened store: it hands out its own, and rolls back on failure", async () => {
    const real = await openMemorySqlStore();
    const gate = opening();
    const store = new DeferredSqlStore(gate.promise);
    const boom = new Error("boom");
    const handed: SqlStore[] = [];
    const dropped = store.transaction(async (tx) => {
      handed.push(tx);
      await put(tx, "dropped");
      throw boom;
    });
    gate.open(real);
    await expect(dropped).rejects.toBe(boom);
    expect(handed).toHaveLength(1);
    // Statements inside the transaction go straight to the opened store, so they never wait on the
    // deferred store that is counting the transaction as under way.
    expect(handed[0]).toBe(real);
    await expect(store.transaction(async (tx) => (await put(tx, "kept"), "done"))).resolves.toBe("done");
    expect(await keys(real)).toEqual(["kept"]);
  });

  it("reports the opened store's failed saves to whoever listened before it opened", async () => {
    let report: ((error: SqlStoreError | null) => void) | undefined;
    const failed = new SqlStoreError("persist_failed", "QuotaExceededError: full");
    // Having an `onPersistError` function is what makes the deferred store treat this one as
    // reporting failed saves.
    const real = Object.assign(await openMemorySqlStore(), {
      persistError: null as SqlStoreError | null,
      onPersistError(listener: (error: SqlStoreError | null) => void) {
        report = listener;
        return () => {};
      },
    });
    const gate = opening();
    const store = new DeferredSqlStore(gate.promise);
    const heard: Array<string | null> = [];
    store.onPersistError((error) => heard.push(error?.message ?? null));
    expect(store.persistError).toBeNull();
    gate.open(real);
    // `report` is set only when the deferred store subscribes, which happens before `opened`
    // resolves.
    await store.opened;
    real.persistError = failed;
    report?.(failed);
    // Exactly one entry: a first open with no save error emits nothing, so no null comes before
    // the message.
    expect(heard).toEqual([failed.message]);
    expect(store.persistError).toBe(failed);
  });
});
