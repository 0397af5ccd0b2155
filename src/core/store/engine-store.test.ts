/*
 * Runs the same behaviour checks against the memory and the browser store, then checks the schema
 * that opening a database applies. The engine is loaded once and shared, while each test opens its
 * own database, so no rows carry over between tests. Transaction checks look at two things: a spy
 * on the database's `exec` counts the control statements, and the keys left in `meta` show what
 * was really kept.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { useNodeSqlEngine } from "@/test/sql-engine";
import { BrowserSqlStore } from "./browser-store";
import { loadSqlEngine, openEngineDatabase, type SqlDatabase, type SqlEngine } from "./engine";
import type { EngineSqlStore } from "./engine-store";
import { MemorySqlStore } from "./memory-store";
import { SqlStoreError, type SqlStore } from "./types";

let engine: SqlEngine;
beforeAll(async () => {
  // Comes before the load because `loadSqlEngine` reads its locator when a load starts and then
  // reuses that load.
  useNodeSqlEngine();
  engine = await loadSqlEngine();
});

/**
 * The browser store gets a writer that discards the image, so both stores can run the same cases
 * without IndexedDB.
 */
const adapters: Array<[string, (db: SqlDatabase) => EngineSqlStore]> = [
  ["memory", (db) => new MemorySqlStore(db)],
  ["browser", (db) => new BrowserSqlStore(db, "t", { writeImage: async () => {} })],
];

function setup(make: (db: SqlDatabase) => EngineSqlStore) {
  const db = openEngineDatabase(engine);
  // Spied only after the database is open, so the schema's own `exec` calls are not recorded. The
  // spy still calls through, so the transactions are real.
  const exec = vi.spyOn(db, "exec");
  const store = make(db);
  // Matches the whole statement text, so only an exact "BEGIN", "COMMIT" or "ROLLBACK" counts.
  const count = (sql: string) => exec.mock.calls.filter(([text]) => text === sql).length;
  const keys = async () =>
    (await store.select<{ key: string }>("SELECT key FROM meta ORDER BY key")).map((r) => r.key);
  return { db, store, count, keys };
}

const put = (s: SqlStore, key: string) => s.run("INSERT INTO meta (key, value) VALUES (?, 'v')", [key]);
/**
 * One shared instance, so `toBe` can prove that the store rethrows the very same error, unwrapped.
 */
const boom = new Error("boom");

// Each case: what runs inside, and what must follow.
const nesting: Array<{
  name: string;
  body: (s: SqlStore) => Promise<unknown>;
  raises: boolean;
  commits: number;
  rollbacks: number;
  kept: string[];
}> = [
  { name: "one level", body: (s) => s.transaction((t) => put(t, "a")), raises: false, commits: 1, rollbacks: 0, kept: ["a"] },
  {
    name: "three levels",
    // Depth goes 1, 2, 3, and only the first level starts from 0, hence a single BEGIN and a
    // single COMMIT for three keys.
    body: (s) =>
      s.transaction(async (t) => {
        await put(t, "a");
        await t.transaction(async (u) => {
          await put(u, "b");
          await u.transaction((v) => put(v, "c"));
        });
      }),
    raises: false,
    commits: 1,
    rollbacks: 0,
    kept: ["a", "b", "c"],
  },
  {
    name: "inner failure let through rolls back both",
    // The inner level drops depth from 2 to 1 and rethrows without touching the database. The
    // outer level then reaches 0 and issues the one ROLLBACK, which removes both keys.
    body: (s) =>
      s.transaction(async (t) => {
        await put(t, "a");
        await t.transaction(async (u) => {
          await put(u, "b");
          throw boom;
        });
      }),
    raises: true,
    commits: 0,
    rollbacks: 1,
    kept: [],
  },
  {
    name: "inner failure caught by the outer commits with it",
    // There are no savepoints, so a failed inner level undoes nothing by itself. Once the error is
    // caught, "b" is committed along with "a".
    body: (s) =>
      s.transaction(async (t) => {
        await put(t, "a");
        await t
          .transaction(async (u) => {
            await put(u, "b");
            throw boom;
          })
          .catch(() => {});
      }),
    raises: false,
    commits: 1,
    rollbacks: 0,
    kept: ["a", "b"],
  },
  {
    name: "outer failure after a finished inner level",
    // A finished inner level has committed nothing yet, so its "b" is lost when the outer level
    // fails.
    body: (s) =>
      s.transaction(async (t) => {
        await t.transaction((u) => put(u, "b"));
        throw boom;
      }),
    raises: true,
    commits: 0,
    rollbacks: 1,
    kept: [],
  },
];

