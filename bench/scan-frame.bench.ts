// The stamp desk's frame grab in Chromium: a 1280 × 720 video scaled to 640 px and encoded as JPEG.
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { languageSets } from "../scripts/language-sets";
import { translationTable } from "../scripts/translation-table";
import { findChromium } from "../e2e/chromium";

export default async function run() {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const server = await createServer({
    root,
    configFile: false,
    // The app's own module kinds: a language of a translation set, the translation chunks.
    plugins: [languageSets(), translationTable()],
    logLevel: "warn",
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    // Only this page's imports: the rest of the tree is not for the browser.
    optimizeDeps: { entries: ["bench/scan-page/index.html"] },
    server: { port: 0, host: "127.0.0.1" },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/scan-page/index.html`);
    await page.waitForFunction(() => window.scanReady === true, undefined, { timeout: 120_000 });
    await page.evaluate(() => window.grabFrames(5));
    const { times, bytes } = await page.evaluate(() => window.grabFrames(30));
    times.sort((a, b) => a - b);
    const best = times[0] ?? 0;
    const median = times[Math.floor(times.length / 2)] ?? 0;
    console.log(`grabScanFrame, 1280 × 720 video (30 frames): best ${best.toFixed(2)} ms, median ${median.toFixed(2)} ms per frame (target under 50 ms); ${bytes} bytes`);
  } finally {
    await browser.close();
    await server.close();
  }
}
