// Mount and re-render with new cells of the hourly heat-map (168 cells), React's production build in jsdom.
import { inProductionChild, installDom, isProductionChild, measure } from "./util";

/**
 * Times a full mount of the heat-map and an update of one already mounted, and judges each median
 * against one 60 Hz frame. The work is handed to a production child; when the module is loaded as
 * that child, it starts run itself. The DOM globals are installed before React is imported, since
 * react-dom looks for them as it loads.
 */
const FRAME = 1000 / 60;

export default function run(): Promise<void> {
  return inProductionChild(import.meta.url, "HEATMAP_BENCH_CHILD", measureHeatmap);
}

if (isProductionChild(import.meta.url, "HEATMAP_BENCH_CHILD")) await run();

function cellsOf(seed: number) {
  const cells = [];
  for (let day = 0; day < 7; day += 1) {
    for (let hour = 0; hour < 24; hour += 1) {
      // Day 1, hour 2, seed 0 gives 45 % 23 = 22 orders. Raising the seed by one changes every
      // cell.
      const orders = (day * 31 + hour * 7 + seed) % 23;
      cells.push({ day_of_week: day, hour, orders, revenue_minor: orders * 2430 });
    }
  }
  return cells;
}

async function measureHeatmap(): Promise<void> {
  installDom();
  const { createElement } = await import("react");
  const { flushSync } = await import("react-dom");
  const { createRoot } = await import("react-dom/client");
  const { HourlyHeatmap } = await import("@/screens/parts/chart-parts");

  const cells = cellsOf(0);
  // The callback also unmounts and removes its host, so no earlier mount stays in the page.
  const mount = await measure("mount 168 cells", () => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    // flushSync finishes the render inside the timed callback instead of leaving it scheduled.
    flushSync(() => root.render(createElement(HourlyHeatmap, { cells, currency: "GBP" })));
    flushSync(() => root.unmount());
    host.remove();
  });

  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(createElement(HourlyHeatmap, { cells, currency: "GBP" })));
  let seed = 0;
  const update = await measure(
    "re-render with new cells",
    () => {
      // A new seed each time, so the component never gets the same figures twice in a row.
      seed += 1;
      flushSync(() => root.render(createElement(HourlyHeatmap, { cells: cellsOf(seed), currency: "GBP" })));
    },
    21,
  );
  flushSync(() => root.unmount());
  const verdict = (ms: number) => (ms < FRAME ? "met" : "missed");
  console.log(
    `  heat-map: mount ${mount.median.toFixed(2)} ms (target < 16: ${verdict(mount.median)}), ` +
      `re-render ${update.median.toFixed(2)} ms (target < 16: ${verdict(update.median)})`,
  );
}
