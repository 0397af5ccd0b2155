// The phone's first start: no stored session, so the identity screen and the sign-in;
// after the reload the app runs on the session the sign-in stored.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** A fake phone bridge whose preferences live in local storage, so they survive the reload. */
function fakePhone() {
  const PREFIX = "fake-preferences:";
  const store = window.localStorage;
  const plugins: Record<string, Record<string, unknown>> = {
    Preferences: {
      get: async ({ key }: { key: string }) => ({ value: store.getItem(PREFIX + key) }),
      set: async ({ key, value }: { key: string; value: string }) => store.setItem(PREFIX + key, value),
      remove: async ({ key }: { key: string }) => store.removeItem(PREFIX + key),
    },
    Device: {
      getInfo: async () => ({ platform: "android", model: "Pixel Tablet", operatingSystem: "android", osVersion: "14", manufacturer: "Google", isVirtual: false }),
      getId: async () => ({ identifier: "e2e-tablet-1" }),
      getLanguageTag: async () => ({ value: "en-GB" }),
    },
    App: {
      addListener: () => ({ remove: async () => {} }),
      getLaunchUrl: async () => ({ url: "" }),
    },
  };
  (window as unknown as Record<string, unknown>).Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => "android",
    isPluginAvailable: (name: string) => name in plugins,
    Plugins: plugins,
  };
  (window as unknown as Record<string, unknown>).__PLOVERMINT_CENTRAL_ORIGIN__ = window.location.origin;
}

/** The session calls' Authorization headers and the select bodies the page sends. */
function watchCalls(page: Page) {
  const calls = { sessions: [] as string[], selects: [] as unknown[] };
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path === "/api/manager/v1/session") calls.sessions.push(request.headers()["authorization"] ?? "");
    if (path === "/api/account/v1/select") calls.selects.push(request.postDataJSON());
  });
  return calls;
}

describe("signing a phone in", () => {
  it("goes from the identity screen through password, code and picker to the app on its new session", async () => {
    const page = await h.newPage({ init: fakePhone });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const calls = watchCalls(page);
    await page.goto(h.appUrl());

    await page.locator("[data-screen=identity]").waitFor();
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Plovermint Manager");
    await page.getByRole("button", { name: "Sign in", exact: true }).click();

    const login = page.getByLabel("Email or username");
    expect(await login.getAttribute("autocomplete")).toBe("username");
    expect(await page.getByLabel("Password or PIN").getAttribute("autocomplete")).toBe("current-password");
    await login.fill("maya@plovermint.test");
    await page.getByLabel("Password or PIN").fill("plovermint-demo");
    await page.getByRole("button", { name: "Sign in", exact: true }).click();

    await page.getByLabel("Code").fill("246810");
    await page.getByRole("button", { name: "Sign in", exact: true }).click();

    await page.getByRole("heading", { name: "Where are you working today?" }).waitFor();
    await page.getByRole("button", { name: /Mint Hall Canteen/ }).click();
    expect(await page.getByRole("button", { name: /Old Mill/ }).getAttribute("aria-disabled")).toBe("true");
    await page.getByRole("button", { name: /Market Square/ }).click();

    // The reload starts the app on the stored session: no pairing, the session asked for with its token.
    await page.waitForFunction(() => document.querySelector("[data-screen=pairing]") === null && document.querySelector("#operator-root > *") !== null);
    await page.getByRole("button", { name: /Market Square/ }).first().waitFor();
    expect(calls.sessions).toHaveLength(1);
    expect(calls.sessions[0]).toMatch(/^Bearer demo-device-[0-9a-f]+$/);
    expect(calls.selects).toEqual([{ selection: expect.any(String), branch_id: 21, app: "manager", device_name: "Pixel Tablet · Android 14" }]);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("fake-preferences:plovermint.operator.session") ?? "null"));
    expect(stored).toMatchObject({ tenantId: 52, branchId: 21, apiBaseUrl: h.appUrl().replace(/\/manager\/$/, "") });
    const choice = await page.evaluate(() => JSON.parse(localStorage.getItem("fake-preferences:plovermint.account.last-choice.manager") ?? "null"));
    expect(choice).toMatchObject({ tenantId: 52, branchId: 21, branchName: "Market Square" });
    expect(errors).toEqual([]);
  });
});
