// Starts the demo platform and Debian's Chromium for one test file.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { startDemoServer, type DemoServer, type DemoServerOptions } from "../demo/server";
import { findChromium } from "./chromium";

export { findChromium };

/** The host name the app is opened under: not loopback by name, so realtime stays on. */
export const DEMO_HOST = "demo.plovermint.test";
/** A second name of the demo platform that the browser counts as a secure context (microphone). */
export const SECURE_DEMO_HOST = "demo.localhost";

/** Where `npm run test:e2e` builds the component fixture page. */
export const FIXTURES_DIR = fileURLToPath(new URL("../dist-fixtures", import.meta.url));

/** Extra options of the harness beside the demo platform's own. */
export interface HarnessOptions extends DemoServerOptions {
  /** Further Chromium switches (fake media devices and the like). */
  chromiumArgs?: readonly string[];
  /** Treat the app's own demo address as secure, as the platform's https is (Web Locks, for one, need it). */
  secureOrigin?: boolean;
}

export interface Harness {
  server: DemoServer;
  browser: Browser;
  /** The app's address under the demo host name. */
  appUrl(route?: string): string;
  /**
   * The component fixture page showing the fixture `name`, with `query` added to its
   * address; `secure` opens it under the secure host name.
   */
  fixtureUrl(name: string, options?: { query?: Record<string, string | number | boolean>; secure?: boolean }): string;
  /** `init` runs in the page before its scripts, with `initArg` as its argument. */
  newPage<A = undefined>(options?: {
    locale?: string;
    /** The page's time zone, such as "Europe/London"; the machine's without one. */
    timezoneId?: string;
    init?: (arg: A) => void;
    initArg?: A;
    storage?: Record<string, string>;
    /** Signs the context in as this seeded person (the demo's "demo_user" cookie). */
    user?: number;
    /** A position the page's geolocation answers with, its permission granted. */
    geolocation?: { latitude: number; longitude: number };
  }): Promise<Page>;
  close(): Promise<void>;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const { chromiumArgs = [], secureOrigin = false, ...serverOptions } = options;
  // The tour would open over every page: only tests that ask for it see it.
  const server = await startDemoServer({ fixturesDir: FIXTURES_DIR, tourDone: true, ...serverOptions });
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
      `--host-resolver-rules=MAP ${DEMO_HOST} 127.0.0.1, MAP ${SECURE_DEMO_HOST} 127.0.0.1`,
      ...(secureOrigin ? [`--unsafely-treat-insecure-origin-as-secure=http://${DEMO_HOST}:${server.port}`] : []),
      ...chromiumArgs,
    ],
  });
  const contexts: BrowserContext[] = [];
  const base = `http://${DEMO_HOST}:${server.port}`;
  return {
    server,
    browser,
    appUrl: (route = "") => `${base}/manager/${route.replace(/^\//, "")}`,
    fixtureUrl(name, { query = {}, secure = false } = {}) {
      const search = new URLSearchParams({ fixture: name });
      for (const [key, value] of Object.entries(query)) search.set(key, String(value));
      const origin = secure ? `http://${SECURE_DEMO_HOST}:${server.port}` : base;
      return `${origin}/fixtures/?${search}`;
    },
    async newPage<A = undefined>(
      opts: {
        locale?: string;
        timezoneId?: string;
        init?: (arg: A) => void;
        initArg?: A;
        storage?: Record<string, string>;
        user?: number;
        geolocation?: { latitude: number; longitude: number };
      } = {},
    ) {
      const context = await browser.newContext({
        locale: opts.locale ?? "en-GB",
        timezoneId: opts.timezoneId,
        ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ["geolocation"] } : {}),
      });
      contexts.push(context);
      if (opts.user != null) {
        const value = String(opts.user);
        await context.addCookies(
          [DEMO_HOST, SECURE_DEMO_HOST].map((host) => ({ name: "demo_user", value, url: `http://${host}:${server.port}/` })),
        );
      }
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
      // A browser stuck on a service worker must not hold the file past its hook's time.
      await settleWithin(Promise.all(contexts.map((context) => context.close().catch(() => {}))), 15_000);
      await settleWithin(browser.close().catch(() => {}), 15_000);
      await settleWithin(server.close(), 10_000);
      rmSync(userDataDir, { recursive: true, force: true });
      // The app must run under the page's policy: any report it sent fails the file.
      if (server.cspReports.length > 0) {
        throw new Error(`The page's Content-Security-Policy refused something: ${JSON.stringify(server.cspReports)}`);
      }
    },
  };
}

function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
