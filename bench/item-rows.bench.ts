// 1000 sortable item rows mounted by react-dom into a jsdom page, and one row's selection
// toggled: the list must redraw that row alone. Goals: mount under 250 ms, one row redrawn.
// The rows join the drag context after they show; that is timed too, without a goal.
import type { MenuProduct } from "@/core/menu";
import { inProductionChild, installDom, isProductionChild, measure, quick, sized } from "./util";

const FLAG = "ITEM_ROWS_BENCH_CHILD";

// The figures are for the React that ships, so they are taken in a process of their own.
export default function run(): Promise<void> {
  return inProductionChild(import.meta.url, FLAG, measureRows);
}

if (isProductionChild(import.meta.url, FLAG)) await run();

async function measureRows(): Promise<void> {
  installDom({ globals: ["HTMLFormElement", "HTMLInputElement", "HTMLButtonElement", "getSelection"], resizeObserver: true });
  const { createElement } = await import("react");
  const { flushSync } = await import("react-dom");
  const { createRoot } = await import("react-dom/client");
  const { DndContext } = await import("@dnd-kit/core");
  const { SortableContext, verticalListSortingStrategy } = await import("@dnd-kit/sortable");
  const { testCatalogue, testProduct, testView, offEntry } = await import("@/test/menu-fixtures");
  const { DRAG_READY_ATTRIBUTE, EMPTY_SELECTION, MenuItemRow, SortableMenuItemRow, listDragSensors, menuRowProps, toggleInSet } = await import("@/screens/menu");
  type Context = import("@/screens/menu").MenuRowContext;

  const count = sized(1000, 50);
  // Every name read is a row drawing itself: the memo compares objects, never reads them.
  const drawn = new Set<number>();
  const products: MenuProduct[] = Array.from({ length: count }, (_, i) => {
    const product = testProduct({
      id: i + 1,
      sort_order: i + 1,
      base_price: `${(i % 40) + 4}.50`,
      dietary_tags_effective: i % 3 === 0 ? ["vegetarian", "gluten_free"] : [],
      spice_level: i % 4,
      is_active: i % 11 !== 0,
    });
    const name = `Dish ${i + 1}`;
    Object.defineProperty(product, "name", {
      get: () => {
        drawn.add(product.id);
        return name;
      },
    });
    return product;
  });
  const unavailable = Object.fromEntries(
    products
      .filter((p) => p.id % 7 === 0)
      .map((p) => [`product:${p.id}`, offEntry(p.id, [{ code: "eighty_sixed", label: null, target_type: null, target_id: null, restores_at: null, note: null }])]),
  );
  const view = testView(testCatalogue({ products }), unavailable);
  const ids = products.map((p) => p.id);
  const handlers = {
    toggleExpand: () => {},
    toggleSelect: () => {},
    requestOff: () => {},
    turnOn: () => {},
    savePrice: async () => true,
  };
  const expanded = new Set<number>();
  const sensors = listDragSensors();
  const list = (selection: ReadonlySet<number>, sortable = true) => {
    const context: Context = {
      view,
      currency: "GBP",
      timezone: "Europe/London",
      canEdit: true,
      canToggle: true,
      selectMode: true,
      selection,
      expanded,
      reorderMode: false,
      flashId: null,
      handlers,
    };
    const rows = createElement(
      "ul",
      null,
      products.map((product) => createElement(sortable ? SortableMenuItemRow : MenuItemRow, { key: product.id, ...menuRowProps(product, context) })),
    );
    if (!sortable) return rows;
    return createElement(DndContext, { sensors }, createElement(SortableContext, { items: ids, strategy: verticalListSortingStrategy, children: rows }));
  };

  // Each run mounts into an empty page; the last run's rows go first, untimed.
  let mounted: ReturnType<typeof createRoot> | null = null;
  let mountHost: HTMLElement | null = null;
  const clear = () => {
    if (mounted) flushSync(() => mounted!.unmount());
    mounted = null;
    document.body.textContent = "";
    mountHost = document.createElement("div");
    document.body.append(mountHost);
  };
  const mount = await measure(
    `mount ${count} sortable item rows`,
    () => {
      mounted = createRoot(mountHost!);
      flushSync(() => mounted!.render(list(EMPTY_SELECTION)));
    },
    7,
    clear,
  );
  const shown = document.querySelectorAll("[data-item-row]").length;
  const nodesPerRow = document.querySelectorAll("*").length / Math.max(shown, 1);
  clear();
  // The rows join the drag context in a transition once they show; all of them join in one commit.
  const lastHandle = () => document.getElementById(`menu-item-${count}`)?.querySelector(`[${DRAG_READY_ATTRIBUTE}]`);
  const joined = await measure(
    `mount ${count} sortable item rows and join them to the drag context`,
    async () => {
      mounted = createRoot(mountHost!);
      flushSync(() => mounted!.render(list(EMPTY_SELECTION)));
      while (!lastHandle()) await new Promise((resolve) => setImmediate(resolve));
    },
    7,
    clear,
  );
  clear();
  // For comparison: the same rows outside a drag context, so without their sortable state.
  const plain = await measure(
    `mount ${count} item rows, not sortable`,
    () => {
      mounted = createRoot(mountHost!);
      flushSync(() => mounted!.render(list(EMPTY_SELECTION, false)));
    },
    7,
    clear,
  );
  clear();

  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  let selection: ReadonlySet<number> = EMPTY_SELECTION;
  flushSync(() => root.render(list(selection)));
  const redrawn: number[] = [];
  const toggle = await measure(
    `toggle one row's selection of ${count}`,
    () => {
      selection = toggleInSet(selection, 3);
      drawn.clear();
      flushSync(() => root.render(list(selection)));
      redrawn.push(drawn.size);
    },
    21,
  );
  const selectedNow = (host.querySelector('[data-item-row="3"] input[type="checkbox"]') as HTMLInputElement | null)?.checked;
  flushSync(() => root.unmount());

  const oneRow = redrawn.every((n) => n === 1);
  const verdict = (met: boolean) => (quick ? "not judged in a quick run" : met ? "met" : "missed");
  console.log(
    `  ${shown} rows in the DOM (${nodesPerRow.toFixed(1)} elements a row); mount median ${mount.median.toFixed(1)} ms (target < 250: ${verdict(mount.median < 250)}; ${plain.median.toFixed(1)} ms not sortable; ` +
      `joined to the drag context ${joined.median.toFixed(1)} ms after the mount began, off the first frame); ` +
      `toggle median ${toggle.median.toFixed(2)} ms, rows redrawn per toggle ${[...new Set(redrawn)].join("/")} (target 1: ${verdict(oneRow)}; its box ${selectedNow ? "ticked" : "clear"})`,
  );
}
