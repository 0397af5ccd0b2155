/*
 * Checks the path from a failed request to the shown blocking reason. `classifyBlocking` is tested
 * on hand-made errors and the store on sequences of reports; `observeBlocking` then joins the two
 * on an `ApiClient` fed by a fake fetch. Tests that need a store create their own, because a shown
 * reason is never cleared and would carry over.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { classifyBlocking, type BlockingCode, type BlockingReason } from "./reason";
import { createBlockingStore, observeBlocking } from "./store";

/**
 * The message does not matter here, as classification reads only status, code and body.
 */
const error = (status: number, code: string, body: Record<string, unknown> = {}) => new ApiError(status, code, "", body);

describe("classifyBlocking", () => {
  // An address that is blank or no string becomes null without losing the reason. The null reasons
  // cover an unlisted code, a status other than 403, and `toString`, which a plain lookup would
  // find on the prototype; `Object.hasOwn` in the classifier prevents that.
  it.each([
    { status: 403, code: "two_factor_required", body: {}, reason: { code: "two_factor_required", ip: null } },
    { status: 403, code: "two_factor_setup_required", body: {}, reason: { code: "two_factor_required", ip: null } },
    { status: 403, code: "ip_not_allowed", body: { ip: "203.0.113.9" }, reason: { code: "ip_not_allowed", ip: "203.0.113.9" } },
    { status: 403, code: "ip_not_allowed", body: { ip: "" }, reason: { code: "ip_not_allowed", ip: null } },
    { status: 403, code: "ip_not_allowed", body: { ip: 42 }, reason: { code: "ip_not_allowed", ip: null } },
    { status: 403, code: "branch_suspended", body: {}, reason: { code: "branch_suspended", ip: null } },
    { status: 403, code: "password_expired", body: {}, reason: { code: "password_expired", ip: null } },
    { status: 403, code: "operator_capability_missing", body: {}, reason: null },
    { status: 403, code: "toString", body: {}, reason: null },
    { status: 401, code: "two_factor_required", body: {}, reason: null },
    { status: 423, code: "branch_suspended", body: {}, reason: null },
    { status: 422, code: "password_expired", body: {}, reason: null },
  ])("$status $code → $reason.code", ({ status, code, body, reason }) => {
    expect(classifyBlocking(error(status, code, body))).toEqual(reason);
  });
});

const r = (code: BlockingCode, ip: string | null = null): BlockingReason => ({ code, ip });

describe("blockingStore", () => {
  it.each([
    { arrivals: [r("two_factor_required")], shown: r("two_factor_required"), changes: 1 },
    {
      label: "a higher priority replaces, a lower one does not",
      arrivals: [r("two_factor_required"), r("branch_suspended"), r("ip_not_allowed")],
      shown: r("branch_suspended"),
      changes: 2,
    },
    { arrivals: [r("password_expired"), r("two_factor_required")], shown: r("password_expired"), changes: 1 },
    { arrivals: [r("two_factor_required"), r("password_expired")], shown: r("password_expired"), changes: 2 },
    { arrivals: [r("password_expired"), r("ip_not_allowed"), r("branch_suspended")], shown: r("branch_suspended"), changes: 3 },
    { arrivals: [r("ip_not_allowed", "10.0.0.1"), r("ip_not_allowed", "10.0.0.2")], shown: r("ip_not_allowed", "10.0.0.1"), changes: 1 },
    { arrivals: [r("branch_suspended"), r("branch_suspended"), r("branch_suspended")], shown: r("branch_suspended"), changes: 1 },
  ])("$arrivals.length arrivals → $shown.code ($changes changes)", ({ arrivals, shown, changes }) => {
    const store = createBlockingStore();
    const listener = vi.fn();
    store.subscribe(listener);
    expect(store.get()).toBeNull();
    for (const reason of arrivals) store.report(reason);
    expect(store.get()).toEqual(shown);
    // Counts replacements, not arrivals: an ignored report must not notify.
    expect(listener).toHaveBeenCalledTimes(changes);
  });

  it("stops calling a removed listener", () => {
    const store = createBlockingStore();
    const listener = vi.fn();
    // `subscribe` returns the remover, which is called at once here.
    store.subscribe(listener)();
    store.report(r("branch_suspended"));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("observeBlocking", () => {
  it("reports the blocking answers of the client while the caller still gets the error, until removed", async () => {
    // Used up in order, one per request: two that do not block, one that does, and one kept for
    // after the removal.
    const answers = [
      jsonResponse(403, { code: "operator_capability_missing" }),
      jsonResponse(401, { code: "unauthenticated" }),
      jsonResponse(403, { code: "ip_not_allowed", ip: "198.51.100.4" }),
      jsonResponse(403, { code: "branch_suspended" }),
    ];
    const api = new ApiClient({ baseUrl: "https://api.test", fetch: fakeFetch(answers) });
    const store = createBlockingStore();
    const remove = observeBlocking(api, store);

    await expect(api.get("a")).rejects.toMatchObject({ status: 403 });
    await expect(api.get("b")).rejects.toMatchObject({ status: 401 });
    expect(store.get()).toBeNull();
    await expect(api.get("c")).rejects.toMatchObject({ code: "ip_not_allowed" });
    expect(store.get()).toEqual(r("ip_not_allowed", "198.51.100.4"));

    remove();
    await expect(api.get("d")).rejects.toMatchObject({ code: "branch_suspended" });
    // `branch_suspended` would win by 4 to 2, so the unchanged reason shows that the observer is
    // really gone.
    expect(store.get()).toEqual(r("ip_not_allowed", "198.51.100.4"));
  });
});
