// The menu's items list over 2000 items in 40 categories, production React in jsdom: one
// keystroke in the search until its results are painted (goal: under 100 ms), and how many
// rows change when one row is selected (goal: that row alone).
import { searchProducts } from "@/core/menu";
import { testCatalogue, testCategory, testProduct, testView } from "@/test/menu-fixtures";
import { inProductionChild, installDom, isProductionChild, measure, sized } from "./util";

const WORDS = ["Margherita", "Pepperoni", "Calzone", "Garlic bread", "Tiramisu", "Olives", "Risotto", "Lasagne"];

/**
 * Items go round the categories in turn, 50 in each at full size. As 8 divides 40, a category
 * holds one word only: "Pepperoni" has indexes 1, 9, 17 and so on, which fall in categories 2, 10,
 * 18, 26 and 34.
 */
function catalogueOf(categoryCount: number, itemCount: number) {
  const categories = Array.from({ length: categoryCount }, (_, i) => testCategory({ id: i + 1, name: `Category ${i + 1}`, sort_order: i + 1 }));
  const products = Array.from({ length: itemCount }, (_, i) =>
    testProduct({ id: 10_000 + i, name: `${WORDS[i % WORDS.length]} ${i}`, category_id: 1 + (i % categoryCount), sort_order: i }),
  );
  return testView(testCatalogue({ categories, products }));
}

export default function run(): Promise<void> {
  return inProductionChild(import.meta.url, "ITEMS_LIST_BENCH_CHILD", measureList);
}


/**
 * A timer turn, unlike a resolved promise, lets React's scheduled work run before the caller goes
 * on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Waits by turns, not by clock time: up to 2000 of them, and none if the check already holds. A
 * condition that never comes true throws, so the benchmark cannot hang or report a false figure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !check(); i++) await settle();
  if (!check()) throw new Error("The list never showed what was waited for.");
}

async function measureList(): Promise<void> {
  installDom();
  // Updates here go through React's ordinary scheduler. With this flag true, React would warn
  // about each one made outside act.
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });
  // jsdom has no scrollIntoView, so a component calling it would throw. An existing implementation
  // is kept.
  (Element.prototype as { scrollIntoView?: () => void }).scrollIntoView ??= () => {};
  const categoryCount = sized(40, 4);
  const itemCount = sized(2000, 100);
  const view = catalogueOf(categoryCount, itemCount);

  const { createElement } = await import("react");
  const { createRoot } = await import("react-dom/client");
  const { MemoryRouter, Route, Routes } = await import("react-router");
  const { ApiClient } = await import("@/core/api");
  const { fakeMenuStore } = await import("@/test/menu-fixtures");
  const { MenuContext } = await import("@/screens/menu/provider");
  const { MenuSectionRouter } = await import("@/screens/menu/section-router");
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch: () => Promise.reject(new Error("No network in the benchmark.")) });
  const store = fakeMenuStore(api, { view });

  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    createElement(
      MenuContext.Provider,
      { value: store },
      createElement(MemoryRouter, { initialEntries: ["/menu"] }, createElement(Routes, null, createElement(Route, { path: "menu", element: createElement(MenuSectionRouter) }))),
    ),
  );
  await until(() => document.querySelector("[data-item-row]") !== null);
  const input = document.querySelector('input[type="search"]') as HTMLInputElement;
  // React shadows the value property on the input itself to remember the last value. Assigning
  // input.value would update that memory too, and the event would then look like no change. The
  // prototype's setter goes round it.
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), "value")!.set!;
  const type = (text: string) => {
    setValue.call(input, text);
    // The event has to bubble, because React listens at the root container and not on the input.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  };
  const heading = () => document.querySelector("h2[aria-live]")?.textContent ?? "";

  // "pepperoni 1" one letter more each run: the results shrink as a reader types.
  let n = 0;
  const keystroke = await measure(
    `One keystroke to painted results (${itemCount} items, ${categoryCount} categories)`,
    async () => {
      // Each run searches for a new number, "pepperoni 3" after "pepperoni 2", so every run has a
      // changed query to show.
      n += 1;
      type(`pepperoni ${n}`);
      const want = `pepperoni ${n}`;
      const count = searchProducts(view, want).length;
      // The heading and the rows must both agree with the expected count, so a run does not end
      // when only one of them has been updated.
      await until(() => heading() === (count === 1 ? "1 dish matches" : `${count} dishes match`) && document.querySelectorAll("[data-item-row]").length === count);
    },
    9,
  );
  const results = document.querySelectorAll("[data-item-row]").length;
  type("");
  // The results were counted above, before this clears them. The category sections must be back
  // before select mode is entered.
  await until(() => document.querySelector("[data-category-section]") !== null);

  // Select mode, then one row ticked: which rows change in the document.
  const selectButton = [...document.querySelectorAll("button")].find((b) => b.textContent === "Select")!;
  selectButton.click();
  await until(() => document.querySelector('[data-item-row] [role="checkbox"], [data-item-row] input[type="checkbox"]') !== null);
  // A set, because one row can produce several mutation records and must still count once.
  const changed = new Set<string>();
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      // A text change is reported on the text node, which has no closest method, so the search for
      // the row starts from its parent element.
      const target = r.target instanceof Element ? r.target : r.target.parentElement;
      const row = target?.closest("[data-item-row]");
      if (row) changed.add(row.getAttribute("data-item-row")!);
    }
  });
  const rows = [...document.querySelectorAll("[data-item-row]")];
  // Observation starts only after select mode has been drawn; otherwise the checkboxes appearing
  // in every row would count as changes.
  observer.observe(host, { subtree: true, attributes: true, childList: true, characterData: true });
  const box = rows[1]!.querySelector('[role="checkbox"], input[type="checkbox"]') as HTMLElement;
  box.click();
  await until(() => box.getAttribute("aria-checked") === "true" || (box as HTMLInputElement).checked === true);
  // One more turn lets updates that follow the tick be recorded, since disconnect drops any
  // records not yet delivered.
  await settle();
  observer.disconnect();
  root.unmount();

  const met = keystroke.median < 100 && changed.size === 1;
  console.log(
    `  ${results} results at the end; one keystroke ${keystroke.median.toFixed(1)} ms (target < 100); ` +
      `selecting one of ${rows.length} rows changed ${changed.size} row(s) (target 1): ${met ? "met" : "missed"}`,
  );
}

// This has to stay last: settle is a const, and running the benchmark from higher up would reach
// it before it is initialised.
if (isProductionChild(import.meta.url, "ITEMS_LIST_BENCH_CHILD")) await run();
