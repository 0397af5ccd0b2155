/*
 * Runs the native store and its connection manager against a fake SQLite plugin backed by a real
 * SQL engine. Each test gets its own plugin, whose call log shows what was sent and whose database
 * shows what was kept. The shared helpers open the store, filter the log by method and write or
 * read keys of the meta table. Passing the same manager twice plays one page opening again, while
 * a new manager plays a page reload. Several tests empty the log after opening, so that only the
 * later calls are compared.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SQLITE_PLUGIN } from "@/core/platform";
import { createFakeSqlitePlugin, type FakeSqlitePlugin } from "@/test/fake-sqlite-plugin";
import { asNative } from "@/test/platform";
import { useNodeSqlEngine } from "@/test/sql-engine";
import { legacyOutboxSql } from "@/test/store-fixtures";
import { NativeSqliteManager } from "./native-sqlite";
import { NativeSqlStore, openNativeSqlStore } from "./native-store";

const NAME = "plovermint-manager";
let plugin: FakeSqlitePlugin;

beforeAll(() => useNodeSqlEngine());
beforeEach(async () => {
  // A new plugin for each test keeps logged calls, armed failures and stored rows from leaking
  // into the next one.
  plugin = await createFakeSqlitePlugin();
  asNative({ [SQLITE_PLUGIN]: plugin });
});

/**
 * The default is evaluated on each call, so `open()` without an argument has a manager that knows
 * no connections.
 */
const open = (manager = new NativeSqliteManager()) => openNativeSqlStore(NAME, manager);
const argsOf = (method: string) => plugin.calls.filter((c) => c.method === method).map((c) => c.args);
/**
 * Only the key is bound; the value is the literal 'v', which is why the logged `values` hold one
 * item.
 */
const put = (s: NativeSqlStore, key: string) => s.run("INSERT INTO meta (key, value) VALUES (?, 'v')", [key]);
const keysIn = async (s: NativeSqlStore) =>
  (await s.select<{ key: string }>("SELECT key FROM meta ORDER BY key")).map((r) => r.key);

