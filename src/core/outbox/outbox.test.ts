/*
 * Exercises the write queue against a fresh in-memory store, a scripted server and a clock that
 * the tests move by hand. A test queues writes, runs a drain pass, then reads the table directly
 * to see whether each row was sent, failed, put back for later or deleted. Back-off is measured on
 * the shared `now`, so a second attempt needs the clock moved, the row reset or the drain forced.
 * Later groups swap in the real API client, an image-backed store and a store in a worker, where
 * time limits, saving and interleaving matter.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { BrowserSqlStore, openMemorySqlStore, type SqlStore } from "@/core/store";
import { OUTBOX_SEND_TIMEOUT_MS, Outbox, SENT_ROW_KEEP_MS, isGoneOnServer, outboxBackoffMs, type OutboxApi, type OutboxRow } from "./outbox";

type Responder = (method: string, path: string, options: Record<string, unknown>) => unknown;

/**
 * Each call is recorded before the responder runs, so `calls` also counts attempts that end in a
 * thrown error. A responder may return a promise, which lets a test hold a request open.
 */
function fakeApi(respond: Responder = () => ({ ok: true }), actor: string | null = null) {
  const calls: Array<{ method: string; path: string; options: Record<string, unknown> }> = [];
  const api = {
    get actor() {
      return actor;
    },
    request: vi.fn(async (method: string, path: string, options: Record<string, unknown> = {}) => {
      calls.push({ method, path, options });
      return respond(method, path, options);
    }),
  } as unknown as OutboxApi;
  return { api, calls };
}

/**
 * Without a code the error gets one made from its status, such as "http_503", and the body carries
 * no code at all. With one, both the error and the body hold it.
 */
function apiError(status: number, code?: string, body: Record<string, unknown> = {}) {
  return new ApiError(status, code ?? `http_${status}`, "failed", { ...(code ? { code } : {}), ...body });
}

let db: SqlStore;
let now: number;
// A new store for each test restarts the row ids at 1, which some tests write out as numbers. With
// the clock at 1_000_000, a `next_attempt_at` of 1_060_000 reads as a wait of 60 s.
beforeEach(async () => {
  db = await openMemorySqlStore();
  now = 1_000_000;
});

/**
 * The queue reads `now` afresh through the closure, so a test can move time after building it.
 * Sleeping only adds to that clock, so waits of several seconds finish at once.
 */
function outboxWith(respond?: Responder, actor: string | null = null) {
  const { api, calls } = fakeApi(respond, actor);
  const outbox = new Outbox(db, api, { now: () => now, sleep: async (ms) => void (now += ms) });
  return { outbox, calls };
}

/**
 * Undefined means the row was deleted, which is how tests tell a dropped write from one kept as
 * failed.
 */
async function row(id: number): Promise<OutboxRow | undefined> {
  return (await db.select<OutboxRow>("SELECT * FROM outbox WHERE id = ?", [id]))[0];
}

/**
 * Rows sharing a type and local id belong to one entity and hold each other back, so tests choose
 * ids to say which rows may block which. The path plays no part in that.
 */
const entry = (id: string, path = `api/orders/${id}/transition`, type = "order") => ({
  entityType: type,
  entityLocalId: id,
  method: "post",
  path,
  body: { to: "accepted" },
});

describe("helpers", () => {
  // A count of 0 waits as long as the first failure, and from 6 on the wait stays at 60 s, so 40
  // failures still give 60000.
  it.each([
    [0, 1000],
    [1, 1000],
    [2, 3000],
    [3, 8000],
    [4, 20000],
    [5, 45000],
    [6, 60000],
    [40, 60000],
  ])("back-off after %i failures is %i ms", (n, ms) => expect(outboxBackoffMs(n)).toBe(ms));

  // A whole path segment has to be digits: "42?x=1" counts because the query is set aside, while
  // "42a" and "v2x" do not. This decides whether a 404 deletes the row or marks it failed.
  it.each([
    ["api/orders/42/transition", true],
    ["api/orders/42", true],
    ["api/orders/42?x=1", true],
    ["api/orders/abc", false],
    ["api/orders/v2x/42a", false],
    ["api/orders", false],
  ])("%s gone on the server: %s", (path, gone) => expect(isGoneOnServer(path)).toBe(gone));
});

