import { ApiClient, type FetchLike } from "@/core/api";
import { Outbox } from "@/core/outbox";
import { isNativeApp, isOnline, onOnlineChange, reportServerAnswer } from "@/core/platform";
import type { Runtime } from "@/core/runtime";
import { clearStoredSession, loadStoredSession, readBootPayload } from "@/core/session";
import type { StoreNotice } from "@/core/runtime";
import {
  DeferredSqlStore,
  carryQueuedWrites,
  isEphemeralStorage,
  isStoreHeldElsewhere,
  onStoreFreed,
  openRuntimeStore,
  openSavedStore,
  releaseLocalStore,
  type SqlStore,
  type StoreStop,
} from "@/core/store";
import { OrderSync, type PageApplier } from "@/core/sync";
import { resetStoreOnOwnerChange, storeOwnerFor } from "@/shell/account-session";
import {
  installReloadGuard,
  installViewportFit,
  isChunkLoadError,
  listenForAppLinks,
  purgeServiceWorkerShell,
  registerServiceWorker,
  settleChunkFailure,
  watchInstallPrompt,
} from "@/shell/page-services";

/** The apps whose reload guard reloads by itself; the others show a banner. */
export const autoReloadApps: ReadonlySet<string> = new Set(["manager"]);

/** What start-up builds the runtime from; tests replace any of it. */
export interface RuntimeServices {
  installReloadGuard: typeof installReloadGuard;
  installViewportFit: typeof installViewportFit;
  watchInstallPrompt: typeof watchInstallPrompt;
  registerServiceWorker: typeof registerServiceWorker;
  listenForAppLinks: typeof listenForAppLinks;
  purgeServiceWorkerShell: typeof purgeServiceWorkerShell;
  openRuntimeStore: typeof openRuntimeStore;
  isEphemeralStorage: typeof isEphemeralStorage;
  isStoreHeldElsewhere: typeof isStoreHeldElsewhere;
  /** Told when the lock of the saved store comes to this tab. */
  onStoreFreed: typeof onStoreFreed;
  /** Opens the saved image under the lock this tab holds. */
  openSavedStore: typeof openSavedStore;
  releaseLocalStore: typeof releaseLocalStore;
  now: () => number;
  readBootPayload: typeof readBootPayload;
  loadStoredSession: typeof loadStoredSession;
  clearStoredSession: typeof clearStoredSession;
  isNativeApp: typeof isNativeApp;
  pageOrigin: () => string;
  /** The HTTP layer of the API client (the page's own when none). */
  fetch: FetchLike | null;
  /**
   * What the store's open waits for: the page's first screen, so the SQL engine's
   * download does not compete with it on a slow network.
   */
  storeOpensAfter: () => Promise<unknown>;
  isOnline: typeof isOnline;
  onOnlineChange: typeof onOnlineChange;
  /** Told how each request of the API client ended: a server that answers nothing is offline. */
  reportServerAnswer: typeof reportServerAnswer;
  /** Judges a file that did not load, as the reload guard does; answers what it did. */
  settleChunkFailure: (error: unknown) => ReturnType<typeof settleChunkFailure>;
}

const pageServices: RuntimeServices = {
  installReloadGuard,
  installViewportFit,
  watchInstallPrompt,
  registerServiceWorker,
  listenForAppLinks,
  purgeServiceWorkerShell,
  openRuntimeStore,
  isEphemeralStorage,
  isStoreHeldElsewhere,
  onStoreFreed,
  openSavedStore,
  releaseLocalStore,
  now: () => Date.now(),
  readBootPayload,
  loadStoredSession,
  clearStoredSession,
  isNativeApp,
  pageOrigin: () => globalThis.location?.origin ?? "",
  fetch: null,
  storeOpensAfter: () => Promise.resolve(),
  isOnline,
  onOnlineChange,
  reportServerAnswer,
  settleChunkFailure: (error) => settleChunkFailure(error),
};

/**
 * Opens the store; an open that failed while offline (the SQL engine's files could not be
 * fetched) is tried again once the connection is back, instead of failing the page. Online,
 * a file that did not load goes to the reload guard's table: a file the server has that
 * only this page keeps failing to load (a failed module the browser remembers) reloads the
 * page once rather than failing it.
 */
export function openWhenOnline<T>(
  open: () => Promise<T>,
  services: Pick<RuntimeServices, "isOnline" | "onOnlineChange" | "settleChunkFailure">,
): Promise<T> {
  return open().catch(async (error: unknown) => {
    if (services.isOnline()) {
      const step = isChunkLoadError(error) ? await services.settleChunkFailure(error) : "stay";
      // The page is going: nothing may show the failure meanwhile.
      if (step === "reload" || step === "refetch") return new Promise<T>(() => {});
      throw error;
    }
    await new Promise<void>((resolve) => {
      const stop = services.onOnlineChange((online) => {
        if (!online) return;
        stop();
        resolve();
      });
      // Back already while the failure was on its way.
      if (services.isOnline()) {
        stop();
        resolve();
      }
    });
    return openWhenOnline(open, services);
  });
}

/** A worker that stops again right after being reopened is not reopened for ever. */
const MAX_STORE_REOPENS = 3;

/**
 * Builds the page's one runtime; the page services go in first. Answers without
 * waiting for the local store: `db` stands for it while it opens, `storeOpened`
 * settles once it has (or rejects with why it could not).
 */
