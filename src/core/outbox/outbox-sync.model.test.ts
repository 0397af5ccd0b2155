// Random interleavings of queued writes, drains, lost answers, crashes and syncs
// against a fake server: every write is applied once, nothing queued is lost, and
// the local orders end equal to the server's.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { openImageSqlStore, openMemorySqlStore, type BrowserSqlStore } from "@/core/store";
import { OrderSync, applyOrderPage } from "@/core/sync";
import { Outbox, type OutboxApi } from "./outbox";

type Fault = "ok" | "offline" | "lostAnswer" | "server500" | "conflict" | "hung";

interface ServerOrder {
  id: number;
  branch_id: number;
  order_status: string;
  revision: number;
  notes: number[];
}

class FakeServer {
  readonly orders = new Map<number, ServerOrder>();
  readonly events: Array<{ id: number; order_id: number }> = [];
  readonly applied = new Map<string, number>();
  private seq = 100;
  faults: Fault[] = [];
  /** While set, the order feed's answers wait for it. */
  feedGate: Promise<void> | null = null;

  constructor() {
    for (const id of [1, 2, 3]) {
      this.orders.set(id, { id, branch_id: 7, order_status: "pending", revision: 1, notes: [] });
      this.log(id);
    }
  }

  private log(orderId: number) {
    this.events.push({ id: ++this.seq, order_id: orderId });
  }

  change(orderId: number, status: string) {
    const order = this.orders.get(orderId)!;
    order.order_status = status;
    order.revision++;
    this.log(orderId);
  }

  private write(key: string, orderId: number, n: number) {
    this.applied.set(key, (this.applied.get(key) ?? 0) + 1);
    if ((this.applied.get(key) ?? 0) > 1) return; // the key makes a repeat a no-op
    const order = this.orders.get(orderId)!;
    order.notes.push(n);
    order.revision++;
    this.log(orderId);
  }

  readonly api = {
    actor: null,
    request: async (method: string, path: string, options: { body?: unknown; idempotencyKey?: string } = {}) => {
      const fault = this.faults.shift() ?? "ok";
      if (fault === "offline") throw new ApiError(0, "network_unreachable", "", { cause: "offline" });
      if (fault === "server500") throw new ApiError(500, "http_500", "", {});
      const match = /^api\/orders\/(\d+)\/notes$/.exec(path);
      if (method !== "POST" || !match || !options.idempotencyKey) throw new ApiError(400, "bad", "", {});
      if (fault === "conflict") throw new ApiError(409, "stale_order_revision", "", {});
      this.write(options.idempotencyKey, Number(match[1]), (options.body as { n: number }).n);
      if (fault === "lostAnswer") throw new ApiError(0, "network_unreachable", "", { cause: "lost" });
      // The server took it but the answer never came: the client's time limit gives up.
      if (fault === "hung") throw new ApiError(0, "timeout", "", { cause: "timeout" });
      return { ok: true };
    },
    get: async (_path: string, options: { query: { since: number; limit: number } }) => {
      if (this.feedGate) await this.feedGate;
      const { since, limit } = options.query;
      const after = this.events.filter((e) => e.id > since);
      const slice = after.slice(0, limit);
      const orders: Record<string, unknown> = {};
      for (const e of slice) orders[String(e.order_id)] = structuredClone(this.orders.get(e.order_id));
      return {
        server_time: new Date(0).toISOString(),
        events: slice,
        cursor: slice.at(-1)?.id ?? since,
        has_more: after.length > slice.length,
        orders,
      };
    },
  };
}

type Action =
  | { kind: "enqueue"; order: number; n: number }
  | { kind: "drain"; faults: Fault[] }
  | { kind: "crashDuringDrain"; faults: Fault[] }
  | { kind: "sync" }
  | { kind: "serverChange"; order: number; status: string }
  | { kind: "reload" }
  | { kind: "retryFailed" }
  | { kind: "signOutMidDrain"; faults: Fault[] }
  | { kind: "otherTab"; order: number; n: number; faults: Fault[] }
  | { kind: "clearDuringPull" };

