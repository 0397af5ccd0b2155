import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

/** `npm run bench -- --quick`: every benchmark once, with a small input, to prove it runs. */
export const quick = process.env.BENCH_QUICK === "1";

/** The input size of a benchmark: `full` normally, `small` in a quick run. */
export function sized(full: number, small: number): number {
  return quick ? small : full;
}

/**
 * Times `fn` over `runs` runs after one warm-up; `setup` (untimed) runs before each.
 * Prints and answers the best and median in ms. A quick run times it once, unwarmed.
 */
export async function measure(
  label: string,
  fn: () => unknown,
  runs = 7,
  setup?: () => unknown,
): Promise<{ best: number; median: number }> {
  if (quick) runs = 1;
  else {
    await setup?.();
    await fn();
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await setup?.();
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const best = times[0] ?? 0;
  const median = times[Math.floor(times.length / 2)] ?? 0;
  console.log(`${label}: best ${best.toFixed(2)} ms, median ${median.toFixed(2)} ms (${runs} runs)`);
  return { best, median };
}

// jsdom ships no types here; the little of it used is typed by hand.
interface JsdomPage {
  window: Window & typeof globalThis;
}
type Jsdom = new (html: string, options: { pretendToBeVisual: boolean }) => JsdomPage;

/**
 * The globals react-dom and the kit look for, from one jsdom window. The process is the
 * benchmark's own, so they stay until it exits. jsdom lays nothing out: scroll viewports
 * get `viewportHeight` when given.
 */
export function installDom({
  viewportHeight,
  globals = [],
  resizeObserver = false,
}: {
  viewportHeight?: number;
  /** More of the window's names the code under test looks for (form element classes, say). */
  globals?: readonly string[];
  /** A ResizeObserver that observes nothing: jsdom has none. */
  resizeObserver?: boolean;
} = {}): void {
  const { JSDOM } = createRequire(import.meta.url)("jsdom") as { JSDOM: Jsdom };
  const win = new JSDOM("<!doctype html><html><body></body></html>", { pretendToBeVisual: true }).window;
  const names = [
    "window", "document", "navigator", "Node", "Element", "HTMLElement", "Text", "Event", "KeyboardEvent",
    "MouseEvent", "getComputedStyle", "requestAnimationFrame", "cancelAnimationFrame", "MutationObserver",
    ...globals,
  ];
  for (const name of names) {
    const value = (win as unknown as Record<string, unknown>)[name];
    Object.defineProperty(globalThis, name, {
      configurable: true,
      writable: true,
      value: typeof value === "function" && /^[a-z]/.test(name) ? (value as () => unknown).bind(win) : value,
    });
  }
  if (resizeObserver) {
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
  if (viewportHeight !== undefined) {
    Object.defineProperty(win.HTMLElement.prototype, "clientHeight", { configurable: true, get: () => viewportHeight });
  }
}

/** Whether this process is the production child that `inProductionChild` started for `moduleUrl`. */
export function isProductionChild(moduleUrl: string, flag: string): boolean {
  return Boolean(process.env[flag]) && process.argv[1] === fileURLToPath(moduleUrl);
}

/**
 * Runs `work` in a child process with React's production build (other benchmarks may
 * already have loaded the development build into this one); in that child, runs it at once.
 */
export async function inProductionChild(moduleUrl: string, flag: string, work: () => Promise<void>): Promise<void> {
  if (process.env[flag]) return work();
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", import.meta.resolve("tsx"), "--import", import.meta.resolve("./loader-hooks.ts"), fileURLToPath(moduleUrl)], {
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "production", [flag]: "1" },
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`${fileURLToPath(moduleUrl)} exited with ${code}`))));
  });
}
