import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { refetchesFailedModules } from "./network";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the reload guard", () => {
  it("reloads once onto a screen whose chunk is gone, then leaves the failure to the page's error boundary inside the chrome", async () => {
    // Which file holds the reviews screen: open it once where nothing is blocked.
    const probe = await h.newPage();
    const chunks: string[] = [];
    probe.on("request", (request) => {
      if (/\/assets\/reviews-[^/]+\.js$/.test(request.url())) chunks.push(request.url());
    });
    await probe.goto(h.appUrl("/reviews"));
    await probe.getByRole("heading", { level: 1, name: "Reviews" }).waitFor();
    expect(chunks.length).toBeGreaterThan(0);

    const page = await h.newPage();
    const loads: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "document") loads.push(request.url());
    });
    // As after a release that replaced the file: the server has it no more.
    await page.route((url) => chunks.includes(url.href), (route) => route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" }));
    await page.goto(h.appUrl("/reviews"));
    await page.getByRole("heading", { name: "This page couldn't be shown" }).waitFor();
    expect(await page.locator("#manager-rail").count()).toBe(1);
    expect(await page.evaluate(() => sessionStorage.getItem("plovermint:reload-guard:reloaded"))).toBe("1");
    // The first page load and the guard's one reload, nothing after it.
    expect(loads.filter((url) => url.endsWith("/manager/reviews")).length).toBe(2);
  });

  it("never reloads when the server cannot be reached: the screen says it could not open offline", async () => {
    const probe = await h.newPage();
    const chunks: string[] = [];
    probe.on("request", (request) => {
      if (/\/assets\/reviews-[^/]+\.js$/.test(request.url())) chunks.push(request.url());
    });
    await probe.goto(h.appUrl("/reviews"));
    await probe.getByRole("heading", { level: 1, name: "Reviews" }).waitFor();
    const refetches = await refetchesFailedModules(probe);

    const page = await h.newPage();
    const loads: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "document") loads.push(request.url());
    });
    const reviewsLoads = () => loads.filter((url) => url.endsWith("/manager/reviews")).length;
    // The connection drops on the way to the server, though the device believes it is online.
    await page.route((url) => chunks.includes(url.href), (route) => route.abort("connectionfailed"));
    await page.goto(h.appUrl("/reviews"));
    await page.getByRole("heading", { name: "This screen could not open while offline." }).waitFor();
    expect(await page.locator("#manager-rail").count()).toBe(1);
    expect(await page.evaluate(() => sessionStorage.getItem("plovermint:reload-guard:reloaded"))).toBeNull();
    expect(reviewsLoads()).toBe(1);

    // The connection is back: Try again opens the screen in place where the browser fetches the
    // file again; where it keeps the failure, the page reloads once, keeping the release's reload.
    await page.unrouteAll();
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByRole("heading", { level: 1, name: "Reviews" }).waitFor();
    await expect.poll(reviewsLoads).toBe(refetches ? 1 : 2);
    expect(await page.evaluate(() => sessionStorage.getItem("plovermint:reload-guard:reloaded"))).toBeNull();
    // Nothing more follows: the reloaded page loads its screen and stays.
    await page.getByRole("heading", { level: 1, name: "Reviews" }).waitFor();
    expect(reviewsLoads()).toBe(refetches ? 1 : 2);
  });
});
