import type { RuntimeContextValue } from "@/core/runtime";

/** What the strip and the dot show; the first state that applies wins. */
export type SyncStatus =
  | { kind: "signed-out" }
  | { kind: "store-stopped"; message: string }
  | { kind: "storage-error"; message: string }
  | { kind: "store-restarted"; unsavedSince: number | null }
  | { kind: "store-released" }
  | { kind: "failed"; count: number }
  | { kind: "sending"; count: number }
  | { kind: "connected" }
  | { kind: "offline"; pending: number }
  | { kind: "stalled"; lastSyncedAt: number | null }
  | { kind: "unstored"; count: number }
  | { kind: "other-tab" };

export type SyncStatusKind = SyncStatus["kind"];

type StatusInput = Pick<
  RuntimeContextValue,
  | "signedOut"
  | "storageError"
  | "failedWrites"
  | "online"
  | "pendingWrites"
  | "failedTicks"
  | "lastSyncedAt"
  | "storeHeldElsewhere"
> &
  Partial<Pick<RuntimeContextValue, "storeNotice" | "unstoredOrders">>;

/** One or two failed ticks are a blip; more in a row mean the orders shown are going stale. */
export const STALLED_AFTER_FAILED_TICKS = 2;

export function syncStatusOf(value: StatusInput): SyncStatus {
  if (value.signedOut) return { kind: "signed-out" };
  const notice = value.storeNotice ?? null;
  // The storage is named, not the sync: every tick fails while the store is stopped.
  if (notice?.kind === "stopped") return { kind: "store-stopped", message: value.storageError ?? "" };
  // Even an empty message means a save failed: a full disk must never pass silently.
  if (value.storageError != null) return { kind: "storage-error", message: value.storageError };
  if (notice?.kind === "restarted") return { kind: "store-restarted", unsavedSince: notice.unsavedSince };
  if (notice?.kind === "released") return { kind: "store-released" };
  if (value.failedWrites.length > 0) return { kind: "failed", count: value.failedWrites.length };
  if (!value.online) return { kind: "offline", pending: value.pendingWrites };
  if (value.failedTicks > STALLED_AFTER_FAILED_TICKS) return { kind: "stalled", lastSyncedAt: value.lastSyncedAt };
  if (value.pendingWrites > 0) return { kind: "sending", count: value.pendingWrites };
  if ((value.unstoredOrders ?? 0) > 0) return { kind: "unstored", count: value.unstoredOrders ?? 0 };
  if (value.storeHeldElsewhere) return { kind: "other-tab" };
  return { kind: "connected" };
}