describe("enqueue", () => {
  // An absent actor and a null one differ: leaving it out takes the client's "till-3" at queueing
  // time, while null is stored and sent as no actor. An undefined body is stored as SQL null.
  it("stores the row upper-cased, with a fixed key, the client's actor unless told otherwise", async () => {
    const { outbox, calls } = outboxWith(undefined, "till-3");
    const a = await outbox.enqueue(entry("1"));
    const b = await outbox.enqueue({ ...entry("2"), actor: null });
    const c = await outbox.enqueue({ ...entry("3"), actor: "chef", body: undefined });
    expect([a, b, c]).toEqual([1, 2, 3]);
    expect(await row(a)).toMatchObject({ method: "POST", status: "pending", attempts: 0, actor: "till-3", next_attempt_at: 0, created_at: now, body_json: '{"to":"accepted"}' });
    expect((await row(b))?.actor).toBeNull();
    expect(await row(c)).toMatchObject({ actor: "chef", body_json: null });
    expect(await outbox.pendingCount()).toBe(3);
    await outbox.drain();
    expect(calls.map((c) => c.options.actor)).toEqual(["till-3", null, "chef"]);
    expect(new Set(calls.map((c) => c.options.idempotencyKey)).size).toBe(3);
  });

  // The key has to stay the same across attempts so that the server can recognise a repeat of a
  // write it already took. The clock moves by 1000 because the first failure waits that long;
  // without it the second drain would skip the row.
  it("every attempt of a row sends the key it got when queued", async () => {
    let fail = true;
    const { outbox, calls } = outboxWith(() => {
      if (fail) throw apiError(503);
      return {};
    });
    const id = await outbox.enqueue(entry("1"));
    await outbox.drain();
    fail = false;
    now += 1000;
    await outbox.drain();
    expect(calls).toHaveLength(2);
    expect(calls[0]!.options.idempotencyKey).toBe((await row(id))?.idempotency_key);
    expect(calls[1]!.options.idempotencyKey).toBe(calls[0]!.options.idempotencyKey);
  });
});

