/*
 * Builds a plugin object whose methods run real SQL on in-memory sql.js databases, while keeping
 * the connection and transaction bookkeeping a native plugin would. Calls made on the plugin pass
 * through one wrapper that records them, awaits a hook, raises a planned failure, and only then
 * runs the method. A connection must be created and then opened before SQL can run on it.
 * Databases are held apart from connections, so closing or dropping a connection keeps the data
 * for the next one.
 */
import type { PluginObject } from "@/core/platform";
import { loadSqlEngine, type SqlParam } from "@/core/store";
import type { Database } from "sql.js";

type Args = Record<string, unknown>;
type Hook = (args: Args) => void | Promise<void>;

interface Connection {
  database: string;
  readonly: boolean;
  options: Args;
  open: boolean;
}

export interface FakeSqlitePlugin extends PluginObject {
  /** Every call in order, with its arguments. */
  calls: Array<{ method: string; args: Args }>;
  /** The databases on the "device", by name; they outlive connections. */
  files: Map<string, Database>;
  /** Connections the plugin holds, keyed "RW_name" / "RO_name". */
  connections: Map<string, Connection>;
  methodsCalled(): string[];
  /** The next call of `method` fails with `message`. */
  failNext(method: string, message?: string): void;
  /** Runs before every call of `method` (await it to slow a call down); undefined removes it. */
  before(method: string, hook: Hook | undefined): void;
}

/**
 * An in-memory stand-in for the phone's SQLite plugin, backed by sql.js. Like the
 * real one it keeps connections across page reloads, refuses a second connection
 * of one name, and refuses a statement that opens its own transaction while one is open.
 */
