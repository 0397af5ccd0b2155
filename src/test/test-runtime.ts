// A runtime for tests: a real API client over a scripted fetch, and an outbox and
// order pull whose drains the test scripts and counts.
import { vi, type Mock } from "vitest";
import { ApiClient } from "@/core/api";
import type { Outbox, OutboxRow } from "@/core/outbox";
import type { Runtime } from "@/core/runtime";
import type { BootPayload, StoredSession } from "@/core/session";
import type { SqlStore } from "@/core/store";
import type { OrderSync } from "@/core/sync";
import { fakeFetch, jsonResponse, type FakeFetch } from "./fake-fetch";

/** A drain that counts its calls and how many ran at once. */
export interface ScriptedDrain {
  drain: Mock<() => Promise<unknown>>;
  readonly calls: number;
  /**
   * Both counts are read live through getters, so destructuring them freezes the value at that
   * moment.
   */
  readonly maxConcurrent: number;
  /** The next call waits until the answer's `release` (or `fail`) is called. */
  hold(): { release(): void; fail(error: unknown): void };
}

function scriptedDrain(): ScriptedDrain {
  let calls = 0;
  let running = 0;
  let maxConcurrent = 0;
  // Holds are used up in order, one per drain call, and must be queued before the call they should
  // block. With one hold and two overlapping calls, the first waits and the second finishes at
  // once, leaving calls at 2 and maxConcurrent at 2.
  const held: Array<{ promise: Promise<void> }> = [];
  const drain = vi.fn(async () => {
    // The counting runs before the first await, so `calls` has risen as soon as drain() is called,
    // even without awaiting it.
    calls++;
    running++;
    maxConcurrent = Math.max(maxConcurrent, running);
    try {
      const next = held.shift();
      if (next) await next.promise;
      return {};
    } finally {
      // In `finally` so that a drain ended by `fail` also stops counting as running; otherwise
      // later calls would look concurrent.
      running--;
    }
  });
  return {
    drain,
    get calls() {
      return calls;
    },
    get maxConcurrent() {
      return maxConcurrent;
    },
    hold() {
      let release!: () => void;
      let fail!: (error: unknown) => void;
      // The executor runs at once, so both functions are set before they are returned. Call `fail`
      // only after a drain has taken the hold, since until then nothing handles the rejection.
      const promise = new Promise<void>((resolve, reject) => {
        release = resolve;
        fail = reject;
      });
      held.push({ promise });
      return { release, fail };
    },
  };
}

export interface TestRuntime extends Runtime {
  fetch: FakeFetch;
  outboxDrain: ScriptedDrain;
  syncDrain: ScriptedDrain;
  /** What the outbox answers for its counts. */
  writes: { pending: number; failed: OutboxRow[] };
  /** Calls the outbox's listeners as a row that failed for good would. */
  emitTerminal(row: OutboxRow): void;
  emitCleared(row: OutboxRow): void;
}

export interface TestRuntimeOptions {
  fetch?: FakeFetch;
  session?: StoredSession | null;
  boot?: BootPayload | null;
  db?: SqlStore;
  baseUrl?: string;
}

/**
 * Answers every query with no rows and every write with 0. A transaction gets this same store, so
 * nothing is rolled back when its callback throws.
 */
const nullStore: SqlStore = {
  select: async () => [],
  run: async () => 0,
  transaction: async (fn) => fn(nullStore),
  persist: async () => {},
  close: async () => {},
};

export function testRuntime(options: TestRuntimeOptions = {}): TestRuntime {
  const fetch = options.fetch ?? fakeFetch(() => jsonResponse(200, {}));
  // The client takes its token from the session but its address only from `baseUrl`; the session's
  // own apiBaseUrl is not consulted.
  const api = new ApiClient({
    baseUrl: options.baseUrl ?? "https://api.example.test",
    token: options.session?.token ?? null,
    fetch,
  });
  const outboxDrain = scriptedDrain();
  const syncDrain = scriptedDrain();
  // The outbox reads this object at each call, so tests change its fields in place. With pending 2
  // and one failed row, unsentCount answers 3. Assigning a new object to runtime.writes would have
  // no effect on those answers.
  const writes = { pending: 0, failed: [] as OutboxRow[] };
  const terminal = new Set<(row: OutboxRow) => void>();
  const cleared = new Set<(row: OutboxRow) => void>();
  // The cast hides that only these members exist; code that calls another outbox method fails with
  // a TypeError until it is added here.
  const outbox = {
    drain: outboxDrain.drain,
    pendingCount: vi.fn(async () => writes.pending),
    unsentCount: vi.fn(async () => writes.pending + writes.failed.length),
    failedRows: vi.fn(async () => [...writes.failed]),
    onTerminalFailure: (listener: (row: OutboxRow) => void) => {
      terminal.add(listener);
      return () => terminal.delete(listener);
    },
    onCleared: (listener: (row: OutboxRow) => void) => {
      cleared.add(listener);
      return () => cleared.delete(listener);
    },
  } as unknown as Outbox;
  const sync = { drain: syncDrain.drain } as unknown as OrderSync;
  return {
    app: "manager",
    api,
    db: options.db ?? nullStore,
    outbox,
    sync,
    session: options.session ?? null,
    boot: options.boot ?? null,
    needsPairing: false,
    ephemeralStorage: false,
    signOut: vi.fn(async () => {}),
    fetch,
    outboxDrain,
    syncDrain,
    writes,
    // Only notifies the listeners. The row is not added to `writes.failed`, so push it there first
    // if they read failedRows in response.
    emitTerminal: (row) => terminal.forEach((l) => l(row)),
    emitCleared: (row) => cleared.forEach((l) => l(row)),
  };
}

/** A stored session with realtime settings unless told otherwise. */
export function testSession(patch: Partial<StoredSession> = {}): StoredSession {
  return {
    token: "tok-1",
    expiresAt: null,
    deviceUuid: "dev-1",
    tenantId: 41,
    branchId: 7,
    role: "owner",
    abilities: [],
    apiBaseUrl: "https://api.example.test",
    reverb: { key: "app-key", host: "ws.example.test", port: 443, scheme: "https" },
    deviceSession: null,
    deviceProfile: null,
    ...patch,
  };
}

/** A boot payload of branch 7. */
export function testBoot(patch: Partial<BootPayload> = {}): BootPayload {
  // Tenant 41 and branch 7 match testSession, so patch both when a test moves to another branch.
  // The API address differs from the session's, which shows which of the two was used.
  return {
    app: "manager",
    apiBaseUrl: "https://web.example.test",
    tenantId: 41,
    branchId: 7,
    branchName: "Canal Street",
    currency: "GBP",
    user: { id: 1, name: "Maya", role: "owner", tourDone: true },
    reverb: { key: "app-key", host: "ws.example.test", port: 443, scheme: "https" },
    ...patch,
  };
}