describe("outcomes of one attempt", () => {
  // In these counts "deferred" means neither sent nor failed for good, so it covers rows that wait
  // for another attempt and rows that were deleted. A 404 or 410 deletes only when the path has a
  // numeric id, and tells the cleared listeners; a refused driver location is dropped without
  // telling them. Waits are added to the starting clock: a 401 gives 1_060_000, a 503 gives
  // 1_001_000.
  it.each([
    // label, error, path, entity type, expected row (undefined = deleted), outcome counts, cleared listener calls
    ["answered", null, "api/orders/9/transition", "order", { status: "sent" }, { sent: 1 }, 0],
    ["404 with numeric id", apiError(404), "api/orders/9/transition", "order", undefined, { deferred: 1 }, 1],
    ["410 with numeric id", apiError(410), "api/orders/9", "order", undefined, { deferred: 1 }, 1],
    ["404 without numeric id", apiError(404), "api/orders/new", "order", { status: "failed", last_error_code: "http_404" }, { failed: 1 }, 0],
    ["401", apiError(401, "unauthenticated"), "api/x/1", "order", { status: "pending", attempts: 1, next_attempt_at: 1_060_000, last_error_code: "unauthenticated" }, { deferred: 1 }, 0],
    ["419", apiError(419), "api/x/1", "order", { status: "pending", next_attempt_at: 1_060_000 }, { deferred: 1 }, 0],
    ["422 driver location", apiError(422), "api/driver/location", "driver-location", undefined, { deferred: 1 }, 0],
    ["422", apiError(422, "validation_failed", { errors: { x: ["bad"] } }), "api/x", "order", { status: "failed", attempts: 1, last_error_code: "validation_failed" }, { failed: 1 }, 0],
    ["409 stale", apiError(409, "stale_order_revision"), "api/orders/9/transition", "order", { status: "failed", last_error_code: "stale_order_revision" }, { failed: 1 }, 0],
    ["offline", new ApiError(0, "network_unreachable", "", { cause: "x" }), "api/x", "order", { status: "pending", next_attempt_at: 1_001_000, last_error_code: "network_unreachable" }, { deferred: 1 }, 0],
    ["408", apiError(408), "api/x", "order", { status: "pending", last_error_code: "http_408" }, { deferred: 1 }, 0],
    ["429", apiError(429), "api/x", "order", { status: "pending" }, { deferred: 1 }, 0],
    ["503", apiError(503), "api/x", "order", { status: "pending", attempts: 1, next_attempt_at: 1_001_000 }, { deferred: 1 }, 0],
    ["not an ApiError", new TypeError("boom"), "api/x", "order", { status: "pending", last_error_code: "unknown_error" }, { deferred: 1 }, 0],
  ] as const)("%s", async (_label, error, path, type, expected, outcome, clearedCalls) => {
    // The `as const` table gives each outcome its own literal type; this wider type lets the
    // checks below read `failed` from rows that do not have it.
    const counts: { sent?: number; failed?: number; deferred?: number } = outcome;
    const { outbox } = outboxWith(() => {
      if (error) throw error;
      return { id: 77 };
    });
    const cleared = vi.fn();
    const terminal = vi.fn();
    outbox.onCleared(cleared);
    outbox.onTerminalFailure(terminal);
    const id = await outbox.enqueue(entry("a", path, type));
    const result = await outbox.drain();
    // The zeros come first and the row's own counts override them, so an outcome counted under a
    // second heading as well fails the test.
    expect(result).toMatchObject({ sent: 0, failed: 0, deferred: 0, ...counts });
    const after = await row(id);
    if (expected === undefined) expect(after).toBeUndefined();
    else expect(after).toMatchObject(expected);
    expect(cleared).toHaveBeenCalledTimes(clearedCalls);
    // Listeners receive the row as it stood before the attempt, hence pending with 0 attempts,
    // although the row itself is already gone from the table.
    if (clearedCalls) expect(cleared.mock.calls[0]![0]).toMatchObject({ id, status: "pending", attempts: 0 });
    expect(terminal).toHaveBeenCalledTimes(counts.failed ?? 0);
    expect(result.terminal).toHaveLength(counts.failed ?? 0);
  });

  it("a terminal failure keeps the server's body; a success keeps the answer, null when bodiless", async () => {
    const { outbox } = outboxWith((_m, path) => {
      if (path === "api/bad") throw apiError(422, "validation_failed", { message: "Nope", errors: { name: ["Required"] } });
      if (path === "api/empty") return null;
      return { id: 5 };
    });
    const bad = await outbox.enqueue(entry("1", "api/bad"));
    const empty = await outbox.enqueue(entry("2", "api/empty"));
    const good = await outbox.enqueue(entry("3", "api/good"));
    await outbox.drain();
    expect(JSON.parse((await row(bad))!.last_error_body!)).toMatchObject({ message: "Nope", errors: { name: ["Required"] } });
    // A bodiless answer is stored as the JSON text "null", not as SQL null, so the column still
    // shows that an answer arrived.
    expect((await row(empty))!.response_json).toBe("null");
    expect(JSON.parse((await row(good))!.response_json!)).toEqual({ id: 5 });
  });

  it("the sixth and later failures wait 60 s; a 401 waits 60 s whatever the count", async () => {
    let error: ApiError = apiError(503);
    const { outbox } = outboxWith(() => {
      throw error;
    });
    const id = await outbox.enqueue(entry("1"));
    const waits: number[] = [];
    // Each round jumps the clock to exactly `next_attempt_at`, which shows that a row is due at
    // that moment and not only after it.
    for (let i = 0; i < 7; i++) {
      const before = now;
      await outbox.drain();
      const r = (await row(id))!;
      waits.push(r.next_attempt_at - before);
      now = r.next_attempt_at;
    }
    expect(waits).toEqual([1000, 3000, 8000, 20000, 45000, 60000, 60000]);
    error = apiError(401);
    // With the count back at 0, a 503 would wait 1000 ms again, so the 60000 below can only come
    // from the 401 rule.
    await db.run("UPDATE outbox SET attempts = 0 WHERE id = ?", [id]);
    await outbox.drain();
    expect((await row(id))!.next_attempt_at - now).toBe(60000);
  });
});

