import { isNativeApp } from "@/core/platform";
import { claimStore } from "./store-lock";
import type { SqlStore } from "./types";

// The stores' code loads when the store opens, which start-up does after the first screen.
const openBrowserSqlStore = async (name: string) => (await import("./browser-open")).openBrowserSqlStore(name);
const openMemorySqlStore = async () => (await import("./memory-store")).openMemorySqlStore();
const openNativeSqlStore = async (name: string) => (await import("./native-store")).openNativeSqlStore(name);

let opened: Promise<SqlStore> | null = null;
let elsewhere = false;
const elsewhereListeners = new Set<(held: boolean) => void>();

/** True when another tab owns the persisted store and this page works in memory. */
export function isStoreHeldElsewhere(): boolean {
  return elsewhere;
}

/** Calls back when the other tab lets go of the store (this tab owns it from its next start). */
export function onStoreFreed(listener: () => void): () => void {
  const wrapped = (held: boolean) => {
    if (!held) listener();
  };
  elsewhereListeners.add(wrapped);
  return () => elsewhereListeners.delete(wrapped);
}

function setElsewhere(held: boolean): void {
  if (elsewhere === held) return;
  elsewhere = held;
  for (const listener of [...elsewhereListeners]) listener(held);
}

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

// Each tab saves the whole image, so two tabs over one image would undo each
// other's writes: only the tab holding the store's lock opens it.
async function openBrowserStore(name: string): Promise<SqlStore> {
  if (await claimStore(name, () => setElsewhere(false))) {
    const store = await openBrowserSqlStore(name);
    saveWhenPageHides(store);
    return store;
  }
  setElsewhere(true);
  return openMemorySqlStore();
}

/**
 * Opens the page's one store: native SQLite inside the phone app, the browser
 * image elsewhere (in memory while another tab owns it). Later calls answer the
 * store opened first, whatever the name. A failed open is forgotten so a later
 * call may try again.
 */
export function openLocalStore(name: string): Promise<SqlStore> {
  if (!opened) {
    const attempt = isNativeApp() ? openNativeSqlStore(name) : openBrowserStore(name);
    opened = attempt;
    attempt.catch(() => {
      if (opened === attempt) opened = null;
    });
  }
  return opened;
}

/** Forgets the page's store, so one that was abandoned and closed is not handed out again. */
export function forgetLocalStore(): void {
  opened = null;
}
