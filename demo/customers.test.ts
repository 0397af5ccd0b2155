/*
 * Drives the customer routes over HTTP against one demo server that all the tests share. The first
 * group reads the list, the search and the profiles; the second posts adjustments and compares the
 * profile before and after. Changes stay in the server between tests, so the adjustment tests work
 * on customers 5 and 6 and measure differences instead of fixed balances.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CUSTOMER_LIST_CAP, LOCKED_CUSTOMER_ID, NO_CONTACT_GUEST_ID } from "./customers";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

/**
 * Parses the body as JSON whatever the status, so refusals can be examined in the same way as
 * successes.
 */
const get = async (path: string) => {
  const res = await fetch(`${server.url}/${path}`, { headers: { Accept: "application/json" } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

interface Row {
  id: number;
  name: string | null;
  email: string | null;
  phone: string | null;
  is_guest: boolean;
  last_seen_at: string | null;
}
/**
 * Drops the status, so a test that expects a refusal has to use get instead.
 */
const list = async (query = "") =>
  (await get(`api/customers${query}`)).body as { customers: Row[]; stats: { total: number; registered: number; guests: number } };

describe("demo customers", () => {
  it("lists the most recent 100 of all, newest first, with the branch's figures", async () => {
    const { customers, stats } = await list();
    expect(customers).toHaveLength(CUSTOMER_LIST_CAP);
    // The seed makes 15 people from the order book and 23 first names times 5 last names: 15 + 115
    // = 130. Adding a name to any of those lists changes this figure.
    expect(stats.total).toBe(130);
    expect(stats.registered + stats.guests).toBe(130);
    // The times are ISO strings in UTC, which sort as text in time order, so a plain sort and
    // reverse gives the expected order.
    const seen = customers.map((c) => c.last_seen_at).filter((at): at is string => at !== null);
    expect(seen).toEqual([...seen].sort().reverse());
    expect(customers[0]?.name).toBe("Ada Brown");
  });

  it("searches name, e-mail and phone without regard to case, and filters by type", async () => {
    expect((await list("?search=ADA")).customers.map((c) => c.name)).toContain("Ada Brown");
    // The %40 is an encoded @, so this also shows that the query is decoded before matching.
    expect((await list("?search=sam%40example")).customers.map((c) => c.email)).toEqual(["sam@example.test"]);
    // Matches the middle of Ada's number. The other order-book numbers rise in steps of 7 from
    // 0100, so she alone is found.
    expect((await list("?search=7946%200100")).customers.map((c) => c.name)).toEqual(["Ada Brown"]);
    const guests = (await list("?status=guest")).customers;
    expect(guests.length).toBeGreaterThan(0);
    expect(guests.every((c) => c.is_guest)).toBe(true);
    expect((await list("?status=registered&search=zzz")).customers).toEqual([]);
    // An unknown type is refused rather than read as "all".
    expect((await get("api/customers?status=vip")).status).toBe(422);
  });

  it("answers a profile with orders from the order book, a missing one with 404", async () => {
    const ada = (await get("api/customers/1")).body as {
      orders: { reference: string; currency: string }[];
      loyalty: { tier: { name: string } | null; history: unknown[]; points: number };
      wallet: { history: { amountMinor: number }[]; balance_minor: number };
      can_adjust: boolean;
    };
    expect(ada.loyalty.tier).toEqual({ name: "Gold" });
    // Ten earned entries, one redeemed reward and one bonus.
    expect(ada.loyalty.history).toHaveLength(12);
    // Holds because Ada is seeded with no balance from before her history: 2000 - 850 + 350 =
    // 1500. For a customer with an earlier balance the sum would fall short.
    expect(ada.wallet.balance_minor).toBe(ada.wallet.history.reduce((sum, w) => sum + w.amountMinor, 0));
    expect(ada.orders.length).toBeGreaterThan(0);
    expect(ada.can_adjust).toBe(true);
    expect(((await get(`api/customers/${LOCKED_CUSTOMER_ID}`)).body as { can_adjust: boolean }).can_adjust).toBe(false);
    const guest = (await get(`api/customers/${NO_CONTACT_GUEST_ID}`)).body as { customer: Record<string, unknown>; orders: unknown[] };
    expect(guest.customer).toMatchObject({ name: null, email: null, phone: null, is_guest: true });
    expect(guest.orders).toEqual([]);
    expect(await get("api/customers/9999")).toMatchObject({ status: 404, body: { code: "not_found" } });
  });

  describe("adjustments", () => {
    // Sends a new Idempotency-Key on every call, so when a repeated change is applied once, that
    // rests on the request_id in the body and not on the header.
    const post = async (path: string, body: unknown) => {
      const res = await fetch(`${server.url}/${path}`, {
        method: "POST",
        headers: { Accept: "application/json", "Content-Type": "application/json", "Idempotency-Key": crypto.randomUUID() },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    const profileOf = async (id: number) =>
      (await get(`api/customers/${id}`)).body as {
        loyalty: { points: number; lifetime_points: number; history: { points: number; description: string | null }[] };
        wallet: { balance_minor: number; currency: string; history: { amountMinor: number }[] };
      };

    it("applies a change once per request id, however often it comes, and keeps it in the history", async () => {
      // The seed gives this customer 185 points and 625 in minor units, enough to take 20 points
      // away without meeting the balance check.
      const before = await profileOf(5);
      const change = { points: -20, description: "  Birthday mix-up ", request_id: "r-points-1" };
      expect((await post("api/customers/5/loyalty/adjust", change)).status).toBe(200);
      expect((await post("api/customers/5/loyalty/adjust", change)).status).toBe(200);
      const after = await profileOf(5);
      expect(after.loyalty.points).toBe(before.loyalty.points - 20);
      // Lifetime points count only what was added, so taking points away must leave them alone.
      expect(after.loyalty.lifetime_points).toBe(before.loyalty.lifetime_points);
      // The newest entry comes first, and its description has lost the spaces around it.
      expect(after.loyalty.history[0]).toMatchObject({ points: -20, description: "Birthday mix-up" });

      const credit = { amount_minor: 500, currency_code: before.wallet.currency, description: "Gift", request_id: "r-wallet-1" };
      await post("api/customers/5/wallet/adjust", credit);
      await post("api/customers/5/wallet/adjust", credit);
      // The same credit under a new id is a new change. Three posts with two ids therefore add 2 ×
      // 500 = 1000.
      await post("api/customers/5/wallet/adjust", { ...credit, request_id: "r-wallet-2" });
      expect((await profileOf(5)).wallet.balance_minor).toBe(before.wallet.balance_minor + 1000);
    });

    it.each([
      ["a reason over 255 characters", "loyalty", { points: 5, description: "x".repeat(256), request_id: "a" }, 422],
      ["a blank reason", "loyalty", { points: 5, description: "  ", request_id: "b" }, 422],
      ["no request id", "loyalty", { points: 5, description: "Gift" }, 422],
      ["zero points", "loyalty", { points: 0, description: "Gift", request_id: "c" }, 422],
      ["more points than held", "loyalty", { points: -1_000_000, description: "Gift", request_id: "d" }, 422],
      ["another currency", "wallet", { amount_minor: 100, currency_code: "XYZ", description: "Gift", request_id: "e" }, 422],
      ["more credit than held", "wallet", { amount_minor: -1_000_000, currency_code: "GBP", description: "Gift", request_id: "f" }, 422],
    ])("refuses %s", async (_case, kind, body, status) => {
      // Read before and after each case, because a refusal must leave both balances as they were.
      // The status and message do not tell which check refused, so each row should carry a single
      // fault.
      const before = await profileOf(6);
      const answer = await post(`api/customers/6/${kind}/adjust`, body);
      expect(answer.status).toBe(status);
      expect(typeof answer.body.message).toBe("string");
      const after = await profileOf(6);
      expect([after.loyalty.points, after.wallet.balance_minor]).toEqual([before.loyalty.points, before.wallet.balance_minor]);
    });

    it("refuses the customer this operator may not adjust, and an unknown one", async () => {
      // The body is valid, so the 403 and the 404 can only come from the customer in the path.
      const change = { points: 5, description: "Gift", request_id: "g" };
      expect((await post(`api/customers/${LOCKED_CUSTOMER_ID}/loyalty/adjust`, change)).status).toBe(403);
      expect((await post("api/customers/9999/loyalty/adjust", change)).status).toBe(404);
    });
  });
});
