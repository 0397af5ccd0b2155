// The map view's pin step in Chromium: 200 pins built as marker elements, and an equal list compared.
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { languageSets } from "../scripts/language-sets";
import { translationTable } from "../scripts/translation-table";
import { findChromium } from "../e2e/chromium";

const PINS = 200;
const RUNS = 20;

/**
 * Sorts a copy, with a numeric comparison because the default one orders numbers as text. For an
 * even count the median is the upper middle value: of 20 times, the eleventh smallest. An empty
 * list gives zeros.
 */
const summary = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return { best: sorted[0] ?? 0, median: sorted[Math.floor(sorted.length / 2)] ?? 0 };
};

export default async function run() {
  const root = fileURLToPath(new URL("..", import.meta.url));
  // No config file is read, so the alias and plugins the page's imports need are given here. Port
  // 0 lets the system pick a free one.
  const server = await createServer({
    root,
    configFile: false,
    // The app's own module kinds: a language of a translation set, the translation chunks.
    plugins: [languageSets(), translationTable()],
    logLevel: "warn",
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    optimizeDeps: { entries: ["bench/map-page/index.html"] },
    server: { port: 0, host: "127.0.0.1" },
  });
  await server.listen();
  // The chosen port is known only once the server listens. The address may also be a string or
  // null, hence the check.
  const address = server.httpServer?.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/map-page/index.html`);
    // The function exists only after the page's module and its imports have been served and run.
    await page.waitForFunction(() => typeof window.mapPinRuns === "function", undefined, { timeout: 120_000 });
    // One warm-up round, then the measured ones.
    await page.evaluate((pins) => window.mapPinRuns(pins, 3), PINS);
    // The callback runs inside the page and cannot see this module's constants, so they are passed
    // as arguments.
    const { built, equal } = await page.evaluate(({ pins, runs }) => window.mapPinRuns(pins, runs), { pins: PINS, runs: RUNS });
    const b = summary(built);
    const e = summary(equal);
    console.log(`${PINS} pins, every marker element built: best ${b.best.toFixed(2)} ms, median ${b.median.toFixed(2)} ms (${RUNS} runs); target under 16 ms: ${b.median < 16 ? "met" : "missed"}`);
    console.log(`an equal ${PINS}-pin list compared: best ${e.best.toFixed(3)} ms, median ${e.median.toFixed(3)} ms (${RUNS} runs); target under 1 ms: ${e.median < 1 ? "met" : "missed"}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
