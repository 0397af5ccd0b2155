// The first screen draws before the local store has opened: the SQL engine's wasm is
// held back here until the heading shows, and a write queued meanwhile still goes out.
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WRITE_PATH = "api/orders/5001/notes";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

type PageRuntime = {
  outbox: { enqueue(entry: object): Promise<number> };
  db: { isOpen?: boolean };
};
declare const window: {
  __PLOVERMINT_E2E__?: boolean;
  __plovermintRuntime?: PageRuntime;
  __queued?: Promise<number>;
  __queuedOutcome?: string;
};

type Release = "continue" | "abort";

/** Opens the app with the engine's wasm held back until `release` is called. */
async function openHeldBack() {
  const page = await h.newPage({ init: () => (window.__PLOVERMINT_E2E__ = true) });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const held: Route[] = [];
  let released: Release | null = null;
  const settle = (route: Route, how: Release) => (how === "continue" ? route.continue() : route.abort("failed"));
  // The context's routes see the store worker's requests too.
  await page.context().route("**/sql-wasm.wasm", (route) => {
    if (released) void settle(route, released);
    else held.push(route);
  });
  await page.goto(h.appUrl());
  await page.locator('[data-slot="content"] h1').first().waitFor();
  await page.waitForFunction(() => window.__plovermintRuntime !== undefined);
  // The store is still opening (nothing may have fetched the engine yet, or it is held).
  expect(await page.evaluate(() => window.__plovermintRuntime!.db.isOpen)).toBe(false);
  return {
    page,
    errors,
    /** Start-up asks for the wasm once the first screen is in: answer it (and every later ask) so. */
    async release(how: Release) {
      await expect.poll(() => held.length, { timeout: 30_000 }).toBeGreaterThan(0);
      released = how;
      for (const route of held.splice(0)) await settle(route, how);
    },
  };
}

/** Queues a write on the page's outbox without waiting; its outcome lands in `__queuedOutcome`. */
async function queueWrite(page: Page) {
  await page.evaluate((path) => {
    window.__queued = window.__plovermintRuntime!.outbox.enqueue({
      entityType: "order",
      entityLocalId: "5001",
      method: "POST",
      path,
      body: { note: "No onions" },
    });
    window.__queued.then(
      () => (window.__queuedOutcome = "queued"),
      (error: unknown) => (window.__queuedOutcome = String(error)),
    );
  }, WRITE_PATH);
}

const sent = () => h.server.requests.filter((r) => r.method === "POST" && r.path === WRITE_PATH).length;

describe("start-up before the local store opens", () => {
  it("shows the first screen while the engine's wasm is held back, then opens the store and sends what was queued", async () => {
    const { page, errors, release } = await openHeldBack();
    await queueWrite(page);
    expect(sent()).toBe(0);

    await release("continue");
    await page.waitForFunction(() => window.__plovermintRuntime!.db.isOpen === true);
    await page.waitForFunction(() => window.__queuedOutcome !== undefined);
    expect(await page.evaluate(() => window.__queuedOutcome)).toBe("queued");
    await expect.poll(sent, { timeout: 30_000 }).toBe(1);
    expect(errors).toEqual([]);
  });

  it("ends on the reload screen when the engine cannot load, and a write queued meanwhile fails rather than passing for sent", async () => {
    const { page, errors, release } = await openHeldBack();
    const before = sent();
    await queueWrite(page);

    await release("abort");
    await page.getByRole("alert").getByRole("button", { name: "Reload" }).waitFor();
    await page.waitForFunction(() => window.__queuedOutcome !== undefined);
    expect(await page.evaluate(() => window.__queuedOutcome)).toMatch(/SQLite engine/);
    expect(sent()).toBe(before);
    // The in-page engine reports its own failed loads; nothing else may go unhandled.
    expect(errors.filter((message) => !message.startsWith("Aborted("))).toEqual([]);
  });
});
