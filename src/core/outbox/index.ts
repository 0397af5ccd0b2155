export { OUTBOX_SEND_TIMEOUT_MS, Outbox, isGoneOnServer, outboxBackoffMs } from "./outbox";
export type { DrainResult, OutboxApi, OutboxEntry, OutboxOptions, OutboxRow, OutboxStatus, SendOutcome } from "./outbox";