describe.each(adapters)("%s store", (_name, make) => {
  it.each(nesting)("transaction nesting: $name", async ({ body, raises, commits, rollbacks, kept }) => {
    const { store, count, keys } = setup(make);
    const outcome = body(store);
    if (raises) await expect(outcome).rejects.toBe(boom);
    else await outcome;
    expect([count("BEGIN"), count("COMMIT"), count("ROLLBACK")]).toEqual([1, commits, rollbacks]);
    expect(await keys()).toEqual(kept);
    // Depth must return to 0 after failures too, or the next transaction would take itself for an
    // inner one and issue no BEGIN.
    expect(store.transactionDepth).toBe(0);
  });

  it("answers the function's result and issues a fresh BEGIN for the next transaction", async () => {
    const { store, count } = setup(make);
    expect(await store.transaction(async () => 42)).toBe(42);
    await store.transaction(async () => 0);
    expect(count("BEGIN")).toBe(2);
  });

  it("binds values as data, never as SQL", async () => {
    const { store } = setup(make);
    await store.run("CREATE TABLE x (v TEXT)");
    // Spliced into the INSERT text, this would close the VALUES list and drop the table; bound, it
    // is stored unchanged as one row.
    const hostile = "'); DROP TABLE x; --";
    expect(await store.run("INSERT INTO x (v) VALUES (?)", [hostile])).toBe(1);
    expect(await store.select("SELECT v FROM x WHERE v = ?", [hostile])).toEqual([{ v: hostile }]);
    expect(await store.select("SELECT count(*) AS n FROM x")).toEqual([{ n: 1 }]);
  });

  it("answers rows by alias in statement order and the count of changed rows", async () => {
    const { store } = setup(make);
    // Inserted out of order, so the sorted result can only come from the statement's ORDER BY.
    for (const key of ["b", "a", "c"]) await put(store, key);
    expect(await store.select("SELECT key AS k FROM meta ORDER BY key DESC")).toEqual([{ k: "c" }, { k: "b" }, { k: "a" }]);
    // Two of the three keys differ from "a". The update after it matches no row and must answer 0,
    // not this earlier count.
    expect(await store.run("UPDATE meta SET value = ? WHERE key <> ?", ["w", "a"])).toBe(2);
    expect(await store.run("UPDATE meta SET value = 'x' WHERE key = 'none'")).toBe(0);
  });

  it("frees the statement when a select fails", async () => {
    const { db, store } = setup(make);
    // Bound before the spy replaces `prepare`; otherwise the mock would end up calling itself.
    const prepare = db.prepare.bind(db);
    const freed = vi.fn();
    vi.spyOn(db, "prepare").mockImplementation((sql) => {
      const statement = prepare(sql);
      const free = statement.free.bind(statement);
      statement.free = () => (freed(), free());
      return statement;
    });
    // Two values for one placeholder make the bind fail after the statement was prepared, which is
    // the path where only the `finally` in `select` can free it.
    await expect(store.select("SELECT ? AS a", [1, 2])).rejects.toThrow();
    expect(freed).toHaveBeenCalledTimes(1);
  });

  it("refuses statements once closed", async () => {
    const { store } = setup(make);
    await store.close();
    await expect(store.select("SELECT 1")).rejects.toMatchObject({ code: "store_closed" });
    await expect(store.run("SELECT 1")).rejects.toBeInstanceOf(SqlStoreError);
  });
});

describe("schema", () => {
  it("creates the seven tables and their indexes, and reapplying it changes nothing", async () => {
    const db = openEngineDatabase(engine);
    db.run("INSERT INTO meta (key, value) VALUES ('sync_cursor', '7')");
    // Opening the exported image runs the schema and the migrations a second time, now over a
    // database that already holds tables and a row.
    const again = openEngineDatabase(engine, db.export());
    // Leaves out the names SQLite reserves for itself, such as its automatic indexes.
    const names = (type: string) =>
      again.exec(`SELECT name FROM sqlite_master WHERE type = '${type}' AND name NOT LIKE 'sqlite_%' ORDER BY name`)[0]!
        .values.flat();
    expect(names("table")).toEqual(
      ["applied_seqs", "catalog_snapshots", "meta", "order_lines", "orders", "outbox", "shift_actors"],
    );
    expect(names("index")).toEqual(
      ["order_lines_order", "order_lines_station", "orders_kitchen", "orders_status", "outbox_drain", "outbox_entity"],
    );
    expect(again.exec("SELECT value FROM meta")[0]!.values).toEqual([["7"]]);
  });

  it("fills the outbox defaults", async () => {
    // Built directly on a new database, without the id seeding a keeper applies, so the first row
    // gets id 1.
    const store = new MemorySqlStore(openEngineDatabase(engine));
    await store.run(
      "INSERT INTO outbox (entity_type, entity_local_id, method, path, idempotency_key, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      ["order", "L1", "POST", "api/x", "k1", 5],
    );
    const [row] = await store.select("SELECT id, status, attempts, next_attempt_at, response_json FROM outbox");
    expect(row).toEqual({ id: 1, status: "pending", attempts: 0, next_attempt_at: 0, response_json: null });
  });
});
