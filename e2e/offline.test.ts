import { readFileSync } from "node:fs";
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { alertsDemo } from "../demo/alerts";
import { exposeRuntime, storeOpen } from "./driver";
import { startHarness, type Harness } from "./harness";
import { setOffline } from "./network";

// Generous: many browsers share this machine's cores.
const WAIT = { timeout: 30_000 };
const SYNC_PATH = "api/operator/v1/sync/orders";
const OFFLINE_STRIP = "You're offline. Changes need a connection.";
const SCREEN_OFFLINE = "This screen could not open while offline.";

// Service workers need a secure context: the demo's address counts as one here, as the platform's https does.
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ secureOrigin: true });
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => alertsDemo(h.server.state).restore());

/** The files the build lists for the worker to keep. */
function shellFiles(): string[] {
  const script = readFileSync(new URL("../dist/shell-files.js", import.meta.url), "utf8");
  return (JSON.parse(script.slice(script.indexOf("=") + 1).trim().replace(/;$/, "")) as { files: string[] }).files;
}

/** Errors the app itself raised; a request the browser could not send while offline is expected. */
function watch(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() !== "error") return;
    const text = m.text();
    if (text.startsWith("Failed to load resource") || /^WebSocket connection to .* failed/.test(text)) return;
    errors.push(text);
  });
  return errors;
}

const rail = (page: Page) => page.locator("#manager-rail");
const alert = (page: Page) => page.locator("[data-slot=pending-order-alert]");
const syncs = (from: number) => h.server.requests.slice(from).filter((r) => r.method === "GET" && r.path === SYNC_PATH).length;

async function openBoard(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl("orders"));
  await page.getByRole("heading", { name: "Orders", level: 1 }).waitFor(WAIT);
  await expect.poll(() => alert(page).count(), WAIT).toBeGreaterThan(0);
}

