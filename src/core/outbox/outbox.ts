import { ApiError, newIdempotencyKey, type ApiClient } from "@/core/api";
import type { SqlStore } from "@/core/store";

export type OutboxStatus = "pending" | "sent" | "failed";

/** One queued write, as the "outbox" table holds it. */
export interface OutboxRow {
  id: number;
  entity_type: string;
  entity_local_id: string;
  depends_on: number | null;
  method: string;
  path: string;
  body_json: string | null;
  idempotency_key: string;
  actor: string | null;
  status: OutboxStatus;
  attempts: number;
  last_error_code: string | null;
  last_error_body: string | null;
  response_json: string | null;
  created_at: number;
  next_attempt_at: number;
}

/** What a caller queues. */
export interface OutboxEntry {
  entityType: string;
  entityLocalId: string;
  dependsOn?: number | null;
  method: string;
  path: string;
  body?: unknown;
  /** Absent: the client's actor now; null: no actor. */
  actor?: string | null;
}

export interface DrainResult {
  sent: number;
  failed: number;
  deferred: number;
  terminal: OutboxRow[];
}

export type SendOutcome = "sent" | "retry" | "terminal";

/** Only what the queue needs of the API client. */
export type OutboxApi = Pick<ApiClient, "request" | "actor">;

const BACKOFF_MS = [1000, 3000, 8000, 20000, 45000, 60000] as const;
const SIGNED_OUT_WAIT_MS = 60_000;
const AWAIT_POLL_MS = 250;
/** How long one send may take before it counts as unanswered (retried later with the same key). */
export const OUTBOX_SEND_TIMEOUT_MS = 20_000;
/** Sent rows (with the answers callers may still wait for) are kept this long, then dropped by the pass. */
export const SENT_ROW_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

/** The wait before the next attempt after `failedAttempts` failures (counted after this one). */
export function outboxBackoffMs(failedAttempts: number): number {
  const index = Math.min(Math.max(failedAttempts, 1), BACKOFF_MS.length) - 1;
  return BACKOFF_MS[index] as number;
}

/** A path naming a numeric entity ("/orders/42/transition"): a 404 there means it is gone. */
export function isGoneOnServer(path: string): boolean {
  return /\/\d+(\/|\?|$)/.test(path);
}

const emptyResult = (): DrainResult => ({ sent: 0, failed: 0, deferred: 0, terminal: [] });

function parseJson(text: string | null): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function toRow(raw: Record<string, unknown>): OutboxRow {
  const num = (v: unknown) => (typeof v === "number" ? v : Number(v ?? 0));
  const text = (v: unknown) => (v == null ? null : String(v));
  return {
    id: num(raw.id),
    entity_type: String(raw.entity_type),
    entity_local_id: String(raw.entity_local_id),
    depends_on: raw.depends_on == null ? null : num(raw.depends_on),
    method: String(raw.method),
    path: String(raw.path),
    body_json: text(raw.body_json),
    idempotency_key: String(raw.idempotency_key),
    actor: text(raw.actor),
    status: String(raw.status) as OutboxStatus,
    attempts: num(raw.attempts),
    last_error_code: text(raw.last_error_code),
    last_error_body: text(raw.last_error_body),
    response_json: text(raw.response_json),
    created_at: num(raw.created_at),
    next_attempt_at: num(raw.next_attempt_at),
  };
}

export interface OutboxOptions {
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

/** The queue of writes that must reach the server, each exactly once. */
export class Outbox {
  private readonly terminalListeners = new Set<(row: OutboxRow) => void>();
  private readonly clearedListeners = new Set<(row: OutboxRow) => void>();
  private readonly queuedListeners = new Set<() => void>();
  private running: Promise<DrainResult> | null = null;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly db: SqlStore,
    private readonly api: OutboxApi,
    options: OutboxOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  onTerminalFailure(listener: (row: OutboxRow) => void): () => void {
    this.terminalListeners.add(listener);
    return () => this.terminalListeners.delete(listener);
  }

  onCleared(listener: (row: OutboxRow) => void): () => void {
    this.clearedListeners.add(listener);
    return () => this.clearedListeners.delete(listener);
  }

  /** Calls back after every row queued (the sync loop sends it soon after). */
  onQueued(listener: () => void): () => void {
    this.queuedListeners.add(listener);
    return () => this.queuedListeners.delete(listener);
  }

