export { SyncStatusStrip } from "./sync-status-strip";
export { SyncStatusDot } from "./sync-status-dot";
export { FailedWritesDialog } from "./failed-writes-dialog";
export type { FailedWritesDialogProps } from "./failed-writes-dialog";
export { describeOutboxRow } from "./describe";
export { syncStatusOf } from "./state";
export type { SyncStatus, SyncStatusKind } from "./state";
