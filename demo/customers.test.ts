import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CUSTOMER_LIST_CAP, LOCKED_CUSTOMER_ID, NO_CONTACT_GUEST_ID } from "./customers";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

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
const list = async (query = "") =>
  (await get(`api/customers${query}`)).body as { customers: Row[]; stats: { total: number; registered: number; guests: number } };

describe("demo customers", () => {
  it("lists the most recent 100 of all, newest first, with the branch's figures", async () => {
    const { customers, stats } = await list();
    expect(customers).toHaveLength(CUSTOMER_LIST_CAP);
    expect(stats.total).toBe(130);
    expect(stats.registered + stats.guests).toBe(130);
    const seen = customers.map((c) => c.last_seen_at).filter((at): at is string => at !== null);
    expect(seen).toEqual([...seen].sort().reverse());
    expect(customers[0]?.name).toBe("Ada Brown");
  });

  it("searches name, e-mail and phone without regard to case, and filters by type", async () => {
    expect((await list("?search=ADA")).customers.map((c) => c.name)).toContain("Ada Brown");
    expect((await list("?search=sam%40example")).customers.map((c) => c.email)).toEqual(["sam@example.test"]);
    expect((await list("?search=7946%200100")).customers.map((c) => c.name)).toEqual(["Ada Brown"]);
    const guests = (await list("?status=guest")).customers;
    expect(guests.length).toBeGreaterThan(0);
    expect(guests.every((c) => c.is_guest)).toBe(true);
    expect((await list("?status=registered&search=zzz")).customers).toEqual([]);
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
    expect(ada.loyalty.history).toHaveLength(12);
    expect(ada.wallet.balance_minor).toBe(ada.wallet.history.reduce((sum, w) => sum + w.amountMinor, 0));
    expect(ada.orders.length).toBeGreaterThan(0);
    expect(ada.can_adjust).toBe(true);
    expect(((await get(`api/customers/${LOCKED_CUSTOMER_ID}`)).body as { can_adjust: boolean }).can_adjust).toBe(false);
    const guest = (await get(`api/customers/${NO_CONTACT_GUEST_ID}`)).body as { customer: Record<string, unknown>; orders: unknown[] };
    expect(guest.customer).toMatchObject({ name: null, email: null, phone: null, is_guest: true });
    expect(guest.orders).toEqual([]);
    expect(await get("api/customers/9999")).toMatchObject({ status: 404, body: { code: "not_found" } });
  });
});
