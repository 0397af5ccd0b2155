// A tablet set up as a shared, locked device: the set-up screen during sign-in, then a
// session the platform ends (the app goes inert behind the ended screen) and an admin
// who extends it with the demo password and code.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoSharedDevices } from "../demo/shared-device";
import { installFakePhone } from "./phone-bridge";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});


/** The device-session calls with the admin header each carried, and the select bodies. */
function watchCalls(page: Page) {
  // Each list keeps calls in the order they were seen. `admin` and `extend` hold the header value
  // of each request, with null for none, while `grants` is filled from the answers, so a grant
  // sent back can be compared with the one used later.
  const calls = { admin: [] as Array<string | null>, extend: [] as Array<string | null>, selects: [] as unknown[], grants: [] as string[] };
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    const header = request.headers()["x-device-admin"] ?? null;
    if (path === "/api/shared-device/admin") calls.admin.push(header);
    if (path === "/api/shared-device/extend") calls.extend.push(header);
    if (path === "/api/account/v1/select") calls.selects.push(request.postDataJSON());
  });
  page.on("response", async (response) => {
    // Only a 200 answer is read for a grant. Reading the body is asynchronous, so an entry lands
    // in `grants` slightly after the response itself.
    if (new URL(response.url()).pathname === "/api/shared-device/admin" && response.status() === 200) {
      calls.grants.push(((await response.json()) as { grant: string }).grant);
    }
  });
  return calls;
}

/**
 * A missing key is parsed from the string "null", so the result is null rather than an exception.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("fake-preferences:plovermint.operator.session") ?? "null"));
/**
 * Both conditions are needed: the pairing screen is also absent while the document is still empty,
 * and the session wrapper proves the app itself has rendered.
 */
const appRunning = (page: Page) =>
  page.waitForFunction(() => document.querySelector("[data-screen=pairing]") === null && document.querySelector("[data-device-session]") !== null);

