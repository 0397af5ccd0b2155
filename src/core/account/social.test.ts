/*
 * Checks the path of a social sign-in from the central start address and the provider list to the
 * ID token itself. On the phone a fake native plugin stands behind asNative, and in the browser a
 * fake web SDK is put in through setWebSocialSdkLoader. The loader and its pending load are module
 * state in social.ts, so a test that replaces them keeps the restorer and the teardown runs it.
 * Both token paths are held to the same rules: a cancellation becomes SocialSignInCancelled, other
 * failures come through as they are, and a failing sign-out never costs the caller the token.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { asNative, fakePlugin } from "@/test/platform";
import {
  SocialSignInCancelled,
  availableSocialProviders,
  getSocialIdToken,
  isCentralHost,
  loadWebSocialSdk,
  setWebSocialSdkLoader,
  socialStartUrl,
} from "./social";
import type { WebSocialAuth, WebSocialRequest } from "./social-sdk";
import type { CentralSocialConfig, SocialConfig } from "./types";

let restoreSdk: (() => void) | null = null;
afterEach(() => {
  // The restorer also clears the pending load, so the next test cannot receive this test's
  // connected SDK.
  restoreSdk?.();
  restoreSdk = null;
});

/**
 * The trailing slash matters: socialStartUrl strips it before adding "/" and the provider, which
 * gives "/social/google" and not "/social//google".
 */
const central: CentralSocialConfig = { startUrl: "https://plovermint.com/social/", centralHost: "plovermint.com", providers: ["google", "apple"] };
const page = { hostname: "bistro.plovermint.com", pathname: "/manager/", search: "?lang=fr" };

describe("socialStartUrl", () => {
  it("builds the query in its order, form-encoded, with the trimmed e-mail", () => {
    const url = socialStartUrl(central, "google", { audience: "app", email: "  maya@x.test ", locale: "fr", app: "manager" }, page);
    // The whole string is compared because the order of the keys is part of the result; return is
    // pathname plus search, form-encoded.
    expect(url).toBe(
      "https://plovermint.com/social/google?tenant=bistro.plovermint.com&audience=app&return=%2Fmanager%2F%3Flang%3Dfr&email=maya%40x.test&locale=fr&app=manager",
    );
  });

  it("leaves out an empty e-mail and what is not given; without a page it returns to /", () => {
    // Null has to be passed for the page, since leaving the argument out would read the address
    // from globalThis. The blank e-mail trims to "" and is dropped.
    const url = new URL(socialStartUrl(central, "apple", { audience: "app", email: "   " }, null));
    expect([...url.searchParams.keys()]).toEqual(["tenant", "audience", "return"]);
    // Unlike the optional keys, tenant is set even when there is no host to put in it.
    expect(url.searchParams.get("tenant")).toBe("");
    expect(url.searchParams.get("return")).toBe("/");
    expect(url.pathname).toBe("/social/apple");
  });

  it("isCentralHost compares the page's host with the central one", () => {
    expect(isCentralHost(central, "plovermint.com")).toBe(true);
    expect(isCentralHost(central, "bistro.plovermint.com")).toBe(false);
    // Two empty strings are equal, so without the check for an empty central host this pair would
    // count as a match.
    expect(isCentralHost({ ...central, centralHost: "" }, "")).toBe(false);
  });
});

describe("availableSocialProviders", () => {
  // Only the presence of the web part counts here; its content is not read.
  const withWeb: SocialConfig = { providers: ["google", "apple"], web: { apiKey: "k" }, central: null };
  const noWeb: SocialConfig = { ...withWeb, web: null };

  it("in the browser: the providers only with a web part", () => {
    expect(availableSocialProviders(withWeb)).toEqual(["google", "apple"]);
    expect(availableSocialProviders(noWeb)).toEqual([]);
    expect(availableSocialProviders(null)).toEqual([]);
    expect(availableSocialProviders({ ...withWeb, providers: [] })).toEqual([]);
  });

  it("on the phone: the providers only with the social plugin", () => {
    asNative({});
    expect(availableSocialProviders(withWeb)).toEqual([]);
    asNative({ SocialSignIn: fakePlugin({}) });
    // The config without a web part is used on purpose: on the phone the plugin alone decides.
    expect(availableSocialProviders(noWeb)).toEqual(["google", "apple"]);
  });
});

