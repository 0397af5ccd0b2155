/*
 * Runs several runtimes in one process as if they were browser tabs, and checks who owns the saved
 * store when a tab closes, when a late open finally ends and when a store's worker stops. openTab
 * builds a runtime whose store services go to a LocalStoreKeeper, closeTab saves and then
 * releases, and savedNotes reads the persisted image back with a separate database. Tabs that
 * share a profile meet through the stubbed navigator.locks and the fake IndexedDB, so the lock
 * stub has to be in place before the first of them opens.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LocalStoreKeeper, loadSqlEngine, readStoreImage, storeNameFor } from "@/core/store";
import type { Runtime } from "@/core/runtime";
import { applyOrderPage } from "@/core/sync";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { fakeLocks } from "@/test/fake-locks";
import { useNodeSqlEngine } from "@/test/sql-engine";
import { testSession } from "@/test/test-runtime";
import { createRuntime, type RuntimeServices } from "./create-runtime";

/**
 * savedNotes opens images with this engine, so it has to be loaded before the first test runs.
 */
let engine: Awaited<ReturnType<typeof loadSqlEngine>>;
beforeAll(async () => {
  useNodeSqlEngine();
  engine = await loadSqlEngine();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Counts up across the tests so that each gets an app name, and with it a store name, of its own.
 * Saved images are not cleared between tests, and a reused name would find the rows of an earlier
 * one.
 */
let stores = 0;

/** One tab of the app: its own keeper of the store, over the profile's one lock manager and image. */
async function openTab(app: string, keeper = new LocalStoreKeeper({ page: undefined }), extra: Partial<RuntimeServices> = {}) {
  const runtime = await createRuntime(app, "all", applyOrderPage, {
    installReloadGuard: () => () => {},
    installViewportFit: () => {},
    watchInstallPrompt: () => {},
    registerServiceWorker: () => {},
    listenForAppLinks: async () => {},
    purgeServiceWorkerShell: () => {},
    readBootPayload: () => null,
    loadStoredSession: async () => testSession({ tenantId: 41, branchId: 7 }),
    clearStoredSession: async () => {},
    isNativeApp: () => false,
    pageOrigin: () => "https://page.example.test",
    fetch: fakeFetch(() => jsonResponse(200, {})),
    // The store services close over the same keeper, so the lock taken by open is the one that
    // heldElsewhere reports on and release gives up. A caller's extra is spread last and can
    // replace any of them.
    openRuntimeStore: (name) => keeper.open(storeNameFor(name)),
    isEphemeralStorage: () => false,
    isStoreHeldElsewhere: () => keeper.heldElsewhere,
    onStoreFreed: (listener) => keeper.onFreed(listener),
    openSavedStore: () => keeper.openSaved(),
    releaseLocalStore: () => keeper.release(),
    ...extra,
  });
  // The tests open tabs one after another and rely on that order for who owns the store and who
  // waits, so each opening has to settle before the next begins.
  await runtime.storeOpened;
  return { runtime, keeper };
}

/** The tab closes: what it holds is saved as the page goes, and the browser lets go of its lock. */
async function closeTab(tab: { runtime: Runtime; keeper: LocalStoreKeeper }) {
  // The save has to finish before the release: the next owner starts from the saved image, and a
  // row not yet written would be missing from it.
  await tab.runtime.db.persist();
  tab.keeper.release();
}

/**
 * Resolves to the id of the new outbox row, which the first test looks up again after the
 * hand-over. The queued requests differ in their note alone, so the note tells the rows apart.
 */
const queue = (runtime: Runtime, note: string) =>
  runtime.outbox.enqueue({ entityType: "order", entityLocalId: "5001", method: "POST", path: "api/orders/5001/notes", body: { note } });

/**
 * Shows what has been saved, not what a runtime holds in memory. Notes come back by outbox id; a
 * missing image or an empty outbox gives an empty list.
 */
async function savedNotes(app: string): Promise<string[]> {
  const image = await readStoreImage(storeNameFor(app));
  if (!image) return [];
  const db = new engine.Database(image);
  try {
    const rows = db.exec("SELECT body_json FROM outbox ORDER BY id")[0]?.values ?? [];
    return rows.map(([body]: unknown[]) => (JSON.parse(String(body)) as { note: string }).note);
  } finally {
    // Runs also when the query or the JSON parse throws, so a failed read leaves no database open
    // in the engine.
    db.close();
  }
}

/**
 * An unset flag counts as not held elsewhere.
 */
const heldElsewhere = (runtime: Runtime) => runtime.storeHeldElsewhere === true;

describe("three tabs of one profile, in turn", () => {
  it("hands the saved store to the next tab as each owner closes, with the writes it queued in memory", async () => {
    // All three tabs share this one lock manager. With one each, every tab would get the lock and
    // nobody would wait.
    vi.stubGlobal("navigator", { locks: fakeLocks() });
    const app = `handover-${++stores}`;
    const a = await openTab(app);
    const b = await openTab(app);
    const c = await openTab(app);
    // A opened first and owns the saved store; B and C wait in line and queue into memory.
    expect([a, b, c].map((tab) => heldElsewhere(tab.runtime))).toEqual([false, true, true]);
    const changes = vi.fn();
    b.runtime.onStoreChange?.(changes);

    await queue(a.runtime, "from A");
    await queue(b.runtime, "from B before");
    const dependent = await queue(b.runtime, "from B, kept by id");
    await closeTab(a);

    // closeTab does not wait for the next tab to take over, so the test polls for it.
    await vi.waitFor(() => expect(heldElsewhere(b.runtime)).toBe(false));
    expect(changes).toHaveBeenCalled();
    expect(b.runtime.ephemeralStorage).toBe(false);
    expect(heldElsewhere(c.runtime)).toBe(true);
    // The carried rows kept their ids, so the one the caller holds still names its row.
    expect(await b.runtime.db.select("SELECT id FROM outbox WHERE id = ?", [dependent])).toHaveLength(1);
    await queue(b.runtime, "from B after");
    // A's row was in the saved image before B took it over, so it comes first; B's two carried
    // rows follow in the order they were queued, then the one written after the move.
    expect(await savedNotes(app)).toEqual(["from A", "from B before", "from B, kept by id", "from B after"]);
    await queue(c.runtime, "from C");

    await closeTab(b);
    await vi.waitFor(() => expect(heldElsewhere(c.runtime)).toBe(false));
    // savedNotes sees the persisted image and not C's open database, so C saves first.
    await c.runtime.db.persist();
    expect(await savedNotes(app)).toEqual(["from A", "from B before", "from B, kept by id", "from B after", "from C"]);
    // Nothing is pending twice: every carried row is there once.
    expect(await c.runtime.outbox.pendingCount()).toBe(5);
  });

  it("lets the lock go and asks for a reload when the saved store cannot be taken over", async () => {
    const locks = fakeLocks();
    vi.stubGlobal("navigator", { locks });
    const app = `handover-${++stores}`;
    const a = await openTab(app);
    // The keeper itself works; the failure comes from openSavedStore alone. B's turn for the store
    // therefore comes as usual and goes wrong at the step that opens the saved image.
    const failing = new LocalStoreKeeper({ page: undefined });
    const b = await openTab(app, failing, { openSavedStore: () => Promise.reject(new Error("the engine could not load")) });
    const c = await openTab(app);
    await queue(b.runtime, "kept in memory");
    await closeTab(a);

    await vi.waitFor(() => expect(b.runtime.storeNotice).toEqual({ kind: "released" }));
    // False here does not mean that B has the saved store: the "released" notice is what tells
    // this case from a successful hand-over.
    expect(heldElsewhere(b.runtime)).toBe(false);
    // B let go, so the next tab in line took the saved store.
    await vi.waitFor(() => expect(heldElsewhere(c.runtime)).toBe(false));
    // B's write is still there to be sent from memory.
    expect(await b.runtime.outbox.pendingCount()).toBe(1);
  });
});

describe("a tab whose own open was given up on", () => {
  it("moves to the saved image with what it queued in memory once its late store has ended", async () => {
    vi.stubGlobal("navigator", { locks: fakeLocks() });
    const { MemorySqlStore, isEphemeralStorage, openBrowserSqlStore, openRuntimeStore, resetEphemeralStorage } = await import("@/core/store");
    const app = `late-${++stores}`;
    // The Promise executor runs synchronously, so settle is assigned before anything can call it.
    let settle!: () => void;
    const hung = new Promise<void>((resolve) => (settle = resolve));
    // The first open hangs (a worker that answers nothing) and ends in failure once let go; a later one opens.
    let opens = 0;
    const keeper = new LocalStoreKeeper({
      page: undefined,
      openBrowser: async (name) => {
        opens += 1;
        if (opens === 1) {
          await hung;
          throw new Error("the worker stopped");
        }
        return openBrowserSqlStore(name);
      },
    });
    try {
      const { runtime } = await openTab(app, keeper, {
        // With a limit of 10 ms against an open that never answers, the tab starts on a memory
        // store while the keeper's first open is still pending.
        openRuntimeStore: (name) => openRuntimeStore(name, { keeper, timeoutMs: 10 }),
        isEphemeralStorage,
      });
      expect(runtime.ephemeralStorage).toBe(true);
      // runtime.db stands in front of the store in use, and the cast reaches that store.
      expect((runtime.db as unknown as { current: unknown }).current).toBeInstanceOf(MemorySqlStore);
      await queue(runtime, "queued in memory");
      expect(await savedNotes(app)).toEqual([]);

      // Ends the first open with its error. The keeper's next open is number 2, which goes to the
      // real openBrowserSqlStore.
      settle();
      await vi.waitFor(() => expect(runtime.ephemeralStorage).toBe(false));
      expect(runtime.storeNotice).toBeNull();
      expect(await savedNotes(app)).toEqual(["queued in memory"]);
      await queue(runtime, "queued after");
      await runtime.db.persist();
      expect(await savedNotes(app)).toEqual(["queued in memory", "queued after"]);
    } finally {
      // The ephemeral flag belongs to the module and not to this tab, so it is reset even after a
      // failed expectation.
      resetEphemeralStorage();
    }
  });
});

/** A store whose worker the test can kill: it reports the stop and its save error as the worker store does. */
async function killableStore() {
  const { openMemorySqlStore, SqlStoreError } = await import("@/core/store");
  const inner = await openMemorySqlStore();
  const stops = new Set<(stop: { reason: string; unsavedSince: number | null }) => void>();
  const errors = new Set<(error: InstanceType<typeof SqlStoreError> | null) => void>();
  let failure: InstanceType<typeof SqlStoreError> | null = null;
  // A getter, so that a read after kill sees the failure; a value copied here would stay null.
  Object.defineProperty(inner, "persistError", { get: () => failure });
  const store = Object.assign(inner, {
    onPersistError: (listener: (error: InstanceType<typeof SqlStoreError> | null) => void) => {
      errors.add(listener);
      return () => errors.delete(listener);
    },
    onStop: (listener: (stop: { reason: string; unsavedSince: number | null }) => void) => {
      stops.add(listener);
      return () => stops.delete(listener);
    },
  });
  // The failure is set before anyone is told, so a listener that reads persistError already finds
  // it. Save error listeners hear of it before stop listeners do.
  const kill = (unsavedSince: number | null) => {
    failure = new SqlStoreError("store_closed", "The local database stopped: the worker failed");
    errors.forEach((listener) => listener(failure));
    stops.forEach((listener) => listener({ reason: failure!.message, unsavedSince }));
  };
  return { store, kill };
}

describe("a store whose worker stops", () => {
  it("is reopened from the last save, and the runtime says since when changes were lost", async () => {
    const { openMemorySqlStore } = await import("@/core/store");
    const first = await killableStore();
    const reopened = await openMemorySqlStore();
    // This row exists in the reopened store alone, so finding it at the end proves that runtime.db
    // has switched over.
    await reopened.run("INSERT INTO meta (key, value) VALUES ('saved', 'v')");
    const keeper = new LocalStoreKeeper({ page: undefined });
    const { runtime } = await openTab(`stop-${++stores}`, keeper, {
      openRuntimeStore: async () => first.store,
      openSavedStore: async () => reopened,
      now: () => 5000,
    });
    const saveErrors: Array<string | null> = [];
    (runtime.db as unknown as { onPersistError(l: (e: Error | null) => void): void }).onPersistError((e) =>
      saveErrors.push(e ? e.message : null),
    );
    first.kill(4200);
    await vi.waitFor(() => expect(runtime.storeNotice).toEqual({ kind: "restarted", at: 5000, unsavedSince: 4200 }));
    // Two reports in this order: the failure from kill, then null once the reopened store is in
    // use, which clears the save error.
    expect(saveErrors).toEqual([expect.stringContaining("stopped"), null]);
    expect(await runtime.db.select("SELECT key FROM meta WHERE key = 'saved'")).toHaveLength(1);
  });

  it("stays stopped, with the save error kept, and lets the lock go when the store cannot be opened again", async () => {
    const first = await killableStore();
    const releaseLocalStore = vi.fn();
    const { runtime } = await openTab(`stop-${++stores}`, new LocalStoreKeeper({ page: undefined }), {
      openRuntimeStore: async () => first.store,
      openSavedStore: () => Promise.reject(new Error("no worker")),
      releaseLocalStore,
    });
    first.kill(null);
    // The notice is read right after this without another wait, so it has to be set by the time
    // the lock is let go.
    await vi.waitFor(() => expect(releaseLocalStore).toHaveBeenCalled());
    expect(runtime.storeNotice).toEqual({ kind: "stopped" });
    expect((runtime.db as unknown as { persistError: Error | null }).persistError?.message).toContain("stopped");
  });
});
