import { isNativeApp } from "@/core/platform";
import { seedOutboxIds } from "./carry-writes";
import { claimStore, type StoreClaim } from "./store-lock";
import { SqlStoreError, type SqlStore } from "./types";

// The stores' code loads when the store opens, which start-up does after the first screen.
const openBrowserSqlStore = async (name: string) => (await import("./browser-open")).openBrowserSqlStore(name);
const openMemorySqlStore = async () => (await import("./memory-store")).openMemorySqlStore();
const openNativeSqlStore = async (name: string) => (await import("./native-store")).openNativeSqlStore(name);

/**
 * Saves when the page is hidden or goes: the sync saves once per drain, so what a
 * page learnt since its last drain is written before the tab may be killed.
 */
export function saveWhenPageHides(store: Pick<SqlStore, "persist">, page: EventTarget | undefined = globalThis): () => void {
  if (!page || typeof page.addEventListener !== "function") return () => {};
  const doc = (page as { document?: Document }).document;
  const save = () => void store.persist().catch(() => {});
  const hidden = () => {
    if (doc?.visibilityState === "hidden") save();
  };
  page.addEventListener("pagehide", save);
  doc?.addEventListener("visibilitychange", hidden);
  return () => {
    page.removeEventListener("pagehide", save);
    doc?.removeEventListener("visibilitychange", hidden);
  };
}

/** How a keeper opens stores; tests give their own. */
export interface LocalStoreOpeners {
  isNative: () => boolean;
  openNative: (name: string) => Promise<SqlStore>;
  openBrowser: (name: string) => Promise<SqlStore>;
  openMemory: () => Promise<SqlStore>;
  page: EventTarget | undefined;
}

const pageOpeners: LocalStoreOpeners = {
  isNative: isNativeApp,
  openNative: openNativeSqlStore,
  openBrowser: (name) => openBrowserSqlStore(name),
  openMemory: openMemorySqlStore,
  page: globalThis,
};

/**
 * The page's one local store and its hold on the store's lock. Each tab saves the
 * whole image, so two tabs over one image would undo each other's writes: only
 * the tab holding the lock opens the saved image, and it holds the lock only while
 * it uses it. A tab that finds the lock taken works in memory and is told when
 * the lock comes to it, to move to the saved image (`openSaved`) or let it go.
 */
export class LocalStoreKeeper {
  private opened: Promise<SqlStore> | null = null;
  private name: string | null = null;
  private claim: StoreClaim | null = null;
  /** Counts lets-go, so a claim asked for before one is not kept after it. */
  private claims = 0;
  private elsewhere = false;
  private unheardGrant = false;
  private readonly freedListeners = new Set<() => void>();
  private readonly openers: LocalStoreOpeners;

  constructor(openers: Partial<LocalStoreOpeners> = {}) {
    this.openers = { ...pageOpeners, ...openers };
  }

  /** True while another tab owns the saved store and this page works in memory. */
  get heldElsewhere(): boolean {
    return this.elsewhere;
  }

  /** True while this page holds the store's lock. */
  get holdsLock(): boolean {
    return this.claim?.held === true;
  }

  /**
   * Opens the page's one store: native SQLite inside the phone app, the browser
   * image elsewhere (in memory while another tab owns it). Later calls answer the
   * store opened first, whatever the name. A failed open is forgotten so a later
   * call may try again.
   */
  open(name: string): Promise<SqlStore> {
    if (!this.opened) {
      const attempt = this.openers.isNative() ? this.openers.openNative(name) : this.openBrowserStore(name);
      this.opened = attempt;
      attempt.catch(() => {
        if (this.opened === attempt) this.opened = null;
      });
    }
    return this.opened;
  }

  /** Calls back when the lock comes to this tab (the owner closed); answers the remover. */
  onFreed(listener: () => void): () => void {
    this.freedListeners.add(listener);
    // Granted before anyone listened (the owner closed while this tab started).
    if (this.unheardGrant) {
      this.unheardGrant = false;
      queueMicrotask(listener);
    }
    return () => this.freedListeners.delete(listener);
  }

