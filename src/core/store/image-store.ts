import { SqlStoreError, messageOf } from "./types";

/** The indexed database that holds every store's whole image. */
export const STORE_IMAGE_DATABASE = "plovermint-storage";
export const STORE_IMAGE_VERSION = 1;
export const STORE_IMAGE_OBJECT_STORE = "databases";

/** Where an image that no longer opens is kept aside instead of being overwritten. */
export function corruptImageKey(name: string): string {
  return `${name}.corrupt`;
}

function openImageDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const factory = globalThis.indexedDB as IDBFactory | undefined;
    if (!factory) {
      reject(new Error("IndexedDB is not available"));
      return;
    }
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(STORE_IMAGE_DATABASE, STORE_IMAGE_VERSION);
    } catch (error) {
      reject(error);
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE_IMAGE_OBJECT_STORE)) db.createObjectStore(STORE_IMAGE_OBJECT_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
    request.onblocked = () => reject(new Error("IndexedDB open was blocked"));
  });
}

// Cross-realm safe: a Uint8Array from another frame fails `instanceof`.
function isByteArray(value: unknown): value is Uint8Array {
  return Object.prototype.toString.call(value) === "[object Uint8Array]";
}

/** The stored image of `name`, or null when there is none or it is not a byte array. */
export async function readStoreImage(name: string): Promise<Uint8Array | null> {
  const db = await openImageDatabase();
  try {
    return await new Promise<Uint8Array | null>((resolve, reject) => {
      const request = db.transaction(STORE_IMAGE_OBJECT_STORE, "readonly").objectStore(STORE_IMAGE_OBJECT_STORE).get(name);
      request.onsuccess = () => resolve(isByteArray(request.result) ? request.result : null);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB read failed"));
    });
  } finally {
    db.close();
  }
}

/**
 * Stores `bytes` under `name`. Answers only once the transaction has committed:
 * a quota failure can abort it after the put itself succeeded.
 */
export async function writeStoreImage(name: string, bytes: Uint8Array): Promise<void> {
  let db: IDBDatabase;
  try {
    db = await openImageDatabase();
  } catch (error) {
    throw writeFailure(error);
  }
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE_IMAGE_OBJECT_STORE, "readwrite");
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB write was aborted"));
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB write failed"));
      tx.objectStore(STORE_IMAGE_OBJECT_STORE).put(bytes, name);
    });
  } catch (error) {
    throw writeFailure(error);
  } finally {
    db.close();
  }
}

function writeFailure(error: unknown): SqlStoreError {
  return new SqlStoreError("persist_failed", `The local database could not be saved (${messageOf(error)})`, {
    cause: error,
  });
}
