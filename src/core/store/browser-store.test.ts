/*
 * Tests the browser's SQL store, which keeps its database in memory and saves it as one whole
 * image. The import installs a fake indexed database, and the engine is loaded once for all tests.
 * Most saving tests build a store around a custom writer, so they can count, fail or delay writes;
 * the opening tests go through the fake indexed database by name. Together they follow an image
 * from a change marked dirty, through export and write, to being reopened, repaired or set aside.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useNodeSqlEngine } from "@/test/sql-engine";
import { legacyOutboxSql } from "@/test/store-fixtures";
import { BrowserSqlStore, openImageSqlStore, type StoreImageWriter } from "./browser-store";
import { loadSqlEngine, openEngineDatabase, type SqlEngine } from "./engine";
import {
  STORE_IMAGE_DATABASE,
  STORE_IMAGE_OBJECT_STORE,
  corruptImageKey,
  readStoreImage,
  writeStoreImage,
} from "./image-store";
import type { SqlStore } from "./types";

let engine: SqlEngine;
beforeAll(async () => {
  useNodeSqlEngine();
  engine = await loadSqlEngine();
});
// One test removes indexedDB for a while; this restores it even if that test stops early.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Images in the fake indexed database outlive a single test, so each test that uses it takes a
 * name of its own.
 */
let counter = 0;
const freshName = () => `plovermint-test-${++counter}`;

/**
 * Takes a store or a transaction alike, since both have run; one statement that changes a row is
 * enough to make the store dirty.
 */
const put = (s: SqlStore, key: string, value = "v") =>
  s.run("INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)", [key, value]);
const keysIn = async (s: SqlStore) =>
  (await s.select<{ key: string }>("SELECT key FROM meta ORDER BY key")).map((r) => r.key);

/**
 * The first failures calls throw a quota error and record nothing; later calls keep the bytes they
 * are given. With failures = 1, the first save fails and the second one lands in writes[0].
 */
