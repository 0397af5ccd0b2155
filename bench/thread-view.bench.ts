// The thread view on its fixture page in Chromium, fed by the demo's long thread: the first
// render of its 80 bubbles (mount, rows and the positioning pass) and a widening by 50,
// each timed with performance.now() around a synchronous render.
import { chatDemo } from "../demo/chat";
import { startHarness } from "../e2e/harness";
import { builtFixtures } from "./build";
import { quick, sized } from "./util";

const RUNS = sized(9, 1);

interface Bench {
  show(on: boolean): number;
  widen(): number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
/**
 * A quick run gets no verdict, as one or two unrepeated rounds say little about speed.
 */
const judge = (ms: number, target: number) => (quick ? "" : ` (target < ${target} ms: ${ms < target ? "met" : "missed"})`);

export default async function run(): Promise<void> {
  await builtFixtures();
  const h = await startHarness();
  try {
    const demo = chatDemo(h.server.state)!;
    // Set before the page opens. 200 is more than the 130 rows a widened thread shows.
    demo.settings.pageSize = 200;
    const long = demo.longThread();
    // The owner has read up to the newest message, so the thread opens with nothing unread.
    demo.setReadMark(h.server.state.owner.id, long.id, long.ids[long.ids.length - 1]!);
    const page = await h.newPage();
    await page.goto(h.fixtureUrl("chat-thread", { query: { conversation: long.id, height: 600 } }));
    const log = page.getByRole("log", { name: "Chat" });
    // Waits for the newest message to be drawn, so the first round doesn't start on a page still
    // loading.
    await log.locator(`[data-message-id="${long.ids[long.ids.length - 1]}"]`).waitFor();
    const rows = () => log.locator("[data-message-id]").count();
    const mounts: number[] = [];
    const widenings: number[] = [];
    // One warm-up round, then the timed ones.
    for (let i = 0; i <= RUNS; i++) {
      // Takes the thread off first, so that the next call mounts it from nothing. The times are
      // measured inside the page and returned, which leaves the round trip of evaluate out of
      // them.
      await page.evaluate(() => (window as unknown as { chatThreadBench: Bench }).chatThreadBench.show(false));
      const mount = await page.evaluate(() => (window as unknown as { chatThreadBench: Bench }).chatThreadBench.show(true));
      // A time for the wrong number of rows would mean nothing, so the run stops. The same check
      // after widening expects 80 + 50 = 130.
      if ((await rows()) !== 80) throw new Error(`expected 80 rows, found ${await rows()}`);
      const widen = await page.evaluate(() => (window as unknown as { chatThreadBench: Bench }).chatThreadBench.widen());
      if ((await rows()) !== 130) throw new Error(`expected 130 rows after widening, found ${await rows()}`);
      // A full run goes ten rounds and drops the first, keeping nine; a quick run goes two and
      // keeps both.
      if (i > 0 || quick) {
        mounts.push(mount);
        widenings.push(widen);
      }
    }
    const m = median(mounts);
    const w = median(widenings);
    console.log(`  thread view: first render of 80 bubbles: median ${m.toFixed(1)} ms${judge(m, 50)} over ${mounts.length} runs`);
    console.log(`  thread view: widening by 50: median ${w.toFixed(1)} ms${judge(w, 30)} over ${widenings.length} runs`);
  } finally {
    await h.close();
  }
}
