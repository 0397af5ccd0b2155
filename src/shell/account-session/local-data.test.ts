/*
 * Runs the clearing and ownership rules of the local store against an in-memory SQL store that is
 * opened anew before each test. A seeding helper fills the store as a previous place would leave
 * it, the code under test runs, and the row counts and the owner row are then read back. The sync
 * object works on the same store, so its reset and the deletes show up in the same counts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openMemorySqlStore, type SqlStore } from "@/core/store";
import { OrderSync, applyOrderPage } from "@/core/sync";
import { testBoot, testSession } from "@/test/test-runtime";
import { STORE_OWNER_KEY, clearSessionData, resetStoreOnOwnerChange, storeOwnerFor, type StoreOwner } from "./local-data";

let db: SqlStore;
let sync: OrderSync;

/**
 * Passing null writes no owner row at all, which is the "no owner yet" case and differs from a
 * stored "signed-out".
 */
async function seedOldPlace(owner: string | null) {
  await db.run("INSERT INTO orders (id, branch_id, customer_name, payload_json, updated_at) VALUES (1, 7, 'Ada', '{}', 1)");
  await db.run("INSERT INTO order_lines (id, order_id, name, payload_json) VALUES (1, 1, 'Soup', '{}')");
  await db.run("INSERT INTO outbox (entity_type, entity_local_id, method, path, idempotency_key, created_at) VALUES ('order', 'L1', 'POST', 'api/x', 'k', 1)");
  // `clearSessionData` has no DELETE of its own for this table, so the zero expected after
  // clearing rests on `sync.reset()`.
  await db.run("INSERT INTO applied_seqs (seq, applied_at) VALUES (90, 1)");
  // Starts the cursor away from zero, so that reading 0 after clearing proves it was reset.
  await db.run("INSERT INTO meta (key, value) VALUES ('sync_cursor', '90')");
  await db.run("INSERT INTO catalog_snapshots (menu_version_id, branch_id, fetched_at, payload_json) VALUES ('m1', 7, 1, '{}')");
  await db.run("INSERT INTO shift_actors (id, name, pin_verifier, valid_until) VALUES (1, 'Sam', 'v', 1)");
  if (owner !== null) await db.run("INSERT INTO meta (key, value) VALUES (?, ?)", [STORE_OWNER_KEY, owner]);
}

async function counts() {
  // A table name cannot be bound as a parameter, hence the interpolation; the names come from the
  // fixed list below.
  const n = async (table: string) => Number((await db.select(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);
  return {
    orders: await n("orders"),
    lines: await n("order_lines"),
    outbox: await n("outbox"),
    seqs: await n("applied_seqs"),
    menus: await n("catalog_snapshots"),
    roster: await n("shift_actors"),
  };
}
const owner = async () => (await db.select("SELECT value FROM meta WHERE key = ?", [STORE_OWNER_KEY]))[0]?.value ?? null;

const kept = { orders: 1, lines: 1, outbox: 1, seqs: 1, menus: 1, roster: 1 };
const empty = { orders: 0, lines: 0, outbox: 0, seqs: 0, menus: 0, roster: 0 };

beforeEach(async () => {
  db = await openMemorySqlStore();
  sync = new OrderSync(db, { get: async () => null }, "all", applyOrderPage);
});

describe("clearSessionData", () => {
  it("empties orders, their lines, queued writes, the roster, the menus and the order cursor, and records the new owner", async () => {
    await seedOldPlace("41/7");
    await clearSessionData(db, sync, { tenantId: 52, branchId: 21 });
    expect(await counts()).toEqual(empty);
    expect(await sync.cursor()).toBe(0);
    expect(await owner()).toBe("52/21");
  });
});

describe("resetStoreOnOwnerChange at start-up", () => {
  // Owners are compared as text: 41/7 stored against branch 8 gives "41/7" and "41/8", which
  // differ, so the store is cleared and stamped "41/8". A missing owner row is stamped without
  // clearing unless the phone is signed out.
  it.each<{ label: string; stored: string | null; now: StoreOwner | null; cleared: boolean; after: string | null }>([
    { label: "same place: kept", stored: "41/7", now: { tenantId: 41, branchId: 7 }, cleared: false, after: "41/7" },
    { label: "another branch: cleared", stored: "41/7", now: { tenantId: 41, branchId: 8 }, cleared: true, after: "41/8" },
    { label: "another restaurant: cleared", stored: "41/7", now: { tenantId: 52, branchId: 7 }, cleared: true, after: "52/7" },
    { label: "signed in after a sign-out: cleared", stored: "signed-out", now: { tenantId: 41, branchId: 7 }, cleared: true, after: "41/7" },
    { label: "a phone without a session: cleared", stored: "41/7", now: "signed-out", cleared: true, after: "signed-out" },
    { label: "no owner yet: only stamped", stored: null, now: { tenantId: 41, branchId: 7 }, cleared: false, after: "41/7" },
    { label: "no owner yet on a signed-out phone: cleared", stored: null, now: "signed-out", cleared: true, after: "signed-out" },
    { label: "owner unknown: left alone", stored: "41/7", now: null, cleared: false, after: "41/7" },
  ])("$label", async ({ stored, now, cleared, after }) => {
    await seedOldPlace(stored);
    // True means cleared, not merely written to: the row that only stamps an owner expects false.
    expect(await resetStoreOnOwnerChange(db, sync, now)).toBe(cleared);
    expect(await counts()).toEqual(cleared ? empty : kept);
    expect(await owner()).toBe(after);
  });

  it("never raises on a broken store", async () => {
    // The very first read rejects, so the check gives up before any write and reports that nothing
    // was cleared.
    const broken = { select: async () => Promise.reject(new Error("gone")) } as unknown as SqlStore;
    await expect(resetStoreOnOwnerChange(broken, sync, { tenantId: 1, branchId: 2 })).resolves.toBe(false);
  });
});

describe("storeOwnerFor", () => {
  // The first row passes a session and a boot payload together and expects the session's place.
  // The last two differ in `native` alone: without either source, a phone counts as signed out
  // while the web gives no owner.
  it.each([
    { label: "the stored session", session: testSession({ tenantId: 52, branchId: 21 }), boot: testBoot(), native: true, owner: { tenantId: 52, branchId: 21 } },
    { label: "the boot payload", session: null, boot: testBoot({ tenantId: 41, branchId: 7 }), native: false, owner: { tenantId: 41, branchId: 7 } },
    { label: "a signed-out phone", session: null, boot: null, native: true, owner: "signed-out" },
    { label: "nothing on the web", session: null, boot: null, native: false, owner: null },
  ])("comes from $label", ({ session, boot, native, owner }) => {
    expect(storeOwnerFor(session, boot, native)).toEqual(owner);
  });
});