  /**
   * Queues a write. Without `store` it answers once the row is durable; with the
   * store of the caller's own transaction it only writes (the caller's commit and
   * the next save keep it), since a save waits for that transaction to end.
   */
  async enqueue(entry: OutboxEntry, into?: SqlStore): Promise<number> {
    const actor = entry.actor === undefined ? (this.api.actor ?? null) : entry.actor;
    // The row and the reading of its id in one transaction: another caller's insert
    // in between would pass its own id off as this row's.
    const insert = async (store: SqlStore) => {
      await store.run(
        `INSERT INTO outbox (entity_type, entity_local_id, depends_on, method, path, body_json,
           idempotency_key, actor, status, attempts, created_at, next_attempt_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', 0, ?, 0)`,
        [
          entry.entityType,
          entry.entityLocalId,
          entry.dependsOn ?? null,
          entry.method.toUpperCase(),
          entry.path,
          entry.body === undefined ? null : JSON.stringify(entry.body),
          newIdempotencyKey(),
          actor,
          this.now(),
        ],
      );
      return store.select("SELECT last_insert_rowid() AS id");
    };
    const rows = into === undefined ? await this.db.transaction(insert) : await insert(into);
    if (into === undefined) await this.db.persist();
    else void this.db.persist().catch(() => {});
    for (const listener of [...this.queuedListeners]) {
      try {
        listener();
      } catch {
        // the row is queued whatever a listener does
      }
    }
    return Number(rows[0]?.id);
  }

  async pendingCount(): Promise<number> {
    const rows = await this.db.select("SELECT COUNT(*) AS n FROM outbox WHERE status = 'pending'");
    return Number(rows[0]?.n ?? 0);
  }

  /** Rows that have not reached the server: pending and failed ones. */
  async unsentCount(): Promise<number> {
    const rows = await this.db.select("SELECT COUNT(*) AS n FROM outbox WHERE status <> 'sent'");
    return Number(rows[0]?.n ?? 0);
  }

  async failedRows(): Promise<OutboxRow[]> {
    const rows = await this.db.select("SELECT * FROM outbox WHERE status = 'failed' ORDER BY id");
    return rows.map(toRow);
  }

  /**
   * One pass; while one runs, an empty result at once. `force` (before a sign-out
   * or a switch) waits for the running pass instead and then attempts every
   * pending row, back-off or not.
   */
  async drain(options: { force?: boolean } = {}): Promise<DrainResult> {
    if (this.running) {
      if (!options.force) return emptyResult();
      while (this.running) await this.running.catch(() => {});
    }
    const pass = this.drainOnce(options);
    this.running = pass;
    try {
      return await pass;
    } finally {
      if (this.running === pass) this.running = null;
    }
  }

  async drainOnce(options: { force?: boolean } = {}): Promise<DrainResult> {
    const rows = (
      await this.db.select(
        "SELECT * FROM outbox WHERE status = 'pending' AND next_attempt_at <= ? ORDER BY id",
        [options.force ? Number.MAX_SAFE_INTEGER : this.now()],
      )
    ).map(toRow);
    const result = emptyResult();
    const blocked = new Set<string>();
    for (const row of rows) {
      const entity = `${row.entity_type}:${row.entity_local_id}`;
      if (blocked.has(entity)) {
        result.deferred++;
        continue;
      }
      if (row.depends_on != null && !(await this.dependencySatisfied(row.depends_on))) {
        blocked.add(entity);
        result.deferred++;
        continue;
      }
      const outcome = await this.send(row);
      if (outcome === "sent") {
        result.sent++;
        continue;
      }
      blocked.add(entity);
      if (outcome === "terminal") {
        result.failed++;
        const after = await this.readRow(row.id);
        if (after) {
          result.terminal.push(after);
          for (const listener of [...this.terminalListeners]) listener(after);
        }
      } else {
        result.deferred++;
      }
    }
    // Without this the sent rows, answers and all, would pile up for good.
    await this.db.run("DELETE FROM outbox WHERE status = 'sent' AND created_at < ?", [this.now() - SENT_ROW_KEEP_MS]);
    await this.db.persist();
    return result;
  }

  async dependencySatisfied(id: number): Promise<boolean> {
    const rows = await this.db.select("SELECT status FROM outbox WHERE id = ?", [id]);
    return rows.length === 0 || rows[0]?.status === "sent";
  }

