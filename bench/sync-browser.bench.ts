// The sync in Chromium with IndexedDB on disk (a persistent profile in a temp dir):
// a 20-page drain of 5 000 orders of about 2 KB and an idle tick after it, with the
// saves each makes and the longest the page's thread is held; then how long a
// realtime event takes to start a pull in the built app on the demo platform.
import { mkdtempSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium, startHarness } from "../e2e/harness";
import type { BenchFigures } from "./browser/main";
import { builtApp, viteBuild } from "./build";
import { sized } from "./util";

/**
 * Browsers compile WebAssembly while it streams only when it arrives as application/wasm, so the
 * .wasm entry matters as much as the script type.
 */
const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".wasm": "application/wasm", ".css": "text/css" };
const RUNS = sized(3, 1);
/**
 * Both sizes work out at 250 orders a page: 5000 over 20 pages, or 500 over 2 in a quick run.
 */
const ORDERS = sized(5000, 500);
const PAGES = sized(20, 2);
const EVENTS = sized(5, 1);

function buildBenchPage(outDir: string): Promise<void> {
  return viteBuild(["bench/browser", "-c", "vite.config.ts", "--base", "/", "--outDir", outDir, "--emptyOutDir"]);
}

function serve(dir: string): Promise<{ origin: string; close(): void }> {
  const server = createServer(async (req, res) => {
    // The leading slash is cut off so that path.resolve stays under `dir` instead of starting
    // again at the root; a bare "/" leaves an empty name and becomes index.html. The host given to
    // URL is there just to parse a relative address.
    const file = path.resolve(dir, (new URL(req.url ?? "/", "http://x").pathname.slice(1) || "index.html"));
    // The separator is part of the test, so that a sibling folder whose name merely begins the
    // same does not match: /tmp/page-ab is not inside /tmp/page-a. `dir` has to be absolute,
    // because path.resolve answers an absolute path.
    if (!file.startsWith(dir + path.sep)) return void res.writeHead(403).end();
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      return void res.writeHead(404).end();
    }
    res.writeHead(200, { "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream" }).end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the promise resolves inside the callback.
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the upper of the two
 * middle values (index 2 of four), and an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function drainAndIdle(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), "plovermint-bench-page-"));
  const profile = mkdtempSync(path.join(tmpdir(), "plovermint-bench-profile-"));
  await buildBenchPage(outDir);
  const site = await serve(outDir);
  // A persistent profile: IndexedDB lives on disk, as on a tablet.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  try {
    const runs: BenchFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Each run gets a new page, so script state starts afresh, but the profile and the origin
      // stay the same and IndexedDB carries over from run to run.
      const page = await context.newPage();
      await page.goto(`${site.origin}/index.html`);
      // The bench page's script defines this global; calling it before it exists would fail the
      // run.
      await page.waitForFunction(() => "runSyncBench" in globalThis);
      runs.push(
        await page.evaluate(
          (size) => (globalThis as unknown as { runSyncBench(o: { orders: number; pages: number }): Promise<BenchFigures> }).runSyncBench(size),
          { orders: ORDERS, pages: PAGES },
        ),
      );
      await page.close();
    }
    // The median is taken for each figure separately, so the numbers printed together may come
    // from different runs.
    const pick = (key: keyof BenchFigures) => median(runs.map((r) => r[key]));
    const mib = (pick("imageBytes") / 1024 / 1024).toFixed(1);
    console.log(`${PAGES}-page drain of ${pick("orders")} orders (image ${mib} MiB, IndexedDB on disk, median of ${RUNS}):`);
    console.log(`  saves per drain: ${pick("drainSaves")} (target 1): ${pick("drainSaves") <= 1 ? "met" : "missed"}`);
    console.log(
      `  longest main-thread task during the drain: ${pick("drainLongestTaskMs").toFixed(0)} ms (target under 50 ms): ${pick("drainLongestTaskMs") < 50 ? "met" : "missed"}`,
    );
    console.log(`  drain time: ${pick("drainMs").toFixed(0)} ms`);
    console.log(`idle tick (the 200-id overlap again, nothing new):`);
    console.log(`  saves per idle tick: ${pick("idleSaves")} (target 0): ${pick("idleSaves") === 0 ? "met" : "missed"}`);
    console.log(`  longest main-thread task: ${pick("idleLongestTaskMs").toFixed(0)} ms; time: ${pick("idleMs").toFixed(0)} ms`);
  } finally {
    // The browser closes before the folders go, since it keeps its profile open and writes to it
    // while running.
    await context.close();
    site.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

async function eventToPull(): Promise<void> {
  const h = await startHarness({ distDir: await builtApp() });
  try {
    const page = await h.newPage();
    await page.goto(h.appUrl());
    // Both waits come before the first event, so the connection is live and a sync has been noted
    // by the time the clock starts; otherwise start-up work would be mixed into the first figure.
    await page.locator("[data-sync-dot][data-live=true]").waitFor();
    await page.locator("[data-sync-dot]:not([data-last-synced=''])").waitFor();
    // Counts every order pull the demo server has received so far. The total only matters against
    // the count taken just before an event.
    const pulls = () => h.server.requests.filter((r) => r.method === "GET" && r.path === "api/operator/v1/sync/orders").length;
    const times: number[] = [];
    for (let i = 0; i < EVENTS; i++) {
      const before = pulls();
      const start = performance.now();
      h.server.realtime.emit("private-branch.7.orders", "order.updated", { id: 5001 });
      // Looks every 5 ms, so a figure can run a few milliseconds past the moment the request
      // arrived.
      while (pulls() === before) await new Promise((resolve) => setTimeout(resolve, 5));
      times.push(performance.now() - start);
      // Past the debounce of this event before the next.
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
    const m = median(times);
    console.log(`realtime event to order pull (250 ms debounce included): median ${m.toFixed(0)} ms (target under 1000 ms): ${m < 1000 ? "met" : "missed"}`);
  } finally {
    await h.close();
  }
}

/**
 * One after the other: the first part has closed its browser before the second starts, so they
 * don't compete for the CPU while being timed.
 */
export default async function run() {
  await drainAndIdle();
  await eventToPull();
}
