// The pointer light in Chromium: 200 glass buttons, 600 mouse moves at 60 Hz. Prints the
// script time per frame (DevTools metrics) and how often element boxes are read.
import { startHarness } from "../e2e/harness";
import { builtApp } from "./build";
import { sized } from "./util";

/**
 * 600 moves at 60 Hz make a sweep of ten seconds.
 */
const MOVES = sized(600, 20);
const FRAME_MS = 1000 / 60;

export default async function run(): Promise<void> {
  const h = await startHarness({ distDir: await builtApp() });
  try {
    const page = await h.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(h.appUrl());
    // The light must be in its full mode before the grid is added and the sweep begins.
    await page.waitForFunction(() => document.documentElement.getAttribute("data-pointer-light") === "full");
    await page.evaluate(() => {
      // Twenty columns put the 200 cards in ten rows. The fixed host covers the whole viewport.
      // Card and button both carry glass-1, so 400 new elements have the class.
      const host = document.createElement("div");
      host.style.cssText = "position:fixed;inset:0;z-index:40;background:#111;display:grid;grid-template-columns:repeat(20,1fr);gap:6px;padding:6px";
      for (let i = 0; i < 200; i++) {
        const card = document.createElement("div");
        card.className = "glass-1";
        card.style.cssText = "padding:4px;border-radius:12px";
        const button = document.createElement("button");
        button.className = "glass-1";
        button.textContent = String(i);
        button.style.cssText = "width:100%;height:48px;border-radius:10px";
        card.append(button);
        host.append(card);
      }
      document.body.append(host);
      const counter = { reads: 0 };
      (window as unknown as { lightReads: typeof counter }).lightReads = counter;
      // Counts each call and still returns the real box, so the page behaves as before. The patch
      // goes in after the page has loaded, so reads made during start-up are left out. The counter
      // hangs on window because a later evaluate call has to find it.
      const original = Element.prototype.getBoundingClientRect;
      Element.prototype.getBoundingClientRect = function (this: Element) {
        counter.reads += 1;
        return original.call(this);
      };
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    // ScriptDuration is a running total in seconds, so one reading means little; the sweep's cost
    // is the difference between two. A missing metric reads as 0.
    const scriptSeconds = async () => {
      const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: Array<{ name: string; value: number }> };
      return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
    };
    // Sweep the grid in rows, as a mouse crossing the screen would.
    const points = Array.from({ length: MOVES }, (_, i) => ({ x: 20 + ((i * 7) % 1240), y: 30 + Math.floor(i / 60) * 70 }));
    const before = await scriptSeconds();
    const start = performance.now();
    for (const [index, point] of points.entries()) {
      // Due times count from the start, not from the previous move, so timer delays do not add up.
      // Move 60 is due 1000 ms in; if it is already late, it is sent without waiting.
      const due = start + index * FRAME_MS;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      await page.mouse.move(point.x, point.y);
    }
    const seconds = (performance.now() - start) / 1000;
    const after = await scriptSeconds();
    const reads = await page.evaluate(() => (window as unknown as { lightReads: { reads: number } }).lightReads.reads);
    // Turns seconds into milliseconds and spreads them over the moves: 0.3 s over 600 moves is 0.5
    // ms. Any other script the page runs during the sweep is counted too.
    const perFrame = ((after - before) * 1000) / MOVES;
    console.log(
      `  pointer light: script ${perFrame.toFixed(3)} ms per frame over ${MOVES} moves (target < 1: ${perFrame < 1 ? "met" : "missed"}), ` +
        `${(reads / seconds).toFixed(1)} box reads per second (${reads} in ${seconds.toFixed(1)} s)`,
    );
  } finally {
    await h.close();
  }
}