describe("a pass", () => {
  // The two deferred rows are the one that got the 503 and its successor for order 1, which is
  // held back without being sent. Sending it would apply the entity's writes out of order.
  it("blocks an entity at its first unsent row but lets other entities through", async () => {
    const { outbox, calls } = outboxWith((_m, path) => {
      if (path === "api/orders/1/a") throw apiError(503);
      return {};
    });
    const first = await outbox.enqueue(entry("1", "api/orders/1/a"));
    await outbox.enqueue(entry("1", "api/orders/1/b"));
    await outbox.enqueue(entry("2", "api/orders/2/a"));
    const result = await outbox.drain();
    expect(result).toMatchObject({ sent: 1, deferred: 2, failed: 0 });
    expect(calls.map((c) => c.path)).toEqual(["api/orders/1/a", "api/orders/2/a"]);
    expect((await row(first))!.next_attempt_at).toBe(now + 1000);
  });

  it("sends two rows of one entity in id order in one pass", async () => {
    const { outbox, calls } = outboxWith();
    await outbox.enqueue(entry("1", "api/orders/1/a"));
    await outbox.enqueue(entry("1", "api/orders/1/b"));
    expect(await outbox.drain()).toMatchObject({ sent: 2, deferred: 0 });
    expect(calls.map((c) => c.path)).toEqual(["api/orders/1/a", "api/orders/1/b"]);
  });

  // A row still in back-off is passed over as if absent and does not block its entity, unlike a
  // row that fails during the pass. Here "b" therefore goes out before the older "a".
  it("a row waiting out its back-off is skipped, so the entity's next due row goes", async () => {
    const { outbox, calls } = outboxWith();
    const waiting = await outbox.enqueue(entry("1", "api/orders/1/a"));
    await db.run("UPDATE outbox SET next_attempt_at = ? WHERE id = ?", [now + 5000, waiting]);
    await outbox.enqueue(entry("1", "api/orders/1/b"));
    expect(await outbox.drain()).toMatchObject({ sent: 1 });
    expect(calls.map((c) => c.path)).toEqual(["api/orders/1/b"]);
  });

  // The child of "p" goes out in the same pass because its parent was sent moments earlier. The
  // three deferred rows are the 503 itself, the child waiting on it, and "api/d/second", which
  // depends on nothing but shares entity "d" with that child.
  it("honours dependencies: earlier in the same pass counts, a pending one defers and blocks", async () => {
    const { outbox, calls } = outboxWith((_m, path) => {
      if (path === "api/p/blocked") throw apiError(503);
      return {};
    });
    const parent = await outbox.enqueue(entry("p", "api/p/parent"));
    await outbox.enqueue({ ...entry("c", "api/c/child"), dependsOn: parent });
    const blockedParent = await outbox.enqueue(entry("q", "api/p/blocked"));
    await outbox.enqueue({ ...entry("d", "api/d/child"), dependsOn: blockedParent });
    await outbox.enqueue(entry("d", "api/d/second"));
    const result = await outbox.drain();
    expect(calls.map((c) => c.path)).toEqual(["api/p/parent", "api/c/child", "api/p/blocked"]);
    expect(result).toMatchObject({ sent: 2, deferred: 3 });
  });

  // A failed parent still exists, so its child stays pending for as long as nobody acts on the
  // parent. Deleting the parent releases the child, even though the parent's write never reached a
  // successful answer.
  it("a dependency that no longer exists counts as satisfied (discarding releases its dependants)", async () => {
    const { outbox } = outboxWith((_m, path) => {
      if (path === "api/bad") throw apiError(422);
      return {};
    });
    const parent = await outbox.enqueue(entry("p", "api/bad"));
    const child = await outbox.enqueue({ ...entry("c", "api/child"), dependsOn: parent });
    await outbox.drain();
    expect(await outbox.dependencySatisfied(parent)).toBe(false);
    expect((await row(child))!.status).toBe("pending");
    await outbox.discardFailed(parent);
    expect(await outbox.dependencySatisfied(parent)).toBe(true);
    await outbox.drain();
    expect((await row(child))!.status).toBe("sent");
  });

  it("a drain during a pass answers at once with nothing done", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { outbox } = outboxWith(async () => {
      await gate;
      return {};
    });
    await outbox.enqueue(entry("1"));
    const first = outbox.drain();
    // Gives the first pass a turn of the event loop to get under way; it then stays open at the
    // gate until `release` is called.
    await new Promise((r) => setTimeout(r, 0));
    // The second drain neither waits nor fails. Its zeros mean that it did nothing, not that the
    // queue is empty.
    expect(await outbox.drain()).toEqual({ sent: 0, failed: 0, deferred: 0, terminal: [] });
    release();
    expect(await first).toMatchObject({ sent: 1 });
  });

  it("a store failure ends the pass with that error and a later pass can run", async () => {
    const { outbox } = outboxWith();
    await outbox.enqueue(entry("1"));
    // Only one read fails. If the pass did not clear its running state on the way out, the later
    // drain would answer with zeros instead of sending the row.
    const select = vi.spyOn(db, "select").mockRejectedValueOnce(new Error("disk gone"));
    await expect(outbox.drain()).rejects.toThrow("disk gone");
    select.mockRestore();
    expect(await outbox.drain()).toMatchObject({ sent: 1 });
  });

  // The queue is empty here, so the save does not depend on the pass having sent anything.
  it("persists at the end of every pass", async () => {
    const { outbox } = outboxWith();
    const persist = vi.spyOn(db, "persist");
    await outbox.drain();
    expect(persist).toHaveBeenCalledOnce();
  });
});

