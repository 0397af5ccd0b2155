// Raster printing: 1-bit conversion in Node, page drawing and the logo cache in Chromium.
import { toMonoBitmap } from "../src/printing";
import { openPrintBenchPage } from "./print-page";
import { measure } from "./util";

export default async function run(): Promise<void> {
  const width = 576;
  const height = 8000;
  // Fills about 18 MB with a repeatable spread of byte values, alpha included. The shift keeps the
  // top 8 of 32 bits: index 1 gives 158, index 2 gives 60.
  const pixels = new Uint8ClampedArray(width * height * 4).map((_, i) => (i * 2654435761) >>> 24);
  const mono = await measure("toMonoBitmap, 576 x 8000 RGBA (target < 40 ms)", () => toMonoBitmap(pixels, width, height), 9);
  console.log(`  target ${mono.median < 40 ? "met" : "MISSED"}`);

  const bench = await openPrintBenchPage();
  try {
    // This function runs inside the page, so it takes the engine and fixtures from window and can
    // use nothing from the Node side. What it returns must be plain data.
    const result = await bench.page.evaluate(async () => {
      const { printing, fixtures } = window;
      const receipt = fixtures.paidDeliveryReceipt({
        lines: Array.from({ length: 12 }, (_, i) => ({
          quantity: 1,
          name: `Dish ${i + 1}`,
          total_minor: 500 + i,
          vat_code: null,
          modifiers: ["Extra"],
          note: null,
        })),
      });
      const blocks = printing.customerReceiptBlocks(receipt, fixtures.printProfile({ logo: null })).slice(0, 60);
      // Together with the slice above, this fixes the receipt at exactly 60 blocks, however many
      // the fixture produces.
      while (blocks.length < 60) blocks.push({ kind: "text", text: "Thank you" });
      // One drawing outside the timer, so first-use costs stay out of the nine timed ones.
      printing.renderBlocksToBitmap(blocks, 576, "ltr", null);
      const times: number[] = [];
      for (let i = 0; i < 9; i++) {
        const start = performance.now();
        printing.renderBlocksToBitmap(blocks, 576, "ltr", null);
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      // Reset after the receipt drawings, so the count covers the logo requests alone.
      window.imageLoads = 0;
      const logo = window.blackPicture(800, 300);
      const start = performance.now();
      // All three requests start before any is awaited, which is how they can share one drawing.
      // Shared is true only if they return the very same object; three nulls do not pass.
      const [a, b, c] = await Promise.all([
        printing.logoRaster(logo, 80),
        printing.logoRaster(logo, 80),
        printing.logoRaster(logo, 80),
      ]);
      const logoMs = performance.now() - start;
      // With nine sorted times, index 4 is the median.
      return {
        best: times[0]!,
        median: times[4]!,
        blocks: blocks.length,
        loads: window.imageLoads,
        shared: a === b && b === c && a !== null,
        logoMs,
      };
    });
    console.log(
      `renderBlocksToBitmap, ${result.blocks}-block receipt, 80 mm (target < 200 ms): best ${result.best.toFixed(1)} ms, median ${result.median.toFixed(1)} ms: ${result.median < 200 ? "met" : "MISSED"}`,
    );
    console.log(
      `three printers asking logoRaster at once: ${result.loads} logo drawing(s), one shared result: ${result.shared} (${result.logoMs.toFixed(1)} ms)`,
    );
  } finally {
    await bench.close();
  }
}
