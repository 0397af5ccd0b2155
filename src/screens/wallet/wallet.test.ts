/*
 * Checks the ledger's pure functions without rendering the screen: building queries, choosing the
 * body, formatting rows and totals, and joining pages. The paging tests feed events to the reducer
 * by hand and read the result through `shownLedger`, as the screen does. They pass tickets, keys
 * and first pages explicitly, which lets them replay late, failed and replaced answers in a fixed
 * order.
 */
import { describe, expect, it } from "vitest";
import {
  filtersKey,
  formatLedgerTime,
  ledgerBody,
  ledgerCurrency,
  ledgerQuery,
  ledgerTotals,
  morePagesReducer,
  movementAmount,
  movementDetail,
  nextPageNumber,
  noFilters,
  noMorePages,
  shownLedger,
  type WalletLedgerEntry,
  type WalletLedgerPage,
} from "./wallet";

/**
 * The patch is spread last, so a test names only the fields it is about.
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
 * The figures are fixed and not summed from `entries`, so a test can pass any rows. `has_more` is
 * true unless patched.
 */
const ledgerPage = (entries: WalletLedgerEntry[], patch: Partial<WalletLedgerPage> = {}): WalletLedgerPage => ({
  currency: "GBP",
  outstanding_minor: 12_345,
  stats: { total: 14 },
  totals: { entries: 130, credited_minor: 50_000, debited_minor: -20_000, net_minor: 30_000 },
  types: ["credit"],
  entries,
  has_more: true,
  ...patch,
});

/**
 * One full page of consecutive ids: `fifty(51)` holds 51 to 100.
 */
const fifty = (from: number) => Array.from({ length: 50 }, (_, i) => entry(from + i));

describe("wallet ledger queries", () => {
  // A partly filled page does not count as read: 99 / 50 rounds down to 1, plus 1 gives page 2.
  // Only at 100 does it become 3.
  it.each([
    [0, 1],
    [50, 2],
    [99, 2],
    [100, 3],
  ])("with %d shown asks for page %d", (shown, page) => {
    expect(nextPageNumber(shown)).toBe(page);
  });

  it("sends only the filters that are set, the search trimmed, a page only from 2 on", () => {
    expect(ledgerQuery({ ...noFilters, search: "   " })).toEqual({});
    // Page 1 is left out, so asking for it gives the same query as naming no page.
    expect(ledgerQuery(noFilters, 1)).toEqual({});
    expect(ledgerQuery({ search: " ada ", type: "credit", from: "2026-12-01", to: "2026-12-20" }, 3)).toEqual({
      search: "ada",
      type: "credit",
      from: "2026-12-01",
      to: "2026-12-20",
      page: 3,
    });
    // The key is built from the query, so a search that is trimmed away cannot make two keys
    // differ.
    expect(filtersKey({ ...noFilters, search: " " })).toBe(filtersKey(noFilters));
  });
});

describe("wallet ledger body", () => {
  const loaded = (entries: WalletLedgerEntry[]) => ({ data: ledgerPage(entries), error: null, loading: false });
  // The row count is 0 in each case; only the entered filters decide between the two empty
  // messages.
  it.each([
    ["no filter", noFilters, "none-yet"],
    ["a search of blanks", { ...noFilters, search: "  " }, "none-yet"],
    ["a type", { ...noFilters, type: "credit" }, "no-match"],
    ["a to date", { ...noFilters, to: "2026-12-01" }, "no-match"],
  ] as const)("with %s and no rows says %s", (_label, entered, kind) => {
    expect(ledgerBody(loaded([]), 0, entered).kind).toBe(kind);
  });

  it("shows the error only with no first page, and the skeleton before one", () => {
    expect(ledgerBody({ data: null, error: "Kitchen closed", loading: false }, 0, noFilters)).toEqual({ kind: "failed", text: "Kitchen closed" });
    expect(ledgerBody({ data: null, error: null, loading: true }, 0, noFilters).kind).toBe("loading");
    // Once a page is held, a later error does not replace its rows.
    expect(ledgerBody({ ...loaded([entry(1)]), error: "Kitchen closed" }, 1, noFilters).kind).toBe("rows");
  });
});

describe("movement rows", () => {
  // Zero is not below 0, so it takes the plus sign. For -1050 the figure is formatted from 1050
  // and the minus, U+2212 and not a hyphen, is put in front.
  it.each([
    [0, "GBP", "+£0.00", true],
    [250, "GBP", "+£2.50", true],
    [-250, "GBP", "\u22122.50", false],
    [-1050, "EUR", "\u2212€10.50", false],
  ])("%d %s shows %s", (amount_minor, currency, text, credit) => {
    const shown = movementAmount({ amount_minor, currency });
    expect(shown.credit).toBe(credit);
    // The currency sign's place is the locale's; the sign and figure are ours.
    expect(shown.text.replace("£", "")).toBe(text.replace("£", ""));
  });

  // An empty description falls back to the type's label just as null does, a blank reference is
  // left off, and a type without a label is shown as it is.
  it.each([
    [{ description: "Goodwill", type: "manual_adjustment", order_reference: null }, "Goodwill"],
    [{ description: null, type: "manual_adjustment", order_reference: null }, "Manual adjustment"],
    [{ description: "", type: "spent_on_order", order_reference: "A1040" }, "Spent on an order · Order A1040"],
    [{ description: null, type: "gift_card_import", order_reference: "  " }, "gift_card_import"],
  ])("%o reads %s", (fields, text) => {
    expect(movementDetail(fields)).toBe(text);
  });

  it("gives the day, short month and two-digit time, and nothing without an instant", () => {
    // The text has no zone, so it is read as local time and also formatted in local time; the hour
    // holds in whatever zone the test runs.
    expect(formatLedgerTime("2026-03-05T09:07:00")).toBe("5 Mar, 09:07");
    expect(formatLedgerTime(null)).toBe("");
    expect(formatLedgerTime("not a time")).toBe("");
  });
});

