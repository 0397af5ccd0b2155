import { SqlStoreError, type SqlParam, type SqlRow, type SqlStore } from "./types";

/** A store that reports failed saves (the browser stores do). */
interface PersistReporting {
  readonly persistError: SqlStoreError | null;
  onPersistError(listener: (error: SqlStoreError | null) => void): () => void;
}

function reportsPersistErrors(store: SqlStore): store is SqlStore & PersistReporting {
  return typeof (store as Partial<PersistReporting>).onPersistError === "function";
}

/**
 * Stands for the local store while it opens, so the page can draw before the SQL
 * engine has arrived. Every call waits for `opening` and then reaches the opened
 * store in the order it was made; whatever `opening` does before it settles (the
 * start-up owner check, say) runs before any of them. When the store cannot open,
 * every call, queued or later, fails with the store's own error.
 */
export class DeferredSqlStore implements SqlStore, PersistReporting {
  /** The opened store, once `opening` has settled with it. */
  readonly opened: Promise<SqlStore>;
  private inner: SqlStore | null = null;
  private failure: { error: unknown } | null = null;
  private readonly persistListeners = new Set<(error: SqlStoreError | null) => void>();

  constructor(opening: Promise<SqlStore>) {
    // The first reaction on `opened`: the queued calls after it see the store set.
    this.opened = opening.then(
      (store) => {
        this.inner = store;
        if (reportsPersistErrors(store)) {
          store.onPersistError((error) => this.emitPersistError(error));
          if (store.persistError) this.emitPersistError(store.persistError);
        }
        return store;
      },
      (error: unknown) => {
        this.failure = { error };
        throw error;
      },
    );
    // Nobody may be waiting yet; a failure still reaches every caller.
    this.opened.catch(() => {});
  }

  /** True once the store has opened. */
  get isOpen(): boolean {
    return this.inner !== null;
  }

  /** Why the store could not open, or null while it opens or once it has. */
  get openError(): unknown {
    return this.failure ? this.failure.error : null;
  }

  private use<T>(call: (store: SqlStore) => Promise<T> | T): Promise<T> {
    const inner = this.inner;
    if (inner) return Promise.resolve().then(() => call(inner));
    return this.opened.then(call);
  }

  select<T extends object = SqlRow>(sql: string, params?: readonly SqlParam[]): Promise<T[]> {
    return this.use((store) => store.select<T>(sql, params));
  }

  run(sql: string, params?: readonly SqlParam[]): Promise<number> {
    return this.use((store) => store.run(sql, params));
  }

  /** The opened store's own transaction: `fn` gets what that store hands it. */
  transaction<T>(fn: (store: SqlStore) => Promise<T> | T): Promise<T> {
    return this.use((store) => store.transaction(fn));
  }

  persist(): Promise<void> {
    return this.use((store) => store.persist());
  }

  close(): Promise<void> {
    return this.use((store) => store.close());
  }

  get persistError(): SqlStoreError | null {
    const inner = this.inner;
    return inner && reportsPersistErrors(inner) ? inner.persistError : null;
  }

  onPersistError(listener: (error: SqlStoreError | null) => void): () => void {
    this.persistListeners.add(listener);
    return () => {
      this.persistListeners.delete(listener);
    };
  }

  private emitPersistError(error: SqlStoreError | null): void {
    for (const listener of [...this.persistListeners]) listener(error);
  }
}
