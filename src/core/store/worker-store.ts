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

/**
 * The browser store seen from the page: the engine and the image live in a
 * dedicated worker, so neither statements nor saving the image hold up the page.
 * Same `SqlStore` contract as the other adapters: transactions nest by depth
 * (only the outermost level begins and ends one), and while one is open every
 * statement on the store runs inside it.
 */
export class WorkerSqlStore implements SqlStore {
  readonly name: string;
  private readonly port: StorePort;
  private readonly terminate: () => void;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private depth = 0;
  private closed = false;
  private saves = 0;
  private failure: SqlStoreError | null = null;
  private readonly failureListeners = new Set<(error: SqlStoreError | null) => void>();

  constructor(port: StorePort, name: string, terminate: () => void = () => {}) {
    this.port = port;
    this.name = name;
    this.terminate = terminate;
    port.addEventListener("message", (event: MessageEvent) => {
      const message = event.data as StoreAnswer;
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.ok) waiting.resolve(message.value);
      else waiting.reject(raise(message.error));
    });
  }

  /** Fails every request still waiting (the worker died). */
  abandon(reason: string): void {
    const error = new SqlStoreError("store_closed", `The local database stopped: ${reason}`);
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.closed = true;
  }

  /** Asks the worker; the answer comes in the order asked. */
  request<T>(ask: Ask): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.port.postMessage({ ...ask, id });
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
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

  async select<T extends object = SqlRow>(sql: string, params: readonly SqlParam[] = []): Promise<T[]> {
    this.assertOpen();
    return this.request<T[]>({ op: "select", sql, params: [...params] });
  }

  async run(sql: string, params: readonly SqlParam[] = []): Promise<number> {
    this.assertOpen();
    return this.request<number>({ op: "run", sql, params: [...params] });
  }

  async transaction<T>(fn: (store: SqlStore) => Promise<T> | T): Promise<T> {
    this.assertOpen();
    const outermost = this.depth === 0;
    // Counted at once, as the in-page stores do: statements asked for from here on belong to it.
    this.depth += 1;
    let result: T;
    try {
      if (outermost) await this.request({ op: "begin" });
      result = await fn(this);
    } catch (error) {
      this.depth -= 1;
      if (outermost) await this.request({ op: "rollback" }).catch(() => {});
      throw error;
    }
    this.depth -= 1;
    if (outermost) await this.request({ op: "commit" });
    return result;
  }

  /** Saves when something changed; a failure is kept in `persistError`, never raised. */
  persist(): Promise<void> {
    return this.flush().catch(() => {});
  }

  /** Like `persist`, but raises when the image could not be written. */
  async flush(): Promise<void> {
    if (this.closed) return;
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
    this.setFailure(null);
  }

  /** Saves first; when that fails the database stays open and the error is raised. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    await this.request({ op: "close" });
    this.closed = true;
    this.terminate();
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
    if (this.closed) throw new SqlStoreError("store_closed", "The local database is closed");
  }
}
