/*
 * Runs the order sync and its page applier against a fresh in-memory SQL store, with scripted page
 * answers in place of a server. Most cases go through `syncWith`, which joins a fake API, the
 * shared `db` and a fixed clock, then drain and read the tables back. Others call `applyOrderPage`
 * inside a transaction of their own, so no cursor or applied id is involved. `db` and `now` are
 * shared by the cases and renewed before each one. A second sync built within one case therefore
 * sees what the first one stored.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient, ApiError, serverNow } from "@/core/api";
import { openMemorySqlStore, type SqlStore } from "@/core/store";
import { applyOrderPage } from "./apply-order-page";
import { OrderSync, staleOrderAgeMs, syncPageTimeoutMs, type SyncApi, type SyncPage } from "./order-sync";

type Query = { since: number; scope: string; limit: number };

/**
 * The query is recorded before `answer` runs, so `call` counts from 1. An `answer` that throws
 * rejects the `get`, which is how a failed request is played; one that returns a promise holds the
 * request open.
 */
function fakeApi(answer: (q: Query, call: number) => unknown) {
  const queries: Query[] = [];
  const api = {
    get: vi.fn(async (_path: string, options: { query: Query }) => {
      queries.push(options.query);
      return answer(options.query, queries.length);
    }),
  } as unknown as SyncApi;
  return { api, queries };
}

/**
 * The defaults make a page that ends a drain after one request, since `has_more` is false. With no
 * events, no orders and cursor 0 it also gives the drain nothing to write.
 */
const page = (over: Partial<SyncPage> = {}): SyncPage => ({
  server_time: "2026-12-26T12:00:00Z",
  events: [],
  cursor: 0,
  has_more: false,
  orders: {},
  ...over,
});

const events = (...ids: number[]) => ids.map((id) => ({ id }));

let db: SqlStore;
let now = 5_000_000;
beforeEach(async () => {
  db = await openMemorySqlStore();
  now = 5_000_000;
});

/**
 * The applier is wrapped so that `updated_at` comes from the same `now` as the drain's pruning
 * cutoff. With its own default it would take the real time instead.
 */
function syncWith(answer: (q: Query, call: number) => unknown, apply = applyOrderPage) {
  const { api, queries } = fakeApi(answer);
  const sync = new OrderSync(db, api, "all", (s, p, f) => apply(s, p, f, now), { now: () => now });
  return { sync, queries };
}

/**
 * A plain INSERT, so it works only while no cursor is stored: call it once, before any drain that
 * writes one.
 */
async function setCursor(value: number) {
  await db.run("INSERT INTO meta (key, value) VALUES ('sync_cursor', ?)", [String(value)]);
}

async function seqs(): Promise<number[]> {
  return (await db.select("SELECT seq FROM applied_seqs ORDER BY seq")).map((r) => Number(r.seq));
}