describe("failed rows", () => {
  // Three separate entities, so no row holds back another and a single pass leaves all of them
  // failed, with ids 1 to 3.
  async function failedOutbox() {
    const { outbox } = outboxWith(() => {
      throw apiError(422);
    });
    const a = await outbox.enqueue(entry("1", "api/a"));
    const b = await outbox.enqueue(entry("2", "api/b"));
    const c = await outbox.enqueue(entry("3", "api/c"));
    await outbox.drain();
    return { outbox, a, b, c };
  }

  it("lists them in id order; retry and discard only touch failed rows", async () => {
    const { outbox, a, b } = await failedOutbox();
    expect((await outbox.failedRows()).map((r) => r.id)).toEqual([1, 2, 3]);
    const persist = vi.spyOn(db, "persist");
    await outbox.retryFailed(a);
    // retrying one row leaves persisting to the next pass
    expect(persist).not.toHaveBeenCalled();
    // A retry resets the status and the due time but keeps the attempt count and the last error,
    // so the row is due at once while its back-off carries on from the earlier failures.
    expect(await row(a)).toMatchObject({ status: "pending", next_attempt_at: 0, attempts: 1, last_error_code: "http_422" });
    await outbox.discardFailed(a); // not failed any more: nothing happens
    expect(await row(a)).toBeDefined();
    await outbox.discardFailed(b);
    expect(await row(b)).toBeUndefined();
    expect(persist).toHaveBeenCalled();
  });

  it("retryAllFailed puts every failed row back and persists", async () => {
    const { outbox } = await failedOutbox();
    const persist = vi.spyOn(db, "persist");
    await outbox.retryAllFailed();
    expect(await outbox.failedRows()).toEqual([]);
    expect(await outbox.pendingCount()).toBe(3);
    // One save covers the whole batch of three rows, not one save for each.
    expect(persist).toHaveBeenCalledOnce();
  });
});

