export {
  OrderSync,
  staleOrderAgeMs,
  syncFirstPageLimit,
  syncMaxPages,
  syncOverlap,
  syncPageLimit,
} from "./order-sync";
export type { OrderSyncOptions, PageApplier, PageOutcome, SyncApi, SyncEvent, SyncPage, SyncResult, SyncedOrder } from "./order-sync";
export { applyOrderPage } from "./apply-order-page";