  /** Opens the saved image again, for a tab that holds the lock (granted late, or after its store stopped). */
  async openSaved(): Promise<SqlStore> {
    if (!this.name || !this.claim?.held) {
      throw new SqlStoreError("store_closed", "This tab does not hold the local database");
    }
    const store = await this.openers.openBrowser(this.name);
    saveWhenPageHides(store, this.openers.page);
    return store;
  }

  /** Lets go of the lock (or stops waiting for it): this tab no longer uses the saved image. */
  release(): void {
    this.claims += 1;
    this.claim?.release();
    this.claim = null;
    this.elsewhere = false;
  }

  /**
   * Lets go of the lock and queues for it again, as a tab that found it taken: for a
   * page that gave up on its own open and works in memory. When the lock comes back
   * (at once when no other tab wants it) `onFreed` is told, so the page can move to
   * the saved image with what it queued meanwhile. Nothing in the phone app, which
   * has no lock.
   */
  async requeue(): Promise<void> {
    this.release();
    const name = this.name;
    if (name === null) return;
    const turn = this.claims;
    const claiming: Promise<StoreClaim> = claimStore(name, () => void claiming.then((claim) => this.granted(claim)));
    const claim = await claiming;
    if (turn !== this.claims) {
      // Let go of meanwhile: this claim is nobody's.
      claim.release();
      return;
    }
    this.claim = claim;
    if (claim.owned) this.granted(claim);
    else this.elsewhere = true;
  }

  /** Forgets the page's store, so one that was abandoned and closed is not handed out again. */
  forget(): void {
    this.opened = null;
  }

  private async openBrowserStore(name: string): Promise<SqlStore> {
    this.name = name;
    const claiming: Promise<StoreClaim> = claimStore(name, () => void claiming.then((claim) => this.granted(claim)));
    const claim = await claiming;
    this.claim = claim;
    if (claim.owned) {
      try {
        const store = await this.openers.openBrowser(name);
        saveWhenPageHides(store, this.openers.page);
        return store;
      } catch (error) {
        // Another tab may manage what this one could not.
        this.release();
        throw error;
      }
    }
    this.elsewhere = true;
    const memory = await this.openers.openMemory();
    // Numbered apart from the saved store's writes, so they can be carried into it as they are.
    await seedOutboxIds(memory).catch(() => {});
    return memory;
  }

  private granted(claim: StoreClaim): void {
    if (this.claim !== claim) return;
    this.elsewhere = false;
    if (this.freedListeners.size === 0) {
      this.unheardGrant = true;
      return;
    }
    for (const listener of [...this.freedListeners]) listener();
  }
}

const pageKeeper = new LocalStoreKeeper();

/** The page's keeper, for start-up. */
export function localStoreKeeper(): LocalStoreKeeper {
  return pageKeeper;
}

/** True when another tab owns the persisted store and this page works in memory. */
export function isStoreHeldElsewhere(): boolean {
  return pageKeeper.heldElsewhere;
}

/** Calls back when the other tab lets go of the store and this tab holds its lock. */
export function onStoreFreed(listener: () => void): () => void {
  return pageKeeper.onFreed(listener);
}

/** See `LocalStoreKeeper.open`. */
export function openLocalStore(name: string): Promise<SqlStore> {
  return pageKeeper.open(name);
}

/** Opens the saved image again under the lock this tab holds. */
export function openSavedStore(): Promise<SqlStore> {
  return pageKeeper.openSaved();
}

/** Lets go of the store's lock. */
export function releaseLocalStore(): void {
  pageKeeper.release();
}

/** Forgets the page's store, so one that was abandoned and closed is not handed out again. */
export function forgetLocalStore(): void {
  pageKeeper.forget();
}
