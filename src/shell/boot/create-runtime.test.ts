/*
 * Tests how `createRuntime` assembles the page's runtime while outside services are replaced by
 * stubs. `services` builds those overrides, and many of them write to a shared `log` that shows
 * what ran and in which order. The central subject is the time between `createRuntime` answering
 * and `storeOpened` settling: calls made on `runtime.db` meanwhile are queued, then run on the
 * opened store or fail with the open's error. Other tests cover the API address and token,
 * pairing, a 401, signing out and a store left by another branch.
 */
import { describe, expect, it, vi } from "vitest";
import { setPageReloader } from "@/core/platform";
import type { BootPayload, StoredSession } from "@/core/session";
import { openMemorySqlStore, type SqlStore } from "@/core/store";
import { applyOrderPage } from "@/core/sync";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { testBoot, testSession } from "@/test/test-runtime";
import { createRuntime, type RuntimeServices } from "./create-runtime";

/**
 * Enough of a store for tests that do not query it; the others open an in-memory one.
 */
const store = { persist: async () => {} } as unknown as SqlStore;

/**
 * Gives a new log, fetch and set of overrides per call; tests replace single services by spreading
 * `overrides` and adding their own.
 */
function services(options: { native?: boolean; session?: StoredSession | null; boot?: BootPayload | null } = {}) {
  const log: string[] = [];
  // A path ending in `/gone` answers 401, so a test can provoke a rejected session by address
  // alone.
  const fetch = fakeFetch((call) => jsonResponse(call.url.endsWith("/gone") ? 401 : 200, {}));
  // `void` discards the length that `push` returns, so the stub resolves to undefined.
  const clearStoredSession = vi.fn(async () => void log.push("clear"));
  const overrides: Partial<RuntimeServices> = {
    installReloadGuard: (mode) => {
      log.push(`guard ${mode}`);
      return () => {};
    },
    installViewportFit: () => void log.push("viewport"),
    watchInstallPrompt: () => void log.push("install prompt"),
    registerServiceWorker: (app) => void log.push(`service worker ${app}`),
    openRuntimeStore: async (app) => {
      log.push(`store ${app}`);
      return store;
    },
    isEphemeralStorage: () => true,
    readBootPayload: () => {
      log.push("boot");
      return options.boot ?? null;
    },
    loadStoredSession: async () => {
      log.push("session");
      return options.session ?? null;
    },
    clearStoredSession,
    isNativeApp: () => options.native ?? false,
    listenForAppLinks: async (app, needsPairing) => void log.push(`app links ${app} ${needsPairing}`),
    purgeServiceWorkerShell: () => void log.push("purge"),
    pageOrigin: () => "https://page.example.test",
    fetch,
  };
  return { log, fetch, clearStoredSession, overrides };
}