describe("awaitResponse and prune", () => {
  it("answers the newest sent row's response, none for a failed one, none at the deadline", async () => {
    const { outbox } = outboxWith((_m, path) => {
      if (path === "api/bad") throw apiError(422);
      return { ticket: 12 };
    });
    await outbox.enqueue(entry("A"));
    await outbox.enqueue(entry("B", "api/bad"));
    await outbox.drain();
    expect(await outbox.awaitResponse("A")).toEqual({ ticket: 12 });
    const start = now;
    expect(await outbox.awaitResponse("B")).toBeUndefined();
    // The unmoved clock proves that a failed row ends the wait immediately. A local id with no row
    // at all is polled until the deadline, so the next case moves the clock by the full 1000 ms.
    expect(now).toBe(start);
    expect(await outbox.awaitResponse("missing", 1000)).toBeUndefined();
    expect(now).toBe(start + 1000);
  });

  it("with an entity type, another entity with the same local id cannot answer", async () => {
    const { outbox } = outboxWith((_m, path) => ({ from: path }));
    await outbox.enqueue(entry("7", "api/orders/7", "order"));
    await outbox.enqueue(entry("7", "api/kds/7", "kds"));
    await outbox.drain();
    // Without a type, the newest sent row with that local id wins, which is the "kds" one queued
    // second. Local ids are unique only within a type, so a caller that needs a certain entity has
    // to name it.
    expect(await outbox.awaitResponse("7")).toEqual({ from: "api/kds/7" });
    expect(await outbox.awaitResponse("7", 6000, "order")).toEqual({ from: "api/orders/7" });
  });

  it("every pass drops sent rows older than seven days, and keeps newer and unsent ones", async () => {
    const { outbox } = outboxWith((_m, path) => {
      if (path === "api/bad") throw apiError(422);
      return {};
    });
    await outbox.enqueue(entry("old", "api/old"));
    await outbox.enqueue(entry("bad", "api/bad"));
    await outbox.drain();
    // One millisecond short of the limit, "old" survives the next pass. Two more milliseconds put
    // it just past the limit and it goes, while "bad" is as old but stays because it was never
    // sent.
    now += SENT_ROW_KEEP_MS - 1;
    await outbox.enqueue(entry("new", "api/new"));
    await outbox.drain();
    expect((await db.select("SELECT entity_local_id AS name FROM outbox ORDER BY id")).map((r) => r.name)).toEqual(["old", "bad", "new"]);
    now += 2;
    await outbox.drain();
    expect((await db.select("SELECT entity_local_id AS name FROM outbox ORDER BY id")).map((r) => r.name)).toEqual(["bad", "new"]);
  });

  it("prune deletes only sent rows older than the age", async () => {
    const { outbox } = outboxWith((_m, path) => {
      if (path === "api/bad") throw apiError(422);
      return {};
    });
    await outbox.enqueue(entry("1", "api/old"));
    await outbox.enqueue(entry("2", "api/bad"));
    // The age runs from queueing, not from sending: rows 1 and 3 are sent in the same pass, yet
    // only row 1, queued two days before, is old enough for `prune`.
    now += 2 * 86_400_000;
    await outbox.enqueue(entry("3", "api/new"));
    await outbox.drain();
    expect(await outbox.prune()).toBe(1);
    expect((await db.select("SELECT entity_local_id AS id FROM outbox ORDER BY id")).map((r) => r.id)).toEqual(["2", "3"]);
  });
});

describe("an answer that never comes", () => {
  it("fails the send after its time limit, like no answer, and retries it later with the same key", async () => {
    vi.useFakeTimers();
    try {
      const keys: Array<string | null> = [];
      let hang = true;
      const api = new ApiClient({
        baseUrl: "https://api.test/",
        // Ignores the abort on purpose: the time limit must hold even so.
        fetch: (_url, init) => {
          keys.push(new Headers(init.headers).get("Idempotency-Key"));
          return hang ? new Promise<Response>(() => {}) : Promise.resolve(Response.json({ id: 5 }));
        },
      });
      // Two clocks are at work: the fake timers run the send's time limit, while the queue reckons
      // back-off from `now`, which stands still meanwhile. That is why the row is due at exactly
      // `now + 1000` after the timeout.
      const outbox = new Outbox(db, api, { now: () => now });
      const id = await outbox.enqueue(entry("1", "api/orders"));
      const first = outbox.drain();
      await vi.advanceTimersByTimeAsync(OUTBOX_SEND_TIMEOUT_MS);
      expect(await first).toMatchObject({ sent: 0, deferred: 1 });
      expect(await row(id)).toMatchObject({ status: "pending", attempts: 1, last_error_code: "timeout", next_attempt_at: now + 1000 });

      hang = false;
      now += 1000;
      expect(await outbox.drain()).toMatchObject({ sent: 1 });
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
    } finally {
      // Later tests wait on real timeouts and would hang if the fake ones stayed installed after a
      // failed assertion, so the reset has to run in `finally`.
      vi.useRealTimers();
    }
  });
});

