// Dragging a table across a zone of 300 items on the floor canvas fixture in Chromium.
// Prints the median time from each pointer move to the frame painted after it, and
// how many fixtures React drew again during the drag (none should be).
import { startHarness } from "../e2e/harness";
import { builtFixtures } from "./build";
import { quick, sized } from "./util";

const ITEMS = sized(300, 40);
const MOVES = sized(240, 12);
const FRAME_MS = 1000 / 60;
const TARGET_MS = 16;

interface Probe {
  latencies: number[];
  fixtureProps(): Map<string, unknown>;
  before: Map<string, unknown> | null;
}

// A stand-in for the developer tools' hook: React hands it every committed tree, production
// builds included, which tells a fixture's own render from a bail-out (a bail-out keeps the
// props object). A plain script, as the benchmark's own functions carry helpers of its loader.
const PROBE = `
(() => {
  const probe = { root: null, latencies: [], before: null };
  probe.fixtureProps = () => {
    const found = new Map();
    const stack = probe.root ? [probe.root.current] : [];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const node = fiber.stateNode;
      if (fiber.tag === 5 && node instanceof SVGElement && fiber.return) {
        const id = node.getAttribute("data-fixture") ?? node.getAttribute("data-table");
        if (id) found.set(id, fiber.return.memoizedProps);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return found;
  };
  window.floorProbe = probe;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onCommitFiberRoot: (_id, root) => { probe.root = root; },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
})();
`;

export default async function run(): Promise<void> {
  await builtFixtures();
  const h = await startHarness();
  try {
    const page = await h.newPage();
    await page.context().addInitScript({ content: PROBE });
    await page.setViewportSize({ width: 900, height: 900 });
    await page.goto(h.fixtureUrl("floor-canvas", { query: { items: ITEMS } }));
    await page.locator("[data-part='panel'][data-ready='yes']").waitFor();
    await page.locator("[data-table='t:13']").waitFor();
    const setup = await page.evaluate(() => {
      const probe = (window as unknown as { floorProbe: Probe }).floorProbe;
      probe.before = probe.fixtureProps();
      // From the event's own time stamp to a task after the next frame: the frame it painted in.
      window.addEventListener(
        "pointermove",
        (event) => {
          const start = event.timeStamp;
          requestAnimationFrame(() => setTimeout(() => probe.latencies.push(performance.now() - start), 0));
        },
        { capture: true },
      );
      const panel = document.querySelector<HTMLElement>("[data-part='panel']")!;
      const rect = document.querySelector("[role='application']")!.getBoundingClientRect();
      return {
        view: JSON.parse(panel.dataset.view!) as { scale: number; tx: number; ty: number },
        origin: { x: rect.left, y: rect.top, w: rect.width, h: rect.height },
        fixtures: [...probe.before.keys()].filter((id) => !id.startsWith("t:")).length,
        items: document.querySelectorAll("svg [data-table], svg [data-fixture]").length,
      };
    });
    const { view, origin } = setup;
    // Table 3's centre, dragged in a loop across the whole canvas.
    const start = { x: origin.x + view.tx + 340 * view.scale, y: origin.y + view.ty + 200 * view.scale };
    const points = Array.from({ length: MOVES }, (_, i) => {
      const t = (i + 1) / MOVES;
      return {
        x: origin.x + origin.w * (0.1 + 0.8 * t),
        y: origin.y + origin.h * (0.5 + 0.35 * Math.sin(t * Math.PI * 2)),
      };
    });
    const sweep = async () => {
      const began = performance.now();
      for (const [index, point] of points.entries()) {
        const wait = began + index * FRAME_MS - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        await page.mouse.move(point.x, point.y);
      }
    };
    // The same moves with no button held draw nothing: the frame's own wait, for comparison.
    await sweep();
    const idle = await page.evaluate(async (moves) => {
      const probe = (window as unknown as { floorProbe: Probe }).floorProbe;
      const deadline = performance.now() + 5000;
      while (probe.latencies.length < moves && performance.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      const sorted = probe.latencies.splice(0).sort((a, b) => a - b);
      return sorted[Math.floor(sorted.length / 2)] ?? 0;
    }, MOVES);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await sweep();
    await page.mouse.up();
    await page.locator("[data-part='panel'][data-commits='1']").waitFor();
    const result = await page.evaluate(async (moves) => {
      const probe = (window as unknown as { floorProbe: Probe }).floorProbe;
      const deadline = performance.now() + 5000;
      while (probe.latencies.length < moves && performance.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      const after = probe.fixtureProps();
      let fixtures = 0;
      let tables = 0;
      for (const [id, props] of probe.before!) {
        if (after.get(id) === props) continue;
        if (id.startsWith("t:")) tables += 1;
        else fixtures += 1;
      }
      return { latencies: probe.latencies, fixtures, tables };
    }, MOVES + 1);
    const sorted = [...result.latencies].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    const judged = quick ? "" : ` (target < ${TARGET_MS}: ${median < TARGET_MS ? "met" : "missed"})`;
    console.log(
      `  floor canvas: median ${median.toFixed(2)} ms per pointer move, event to painted frame${judged}, ` +
        `p95 ${p95.toFixed(2)} ms, over ${sorted.length} moves dragging a table in a zone of ${setup.items} items ` +
        `(the same moves without a drag: ${idle.toFixed(2)} ms); drawn again: ${result.fixtures} of ${setup.fixtures} fixtures, ` +
        `${result.tables} of ${setup.items - setup.fixtures} tables`,
    );
  } finally {
    await h.close();
  }
}
