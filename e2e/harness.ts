// Starts the demo platform and Debian's Chromium for one test file.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { startDemoServer, type DemoServer, type DemoServerOptions } from "../demo/server";

/** The host name the app is opened under: not loopback by name, so realtime stays on. */
export const DEMO_HOST = "demo.plovermint.test";

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium was not found on PATH: install Debian's chromium package (or set CHROMIUM_PATH).");
}

export interface Harness {
  server: DemoServer;
  browser: Browser;
  /** The app's address under the demo host name. */
  appUrl(route?: string): string;
  /** `init` runs in the page before its scripts, with `initArg` as its argument. */
  newPage<A = undefined>(options?: {
    locale?: string;
    init?: (arg: A) => void;
    initArg?: A;
    storage?: Record<string, string>;
  }): Promise<Page>;
  close(): Promise<void>;
}

export interface HarnessOptions extends DemoServerOptions {
  /** Treat the demo origin as secure, as the platform's https is (Web Locks, for one, need it). */
  secureOrigin?: boolean;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const server = await startDemoServer(options);
  const userDataDir = mkdtempSync(path.join(tmpdir(), "plovermint-e2e-"));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--headless",
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--no-first-run",
      `--host-resolver-rules=MAP ${DEMO_HOST} 127.0.0.1`,
      ...(options.secureOrigin ? [`--unsafely-treat-insecure-origin-as-secure=http://${DEMO_HOST}:${server.port}`] : []),
    ],
  });
  const contexts: BrowserContext[] = [];
  const base = `http://${DEMO_HOST}:${server.port}`;
  return {
    server,
    browser,
    appUrl: (route = "") => `${base}/manager/${route.replace(/^\//, "")}`,
    async newPage<A = undefined>(
      opts: { locale?: string; init?: (arg: A) => void; initArg?: A; storage?: Record<string, string> } = {},
    ) {
      const context = await browser.newContext({ locale: opts.locale ?? "en-GB" });
      contexts.push(context);
      if (opts.storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        }, opts.storage);
      }
      if (opts.init) await context.addInitScript(opts.init as (arg: unknown) => void, opts.initArg);
      const page = await context.newPage();
      return page;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
