/*
 * Queries the orders list over HTTP and checks its order, paging, counts, filters and search. The
 * tests only read, so they can share one server in any order. Expected values come partly from the
 * server's own order book and partly from the seed as it falls at the fixed time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

/**
 * In early March London is on UTC, so the branch's day and the UTC date in placed_at agree, which
 * the date filter row relies on.
 */
const NOW = Date.parse("2026-03-05T12:00:00Z");
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent", now: () => NOW });
});
afterAll(() => server.close());

interface BoardAnswer {
  data: Array<{ id: number; status: { order: string }; channel: string; timestamps: { placed_at: string }; events?: unknown }>;
  counts: Record<string, number>;
  branch_timezone: string;
  meta: { total: number };
}

const board = async (query: Record<string, string> = {}) => {
  const response = await fetch(`${server.url}/api/orders?${new URLSearchParams(query)}`);
  return (await response.json()) as BoardAnswer;
};

describe("the demo's orders board", () => {
  it("lists every order newest first, 25 at a time, with the counts in their order", async () => {
    const all = await board();
    expect(all.meta.total).toBe(server.state.orderBook.orders.size);
    expect(all.data).toHaveLength(25);
    expect(all.data[0]?.events).toBeUndefined();
    const placed = all.data.map((o) => Date.parse(o.timestamps.placed_at));
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect(placed).toEqual([...placed].sort((a, b) => b - a));
    expect(Object.keys(all.counts)).toEqual(["open", "preparing", "ready", "today_total"]);
    expect(all.counts.today_total).toBe(15);
    expect(all.branch_timezone).toBe("Europe/London");
    expect((await board({ status: "all", per_page: "100" })).data).toHaveLength(Math.min(100, all.meta.total));
  });

  it.each<[string, Record<string, string>, (o: BoardAnswer["data"][number]) => boolean]>([
    ["a status list", { status: "pending,accepted" }, (o) => ["pending", "accepted"].includes(o.status.order)],
    ["a channel", { status: "all", channel: "qr" }, (o) => o.channel === "qr"],
    ["yesterday's branch dates", { from: "2026-03-04", to: "2026-03-04" }, (o) => o.timestamps.placed_at.startsWith("2026-03-04")],
  ])("filters by %s", async (_name, query, keep) => {
    const answer = await board({ per_page: "100", ...query });
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // pass.
    expect(answer.data.length).toBeGreaterThan(0);
    expect(answer.data.every(keep)).toBe(true);
    // Holds only while the matches fit on one page of 100.
    expect(answer.meta.total).toBe(answer.data.length);
  });

  it("finds orders by ticket, name and phone digits", async () => {
    expect((await board({ search: "#103" })).data.map((o) => o.id)).toEqual([5003]);
    expect((await board({ search: "sam pat", status: "all" })).data.map((o) => o.id)).toContain(5002);
    const phone = server.state.orderBook.orders.get(5004)?.customer.snapshot?.phone ?? "";
    // Turning spaces into dashes means the search can match only if it ignores separators.
    expect((await board({ search: phone.replace(/\s/g, "-"), status: "all" })).data.map((o) => o.id)).toContain(5004);
  });
});
