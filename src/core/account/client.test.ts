/*
 * Checks the account client against a fake fetch, from the method call to the request on the wire
 * and from the JSON answer back to the result. The first group compares path and body of each
 * request, the second feeds in answers and failures, and the last runs the passkey sign-in across
 * its two requests. The tests build a real ApiClient around the fake, so URL joining, headers and
 * error mapping are exercised as well.
 */
import { describe, expect, it } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { asNative, fakePlugin } from "@/test/platform";
import { AccountClient } from "./client";
import type { SelectRequest } from "./types";

/**
 * The callback ignores which request it answers, so one canned answer serves any path. The base
 * URL ends in a slash on purpose: the expected URLs hold only one at that place.
 */
function account(answer: unknown = {}, status = 200): { api: AccountClient; http: FakeFetch } {
  const http = fakeFetch(() => jsonResponse(status, answer));
  return { api: new AccountClient(new ApiClient({ baseUrl: "https://central.test/", fetch: http })), http };
}

/**
 * Parses the body back from its JSON text, so the tests compare what was really sent. An index
 * without a recorded call throws here and fails the test.
 */
function sent(http: FakeFetch, index = 0) {
  const call = http.calls[index]!;
  return { method: call.method, url: call.url, body: JSON.parse(String(call.body)) as unknown };
}

describe("AccountClient requests", () => {
  const base = { selection: "sel-1", branch_id: 7, app: "manager" };
  // Each row holds a name, the call, the path below the API's base and the exact body. The
  // expected bodies also prove absence: toEqual fails on an additional key, such as a code sent
  // beside a recovery code or a blank device_name.
  it.each<[string, (api: AccountClient) => Promise<unknown>, string, unknown]>([
    ["signIn trims the login, keeps the password", (a) => a.signIn("  maya@x.test ", " pass word ", "manager"), "sign-in", { login: "maya@x.test", password: " pass word ", app: "manager" }],
    ["redeemSocial", (a) => a.redeemSocial("c0de", "manager"), "sign-in/social/redeem", { code: "c0de", app: "manager" }],
    ["signInSocial", (a) => a.signInSocial("tok", "pos"), "sign-in/social", { id_token: "tok", app: "pos" }],
    ["twoFactor strips every blank of the code", (a) => a.twoFactor({ challenge: "ch", code: " 12 34\t56 " }), "sign-in/two-factor", { challenge: "ch", code: "123456" }],
    ["twoFactor without a code sends an empty one", (a) => a.twoFactor({ challenge: "ch" }), "sign-in/two-factor", { challenge: "ch", code: "" }],
    ["twoFactor with a recovery code trims it and sends no code", (a) => a.twoFactor({ challenge: "ch", code: "1", recovery_code: "  ab cd  " }), "sign-in/two-factor", { challenge: "ch", recovery_code: "ab cd" }],
    ["twoFactor with an empty recovery code still uses it", (a) => a.twoFactor({ challenge: "ch", code: "1", recovery_code: "" }), "sign-in/two-factor", { challenge: "ch", recovery_code: "" }],
    ["deviceOptions", (a) => a.deviceOptions("sel-1", 7, "kds"), "device-options", { selection: "sel-1", branch_id: 7, app: "kds" }],
    ["socialConfig", (a) => a.socialConfig(), "social", {}],
    ["select with only the required fields", (a) => a.select(base), "select", base],
    ["select drops a blank device name", (a) => a.select({ ...base, device_name: "   " }), "select", base],
    ["select trims the device name", (a) => a.select({ ...base, device_name: "  Till 1 " }), "select", { ...base, device_name: "Till 1" }],
  ])("%s", async (_name, call, path, body) => {
    const { api, http } = account();
    await call(api);
    expect(sent(http)).toEqual({ method: "POST", url: `https://central.test/api/account/v1/${path}`, body });
  });

  // The order of keys needs its own test, because toEqual on objects ignores it.
  it("select adds the device set-up in its order, each only when given", async () => {
    const { api, http } = account();
    // The fields are written in reverse, with the required ones last, so the order found in the
    // body can only come from the client and not from the caller's object.
    const request: SelectRequest = {
      shared: true,
      locked: false,
      session_limit: "12h",
      customise: { permissions: ["orders.view"] },
      profile: "counter",
      device: { uuid: "u-1", platform: "android", model: null, app_version: null },
      device_name: "Tablet",
      ...base,
    };
    await api.select(request);
    const body = sent(http).body as Record<string, unknown>;
    // JSON text keeps the insertion order of these keys, and parsing restores it.
    expect(Object.keys(body)).toEqual([
      "selection", "branch_id", "app", "device_name", "device", "profile", "customise", "session_limit", "locked", "shared",
    ]);
    // False is a given value. A truthiness check in select would drop it, while its test against
    // null keeps it.
    expect(body.locked).toBe(false);
  });

  // Two identical sign-ins must still differ in their key. AccountClient passes none itself, so
  // the keys come from the ApiClient below it.
  it("carries no token and a fresh idempotency key on each call of the central client", async () => {
    const { api, http } = account();
    await api.signIn("a", "b", "manager");
    await api.signIn("a", "b", "manager");
    const [first, second] = http.calls;
    expect(first!.headers.get("Authorization")).toBeNull();
    expect(first!.headers.get("Idempotency-Key")).not.toBe(second!.headers.get("Idempotency-Key"));
    expect(AccountClient.central("https://auth.test").client.baseUrl).toBe("https://auth.test");
    expect(AccountClient.central("https://auth.test").client.token).toBeNull();
  });
});

