/** A value as the SQL engine gives it back. */
export type SqlValue = string | number | Uint8Array | null;

/** A value bound to a "?" placeholder (booleans are stored as 0 or 1). */
export type SqlParam = SqlValue | boolean;

/** One result row: column name (or alias) to value. */
export type SqlRow = Record<string, SqlValue>;

/** The one local store interface every adapter offers. */
export interface SqlStore {
  /** Runs a query and answers its rows in the order the statement yields them. */
  select<T extends object = SqlRow>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
  /** Runs a statement and answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlParam[]): Promise<number>;
  /**
   * Runs `fn` inside a transaction and answers its result; when `fn` fails the
   * transaction is rolled back and the same error is raised again.
   */
  transaction<T>(fn: (store: SqlStore) => Promise<T> | T): Promise<T>;
  /** Makes the data durable where the adapter needs a separate step. */
  persist(): Promise<void>;
  close(): Promise<void>;
}

export type SqlStoreErrorCode =
  | "store_closed"
  | "persist_failed"
  | "engine_unavailable"
  | "native_failed";

/** A failure of the store itself (engine statement errors pass through unchanged). */
export class SqlStoreError extends Error {
  readonly code: SqlStoreErrorCode;
  /** The plugin's own failure code, for native calls. */
  readonly pluginCode: string | undefined;

  constructor(code: SqlStoreErrorCode, message: string, options?: { cause?: unknown; pluginCode?: string }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = "SqlStoreError";
    this.code = code;
    this.pluginCode = options?.pluginCode;
  }
}

/** "QuotaExceededError: ..." style text of any thrown value (DOMExceptions included). */
export function messageOf(error: unknown): string {
  if (error && typeof error === "object" && "message" in error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    const text = String(message);
    return typeof name === "string" && name && name !== "Error" ? `${name}: ${text}` : text;
  }
  return String(error);
}