describe("a queued write is durable", () => {
  it("answers enqueue only once the row is saved, and saves inside a caller's transaction after its commit", async () => {
    const { openImageSqlStore } = await import("@/core/store");
    const images: Uint8Array[] = [];
    const store: BrowserSqlStore = await openImageSqlStore("plovermint-durable", {
      readImage: async () => null,
      writeImage: async (_name, bytes) => {
        // The delay makes the save visibly slower than the insert, so an enqueue that answered
        // before the save finished would find no image yet.
        await new Promise((resolve) => setTimeout(resolve, 5));
        images.push(bytes);
      },
    });
    const outbox = new Outbox(store, fakeApi().api, { now: () => now });
    await outbox.enqueue(entry("1"));
    expect(images).toHaveLength(1);
    expect(store.isDirty).toBe(false);

    await store.transaction(async (tx) => {
      // The row is not committed until the callback returns, so this call cannot wait for its own
      // save without holding up the transaction. The save follows the commit, and the test polls
      // for the second image.
      await outbox.enqueue(entry("2"), tx);
    });
    await vi.waitFor(() => expect(images).toHaveLength(2));
    expect(store.isDirty).toBe(false);
  });
});

describe("the forced drain before a sign-out", () => {
  // Three requests are made: "a" is held at the gate, "b" gets a 503, and "b" succeeds in the
  // forced pass. The clock never moves, so "b" is still 1000 ms from being due and only `force`
  // lets it through.
  it("waits for the pass under way instead of answering at once, then attempts rows in back-off too", async () => {
    let release!: () => void;
    let calls = 0;
    const { outbox } = outboxWith(async () => {
      calls++;
      if (calls === 1) await new Promise<void>((resolve) => (release = resolve));
      if (calls === 2) throw apiError(503);
      return {};
    });
    await outbox.enqueue(entry("a", "api/a"));
    await outbox.enqueue(entry("b", "api/b"));
    const running = outbox.drain();
    // `release` is assigned once the first request is in flight, so this wait both proves that the
    // pass is running and keeps the call below from hitting an unset function.
    await vi.waitFor(() => expect(release).toBeTypeOf("function"));
    const forced = outbox.drain({ force: true });
    release();
    // "b" failed with 503 in the running pass and waits out its back-off: the forced pass sends it anyway.
    expect(await running).toMatchObject({ sent: 1, deferred: 1 });
    expect(await forced).toMatchObject({ sent: 1 });
    expect(await outbox.unsentCount()).toBe(0);
  });

  // The 422 leaves a failed row and the 503 a pending one. Both would be lost if the queue were
  // cleared, so a count of pending rows alone would come out one short.
  it("counts pending and failed rows as unsent", async () => {
    const { outbox } = outboxWith((_m, path) => {
      if (path === "api/bad") throw apiError(422);
      throw apiError(503);
    });
    await outbox.enqueue(entry("1", "api/bad"));
    await outbox.enqueue(entry("2", "api/later"));
    await outbox.drain();
    expect(await outbox.unsentCount()).toBe(2);
  });
});

describe("enqueue over the store in a worker", () => {
  it("answers the id of its own row even when another caller's transaction comes between", async () => {
    const { useNodeSqlEngine } = await import("@/test/sql-engine");
    const { workerStore } = await import("@/test/worker-store-fixture");
    useNodeSqlEngine();
    const { store } = await workerStore();
    const outbox = new Outbox(store, fakeApi().api, { now: () => now });
    // Left unawaited so that the transaction below is issued while the insert may still be on its
    // way to the worker.
    const queued = outbox.enqueue({ entityType: "order", entityLocalId: "L1", method: "POST", path: "api/orders", body: {} });
    // The sync writes a page meanwhile: its inserts must not pass for the queued row's id.
    const page = store.transaction(async (tx) => {
      await tx.run("INSERT INTO applied_seqs (seq, applied_at) VALUES (999, 1)");
    });
    const [id] = await Promise.all([queued, page]);
    // Looking the row up by the answered id is the real check: an id taken from the connection's
    // latest insert could belong to the other transaction, and this query would then not find the
    // queued path.
    expect(await store.select("SELECT path FROM outbox WHERE id = ?", [id])).toEqual([{ path: "api/orders" }]);
  });
});