  async send(row: OutboxRow): Promise<SendOutcome> {
    let answer: unknown;
    try {
      answer = await this.api.request(row.method, row.path, {
        body: parseJson(row.body_json),
        idempotencyKey: row.idempotency_key,
        actor: row.actor ?? null,
        timeoutMs: OUTBOX_SEND_TIMEOUT_MS,
      });
    } catch (error) {
      return this.recordFailure(row, error);
    }
    await this.db.run("UPDATE outbox SET status = 'sent', response_json = ? WHERE id = ?", [
      JSON.stringify(answer ?? null),
      row.id,
    ]);
    return "sent";
  }

  private async recordFailure(row: OutboxRow, error: unknown): Promise<SendOutcome> {
    const attempts = row.attempts + 1;
    const now = this.now();
    if (error instanceof ApiError) {
      if ((error.status === 404 || error.status === 410) && isGoneOnServer(row.path)) {
        await this.db.run("DELETE FROM outbox WHERE id = ?", [row.id]);
        for (const listener of [...this.clearedListeners]) listener(row);
        return "retry";
      }
      if (error.status === 401 || error.status === 419) {
        await this.db.run(
          "UPDATE outbox SET attempts = ?, next_attempt_at = ?, last_error_code = ? WHERE id = ?",
          [attempts, now + SIGNED_OUT_WAIT_MS, error.code, row.id],
        );
        return "retry";
      }
      if (error.isTerminal && row.entity_type === "driver-location") {
        await this.db.run("DELETE FROM outbox WHERE id = ?", [row.id]);
        return "retry";
      }
      if (error.isTerminal) {
        await this.db.run(
          "UPDATE outbox SET status = 'failed', attempts = ?, last_error_code = ?, last_error_body = ? WHERE id = ?",
          [attempts, error.code, JSON.stringify(error.body ?? {}), row.id],
        );
        return "terminal";
      }
    }
    const code = error instanceof ApiError ? error.code : "unknown_error";
    await this.db.run(
      "UPDATE outbox SET attempts = ?, next_attempt_at = ?, last_error_code = ? WHERE id = ?",
      [attempts, now + outboxBackoffMs(attempts), code, row.id],
    );
    return "retry";
  }

  /**
   * The server's answer to the newest queued write of an entity, once sent; none
   * when it failed or the time ran out. Give the entity type so two kinds of
   * entity with the same local id cannot answer for each other.
   */
  async awaitResponse(entityLocalId: string, timeoutMs = 6000, entityType?: string): Promise<unknown> {
    const deadline = this.now() + timeoutMs;
    const sql =
      entityType === undefined
        ? "SELECT status, response_json FROM outbox WHERE entity_local_id = ? ORDER BY id DESC LIMIT 1"
        : "SELECT status, response_json FROM outbox WHERE entity_local_id = ? AND entity_type = ? ORDER BY id DESC LIMIT 1";
    const params = entityType === undefined ? [entityLocalId] : [entityLocalId, entityType];
    for (;;) {
      const row = (await this.db.select(sql, params))[0];
      if (row?.status === "sent" && row.response_json != null) return parseJson(String(row.response_json)) ?? null;
      if (row?.status === "failed") return undefined;
      const left = deadline - this.now();
      if (left <= 0) return undefined;
      await this.sleep(Math.min(AWAIT_POLL_MS, left));
    }
  }

  async prune(ageMs = 86_400_000): Promise<number> {
    const changed = await this.db.run("DELETE FROM outbox WHERE status = 'sent' AND created_at < ?", [
      this.now() - ageMs,
    ]);
    await this.db.persist();
    return changed;
  }

  async retryAllFailed(): Promise<void> {
    await this.db.run("UPDATE outbox SET status = 'pending', next_attempt_at = 0 WHERE status = 'failed'");
    await this.db.persist();
  }

  async retryFailed(id: number): Promise<void> {
    await this.db.run("UPDATE outbox SET status = 'pending', next_attempt_at = 0 WHERE id = ? AND status = 'failed'", [
      id,
    ]);
  }

  async discardFailed(id: number): Promise<void> {
    await this.db.run("DELETE FROM outbox WHERE id = ? AND status = 'failed'", [id]);
    await this.db.persist();
  }

  private async readRow(id: number): Promise<OutboxRow | undefined> {
    const rows = await this.db.select("SELECT * FROM outbox WHERE id = ?", [id]);
    return rows[0] ? toRow(rows[0]) : undefined;
  }
}
