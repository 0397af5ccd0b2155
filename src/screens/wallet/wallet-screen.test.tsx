/*
 * Drives the wallet ledger screen through its filters, its figures and its paging against a fake
 * server. `show` passes each request's query to the test's handler and returns `queries`, the list
 * of queries sent so far, so tests can check both what was asked and what was drawn. Most tests
 * run on real time and wait for the screen; the one on the filter delay uses a fake clock. The
 * last two cover pages that fail or arrive late.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeAnswer } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { WalletLedgerEntry, WalletLedgerPage } from "./wallet";
import { WalletScreen } from "./wallet-screen";

/**
 * The default is a credit of 100 minor units, which is £1.00; a test patches only the fields it is
 * about.
 */
const entry = (id: number, patch: Partial<WalletLedgerEntry> = {}): WalletLedgerEntry => ({
  id,
  customer_name: `Customer ${id}`,
  description: null,
  type: "credit",
  order_reference: null,
  amount_minor: 100,
  currency: "GBP",
  created_at: "2026-12-20T12:05:00Z",
  ...patch,
});
/**
 * Ids run on from `from`: `many(50, 51)` gives 51 to 100, the rows that follow `many(50)`.
 */
const many = (count: number, from = 1) => Array.from({ length: count }, (_, i) => entry(from + i));

/**
 * Only `totals.entries` follows the rows given. The money figures are fixed and do not add up from
 * the entries, so a test that checks them is checking the server's numbers.
 */
const ledgerPage = (entries: WalletLedgerEntry[], patch: Partial<WalletLedgerPage> = {}): WalletLedgerPage => ({
  currency: "GBP",
  outstanding_minor: 12_345,
  stats: { total: 14 },
  totals: { entries: entries.length, credited_minor: 1000, debited_minor: 250, net_minor: 750 },
  types: ["credit", "manual_adjustment", "gift_card_import"],
  entries,
  has_more: false,
  ...patch,
});

type Handler = (query: Record<string, string>) => FakeAnswer;

function show(handler: Handler) {
  const fetch = fakeFetch((call) => handler(Object.fromEntries(new URL(call.url).searchParams)));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <MemoryRouter>
      <Wrapper>
        <WalletScreen />
      </Wrapper>
    </MemoryRouter>,
  );
  // Computed at each call, so it includes requests sent after `show` returned. A request without
  // parameters appears as `{}`.
  const queries = () => fetch.calls.map((call) => Object.fromEntries(new URL(call.url).searchParams));
  return { fetch, queries };
}

/**
 * Throws while the list is missing or has no rows, which lets `waitFor` retry it until the rows
 * are drawn.
 */
