// The phone shell loads the bundle from its own files with a relative base: the
// SQLite engine's wasm must be found next to the page there too.
import { execFileSync } from "node:child_process";
import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "./harness";

const root = path.resolve(import.meta.dirname, "..");
const dist = path.join(root, "dist-native");
/**
 * The types matter: browsers refuse module scripts without a JavaScript type, and streaming
 * compilation of WebAssembly requires application/wasm.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".png": "image/png",
};

let server: Server;
let browser: Browser;
let origin: string;

beforeAll(async () => {
  // Blocks until the build ends and throws if it fails, so the cases never run against a failed
  // build.
  execFileSync("npm", ["run", "--silent", "build:native", "--", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    // The test runner sets NODE_ENV=test, which would build React for development.
    env: { ...process.env, NODE_ENV: "production" },
  });
  // Any folder will do: nothing in the bundle may assume /manager/.
  server = createServer(async (req, res) => {
    // A request's url is only a path, so URL needs some base to parse it; just the pathname is
    // used.
    const url = new URL(req.url ?? "/", "http://x");
    if (url.pathname === "/api/operator/v1/sync/orders") {
      // One event, so the first sync has something to save.
      const body = { server_time: new Date().toISOString(), events: [{ id: 1 }], cursor: 1, has_more: false, orders: {} };
      return void res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(body));
    }
    // "/shell/app/assets/a.js" becomes "assets/a.js", and the bare folder becomes index.html. A
    // path outside the prefix keeps its leading slash, resolves outside dist and gets a 403, so an
    // asset asked for from the root fails.
    const relative = url.pathname.replace(/^\/shell\/app\//, "");
    const file = path.resolve(dist, relative || "index.html");
    // The separator matters: without it a sibling folder whose name merely starts with
    // "dist-native" would pass.
    if (!file.startsWith(dist + path.sep)) return void res.writeHead(403).end();
    try {
      const body = await readFile(file);
      res.writeHead(200, { "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      res.writeHead(404, { "Content-Type": "application/json" }).end('{"code":"not_found","message":"Not found."}');
    }
  });
  // Port 0 lets the system pick a free one; it can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
}, 120_000);

afterAll(async () => {
  // The browser goes first, because the server's close calls back only after its open connections
  // have ended.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

describe("the relative-base bundle", () => {
  it("loads its assets and the SQLite engine from beside the page and saves the store", async () => {
    const page = await browser.newPage();
    // Collects the status of each wasm response; the listener is in place before the page loads,
    // so the first one is not missed.
    const wasm: number[] = [];
    page.on("response", (r) => {
      if (r.url().endsWith(".wasm")) wasm.push(r.status());
    });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      // React's development build prints a hint about its DevTools on the console, and the
      // production build does not.
      if (/DevTools/.test(m.text())) errors.push("development build of React shipped: " + m.text());
    });
    await page.goto(`${origin}/shell/app/index.html`);
    await page.locator("#operator-root > *").first().waitFor();
    await expect.poll(() => wasm, { timeout: 10_000 }).toContain(200);
    // The engine runs in the store's worker, which found the wasm beside the page too.
    await expect.poll(() => page.workers().some((w) => /store-worker/.test(w.url()))).toBe(true);
    // One 200 is not enough: a first try at a wrong address followed by a working one would also
    // be caught.
    expect(wasm.every((status) => status === 200)).toBe(true);
    const saved = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Looks for the saved store again every 250 ms while tries are left. Starting at 40,
          // that is about 10 seconds before it gives up with false.
          const attempt = (left: number) => {
            const open = indexedDB.open("plovermint-storage");
            open.onsuccess = () => {
              const db = open.result;
              // Opening a transaction on an object store that does not exist throws, so its
              // presence is checked first.
              const has = db.objectStoreNames.contains("databases");
              if (!has) return left > 0 ? setTimeout(() => attempt(left - 1), 250) : resolve(false);
              // A missing key is not an error here: get succeeds with undefined, which counts as
              // not saved yet and leads to another try.
              const get = db.transaction("databases").objectStore("databases").get("plovermint-manager");
              get.onsuccess = () =>
                get.result ? resolve(true) : left > 0 ? setTimeout(() => attempt(left - 1), 250) : resolve(false);
            };
            // A failed open ends the search at once, without using the tries left.
            open.onerror = () => resolve(false);
          };
          attempt(40);
        }),
    );
    expect(saved).toBe(true);
    expect(errors).toEqual([]);
  });
});
