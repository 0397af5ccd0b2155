/*
 * Runs the device-session calls through a real `ApiClient` over a fake fetch, and checks both
 * directions: the path, body and admin header that go out, and how the answers are read. The
 * client helper records every request, so a test can make several calls and compare them all at
 * once, in order.
 */
import { describe, expect, it } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { adminGrantWithCode, adminGrantWithPassword, adminGrantWithPin, extendDeviceSession } from "./api";
import { deviceSessionRoutes } from "./routes";

const routes = deviceSessionRoutes("manager");

/**
 * Grants every request unless a test brings its own handler.
 */
function client(handler: FakeHandler = () => jsonResponse(200, { grant: "g-1" })) {
  const http = fakeFetch(handler);
  const api = new ApiClient({ baseUrl: "https://api.example.test", token: "tok", fetch: http });
  // Keeps only what the tests compare. `admin` is null when the header was not sent at all.
  const sent = () => http.calls.map((c) => ({ path: new URL(c.url).pathname, body: JSON.parse(String(c.body)), admin: c.headers.get("X-Device-Admin") }));
  return { api, sent };
}

describe("device-session calls", () => {
  it("routes the manager to the shared-device API and the device apps to the operator API", () => {
    expect(deviceSessionRoutes("manager")).toEqual({
      show: "api/shared-device/session",
      admin: "api/shared-device/admin",
      extend: "api/shared-device/extend",
      unlock: "api/shared-device/unlock",
    });
    expect(deviceSessionRoutes("kds").extend).toBe("api/operator/v1/device/session/extend");
  });

  it("sends the admin proofs without an admin header, and the extension with the grant as one", async () => {
    const { api, sent } = client();
    // The email loses its outer spaces; the password keeps its own, as they may be part of it.
    await adminGrantWithPassword(api, routes, "  maya@plovermint.test ", " pass word ");
    // All whitespace goes, inside and out, the tab included: "246810" is sent.
    await adminGrantWithCode(api, routes, "ch-1", { code: " 246 810\t" });
    // A recovery code wins over a code given with it, and is trimmed only at its ends.
    await adminGrantWithCode(api, routes, "ch-1", { code: "ignored", recoveryCode: "  ABCD-EFGH " });
    // With neither given, the request still goes out, with an empty code.
    await adminGrantWithCode(api, routes, "ch-1", {});
    await adminGrantWithPin(api, routes, "2468");
    // The one call here that spends a grant: it travels as a header and stays out of the body.
    await extendDeviceSession(api, routes, "7d", "g-1");
    expect(sent()).toEqual([
      { path: "/api/shared-device/admin", body: { email: "maya@plovermint.test", password: " pass word " }, admin: null },
      { path: "/api/shared-device/admin", body: { challenge: "ch-1", code: "246810" }, admin: null },
      { path: "/api/shared-device/admin", body: { challenge: "ch-1", recovery_code: "ABCD-EFGH" }, admin: null },
      { path: "/api/shared-device/admin", body: { challenge: "ch-1", code: "" }, admin: null },
      { path: "/api/shared-device/admin", body: { admin_pin: "2468" }, admin: null },
      { path: "/api/shared-device/extend", body: { session_limit: "7d" }, admin: "g-1" },
    ]);
  });

  it("turns a two-factor refusal with a challenge into the code step, and raises one without", async () => {
    // The second challenge is a number, which cannot be used for the code step, so that refusal
    // must come through as the error it was.
    const answers = [jsonResponse(422, { code: "two_factor_required", challenge: "ch-9" }), jsonResponse(422, { code: "two_factor_required", challenge: 7 })];
    // The call's index picks the answer, so the two expectations must run in this order.
    const { api } = client((_call, index) => answers[index]!);
    expect(await adminGrantWithPassword(api, routes, "a", "b")).toEqual({ kind: "two_factor", challenge: "ch-9" });
    await expect(adminGrantWithPassword(api, routes, "a", "b")).rejects.toBeInstanceOf(ApiError);
  });

  it("answers the grant of a password without a second factor", async () => {
    // The answer is passed on whole, including `expires_at`, which the grant's type does not
    // declare.
    const { api } = client(() => jsonResponse(200, { grant: "g-7", expires_at: null }));
    expect(await adminGrantWithPassword(api, routes, "a", "b")).toEqual({ kind: "granted", grant: { grant: "g-7", expires_at: null } });
  });
});
