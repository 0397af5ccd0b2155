// Two tabs of the app over one browser profile: only the tab that owns the
// persisted store writes it, so a write queued in one survives the other's ticks.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WRITE_PATH = "api/orders/5001/notes";

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ secureOrigin: true });
});
afterAll(async () => {
  await h?.close();
});

type PageRuntime = {
  outbox: { enqueue(entry: object): Promise<number> };
  db: { select(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>> };
};
declare const window: { __PLOVERMINT_E2E__?: boolean; __plovermintRuntime?: PageRuntime };

async function openTab(page: Page) {
  await page.goto(h.appUrl());
  await page.locator("[data-sync-dot]:not([data-last-synced=''])").waitFor();
  await page.waitForFunction(() => window.__plovermintRuntime !== undefined);
}

const queuedRows = (page: Page) =>
  page.evaluate(async (path) => {
    const rows = await window.__plovermintRuntime!.db.select("SELECT path, status FROM outbox WHERE path = ?", [path]);
    return rows.length;
  }, WRITE_PATH);

describe("two tabs of the app", () => {
  it("keeps a write queued in the owning tab through the other tab's ticks and a restart", async () => {
    // The write stays queued: the platform is busy for it all along.
    h.server.fail({ path: WRITE_PATH, status: 503, times: 10_000 });
    const first = await h.newPage({ init: () => (window.__PLOVERMINT_E2E__ = true) });
    const errors: string[] = [];
    first.on("pageerror", (e) => errors.push(e.message));
    await openTab(first);
    const second = await first.context().newPage();
    second.on("pageerror", (e) => errors.push(e.message));
    await openTab(second);
    await second.locator("[data-sync-status=other-tab]").waitFor();
    expect(await first.locator("[data-sync-status=other-tab]").count()).toBe(0);

    await first.evaluate(
      (path) => window.__plovermintRuntime!.outbox.enqueue({ entityType: "order", entityLocalId: "5001", method: "POST", path, body: { note: "No onions" } }),
      WRITE_PATH,
    );
    const profile = first.context();
    await first.close();
    // The second tab syncs on (every realtime event is a tick) and saves nothing over the write.
    const lastSynced = async () => Number(await second.getAttribute("[data-sync-dot]", "data-last-synced"));
    const before = await lastSynced();
    h.server.realtime.emit("private-branch.7.orders", "order.updated", { id: 5001 });
    await expect.poll(lastSynced).toBeGreaterThan(before);
    await second.close();

    // A restart: a new tab over the same profile owns the store and finds the write queued.
    const again = await profile.newPage();
    again.on("pageerror", (e) => errors.push(e.message));
    await openTab(again);
    expect(await again.locator("[data-sync-status=other-tab]").count()).toBe(0);
    await expect.poll(() => queuedRows(again)).toBe(1);
    expect(errors).toEqual([]);
  });
});