describe("openNativeSqlStore", () => {
  it("creates an unencrypted read-write connection, opens it and applies the schema outside the plugin's transaction", async () => {
    await open();
    expect(argsOf("createConnection")).toEqual([
      { database: NAME, encrypted: false, mode: "no-encryption", version: 2, readonly: false },
    ]);
    expect(argsOf("open")).toHaveLength(1);
    const [schema] = argsOf("execute");
    expect(schema).toMatchObject({ database: NAME, transaction: false });
    expect(String(schema!.statements)).toContain("CREATE TABLE IF NOT EXISTS outbox");
    // The name filter leaves out SQLite's internal tables, such as the sqlite_sequence that
    // AUTOINCREMENT creates. The seven left are meta, outbox, applied_seqs, orders, order_lines,
    // catalog_snapshots and shift_actors; a table added to the schema changes this number.
    const tables = plugin.files.get(NAME)!.exec("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    expect(tables[0]!.values).toEqual([[7]]);
  });

  it("reuses the page's open connection without creating or reopening it", async () => {
    const manager = new NativeSqliteManager();
    await open(manager);
    // Drops the calls of the first open, which did create and open the connection.
    plugin.calls.length = 0;
    await open(manager);
    expect(plugin.methodsCalled()).not.toContain("createConnection");
    expect(plugin.methodsCalled()).not.toContain("open");
  });

  it("after a page reload drops the plugin's stale connection and keeps the data", async () => {
    await put(await open(), "sync_cursor");
    // A new page: the plugin still holds the connection, the page knows none.
    const store = await open(new NativeSqliteManager());
    expect(await keysIn(store)).toEqual(["sync_cursor"]);
  });

  it("gives an old database the response_json column", async () => {
    const manager = new NativeSqliteManager();
    await manager.createConnection(NAME, { encrypted: false, mode: "no-encryption", version: 2, readonly: false });
    const connection = manager.retrieveConnection(NAME, false);
    await connection.open();
    // The old outbox must exist before the store opens. CREATE TABLE IF NOT EXISTS then leaves it
    // as it is, so only the ALTER TABLE migration can add the column.
    await connection.execute(legacyOutboxSql, false);
    const store = await open(manager);
    const columns = await store.select<{ name: string }>("SELECT name FROM pragma_table_info('outbox')");
    expect(columns.map((c) => c.name)).toContain("response_json");
    // The row that was there before the migration is still readable after it.
    expect(await store.select("SELECT entity_local_id FROM outbox")).toEqual([{ entity_local_id: "L1" }]);
  });

  it("fails with a coded error when the plugin refuses", async () => {
    plugin.failNext("createConnection", "disk I/O error");
    // The code comes from the wrapper around plugin calls, while the message carries the plugin's
    // own text.
    await expect(open()).rejects.toMatchObject({ code: "native_failed", message: expect.stringContaining("disk I/O error") });
  });
});

describe("NativeSqlStore", () => {
  it("runs statements outside the plugin's own transaction and answers change counts and rows", async () => {
    const store = await open();
    expect(await put(store, "a")).toBe(1);
    expect(argsOf("run").at(-1)).toMatchObject({ transaction: false, values: ["a"] });
    expect(await store.run("DELETE FROM meta WHERE key = ?", ["none"])).toBe(0);
    // Rows are keyed by the alias in the statement, not by the column's name.
    expect(await store.select("SELECT key AS k FROM meta")).toEqual([{ k: "a" }]);
    expect(await store.select("SELECT key FROM meta WHERE key = ?", ["none"])).toEqual([]);
  });

  it("binds values as data, never as SQL", async () => {
    const store = await open();
    await store.run("CREATE TABLE x (v TEXT)");
    // Pasted into the SQL text, this would end the string literal and drop the table. The select
    // below still finds the table and the exact text, so it travelled as a bound value.
    const hostile = "'); DROP TABLE x; --";
    await store.run("INSERT INTO x (v) VALUES (?)", [hostile]);
    expect(await store.select("SELECT v FROM x")).toEqual([{ v: hostile }]);
  });

  it("reads the iOS answer, whose first row lists the columns", async () => {
    // Replaces the plugin from `beforeEach`; the helpers read the shared variable, so it must be
    // reassigned and not shadowed.
    plugin = await createFakeSqlitePlugin({ ios: true });
    asNative({ [SQLITE_PLUGIN]: plugin }, "ios");
    const store = await open();
    await put(store, "a");
    await put(store, "b");
    expect(await store.select("SELECT key, value FROM meta ORDER BY key")).toEqual([
      { key: "a", value: "v" },
      { key: "b", value: "v" },
    ]);
  });

  it("commits a transaction through the plugin's transaction calls", async () => {
    const store = await open();
    plugin.calls.length = 0;
    // The comma expression awaits the insert and then answers "done", which shows that the
    // callback's result comes out of `transaction` after the commit.
    expect(await store.transaction(async (t) => (await put(t as NativeSqlStore, "a"), "done"))).toBe("done");
    expect(plugin.methodsCalled()).toEqual(["beginTransaction", "run", "commitTransaction"]);
    expect(await keysIn(store)).toEqual(["a"]);
  });

  // The second item names a plugin method that must fail as well; undefined leaves the rollback
  // working.
  const failures: Array<[string, string | undefined]> = [
    ["rolls back and raises the same error", undefined],
    ["ignores a failing rollback and raises the statement's error", "rollbackTransaction"],
  ];
  it.each(failures)("on failure %s", async (_label, alsoFailing) => {
    const store = await open();
    const boom = new Error("boom");
    if (alsoFailing) plugin.failNext(alsoFailing);
    const outcome = store.transaction(async (t) => {
      await put(t as NativeSqlStore, "a");
      throw boom;
    });
    // `toBe` compares identity: the very error thrown in the callback must come out, neither
    // wrapped nor replaced by the rollback's failure.
    await expect(outcome).rejects.toBe(boom);
    expect(plugin.methodsCalled()).toContain("rollbackTransaction");
    // Checked only when the rollback went through; a refused rollback gives no ground to expect
    // the row gone.
    if (!alsoFailing) expect(await keysIn(store)).toEqual([]);
  });

  it("rolls back and raises when the commit fails", async () => {
    const store = await open();
    // The callback succeeds here and only the commit is refused, which takes the second catch in
    // `transaction`.
    plugin.failNext("commitTransaction", "database is locked");
    await expect(store.transaction((t) => put(t as NativeSqlStore, "a"))).rejects.toThrow("database is locked");
    expect(await keysIn(store)).toEqual([]);
  });

  it("closes the connection, then the manager's read-write connection", async () => {
    const store = await open();
    plugin.calls.length = 0;
    await store.close();
    // Compares the whole log, so the order counts: the database is closed before the manager gives
    // the connection up.
    expect(plugin.calls).toEqual([
      { method: "close", args: { database: NAME, readonly: false } },
      { method: "closeConnection", args: { database: NAME, readonly: false } },
    ]);
    expect(plugin.connections.size).toBe(0);
    // The store's own closed flag refuses this, before any call to the plugin.
    await expect(store.select("SELECT 1")).rejects.toMatchObject({ code: "store_closed" });
  });

  it("persist does nothing", async () => {
    const store = await open();
    plugin.calls.length = 0;
    await store.persist();
    expect(plugin.calls).toEqual([]);
  });
});