describe("createRuntime", () => {
  it("installs the page services first, then opens the store and reads the records", async () => {
    const s = services();
    const runtime = await createRuntime("manager", "all", applyOrderPage, s.overrides);
    // `createRuntime` answers before the store is open, so the log is complete only after this.
    await runtime.storeOpened;
    expect(s.log.slice(0, 4)).toEqual(["guard auto", "viewport", "install prompt", "service worker manager"]);
    // Sorted, so the test fixes no order among these four.
    expect([...s.log.slice(4)].sort()).toEqual(["app links manager false", "boot", "session", "store manager"]);
    expect(runtime).toMatchObject({ app: "manager", ephemeralStorage: true, session: null, boot: null });

    const other = services();
    await createRuntime("kds", "kitchen", applyOrderPage, other.overrides);
    expect(other.log[0]).toBe("guard banner");
  });

  it("answers before the store opens; what it learns at the open shows once the store is open", async () => {
    const real = await openMemorySqlStore();
    let open!: () => void;
    // The store's opening waits for this promise, which the test resolves by calling `open`.
    const mayOpen = new Promise<void>((resolve) => (open = resolve));
    const s = services();
    const runtime = await createRuntime("manager", "all", applyOrderPage, {
      ...s.overrides,
      storeOpensAfter: () => mayOpen,
      openRuntimeStore: async () => real,
      isEphemeralStorage: () => false,
      isStoreHeldElsewhere: () => true,
    });
    expect(s.log).not.toContain("store manager");
    // Still false although the stub answers true: the value is taken over only when the store
    // opens.
    expect(runtime.storeHeldElsewhere).toBe(false);
    // Issued while there is no store yet; the row found in `real` below shows that the write was
    // replayed there.
    const queued = runtime.db.run("INSERT INTO meta (key, value) VALUES ('queued', 'v')");
    open();
    await runtime.storeOpened;
    await queued;
    // `ephemeralStorage` ends up true although `isEphemeralStorage` says false, because a store
    // held elsewhere makes this runtime's storage ephemeral too.
    expect(runtime).toMatchObject({ ephemeralStorage: true, storeHeldElsewhere: true });
    expect(await real.select("SELECT key FROM meta WHERE key = 'queued'")).toHaveLength(1);
  });

  it("opens the store even when what it waits for fails", async () => {
    const s = services();
    const runtime = await createRuntime("manager", "all", applyOrderPage, {
      ...s.overrides,
      storeOpensAfter: () => Promise.reject(new Error("chunk failed")),
    });
    // Resolves even though the awaited promise was rejected: it can delay the open but not cancel
    // it.
    await runtime.storeOpened;
    expect(s.log).toContain("store manager");
  });

  it("opens the store once the connection is back when its engine could not be fetched offline", async () => {
    const s = services({ session: testSession() });
    let online = false;
    const listeners = new Set<(up: boolean) => void>();
    const openRuntimeStore = vi.fn(async () => {
      if (!online) throw new TypeError("Failed to fetch");
      return openMemorySqlStore();
    });
    const runtime = await createRuntime("manager", "all", applyOrderPage, {
      ...s.overrides,
      openRuntimeStore,
      isOnline: () => online,
      onOnlineChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    const queued = runtime.db.select<{ one: number }>("SELECT 1 AS one");
    // One listener shows that the first try has failed and the runtime now waits for the
    // connection.
    await vi.waitFor(() => expect(listeners.size).toBe(1));
    let opened = false;
    void runtime.storeOpened?.then(() => (opened = true));
    // Lets pending promise callbacks run, so `opened` would be true by now had the open settled.
    await Promise.resolve();
    expect(opened).toBe(false);
    // Still offline: nothing is tried.
    for (const listener of [...listeners]) listener(false);
    expect(openRuntimeStore).toHaveBeenCalledTimes(1);
    online = true;
    for (const listener of [...listeners]) listener(true);
    await runtime.storeOpened;
    await expect(queued).resolves.toEqual([{ one: 1 }]);
    expect(openRuntimeStore).toHaveBeenCalledTimes(2);
    // The listener is removed after the successful open, so later connection changes do not open
    // the store again.
    expect(listeners.size).toBe(0);
  });

  // The third value is the step the guard settles on, the fourth what becomes of the open:
  // "refetch" and "reload" both leave it pending, and only "stay" lets the failure through.
  it.each<[string, "refetch" | "reload" | "stay", "reloading" | "failed"]>([
    ["a file the server has but the page remembers as failed", "refetch", "reloading"],
    ["a file a release replaced", "reload", "reloading"],
    ["a file the tab has already reloaded for", "stay", "failed"],
  ])("online, a store whose engine file did not load hands %s to the reload guard's table", async (_what, step, outcome) => {
    const s = services({ session: testSession() });
    // Compared by identity below, so this very error must reach the guard and the caller
    // unwrapped.
    const failure = new TypeError("Failed to fetch dynamically imported module: https://page.example.test/manager/assets/memory-store-AbCd1234.js");
    const settleChunkFailure = vi.fn(async () => step);
    const runtime = await createRuntime("manager", "all", applyOrderPage, {
      ...s.overrides,
      openRuntimeStore: () => Promise.reject(failure),
      isOnline: () => true,
      settleChunkFailure,
    });
    let settled = false;
    // Both handlers set the flag, because during a reload the open may neither succeed nor fail.
    // The second one also keeps a rejection from going unhandled.
    runtime.storeOpened?.then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.waitFor(() => expect(settleChunkFailure).toHaveBeenCalledWith(failure));
    if (outcome === "failed") {
      await expect(runtime.storeOpened).rejects.toBe(failure);
      return;
    }
    // While the page reloads the store's open stays pending: no full-screen error shows first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
  });

  it("answers with a store that fails every call, queued writes included, when no store opens", async () => {
    const failure = new Error("The SQLite engine could not be loaded");
    const s = services({ session: testSession() });
    const runtime = await createRuntime("manager", "all", applyOrderPage, {
      ...s.overrides,
      openRuntimeStore: () => Promise.reject(failure),
    });
    // The outbox writes through the same queued store, so a failed open rejects its entries as
    // well.
    const queued = runtime.outbox.enqueue({ entityType: "order", entityLocalId: "1", method: "POST", path: "api/orders/1/notes", body: {} });
    await expect(runtime.storeOpened).rejects.toBe(failure);
    await expect(queued).rejects.toBe(failure);
    // A call made after the failure gets the same error instead of waiting for ever.
    await expect(runtime.db.select("SELECT 1")).rejects.toBe(failure);
  });

  // The rows follow the order of precedence: the first has both a session and a boot payload, and
  // the session's address wins.
  it.each([
    {
      label: "the stored session's origin and token",
      session: testSession({ apiBaseUrl: "https://tenant.example.test", token: "t-9" }),
      boot: testBoot({ apiBaseUrl: "https://web.example.test" }),
      url: "https://tenant.example.test/api/x",
      bearer: "Bearer t-9",
    },
    {
      label: "the boot payload's base and no token",
      session: null,
      boot: testBoot({ apiBaseUrl: "https://web.example.test" }),
      url: "https://web.example.test/api/x",
      bearer: null,
    },
    { label: "the page's origin", session: null, boot: null, url: "https://page.example.test/api/x", bearer: null },
  ])("talks to $label", async ({ session, boot, url, bearer }) => {
    const s = services({ session, boot });
    const runtime = await createRuntime("manager", "all", applyOrderPage, s.overrides);
    await runtime.api.get("api/x");
    expect(s.fetch.only.url).toBe(url);
    expect(s.fetch.only.headers.get("Authorization")).toBe(bearer);
  });

  // Pairing is asked for only in the native app without a session; a browser without one does not
  // need it.
  it.each([
    { native: true, session: null, needsPairing: true },
    { native: true, session: testSession(), needsPairing: false },
    { native: false, session: null, needsPairing: false },
  ])("needs pairing: native $native with a session $session.token → $needsPairing", async ({ native, session, needsPairing }) => {
    const s = services({ native, session });
    const runtime = await createRuntime("manager", "all", applyOrderPage, s.overrides);
    expect(runtime.needsPairing).toBe(needsPairing);
    expect(s.log).toContain(`app links manager ${needsPairing}`);
  });

  it("clears the stored session on a 401 without reloading the page", async () => {
    const reload = vi.fn();
    // The reloader is a page-wide setting, so `finally` puts it back even when an assertion fails.
    const restore = setPageReloader(reload);
    try {
      const s = services({ session: testSession() });
      const runtime = await createRuntime("manager", "all", applyOrderPage, s.overrides);
      // The caller still receives the 401; clearing the session happens beside it.
      await expect(runtime.api.get("api/gone")).rejects.toMatchObject({ status: 401 });
      expect(s.clearStoredSession).toHaveBeenCalledTimes(1);
      expect(reload).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it("signs out: clears the session, drops the token, and does not wait for the worker's purge", async () => {
    const s = services({ session: testSession({ token: "t-1" }) });
    s.overrides.purgeServiceWorkerShell = () => {
      s.log.push("purge");
      // This purge never settles, so `signOut` would hang the test if it awaited it.
      return new Promise<never>(() => {}) as unknown as void;
    };
    const runtime = await createRuntime("manager", "all", applyOrderPage, s.overrides);
    // Drops what creation logged, so that only the steps of signing out remain.
    s.log.length = 0;
    await runtime.signOut();
    expect(s.log).toEqual(["clear", "purge"]);
    await runtime.api.get("api/x");
    // The same client now sends no token, without a new runtime being made.
    expect(s.fetch.last.headers.has("Authorization")).toBe(false);
  });

  it("empties a store kept for another branch before any call queued on the runtime's store reaches it", async () => {
    const db = await openMemorySqlStore();
    await db.run("INSERT INTO orders (id, branch_id, payload_json, updated_at) VALUES (1, 7, '{}', 1)");
    // The kept place ends in branch 7, like the order above, while the session below is for tenant
    // 52 and branch 21, so the store has to be emptied.
    await db.run("INSERT INTO meta (key, value) VALUES ('session_place', '41/7')");
    const s = services({ native: true, session: testSession({ tenantId: 52, branchId: 21 }) });
    const runtime = await createRuntime("manager", "all", applyOrderPage, { ...s.overrides, openRuntimeStore: async () => db });
    // Asked before the store has opened: it sees the emptied store, never the old branch's order.
    expect(await runtime.db.select("SELECT id FROM orders")).toEqual([]);
    // Asks the database directly, to show that the row is deleted and not merely hidden by the
    // runtime.
    expect(await db.select("SELECT id FROM orders")).toEqual([]);
  });
});
