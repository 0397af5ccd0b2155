/*
 * Checks how a failed call is sorted by status and code, first through the getters of `ApiError`,
 * then through `classifyAuthError`. Both parts are tables of plain values run row by row, with no
 * requests or shared state. Messages are left empty in the tables because no decision reads them.
 */
import { describe, expect, it } from "vitest";
import { ApiError, classifyAuthError } from "./errors";

describe("ApiError", () => {
  it("is an Error named ApiError whose message is the human text", () => {
    const error = new ApiError(422, "validation_failed", "Check the name.", { errors: { name: ["Required."] } });
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe("ApiError");
    expect(error.message).toBe("Check the name.");
    expect(error.body).toEqual({ errors: { name: ["Required."] } });
    expect(new ApiError(500, "http_500", "").body).toEqual({});
  });

  // Rows name only the getters expected to be true. 408, 425 and 429 are empty because they are
  // 4xx statuses worth retrying, while 499 and 500 mark the upper edge of terminal. The two 409
  // rows differ only by code, which alone decides a stale revision.
  const getters: [number, string, Partial<Record<"isOffline" | "isTerminal" | "isStaleRevision" | "isLeaseHeld" | "isUnauthenticated", boolean>>][] = [
    [0, "network_unreachable", { isOffline: true }],
    [400, "http_400", { isTerminal: true }],
    [401, "http_401", { isTerminal: true, isUnauthenticated: true }],
    [404, "not_found", { isTerminal: true }],
    [408, "http_408", {}],
    [409, "stale_order_revision", { isTerminal: true, isStaleRevision: true }],
    [409, "conflict", { isTerminal: true }],
    [422, "validation_failed", { isTerminal: true }],
    [423, "lease_held", { isTerminal: true, isLeaseHeld: true }],
    [425, "http_425", {}],
    [429, "too_many", {}],
    [499, "http_499", { isTerminal: true }],
    [500, "http_500", {}],
    [503, "http_503", {}],
  ];
  it.each(getters)("status %i code %s", (status, code, truths) => {
    const error = new ApiError(status, code, "");
    for (const name of ["isOffline", "isTerminal", "isStaleRevision", "isLeaseHeld", "isUnauthenticated"] as const) {
      // A getter missing from the row must be false, so one that turns true by accident fails too.
      // Pairing the name with the value shows in the failure which getter was wrong.
      expect([name, error[name]]).toEqual([name, truths[name] ?? false]);
    }
  });
});

describe("classifyAuthError", () => {
  // 401 and 419 decide by status alone; codes count only under 403 and 423, so `device_revoked` on
  // a 409 gives null. The look-alike has status 401 but still gives null, since only real
  // `ApiError` instances are classified.
  const cases: [string, unknown, string | null][] = [
    ["401", new ApiError(401, "http_401", ""), "signed_out"],
    ["419", new ApiError(419, "http_419", ""), "signed_out"],
    ["403 branch_not_authorised", new ApiError(403, "branch_not_authorised", ""), "not_permitted"],
    ["423 operator_capability_missing", new ApiError(423, "operator_capability_missing", ""), "not_permitted"],
    ["403 device_missing_ability", new ApiError(403, "device_missing_ability", ""), "not_permitted"],
    ["423 device_offline_lock", new ApiError(423, "device_offline_lock", ""), "signed_out"],
    ["403 device_revoked", new ApiError(403, "device_revoked", ""), "signed_out"],
    ["403 password_expired", new ApiError(403, "password_expired", ""), "signed_out"],
    ["403 other code", new ApiError(403, "two_factor_required", ""), null],
    ["code matched exactly", new ApiError(403, "DEVICE_REVOKED", ""), null],
    ["signed-out code on another status", new ApiError(409, "device_revoked", ""), null],
    ["offline", new ApiError(0, "network_unreachable", ""), null],
    ["plain error", new Error("device_revoked"), null],
    ["look-alike object", { status: 401, code: "x" }, null],
    ["nothing", undefined, null],
  ];
  it.each(cases)("%s", (_name, error, expected) => {
    expect(classifyAuthError(error)).toBe(expected);
  });
});
