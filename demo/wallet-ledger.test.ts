/*
 * Starts one demo server and checks the wallet ledger endpoint over HTTP: paging, totals, filters
 * and refusals. The server's clock is held at one instant, so the seeded times, and with them the
 * rows a day filter finds, come out the same on each run. The tests only read, through one helper
 * that returns the status and the parsed body, so none depends on another having run first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";
import { UNLABELLED_TYPE, WALLET_LEDGER_PAGE, WALLET_MOVEMENT_COUNT } from "./wallet-ledger";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ now: () => Date.parse("2026-12-20T12:00:00Z") });
});
afterAll(() => server.close());

interface Entry {
  type: string;
  customer_name: string | null;
  currency: string;
  created_at: string | null;
  amount_minor: number;
}
interface Page {
  totals: { entries: number; credited_minor: number; debited_minor: number; net_minor: number };
  types: string[];
  entries: Entry[];
  has_more: boolean;
}

/**
 * A 422 comes back like any other reply, because fetch rejects on a network failure and not on an
 * error status. That is why errors is optional on the body and the refusal test reads the status
 * itself.
 */
const get = async (query = "") => {
  const res = await fetch(`${server.url}/api/customers/wallet-ledger${query}`, { headers: { Accept: "application/json" } });
  return { status: res.status, body: (await res.json()) as Page & { errors?: Record<string, string[]> } };
};

describe("demo wallet ledger", () => {
  it("pages all movements by 50, with every type, one foreign row and figures of the whole set", async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => get(`?page=${page}`)));
    // 130 movements at 50 a page give 50, 50 and 30, and has_more turns false on the third page.
    expect(pages.map((p) => [p.body.entries.length, p.body.has_more])).toEqual([
      [WALLET_LEDGER_PAGE, true],
      [WALLET_LEDGER_PAGE, true],
      [WALLET_MOVEMENT_COUNT - 2 * WALLET_LEDGER_PAGE, false],
    ]);
    const all = pages.flatMap((p) => p.body.entries);
    expect(new Set(all.map((e) => e.type))).toEqual(
      new Set(["credit", "spent_on_order", "refund_credit", "manual_adjustment", "top_up_reversal", UNLABELLED_TYPE]),
    );
    expect(pages[0]!.body.types).toHaveLength(6);
    expect(all.filter((e) => e.currency !== "GBP").map((e) => e.currency)).toEqual(["EUR"]);
    const { totals } = pages[0]!.body;
    expect(totals.entries).toBe(WALLET_MOVEMENT_COUNT);
    // Debits are summed as negative amounts, so the net is an addition and not a subtraction.
    expect(totals.net_minor).toBe(totals.credited_minor + totals.debited_minor);
    expect(totals.debited_minor).toBeLessThan(0);
  });

  it("filters by type, customer and days, the totals following", async () => {
    const manual = (await get("?type=manual_adjustment")).body;
    expect(manual.entries.length).toBeGreaterThan(0);
    expect(manual.entries.every((e) => e.type === "manual_adjustment")).toBe(true);
    // The two counts agree only while the matches fit on one page: every eighth movement is a
    // manual adjustment, 16 of 130, well under 50.
    expect(manual.totals.entries).toBe(manual.entries.length);

    const ada = (await get("?search=%20ADA%20")).body;
    expect(ada.entries.length).toBeGreaterThan(0);
    expect(ada.entries.every((e) => e.customer_name === "Ada Brown")).toBe(true);

    const days = (await get("?from=2026-12-19&to=2026-12-20")).body;
    expect(days.entries.length).toBeGreaterThan(0);
    // ISO timestamps sort as text, so the bound on the next day takes in any hour of the last day
    // asked for.
    expect(days.entries.every((e) => e.created_at !== null && e.created_at >= "2026-12-19" && e.created_at < "2026-12-21")).toBe(true);
  });

  it.each(["?from=19-12-2026", "?to=tomorrow", "?page=0", "?page=two"])("refuses %s with the field's error", async (query) => {
    const { status, body } = await get(query);
    expect(status).toBe(422);
    expect(Object.keys(body.errors ?? {})).toHaveLength(1);
  });
});
