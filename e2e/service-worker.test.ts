/*
 * Follows a service worker from first registration to an update, in one page and in a fixed order.
 * The first install must take control without a banner; only after the server's version changes
 * may the banner appear, and its button must reload the page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the service worker", () => {
  it("registers under /manager/ without a banner, then offers a new version and reloads onto it", async () => {
    // The loopback address is a secure context, where the browser runs service workers.
    const page = await h.newPage();
    // Each document request is one page load, which makes a reload countable.
    const documents: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "document") documents.push(request.url());
    });
    await page.goto(`${h.server.url}/manager/`);
    const scope = await page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.scope));
    expect(scope).toBe(`${h.server.url}/manager/`);
    // An active worker does not yet control the page, so control is awaited separately before
    // checking for the banner.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await page.locator("#plovermint-sw-update-banner").count()).toBe(0);

    h.server.setServiceWorkerVersion("2");
    await page.reload();
    const banner = page.locator("#plovermint-sw-update-banner");
    await banner.getByText("A new version is ready.").waitFor();
    // Taken after the test's own reload, so only a load caused by the button can raise it.
    const before = documents.length;
    await banner.getByRole("button", { name: "Reload" }).click();
    await expect.poll(() => documents.length, { timeout: 30_000 }).toBeGreaterThan(before);
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    await expect.poll(() => page.locator("#plovermint-sw-update-banner").count(), { timeout: 30_000 }).toBe(0);
  });
});