const fault = fc.constantFrom<Fault>("ok", "ok", "offline", "lostAnswer", "server500", "conflict", "hung");
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constant("enqueue" as const), order: fc.integer({ min: 1, max: 3 }), n: fc.integer({ min: 1, max: 999 }) }),
  fc.record({ kind: fc.constant("drain" as const), faults: fc.array(fault, { maxLength: 4 }) }),
  fc.record({ kind: fc.constant("crashDuringDrain" as const), faults: fc.array(fault, { maxLength: 4 }) }),
  fc.record({ kind: fc.constant("sync" as const) }),
  fc.record({ kind: fc.constant("serverChange" as const), order: fc.integer({ min: 1, max: 3 }), status: fc.constantFrom("accepted", "ready", "done") }),
  fc.record({ kind: fc.constant("reload" as const) }),
  fc.record({ kind: fc.constant("retryFailed" as const) }),
  fc.record({ kind: fc.constant("signOutMidDrain" as const), faults: fc.array(fault, { maxLength: 4 }) }),
  fc.record({ kind: fc.constant("clearDuringPull" as const) }),
  fc.record({
    kind: fc.constant("otherTab" as const),
    order: fc.integer({ min: 1, max: 3 }),
    n: fc.integer({ min: 1, max: 999 }),
    faults: fc.array(fault, { maxLength: 2 }),
  }),
);