const rows = () => within(screen.getByRole("list", { name: "Wallet movements" })).getAllByRole("listitem");
const searchBox = () => screen.getByRole("searchbox", { name: "Search the wallet ledger by customer" });
/**
 * Switches off user-event's check of the CSS pointer-events value before it clicks.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => {
  // Every media query comes out as not matching, and the listeners do nothing.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }));
});
afterEach(() => {
  // Done here rather than in the test that fakes the clock, so a failure in that test cannot leave
  // fake timers to the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("WalletScreen", () => {
  it("says none yet with its body when nothing is filtered, and no match without one once a filter is set", async () => {
    show(() => jsonResponse(200, ledgerPage([])));
    expect(await screen.findByText("No wallet movements yet")).toBeTruthy();
    expect(screen.getByText("Top-ups, spending and adjustments will show up here.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Clear filters" })).toBeNull();

    // Sets the whole value in one change. The `findByText` after it keeps looking long enough to
    // cover the 300 ms delay before the new request.
    fireEvent.change(searchBox(), { target: { value: "zed" } });
    expect(await screen.findByText("Nothing matches these filters")).toBeTruthy();
    expect(screen.queryByText("Top-ups, spending and adjustments will show up here.")).toBeNull();
    await user().click(screen.getByRole("button", { name: "Clear filters" }));
    expect(await screen.findByText("No wallet movements yet")).toBeTruthy();
  });

  it("sends one request 300 ms after the last change, and a search of blanks not at all", async () => {
    vi.useFakeTimers();
    const { queries } = show(() => jsonResponse(200, ledgerPage([entry(1)])));
    // Lets the first answer come in by flushing promises, as no time passes by itself under the
    // fake clock.
    await act(async () => {});
    expect(queries()).toEqual([{}]);
    // The changes fall at 0, 200, 400 and 600 ms, each restarting the 300 ms wait. The loop ends
    // at 800 ms, 200 ms after the last change, so nothing may have been sent yet.
    for (const value of [" ", "  a", "  ad", "  ada "]) {
      fireEvent.change(searchBox(), { target: { value } });
      act(() => void vi.advanceTimersByTime(200));
    }
    await act(async () => {});
    expect(queries()).toEqual([{}]);
    // Reaches 300 ms after the last change. One request goes out, with "  ada " trimmed to "ada"
    // and none of the values in between.
    act(() => void vi.advanceTimersByTime(100));
    await act(async () => {});
    expect(queries()).toEqual([{}, { search: "ada" }]);

    fireEvent.change(searchBox(), { target: { value: "   " } });
    act(() => void vi.advanceTimersByTime(300));
    await act(async () => {});
    // Blanks after a real search do cause a request, because the filter goes from "ada" back to
    // none; it carries no search parameter.
    expect(queries()).toEqual([{}, { search: "ada" }, {}]);
    // Blanks alone are no filter.
    expect(screen.queryByRole("button", { name: "Clear filters" })).toBeNull();
  });

  it("shows the figures, signed rows in their colours and an unlabelled type as it comes, also in the filter", async () => {
    show(() =>
      jsonResponse(
        200,
        ledgerPage(
          [
            entry(1, { amount_minor: 0, customer_name: null }),
            entry(2, { amount_minor: -250, type: "spent_on_order", order_reference: "A1040", created_at: null }),
            entry(3, { type: "gift_card_import", currency: "EUR" }),
          ],
          { currency: undefined },
        ),
      ),
    );
    await waitFor(() => expect(rows()).toHaveLength(3));
    const [zero, debit, odd] = rows() as [HTMLElement, HTMLElement, HTMLElement];
    const amountOf = (row: HTMLElement) => row.querySelector('[data-slot="movement-amount"]')!;
    expect(zero.textContent).toContain("—");
    // Zero counts as a credit: it gets the plus sign and the credit colour.
    expect(amountOf(zero).textContent).toBe("+£0.00");
    expect(amountOf(zero).className).toContain("text-age-fresh");
    // The sign is the Unicode minus U+2212, not a hyphen, so a comparison with "-" would fail.
    expect(amountOf(debit).textContent).toBe("\u2212£2.50");
    expect(amountOf(debit).className).not.toContain("text-age-fresh");
    expect(debit.textContent).toContain("Spent on an order · Order A1040");
    // With `created_at` null the row shows no time at all, which the search for an hh:mm pattern
    // confirms.
    expect(debit.textContent).not.toMatch(/\d{2}:\d{2}/);
    expect(odd.textContent).toContain("gift_card_import");
    // The entry's own currency decides its row, even though the page names none and the overall
    // figures are in pounds.
    expect(amountOf(odd).textContent).toBe("+€1.00");

    // Without a currency the overall figures are in pounds; the debited total loses its sign.
    await waitFor(() => expect(screen.getByText("owed to customers").closest("p")!.textContent).toBe("£123.45 owed to customers14 customers"));
    await waitFor(() =>
      expect(screen.getByText("used or taken back").closest("p")!.textContent).toBe("3 entries£10.00 credited£2.50 used or taken back£7.50 net"),
    );

    await user().click(screen.getByRole("combobox", { name: "Movement", hidden: true }));
    const options = await screen.findAllByRole("option");
    // The choices come from the page's `types`, not from its rows: "spent_on_order" is in a row
    // but not in `types`, so it is not offered.
    expect(options.map((option) => option.textContent)).toEqual(["All movements", "Credit added", "Manual adjustment", "gift_card_import"]);
  });

  it("asks for the next page from the count shown, stops without has_more, and keeps the button after a failure", async () => {
    // Makes only the first request for page 2 fail, so the second click can succeed.
    let failNext = true;
    const { queries } = show((query) => {
      if (query.page === "2") {
        if (failNext) {
          failNext = false;
          return jsonResponse(500, { message: "Down" });
        }
        return jsonResponse(200, { entries: many(50, 51), has_more: true });
      }
      // Leaving `has_more` out counts as no further page.
      if (query.page === "3") return jsonResponse(200, { entries: many(30, 101) });
      return jsonResponse(200, ledgerPage(many(50), { has_more: true }));
    });
    await waitFor(() => expect(rows()).toHaveLength(50));
    await user().click(screen.getByRole("button", { name: "Show more" }));
    expect(await screen.findByText("Could not load that.")).toBeTruthy();
    // A failed page leaves the rows as they were. The count is still 50, so the next click asks
    // for page 2 again, not page 3.
    expect(rows()).toHaveLength(50);
    await user().click(screen.getByRole("button", { name: "Show more" }));
    await waitFor(() => expect(rows()).toHaveLength(100));
    expect(screen.queryByText("Could not load that.")).toBeNull();
    await user().click(screen.getByRole("button", { name: "Show more" }));
    await waitFor(() => expect(rows()).toHaveLength(130));
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
    // The first request has no page parameter and is read as "1". Page 2 appears twice, once for
    // the failure and once for the retry; 100 rows then lead to page 3.
    expect(queries().map((q) => q.page ?? "1")).toEqual(["1", "2", "2", "3"]);
  });

  it("drops a Show more answer asked under filters that changed before it came", async () => {
    // Maps a name to the function that releases its answer, so the test decides the order in which
    // answers arrive.
    const held = new Map<string, () => void>();
    const hold = (name: string, body: unknown) =>
      new Promise<Response>((resolve) => held.set(name, () => resolve(jsonResponse(200, body))));
    const { queries } = show((query) => {
      if (query.page === "2") return hold("more", { entries: many(50, 51), has_more: false });
      if (query.search === "ada") return hold("ada", ledgerPage(many(3, 900), { has_more: true }));
      return jsonResponse(200, ledgerPage(many(50), { has_more: true }));
    });
    await waitFor(() => expect(rows()).toHaveLength(50));
    await user().click(screen.getByRole("button", { name: "Show more" }));
    // The entry appears only when the handler runs, so this makes sure the page 2 request is out
    // before the filter changes.
    await waitFor(() => expect(held.has("more")).toBe(true));

    fireEvent.change(searchBox(), { target: { value: "ada" } });
    await waitFor(() => expect(held.has("ada")).toBe(true));
    // The old page's next one comes while the new filters' first page is still out.
    act(() => held.get("more")!());
    await act(async () => {});
    // Still 50 rows and not 100: the late page belongs to the old filters and is not appended.
    expect(rows()).toHaveLength(50);
    // The button stays busy because the first page for "ada" has not come yet.
    expect(screen.getByRole("button", { name: "Show more" }).getAttribute("aria-busy")).toBe("true");

    act(() => held.get("ada")!());
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()[0]!.textContent).toContain("Customer 900");
    // The new list's own next page can be asked for.
    expect(screen.getByRole("button", { name: "Show more" }).getAttribute("aria-busy")).toBeNull();
    // Exactly three requests: dropping the late page caused no repeat.
    expect(queries()).toEqual([{}, { page: "2" }, { search: "ada" }]);
  });
});