function recordingWriter(failures = 0) {
  const writes: Array<{ name: string; bytes: Uint8Array }> = [];
  let left = failures;
  const write: StoreImageWriter = async (name, bytes) => {
    if (left > 0) {
      left -= 1;
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    writes.push({ name, bytes });
  };
  return { writes, write };
}

/**
 * Skips the opening step, so no image is read and the store starts from a fresh database that is
 * not dirty.
 */
function storeWith(writer: StoreImageWriter) {
  return new BrowserSqlStore(openEngineDatabase(engine), "plovermint-manager", { writeImage: writer });
}

/**
 * Writes past the image functions, so an entry can hold something that is not bytes.
 */
async function rawPut(key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(STORE_IMAGE_DATABASE, 1);
    // The object store has no key path, which is why the key is passed separately to put below.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE_IMAGE_OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(STORE_IMAGE_OBJECT_STORE, "readwrite");
    tx.objectStore(STORE_IMAGE_OBJECT_STORE).put(value, key);
    // Waits for the transaction, not just the put request, because only completion means the entry
    // is committed for the next reader.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

describe("dirty flag", () => {
  // The number is how many writes are expected after the action and one further persist. Dirtiness
  // follows rows actually changed, so a DELETE or UPDATE that matches nothing causes no write. In
  // the last case the action persists once itself, and the persist that follows finds nothing to
  // do.
  const cases: Array<[string, (s: SqlStore) => Promise<unknown>, number]> = [
    ["nothing done", async () => {}, 0],
    ["only reads", (s) => s.select("SELECT * FROM meta"), 0],
    ["a read-only transaction", (s) => s.transaction((t) => t.select("SELECT 1")), 0],
    ["a run", (s) => put(s, "a"), 1],
    ["a run that changes no row", (s) => s.run("DELETE FROM meta WHERE key = 'none'"), 0],
    ["a transaction whose statements change nothing", (s) => s.transaction((t) => t.run("UPDATE meta SET value = 'x' WHERE 0")), 0],
    ["a run then a second persist", async (s) => (await put(s, "a"), await s.persist()), 1],
  ];
  it.each(cases)("writes only when dirty: %s → %i write(s)", async (_label, act, expected) => {
    const { writes, write } = recordingWriter();
    const store = storeWith(write);
    await act(store);
    await store.persist();
    expect(writes).toHaveLength(expected);
    expect(store.isDirty).toBe(false);
  });
});

describe("persist", () => {
  // A persist that fails resolves all the same and leaves its error in persistError. The store
  // stays dirty, which is what makes the next persist try again.
  it("keeps a failed write dirty, reports a clear error, loses nothing, and writes on the next call", async () => {
    const { writes, write } = recordingWriter(1);
    const store = storeWith(write);
    const seen: Array<string | null> = [];
    store.onPersistError((e) => seen.push(e ? e.code : null));
    await put(store, "sync_cursor", "12");
    // The drains that persist must not fail on a full disk; the failure is kept instead.
    await expect(store.persist()).resolves.toBeUndefined();
    expect(store.persistError).toMatchObject({
      code: "persist_failed",
      message: expect.stringContaining("QuotaExceededError"),
    });
    expect(store.isDirty).toBe(true);
    expect(await keysIn(store)).toEqual(["sync_cursor"]);
    await store.persist();
    expect(writes).toHaveLength(1);
    expect(store.isDirty).toBe(false);
    expect(store.persistError).toBeNull();
    // Listeners hear of the recovery too: null follows the error once a write succeeds.
    expect(seen).toEqual(["persist_failed", null]);
    // Opening the written bytes as a database proves the image is complete, not merely that a
    // write took place.
    const copy = new engine.Database(writes[0]!.bytes);
    expect(copy.exec("SELECT value FROM meta")[0]!.values).toEqual([["12"]]);
  });

  it("raises when the indexed database is missing, then saves once it is back", async () => {
    const name = freshName();
    const store = await openImageSqlStore(name);
    await put(store, "a");
    // Takes the database away after the store was opened, so the failure arises in the write
    // itself. Unlike persist, flush passes that failure on to its caller.
    vi.stubGlobal("indexedDB", undefined);
    await expect(store.flush()).rejects.toMatchObject({ code: "persist_failed" });
    vi.unstubAllGlobals();
    await store.persist();
    expect(await readStoreImage(name)).toBeInstanceOf(Uint8Array);
  });

  it("waits for an open transaction, so uncommitted work is never saved", async () => {
    const { writes, write } = recordingWriter();
    const store = storeWith(write);
    let release!: () => void;
    // Holds the transaction open after its insert until the test lets go, so the save is requested
    // while uncommitted work exists.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const pending = store.transaction(async (t) => {
      await put(t, "doomed");
      await gate;
      throw new Error("abandoned");
    });
    const persisted = store.persist();
    // Gives a persist that did not wait the chance to show itself before the count is checked.
    await Promise.resolve();
    expect(writes).toHaveLength(0);
    release();
    await expect(pending).rejects.toThrow("abandoned");
    await persisted;
    const copy = new engine.Database(writes[0]!.bytes);
    // The save goes ahead after the rollback, and its image holds zero rows: "doomed" never
    // reached it.
    expect(copy.exec("SELECT count(*) FROM meta")[0]!.values).toEqual([[0]]);
  });

  // A save passes through several asynchronous steps before it exports. Starting the transaction
  // after 0 to 6 microtasks tries different points in that sequence, so a gap between waiting for
  // open transactions and exporting would be hit by one of them.
  it.each([0, 1, 2, 3, 4, 5, 6])(
    "never exports inside a transaction begun %i microtasks after the save was asked for",
    async (delay) => {
      const { writes, write } = recordingWriter();
      const db = openEngineDatabase(engine);
      const store = new BrowserSqlStore(db, "plovermint-manager", { writeImage: write });
      const depths: number[] = [];
      const realExport = db.export.bind(db);
      // Notes the transaction depth at the very moment of each export, then calls the real one.
      // Any depth above 0 means the image was taken in mid-transaction.
      db.export = () => (depths.push(store.transactionDepth), realExport());
      await put(store, "first");
      const saved = store.persist();
      for (let i = 0; i < delay; i++) await Promise.resolve();
      const tx = store.transaction(async (t) => {
        await put(t, "second");
        // A timer keeps the transaction open well past all the microtasks, so a save cannot slip
        // by merely because the transaction was short.
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
      await Promise.all([saved, tx]);
      // The first save may have run before the transaction, in which case "second" is still
      // unsaved; this persist makes the last image hold both rows.
      await store.persist();
      expect(depths.every((d) => d === 0)).toBe(true);
      expect(store.persistError).toBeNull();
      const copy = new engine.Database(writes.at(-1)!.bytes);
      expect(copy.exec("SELECT key FROM meta ORDER BY key")[0]!.values).toEqual([["first"], ["second"]]);
    },
  );

  it("records an export that fails like a write that fails, and stays dirty", async () => {
    const { writes, write } = recordingWriter();
    const db = openEngineDatabase(engine);
    const store = new BrowserSqlStore(db, "plovermint-manager", { writeImage: write });
    await put(store, "a");
    // Bound to the database because the method on the object is about to be replaced and is put
    // back later.
    const realExport = db.export.bind(db);
    db.export = () => {
      throw new Error("SQLite is busy");
    };
    await store.persist();
    expect(store.persistError).toMatchObject({ code: "persist_failed", message: expect.stringContaining("busy") });
    expect(store.isDirty).toBe(true);
    db.export = realExport;
    await store.persist();
    expect(writes).toHaveLength(1);
    expect(store.persistError).toBeNull();
  });

  it("stays dirty for a change made while the write is under way", async () => {
    let finish!: () => void;
    // The write stays pending until finish is called, which leaves time to change the data in
    // between.
    const store = storeWith(() => new Promise<void>((resolve) => (finish = resolve)));
    await put(store, "a");
    const persisted = store.persist();
    // The writer sets finish when it is called, so from here on the image has already been
    // exported. Adding "b" any earlier could place it inside that image and prove nothing.
    await vi.waitFor(() => expect(finish).toBeTypeOf("function"));
    await put(store, "b");
    finish();
    await persisted;
    // The finished write covers only "a". Clearing the flag at this point would leave "b" unsaved
    // until some later change.
    expect(store.isDirty).toBe(true);
  });
});

describe("close", () => {
  it("persists first, then closes; reopening reads the image", async () => {
    const name = freshName();
    const store = await openImageSqlStore(name);
    await put(store, "sync_cursor", "40");
    await store.close();
    expect(store.isClosed).toBe(true);
    const reopened = await openImageSqlStore(name);
    expect(await reopened.select("SELECT key, value FROM meta")).toEqual([{ key: "sync_cursor", value: "40" }]);
    // Loading an image and preparing its schema must not count as a change, or each start would
    // write the whole image again.
    expect(reopened.isDirty).toBe(false);
  });

  // close reports a failed write instead of swallowing it and leaves the database open, so the
  // caller can still read the data and try again.
  it("stays open with its data when the write fails", async () => {
    const { writes, write } = recordingWriter(1);
    const store = storeWith(write);
    await put(store, "a");
    await expect(store.close()).rejects.toMatchObject({ code: "persist_failed" });
    expect(await keysIn(store)).toEqual(["a"]);
    await store.close();
    expect(writes).toHaveLength(1);
  });
});

describe("opening", () => {
  it("writes and reads an image through the indexed database", async () => {
    const name = freshName();
    await writeStoreImage(name, new Uint8Array([1, 2, 3]));
    expect(await readStoreImage(name)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await readStoreImage(freshName())).toBeNull();
  });

  const unusable: Array<[string, unknown]> = [
    ["a string", "not bytes"],
    ["a plain array", [83, 81, 76]],
    ["an object", { bytes: [1] }],
  ];
  // The entry is neither missing nor damaged bytes; it has the wrong type altogether, and opening
  // must still give a working store.
  it.each(unusable)("opens an entry that is %s as an empty database", async (_label, value) => {
    const name = freshName();
    await rawPut(name, value);
    const store = await openImageSqlStore(name);
    expect(await keysIn(store)).toEqual([]);
  });

  it("opens an empty database when the image cannot be read", async () => {
    const store = await openImageSqlStore(freshName(), {
      readImage: async () => {
        throw new Error("read failed");
      },
    });
    expect(await keysIn(store)).toEqual([]);
  });

  it("keeps a corrupt image aside and starts empty, so the next persist replaces it", async () => {
    const name = freshName();
    // A block of one repeated byte has no SQLite header, so the engine cannot treat it as a
    // database at all.
    const garbage = new Uint8Array(4096).fill(0xab);
    await writeStoreImage(name, garbage);
    const store = await openImageSqlStore(name);
    expect(await keysIn(store)).toEqual([]);
    expect(await readStoreImage(corruptImageKey(name))).toEqual(garbage);
    // Dirty although nothing was run: the replacement exists only in memory, and the flag makes
    // the next persist overwrite the garbage.
    expect(store.isDirty).toBe(true);
    await store.persist();
    const replaced = await openImageSqlStore(name);
    expect(await keysIn(replaced)).toEqual([]);
    expect(await readStoreImage(name)).not.toEqual(garbage);
  });

  it("keeps aside an image whose schema opens but whose data is damaged, carrying the queued writes it can still read", async () => {
    const name = freshName();
    const db = openEngineDatabase(engine);
    // The queued writes are what the server may not have yet, so they must survive; orders can be
    // pulled again.
    for (const note of ["one", "two", "three"]) {
      db.run(
        `INSERT INTO outbox (entity_type, entity_local_id, method, path, body_json, idempotency_key, status, created_at)
         VALUES ('order', 'L1', 'POST', 'api/orders/1/notes', ?, ?, 'pending', 1)`,
        [JSON.stringify({ note }), `key-${note}`],
      );
    }
    db.run("INSERT INTO meta (key, value) VALUES ('sync_cursor', '300'), ('session_place', '41/7')");
    // 300 rows of more than 400 characters each make orders by far the largest table, so a block
    // well into the image is likely to belong to it.
    for (let id = 1; id <= 300; id++) {
      db.run("INSERT INTO orders (id, branch_id, order_status, payload_json, updated_at) VALUES (?, 7, 'accepted', ?, 1)", [
        id,
        JSON.stringify({ id, note: "x".repeat(400) }),
      ]);
    }
    const image = db.export();
    db.close();
    // One block of the orders overwritten, as a torn write leaves it.
    const pageSize = 4096;
    // Works on a copy, leaving the exported bytes as they were.
    const damaged = image.slice();
    // Picks a block about 70 percent into the image. With 61 blocks, 61 * 0.7 = 42.7 gives block
    // 42, so bytes 172032 up to 176128 are overwritten. The header and schema at the front stay
    // readable, and the damage shows only when the data is checked.
    const page = Math.floor((image.length / pageSize) * 0.7);
    damaged.fill(0xff, page * pageSize, (page + 1) * pageSize);
    await writeStoreImage(name, damaged);

    const store = await openImageSqlStore(name);
    // Even the orders in undamaged blocks are left behind; the new store starts with none.
    expect(await store.select("SELECT COUNT(*) AS n FROM orders")).toEqual([{ n: 0 }]);
    const carried = await store.select<{ body_json: string; idempotency_key: string; status: string }>(
      "SELECT body_json, idempotency_key, status FROM outbox ORDER BY id",
    );
    // The idempotency keys must come across unchanged, since they let a resent write be recognised
    // as the same one.
    expect(carried.map((row) => [JSON.parse(row.body_json).note, row.idempotency_key, row.status])).toEqual([
      ["one", "key-one", "pending"],
      ["two", "key-two", "pending"],
      ["three", "key-three", "pending"],
    ]);
    // The cursor is not carried: the orders are pulled again from the start.
    expect(await keysIn(store)).toEqual(["session_place"]);
    // The damaged bytes are kept whole under the second key, so what could not be carried is not
    // lost.
    expect(await readStoreImage(corruptImageKey(name))).toEqual(damaged);
    expect(store.isDirty).toBe(true);
  });

  it("opens a sound image as it is, without setting it aside", async () => {
    const name = freshName();
    const db = openEngineDatabase(engine);
    db.run("INSERT INTO meta (key, value) VALUES ('sync_cursor', '5')");
    await writeStoreImage(name, db.export());
    db.close();
    const store = await openImageSqlStore(name);
    expect(await keysIn(store)).toEqual(["sync_cursor"]);
    // The counterpart of the damaged cases: a healthy image must not leave a second copy behind or
    // be written again.
    expect(await readStoreImage(corruptImageKey(name))).toBeNull();
    expect(store.isDirty).toBe(false);
  });

  it("adds response_json to an outbox made before it existed, and leaves a current one alone", async () => {
    const name = freshName();
    // Made straight from the engine, without the current schema, so the outbox has exactly the
    // columns of the older definition.
    const old = new engine.Database();
    old.exec(legacyOutboxSql);
    await writeStoreImage(name, old.export());
    const columns = async (s: SqlStore) =>
      (await s.select<{ name: string }>("SELECT name FROM pragma_table_info('outbox')")).map((c) => c.name);

    const migrated = await openImageSqlStore(name);
    // The column is added on opening, and the row already queued stays with null in it.
    expect(await columns(migrated)).toContain("response_json");
    expect(await migrated.select("SELECT entity_local_id, response_json FROM outbox")).toEqual([
      { entity_local_id: "L1", response_json: null },
    ]);
    await migrated.run("UPDATE outbox SET response_json = ?", ['{"id":9}']);
    // Closing saves the migrated database, so the second opening starts from an image that already
    // has the column.
    await migrated.close();

    const reopened = await openImageSqlStore(name);
    const before = await columns(reopened);
    // Adding the column again would fail or duplicate it; finding it once, with its value intact
    // and the store not dirty, shows that the second opening changed nothing.
    expect(before.filter((c) => c === "response_json")).toHaveLength(1);
    expect(await reopened.select("SELECT response_json FROM outbox")).toEqual([{ response_json: '{"id":9}' }]);
    expect(reopened.isDirty).toBe(false);
  });
});