async function run(actions: Action[]) {
  const server = new FakeServer();
  const disk = new Map<string, Uint8Array>();
  let diskFull = false;
  let clock = 1_000_000;
  const readImage = async (name: string) => disk.get(name) ?? null;
  const writeImage = async (name: string, bytes: Uint8Array) => {
    if (diskFull) throw new Error("QuotaExceededError");
    disk.set(name, bytes);
  };
  let db: BrowserSqlStore;
  let outbox: Outbox;
  let sync: OrderSync;
  const open = async () => {
    db = await openImageSqlStore("plovermint-model", { readImage, writeImage });
    outbox = new Outbox(db, server.api as unknown as OutboxApi, { now: () => clock, sleep: async () => {} });
    sync = new OrderSync(db, server.api as never, "all", applyOrderPage, { now: () => clock });
  };
  await open();
  const queued: number[] = [];
  const lost = new Set<number>();
  let n = 0;

  for (const step of actions) {
    clock += 61_000; // every back-off has run out by the next step
    switch (step.kind) {
      case "enqueue": {
        const id = ++n;
        await outbox!.enqueue({ entityType: "order", entityLocalId: String(step.order), method: "post", path: `api/orders/${step.order}/notes`, body: { n: id } });
        // No explicit save: the queue schedules its own, which must land before a crash.
        await new Promise((resolve) => setTimeout(resolve, 0));
        queued.push(id);
        break;
      }
      case "drain":
        server.faults = [...step.faults];
        await outbox!.drain();
        break;
      case "crashDuringDrain":
        // The server takes the writes but the device dies before saving what it learnt.
        server.faults = [...step.faults];
        diskFull = true;
        await outbox!.drain();
        diskFull = false;
        await open();
        break;
      case "sync":
        server.faults = [];
        await sync!.drain();
        break;
      case "serverChange":
        server.change(step.order, step.status);
        break;
      case "reload":
        await db!.flush();
        await open();
        break;
      case "retryFailed":
        await outbox!.retryAllFailed();
        break;
      case "signOutMidDrain": {
        // A tick is draining when the operator signs out: the forced drain waits for it and sends
        // everything, back-off or not; what is still unsent is named, and lost only with consent.
        server.faults = [...step.faults];
        const tick = outbox!.drain();
        const forced = outbox!.drain({ force: true });
        await Promise.all([tick, forced]);
        const unsent = await db!.select<{ body_json: string }>("SELECT body_json FROM outbox WHERE status <> 'sent'");
        for (const row of unsent) lost.add((JSON.parse(row.body_json) as { n: number }).n);
        await sync!.reset();
        await db!.transaction(async (tx) => {
          await tx.run("DELETE FROM outbox");
          await tx.run("DELETE FROM orders");
        });
        await db!.persist();
        break;
      }
      case "otherTab": {
        // A second tab works in memory (the first owns the image): it syncs, sends what it
        // queues at once, and never writes the image; what it could not send goes with it.
        const image = disk.get("plovermint-model");
        const memory = await openMemorySqlStore();
        const otherOutbox = new Outbox(memory, server.api as unknown as OutboxApi, { now: () => clock, sleep: async () => {} });
        const otherSync = new OrderSync(memory, server.api as never, "all", applyOrderPage, { now: () => clock });
        const id = ++n;
        await otherOutbox.enqueue({ entityType: "order", entityLocalId: String(step.order), method: "post", path: `api/orders/${step.order}/notes`, body: { n: id } });
        queued.push(id);
        server.faults = [...step.faults];
        await otherOutbox.drain();
        server.faults = [];
        await otherSync.drain();
        if ((await otherOutbox.unsentCount()) > 0) lost.add(id);
        await memory.close();
        expect(disk.get("plovermint-model")).toBe(image);
        break;
      }
      case "clearDuringPull": {
        // A switch clears the store while a page of the old place is on its way.
        let open!: () => void;
        server.feedGate = new Promise<void>((resolve) => (open = resolve));
        const pulling = sync!.drain();
        await new Promise((resolve) => setTimeout(resolve, 0));
        await sync!.reset();
        await db!.run("DELETE FROM orders");
        open();
        server.feedGate = null;
        await pulling;
        expect(await db!.select("SELECT id FROM orders")).toEqual([]);
        expect(await sync!.cursor()).toBe(0);
        break;
      }
    }
  }

  // Quiescence: everything failed is retried and every write goes through.
  server.faults = [];
  for (let round = 0; round < 10 && ((await outbox!.pendingCount()) > 0 || (await outbox!.failedRows()).length > 0); round++) {
    await outbox!.retryAllFailed();
    clock += 61_000;
    await outbox!.drain();
  }
  await sync!.drain();

  expect(await outbox!.pendingCount()).toBe(0);
  const notes = [...server.orders.values()].flatMap((o) => o.notes).sort((a, b) => a - b);
  // Every queued write reached the server once; only those named at a sign-out may be missing
  // (one the server took before its answer was lost still counts as sent).
  expect(notes.filter((x) => !queued.includes(x))).toEqual([]);
  expect(new Set(notes).size).toBe(notes.length);
  expect(queued.filter((x) => !notes.includes(x) && !lost.has(x))).toEqual([]);
  for (const count of server.applied.values()) expect(count).toBeGreaterThanOrEqual(1);
  const local = await db!.select<{ id: number; order_status: string; revision: number }>(
    "SELECT id, order_status, revision FROM orders ORDER BY id",
  );
  expect(local).toEqual(
    [...server.orders.values()].map((o) => ({ id: o.id, order_status: o.order_status, revision: o.revision })),
  );
}

describe("outbox and order sync under random interleavings", () => {
  it("apply every write once, lose nothing across crashes, and converge", async () => {
    await fc.assert(fc.asyncProperty(fc.array(action, { maxLength: 25 }), run), { numRuns: 120 });
  }, 60_000);

  it("regression: a write whose answer was lost, then a crash, then a reload", async () => {
    await run([
      { kind: "enqueue", order: 1, n: 1 },
      { kind: "crashDuringDrain", faults: ["lostAnswer"] },
      { kind: "reload" },
      { kind: "enqueue", order: 1, n: 2 },
      { kind: "drain", faults: ["ok", "ok"] },
    ]);
  });
});