describe("the app with no connection", () => {
  it("opens a screen never opened before, and reloads, from the kept shell; back online its data loads", async () => {
    const page = await h.newPage();
    const errors = watch(page);
    await openBoard(page);
    // The worker has taken over and kept every file of the build.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, WAIT);
    const files = shellFiles().length;
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const names = (await caches.keys()).filter((name) => name.startsWith("plovermint-shell-"));
            const counts = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).length));
            return Math.max(0, ...counts);
          }),
        WAIT,
      )
      .toBeGreaterThanOrEqual(files);

    await setOffline(page, true);
    await page.getByText(OFFLINE_STRIP).waitFor(WAIT);
    // Two screens never opened before: the hub's first, then its reviews tab.
    await rail(page).getByRole("link", { name: "Customers" }).click();
    await page.getByRole("navigation", { name: "Customers sections" }).getByRole("link", { name: "Reviews" }).click();
    await page.getByRole("heading", { name: "Reviews", level: 1 }).waitFor(WAIT);
    // Its data shows the usual offline failure; the alert and the strip stay.
    await page.getByRole("alert").filter({ hasText: "Offline — showing nothing" }).waitFor(WAIT);
    expect(await page.getByText(SCREEN_OFFLINE).count()).toBe(0);
    expect(await alert(page).count()).toBeGreaterThan(0);
    expect(await page.getByText(OFFLINE_STRIP).count()).toBe(1);

    await page.reload();
    await page.getByRole("heading", { name: "Reviews", level: 1 }).waitFor(WAIT);
    await page.getByText(OFFLINE_STRIP).waitFor(WAIT);
    expect(await rail(page).count()).toBe(1);

    const before = h.server.requests.length;
    await setOffline(page, false);
    await expect.poll(() => syncs(before), WAIT).toBeGreaterThan(0);
    await page.getByText("Lovely evening").waitFor(WAIT);
    await expect.poll(() => page.getByText(OFFLINE_STRIP).count(), WAIT).toBe(0);
    expect(errors).toEqual([]);
  });

  it("without a kept shell, says a screen could not open offline and opens it once the connection is back", async () => {
    const context = await h.browser.newContext({ locale: "en-GB", serviceWorkers: "block" });
    try {
      await context.addInitScript(exposeRuntime);
      const page = await context.newPage();
      const errors = watch(page);
      await openBoard(page);
      // The store opens after the first screen; losing the connection before that is the next case.
      await expect.poll(() => storeOpen(page), WAIT).toBe(true);
      await context.setOffline(true);
      const documents: string[] = [];
      page.on("request", (request) => {
        if (request.resourceType() === "document") documents.push(request.url());
      });
      await rail(page).getByRole("link", { name: "Reports" }).click();
      const note = page.locator("[data-slot=route-error]");
      await note.getByText(SCREEN_OFFLINE).waitFor(WAIT);
      await note.getByRole("button", { name: "Try again" }).waitFor(WAIT);
      // Never the browser's own "no connection" page: the chrome and the alert stay.
      expect(documents).toEqual([]);
      expect(await rail(page).count()).toBe(1);
      expect(await alert(page).count()).toBeGreaterThan(0);

      await context.setOffline(false);
      await page.getByRole("heading", { name: "Reports", level: 1 }).waitFor(WAIT);
      await expect.poll(() => note.count(), WAIT).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("losing the connection while the rail's tooltips and the store's engine still load keeps the chrome, and loads them once back", async () => {
    const context = await h.browser.newContext({ locale: "en-GB", serviceWorkers: "block" });
    try {
      await context.addInitScript(exposeRuntime);
      // The late files wait until the connection has gone, then fail as a lost connection does.
      const late = /\/assets\/(rail-tooltip-body|engine-store|memory-store|store-worker|sql-wasm)[^/]*$/;
      const held: Route[] = [];
      const asked: string[] = [];
      let released = false;
      await context.route(late, (route) => {
        asked.push(route.request().url());
        if (released) void route.continue();
        else held.push(route);
      });
      const page = await context.newPage();
      const errors = watch(page);
      await openBoard(page);
      await expect.poll(() => asked.some((url) => url.includes("rail-tooltip-body")), WAIT).toBe(true);
      await expect.poll(() => asked.some((url) => /engine-store|memory-store|store-worker|sql-wasm/.test(url)), WAIT).toBe(true);
      await context.setOffline(true);
      for (const route of held.splice(0)) await route.abort("internetdisconnected");
      released = true;
      const before = asked.length;

      // The chrome stays: no error screen, and its links still lead somewhere.
      await rail(page).getByRole("link", { name: "Reports" }).click();
      const note = page.locator("[data-slot=route-error]");
      await note.getByText(SCREEN_OFFLINE).waitFor(WAIT);
      expect(await storeOpen(page)).toBe(false);

      await context.setOffline(false);
      await page.getByRole("heading", { name: "Reports", level: 1 }).waitFor(WAIT);
      await expect.poll(() => storeOpen(page), WAIT).toBe(true);
      await expect.poll(() => asked.slice(before).some((url) => url.includes("rail-tooltip-body")), WAIT).toBe(true);
      expect(await rail(page).count()).toBe(1);
      // The SQL engine says on the console that its file could not be fetched: that is this case's cut.
      expect(errors.filter((text) => !/wasm|Aborted\(/i.test(text))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe("a connection that answers nothing", () => {
  it("shows the app offline from the first request that got no answer, though the browser says online, until the next answer", async () => {
    const context = await h.browser.newContext({ locale: "en-GB", serviceWorkers: "block" });
    try {
      await context.addInitScript(exposeRuntime);
      const page = await context.newPage();
      const errors = watch(page);
      await openBoard(page);
      await expect.poll(() => storeOpen(page), WAIT).toBe(true);
      const strip = page.locator('[data-sync-status="offline"]');
      const dot = page.locator('#manager-rail [data-sync-dot="offline"]');
      expect(await strip.count()).toBe(0);

      // As on Wi-Fi that reaches nothing: every request to the platform dies on the way.
      const toPlatform = (url: URL) => url.pathname.startsWith("/api/");
      const failed: string[] = [];
      page.on("requestfailed", (request) => {
        if (toPlatform(new URL(request.url()))) failed.push(request.url());
      });
      await page.route(toPlatform, (route) => route.abort("connectionfailed"));
      await rail(page).getByRole("link", { name: "Customers" }).click();
      await expect.poll(() => failed.length, WAIT).toBeGreaterThan(0);
      await strip.getByText(OFFLINE_STRIP).waitFor(WAIT);
      await dot.waitFor(WAIT);
      expect(await page.evaluate(() => navigator.onLine)).toBe(true);

      // The platform answers again: the next answer, here another screen's load, says so.
      await page.unroute(toPlatform);
      await rail(page).getByRole("link", { name: "Reports" }).click();
      await page.getByRole("heading", { name: "Reports", level: 1 }).waitFor(WAIT);
      await strip.waitFor({ state: "detached", ...WAIT });
      await expect.poll(() => dot.count(), WAIT).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
