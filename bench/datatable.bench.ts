// Mount and one-row update of DataTable at 500 rows (every row rendered) and at
// 10 000 rows (virtualised), rendered by react-dom into a jsdom page.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { measure } from "./util";

// jsdom ships no types here; the little of it used is typed by hand.
interface JsdomPage {
  window: Window & typeof globalThis;
}
type Jsdom = new (html: string, options: { pretendToBeVisual: boolean }) => JsdomPage;

const VIEWPORT = 720; // px of table shown, as on a tablet
const FRAME = 1000 / 60;

interface Line {
  id: number;
  name: string;
  status: string;
  items: number;
  total: string;
  placed: string;
}

function linesOf(count: number): Line[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    name: `Order #${10_000 + i}`,
    status: ["pending", "ready", "completed", "cancelled"][i % 4] as string,
    items: (i % 7) + 1,
    total: `£${(i % 97) + 3}.50`,
    placed: `${String(8 + (i % 12)).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}`,
  }));
}

// The globals react-dom and the kit look for, from one jsdom window. The process is
// this benchmark's own, so they stay until it exits.
function installDom(): void {
  const { JSDOM } = createRequire(import.meta.url)("jsdom") as { JSDOM: Jsdom };
  const win = new JSDOM("<!doctype html><html><body></body></html>", { pretendToBeVisual: true }).window;
  const names = [
    "window", "document", "navigator", "Node", "Element", "HTMLElement", "Text", "Event", "KeyboardEvent",
    "MouseEvent", "getComputedStyle", "requestAnimationFrame", "cancelAnimationFrame", "MutationObserver",
  ] as const;
  for (const name of names) {
    const value = (win as unknown as Record<string, unknown>)[name];
    Object.defineProperty(globalThis, name, {
      configurable: true,
      writable: true,
      value: typeof value === "function" && /^[a-z]/.test(name) ? (value as () => unknown).bind(win) : value,
    });
  }
  // jsdom lays nothing out: give the scroll viewport a height; rows fall back to their estimate.
  Object.defineProperty(win.HTMLElement.prototype, "clientHeight", { configurable: true, get: () => VIEWPORT });
}

// The figures are for the React that ships, so they are taken in a process of their own:
// other benchmarks may already have loaded React's development build into this one.
const CHILD = "DATATABLE_BENCH_CHILD";

export default async function run(): Promise<void> {
  if (process.env[CHILD]) return measureTables();
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", import.meta.resolve("tsx"), fileURLToPath(import.meta.url)], {
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "production", [CHILD]: "1" },
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`datatable bench exited with ${code}`))));
  });
}

if (process.env[CHILD] && process.argv[1] === fileURLToPath(import.meta.url)) await run();

async function measureTables(): Promise<void> {
  installDom();
  // React's production build has no act(): renders are flushed with flushSync.
  const { createElement } = await import("react");
  const { flushSync } = await import("react-dom");
  const { createRoot } = await import("react-dom/client");
  const flush = (work: () => void) => flushSync(work);
  const { DataTable, StatusPill, LONG_LIST_THRESHOLD } = await import("@/kit/lists");
  type Column = import("@/kit/lists").TableColumn<Line>;

  const columns: Column[] = [
    { key: "name", header: "Order", render: (l) => l.name },
    { key: "status", header: "Status", render: (l) => createElement(StatusPill, { value: l.status }) },
    { key: "items", header: "Items", render: (l) => l.items, numeric: true },
    { key: "total", header: "Total", render: (l) => l.total, numeric: true },
    { key: "placed", header: "Placed", render: (l) => l.placed },
    { key: "note", header: "", render: (l) => (l.items > 5 ? "Large order" : null) },
  ];
  const rowKey = (l: Line) => l.id;
  const onRowClick = () => {};
  const table = (rows: readonly Line[]) => createElement(DataTable<Line>, { rows, columns, rowKey, onRowClick });

  const results: string[] = [];
  for (const count of [500, 10_000]) {
    const rows = linesOf(count);
    const virtual = count > LONG_LIST_THRESHOLD;
    const roots: ReturnType<typeof createRoot>[] = [];
    const mount = await measure(`mount ${count} rows x ${columns.length} columns${virtual ? " (virtualised)" : ""}`, () => {
      const host = document.createElement("div");
      document.body.append(host);
      const root = createRoot(host);
      roots.push(root);
      flush(() => root.render(table(rows)));
    });
    const shown = roots[0] ? document.body.firstElementChild!.querySelectorAll("tbody tr:not([aria-hidden])").length : 0;
    for (const root of roots.splice(0)) flush(() => root.unmount());
    document.body.textContent = "";

    // One row, on screen, changes; every update gets a new rows array as from a store.
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    flush(() => root.render(table(rows)));
    let flip = false;
    const update = await measure(`update one row of ${count}`, () => {
      flip = !flip;
      const next = rows.slice();
      next[3] = { ...(rows[3] as Line), total: flip ? "£999.00" : "£3.50" };
      flush(() => root.render(table(next)));
    }, 21);
    flush(() => root.unmount());
    document.body.textContent = "";

    const mountTarget = count === 500 ? 150 : 100;
    results.push(
      `  ${count} rows: ${shown} rows in the DOM; mount ${mount.median.toFixed(1)} ms (target < ${mountTarget}: ${mount.median < mountTarget ? "met" : "missed"}), ` +
        `update ${update.median.toFixed(2)} ms (one frame ${FRAME.toFixed(1)} ms: ${update.median < FRAME ? "met" : "missed"})`,
    );
  }
  console.log(results.join("\n"));
}
