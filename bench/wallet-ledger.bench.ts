// The wallet ledger's movement list: 1000 rows reached by appending 20 pages of 50, and the
// same 1000 mounted at once, rendered by react-dom into a jsdom page. Goal: under 100 ms.
import type { WalletLedgerEntry } from "@/screens/wallet/wallet";
import { inProductionChild, installDom, isProductionChild, measure, sized } from "./util";

const TYPES = ["credit", "spent_on_order", "refund_credit", "manual_adjustment", "top_up_reversal", "gift_card_import"];

/**
 * The rows vary so that the list draws its different cases: amounts alternate in sign (1000, then
 * -351), some names, descriptions and references are missing, row 7 alone is in EUR, and the last
 * row of each 50 has no date. Dates go back one hour a row.
 */
function entriesOf(count: number): WalletLedgerEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    customer_name: i % 23 === 11 ? null : `Customer ${i % 40}`,
    description: i % 9 === 0 ? "Goodwill for a late delivery" : null,
    type: TYPES[i % TYPES.length]!,
    order_reference: i % 3 === 1 ? `A${1200 - i}` : null,
    amount_minor: i % 2 === 0 ? 1000 + i : -(350 + i),
    currency: i === 7 ? "EUR" : "GBP",
    created_at: i % 50 === 49 ? null : new Date(Date.UTC(2026, 11, 20) - i * 36e5).toISOString(),
  }));
}

export default function run(): Promise<void> {
  return inProductionChild(import.meta.url, "WALLET_BENCH_CHILD", measureLedger);
}

// The child starts with this module as its entry, so the work has to begin here; run() then finds
// the flag set and measures at once. An ordinary import has no flag and starts nothing. This must
// stay below TYPES, which the measuring reads.
if (isProductionChild(import.meta.url, "WALLET_BENCH_CHILD")) await run();

async function measureLedger(): Promise<void> {
  // The globals go in before react-dom is loaded, because it checks for a DOM while its module is
  // evaluated. That is why the imports below are dynamic: static ones would run first.
  installDom({ viewportHeight: 720 });
  const { createElement } = await import("react");
  const { flushSync } = await import("react-dom");
  const { createRoot } = await import("react-dom/client");
  const { MovementList } = await import("@/screens/wallet/movement-row");
  const pages = sized(20, 2);
  const all = entriesOf(pages * 50);

  const fresh = () => {
    // Clearing the body leaves one host at a time, so the later count of rows covers the current
    // root alone.
    document.body.textContent = "";
    const host = document.createElement("div");
    document.body.append(host);
    return createRoot(host);
  };

  // Each "Show more" is one render of the list grown by a page; the slowest one counts.
  let root = fresh();
  const appendTimes: number[] = [];
  const appended = await measure(
    `${all.length} ledger rows, ${pages} pages of 50 appended one after another (all renders)`,
    () => {
      // Emptied at each run, so what remains after measure() is the last run's times, one per
      // page.
      appendTimes.length = 0;
      for (let page = 1; page <= pages; page++) {
        const shown = all.slice(0, page * 50);
        const start = performance.now();
        // root.render alone only schedules the work; flushSync has it rendered and committed
        // before the clock is read.
        flushSync(() => root.render(createElement(MovementList, { entries: shown })));
        appendTimes.push(performance.now() - start);
      }
    },
    7,
    () => {
      // Runs untimed before each run, so page one is always a first mount and the later pages are
      // updates to it.
      root.unmount();
      root = fresh();
    },
  );
  const slowest = Math.max(...appendTimes);
  const last = appendTimes[appendTimes.length - 1] ?? 0;
  root.unmount();

  root = fresh();
  const mounted = await measure(
    `${all.length} ledger rows mounted at once`,
    () => flushSync(() => root.render(createElement(MovementList, { entries: all }))),
    7,
    () => {
      root.unmount();
      root = fresh();
    },
  );
  // Counted while the list is still mounted; after the unmount below it would be 0.
  const inDom = document.querySelectorAll("li").length;
  root.unmount();
  const met = slowest < 100 && last < 100 && mounted.median < 100;
  console.log(
    `  ${inDom} rows in the DOM; slowest append ${slowest.toFixed(1)} ms, the page reaching ${all.length} ${last.toFixed(1)} ms, ` +
      `all ${pages} appends ${appended.median.toFixed(1)} ms; ${all.length} mounted at once ${mounted.median.toFixed(1)} ms (target < 100 each: ${met ? "met" : "missed"})`,
  );
}
