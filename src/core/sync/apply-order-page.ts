import type { SqlParam, SqlStore } from "@/core/store";
import type { PageOutcome, SyncPage } from "./order-sync";

const text = (v: unknown) => (typeof v === "string" ? v : null);
const num = (v: unknown) => {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

const COLUMNS = 18;
const INSERT = `INSERT INTO orders (id, local_id, branch_id, reference, channel, order_type, order_status, payment_status,
   fulfillment_status, kitchen_status, revision, table_code, customer_name, total_minor, currency, placed_at,
   payload_json, updated_at) VALUES `;
const UPSERT_TAIL = `
 ON CONFLICT(id) DO UPDATE SET
   reference = excluded.reference,
   order_status = excluded.order_status,
   payment_status = excluded.payment_status,
   fulfillment_status = excluded.fulfillment_status,
   kitchen_status = excluded.kitchen_status,
   revision = excluded.revision,
   total_minor = excluded.total_minor,
   payload_json = excluded.payload_json,
   updated_at = excluded.updated_at
 WHERE orders.revision IS NOT excluded.revision OR orders.payload_json IS NOT excluded.payload_json`;
const ROW = `(${Array(COLUMNS).fill("?").join(", ")})`;
/** Orders per statement: well under the engine's limit of bound values. */
const CHUNK = 50;

interface Row {
  id: number;
  localId: string | null;
  values: SqlParam[];
}

function rowsOf(page: SyncPage, now: number): Row[] {
  const rows: Row[] = [];
  for (const [key, order] of Object.entries(page.orders)) {
    const id = Number(key);
    if (!Number.isInteger(id) || !order || typeof order !== "object") continue;
    const total = order.pricing_snapshot?.total_minor;
    const localId = text(order.local_id) || null;
    rows.push({
      id,
      localId,
      values: [
        id,
        localId,
        num(order.branch_id),
        text(order.reference),
        text(order.channel),
        text(order.order_type),
        text(order.order_status),
        text(order.payment_status),
        text(order.fulfillment_status),
        text(order.kitchen_status),
        num(order.revision),
        text(order.table_code),
        text(order.customer_snapshot?.name),
        typeof total === "number" && Number.isFinite(total) ? total : null,
        text(order.currency),
        text(order.placed_at),
        JSON.stringify(order),
        now,
      ],
    });
  }
  return rows;
}

// A local id now carried by another order moves to it: the older row's is cleared.
async function releaseLocalIds(store: SqlStore, rows: readonly Row[]): Promise<void> {
  const claimed = rows.filter((row) => row.localId !== null);
  if (claimed.length === 0) return;
  // The local id's unique index finds the few rows; the pairs keep each order's own.
  await store.run(
    `UPDATE orders SET local_id = NULL
     WHERE local_id IN (${claimed.map(() => "?").join(", ")})
       AND (local_id, id) NOT IN (VALUES ${claimed.map(() => "(?, ?)").join(", ")})`,
    [...claimed.map((row) => row.localId), ...claimed.flatMap((row) => [row.localId, row.id])],
  );
}

async function upsert(store: SqlStore, rows: readonly Row[]): Promise<void> {
  await releaseLocalIds(store, rows);
  await store.run(INSERT + rows.map(() => ROW).join(", ") + UPSERT_TAIL, rows.flatMap((row) => row.values));
}

/**
 * The manager's page applier: every order of the page upserted into "orders".
 * Who, where and when keep their first-written values; statuses move on. An
 * order already stored with the same revision and record is left as it is, so
 * an idle sync changes nothing. An empty local id counts as none; a local id now
 * carried by another order moves to it (the newer record wins).
 *
 * The page goes in a few statements of many rows. When that fails, each order is
 * applied under its own savepoint instead: one that cannot be stored is set aside
 * (counted, its id reported) and never holds up the rest of the page or the cursor.
 */
export async function applyOrderPage(store: SqlStore, page: SyncPage, _fresh?: unknown, now = Date.now()): Promise<PageOutcome> {
  const rows = rowsOf(page, now);
  if (rows.length === 0) return { setAside: 0, setAsideIds: [] };
  await store.run("SAVEPOINT apply_page");
  try {
    for (let i = 0; i < rows.length; i += CHUNK) await upsert(store, rows.slice(i, i + CHUNK));
    await store.run("RELEASE apply_page");
    return { setAside: 0, setAsideIds: [] };
  } catch {
    await store.run("ROLLBACK TO apply_page");
    await store.run("RELEASE apply_page");
  }
  const setAsideIds: number[] = [];
  for (const row of rows) {
    await store.run("SAVEPOINT apply_order");
    try {
      await upsert(store, [row]);
      await store.run("RELEASE apply_order");
    } catch {
      setAsideIds.push(row.id);
      await store.run("ROLLBACK TO apply_order");
      await store.run("RELEASE apply_order");
    }
  }
  return { setAside: setAsideIds.length, setAsideIds };
}
