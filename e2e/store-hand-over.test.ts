// The saved store passes from tab to tab of one browser profile as each owner
// closes, and what the new owner queues is still there after the browser restarts.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type BrowserContext, type Page, type Route, type Worker } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_HOST, findChromium, startHarness, type Harness } from "./harness";

const WRITE_PATH = "api/orders/5001/notes";

let h: Harness;
let profileDir: string;
beforeAll(async () => {
  h = await startHarness({ secureOrigin: true });
  profileDir = mkdtempSync(path.join(tmpdir(), "plovermint-e2e-profile-"));
});
afterAll(async () => {
  await h?.close();
  rmSync(profileDir, { recursive: true, force: true });
});

type PageRuntime = {
  ephemeralStorage: boolean;
  outbox: { enqueue(entry: object): Promise<number> };
  db: { select(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>> };
};
declare const window: { __PLOVERMINT_E2E__?: boolean; __plovermintRuntime?: PageRuntime };

/** The browser over one profile on disk, as a tablet keeps it between starts. */
async function launchProfile(dir = profileDir): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    locale: "en-GB",
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      `--host-resolver-rules=MAP ${DEMO_HOST} 127.0.0.1`,
      `--unsafely-treat-insecure-origin-as-secure=http://${DEMO_HOST}:${h.server.port}`,
    ],
  });
  await context.addInitScript(() => (window.__PLOVERMINT_E2E__ = true));
  return context;
}

async function openTab(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(h.appUrl());
  await page.locator("[data-sync-dot]:not([data-last-synced=''])").waitFor();
  await page.waitForFunction(() => window.__plovermintRuntime !== undefined);
  return page;
}

const notes = (page: Page) =>
  page.evaluate(async (path) => {
    const rows = await window.__plovermintRuntime!.db.select("SELECT body_json FROM outbox WHERE path = ? ORDER BY id", [path]);
    return rows.map((row) => (JSON.parse(String(row.body_json)) as { note: string }).note);
  }, WRITE_PATH);

const queue = (page: Page, note: string) =>
  page.evaluate(
    ([path, text]) =>
      window.__plovermintRuntime!.outbox.enqueue({ entityType: "order", entityLocalId: "5001", method: "POST", path, body: { note: text } }),
    [WRITE_PATH, note] as const,
  );

const otherTabStrip = (page: Page) => page.locator("[data-sync-status=other-tab]").count();
const dotKind = (page: Page) => page.getAttribute("[data-sync-dot]", "data-sync-dot");

describe("the saved store handed from tab to tab", () => {
  it("moves to the waiting tab when the owner closes; its later write survives a restart and a third tab sees it", async () => {
    // The writes stay queued: the platform is busy for them all along.
    h.server.fail({ path: WRITE_PATH, status: 503, times: 10_000 });
    const errors: string[] = [];
    let profile = await launchProfile();
    const owner = await openTab(profile, errors);
    const waiting = await openTab(profile, errors);
    await waiting.locator("[data-sync-status=other-tab]").waitFor();
    expect(await otherTabStrip(owner)).toBe(0);

    await queue(owner, "queued by the first owner");
    await owner.close({ runBeforeUnload: true });
    // The waiting tab takes the saved store over: it says "other tab" no more.
    await expect.poll(() => otherTabStrip(waiting)).toBe(0);
    await expect.poll(() => dotKind(waiting)).not.toBe("other-tab");
    await queue(waiting, "queued after the hand-over");
    await expect.poll(() => notes(waiting)).toEqual(["queued by the first owner", "queued after the hand-over"]);

    // A third tab opened now finds the store held by the second.
    const third = await openTab(profile, errors);
    await third.locator("[data-sync-status=other-tab]").waitFor();
    await waiting.close({ runBeforeUnload: true });
    await expect.poll(() => otherTabStrip(third)).toBe(0);
    await expect.poll(() => notes(third)).toEqual(["queued by the first owner", "queued after the hand-over"]);
    await profile.close();

    // The browser restarts over the same profile: a new tab owns the store and finds both writes.
    profile = await launchProfile();
    try {
      const again = await openTab(profile, errors);
      await expect.poll(() => notes(again)).toEqual(["queued by the first owner", "queued after the hand-over"]);
      expect(await otherTabStrip(again)).toBe(0);
    } finally {
      await profile.close();
    }
    expect(errors).toEqual([]);
  });
});

describe("a tab that gave up on its own store's open", () => {
  it("works in memory, and once its dead worker is gone moves to the saved store with what it queued there", async () => {
    h.server.fail({ path: WRITE_PATH, status: 503, times: 10_000 });
    const errors: string[] = [];
    // A profile of its own: no service worker yet to answer the engine's fetch from its copy.
    const dir = mkdtempSync(path.join(tmpdir(), "plovermint-e2e-profile-"));
    let profile = await launchProfile(dir);
    try {
      // The store worker's fetch of the engine (the first one a page makes) is held back, so
      // its open is never answered in time; the in-memory store's own fetch goes through.
      const held: Route[] = [];
      let released = false;
      await profile.route("**/sql-wasm.wasm", (route) => {
        const first = !released && held.length === 0 && route.request().serviceWorker() === null;
        if (first) held.push(route);
        else void route.continue();
      });
      const page = await profile.newPage();
      page.on("pageerror", (e) => errors.push(e.message));
      const workers: Worker[] = [];
      page.on("worker", (worker) => workers.push(worker));
      await page.goto(h.appUrl());
      await page.waitForFunction(() => window.__plovermintRuntime !== undefined);
      // Past the start-up limit the tab works on a store in memory.
      await expect.poll(() => page.evaluate(() => window.__plovermintRuntime!.ephemeralStorage), { timeout: 30_000 }).toBe(true);
      await queue(page, "queued in memory");
      expect(await notes(page)).toEqual(["queued in memory"]);

      // The store's worker dies: it reports a failure and ends itself.
      const storeWorker = workers.find((worker) => worker.url().includes("store-worker"));
      expect(storeWorker, workers.map((w) => w.url()).join(", ")).toBeDefined();
      await storeWorker!.evaluate(() => {
        reportError(new Error("the store worker was killed"));
        close();
      }).catch(() => {});
      released = true;
      for (const route of held.splice(0)) await route.continue();

      // The lock comes back to this tab: the saved store takes what was queued in memory.
      await expect.poll(() => page.evaluate(() => window.__plovermintRuntime!.ephemeralStorage), { timeout: 30_000 }).toBe(false);
      expect(await notes(page)).toEqual(["queued in memory"]);
      await queue(page, "queued after");
      await expect.poll(() => notes(page)).toEqual(["queued in memory", "queued after"]);
      await page.close({ runBeforeUnload: true });
      await profile.close();

      // The browser restarts over the same profile: both writes are in the saved image.
      profile = await launchProfile(dir);
      const again = await openTab(profile, errors);
      await expect.poll(() => notes(again)).toEqual(["queued in memory", "queued after"]);
    } finally {
      await profile.close();
      rmSync(dir, { recursive: true, force: true });
    }
    expect(errors).toEqual([]);
  });
});
