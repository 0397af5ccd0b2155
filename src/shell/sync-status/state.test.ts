/*
 * Pins which condition wins when several hold at once, and what data the winning status carries.
 * Each case lays a small patch over an idle, connected base and compares the whole result, so a
 * wrong kind, count, message or time fails it. Moving a check in the function under test should
 * break one of the "wins over" cases.
 */
import { describe, expect, it } from "vitest";
import type { OutboxRow } from "@/core/outbox";
import type { StoreNotice } from "@/core/runtime";
import { syncStatusOf } from "./state";

/**
 * The cast is enough because only the length of the failed list is read, never a field of a row.
 */
const row = { id: 1 } as OutboxRow;
/**
 * On its own this yields "connected". The store notice and the unstored order count are left out,
 * so the cases that don't set them also exercise the defaults for absent values.
 */
const base = { signedOut: false, storageError: null, failedWrites: [], online: true, pendingWrites: 0, failedTicks: 0, lastSyncedAt: null, storeHeldElsewhere: false };

describe("syncStatusOf", () => {
  // The tick cases sit on both sides of the limit: 2 is not above 2, so pending rows still show as
  // sending, while 3 is and gives a stall. In the restarted case the notice has at 9 and
  // unsavedSince 4, and the expected 4 shows which of the two is carried over.
  it.each([
    ["signed out wins over failed rows and a storage error", { signedOut: true, storageError: "quota", failedWrites: [row] }, { kind: "signed-out" }],
    ["a storage error wins over failed rows", { storageError: "QuotaExceededError", failedWrites: [row] }, { kind: "storage-error", message: "QuotaExceededError" }],
    ["an empty storage message still counts", { storageError: "" }, { kind: "storage-error", message: "" }],
    ["failed rows win over being offline", { failedWrites: [row, row], online: false, pendingWrites: 4 }, { kind: "failed", count: 2 }],
    ["offline with pending rows", { online: false, pendingWrites: 3 }, { kind: "offline", pending: 3 }],
    ["offline with nothing pending", { online: false }, { kind: "offline", pending: 0 }],
    ["online with pending rows", { pendingWrites: 2 }, { kind: "sending", count: 2 }],
    ["two failed ticks in a row are still a blip", { failedTicks: 2, pendingWrites: 1 }, { kind: "sending", count: 1 }],
    ["a third failed tick in a row stalls, over pending rows", { failedTicks: 3, pendingWrites: 1, lastSyncedAt: 5 }, { kind: "stalled", lastSyncedAt: 5 }],
    ["offline explains a stall by itself", { failedTicks: 9, online: false }, { kind: "offline", pending: 0 }],
    ["another tab owns the store", { storeHeldElsewhere: true }, { kind: "other-tab" }],
    ["sending wins over another tab's store", { storeHeldElsewhere: true, pendingWrites: 1 }, { kind: "sending", count: 1 }],
    ["a stopped store wins over failed rows, its reason kept", { storageError: "stopped: gone", storeNotice: { kind: "stopped" } as StoreNotice, failedWrites: [row] }, { kind: "store-stopped", message: "stopped: gone" }],
    ["a stopped store shows even once its error is gone", { storeNotice: { kind: "stopped" } as StoreNotice }, { kind: "store-stopped", message: "" }],
    ["a store reopened after a stop says since when changes were lost", { storeNotice: { kind: "restarted", at: 9, unsavedSince: 4 } as StoreNotice, failedWrites: [row] }, { kind: "store-restarted", unsavedSince: 4 }],
    ["a save error wins over the reopened notice", { storageError: "full", storeNotice: { kind: "restarted", at: 9, unsavedSince: null } as StoreNotice }, { kind: "storage-error", message: "full" }],
    ["a store not taken over asks for a reload, over pending rows", { storeNotice: { kind: "released" } as StoreNotice, pendingWrites: 2 }, { kind: "store-released" }],
    ["orders that could not be stored", { unstoredOrders: 2 }, { kind: "unstored", count: 2 }],
    ["sending wins over unstored orders", { unstoredOrders: 2, pendingWrites: 1 }, { kind: "sending", count: 1 }],
    ["unstored orders win over another tab's store", { unstoredOrders: 1, storeHeldElsewhere: true }, { kind: "unstored", count: 1 }],
    ["online and idle", {}, { kind: "connected" }],
  ])("%s", (_case, patch, expected) => {
    // The patch is spread last so that its values replace those of the base.
    expect(syncStatusOf({ ...base, ...patch })).toEqual(expected);
  });
});
