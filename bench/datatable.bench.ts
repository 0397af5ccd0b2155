// Mount and one-row update of DataTable at 500 rows (every row rendered) and at
// 10 000 rows (virtualised), rendered by react-dom into a jsdom page.
import { inProductionChild, installDom, isProductionChild, measure } from "./util";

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

// The figures are for the React that ships, so they are taken in a process of their own.
export default function run(): Promise<void> {
  return inProductionChild(import.meta.url, "DATATABLE_BENCH_CHILD", measureTables);
}

if (isProductionChild(import.meta.url, "DATATABLE_BENCH_CHILD")) await run();

async function measureTables(): Promise<void> {
  installDom({ viewportHeight: VIEWPORT });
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