describe("wallet ledger figures", () => {
  // Either sign of 20,000 minor units must read £200.00. The undefined currency also takes the
  // totals through the GBP fallback.
  it.each([-20_000, 20_000])("show the debited total %d without its sign, in GBP without a currency", (debited_minor) => {
    const page = ledgerPage([], { currency: undefined, totals: { entries: 3, credited_minor: 1000, debited_minor, net_minor: 500 } });
    expect(ledgerCurrency(page)).toBe("GBP");
    expect(ledgerTotals(page).map((item) => item.value)).toEqual([3, "£10.00", "£200.00", "£5.00"]);
  });
});

describe("more pages", () => {
  // The reducer and `shownLedger` compare first pages by identity, so each step must pass this
  // same object; an equal copy would count as a new first page.
  const first = ledgerPage(fifty(1));
  const keyA = filtersKey(noFilters);
  const keyB = filtersKey({ ...noFilters, type: "credit" });

  it("appends pages in order and takes the last page's has_more", () => {
    let state = morePagesReducer(noMorePages, { type: "more-asked", ticket: 1, key: keyA });
    expect(shownLedger(first, state, keyA).loadingMore).toBe(true);
    // The ticket, key and first page all match, so ids 51 to 100 are stored as extra rows.
    state = morePagesReducer(state, { type: "more-arrived", ticket: 1, key: keyA, currentKey: keyA, first, page: { entries: fifty(51), has_more: true } });
    state = morePagesReducer(state, { type: "more-asked", ticket: 2, key: keyA });
    // This page has no `has_more`, which counts as false even though the first page says true. Its
    // one row follows the earlier extras, making 50 + 50 + 1 = 101.
    state = morePagesReducer(state, { type: "more-arrived", ticket: 2, key: keyA, currentKey: keyA, first, page: { entries: [entry(101)] } });
    const shown = shownLedger(first, state, keyA);
    expect(shown.entries.map((e) => e.id)).toEqual(Array.from({ length: 101 }, (_, i) => i + 1));
    expect(shown.hasMore).toBe(false);
    expect(shown.loadingMore).toBe(false);
  });

  it("drops an answer asked under other filters than the current ones", () => {
    let state = morePagesReducer(noMorePages, { type: "more-asked", ticket: 1, key: keyA });
    // The ticket matches but the keys differ, so the reducer only ends the asking and stores no
    // rows.
    state = morePagesReducer(state, { type: "more-arrived", ticket: 1, key: keyA, currentKey: keyB, first, page: { entries: fifty(51), has_more: false } });
    // `hasMore` is true from the first page; the dropped answer's false has no effect.
    expect(shownLedger(first, state, keyB)).toEqual({ entries: first.entries, hasMore: true, loadingMore: false, error: null });

    state = morePagesReducer(state, { type: "more-asked", ticket: 2, key: keyA });
    // A failure is held to the same key check, so its text does not appear under the other
    // filters.
    state = morePagesReducer(state, { type: "more-failed", ticket: 2, key: keyA, currentKey: keyB, first, text: "Could not load that." });
    expect(shownLedger(first, state, keyB).error).toBeNull();
  });

  it("keeps the extra pages until a new first page arrives, then drops them and their error", () => {
    let state = morePagesReducer(noMorePages, { type: "more-asked", ticket: 1, key: keyA });
    state = morePagesReducer(state, { type: "more-arrived", ticket: 1, key: keyA, currentKey: keyA, first, page: { entries: fifty(51), has_more: true } });
    state = morePagesReducer(state, { type: "more-asked", ticket: 2, key: keyA });
    // A failed request adds its error but leaves the extra rows from ticket 1 in place.
    state = morePagesReducer(state, { type: "more-failed", ticket: 2, key: keyA, currentKey: keyA, first, text: "Could not load that." });
    // The filters moved on, their page not in yet: the old list stays whole.
    expect(shownLedger(first, state, keyB).entries).toHaveLength(100);
    expect(shownLedger(first, state, keyA).error).toBe("Could not load that.");
    // A new object as first page is enough to hide the old extras and the error, though both are
    // still in the state.
    const next = ledgerPage([entry(500)], { has_more: false });
    expect(shownLedger(next, state, keyB)).toEqual({ entries: [entry(500)], hasMore: false, loadingMore: false, error: null });
  });

  it("ignores an answer to an ask that a later one replaced", () => {
    let state = morePagesReducer(noMorePages, { type: "more-asked", ticket: 1, key: keyA });
    // The second ask overwrites the pending ticket, so from here only an answer with ticket 2 is
    // taken.
    state = morePagesReducer(state, { type: "more-asked", ticket: 2, key: keyA });
    const after = morePagesReducer(state, { type: "more-arrived", ticket: 1, key: keyA, currentKey: keyA, first, page: { entries: fifty(51) } });
    // Checks for the same object, not an equal one: an ignored answer returns the state untouched,
    // with ticket 2 still pending.
    expect(after).toBe(state);
  });
});