describe("OrderSync.drain", () => {
  it("starts from 0 with 400, then 200, storing the page's cursor and the server clock", async () => {
    const { sync, queries } = syncWith((_q, call) =>
      call === 1 ? page({ events: events(1, 2), cursor: 2, has_more: true }) : page({ events: events(3), cursor: 3 }),
    );
    const result = await sync.drain();
    // The overlap of 200 is taken off only at the start of a drain. Later pages ask from the
    // cursor of the page before, here 2, and use the smaller limit.
    expect(queries).toEqual([
      { since: 0, scope: "all", limit: 400 },
      { since: 2, scope: "all", limit: 200 },
    ]);
    expect(result).toEqual({ applied: 3, skipped: 0, cursor: 3, pages: 2, setAside: 0 });
    expect(await sync.cursor()).toBe(3);
    expect(await seqs()).toEqual([1, 2, 3]);
    expect(Math.abs(serverNow() - Date.parse("2026-12-26T12:00:00Z"))).toBeLessThan(60_000);
  });

  // The start is the stored cursor less the overlap of 200, held at 0: 150 - 200 gives 0, and 1000
  // - 200 gives 800.
  it.each([
    [150, 0],
    [1000, 800],
  ])("a stored cursor of %i asks from %i", async (cursor, since) => {
    await setCursor(cursor);
    const { sync, queries } = syncWith(() => page({ cursor }));
    await sync.drain();
    expect(queries[0]!.since).toBe(since);
  });

  it("skips events applied before, still writes the orders, and never moves the cursor back", async () => {
    await setCursor(500);
    await db.run("INSERT INTO applied_seqs (seq, applied_at) VALUES (401, 1), (402, 1)");
    // Both events are known, yet the page is still written because it carries an order. The next
    // cursor is the larger of 500 and 402, so the stored one stays.
    const { sync } = syncWith(() =>
      page({ events: events(401, 402), cursor: 402, orders: { "9": { branch_id: 7, order_status: "accepted" } } }),
    );
    expect(await sync.drain()).toEqual({ applied: 0, skipped: 2, cursor: 500, pages: 1, setAside: 0 });
    expect(await sync.cursor()).toBe(500);
    expect((await db.select("SELECT order_status FROM orders WHERE id = 9"))[0]).toEqual({ order_status: "accepted" });
  });

  // In the first case the answer's cursor 0 is not past `since` 0, so asking again would repeat
  // the same page. In the second the cursor gains 1 each time, and only the default limit of 20
  // pages ends the drain.
  it.each([
    ["has_more true but the cursor does not advance", () => page({ has_more: true, cursor: 0 }), 1],
    ["the server always has more", (q: Query) => page({ events: events(q.since + 1), cursor: q.since + 1, has_more: true }), 20],
  ])("stops when %s", async (_label, answer, pages) => {
    const { sync } = syncWith(answer);
    expect((await sync.drain()).pages).toBe(pages);
  });

  it("a drain during a drain answers at once with the stored cursor", async () => {
    await setCursor(42);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { sync } = syncWith(async () => {
      await gate;
      return page({ cursor: 42 });
    });
    // `drain` marks itself running before its first wait, so the second call sees the mark even
    // though the first has not been awaited.
    const first = sync.drain();
    expect(await sync.drain()).toEqual({ applied: 0, skipped: 0, pages: 0, cursor: 42, setAside: 0 });
    release();
    await first;
  });

  it("a failed request keeps earlier pages; a failure inside a page rolls the page back", async () => {
    const { sync } = syncWith((_q, call) => {
      if (call === 1) return page({ events: events(1), cursor: 1, has_more: true });
      throw new ApiError(500, "http_500", "", {});
    });
    await expect(sync.drain()).rejects.toMatchObject({ status: 500 });
    expect(await sync.cursor()).toBe(1);

    // A second sync on the same store, starting from cursor 1. Its applier throws inside the
    // page's transaction, so neither event 5 nor cursor 5 is recorded, while page 1, committed in
    // a transaction of its own, stays.
    const failing = syncWith(
      () => page({ events: events(5), cursor: 5, orders: { "1": { branch_id: 7 } } }),
      async () => {
        throw new Error("apply failed");
      },
    );
    await expect(failing.sync.drain()).rejects.toThrow("apply failed");
    expect(await failing.sync.cursor()).toBe(1);
    expect(await seqs()).toEqual([1]);
  });

  it("a malformed answer fails the drain with a clear error and writes nothing", async () => {
    const { sync } = syncWith(() => "<html>");
    // The answer is checked before any write, so a body that is not an object ends the drain with
    // the cursor still at 0.
    await expect(sync.drain()).rejects.toThrow(/not an object/);
    expect(await sync.cursor()).toBe(0);
  });

  it.each([
    { label: "three pages", failAt: null },
    { label: "a drain that fails on its second page", failAt: 2 },
  ])("saves once per drain: $label", async ({ failAt }) => {
    const persist = vi.spyOn(db, "persist");
    const { sync } = syncWith((_q, call) => {
      if (call === failAt) throw new ApiError(500, "http_500", "", {});
      return page({ events: events(call), cursor: call, has_more: call < 3 });
    });
    // The rejection is swallowed so that both cases reach the checks; the save happens in the
    // drain's `finally`, whichever way it ends.
    await sync.drain().catch(() => {});
    expect(persist).toHaveBeenCalledTimes(1);
    // Pages before a failure are kept.
    expect(await sync.cursor()).toBe(failAt === null ? 3 : 1);
  });

  it("writes nothing for a page it already has: same revisions and records, cursor where it was", async () => {
    const orders = { "1": { branch_id: 7, revision: 2, order_status: "accepted" }, "2": { branch_id: 7, revision: 1 } };
    const { sync } = syncWith(() => page({ events: events(1, 2), cursor: 2, orders }));
    await sync.drain();
    const run = vi.spyOn(db, "run");
    // Asks from 0 again because of the overlap, and gets the same two orders. The page is still
    // applied, but the upsert's WHERE clause passes over rows whose revision and payload are
    // equal, so each statement reports 0 changed rows.
    await sync.drain();
    const changed = await Promise.all(run.mock.results.map((r) => r.value as Promise<number>));
    expect(changed.every((n) => n === 0)).toBe(true);
    expect(run.mock.calls.some(([sql]) => String(sql).includes("sync_cursor"))).toBe(false);
  });

  it("prunes after a drain that applied something: old applied ids and orders untouched for a week", async () => {
    for (let seq = 1; seq <= 5000; seq++) await db.run("INSERT INTO applied_seqs (seq, applied_at) VALUES (?, 1)", [seq]);
    // Order 1 was last touched one millisecond before the cutoff and order 2 one second ago. With
    // `now` at 5,000,000 the cutoff is negative, which the comparison handles like any other
    // number.
    await db.run(
      "INSERT INTO orders (id, branch_id, payload_json, updated_at) VALUES (1, 7, '{}', ?), (2, 7, '{}', ?)",
      [now - staleOrderAgeMs - 1, now - 1000],
    );
    await setCursor(5000);
    const { sync } = syncWith(() => page({ events: events(5001), cursor: 5001 }));
    await sync.drain();
    const left = await seqs();
    // The newest id is 5001 and 4000 is taken off it, so ids below 1001 go and 1001 itself stays.
    expect(left[0]).toBe(1001);
    expect(left.at(-1)).toBe(5001);
    expect((await db.select("SELECT id FROM orders")).map((r) => r.id)).toEqual([2]);
  });
});

