import { openImageSqlStore, type BrowserSqlStore } from "./browser-store";
import { setSqlEngineLocator } from "./engine";
import { SqlStoreError, type SqlStore } from "./types";
import type { StoreAnswer, StoreFailure, StorePort, StoreRequest } from "./worker-protocol";

/** Raised into a transaction the page rolled back, so the store rolls it back too. */
class RolledBack extends Error {}

function failureOf(error: unknown): StoreFailure {
  if (error instanceof SqlStoreError) return { name: error.name, message: error.message, code: error.code };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}

/**
 * The worker's side of the browser store: it holds the engine and the image and
 * answers the page's requests in the order they come. A transaction spans
 * requests: "begin" opens it, and it stays open until "commit" or "rollback",
 * while the statements in between run inside it. Saving waits for it to end.
 */
export function serveStore(port: StorePort, open: (name: string) => Promise<BrowserSqlStore> = openImageSqlStore): void {
  let store: BrowserSqlStore | null = null;
  let open_: { end(commit: boolean): void; done: Promise<unknown> } | null = null;

  const answer = (message: StoreAnswer) => port.postMessage(message);
  const needStore = (): BrowserSqlStore => {
    if (!store) throw new SqlStoreError("store_closed", "The local database is not open");
    return store;
  };

  async function handle(request: StoreRequest): Promise<unknown> {
    switch (request.op) {
      case "open":
        if (request.wasmUrl) {
          const url = request.wasmUrl;
          setSqlEngineLocator(() => url);
        }
        store = await open(request.name);
        return null;
      case "select":
        return needStore().select(request.sql, request.params);
      case "run":
        return needStore().run(request.sql, request.params);
      case "begin": {
        const db = needStore();
        if (open_) throw new SqlStoreError("native_failed", "A transaction is already open");
        let end!: (commit: boolean) => void;
        const held = new Promise<void>((resolve, reject) => {
          end = (commit) => (commit ? resolve() : reject(new RolledBack()));
        });
        const done = db.transaction((_tx: SqlStore) => held);
        open_ = { end, done };
        return null;
      }
      case "commit":
      case "rollback": {
        const current = open_;
        if (!current) throw new SqlStoreError("native_failed", "No transaction is open");
        open_ = null;
        current.end(request.op === "commit");
        try {
          await current.done;
        } catch (error) {
          if (!(error instanceof RolledBack)) throw error;
        }
        return null;
      }
      case "persist": {
        const db = needStore();
        const before = db.saveCount;
        await db.flush();
        return { wrote: db.saveCount > before };
      }
      case "ping":
        return null;
      case "close":
        await store?.close();
        store = null;
        return null;
    }
  }

  port.addEventListener("message", (event: MessageEvent) => {
    const request = event.data as StoreRequest;
    // Started at once, in arrival order: each statement runs before the next request is read.
    handle(request).then(
      (value) => answer({ id: request.id, ok: true, value }),
      (error: unknown) => answer({ id: request.id, ok: false, error: failureOf(error) }),
    );
  });
}
