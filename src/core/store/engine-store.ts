import type { SqlDatabase } from "./engine";
import { SqlStoreError, type SqlParam, type SqlRow, type SqlStore } from "./types";

/**
 * A store over a database of the in-page engine. Transactions nest by depth:
 * only the outermost level issues BEGIN and COMMIT (or ROLLBACK); inner levels
 * only count, so their work commits or rolls back with the outermost one.
 */
export abstract class EngineSqlStore implements SqlStore {
  protected readonly db: SqlDatabase;
  private depth = 0;
  private closed = false;
  private idleWaiters: Array<() => void> = [];

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  /** Open transaction levels. */
  get transactionDepth(): number {
    return this.depth;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async select<T extends object = SqlRow>(sql: string, params: readonly SqlParam[] = []): Promise<T[]> {
    this.assertOpen();
    const statement = this.db.prepare(sql);
    try {
      if (params.length > 0) statement.bind([...params] as never);
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      statement.free();
    }
  }

  async run(sql: string, params: readonly SqlParam[] = []): Promise<number> {
    this.assertOpen();
    // Always the prepared path, so values are bound and never read as SQL.
    this.db.run(sql, [...params] as never);
    const changed = this.db.getRowsModified();
    this.afterRun(changed);
    return changed;
  }

  async transaction<T>(fn: (store: SqlStore) => Promise<T> | T): Promise<T> {
    this.assertOpen();
    const outermost = this.depth === 0;
    if (outermost) this.db.exec("BEGIN");
    this.depth += 1;
    let result: T;
    try {
      result = await fn(this);
    } catch (error) {
      this.leave();
      if (outermost) this.rollbackQuietly();
      throw error;
    }
    this.leave();
    if (outermost) {
      try {
        this.db.exec("COMMIT");
      } catch (error) {
        this.rollbackQuietly();
        throw error;
      }
      this.afterCommit();
    }
    return result;
  }

  abstract persist(): Promise<void>;

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }

  /** Resolves once no transaction is open. */
  protected whenIdle(): Promise<void> {
    if (this.depth === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  protected afterRun(_changed: number): void {}
  protected afterCommit(): void {}

  protected assertOpen(): void {
    if (this.closed) throw new SqlStoreError("store_closed", "The local database is closed");
  }

  private leave(): void {
    this.depth -= 1;
    if (this.depth > 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    // After the outermost COMMIT or ROLLBACK, which run synchronously right after this.
    queueMicrotask(() => waiters.forEach((wake) => wake()));
  }

  private rollbackQuietly(): void {
    try {
      this.db.exec("ROLLBACK");
    } catch {
      // the engine may already have ended the transaction on the failure
    }
  }
}