describe("a page that never answers", () => {
  it("fails the drain with status 0 after the page's time limit, and the next drain runs", async () => {
    // Fake timers must be in place before the drain starts, or its time limit would be set on the
    // real clock and advancing would not reach it.
    vi.useFakeTimers();
    try {
      let hang = true;
      const api = new ApiClient({
        baseUrl: "https://api.test/",
        fetch: () => (hang ? new Promise<Response>(() => {}) : Promise.resolve(Response.json(page({ events: events(1), cursor: 1 })))),
      });
      const sync = new OrderSync(db, api, "all", applyOrderPage);
      // The catch is attached at once, so the rejection that comes while the timers advance is
      // already handled and can be inspected afterwards.
      const first = sync.drain().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(syncPageTimeoutMs);
      expect(await first).toMatchObject({ status: 0, code: "timeout" });
      hang = false;
      expect(await sync.drain()).toMatchObject({ pages: 1, cursor: 1 });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a reset while a pull is under way", () => {
  it("drops the page that was on its way and every later one: no order or cursor of the old place stays", async () => {
    let answer!: (value: unknown) => void;
    const { sync } = syncWith(
      (_q, call) =>
        call === 1
          ? new Promise((resolve) => (answer = resolve))
          : page({ events: events(9), cursor: 9, orders: { "9": { branch_id: 7 } } }),
    );
    const pulling = sync.drain();
    // The drain reads its cursor from the store before it asks the API, so `answer` is set only
    // some steps later. Resetting earlier would not test a request under way.
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    await sync.reset();
    answer(page({ events: events(1, 2), cursor: 2, has_more: true, orders: { "1": { branch_id: 7 } } }));
    // The page is counted when it arrives, then dropped because the reset changed the generation.
    // The loop ends there, so the second page with order 9 is not asked for despite `has_more`.
    expect(await pulling).toMatchObject({ pages: 1, applied: 0 });
    expect(await sync.cursor()).toBe(0);
    expect(await db.select("SELECT id FROM orders")).toEqual([]);
    expect(await seqs()).toEqual([]);
  });

  it("waits for a page being written, then clears it", async () => {
    let inside!: () => void;
    const entered = new Promise<void>((resolve) => (inside = resolve));
    let finish!: () => void;
    const { sync } = syncWith(
      () => page({ events: events(1), cursor: 1, orders: { "1": { branch_id: 7 } } }),
      async (tx, p, fresh) => {
        // Holds the page's transaction open after its orders are written. `finish` is set in the
        // same run of code as `inside()`, so it is ready before the waiting test goes on.
        const outcome = await applyOrderPage(tx, p, fresh);
        inside();
        await new Promise<void>((resolve) => (finish = resolve));
        return outcome;
      },
    );
    const pulling = sync.drain();
    await entered;
    // Not awaited yet: the reset waits for the page being written, which cannot end until `finish`
    // is called. Awaiting here would hang.
    const resetting = sync.reset();
    finish();
    await Promise.all([pulling, resetting]);
    expect(await sync.cursor()).toBe(0);
    expect(await seqs()).toEqual([]);
  });
});

describe("pruneAppliedSeqs and reset", () => {
  it("keeps the ids from 1000 up out of 1 to 5000; nothing on an empty table", async () => {
    const { sync } = syncWith(() => page());
    // On an empty table the highest id is null, and the prune returns without deleting.
    await sync.pruneAppliedSeqs();
    for (let seq = 1; seq <= 5000; seq++) await db.run("INSERT INTO applied_seqs (seq, applied_at) VALUES (?, 1)", [seq]);
    await sync.pruneAppliedSeqs();
    // 5000 - 4000 = 1000, and only ids below that are deleted, so 4001 ids remain.
    expect((await seqs())[0]).toBe(1000);
  });

  it("reset forgets the cursor and every applied id", async () => {
    await setCursor(9);
    await db.run("INSERT INTO applied_seqs (seq, applied_at) VALUES (9, 1)");
    const { sync } = syncWith(() => page());
    await sync.reset();
    expect(await sync.cursor()).toBe(0);
    expect(await seqs()).toEqual([]);
  });

  it("filterUnapplied keeps order and asks nothing for an empty list", async () => {
    await db.run("INSERT INTO applied_seqs (seq, applied_at) VALUES (2, 1)");
    const { sync } = syncWith(() => page());
    const select = vi.spyOn(db, "select");
    expect(await sync.filterUnapplied([])).toEqual([]);
    expect(select).not.toHaveBeenCalled();
    // The result follows the order of the events given, not of their ids: 3 comes before 1.
    expect(await sync.filterUnapplied(events(3, 2, 1))).toEqual(events(3, 1));
  });
});

describe("an order that does not fit", () => {
  const order = (localId: unknown, status = "accepted") => ({ local_id: localId, branch_id: 7, order_status: status });
  const stored = async () =>
    db.select<{ id: number; local_id: string | null; order_status: string }>("SELECT id, local_id, order_status FROM orders ORDER BY id");

  it("two orders with an empty local id are both kept, as orders without one, and the cursor moves", async () => {
    // An empty local id is stored as null. SQLite's unique index admits many nulls, whereas two
    // empty strings would collide.
    const { sync } = syncWith(() => page({ events: events(1, 2), cursor: 2, orders: { "1": order(""), "2": order("") } }));
    expect(await sync.drain()).toMatchObject({ applied: 2, cursor: 2, setAside: 0 });
    expect(await stored()).toEqual([
      { id: 1, local_id: null, order_status: "accepted" },
      { id: 2, local_id: null, order_status: "accepted" },
    ]);
  });

  it("a local id reused under a new id moves to the new order; the older one keeps its data", async () => {
    // Seeds order 1 through the applier alone, so the drain below starts with no cursor and no
    // applied ids.
    await db.transaction((tx) => applyOrderPage(tx, page({ orders: { "1": order("L1", "pending") } }), []));
    const { sync } = syncWith(() => page({ events: events(5), cursor: 5, orders: { "2": order("L1") } }));
    await sync.drain();
    expect(await stored()).toEqual([
      { id: 1, local_id: null, order_status: "pending" },
      { id: 2, local_id: "L1", order_status: "accepted" },
    ]);
  });

  it("two orders of one page with the same local id: the later one keeps it, and both are stored", async () => {
    // Both orders go into one INSERT, where the shared local id breaks the unique index and fails
    // the statement. The page is rolled back and applied order by order: 1 takes L7, then 2 clears
    // it from 1 and takes it.
    const { sync } = syncWith(() => page({ events: events(1, 2), cursor: 2, orders: { "1": order("L7"), "2": order("L7", "ready") } }));
    expect(await sync.drain()).toMatchObject({ applied: 2, setAside: 0 });
    expect(await stored()).toEqual([
      { id: 1, local_id: null, order_status: "accepted" },
      { id: 2, local_id: "L7", order_status: "ready" },
    ]);
  });

  it("an order the store refuses is set aside and counted; the rest of the page and the cursor go on", async () => {
    // The abort fails the whole three-row INSERT, which sends the page down the order-by-order
    // path. There only 13 fails and is rolled back to its own savepoint.
    await db.run("CREATE TRIGGER refuse_13 BEFORE INSERT ON orders WHEN NEW.id = 13 BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const { sync } = syncWith((_q, call) =>
      call === 1
        ? page({ events: events(1, 2, 3), cursor: 3, has_more: true, orders: { "12": order("A"), "13": order("B"), "14": order("C") } })
        : page({ events: events(4), cursor: 4, orders: { "15": order("D") } }),
    );
    // `applied` counts events, not orders: three from the first page and one from the second, even
    // though one order was left out.
    expect(await sync.drain()).toMatchObject({ applied: 4, cursor: 4, pages: 2, setAside: 1 });
    expect((await stored()).map((r) => r.id)).toEqual([12, 14, 15]);
    // The next drain is not stuck on it either.
    expect(await sync.cursor()).toBe(4);
  });
});

describe("an order set aside", () => {
  const order = (status: string) => ({ local_id: null, branch_id: 7, order_status: status });

  it("is kept by id, counted until a later page that names it stores it, and kept across a new sync", async () => {
    await db.run("CREATE TRIGGER refuse_13 BEFORE INSERT ON orders WHEN NEW.id = 13 BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const first = syncWith(() => page({ events: events(1, 2), cursor: 2, orders: { "12": order("accepted"), "13": order("accepted") } }));
    expect(await first.sync.drain()).toMatchObject({ setAside: 1 });
    expect(await first.sync.unstoredOrders()).toEqual([13]);
    // A new page load's sync still knows it.
    const { sync } = syncWith(() => page({ events: events(9), cursor: 9, orders: { "13": order("ready") } }));
    expect(await sync.unstoredOrders()).toEqual([13]);
    // With the trigger gone, the next page that names 13 can store it, and that takes it off the
    // list in the same transaction.
    await db.run("DROP TRIGGER refuse_13");
    await sync.drain();
    expect(await sync.unstoredOrders()).toEqual([]);
    expect(await db.select("SELECT order_status FROM orders WHERE id = 13")).toEqual([{ order_status: "ready" }]);
  });

  it("is forgotten by a reset, whose full pull brings every order again", async () => {
    await db.run("CREATE TRIGGER refuse_13 BEFORE INSERT ON orders WHEN NEW.id = 13 BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const { sync } = syncWith(() => page({ events: events(1), cursor: 1, orders: { "13": order("accepted") } }));
    await sync.drain();
    expect(await sync.unstoredOrders()).toEqual([13]);
    // The list goes with the cursor: the next drain asks from 0, so the order can be offered
    // again.
    await sync.reset();
    expect(await sync.unstoredOrders()).toEqual([]);
  });
});

describe("applyOrderPage", () => {
  it("keeps who, where and when from the first write and moves the statuses on", async () => {
    const first = {
      local_id: "L1",
      branch_id: 7,
      reference: "A1",
      channel: "web",
      order_type: "delivery",
      order_status: "pending",
      kitchen_status: "queued",
      revision: 1,
      table_code: null,
      customer_snapshot: { name: "Ada" },
      pricing_snapshot: { total_minor: 1200 },
      currency: "GBP",
      placed_at: "2026-12-26T11:00:00Z",
    };
    // The last argument is the applier's clock: 100 here and 200 for the second write, so
    // `updated_at` shows which write touched the row.
    await db.transaction((tx) => applyOrderPage(tx, page({ orders: { "9": first } }), [], 100));
    const second = {
      ...first,
      local_id: "L2",
      branch_id: 8,
      channel: "app",
      order_status: "accepted",
      kitchen_status: "cooking",
      revision: 2,
      customer_snapshot: { name: "Someone else" },
      pricing_snapshot: { total_minor: 1500 },
      placed_at: "2026-12-26T11:30:00Z",
    };
    await db.transaction((tx) => applyOrderPage(tx, page({ orders: { "9": second } }), [], 200));
    const [stored] = await db.select("SELECT * FROM orders WHERE id = 9");
    expect(stored).toMatchObject({
      local_id: "L1",
      branch_id: 7,
      channel: "web",
      customer_name: "Ada",
      placed_at: "2026-12-26T11:00:00Z",
      order_status: "accepted",
      kitchen_status: "cooking",
      revision: 2,
      total_minor: 1500,
      updated_at: 200,
    });
    // The payload is replaced whole, so it names the new customer and branch while the row's own
    // columns keep the first-written ones.
    expect(JSON.parse(String(stored!.payload_json))).toEqual(second);
  });

  it("missing branch and revision are 0; a total sent as text is none; odd keys are skipped", async () => {
    // A missing number becomes 0, but a total must already be a finite number, so "12" is not
    // converted and null is stored. The key `abc` is no integer, so its order is passed over and
    // not counted as set aside.
    await db.transaction((tx) =>
      applyOrderPage(tx, page({ orders: { "3": { pricing_snapshot: { total_minor: "12" } }, abc: {} } as SyncPage["orders"] }), []),
    );
    expect(await db.select("SELECT id, branch_id, revision, total_minor FROM orders")).toEqual([
      { id: 3, branch_id: 0, revision: 0, total_minor: null },
    ]);
  });
});
