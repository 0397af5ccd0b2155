import type { ApiClient } from "@/core/api";
import type { Outbox } from "@/core/outbox";
import type { BootPayload, StoredSession } from "@/core/session";
import type { SqlStore } from "@/core/store";
import type { OrderSync } from "@/core/sync";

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
  /** Ends the session on this device; the caller reloads the page afterwards. */
  signOut(): Promise<void>;
}
