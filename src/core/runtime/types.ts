import type { ApiClient } from "@/core/api";
import type { Outbox } from "@/core/outbox";
import type { BootPayload, StoredSession } from "@/core/session";
import type { SqlStore } from "@/core/store";
import type { OrderSync } from "@/core/sync";

/**
 * What befell the local store after start: reopened from its last save after its
 * worker stopped (`unsavedSince`: since when changes were lost, null when none
 * were), stopped for good (a reload may open it), or handed over by a closed tab
 * but not taken (a reload opens it).
 */
export type StoreNotice =
  | { kind: "restarted"; at: number; unsavedSince: number | null }
  | { kind: "stopped" }
  | { kind: "released" };

/** The one object of a page that ties the core together. */
export interface Runtime {
  /** The app id ("manager"). */
  app: string;
  api: ApiClient;
  db: SqlStore;
  outbox: Outbox;
  sync: OrderSync;
  /** The stored device session read at start. */
  session: StoredSession | null;
  /** The boot payload; on the phone filled in by the boot load after creation. */
  boot: BootPayload | null;
  /** True in the native app when no stored session exists. */
  needsPairing: boolean;
  /** True when an in-memory store stands in for the local store (known once `storeOpened` settles). */
  ephemeralStorage: boolean;
  /** True when another tab owns the persisted store, so this one works in memory (known once `storeOpened` settles). */
  storeHeldElsewhere?: boolean;
  /**
   * Settles once the local store has opened, `db` may answer before; rejects with
   * the store's error when it cannot open at all. Absent: the store was open at start.
   */
  storeOpened?: Promise<void>;
  /** What befell the local store after start, or null. */
  storeNotice?: StoreNotice | null;
  /** Calls back when `storeHeldElsewhere`, `ephemeralStorage` or `storeNotice` change; answers the remover. */
  onStoreChange?(listener: () => void): () => void;
  /** Clears a "restarted" notice once the operator has read it. */
  dismissStoreNotice?(): void;
  /** Ends the session on this device; the caller reloads the page afterwards. */
  signOut(): Promise<void>;
}
