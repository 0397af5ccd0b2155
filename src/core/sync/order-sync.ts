import { setServerTime, type ApiClient } from "@/core/api";
import type { SqlStore } from "@/core/store";

export interface SyncEvent {
  id: number;
  [field: string]: unknown;
}

/** An order as the sync feed carries it. */
export interface SyncedOrder {
  local_id?: unknown;
  branch_id?: unknown;
  reference?: unknown;
  channel?: unknown;
  order_type?: unknown;
  order_status?: unknown;
  payment_status?: unknown;
  fulfillment_status?: unknown;
  kitchen_status?: unknown;
  revision?: unknown;
  table_code?: unknown;
  customer_snapshot?: { name?: unknown } | null;
  pricing_snapshot?: { total_minor?: unknown } | null;
  currency?: unknown;
  placed_at?: unknown;
  [field: string]: unknown;
}

export interface SyncPage {
  server_time?: string;
  events: SyncEvent[];
  cursor: number;
  has_more: boolean;
  orders: Record<string, SyncedOrder>;
}

export interface SyncResult {
  applied: number;
  skipped: number;
  cursor: number;
  pages: number;
  /** Orders the applier could not store and left out; their pages still moved the cursor. */
  setAside: number;
}

/** What an applier may report of a page. */
export interface PageOutcome {
  setAside: number;
  /** The ids of the orders set aside; every other order of the page counts as stored. */
  setAsideIds?: number[];
}

export type PageApplier = (
  store: SqlStore,
  page: SyncPage,
  fresh: SyncEvent[],
) => Promise<PageOutcome | void> | PageOutcome | void;

export type SyncApi = Pick<ApiClient, "get">;

export const syncOverlap = 200;
export const syncPageLimit = 200;
export const syncFirstPageLimit = 400;
export const syncMaxPages = 20;
/** How long one sync page may take, answer included, before the drain fails with status 0. */
export const syncPageTimeoutMs = 30_000;
/** Local orders untouched this long are dropped: the copy is never read back. */
export const staleOrderAgeMs = 7 * 24 * 60 * 60 * 1000;
const CURSOR_KEY = "sync_cursor";
/** The ids of orders that could not be stored, as a JSON list, until a later page stores them. */
const UNSTORED_KEY = "sync_unstored_orders";

export interface OrderSyncOptions {
  now?: () => number;
  /** Keep the store small after every drain that applied something (default true). */
  pruneAfterDrain?: boolean;
}

function readPage(raw: unknown): SyncPage {
  if (!raw || typeof raw !== "object") throw new TypeError("The order sync answer is not an object.");
  const body = raw as Record<string, unknown>;
  const events = Array.isArray(body.events) ? body.events : [];
  const valid: SyncEvent[] = [];
  for (const event of events) {
    const id = (event as { id?: unknown } | null)?.id;
    if (typeof id === "number" && Number.isInteger(id)) valid.push(event as SyncEvent);
  }
  const cursor = typeof body.cursor === "number" && Number.isFinite(body.cursor) ? body.cursor : Number(body.cursor);
  const orders = body.orders && typeof body.orders === "object" && !Array.isArray(body.orders) ? body.orders : {};
  return {
    server_time: typeof body.server_time === "string" ? body.server_time : undefined,
    events: valid,
    cursor: Number.isFinite(cursor) ? cursor : 0,
    has_more: body.has_more === true,
    orders: orders as Record<string, SyncedOrder>,
  };
}

/** Raised inside a page's transaction when a reset came after the page was asked for. */
class Superseded extends Error {}

/** Pulls the branch's order events after a stored cursor, applying each at most once. */
export class OrderSync {
  private running = false;
  // Bumped by `reset`: a page asked for before it must not write afterwards.
  private generation = 0;
  private writing: Promise<unknown> | null = null;
  private readonly now: () => number;
  private readonly prune: boolean;

  constructor(
    private readonly db: SqlStore,
    private readonly api: SyncApi,
    private readonly scope: string,
    private readonly apply: PageApplier,
    options: OrderSyncOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.prune = options.pruneAfterDrain ?? true;
  }

  async cursor(store: SqlStore = this.db): Promise<number> {
    const rows = await store.select("SELECT value FROM meta WHERE key = ?", [CURSOR_KEY]);
    const value = Number(rows[0]?.value ?? 0);
    return Number.isFinite(value) ? value : 0;
  }

  async drain(pageLimit = syncMaxPages): Promise<SyncResult> {
    if (this.running) return { applied: 0, skipped: 0, pages: 0, cursor: await this.cursor(), setAside: 0 };
    this.running = true;
    try {
      return await this.drainPages(pageLimit);
    } finally {
      this.running = false;
      // One save for the whole drain, failed or not: each save writes the whole image.
      // Pages and their cursor commit together, so a crash before it only means pulling them again.
      await Promise.resolve()
        .then(() => this.db.persist())
        .catch(() => {});
    }
  }

  /** Runs `write` in a transaction unless a reset came since `generation`; answers whether it wrote. */
  private async guarded(generation: number, write: (tx: SqlStore) => Promise<void>): Promise<boolean> {
    if (generation !== this.generation) return false;
    const writing = this.db.transaction(async (tx) => {
      // Checked again inside: a native transaction begins after a wait.
      if (generation !== this.generation) throw new Superseded();
      await write(tx);
    });
    this.writing = writing;
    try {
      await writing;
      return true;
    } catch (error) {
      if (error instanceof Superseded) return false;
      throw error;
    } finally {
      if (this.writing === writing) this.writing = null;
    }
  }

