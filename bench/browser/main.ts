// The page side of the sync benchmark: the real browser store, order sync and page
// applier over a scripted feed, timed in the page with IndexedDB on disk.
import { openBrowserSqlStore, type SqlStore } from "@/core/store";
import { OrderSync, applyOrderPage, type SyncApi } from "@/core/sync";
import { benchOrder } from "../order-fixture";

export interface BenchFigures {
  orders: number;
  pages: number;
  imageBytes: number;
  drainMs: number;
  drainSaves: number;
  drainLongestTaskMs: number;
  idleMs: number;
  idleSaves: number;
  idleLongestTaskMs: number;
}

// Saves made on this thread: counted at the indexed database itself.
let puts = 0;
const put = IDBObjectStore.prototype.put;
IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
  if (this.name === "databases") puts++;
  return put.apply(this, args);
};

/** Saves the store made, however it makes them (a store in a worker counts its own). */
function saves(store: SqlStore): number {
  const counted = (store as { saveCount?: number }).saveCount;
  return typeof counted === "number" ? counted : puts;
}

/** The longest stretch the page's thread was busy, seen as the widest gap between message ticks. */
function watchThread(): () => number {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return () => {
    running = false;
    channel.port1.close();
    return Math.max(longest, performance.now() - last);
  };
}

/** A feed of `total` events, one new order each, `perPage` to a page. */
function feed(total: number, perPage: number): SyncApi {
  const padding = "n".repeat(1650);
  const orders = Array.from({ length: total }, (_, i) => benchOrder(i + 1, padding, `L${i + 1}`));
  return {
    get: async (_path: string, options?: { query?: Record<string, unknown> | null }) => {
      const since = Number(options?.query?.since ?? 0);
      const count = Math.max(0, Math.min(perPage, total - since));
      const events = Array.from({ length: count }, (_, i) => ({ id: since + i + 1 }));
      const touched: Record<string, unknown> = {};
      for (const event of events) touched[String(event.id)] = orders[event.id - 1];
      const cursor = events.at(-1)?.id ?? since;
      // A network answer: the page is parsed from text, as the client does.
      return JSON.parse(JSON.stringify({ server_time: new Date().toISOString(), events, cursor, has_more: cursor < total, orders: touched }));
    },
  } as unknown as SyncApi;
}

async function run(options: { orders: number; pages: number }): Promise<BenchFigures> {
  const name = `bench-${Date.now()}`;
  const store = await openBrowserSqlStore(name);
  const sync = new OrderSync(store, feed(options.orders, options.orders / options.pages), "all", applyOrderPage);

  const savesBefore = saves(store);
  let stop = watchThread();
  let start = performance.now();
  const drained = await sync.drain(options.pages);
  await store.persist();
  const drainMs = performance.now() - start;
  const drainLongestTaskMs = stop();
  if (drained.pages !== options.pages) throw new Error(`drained ${drained.pages} pages, not ${options.pages}`);
  const drainSaves = saves(store) - savesBefore;

  const idleBefore = saves(store);
  stop = watchThread();
  start = performance.now();
  await sync.drain(options.pages);
  await store.persist();
  const idleMs = performance.now() - start;
  const idleLongestTaskMs = stop();
  const idleSaves = saves(store) - idleBefore;

  const image = await new Promise<number>((resolve, reject) => {
    const open = indexedDB.open("plovermint-storage");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction("databases", "readonly").objectStore("databases").get(name);
      get.onsuccess = () => resolve((get.result as Uint8Array | undefined)?.length ?? 0);
      get.onerror = () => reject(get.error);
    };
  });
  return {
    orders: options.orders,
    pages: drained.pages,
    imageBytes: image,
    drainMs,
    drainSaves,
    drainLongestTaskMs,
    idleMs,
    idleSaves,
    idleLongestTaskMs,
  };
}

(globalThis as { runSyncBench?: typeof run }).runSyncBench = run;
