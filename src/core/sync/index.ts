export {
  OrderSync,
  staleOrderAgeMs,
  syncFirstPageLimit,
  syncMaxPages,
  syncOverlap,
  syncPageLimit,
  syncPageTimeoutMs,
} from "./order-sync";
export type { OrderSyncOptions, PageApplier, PageOutcome, SyncApi, SyncEvent, SyncPage, SyncResult, SyncedOrder } from "./order-sync";
export { applyOrderPage } from "./apply-order-page";
