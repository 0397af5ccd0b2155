import { describe, expect, it } from "vitest";
import type { OutboxRow } from "@/core/outbox";
import { syncStatusOf } from "./state";

const row = { id: 1 } as OutboxRow;
const base = { signedOut: false, storageError: null, failedWrites: [], online: true, pendingWrites: 0, failedTicks: 0, lastSyncedAt: null, storeHeldElsewhere: false };

describe("syncStatusOf", () => {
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
    ["online and idle", {}, { kind: "connected" }],
  ])("%s", (_case, patch, expected) => {
    expect(syncStatusOf({ ...base, ...patch })).toEqual(expected);
  });
});
