// What opens the page's local store and hands it over between tabs: loaded as the store
// opens (see create-runtime.ts), so it stays out of the entry.
export {
  carryQueuedWrites,
  isEphemeralStorage,
  isStoreHeldElsewhere,
  onStoreFreed,
  openRuntimeStore,
  openSavedStore,
  releaseLocalStore,
} from "@/core/store";
