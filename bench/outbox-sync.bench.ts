/*
 * Times two drains against an in-memory browser store: the outbox sending 500 queued rows, then
 * order sync pulling 4000 events in pages. In both, the set-up callback given last to measure
 * builds and fills a new store, and leaves it in outer variables that the timed callback reads.
 * The APIs are local fakes, so no network time is in the figures. The verdicts use the median.
 */
import { openImageSqlStore, type BrowserSqlStore } from "@/core/store";
import { Outbox, type OutboxApi } from "@/core/outbox";
import { OrderSync, applyOrderPage } from "@/core/sync";
import { measure } from "./util";

// The browser store with its image kept in a Map: every persist exports the whole database, as in the page.
async function browserStore(): Promise<BrowserSqlStore> {
  // Each store gets its own Map, so no image carries over from one set-up to another.
  const disk = new Map<string, Uint8Array>();
  return openImageSqlStore(`bench-${Math.random()}`, {
    readImage: async (name) => disk.get(name) ?? null,
    writeImage: async (name, bytes) => void disk.set(name, bytes),
  });
}

async function outboxDrain() {
  // Answers every request with success at once, so a drain meets no failures from the API.
  const api = { actor: null, request: async () => ({ ok: true }) } as unknown as OutboxApi;
  let db: BrowserSqlStore;
  let outbox: Outbox;
  const rows = 500;
  const result = await measure(
    `outbox drain of ${rows} due rows`,
    async () => {
      await outbox.drain();
    },
    5,
    async () => {
      db = await browserStore();
      outbox = new Outbox(db, api);
      await db.transaction(async (tx) => {
        for (let i = 0; i < rows; i++) {
          // The 500 rows share 50 entity ids, ten rows each: rows 0, 50 and 100 all belong to "0".
          // Passing tx queues them all inside the one transaction.
          await outbox.enqueue(
            { entityType: "order", entityLocalId: String(i % 50), method: "POST", path: `api/orders/${i}/notes`, body: { i } },
            tx,
          );
        }
      });
      await db.flush();
    },
  );
  console.log(`  target under 200 ms: ${result.median < 200 ? "met" : "missed"}`);
}

async function syncDrain() {
  const pages = 20;
  const perPage = 200;
  let db: BrowserSqlStore;
  let sync: OrderSync;
  const api = {
    get: async (_path: string, options: { query: { since: number; limit: number } }) => {
      const since = options.query.since;
      // Serves ids 100 001 to 104 000. From cursor 100 000 with a limit of 200 or more, the page
      // holds 100 001 to 100 200; from 103 800 it ends at 104 000 and has_more is false. Past the
      // end the count is 0 and the cursor stays where it was.
      const start = Math.max(since, 100_000);
      const end = 100_000 + pages * perPage;
      const count = Math.min(options.query.limit, perPage, end - start);
      const events = Array.from({ length: Math.max(0, count) }, (_, i) => ({ id: start + i + 1 }));
      const orders: Record<string, unknown> = {};
      for (const e of events) {
        // Ids cycle through 300 orders, 9000 to 9299, so a page of 200 names no order twice, while
        // later pages bring the same orders back with a higher revision.
        const id = 9000 + (e.id % 300);
        orders[String(id)] = {
          branch_id: 7, reference: `A${id}`, channel: "web", order_type: "delivery", order_status: "accepted",
          kitchen_status: "cooking", revision: e.id, customer_snapshot: { name: "Ada" }, pricing_snapshot: { total_minor: 1250 },
          currency: "GBP", placed_at: "2026-12-26T12:00:00Z",
        };
      }
      const cursor = events.at(-1)?.id ?? since;
      return { server_time: new Date().toISOString(), events, cursor, has_more: cursor < end, orders };
    },
  };
  const result = await measure(
    `order sync drain of ${pages} pages x ${perPage} events over 100 000 applied ids`,
    async () => {
      const r = await sync.drain();
      // A drain that stops early would look fast, so anything but 20 pages and 4000 applied events
      // fails the benchmark.
      if (r.pages !== pages || r.applied !== pages * perPage) throw new Error(`unexpected result ${JSON.stringify(r)}`);
    },
    3,
    async () => {
      db = await browserStore();
      await db.transaction(async (tx) => {
        // 200 inserts of 500 rows: the first writes 1 to 500, the last 99 501 to 100 000.
        for (let seq = 1; seq <= 100_000; seq += 500) {
          const values = Array.from({ length: 500 }, (_, i) => `(${seq + i}, 1)`).join(",");
          await tx.run(`INSERT INTO applied_seqs (seq, applied_at) VALUES ${values}`);
        }
        // Matches the last seeded id, so the feed's first event, 100 001, is not among the ids
        // already applied.
        await tx.run("INSERT INTO meta (key, value) VALUES ('sync_cursor', '100000')");
      });
      await db.flush();
      // Pruning after the drain is part of the cost of a real tick.
      sync = new OrderSync(db, api as never, "all", applyOrderPage);
    },
  );
  console.log(`  target under 1000 ms: ${result.median < 1000 ? "met" : "missed"}`);
}

export default async function run() {
  await outboxDrain();
  await syncDrain();
}
