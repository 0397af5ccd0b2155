// The menu import's price step with 300 prices, mounted by react-dom into a jsdom page, with a
// fake visibility observer. Goals: each row stops watching at its first sighting, and a
// confirmation (a reloaded record, every entry a new object) redraws only the rows it changed.
import { inProductionChild, installDom, isProductionChild, measure, quick, sized } from "./util";

const FLAG = "IMPORT_PRICES_BENCH_CHILD";

export default function run(): Promise<void> {
  return inProductionChild(import.meta.url, FLAG, measurePrices);
}

if (isProductionChild(import.meta.url, FLAG)) await run();

async function measurePrices(): Promise<void> {
  installDom({ globals: ["HTMLFormElement", "HTMLInputElement", "HTMLButtonElement", "HTMLFieldSetElement", "getSelection"] });
  // Every row is seen at once; what counts is how many keep watching after.
  let watching = 0;
  let sightings = 0;
  class SeeingObserver {
    private open = true;
    constructor(private readonly callback: (records: { isIntersecting: boolean; intersectionRatio: number }[]) => void) {}
    observe() {
      watching += 1;
      queueMicrotask(() => {
        if (!this.open) return;
        sightings += 1;
        this.callback([{ isIntersecting: true, intersectionRatio: 1 }]);
        // A row that went on watching would be told again as it scrolls.
        if (this.open) queueMicrotask(() => this.open && this.callback([{ isIntersecting: true, intersectionRatio: 1 }]));
      });
    }
    disconnect() {
      if (this.open) watching -= 1;
      this.open = false;
    }
    unobserve() {}
  }
  Object.defineProperty(globalThis, "IntersectionObserver", { configurable: true, writable: true, value: SeeingObserver });

  const { createElement } = await import("react");
  const { flushSync } = await import("react-dom");
  const { createRoot } = await import("react-dom/client");
  const { MemoryRouter } = await import("react-router");
  const { RuntimeContext } = await import("@/core/runtime");
  const { PriceReview } = await import("@/screens/menu-import");
  type MenuImport = import("@/screens/menu-import").MenuImport;
  type Entry = import("@/screens/menu-import").PriceReviewEntry;

  const count = sized(300, 20);
  // A row reads its entry's label twice as it draws; the memo's comparison reads it once.
  const reads = new Map<string, number>();
  const drawnRows = () => [...reads.values()].filter((n) => n >= 2).length;
  // Only the newest record's entries count, so the old ones the memo compares against do not.
  let generation = 0;
  const entriesOf = (confirmedUpTo: number): Entry[] => {
    const mine = ++generation;
    return Array.from({ length: count }, (_, i) => {
      const id = `dish-${i}`;
      const entry = { draft_item_id: id, kind: "product", price_minor: 450 + i, currency: "GBP", confirmed: i < confirmedUpTo } as Entry;
      Object.defineProperty(entry, "label", {
        enumerable: true,
        get: () => {
          if (mine === generation) reads.set(id, (reads.get(id) ?? 0) + 1);
          return `Dish ${i + 1}`;
        },
      });
      return entry;
    });
  };
  const record = (confirmedUpTo: number): MenuImport => ({
    id: 1,
    status: "ready",
    channel: null,
    current_revision_id: 1,
    draft: {},
    price_review: { entries: entriesOf(confirmedUpTo), ready_to_apply: false },
  });
  const runtimeValue = { runtime: { api: {} } } as unknown as import("@/core/runtime").RuntimeContextValue;
  const tree = (menuImport: MenuImport) =>
    createElement(
      RuntimeContext.Provider,
      { value: runtimeValue },
      createElement(MemoryRouter, null, createElement(PriceReview, { menuImport, currency: "GBP", onChanged() {}, onBack() {}, onApplied() {} })),
    );

  let root: ReturnType<typeof createRoot> | null = null;
  const clear = () => {
    if (root) flushSync(() => root!.unmount());
    document.body.textContent = "";
    const host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    watching = 0;
    sightings = 0;
  };
  const mount = await measure(`first render of ${count} price rows`, () => flushSync(() => root!.render(tree(record(0)))), 7, clear);
  // Let every row be seen, and every second report come and go.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setImmediate(resolve));
  const stillWatching = watching;
  const seenOnce = sightings;

  const redrawn: number[] = [];
  let confirmed = 0;
  const confirm = await measure(
    `a reloaded record after one more of ${count} prices is confirmed`,
    () => {
      confirmed += 1;
      const next = record(confirmed);
      reads.clear();
      flushSync(() => root!.render(tree(next)));
      redrawn.push(drawnRows());
    },
    21,
  );
  flushSync(() => root!.unmount());

  const onlyChanged = redrawn.every((n) => n === 1);
  const verdict = (met: boolean) => (quick ? "not judged in a quick run" : met ? "met" : "missed");
  console.log(
    `  first render median ${mount.median.toFixed(1)} ms; ${seenOnce} rows seen, ${stillWatching} still watching after their first sighting (target 0: ${verdict(stillWatching === 0)}); ` +
      `a confirmation redraws ${[...new Set(redrawn)].join("/")} rows (target 1, the confirmed one: ${verdict(onlyChanged)}), median ${confirm.median.toFixed(2)} ms`,
  );
}
