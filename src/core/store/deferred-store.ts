import { SqlStoreError, type SqlParam, type SqlRow, type SqlStore } from "./types";
import type { StoreStop } from "./worker-store";

/** A store that reports failed saves (the browser stores do). */
interface PersistReporting {
  readonly persistError: SqlStoreError | null;
  onPersistError(listener: (error: SqlStoreError | null) => void): () => void;
}

function reportsPersistErrors(store: SqlStore): store is SqlStore & PersistReporting {
  return typeof (store as Partial<PersistReporting>).onPersistError === "function";
}

/** A store whose worker can stop (the browser store in a worker does). */
interface StopReporting {
  onStop(listener: (stop: StoreStop) => void): () => void;
}

function reportsStops(store: SqlStore): store is SqlStore & StopReporting {
  return typeof (store as Partial<StopReporting>).onStop === "function";
}

/**
 * Stands for the local store while it opens, so the page can draw before the SQL
 * engine has arrived. Every call waits for `opening` and then reaches the opened
 * store in the order it was made; whatever `opening` does before it settles (the
 * start-up owner check, say) runs before any of them. When the store cannot open,
 * every call, queued or later, fails with the store's own error.
 *
 * It can also move to another store for the rest of the page's life (`moveTo`):
 * the tab that took over the saved image from a closed tab, or a store reopened
 * after its worker stopped.
 */
export class DeferredSqlStore implements SqlStore, PersistReporting {
  /** The opened store, once `opening` has settled with it. */
  readonly opened: Promise<SqlStore>;
  private inner: SqlStore | null = null;
  private failure: { error: unknown } | null = null;
  private readonly persistListeners = new Set<(error: SqlStoreError | null) => void>();
  private readonly stopListeners = new Set<(stop: StoreStop) => void>();
  private unrelay: () => void = () => {};
  private inflight = 0;
  private idleWaiters: Array<() => void> = [];
  private moving: Promise<void> | null = null;

  constructor(opening: Promise<SqlStore>) {
    // The first reaction on `opened`: the queued calls after it see the store set.
    this.opened = opening.then(
      (store) => {
        this.setInner(store);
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

  /** The store calls reach now (null while it opens). */
  get current(): SqlStore | null {
    return this.inner;
  }

  /**
   * Moves to the store `open` answers, given the store in use. It starts at a
   * moment when no call is under way, and calls made meanwhile wait and then
   * reach the new store, so nothing is written to the old one once `open` has
   * begun to read it. When `open` fails the calls go on to the old store and the
   * error is raised.
   */
  async moveTo(open: (current: SqlStore) => Promise<SqlStore>): Promise<SqlStore> {
    await this.opened;
    for (;;) {
      while (this.moving) await this.moving;
      // Waiting for a quiet moment rather than holding calls at once: a call made
      // inside a transaction under way must not wait for the move.
      while (this.inflight > 0) await new Promise<void>((resolve) => this.idleWaiters.push(resolve));
      if (!this.moving) break;
    }
    let done!: () => void;
    this.moving = new Promise<void>((resolve) => (done = resolve));
    try {
      const next = await open(this.inner!);
      this.setInner(next);
      return next;
    } finally {
      this.moving = null;
      done();
    }
  }

  private setInner(store: SqlStore): void {
    const moved = this.inner !== null;
    this.unrelay();
    this.inner = store;
    const removers: Array<() => void> = [];
    if (reportsPersistErrors(store)) {
      removers.push(store.onPersistError((error) => this.emitPersistError(error)));
    }
    if (reportsStops(store)) {
      removers.push(store.onStop((stop) => this.emitStop(stop)));
    }
    this.unrelay = () => removers.forEach((remove) => remove());
    // What the new store says of saving replaces what the old one said.
    const error = reportsPersistErrors(store) ? store.persistError : null;
    if (error || moved) this.emitPersistError(error);
  }

  private use<T>(call: (store: SqlStore) => Promise<T> | T): Promise<T> {
    if (this.moving) return this.moving.then(() => this.use(call));
    const inner = this.inner;
    if (!inner) return this.opened.then(() => this.use(call));
    this.inflight += 1;
    return Promise.resolve()
      .then(() => call(inner))
      .finally(() => {
        this.inflight -= 1;
        if (this.inflight > 0) return;
        const waiters = this.idleWaiters;
        this.idleWaiters = [];
        waiters.forEach((wake) => wake());
      });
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

  /** Calls back when the store in use stops (its worker died); answers the remover. */
  onStop(listener: (stop: StoreStop) => void): () => void {
    this.stopListeners.add(listener);
    return () => {
      this.stopListeners.delete(listener);
    };
  }

  private emitPersistError(error: SqlStoreError | null): void {
    for (const listener of [...this.persistListeners]) listener(error);
  }

  private emitStop(stop: StoreStop): void {
    for (const listener of [...this.stopListeners]) listener(stop);
  }
}
