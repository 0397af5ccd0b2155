import type { SqlParam, SqlStoreErrorCode } from "./types";

/** What the page asks of the store's worker; every request carries an id its answer repeats. */
export type StoreRequest =
  | { id: number; op: "open"; name: string; wasmUrl: string | null }
  | { id: number; op: "select"; sql: string; params: SqlParam[] }
  | { id: number; op: "run"; sql: string; params: SqlParam[] }
  | { id: number; op: "begin" }
  | { id: number; op: "commit" }
  | { id: number; op: "rollback" }
  | { id: number; op: "persist" }
  | { id: number; op: "close" }
  | { id: number; op: "ping" };

/** A failure as it crosses to the page: enough to raise the same kind of error there. */
export interface StoreFailure {
  name: string;
  message: string;
  code?: SqlStoreErrorCode;
}

export type StoreAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: StoreFailure };

/** The answer to "persist": whether an image was written. */
export interface PersistAnswer {
  wrote: boolean;
}

/** Both ends of the channel as the two sides see them (a worker, or a stand-in in tests). */
export interface StorePort {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}
