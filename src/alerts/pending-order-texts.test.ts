/*
 * Pins the texts the pending-order alert shows for waits, order summaries and failed decisions,
 * and the two transition paths. The functions are called directly, with nothing rendered and no
 * mock set up here. Each table row names one branch, so a changed wording or a changed branch
 * order fails under that row's name.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import type { PendingOrder } from "./pending-order-alarm";
import { decisionErrorText, formatWaitTime, managerTransitionPath, operatorTransitionPath, pendingOrderSummary } from "./pending-order-texts";

describe("formatWaitTime", () => {
  // 65 splits into 1 minute and 5 seconds, padded to "05"; below a minute the seconds stay
  // unpadded. NaN is not finite and counts as 0.
  it.each<[number, string]>([
    [65, "1 min 05 s"],
    [42, "42 s"],
    [0, "0 s"],
    [600, "10 min 00 s"],
    [Number.NaN, "0 s"],
  ])("%d s reads %s", (seconds, text) => {
    expect(formatWaitTime(seconds)).toBe(text);
  });
});

type Payment = PendingOrder["payment"];
const cash: Payment = { paid_online: false, cash: true, status: "pending" };

describe("pendingOrderSummary", () => {
  // The hyphen in "dine-in" proves a translated type, since the fallback only turns underscores
  // into spaces. In the cash rows the pending status does not matter: cash is tested before
  // status.
  it.each<[string, Payment, PendingOrder["schedule"], { type: string; when: string | null; paidWith: string }]>([
    ["dine_in", cash, null, { type: "dine-in", when: null, paidWith: "pay at table" }],
    ["takeaway", cash, null, { type: "takeaway", when: null, paidWith: "pay on collection" }],
    ["delivery", cash, { local_time: "18:30" }, { type: "delivery", when: "For 18:30", paidWith: "cash on delivery" }],
    ["collection", { paid_online: true, cash: false, status: "paid" }, null, { type: "collection", when: null, paidWith: "paid online" }],
    ["drive_thru", { paid_online: false, cash: false, status: "paid" }, null, { type: "drive thru", when: null, paidWith: "paid" }],
    ["collection", { paid_online: false, cash: false, status: "pending" }, null, { type: "collection", when: null, paidWith: "not paid yet" }],
  ])("%s", (order_type, payment, schedule, summary) => {
    expect(pendingOrderSummary({ order_type, payment, schedule })).toEqual(summary);
  });
});

describe("decisionErrorText", () => {
  // Two spaces trim to nothing, so that refusal falls back to the general text. The "boom" of a
  // foreign error is not shown.
  it.each<[string, unknown, string]>([
    ["offline", new ApiError(0, "offline", "Failed to fetch"), "No connection. Check the internet and try again."],
    ["a stale revision", new ApiError(409, "stale_order_revision", "Changed."), "This order changed in the meantime. The list is being refreshed."],
    ["a refusal with its message", new ApiError(422, "invalid", "The order cannot move now."), "The order cannot move now."],
    ["a refusal without a message", new ApiError(500, "server_error", "  "), "That did not go through. Try again."],
    ["anything else", new TypeError("boom"), "That did not go through. Try again."],
  ])("%s", (_name, error, text) => {
    expect(decisionErrorText(error)).toBe(text);
  });
});

// An id may be a number or a string; both give the same kind of path.
it("builds both transition paths", () => {
  expect([operatorTransitionPath(5001), managerTransitionPath("5001")]).toEqual(["api/operator/v1/orders/5001/transition", "api/orders/5001/transition"]);
});