describe("AccountClient answers", () => {
  // Only the boolean true selects the two-factor step. The row with "yes" guards that strictness,
  // and the selection rows show that the payload is the whole answer, its two_factor field
  // included.
  it.each<[string, unknown, unknown]>([
    ["two_factor true is the two-factor step", { two_factor: true, challenge: "ch", expires_in: 300 }, { kind: "two_factor", challenge: "ch", expiresIn: 300 }],
    ["two_factor false is a selection holding the whole answer", { two_factor: false, selection: { token: "s" } }, { kind: "selection", payload: { two_factor: false, selection: { token: "s" } } }],
    ["no two_factor at all is a selection", { selection: { token: "s" } }, { kind: "selection", payload: { selection: { token: "s" } } }],
    ["a two_factor that is only truthy is a selection", { two_factor: "yes", selection: { token: "s" } }, { kind: "selection", payload: { two_factor: "yes", selection: { token: "s" } } }],
  ])("%s", async (_name, answer, expected) => {
    // The three ways to sign in must read an answer alike, so each row runs through all of them,
    // with a new client for each call.
    for (const call of [
      (a: AccountClient) => a.signIn("a", "b", "manager"),
      (a: AccountClient) => a.redeemSocial("c", "manager"),
      (a: AccountClient) => a.signInSocial("t", "manager"),
    ]) {
      expect(await call(account(answer).api)).toEqual(expected);
    }
  });

  // A complete central part, which the client hands back equal to what came in.
  const central = { startUrl: "https://plovermint.com/social", centralHost: "plovermint.com", providers: ["apple"] };
  // Being switched off gives null only while there is no central part. With one, the config
  // survives and its own provider list is empty, because the answer named none at the top level.
  it.each<[string, unknown, unknown]>([
    ["switched off without a central part", { enabled: false, central: null }, null],
    ["switched off, central part absent", { enabled: false }, null],
    ["not an object", [1, 2], null],
    ["switched off but central: a config with no providers", { enabled: false, central }, { providers: [], web: null, central }],
    ["switched on", { enabled: true, providers: ["google", "apple"], web: { apiKey: "k" } }, { providers: ["google", "apple"], web: { apiKey: "k" }, central: null }],
    ["unknown providers are left out", { enabled: true, providers: ["google", "myspace", 3] }, { providers: ["google"], web: null, central: null }],
  ])("socialConfig: %s", async (_name, answer, expected) => {
    expect(await account(answer).api.socialConfig()).toEqual(expected);
  });

  // Covers both kinds of failure: an answer with an error status, and a fetch that rejects before
  // there is any answer.
  it("socialConfig never raises", async () => {
    expect(await account({ code: "server_error" }, 500).api.socialConfig()).toBeNull();
    const offline = new AccountClient(new ApiClient({ baseUrl: "https://c.test", fetch: () => Promise.reject(new TypeError("down")) }));
    expect(await offline.socialConfig()).toBeNull();
  });

  // The counterpart of socialConfig: here the caller needs the status and code to choose its
  // message, so nothing may be swallowed or wrapped.
  it("other calls raise the request's ApiError unchanged", async () => {
    const { api } = account({ code: "invalid_credentials", message: "No." }, 422);
    const failure = await api.signIn("a", "b", "manager").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 422, code: "invalid_credentials", message: "No." });
  });
});

describe("signInPasskey", () => {
  it("uses one nonce for both calls and sends the ceremony's credential", async () => {
    // Filled by the fake plugin, so the test can check afterwards what the ceremony was handed.
    let given: unknown;
    asNative({
      PlovermintPasskey: fakePlugin({
        get: (args) => {
          given = args;
          return { credential: { id: "cred-1" } };
        },
      }),
    });
    // The answers stand in call order: first the options, then the signed-in selection. Swapped,
    // the ceremony would get no options.
    const http = fakeFetch([jsonResponse(200, { options: { challenge: "abc" } }), jsonResponse(200, { selection: { token: "s" } })]);
    const api = new AccountClient(new ApiClient({ baseUrl: "https://central.test", fetch: http }));
    const result = await api.signInPasskey("manager");

    // Parsed as URLs because the nonce travels in the query, apart from the path.
    const [options, signIn] = http.calls.map((c) => new URL(c.url));
    expect(options!.pathname).toBe("/api/account/v1/sign-in/passkey/options");
    expect(signIn!.pathname).toBe("/api/account/v1/sign-in/passkey");
    const nonce = options!.searchParams.get("nonce");
    // 48 hex digits are 24 bytes.
    expect(nonce).toMatch(/^[0-9a-f]{48}$/);
    // The second request must repeat the first one's nonce; a new one for each call would pass the
    // format check above but fail here.
    expect(signIn!.searchParams.get("nonce")).toBe(nonce);
    // The nonce is not repeated in the body, which stays an empty object.
    expect(sent(http, 0).body).toEqual({});
    expect(sent(http, 1).body).toEqual({ app: "manager", credential: { id: "cred-1" } });
    // The plugin gets the server's options unchanged, wrapped under one key.
    expect(given).toEqual({ options: { challenge: "abc" } });
    expect(result).toEqual({ kind: "selection", payload: { selection: { token: "s" } } });
  });
});
