/*
 * Turns the phone's SQLite plugin into typed promises that reject with a coded error. The manager
 * keeps the page's connections in a map keyed by open mode and database name; each connection
 * object holds only those two values and forwards its work to the plugin. A caller asks the
 * manager whether a connection exists, retrieves or creates it, opens it when it is closed, and
 * then runs statements. Answers come back loosely shaped, so they are reduced to a row array, a
 * change count or a boolean, with a default when a field is absent.
 */
import { SQLITE_PLUGIN, callPlugin } from "@/core/platform";
import { SqlStoreError, type SqlParam, type SqlRow } from "./types";

async function call<T>(method: string, args: Record<string, unknown>): Promise<T> {
  const result = await callPlugin<T>(SQLITE_PLUGIN, method, args);
  // A refused call arrives as a value, not an exception, and becomes a rejection here. Every such
  // failure carries the code native_failed; the plugin's own code survives only in `pluginCode`.
  if (!result.ok) {
    throw new SqlStoreError("native_failed", `SQLite ${method} failed: ${result.message}`, { pluginCode: result.code });
  }
  return result.value;
}

interface ChangesAnswer {
  changes?: { changes?: number; lastId?: number };
}

function connectionKey(database: string, readonly: boolean): string {
  // Both prefixes must stay two letters plus an underscore: `reconcile` cuts the key at fixed
  // positions to get the mode and the name back.
  return `${readonly ? "RO" : "RW"}_${database}`;
}

// iOS answers the column list as a leading row; the rows after it are the result.
function rowsOf(values: unknown): SqlRow[] {
  // An absent or malformed answer counts as no rows.
  if (!Array.isArray(values)) return [];
  const first = values[0] as Record<string, unknown> | undefined;
  if (first && typeof first === "object" && Array.isArray(first.ios_columns)) {
    const columns = first.ios_columns as string[];
    return values.slice(1).map((row: Record<string, unknown>) => {
      const ordered: Record<string, unknown> = {};
      // Rebuilds the row in the listed column order. With columns ["key", "value"], the row {
      // value: "v", key: "a" } becomes { key: "a", value: "v" }; a property that is not listed is
      // dropped.
      for (const column of columns) ordered[column] = row[column];
      return ordered as SqlRow;
    });
  }
  return values as SqlRow[];
}

/** One connection of the phone's SQLite plugin. */
export class NativeSqliteConnection {
  readonly database: string;
  readonly readonly: boolean;

  constructor(database: string, readonly: boolean) {
    this.database = database;
    this.readonly = readonly;
  }

  private base() {
    return { database: this.database, readonly: this.readonly };
  }

  async isDBOpen(): Promise<boolean> {
    const answer = await call<{ result?: boolean } | undefined>("isDBOpen", this.base());
    // Anything but a literal true counts as closed, including an absent answer.
    return answer?.result === true;
  }

  async open(): Promise<void> {
    await call("open", this.base());
  }

  async close(): Promise<void> {
    await call("close", this.base());
  }

  /** Runs a script; `transaction: false` leaves transactions to the caller. */
  async execute(statements: string, transaction: boolean): Promise<number> {
    const answer = await call<ChangesAnswer | undefined>("execute", { ...this.base(), statements, transaction });
    // The count is nested: { changes: { changes: 3 } } gives 3, and an answer without it gives 0.
    return answer?.changes?.changes ?? 0;
  }

  async query(statement: string, values: readonly SqlParam[]): Promise<SqlRow[]> {
    const answer = await call<{ values?: unknown } | undefined>("query", { ...this.base(), statement, values: [...values] });
    return rowsOf(answer?.values);
  }

  async run(statement: string, values: readonly SqlParam[], transaction: boolean): Promise<number> {
    const answer = await call<ChangesAnswer | undefined>("run", {
      ...this.base(),
      statement,
      values: [...values],
      transaction,
    });
    return answer?.changes?.changes ?? 0;
  }

  async beginTransaction(): Promise<void> {
    // The three transaction calls name the database only; unlike the other calls they send no open
    // mode.
    await call("beginTransaction", { database: this.database });
  }

  async commitTransaction(): Promise<void> {
    await call("commitTransaction", { database: this.database });
  }

  async rollbackTransaction(): Promise<void> {
    await call("rollbackTransaction", { database: this.database });
  }
}

export interface NativeConnectionOptions {
  encrypted: boolean;
  mode: string;
  version: number;
  readonly: boolean;
}

/**
 * The page's side of the plugin's connection manager. The plugin keeps its
 * connections across page reloads while this list starts empty, so each check
 * first reconciles the two (the plugin drops connections the page does not know).
 */
export class NativeSqliteManager {
  private readonly connections = new Map<string, NativeSqliteConnection>();

  async isConnection(database: string, readonly: boolean): Promise<boolean> {
    await this.reconcile();
    return this.connections.has(connectionKey(database, readonly));
  }

  /**
   * Looks only in the page's map and does not reconcile, so await `isConnection` first; an unknown
   * connection throws.
   */
  retrieveConnection(database: string, readonly: boolean): NativeSqliteConnection {
    const connection = this.connections.get(connectionKey(database, readonly));
    if (!connection) throw new SqlStoreError("native_failed", `No SQLite connection to ${database}`);
    return connection;
  }

  async createConnection(database: string, options: NativeConnectionOptions): Promise<NativeSqliteConnection> {
    // The plugin goes first: if it refuses, the map gains no entry for a connection that was not
    // made.
    await call("createConnection", { database, ...options });
    const connection = new NativeSqliteConnection(database, options.readonly);
    this.connections.set(connectionKey(database, options.readonly), connection);
    return connection;
  }

  async closeConnection(database: string, readonly: boolean): Promise<void> {
    // The entry goes only after the plugin has closed its side; when that call fails, the
    // connection stays listed.
    await call("closeConnection", { database, readonly });
    this.connections.delete(connectionKey(database, readonly));
  }

  private async reconcile(): Promise<void> {
    const keys = [...this.connections.keys()];
    // The two arrays run in parallel: the key "RW_shop" sends "shop" in `dbNames` and "RW" in
    // `openModes` at the same index.
    const result = await callPlugin<{ result?: boolean } | undefined>(SQLITE_PLUGIN, "checkConnectionsConsistency", {
      dbNames: keys.map((key) => key.slice(3)),
      openModes: keys.map((key) => key.slice(0, 2)),
    });
    // A failed check leaves the map as it was. An answered check that is not true empties it, so
    // the next lookup finds nothing and the caller creates the connection again.
    if (result.ok && result.value?.result !== true) this.connections.clear();
  }
}

/** The one manager of the page. */
export const nativeSqliteManager = new NativeSqliteManager();