export async function createFakeSqlitePlugin(options: { ios?: boolean } = {}): Promise<FakeSqlitePlugin> {
  const engine = await loadSqlEngine();
  const files = new Map<string, Database>();
  const connections = new Map<string, Connection>();
  // Names of databases with a transaction begun by `beginTransaction`. Keyed by database name
  // rather than connection key, because the RW and RO connections of one name share a single
  // `Database`.
  const inTransaction = new Set<string>();
  const calls: Array<{ method: string; args: Args }> = [];
  const failures = new Map<string, string>();
  const hooks = new Map<string, Hook>();

  // Only an exact `true` gives "RO"; a missing `readonly` means "RW". `{ database: "app" }`
  // becomes `RW_app`.
  const keyOf = (args: Args) => `${args.readonly === true ? "RO" : "RW"}_${String(args.database)}`;
  const connection = (args: Args) => {
    const found = connections.get(keyOf(args));
    if (!found) throw new Error(`No available connection for database ${String(args.database)}`);
    return found;
  };
  const openDb = (args: Args): Database => {
    const found = connection(args);
    if (!found.open) throw new Error(`database ${found.database} not opened`);
    // The entry exists because `open` stores the database before it marks the connection open.
    return files.get(found.database)!;
  };
  // Wraps the work in its own BEGIN and COMMIT unless `transaction` is exactly `false`. Inside a
  // transaction from `beginTransaction`, callers must pass `false` or the call is refused. The
  // name is not added to `inTransaction`, since the work is synchronous and no other call can come
  // in between.
  const ownTransaction = <T>(args: Args, db: Database, work: () => T): T => {
    const name = String(args.database);
    if (args.transaction === false) return work();
    if (inTransaction.has(name)) throw new Error("cannot start a transaction within a transaction");
    db.exec("BEGIN");
    try {
      const result = work();
      db.exec("COMMIT");
      return result;
    } catch (error) {
      db.exec("ROLLBACK");
      throw error;
    }
  };

  const methods: Record<string, (args: Args) => unknown> = {
    createConnection(args) {
      const key = keyOf(args);
      if (connections.has(key)) throw new Error(`Connection ${key} already exists`);
      connections.set(key, { database: String(args.database), readonly: args.readonly === true, options: args, open: false });
    },
    closeConnection(args) {
      const found = connection(args);
      // Calls the method directly, not through the plugin, so this inner close is not recorded and
      // triggers no hook or planned failure.
      if (found.open) methods.close!(args);
      connections.delete(keyOf(args));
    },
    checkConnectionsConsistency(args) {
      const names = (args.dbNames as string[] | undefined) ?? [];
      const modes = (args.openModes as string[] | undefined) ?? [];
      // Pairs names with modes by position: `["a", "b"]` with `["RW", "RO"]` claims `RW_a` and
      // `RO_b`. A missing mode counts as "RW".
      const claimed = new Set(names.map((name, i) => `${modes[i] ?? "RW"}_${name}`));
      const same = claimed.size === connections.size && [...claimed].every((key) => connections.has(key));
      // One mismatch drops every connection, including those that were claimed, so the caller has
      // to create them again. `slice(3)` cuts the "RW_" or "RO_" prefix to get the name back, and
      // the keys are copied because closing deletes from the map.
      if (!same) for (const key of [...connections.keys()]) methods.closeConnection!({ database: key.slice(3), readonly: key.startsWith("RO") });
      return { result: same };
    },
    isDBOpen: (args) => ({ result: connection(args).open }),
    open(args) {
      const found = connection(args);
      // An existing database is reused, which is how data survives a close and reopen.
      if (!files.has(found.database)) files.set(found.database, new engine.Database());
      found.open = true;
    },
    close(args) {
      const found = connection(args);
      if (!found.open) throw new Error(`database ${found.database} not opened`);
      // An unfinished transaction is undone on close; otherwise it would stay open on the
      // `Database` that the next connection reuses.
      if (inTransaction.delete(found.database)) files.get(found.database)!.exec("ROLLBACK");
      found.open = false;
    },
    execute(args) {
      const db = openDb(args);
      return ownTransaction(args, db, () => {
        db.exec(String(args.statements));
        return { changes: { changes: db.getRowsModified() } };
      });
    },
    run(args) {
      const db = openDb(args);
      return ownTransaction(args, db, () => {
        db.run(String(args.statement), ((args.values as SqlParam[] | undefined) ?? []) as never);
        // A SELECT leaves SQLite's change count alone, so `getRowsModified` below still reports
        // the statement that was run.
        const lastId = db.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0];
        return { changes: { changes: db.getRowsModified(), lastId } };
      });
    },
    query(args) {
      const db = openDb(args);
      const statement = db.prepare(String(args.statement));
      try {
        const values = (args.values as SqlParam[] | undefined) ?? [];
        if (values.length) statement.bind(values as never);
        const rows: unknown[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        // On iOS the first entry lists the column names, even when nothing matched: zero rows give
        // an array of length 1, so readers must strip it before counting.
        if (options.ios) rows.unshift({ ios_columns: statement.getColumnNames() });
        return { values: rows };
      } finally {
        // Frees the prepared statement even when binding or stepping throws.
        statement.free();
      }
    },
    beginTransaction(args) {
      // Forces the "RW" key, so transactions need an open read-write connection whatever
      // `readonly` the caller sent.
      const db = openDb({ ...args, readonly: false });
      if (inTransaction.has(String(args.database))) throw new Error("cannot start a transaction within a transaction");
      db.exec("BEGIN");
      // Marked only after BEGIN succeeds, so a failed BEGIN leaves the name free.
      inTransaction.add(String(args.database));
      return { changes: { changes: 0 } };
    },
    commitTransaction(args) {
      const db = openDb({ ...args, readonly: false });
      // `delete` both checks for an open transaction and clears the mark, so a second commit is
      // refused.
      if (!inTransaction.delete(String(args.database))) throw new Error("no transaction is active");
      db.exec("COMMIT");
      return { changes: { changes: 0 } };
    },
    rollbackTransaction(args) {
      const db = openDb({ ...args, readonly: false });
      if (!inTransaction.delete(String(args.database))) throw new Error("no transaction is active");
      db.exec("ROLLBACK");
      return { changes: { changes: 0 } };
    },
  };

  const plugin: Record<string, unknown> = {};
  for (const [method, impl] of Object.entries(methods)) {
    // Being async, it turns a method's synchronous throw into a rejected promise.
    plugin[method] = async (args: Args = {}) => {
      calls.push({ method, args });
      // Awaited before the failure is looked up, so a hook can still call `failNext` for the call
      // it is holding.
      await hooks.get(method)?.(args);
      const failure = failures.get(method);
      if (failure !== undefined) {
        // Removed before throwing, so one planned failure hits one call. That call never reaches
        // the method and changes no database or connection.
        failures.delete(method);
        throw new Error(failure);
      }
      return impl(args);
    };
  }
  return Object.assign(plugin, {
    calls,
    files,
    connections,
    methodsCalled: () => calls.map((c) => c.method),
    failNext(method: string, message = `${method} failed`) {
      // Holds one message per method; a second `failNext` before the call replaces the first
      // rather than queuing.
      failures.set(method, message);
    },
    before(method: string, hook: Hook | undefined) {
      if (hook) hooks.set(method, hook);
      else hooks.delete(method);
    },
  }) as unknown as FakeSqlitePlugin;
}
