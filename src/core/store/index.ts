export { SqlStoreError } from "./types";
export type { SqlParam, SqlRow, SqlStore, SqlStoreErrorCode, SqlValue } from "./types";
export { storeMigrations, storeNameFor, storeSchema } from "./schema";
export { SQL_WASM_ASSET, loadSqlEngine, setSqlEngineLocator, sqlWasmUrl } from "./engine";
export type { SqlEngineLocator } from "./engine";
export {
  STORE_IMAGE_DATABASE,
  STORE_IMAGE_OBJECT_STORE,
  STORE_IMAGE_VERSION,
  corruptImageKey,
  readStoreImage,
  writeStoreImage,
} from "./image-store";
export { EngineSqlStore } from "./engine-store";
export { MemorySqlStore, openMemorySqlStore } from "./memory-store";
export { BrowserSqlStore, openImageSqlStore } from "./browser-store";
export type { StoreImageReader, StoreImageWriter } from "./browser-store";
export { openBrowserSqlStore } from "./browser-open";
export type { ImageSqlStore } from "./browser-open";
export { STORE_OPEN_TIMEOUT_MS, STORE_PROBE_TIMEOUT_MS, STORE_REQUEST_TIMEOUT_MS, WorkerSqlStore } from "./worker-store";
export type { StoreStop, WorkerSqlStoreOptions } from "./worker-store";
export { serveStore } from "./store-worker-host";
export type { PersistAnswer, StoreAnswer, StoreFailure, StorePort, StoreRequest } from "./worker-protocol";
export { NativeSqliteConnection, NativeSqliteManager, nativeSqliteManager } from "./native-sqlite";
export { NATIVE_DATABASE_VERSION, NATIVE_ENCRYPTION_MODE, NativeSqlStore, openNativeSqlStore } from "./native-store";
export {
  LocalStoreKeeper,
  forgetLocalStore,
  isStoreHeldElsewhere,
  localStoreKeeper,
  onStoreFreed,
  openLocalStore,
  openSavedStore,
  releaseLocalStore,
  saveWhenPageHides,
} from "./local-store";
export type { LocalStoreOpeners } from "./local-store";
export { claimStore, storeLockName } from "./store-lock";
export type { StoreClaim } from "./store-lock";
export { carryQueuedWrites, outboxIdSeed, seedOutboxIds } from "./carry-writes";
export { RUNTIME_STORE_TIMEOUT_MS, isEphemeralStorage, openRuntimeStore, resetEphemeralStorage } from "./runtime-store";
export { DeferredSqlStore } from "./deferred-store";
