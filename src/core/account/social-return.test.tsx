/*
 * Follows a central social sign-in out and back. Starting one stores a fresh state in
 * sessionStorage and puts the same state in the return address; a code found in the address later
 * is redeemed only if both agree. The tests move the address through window.history, so no page
 * loads, and count the requests of a fake fetch to tell a redeemed code from a dropped one.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "@/core/api";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { AccountClient } from "./client";
import { SOCIAL_STATE_KEY, beginSocialSignIn, redeemSocialReturn, socialStateParam, takeSocialReturnCode } from "./social";
import type { CentralSocialConfig } from "./types";

const central: CentralSocialConfig = { startUrl: "https://plovermint.com/social", centralHost: "plovermint.com", providers: ["google"] };

/**
 * The default history state gives the first test something to find again after the address is
 * cleaned.
 */
function visit(address: string, state: unknown = { from: "router" }) {
  window.history.replaceState(state, "", address);
}

function address(): string {
  return window.location.pathname + window.location.search + window.location.hash;
}

// Leaves for the central pages from `from`; answers the address they send the browser back to.
function leaveAndReturn(from: string, code: string): string {
  // This must come first, because the return address is built from the page the tab is on when the
  // sign-in starts.
  visit(from);
  const start = new URL(beginSocialSignIn(central, "google", { audience: "app", app: "manager" }));
  // The start always leaves a query in the return address (our state), so the code goes after "&".
  return start.searchParams.get("return")! + "&pv_social_code=" + code + "#orders";
}

function accountClient() {
  // Every request would succeed, so a null result below cannot be blamed on the server's answer.
  const http = fakeFetch(() => jsonResponse(200, { selection: { token: "s" } }));
  return { api: new AccountClient(new ApiClient({ baseUrl: "https://central.test", fetch: http })), http };
}

describe("the return of a central social sign-in", () => {
  it("redeems a code this tab asked for, once, and cleans the address", async () => {
    // The odd order and the "%20" are deliberate: rebuilding the query with URLSearchParams would
    // turn the space into "+", and the address check below would fail.
    visit(leaveAndReturn("/manager/?b=2&a=%20x", "one-time"));
    const { api, http } = accountClient();

    const result = await redeemSocialReturn(api, "manager");
    expect(result).toEqual({ kind: "selection", payload: { selection: { token: "s" } } });
    expect(JSON.parse(String(http.only.body))).toEqual({ code: "one-time", app: "manager" });
    expect(address()).toBe("/manager/?b=2&a=%20x#orders");
    expect(window.history.state).toEqual({ from: "router" });

    // A second start of the flow (or a reload) finds nothing to redeem.
    expect(await redeemSocialReturn(api, "manager")).toBeNull();
    expect(http.calls).toHaveLength(1);
  });

  it("drops a code this tab did not ask for: a crafted link signs nobody in", async () => {
    const { api, http } = accountClient();
    // This address has a code but no state at all. The code is still removed from it, while x=1
    // stays.
    visit("/manager/?pv_social_code=attacker&x=1");
    expect(await redeemSocialReturn(api, "manager")).toBeNull();
    expect(address()).toBe("/manager/?x=1");

    // A pending sign-in of this tab does not make someone else's state good either.
    sessionStorage.setItem(SOCIAL_STATE_KEY, "mine");
    visit(`/manager/?pv_social_code=attacker&${socialStateParam}=theirs`);
    expect(await redeemSocialReturn(api, "manager")).toBeNull();
    expect(address()).toBe("/manager/");
    // A mismatch also uses up the pending state, so "mine" cannot be matched by a later return.
    expect(sessionStorage.getItem(SOCIAL_STATE_KEY)).toBeNull();
    expect(http.calls).toHaveLength(0);
  });

  it("leaves the address alone when it carries no code or an empty one", () => {
    const replace = vi.spyOn(window.history, "replaceState");
    for (const url of ["/manager/?a=1", "/manager/?pv_social_code=&a=1"]) {
      visit(url);
      // visit itself calls replaceState, so its call is cleared before the spy is used to judge
      // takeSocialReturnCode.
      replace.mockClear();
      expect(takeSocialReturnCode()).toBeNull();
      expect(replace).not.toHaveBeenCalled();
      expect(address()).toBe(url);
    }
    replace.mockRestore();
  });

  it("a start replaces an earlier pending state and an old code in the return address", () => {
    visit("/manager/?pv_social_code=old&pv_social_state=old&keep=1");
    const first = new URL(beginSocialSignIn(central, "google", { audience: "app" })).searchParams.get("return")!;
    // The old code and old state are gone, keep=1 survives, and the new state of 32 hexadecimal
    // digits comes last.
    expect(first).toMatch(/^\/manager\/\?keep=1&pv_social_state=[0-9a-f]{32}$/);
    const second = new URL(beginSocialSignIn(central, "google", { audience: "app" })).searchParams.get("return")!;
    // As the state is the last parameter, the text after the final "=" is the state. The stored
    // one belongs to the second start, so a return from the first no longer matches.
    expect(sessionStorage.getItem(SOCIAL_STATE_KEY)).toBe(second.split("=").pop());
    expect(second).not.toBe(first);
  });
});
