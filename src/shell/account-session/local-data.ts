import type { BootPayload, StoredSession } from "@/core/session";
import type { SqlStore } from "@/core/store";
import type { OrderSync } from "@/core/sync";

/** The restaurant and branch whose data the local store holds. */
export interface StorePlace {
  tenantId: number;
  branchId: number;
}

/** A place, or no session at all (a signed-out phone). */
export type StoreOwner = StorePlace | "signed-out";

export const STORE_OWNER_KEY = "session_place";

function ownerText(owner: StoreOwner): string {
  return owner === "signed-out" ? owner : `${owner.tenantId}/${owner.branchId}`;
}

/** Whom the store belongs to at start-up; null where that cannot be told. */
export function storeOwnerFor(session: StoredSession | null, boot: BootPayload | null, native: boolean): StoreOwner | null {
  if (session) return { tenantId: session.tenantId, branchId: session.branchId };
  if (boot) return { tenantId: boot.tenantId, branchId: boot.branchId };
  return native ? "signed-out" : null;
}

/**
 * Empties what a session left behind: its orders (customer data), its queued writes, its
 * roster and menus and the order cursor, which must not reach another restaurant; then
 * records the new owner. A pull under way writes nothing after it (`reset` goes first).
 */
export async function clearSessionData(db: SqlStore, sync: Pick<OrderSync, "reset">, owner: StoreOwner): Promise<void> {
  await sync.reset();
  await db.transaction(async (tx) => {
    await tx.run("DELETE FROM order_lines");
    await tx.run("DELETE FROM orders");
    await tx.run("DELETE FROM outbox");
    // The roster and the menus are the old restaurant's too.
    await tx.run("DELETE FROM shift_actors");
    await tx.run("DELETE FROM catalog_snapshots");
    await tx.run("INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value", [
      STORE_OWNER_KEY,
      ownerText(owner),
    ]);
  });
  await db.persist();
}

/**
 * The start-up check: a store kept for another place (a switch or sign-out that stopped
 * between saving the session and clearing the store) is cleared. A store that names no
 * owner yet is only stamped, unless the phone is signed out. Never raises: the app
 * starts with the store as it is.
 */
export async function resetStoreOnOwnerChange(db: SqlStore, sync: Pick<OrderSync, "reset">, owner: StoreOwner | null): Promise<boolean> {
  if (owner === null) return false;
  try {
    const rows = await db.select<{ value: string | null }>("SELECT value FROM meta WHERE key = ?", [STORE_OWNER_KEY]);
    const kept = rows[0]?.value ?? null;
    const wanted = ownerText(owner);
    if (kept === wanted) return false;
    if (kept === null && owner !== "signed-out") {
      await db.run("INSERT INTO meta (key, value) VALUES (?, ?)", [STORE_OWNER_KEY, wanted]);
      await db.persist();
      return false;
    }
    await clearSessionData(db, sync, owner);
    return true;
  } catch {
    return false;
  }
}
