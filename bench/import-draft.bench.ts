// The menu import's check step with 300 dishes in 12 categories, mounted by react-dom into a
// jsdom page, and one keystroke in one dish's name: only that row may redraw. Goals: first
// render under 150 ms, one row redrawn per keystroke, grouping with every flag under 5 ms.
import { inProductionChild, installDom, isProductionChild, measure, quick, sized } from "./util";

/**
 * Mounts the review step repeatedly, types into the last mounted copy, then times grouping and
 * flagging without React. Redraws are counted through label getters on the draft items: each read
 * puts the dish's key in a shared set, which is emptied before every keystroke. That makes the
 * count depend on rows reading their label when they draw. As in the other production benchmarks,
 * run hands the work to a child, which calls run again as it loads.
 */
const FLAG = "IMPORT_DRAFT_BENCH_CHILD";

export default function run(): Promise<void> {
  return inProductionChild(import.meta.url, FLAG, measureDraft);
}

if (isProductionChild(import.meta.url, FLAG)) await run();

async function measureDraft(): Promise<void> {
  // Must come before the React imports below, which expect a DOM when they load.
  installDom({ globals: ["HTMLFormElement", "HTMLInputElement", "HTMLTextAreaElement", "HTMLButtonElement", "InputEvent", "getSelection"], resizeObserver: true });
  const { createElement } = await import("react");
  const { flushSync } = await import("react-dom");
  const { createRoot } = await import("react-dom/client");
  const { RuntimeContext } = await import("@/core/runtime");
  const { DraftReview, groupDraftByCategory, reviewFlagOf } = await import("@/screens/menu-import");
  type MenuImport = import("@/screens/menu-import").MenuImport;

  const count = sized(300, 24);
  const categories = 12;
  // Every label read is a row drawing itself.
  const drawn = new Set<string>();
  const items: Record<string, { label?: string; description?: string }> = {};
  for (let c = 0; c < categories; c++) items[`cat-${c}`] = { label: `Category ${c + 1}` };
  const products = Array.from({ length: count }, (_, i) => {
    const key = `dish-${i}`;
    const entry = { description: `A dish made with care, number ${i + 1}.` } as { label?: string; description?: string };
    const label = `Dish ${i + 1}`;
    // A getter in place of a plain value, so a read can be noticed. It is enumerable, so spreading
    // the entry copies the label as an ordinary string and that copy no longer reports reads.
    Object.defineProperty(entry, "label", {
      enumerable: true,
      get: () => {
        drawn.add(key);
        return label;
      },
    });
    items[key] = entry;
    // Dishes are dealt round the categories: dish-5 and dish-17 both land in cat-5, and 300 dishes
    // make 25 in each.
    return {
      item: key,
      category: `cat-${i % categories}`,
      price: 4.5 + (i % 20),
      currency: "GBP",
      allergens: i % 3 === 0 ? ["milk", "gluten"] : [],
      ingredients: [],
    };
  });
  // Every ninth dish is marked for review, 34 of 300, so both flagged and unflagged rows are
  // drawn.
  const records = Object.fromEntries(
    products.filter((_, i) => i % 9 === 0).map((p) => [p.item, { fields: { name: { gate: "review", reason: "Hard to read" } } }]),
  );
  const menuImport: MenuImport = {
    id: 1,
    status: "ready",
    channel: null,
    current_revision_id: 1,
    draft: { categories: Array.from({ length: categories }, (_, c) => ({ item: `cat-${c}`, sort_order: c })), products, items },
    confidence: { records },
    revisions: [{ id: 1, version: 1, prompt: "" }],
  };

  // Nothing is saved here: the step only needs a client to hand its writes to.
  const runtimeValue = { runtime: { api: {} } } as unknown as import("@/core/runtime").RuntimeContextValue;
  const tree = () =>
    createElement(
      RuntimeContext.Provider,
      { value: runtimeValue },
      createElement(DraftReview, { menuImport, currency: "GBP", onChanged: () => {}, onNext: () => {} }),
    );

  let root: ReturnType<typeof createRoot> | null = null;
  // Prepares an empty page and a new root for a mount. It has to run before the first render too,
  // as root starts out null. The last mount is left in place for the keystrokes.
  const clear = () => {
    if (root) flushSync(() => root!.unmount());
    document.body.textContent = "";
    const host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
  };
  const mount = await measure(`first render of ${count} draft dishes in ${categories} categories`, () => flushSync(() => root!.render(tree())), 7, clear);
  const shown = document.querySelectorAll("[data-draft-item]").length;

  // Keystrokes in one name, as the browser sends them.
  const input = document.querySelector<HTMLInputElement>("[data-draft-item='dish-5'] input")!;
  // React keeps track of an input's value through a property on the element itself. Calling the
  // prototype's setter goes round that, so React sees the input event as a real change; a plain
  // assignment would be ignored.
  const setValue = Object.getOwnPropertyDescriptor(window.HTMLInputElement.prototype, "value")!.set!;
  const redrawn: number[] = [];
  let typed = "Dish 6";
  const keystroke = await measure(
    `one keystroke in one of ${count} names`,
    () => {
      // The text grows by one letter each time, so no keystroke repeats the current value.
      typed += "x";
      // Drops the reads left by the mount or the previous keystroke.
      drawn.clear();
      flushSync(() => {
        setValue.call(input, typed);
        input.dispatchEvent(new window.Event("input", { bubbles: true }));
      });
      // The typed row's own entry is a plain object after its first edit: what counts is the others.
      drawn.delete("dish-5");
      redrawn.push(drawn.size);
    },
    21,
  );
  // Read before the unmount: a controlled input whose edit was not stored would have been set back
  // to its old text.
  const kept = input.value === typed;
  flushSync(() => root!.unmount());

  const grouping = await measure(
    `group ${count} dishes and flag each`,
    () => {
      for (const group of groupDraftByCategory(menuImport.draft!)) for (const product of group.products) reviewFlagOf(menuImport.confidence, product.item);
    },
    21,
  );

  // A single keystroke that redraws another row is enough to miss the target; a median would hide
  // it.
  const oneRow = redrawn.every((n) => n === 0);
  const verdict = (met: boolean) => (quick ? "not judged in a quick run" : met ? "met" : "missed");
  // Distinct redraw counts are joined, so 0, 0 and 3 print as "0/3".
  console.log(
    `  ${shown} rows; first render median ${mount.median.toFixed(1)} ms (target < 150: ${verdict(mount.median < 150)}); ` +
      `keystroke median ${keystroke.median.toFixed(2)} ms, other rows redrawn per keystroke ${[...new Set(redrawn)].join("/")} (target 0: ${verdict(oneRow)}; typed text ${kept ? "kept" : "lost"}); ` +
      `grouping and flags median ${grouping.median.toFixed(2)} ms (target < 5: ${verdict(grouping.median < 5)})`,
  );
}