describe("a shared tablet", () => {
  it("is set up during sign-in, goes inert behind the ended screen when its session ends, and an admin extends it", async () => {
    const page = await h.newPage({ init: installFakePhone, initArg: { deviceId: "e2e-shared-tablet", lockTask: true } });
    const errors: string[] = [];
    // Attached before the first navigation so that errors thrown during start-up are collected
    // too.
    page.on("pageerror", (e) => errors.push(e.message));
    const calls = watchCalls(page);
    await page.goto(h.appUrl());

    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await page.getByLabel("Email or username").fill("maya@plovermint.test");
    await page.getByLabel("Password or PIN").fill("plovermint-demo");
    // This box is what makes the set-up screen appear after the branch is chosen, and the select
    // call below then carries `shared: true`.
    await page.getByRole("checkbox", { name: /Set up as a shared tablet/ }).click();
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await page.getByLabel("Code").fill("246810");
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await page.getByRole("button", { name: /Plover & Mint Kitchen/ }).click();
    await page.getByRole("button", { name: /Canal Street/ }).click();

    // The set-up screen, from the branch's device options.
    await page.getByRole("heading", { name: "Set up this device" }).waitFor();
    // Polled, because the heading can be visible before the suggested name has been filled in.
    await expect.poll(() => page.getByLabel(/Device name/).inputValue()).toBe("Manager · Pixel Tablet");
    expect(await page.getByRole("radio", { name: "Front counter" }).getAttribute("data-state")).toBe("checked");
    await page.getByRole("radio", { name: /12 hours/ }).click();
    await page.getByRole("button", { name: "Finish set-up" }).click();

    await appRunning(page);
    // Comparing the whole list proves that exactly one select call was sent. It also ties the
    // choices to the wire format: the "12 hours" radio becomes "12h" and the preselected "Front
    // counter" becomes "front_counter".
    expect(calls.selects).toEqual([
      {
        selection: expect.any(String),
        branch_id: 7,
        app: "manager",
        device_name: "Manager · Pixel Tablet",
        device: { uuid: expect.any(String), platform: "android", model: "Pixel Tablet", app_version: null },
        profile: "front_counter",
        session_limit: "12h",
        locked: true,
        shared: true,
      },
    ]);
    // Kept for the rest of the test: its token is used to end the session on the server and, after
    // the extension, to look that session up again.
    const session = await stored(page);
    expect(session.deviceSession).toMatchObject({ limit: "12h", ended: false, locked: true });
    // Locked: the lock task is entered and back cannot leave the app.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("fake-lock-calls"))).toContain("start");
    expect(await page.evaluate(() => (history.state as Record<string, unknown> | null)?.__plovermintLockTrap)).toBe(true);

    // The platform ends the session; the next call after the tablet wakes answers 423.
    expect(demoSharedDevices(h.server.state)!.end(session.token)).toBe(1);
    // The app must first be told it went inactive and then active again; the pair plays a tablet
    // going to sleep and waking.
    await page.evaluate(() => {
      const fire = (window as unknown as { __fireAppEvent: (event: string, data: unknown) => void }).__fireAppEvent;
      fire("appStateChange", { isActive: false });
      fire("appStateChange", { isActive: true });
    });
    await page.getByRole("heading", { name: "This device's session has ended" }).waitFor();
    // All four values are read in one evaluation, so they describe the same moment. The app's
    // wrapper must be inert and hidden from assistive technology while the ended layer stays
    // outside that state, or its form could not be used.
    const app = await page.evaluate(() => {
      const wrapper = document.querySelector<HTMLElement>("[data-device-session]")!;
      const layer = document.querySelector<HTMLElement>("[data-layer=session-ended]")!;
      return { inert: wrapper.inert, hidden: wrapper.getAttribute("aria-hidden"), layer: getComputedStyle(layer).zIndex, position: getComputedStyle(layer).position };
    });
    // Computed styles come back as strings, hence "50". The position is checked as well because a
    // z-index has no effect on an ordinary statically positioned element.
    expect(app).toEqual({ inert: true, hidden: "true", layer: "50", position: "fixed" });
    // The ended screen must not offer a way back into the app without an admin.
    expect(await page.getByRole("button", { name: "Cancel" }).count()).toBe(0);

    // An admin proves themselves with the demo password and code, and extends.
    await page.getByLabel("Email or username").fill("maya@plovermint.test");
    // `exact` matters because label matching otherwise accepts substrings, and "Password" would
    // also match a label such as "Password or PIN".
    await page.getByLabel("Password", { exact: true }).fill("plovermint-demo");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByLabel("Authentication code").fill("246810");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("radio", { name: /7 days/ }).click();
    // The wait starts before the click. Started afterwards, it could miss a quick reload and hang
    // until it timed out.
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "Extend" }).click();
    await reloaded;

    // The reload destroyed the old document, so the app has to be awaited again before anything is
    // read from it.
    await appRunning(page);
    expect(await page.locator("[data-screen=session-ended]").count()).toBe(0);
    expect(await page.locator("[data-device-session]").getAttribute("data-device-session")).toBe("none");
    expect((await stored(page)).deviceSession).toMatchObject({ limit: "7d", ended: false, locked: true });
    // Looked up by the token saved before the session ended: the extension revives the same
    // session, moving it from "12h" to "7d", and does not create a new one.
    expect(demoSharedDevices(h.server.state)!.sessionOf(session.token)).toMatchObject({ limit: "7d", ended: false });
    // The grant calls carry no admin header; the extension carries the grant they gave.
    expect(calls.admin).toEqual([null, null]);
    // One extension, carrying the first grant received. Had no grant arrived, `grants[0]` would be
    // undefined while a missing header is recorded as null, so two absences cannot pass as a
    // match.
    expect(calls.extend).toEqual([calls.grants[0]]);
    expect(errors).toEqual([]);
  });
});
