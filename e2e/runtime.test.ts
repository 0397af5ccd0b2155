/*
 * Drives the operator app in a real browser against the demo server and checks its live side:
 * channel subscriptions, order syncs and the local database it saves. One harness serves all the
 * tests, so the server's request log and its socket connections carry over from test to test. For
 * that reason counts are compared with a value taken just beforehand, and the last test first
 * waits for earlier sockets to close. Each test opens its own page through openApp, waits for the
 * sync dot to show a state, then asserts on the server or on the saved image.
 */
import { createRequire } from "node:module";
import initSqlJs from "sql.js";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoRequest } from "../demo/server";
import { startHarness, type Harness } from "./harness";

/**
 * An ES module has no require of its own; this one is only used to resolve the path of sql.js's
 * files on disk.
 */
const require = createRequire(import.meta.url);
const SYNC_PATH = "api/operator/v1/sync/orders";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// When startHarness rejects, h is still undefined, and the optional call keeps the teardown from
// throwing a second error over the real one.
afterAll(async () => {
  await h?.close();
});

/**
 * Counts since the harness started, earlier tests included, so only a rise over a noted value
 * means anything.
 */
const syncCalls = () => h.server.requests.filter((r) => r.method === "GET" && r.path === SYNC_PATH).length;

async function openApp(): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the app first loads are collected too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(h.appUrl());
  return { page, errors };
}

/** The local store's image as the page saved it in the indexed database. */
async function storedImage(page: Page): Promise<number[] | null> {
  return page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open("plovermint-storage");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A page that has not saved yet may have no such object store, and opening a transaction
          // on it would throw inside the callback and leave the promise pending. Null tells the
          // caller to poll again.
          if (!db.objectStoreNames.contains("databases")) return resolve(null);
          const get = db.transaction("databases", "readonly").objectStore("databases").get("plovermint-manager");
          // The bytes leave the page as a plain array of numbers, and the test builds a Uint8Array
          // from them again before opening the database.
          get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

describe("the runtime against the demo platform", () => {
  it("goes live on the branch's channels, and an order change pulls the orders", async () => {
    const { page, errors } = await openApp();
    await page.locator("[data-sync-dot][data-live=true]").waitFor();
    for (const channel of ["private-branch.7.orders", "private-branch.7", "private-branch.7.dispatch"]) {
      // Exactly one subscriber per channel, as one page is open; a second would mean a doubled
      // subscription.
      await expect.poll(() => h.server.realtime.subscribers(channel)).toBe(1);
    }
    // Waits out the first sync, so that its request is already in the count taken below and the
    // rise can be put down to the event.
    await page.locator("[data-sync-dot]:not([data-last-synced=''])").waitFor();

    // Garbage on the socket is ignored, and the next real event still lands.
    h.server.realtime.sendRaw("private-branch.7.orders", "{not json");
    const before = syncCalls();
    h.server.realtime.emit("private-branch.7.orders", "order.updated", { id: 5001 });
    await expect.poll(syncCalls).toBeGreaterThan(before);
    await page.locator("[data-sync-dot][data-live=true]").waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("writes the demo orders into the local store's saved image on the first sync", async () => {
    const { page, errors } = await openApp();
    await page.locator("[data-sync-dot]:not([data-last-synced=''])").waitFor();
    // sql.js loads its WebAssembly file at run time, and under Node it needs the real path inside
    // the installed package.
    const SQL = await initSqlJs({ locateFile: (file) => require.resolve(`sql.js/dist/${file}`) });
    // An earlier save (the store's owner stamp) may come first: wait for the one with the orders.
    const savedOrders = async () => {
      const image = await storedImage(page);
      if (!image) return null;
      const db = new SQL.Database(Uint8Array.from(image));
      try {
        // exec gives one result set per statement, each with rows in values, so the count is the
        // first cell of the first row.
        return db.exec("SELECT COUNT(*) FROM orders WHERE branch_id = 7")[0]?.values[0]?.[0] ?? 0;
      } finally {
        db.close();
      }
    };
    // The poll passes through null (nothing saved) and possibly a lower count before it reaches
    // the size of the server's order book.
    await expect.poll(savedOrders).toBe(h.server.state.orderBook.orders.size);
    // Saved from the store's worker, off the page's thread.
    expect(page.workers().some((w) => /store-worker/.test(w.url()))).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("still syncs, without a page error, when the platform refuses the channels", async () => {
    // The branch's own channels: the chat, loading after the first screen, asks for its own too.
    const branchChannel = (r: DemoRequest) => String((r.body as { channel_name?: unknown } | undefined)?.channel_name ?? "").startsWith("private-branch.");
    // Counts only the authorisation requests for the branch's channels, picked out by the name in
    // the request body.
    const auths = () => h.server.requests.filter((r) => r.path === "api/operator/v1/broadcasting/auth" && branchChannel(r)).length;
    // The sockets of the pages before must be gone, or the count below would be theirs.
    await expect.poll(() => h.server.realtime.connections).toBe(0);
    const before = auths();
    // Three refusals match the three branch channels the first test lists. The when filter keeps
    // other channels' requests from using one up, which would let a branch channel through.
    h.server.fail({ path: "api/operator/v1/broadcasting/auth", status: 403, times: 3, when: branchChannel });
    const { page, errors } = await openApp();
    await page.locator("[data-sync-dot]:not([data-last-synced=''])").waitFor();
    await expect.poll(auths).toBe(before + 3);
    // A refused channel does not cost the socket: the connection stays up with no subscriber on
    // the orders channel.
    await expect.poll(() => h.server.realtime.connections).toBe(1);
    expect(h.server.realtime.subscribers("private-branch.7.orders")).toBe(0);
    expect(errors).toEqual([]);
  });
});
