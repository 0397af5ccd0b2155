// Drivers for the shared-tablet flows the browser tests repeat: signing a tablet in as a
// shared device, waking the app, ending its session and proving an admin with the PIN.
import type { Page } from "playwright-core";
import { demoSharedDevices } from "../demo/shared-device";
import { installFakePhone } from "./phone-bridge";
import type { Harness } from "./harness";

/** The stored session as the fake phone keeps it. */
export const storedSession = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("fake-preferences:plovermint.operator.session") ?? "null"));

/** Waits until the signed-in app (not the pairing screen) is up. */
export const appRunning = (page: Page) =>
  page.waitForFunction(() => document.querySelector("[data-screen=pairing]") === null && document.querySelector("[data-device-session]") !== null);

/** The select bodies the page sends, in order. */
export function watchSelects(page: Page): unknown[] {
  const selects: unknown[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/account/v1/select") selects.push(request.postDataJSON());
  });
  return selects;
}

/**
 * A tablet signed in at Canal Street as a shared, locked front-counter device with a
 * 12-hour session; answers the page with the app running.
 */
export async function signInSharedTablet(h: Harness, deviceId: string): Promise<Page> {
  const page = await h.newPage({ init: installFakePhone, initArg: { deviceId, lockTask: true } });
  await page.goto(h.appUrl());
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await page.getByLabel("Email or username").fill("maya@plovermint.test");
  await page.getByLabel("Password or PIN").fill("plovermint-demo");
  await page.getByRole("checkbox", { name: /Set up as a shared tablet/ }).click();
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await page.getByLabel("Code").fill("246810");
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await page.getByRole("button", { name: /Plover & Mint Kitchen/ }).click();
  await page.getByRole("button", { name: /Canal Street/ }).click();
  await page.getByRole("heading", { name: "Set up this device" }).waitFor();
  await page.getByRole("radio", { name: /12 hours/ }).click();
  await page.getByRole("button", { name: "Finish set-up" }).click();
  await appRunning(page);
  return page;
}

/** The phone app goes to the background and comes back (the runtime syncs on resume). */
export async function wakeApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    const fire = (window as unknown as { __fireAppEvent: (event: string, data: unknown) => void }).__fireAppEvent;
    fire("appStateChange", { isActive: false });
    fire("appStateChange", { isActive: true });
  });
}

/** The platform ends the tablet's session and the tablet wakes: the ended screen shows. */
export async function endSession(h: Harness, page: Page): Promise<void> {
  const { token } = (await storedSession(page)) as { token: string };
  demoSharedDevices(h.server.state)!.end(token);
  await wakeApp(page);
  await page.getByRole("heading", { name: "This device's session has ended" }).waitFor();
}

/** Proves an admin in the open admin dialog with the demo restaurant's PIN. */
export async function grantWithPin(page: Page, pin = "2468"): Promise<void> {
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "Use an admin PIN instead" }).click();
  await dialog.getByLabel("Admin PIN").fill(pin);
  await dialog.getByRole("button", { name: "Continue" }).click();
}