  private async drainPages(pageLimit: number): Promise<SyncResult> {
    const generation = this.generation;
    const result: SyncResult = { applied: 0, skipped: 0, cursor: 0, pages: 0, setAside: 0 };
    let since = Math.max(0, (await this.cursor()) - syncOverlap);
    result.cursor = await this.cursor();
    for (let page = 0; page < pageLimit; page++) {
      const before = await this.cursor();
      const answer = await this.api.get("api/operator/v1/sync/orders", {
        query: { since, scope: this.scope, limit: page === 0 ? syncFirstPageLimit : syncPageLimit },
        timeoutMs: syncPageTimeoutMs,
      });
      const data = readPage(answer);
      if (data.server_time) setServerTime(data.server_time);
      result.pages++;
      const fresh = await this.filterUnapplied(data.events);
      result.skipped += data.events.length - fresh.length;
      const next = Math.max(before, data.cursor);
      const nothingToWrite = fresh.length === 0 && Object.keys(data.orders).length === 0 && next === before;
      if (generation !== this.generation) break;
      if (!nothingToWrite) {
        let setAside = 0;
        const wrote = await this.guarded(generation, async (tx) => {
          const outcome = await this.apply(tx, data, fresh);
          if (outcome) setAside = outcome.setAside;
          if (outcome?.setAsideIds) await this.keepUnstored(tx, Object.keys(data.orders), outcome.setAsideIds);
          const at = this.now();
          // Many rows a statement: on the browser each statement is a trip to the store's worker.
          for (let i = 0; i < fresh.length; i += 400) {
            const slice = fresh.slice(i, i + 400);
            await tx.run(
              `INSERT OR IGNORE INTO applied_seqs (seq, applied_at) VALUES ${slice.map(() => "(?, ?)").join(", ")}`,
              slice.flatMap((event) => [event.id, at]),
            );
          }
          if (next !== before) {
            await tx.run(
              "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
              [CURSOR_KEY, String(next)],
            );
          }
        });
        // The store was cleared while this page was on its way: it belongs to nobody now.
        if (!wrote) break;
        result.setAside += setAside;
      }
      result.cursor = next;
      result.applied += fresh.length;
      if (!data.has_more || data.cursor <= since) break;
      since = data.cursor;
    }
    if (this.prune && result.applied > 0) {
      await this.guarded(generation, async (tx) => {
        await this.pruneAppliedSeqs(undefined, tx);
        await tx.run("DELETE FROM orders WHERE updated_at < ?", [this.now() - staleOrderAgeMs]);
      });
    }
    return result;
  }

  /** The ids of the orders the store could not take, kept until a later page stores them. */
  async unstoredOrders(store: SqlStore = this.db): Promise<number[]> {
    const rows = await store.select<{ value: string | null }>("SELECT value FROM meta WHERE key = ?", [UNSTORED_KEY]);
    try {
      const ids: unknown = JSON.parse(rows[0]?.value ?? "[]");
      return Array.isArray(ids) ? ids.filter((id): id is number => typeof id === "number") : [];
    } catch {
      return [];
    }
  }

  // Inside the page's transaction: the page's stored orders leave the list, its set-aside ones join it.
  private async keepUnstored(tx: SqlStore, pageKeys: readonly string[], setAsideIds: readonly number[]): Promise<void> {
    const kept = await this.unstoredOrders(tx);
    if (kept.length === 0 && setAsideIds.length === 0) return;
    const named = new Set(pageKeys.map(Number));
    const next = [...new Set([...kept.filter((id) => !named.has(id)), ...setAsideIds])].sort((a, b) => a - b);
    if (next.length === kept.length && next.every((id, i) => id === kept[i])) return;
    if (next.length === 0) await tx.run("DELETE FROM meta WHERE key = ?", [UNSTORED_KEY]);
    else
      await tx.run("INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value", [
        UNSTORED_KEY,
        JSON.stringify(next),
      ]);
  }

  async filterUnapplied(events: readonly SyncEvent[]): Promise<SyncEvent[]> {
    if (events.length === 0) return [];
    const ids = events.map((e) => e.id);
    const seen = new Set<number>();
    // SQLite caps bound parameters per statement; ask in slices.
    for (let i = 0; i < ids.length; i += 500) {
      const slice = ids.slice(i, i + 500);
      const rows = await this.db.select(
        `SELECT seq FROM applied_seqs WHERE seq IN (${slice.map(() => "?").join(",")})`,
        slice,
      );
      for (const row of rows) seen.add(Number(row.seq));
    }
    return events.filter((e) => !seen.has(e.id));
  }

  async pruneAppliedSeqs(keep = 4000, store: SqlStore = this.db): Promise<void> {
    const rows = await store.select("SELECT MAX(seq) AS top FROM applied_seqs");
    const top = rows[0]?.top;
    if (top == null) return;
    await store.run("DELETE FROM applied_seqs WHERE seq < ?", [Number(top) - keep]);
  }

  /**
   * Forgets the cursor and every applied id. A drain under way writes nothing more:
   * a page being written finishes first, later pages are dropped.
   */
  async reset(): Promise<void> {
    this.generation++;
    await this.writing?.catch(() => {});
    await this.db.transaction(async (tx) => {
      await tx.run("DELETE FROM applied_seqs");
      await tx.run("DELETE FROM meta WHERE key = ?", [CURSOR_KEY]);
      // The full pull that follows brings every order again.
      await tx.run("DELETE FROM meta WHERE key = ?", [UNSTORED_KEY]);
    });
    await this.db.persist();
  }
}
