import { openImageSqlStore, type StoreImageReader, type StoreImageWriter } from "./browser-store";
import { sqlWasmUrl } from "./engine";
import type { SqlStore, SqlStoreError } from "./types";
import { WorkerSqlStore } from "./worker-store";

/** What both browser stores offer beyond `SqlStore`: saving that reports its failures. */
export interface ImageSqlStore extends SqlStore {
  readonly name: string;
  readonly isClosed: boolean;
  readonly persistError: SqlStoreError | null;
  onPersistError(listener: (error: SqlStoreError | null) => void): () => void;
  flush(): Promise<void>;
  /** Images written so far. */
  readonly saveCount: number;
}

const canUseWorker = () => typeof Worker === "function" && typeof document !== "undefined";

async function openWorkerSqlStore(name: string): Promise<WorkerSqlStore> {
  const worker = new Worker(new URL("./store-worker.ts", import.meta.url), { type: "module", name: "plovermint-store" });
  const store = new WorkerSqlStore(worker, name, () => worker.terminate());
  worker.addEventListener("error", (event) => store.abandon(event.message || "the worker failed"));
  // An answer that cannot be read would leave its caller waiting: the worker counts as gone.
  worker.addEventListener("messageerror", () => store.abandon("an answer could not be read"));
  try {
    await store.request({ op: "open", name, wasmUrl: sqlWasmUrl() });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return store;
}

/**
 * The browser's store `name`: in a page, the engine runs in a dedicated worker
 * (same image, same key), so statements and saves never hold up the page; where
 * no worker can start, or with a reader or writer of one's own, on this thread.
 */
export async function openBrowserSqlStore(
  name: string,
  options: { readImage?: StoreImageReader; writeImage?: StoreImageWriter } = {},
): Promise<ImageSqlStore> {
  if (options.readImage || options.writeImage || !canUseWorker()) return openImageSqlStore(name, options);
  try {
    return await openWorkerSqlStore(name);
  } catch {
    return openImageSqlStore(name);
  }
}
