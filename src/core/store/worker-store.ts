import { SqlStoreError, type SqlParam, type SqlRow, type SqlStore } from "./types";
import type { PersistAnswer, StoreAnswer, StoreFailure, StorePort, StoreRequest } from "./worker-protocol";

type Pending = { resolve(value: unknown): void; reject(error: unknown): void };
type Ask = StoreRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

function raise(failure: StoreFailure): Error {
  if (failure.code) return new SqlStoreError(failure.code, failure.message);
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

/** Why a store's worker stopped, and since when changes had not been saved (null: nothing was lost). */
export interface StoreStop {
  reason: string;
  unsavedSince: number | null;
}

export interface WorkerSqlStoreOptions {
  /** How long a request may go unanswered before the worker counts as stopped. */
  requestTimeoutMs?: number;
  /** The same for opening, which loads the engine and reads the image. */
  openTimeoutMs?: number;
  /** How long the worker has to answer the check made when a request is overdue. */
  probeTimeoutMs?: number;
  now?: () => number;
}

/** Long enough for a save of a large image on a slow tablet. */
export const STORE_REQUEST_TIMEOUT_MS = 30_000;
export const STORE_OPEN_TIMEOUT_MS = 60_000;
export const STORE_PROBE_TIMEOUT_MS = 5_000;

/**
 * The browser store seen from the page: the engine and the image live in a
 * dedicated worker, so neither statements nor saving the image hold up the page.
 * Transactions nest by depth (only the outermost level begins and ends one). In
 * the worker every statement is its own task, so outermost work is serialised:
 * a statement or transaction from outside an open transaction waits for it to
 * end, and only the statements made through the transaction's handle run inside.
 * A worker that dies or stops answering closes the store and reports it.
 */
export class WorkerSqlStore implements SqlStore {
  readonly name: string;
  private readonly port: StorePort;
  private readonly terminate: () => void;
  private readonly requestTimeoutMs: number;
  private readonly openTimeoutMs: number;
  private readonly probeTimeoutMs: number;
  private probing: Promise<boolean> | null = null;
  private readonly now: () => number;
  private nextId = 0;
  private readonly pending = new Map<number, Pending & { timer: ReturnType<typeof setTimeout> | undefined }>();
  private depth = 0;
  private closed = false;
  private saves = 0;
  private failure: SqlStoreError | null = null;
  private readonly failureListeners = new Set<(error: SqlStoreError | null) => void>();
  private readonly stopListeners = new Set<(stop: StoreStop) => void>();
  private stop: StoreStop | null = null;
  /** Outermost transactions asked for and not yet ended; statements from outside wait while any is. */
  private transactions = 0;
  private queue: Promise<void> = Promise.resolve();
  /** Id of the last request that changed rows, and when the first unsaved change was made. */
  private lastChange = 0;
  private unsavedSince: number | null = null;

  constructor(port: StorePort, name: string, terminate: () => void = () => {}, options: WorkerSqlStoreOptions = {}) {
    this.port = port;
    this.name = name;
    this.terminate = terminate;
    this.requestTimeoutMs = options.requestTimeoutMs ?? STORE_REQUEST_TIMEOUT_MS;
    this.openTimeoutMs = options.openTimeoutMs ?? STORE_OPEN_TIMEOUT_MS;
    this.probeTimeoutMs = options.probeTimeoutMs ?? STORE_PROBE_TIMEOUT_MS;
    this.now = options.now ?? (() => Date.now());
    port.addEventListener("message", (event: MessageEvent) => {
      const message = event.data as StoreAnswer;
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      clearTimeout(waiting.timer);
      if (message.ok) waiting.resolve(message.value);
      else waiting.reject(raise(message.error));
    });
  }

  /** Fails every request still waiting and closes the store (the worker died or hangs). */
  abandon(reason: string): void {
    if (this.stop) return;
    const error = new SqlStoreError("store_closed", `The local database stopped: ${reason}`);
    this.stop = { reason: error.message, unsavedSince: this.unsavedSince };
    for (const waiting of this.pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    this.pending.clear();
    this.closed = true;
    try {
      this.terminate();
    } catch {
      // a worker that cannot be ended is dropped all the same
    }
    this.setFailure(error);
    for (const listener of [...this.stopListeners]) {
      try {
        listener(this.stop);
      } catch {
        // whoever reopens the store must not keep the others from hearing
      }
    }
  }

  /** Why the worker stopped, or null while it runs. */
  get stopped(): StoreStop | null {
    return this.stop;
  }

  /** Calls back once when the worker stops; answers the remover. */
  onStop(listener: (stop: StoreStop) => void): () => void {
    this.stopListeners.add(listener);
    return () => this.stopListeners.delete(listener);
  }

  /** Asks the worker; the answer comes in the order asked. */
  request<T>(ask: Ask): Promise<T> {
    if (this.stop) return Promise.reject(this.failure);
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      const limit = ask.op === "open" ? this.openTimeoutMs : this.requestTimeoutMs;
      // A worker killed without an error event answers nothing: the time limit is how that shows.
      const timer = limit > 0 ? setTimeout(() => void this.overdue(id, limit), limit) : undefined;
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, timer });
      try {
        this.port.postMessage({ ...ask, id });
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  // A request past its limit: a worker that still answers a check is only slow (or the
  // page was frozen with it), and the request gets another period; one that does not is gone.
  private async overdue(id: number, limit: number): Promise<void> {
    if (!this.pending.has(id)) return;
    const alive = await this.probe();
    const waiting = this.pending.get(id);
    if (!waiting) return;
    if (alive) waiting.timer = setTimeout(() => void this.overdue(id, limit), limit);
    else this.abandon("it stopped answering");
  }

  private probe(): Promise<boolean> {
    this.probing ??= new Promise<boolean>((resolve) => {
      const id = ++this.nextId;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve(false);
      }, this.probeTimeoutMs);
      const answered = () => {
        clearTimeout(timer);
        resolve(true);
      };
      this.pending.set(id, { resolve: answered, reject: answered, timer: undefined });
      try {
        this.port.postMessage({ op: "ping", id });
      } catch {
        clearTimeout(timer);
        this.pending.delete(id);
        resolve(false);
      }
    }).finally(() => {
      this.probing = null;
    });
    return this.probing;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get transactionDepth(): number {
    return this.depth;
  }

  /** Images written so far. */
  get saveCount(): number {
    return this.saves;
  }

  get persistError(): SqlStoreError | null {
    return this.failure;
  }

  onPersistError(listener: (error: SqlStoreError | null) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  select<T extends object = SqlRow>(sql: string, params: readonly SqlParam[] = []): Promise<T[]> {
    return this.outside(() => this.selectNow<T>(sql, params));
  }

  run(sql: string, params: readonly SqlParam[] = []): Promise<number> {
    return this.outside(() => this.runNow(sql, params, false));
  }

  transaction<T>(fn: (store: SqlStore) => Promise<T> | T): Promise<T> {
    try {
      this.assertOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    this.transactions += 1;
    const previous = this.queue;
    let leave!: () => void;
    this.queue = new Promise<void>((resolve) => (leave = resolve));
    return previous
      .then(() => this.runTransaction(fn))
      .finally(() => {
        this.transactions -= 1;
        leave();
      });
  }

  /** Saves when something changed; a failure is kept in `persistError`, never raised. */
  persist(): Promise<void> {
    return this.flush().catch(() => {});
  }

  /** Like `persist`, but raises when the image could not be written (or the worker stopped). */
  flush(): Promise<void> {
    if (this.stop) return Promise.reject(this.failure);
    if (this.closed) return Promise.resolve();
    return this.outside(() => this.flushNow());
  }

  /** Saves first; when that fails the database stays open and the error is raised. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    await this.outside(() => this.request({ op: "close" }));
    this.closed = true;
    this.terminate();
  }

  /** Ends the worker without saving: what it holds is not to be written any more. */
  discard(): void {
    if (this.closed) return;
    this.closed = true;
    for (const waiting of this.pending.values()) clearTimeout(waiting.timer);
    this.pending.clear();
    this.terminate();
  }

  // Work from outside any transaction: at once when none is open or waiting, else after them.
  private outside<T>(work: () => Promise<T>): Promise<T> {
    if (this.transactions === 0) {
      try {
        return work();
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const previous = this.queue;
    let leave!: () => void;
    this.queue = new Promise<void>((resolve) => (leave = resolve));
    return previous.then(() => {
      // Posted before the next in line is let go, so the order asked is the order run.
      try {
        return work();
      } finally {
        leave();
      }
    });
  }

  private async runTransaction<T>(fn: (store: SqlStore) => Promise<T> | T): Promise<T> {
    this.assertOpen();
    const handle = this.transactionHandle();
    this.depth = 1;
    let changed = false;
    const marks = { changed: () => (changed = true) };
    this.changedInTransaction = marks.changed;
    let result: T;
    try {
      await this.request({ op: "begin" });
      result = await fn(handle);
    } catch (error) {
      this.depth = 0;
      this.changedInTransaction = null;
      await this.request({ op: "rollback" }).catch(() => {});
      throw error;
    }
    this.depth = 0;
    this.changedInTransaction = null;
    const commitId = this.nextId + 1;
    await this.request({ op: "commit" });
    if (changed) this.markChanged(commitId);
    return result;
  }

  private changedInTransaction: (() => void) | null = null;

  /** What a transaction's function works with: its statements go straight in, nested ones only count. */
  private transactionHandle(): SqlStore {
    const handle: SqlStore = {
      select: <T extends object = SqlRow>(sql: string, params: readonly SqlParam[] = []) => this.selectNow<T>(sql, params),
      run: (sql: string, params: readonly SqlParam[] = []) => this.runNow(sql, params, true),
      transaction: async <T>(fn: (store: SqlStore) => Promise<T> | T): Promise<T> => {
        this.assertOpen();
        this.depth += 1;
        try {
          return await fn(handle);
        } finally {
          this.depth -= 1;
        }
      },
      // A save waits for the transaction to end: asked from inside, it is only begun.
      persist: () => {
        void this.persist();
        return Promise.resolve();
      },
      close: () => Promise.reject(new SqlStoreError("store_closed", "The local database cannot close inside a transaction")),
    };
    return handle;
  }

  private async selectNow<T extends object>(sql: string, params: readonly SqlParam[]): Promise<T[]> {
    this.assertOpen();
    return this.request<T[]>({ op: "select", sql, params: [...params] });
  }

  private async runNow(sql: string, params: readonly SqlParam[], inside: boolean): Promise<number> {
    this.assertOpen();
    const id = this.nextId + 1;
    const changed = await this.request<number>({ op: "run", sql, params: [...params] });
    if (changed > 0) {
      if (inside) this.changedInTransaction?.();
      else this.markChanged(id);
    }
    return changed;
  }

  private markChanged(id: number): void {
    this.lastChange = Math.max(this.lastChange, id);
    this.unsavedSince ??= this.now();
  }

  private async flushNow(): Promise<void> {
    const id = this.nextId + 1;
    try {
      const answer = await this.request<PersistAnswer>({ op: "persist" });
      if (answer?.wrote) this.saves++;
    } catch (error) {
      const failure =
        error instanceof SqlStoreError
          ? error
          : new SqlStoreError("persist_failed", `The local database could not be saved (${String(error)})`);
      this.setFailure(failure);
      throw failure;
    }
    // Changes answered after this save was asked for are not in it.
    if (this.lastChange < id) this.unsavedSince = null;
    this.setFailure(null);
  }

  private setFailure(error: SqlStoreError | null): void {
    if (this.failure === error || (this.failure === null && error === null)) return;
    this.failure = error;
    for (const listener of [...this.failureListeners]) {
      try {
        listener(error);
      } catch {
        // a status display must not break saving
      }
    }
  }

  private assertOpen(): void {
    if (this.closed) throw this.stop ? this.failure! : new SqlStoreError("store_closed", "The local database is closed");
  }
}
