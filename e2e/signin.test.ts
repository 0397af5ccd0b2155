// The phone's first start: no stored session, so the identity screen and the sign-in;
// after the reload the app runs on the session the sign-in stored.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installFakePhone } from "./phone-bridge";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});


/** The session calls' Authorization headers and the select bodies the page sends. */
function watchCalls(page: Page) {
  // Without the casts the empty arrays would be typed never[] and refuse every push.
  const calls = { sessions: [] as string[], selects: [] as unknown[] };
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // A call without the header is kept as an empty string, so it still counts towards the number
    // of session calls.
    if (path === "/api/manager/v1/session") calls.sessions.push(request.headers()["authorization"] ?? "");
    if (path === "/api/account/v1/select") calls.selects.push(request.postDataJSON());
  });
  return calls;
}

describe("signing a phone in", () => {
  it("goes from the identity screen through password, code and picker to the app on its new session", async () => {
    const page = await h.newPage({ init: installFakePhone, initArg: { deviceId: "e2e-tablet-1" } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Watching starts before the first navigation, so a session call made while nobody is signed
    // in would be counted too.
    const calls = watchCalls(page);
    await page.goto(h.appUrl());

    await page.locator("[data-screen=identity]").waitFor();
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Plovermint Manager");
    // The identity, password and code steps each have a button with this exact name, so every
    // click relies on the step before it having given way.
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
    // The branch is listed but marked as unavailable through aria-disabled, so it can still be
    // found by role and name.
    expect(await page.getByRole("button", { name: /Old Mill/ }).getAttribute("aria-disabled")).toBe("true");
    await page.getByRole("button", { name: /Market Square/ }).click();

    // The reload starts the app on the stored session: no pairing, the session asked for with its token.
    await page.waitForFunction(() => document.querySelector("[data-screen=pairing]") === null && document.querySelector("#operator-root > *") !== null);
    await page.getByRole("button", { name: /Market Square/ }).first().waitFor();
    // One call in all: none from the identity screen or the sign-in steps, and one after the
    // reload.
    expect(calls.sessions).toHaveLength(1);
    expect(calls.sessions[0]).toMatch(/^Bearer demo-device-[0-9a-f]+$/);
    // toEqual allows no extra fields. This sign-in sends a plain device_name, with none of the
    // profile, limit, locked or shared fields that a shared tablet sends.
    expect(calls.selects).toEqual([{ selection: expect.any(String), branch_id: 21, app: "manager", device_name: "Pixel Tablet · Android 14" }]);
    // The fake phone keeps its preferences in localStorage under a prefix. A missing entry is read
    // as null, which fails the match below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("fake-preferences:plovermint.operator.session") ?? "null"));
    // The ids are those of the restaurant and branch picked above. The base address is the app's
    // own without its closing /manager/, so API paths can be added straight after the host.
    expect(stored).toMatchObject({ tenantId: 52, branchId: 21, apiBaseUrl: h.appUrl().replace(/\/manager\/$/, "") });
    // The last choice is stored apart from the session, under its own key, and also keeps the
    // branch's name.
    const choice = await page.evaluate(() => JSON.parse(localStorage.getItem("fake-preferences:plovermint.account.last-choice.manager") ?? "null"));
    expect(choice).toMatchObject({ tenantId: 52, branchId: 21, branchName: "Market Square" });
    expect(errors).toEqual([]);
  });
});
