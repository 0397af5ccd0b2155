// The chat's photo preparation in Chromium: a 12-megapixel JPEG decoded, probed and redrawn at 2048 px.
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { languageSets } from "../scripts/language-sets";
import { translationTable } from "../scripts/translation-table";
import { findChromium } from "../e2e/chromium";
import { quick } from "./util";

const TARGET_MS = 1500;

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
    optimizeDeps: { entries: ["bench/photo-page/index.html"] },
    server: { port: 0, host: "127.0.0.1" },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/photo-page/index.html`);
    await page.waitForFunction(() => window.photoReady === true, undefined, { timeout: 120_000 });
    const [width, height, count] = quick ? [1200, 900, 1] : [4000, 3000, 7];
    const result = await page.evaluate(([w, h, n]) => window.preparePhotos(w, h, n), [width, height, count] as const);
    const times = [...result.times].sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)] ?? 0;
    const verdict = quick ? "" : median < TARGET_MS ? " met" : " MISSED";
    console.log(
      `prepareChatImage, ${width} × ${height} JPEG (${count} runs): median ${median.toFixed(0)} ms, best ${(times[0] ?? 0).toFixed(0)} ms (target under ${TARGET_MS} ms)${verdict}; out ${result.width} × ${result.height}, ${result.bytes} bytes`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
