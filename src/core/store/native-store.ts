import { NativeSqliteConnection, NativeSqliteManager, nativeSqliteManager } from "./native-sqlite";
import { storeMigrations, storeSchema } from "./schema";
import { SqlStoreError, type SqlParam, type SqlRow, type SqlStore } from "./types";

/** Connection settings of the runtime's native database. */
export const NATIVE_DATABASE_VERSION = 2;
export const NATIVE_ENCRYPTION_MODE = "no-encryption";

/**
 * A store over the phone's SQLite plugin. It has no nesting count: transactions
 * go straight to the plugin's transaction calls.
 */
export class NativeSqlStore implements SqlStore {
  readonly connection: NativeSqliteConnection;
  readonly manager: NativeSqliteManager;
  readonly name: string;
  private closed = false;

  constructor(connection: NativeSqliteConnection, manager: NativeSqliteManager, name: string) {
    this.connection = connection;
    this.manager = manager;
    this.name = name;
  }

  async select<T extends object = SqlRow>(sql: string, params: readonly SqlParam[] = []): Promise<T[]> {
    this.assertOpen();
    return (await this.connection.query(sql, params)) as T[];
  }

  async run(sql: string, params: readonly SqlParam[] = []): Promise<number> {
    this.assertOpen();
    // The plugin's own per-statement transaction would clash with ours.
    return this.connection.run(sql, params, false);
  }

  async transaction<T>(fn: (store: SqlStore) => Promise<T> | T): Promise<T> {
    this.assertOpen();
    await this.connection.beginTransaction();
    let result: T;
    try {
      result = await fn(this);
    } catch (error) {
      await this.rollbackQuietly();
      throw error;
    }
    try {
      await this.connection.commitTransaction();
    } catch (error) {
      await this.rollbackQuietly();
      throw error;
    }
    return result;
  }

  async persist(): Promise<void> {}

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.connection.close();
    } finally {
      // Dropped even when the close fails, so the plugin keeps no stale connection.
      await this.manager.closeConnection(this.name, false);
    }
  }

  private assertOpen(): void {
    if (this.closed) throw new SqlStoreError("store_closed", "The local database is closed");
  }

  private async rollbackQuietly(): Promise<void> {
    try {
      await this.connection.rollbackTransaction();
    } catch {
      // the statement's error is the one worth raising
    }
  }
}

/**
 * Reuses or creates the read-write connection `name`, opens it when closed and
 * applies the schema, then the migrations (each failure ignored), so a database
 * made before a column existed gains it here too.
 */
export async function openNativeSqlStore(
  name: string,
  manager: NativeSqliteManager = nativeSqliteManager,
): Promise<NativeSqlStore> {
  const connection = (await manager.isConnection(name, false))
    ? manager.retrieveConnection(name, false)
    : await manager.createConnection(name, {
        encrypted: false,
        mode: NATIVE_ENCRYPTION_MODE,
        version: NATIVE_DATABASE_VERSION,
        readonly: false,
      });
  if (!(await connection.isDBOpen())) await connection.open();
  await connection.execute(storeSchema, false);
  for (const statement of storeMigrations) {
    try {
      await connection.execute(statement, false);
    } catch {
      // already applied
    }
  }
  return new NativeSqlStore(connection, manager, name);
}
