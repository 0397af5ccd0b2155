// From an accepted order to the first kitchen-ticket bytes handed to the printer,
// in Chromium, with an API that answers at once and a transport that records.
import { openPrintBenchPage } from "./print-page";

export default async function run(): Promise<void> {
  const bench = await openPrintBenchPage();
  try {
    const result = {
      textFirst: await bench.page.evaluate(() => window.firstKitchenTicket("text", 401)),
      textCached: await bench.page.evaluate(() => window.firstKitchenTicket("text", 401)),
      rasterFirst: await bench.page.evaluate(() => window.firstKitchenTicket("image", 402)),
      rasterCached: await bench.page.evaluate(() => window.firstKitchenTicket("image", 402)),
    };
    const line = (name: string, ms: number, target?: number) =>
      console.log(`${name}: ${ms.toFixed(1)} ms${target ? ` (target < ${target} ms): ${ms < target ? "met" : "MISSED"}` : ""}`);
    line("accept to first kitchen bytes, text mode, first print with logo", result.textFirst, 300);
    line("  the same, logo from the cache", result.textCached);
    line("accept to first kitchen bytes, raster mode, first print with logo", result.rasterFirst, 800);
    line("  the same, logo from the cache", result.rasterCached);
  } finally {
    await bench.close();
  }
}