export async function createRuntime(
  app: string,
  scope: string,
  applier: PageApplier,
  overrides: Partial<RuntimeServices> = {},
): Promise<Runtime> {
  const services: RuntimeServices = { ...pageServices, ...overrides };
  // First, so a failed lazy load during the rest of start-up is caught too.
  services.installReloadGuard(autoReloadApps.has(app) ? "auto" : "banner");
  services.installViewportFit();
  services.watchInstallPrompt();
  services.registerServiceWorker(app);
  const openStore = () => openWhenOnline(() => services.openRuntimeStore(app), services);
  const opening = services.storeOpensAfter().then(openStore, openStore);
  opening.catch(() => {});
  const boot = services.readBootPayload();
  const session = await services.loadStoredSession();
  const needsPairing = services.isNativeApp() && !session;
  await services.listenForAppLinks(app, needsPairing);

  const api = new ApiClient({
    baseUrl: session?.apiBaseUrl || boot?.apiBaseUrl || services.pageOrigin(),
    token: session?.token || null,
    // No reload here: on the web a 401 shows through `signedOut`; the phone's
    // boot load puts a handler that also reloads in its place.
    onUnauthenticated: () => {
      void services.clearStoredSession().catch(() => {});
    },
    fetch: services.fetch,
  });
  const owner = storeOwnerFor(session, boot, services.isNativeApp());
  // Known once the store has opened; until then nothing says the store is in memory.
  let ephemeralStorage = false;
  let storeHeldElsewhere = false;
  let storeNotice: StoreNotice | null = null;
  const storeListeners = new Set<() => void>();
  const storeChanged = () => {
    for (const listener of [...storeListeners]) {
      try {
        listener();
      } catch {
        // one listener's fault must not hide the change from the others
      }
    }
  };
  const checkOwner = (store: SqlStore) => resetStoreOnOwnerChange(store, new OrderSync(store, api, scope, applier), owner);
  const db = new DeferredSqlStore(
    opening.then(async (store) => {
      ephemeralStorage = services.isEphemeralStorage() || services.isStoreHeldElsewhere();
      storeHeldElsewhere = services.isStoreHeldElsewhere();
      // In memory either way, the open given up on included: the lock may come here later.
      if (ephemeralStorage) services.onStoreFreed(() => void takeOver());
      // A switch or sign-out cut short leaves the old place's data: clear it before
      // any call queued on the store reaches it. The runtime's own sync has not
      // touched the store yet, so one of its own over the opened store resets it.
      await checkOwner(store);
      return store;
    }),
  );

  // The tab that owned the saved store closed (or this tab's own open, given up on,
  // ended) and its lock came here: move to the saved image with what was queued in
  // memory, or let the lock go and ask for a reload.
  async function takeOver(): Promise<void> {
    try {
      await db.moveTo(async (memory) => {
        const saved = await services.openSavedStore();
        try {
          await checkOwner(saved);
          await carryQueuedWrites(memory, saved);
          await saved.persist();
        } catch (error) {
          await saved.close().catch(() => {});
          throw error;
        }
        void memory.close().catch(() => {});
        return saved;
      });
      ephemeralStorage = false;
    } catch {
      services.releaseLocalStore();
      storeNotice = { kind: "released" };
    }
    storeHeldElsewhere = false;
    storeChanged();
  }

  // The store's worker stopped: open the saved image in a new one, saying since when changes were lost.
  let reopens = 0;
  async function reopen(stop: StoreStop): Promise<void> {
    storeNotice = { kind: "stopped" };
    storeChanged();
    if (reopens < MAX_STORE_REOPENS) {
      reopens += 1;
      try {
        await db.moveTo(() => services.openSavedStore());
        storeNotice = { kind: "restarted", at: services.now(), unsavedSince: stop.unsavedSince };
        storeChanged();
        return;
      } catch {
        // stays stopped: the strip offers a reload
      }
    }
    // Not using the saved image any more: another tab may.
    services.releaseLocalStore();
  }
  db.onStop((stop) => void reopen(stop));

  const storeOpened = db.opened.then(() => {});
  storeOpened.catch(() => {});
  const outbox = new Outbox(db, api);
  const sync = new OrderSync(db, api, scope, applier);
  api.observeReachability(services.reportServerAnswer);

  const runtime: Runtime = {
    app,
    api,
    db,
    outbox,
    sync,
    session,
    boot,
    needsPairing,
    get ephemeralStorage() {
      return ephemeralStorage;
    },
    get storeHeldElsewhere() {
      return storeHeldElsewhere;
    },
    get storeNotice() {
      return storeNotice;
    },
    dismissStoreNotice() {
      if (storeNotice?.kind !== "restarted") return;
      storeNotice = null;
      storeChanged();
    },
    onStoreChange(listener) {
      storeListeners.add(listener);
      return () => storeListeners.delete(listener);
    },
    storeOpened,
    async signOut() {
      await services.clearStoredSession();
      api.update({ token: null });
      // Not awaited: the cached shell is only an optimisation, signing out must finish.
      try {
        const purging: unknown = services.purgeServiceWorkerShell();
        if (purging instanceof Promise) purging.catch(() => {});
      } catch {}
    },
  };
  return runtime;
}
