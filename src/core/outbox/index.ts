export { OUTBOX_SEND_TIMEOUT_MS, Outbox, SENT_ROW_KEEP_MS, isGoneOnServer, outboxBackoffMs } from "./outbox";
export type { DrainResult, OutboxApi, OutboxEntry, OutboxOptions, OutboxRow, OutboxStatus, SendOutcome } from "./outbox";
