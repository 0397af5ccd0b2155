/*
 * Times two kinds of order write: one transaction that upserts 400 orders into an in-memory store,
 * and the save of a store that already holds 5 000. Both stores are filled by passing generated
 * pages to applyOrderPage. The large one is loaded in ten untimed steps, so its figure covers just
 * a one-row update and the flush. Its image is read back afterwards, by the store's own name, to
 * print the size.
 */
import "fake-indexeddb/auto";
import { openImageSqlStore, openMemorySqlStore, readStoreImage } from "@/core/store";
import { applyOrderPage, type SyncPage } from "@/core/sync";
import { benchOrder as order } from "./order-fixture";
import { measure } from "./util";

/**
 * Ids run from offset + 1, so offsets 0 and 500 with a count of 500 give 1 to 500 and 501 to 1000,
 * with no overlap.
 */
function pageOf(count: number, padding: string, offset = 0): SyncPage {
  const orders: SyncPage["orders"] = {};
  for (let i = 0; i < count; i++) orders[String(offset + i + 1)] = order(offset + i + 1, padding);
  return { events: [], cursor: 0, has_more: false, orders };
}

export default async function run() {
  const upserts = pageOf(400, "x".repeat(200));
  const db = await openMemorySqlStore();
  const small = await measure("transaction of 400 orders upserts", async () => {
    await db.transaction((tx) => applyOrderPage(tx, upserts, []));
  });
  console.log(`  target under 50 ms: ${small.median < 50 ? "met" : "missed"}`);

  // About 2 KB of JSON per order.
  const padding = "n".repeat(1650);
  const probe = JSON.stringify(order(1, padding)).length;
  const store = await openImageSqlStore(`bench-image-${Date.now()}`);
  for (let start = 0; start < 5000; start += 500) {
    const page = pageOf(500, padding, start);
    await store.transaction((tx) => applyOrderPage(tx, page, []));
  }
  // A one-row change makes the store dirty; the save exports the whole image and writes it.
  const image = await measure(
    `export() and IndexedDB write of a 5 000-order image (${probe} B of JSON each)`,
    async () => {
      await store.run("UPDATE orders SET updated_at = updated_at + 1 WHERE id = 1");
      await store.flush();
    },
    5,
  );
  const stored = await readStoreImage(store.name);
  console.log(
    `  image ${((stored?.length ?? 0) / 1024 / 1024).toFixed(1)} MiB (IndexedDB here is fake-indexeddb in memory); target under 150 ms: ${image.median < 150 ? "met" : "missed"}`,
  );
}