describe("getSocialIdToken on the phone", () => {
  // Installs a plugin whose methods log their name and argument before answering, so calls that
  // fail are logged too. Overrides replace single methods.
  function plugin(overrides: Record<string, (args?: unknown) => unknown> = {}) {
    const calls: Array<[string, unknown]> = [];
    const record = (name: string, answer: (args?: unknown) => unknown) => (args?: unknown) => {
      calls.push([name, args]);
      return answer(args);
    };
    const methods = {
      signInWithGoogle: () => ({}),
      signInWithApple: () => ({}),
      getIdToken: () => ({ token: "id-token" }),
      // Rejects by default, so each successful sign-in also shows that a failed sign-out is
      // swallowed.
      signOut: () => Promise.reject(new Error("sign-out failed")),
      ...overrides,
    };
    asNative({
      SocialSignIn: fakePlugin(Object.fromEntries(Object.entries(methods).map(([name, fn]) => [name, record(name, fn)]))),
    });
    return calls;
  }

  it("signs in with the provider, reads the token and signs out without waiting", async () => {
    const calls = plugin();
    expect(await getSocialIdToken("apple", null)).toBe("id-token");
    // The sign-out is queued before the token is returned, so it is already logged when the await
    // resumes.
    expect(calls).toEqual([
      ["signInWithApple", { scopes: ["email", "name"] }],
      ["getIdToken", undefined],
      ["signOut", undefined],
    ]);
    // Emptied in place, because the recorder keeps pushing to this same array.
    calls.length = 0;
    expect(await getSocialIdToken("google", null)).toBe("id-token");
    expect(calls.map(([name]) => name)).toEqual(["signInWithGoogle", "getIdToken", "signOut"]);
  });

  it("a failure mentioning a cancellation is silent; others pass through", async () => {
    // The match is on "cancel" in the lower-cased message, which covers capitals and both
    // spellings, "canceled" and "cancelled".
    plugin({ signInWithGoogle: () => Promise.reject(new Error("The user CANCELED the sign-in flow.")) });
    await expect(getSocialIdToken("google", null)).rejects.toBeInstanceOf(SocialSignInCancelled);
    const broken = new Error("Network error");
    plugin({ signInWithGoogle: () => Promise.reject(broken) });
    await expect(getSocialIdToken("google", null)).rejects.toBe(broken);
  });
});

/**
 * Puts in a loader whose module connects to one fake auth and hands back what the tests inspect.
 * Setting the loader drops an earlier pending load.
 */
function fakeSdk(overrides: Partial<WebSocialAuth> = {}) {
  const requests: WebSocialRequest[] = [];
  const signOut = vi.fn(() => Promise.reject(new Error("ignored")));
  const auth: WebSocialAuth = {
    signInWithPopup: async (request) => {
      requests.push(request);
      return "web-token";
    },
    signOut,
    isCancellation: (error) => (error as { code?: string }).code === "popup-closed",
    ...overrides,
  };
  const connect = vi.fn(async () => auth);
  restoreSdk = setWebSocialSdkLoader(async () => ({ connectWebSocialSdk: connect }));
  return { requests, connect, signOut };
}

describe("getSocialIdToken in the browser", () => {
  const config: SocialConfig = { providers: ["google", "apple"], web: { projectId: "p" }, central: null };

  it("asks for the account chooser on Google and for e-mail and name on Apple, then signs out", async () => {
    const sdk = fakeSdk();
    expect(await getSocialIdToken("google", config)).toBe("web-token");
    expect(await getSocialIdToken("apple", config)).toBe("web-token");
    expect(sdk.requests).toEqual([
      { provider: "google", customParameters: { prompt: "select_account" } },
      { provider: "apple", scopes: ["email", "name"] },
    ]);
    // Each sign-in signs out again, yet both share the one connection kept in the pending load.
    expect(sdk.signOut).toHaveBeenCalledTimes(2);
    // One load for the page, with the web part handed over unread.
    expect(sdk.connect).toHaveBeenCalledTimes(1);
    expect(sdk.connect).toHaveBeenCalledWith({ projectId: "p" }, { appName: "pv-social", persistence: "memory" });
  });

  it("the SDK's cancellations are silent; other failures pass through", async () => {
    const refused = Object.assign(new Error("Refused"), { code: "internal" });
    // The popup reads this variable at call time, so one connected SDK can fail in two different
    // ways.
    let next: Error = Object.assign(new Error("Closed"), { code: "popup-closed" });
    fakeSdk({ signInWithPopup: () => Promise.reject(next) });
    await expect(getSocialIdToken("google", config)).rejects.toBeInstanceOf(SocialSignInCancelled);
    next = refused;
    await expect(getSocialIdToken("google", config)).rejects.toBe(refused);
  });

  it("without a web part no load starts and the token fails as not configured", async () => {
    const sdk = fakeSdk();
    // A pending load would be answered before the web part is looked at; fakeSdk has just cleared
    // it, so null is the outcome.
    expect(loadWebSocialSdk({ ...config, web: null })).toBeNull();
    await expect(getSocialIdToken("google", { ...config, web: null })).rejects.toThrow(Error);
    expect(sdk.connect).not.toHaveBeenCalled();
  });

  it("a failed load is forgotten, so the next try loads again", async () => {
    const connect = vi
      .fn()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValueOnce({ signInWithPopup: async () => "t", signOut: async () => {}, isCancellation: () => false });
    restoreSdk = setWebSocialSdkLoader(async () => ({ connectWebSocialSdk: connect }));
    await expect(getSocialIdToken("google", config)).rejects.toThrow("chunk failed");
    // The first failure has already cleared the pending load, so this call runs connect again
    // instead of getting the old rejection.
    expect(await getSocialIdToken("google", config)).toBe("t");
    expect(connect).toHaveBeenCalledTimes(2);
  });

  it("no load on the phone", () => {
    fakeSdk();
    asNative({});
    // The config has a web part, so only the native check can give null.
    expect(loadWebSocialSdk(config)).toBeNull();
  });

  it("this build's own SDK module reports itself unavailable", async () => {
    restoreSdk = setWebSocialSdkLoader(null);
    // Caught into a value so that both checks look at the same error.
    const failure = (await getSocialIdToken("google", config).catch((e: unknown) => e)) as Error;
    expect(failure).toMatchObject({ name: "SocialSdkUnavailable", code: "unavailable" });
    // Connecting happens outside the try around the popup, so its failure is not put to
    // isCancellation.
    expect(failure).not.toBeInstanceOf(SocialSignInCancelled);
  });
});
