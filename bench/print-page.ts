// Serves bench/print-page through Vite and opens it in Debian's Chromium.
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { languageSets } from "../scripts/language-sets";
import { translationTable } from "../scripts/translation-table";
import { findChromium } from "../e2e/chromium";

/**
 * An open page and the means to end it. The caller must call close, or the browser and the server
 * keep running.
 */
export interface PrintBenchPage {
  page: Page;
  close(): Promise<void>;
}

/**
 * Starts the server before the browser, since the page address needs the port. It returns once the
 * page reports ready.
 */
export async function openPrintBenchPage(): Promise<PrintBenchPage> {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const server: ViteDevServer = await createServer({
    root,
    configFile: false,
    // The app's own module kinds: a language of a translation set, the translation chunks.
    plugins: [languageSets(), translationTable()],
    logLevel: "warn",
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    server: { port: 0, host: "127.0.0.1" },
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the real one is read back here. Node gives an
  // object for a network socket and a string for a pipe, hence the check.
  const address = server.httpServer?.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/bench/print-page/index.html`);
  // The page sets benchReady in its last statement, after printing and fixtures are on window.
  await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 120_000 });
  return {
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
