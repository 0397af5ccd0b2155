// The page's Content-Security-Policy in Chromium: what it refuses is reported to the demo
// platform (the harness fails a file on any report), and no other page may frame the app.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SECURE_DEMO_HOST, startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** Takes the reports of one directive out of the demo's list, so the harness sees only stray ones. */
function takeReports(directive: string): unknown[] {
  const reports = h.server.cspReports as unknown[];
  const taken = reports.filter((r) => JSON.stringify(r).includes(directive));
  const kept = reports.filter((r) => !taken.includes(r));
  reports.length = 0;
  reports.push(...kept);
  return taken;
}

describe("the page's policy", () => {
  it("refuses and reports a script without the page's nonce, while the app runs", async () => {
    const page = await h.newPage();
    await page.goto(h.appUrl());
    await page.locator("#manager-rail").waitFor();
    const ran = await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.head.append(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => takeReports("script-src").length).toBe(1);
    await page.context().close();
  });

  it("draws the app's own pictures and refuses and reports one from another origin", async () => {
    const page = await h.newPage();
    await page.goto(h.appUrl());
    await page.locator("#manager-rail").waitFor();
    const outcome = (src: string) =>
      page.evaluate(
        (address) =>
          new Promise<string>((resolve) => {
            const image = new Image();
            image.onload = () => resolve("loaded");
            image.onerror = () => resolve("refused");
            image.src = address;
          }),
        src,
      );
    expect(await outcome(`${new URL(h.appUrl()).origin}/demo-brand/logo.png`)).toBe("loaded");
    expect(await outcome("http://pictures.invalid/track.png?d=secret")).toBe("refused");
    await expect.poll(() => takeReports("img-src").length).toBe(1);
    await page.context().close();
  });

  it("leaves a frame of the app on another origin empty", async () => {
    const page = await h.newPage();
    // A page of another origin on the same machine (a public one may not frame a local address at all).
    await page.goto(`http://${SECURE_DEMO_HOST}:${h.server.port}/robots.txt`);
    await page.evaluate(
      (src) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement("iframe");
          frame.addEventListener("load", () => resolve());
          frame.src = src;
          document.body.append(frame);
        }),
      h.appUrl(),
    );
    const child = page.frames().find((frame) => frame !== page.mainFrame());
    expect(child).toBeDefined();
    expect(child!.url()).not.toBe(h.appUrl());
    expect(await child!.locator("#operator-root").count()).toBe(0);
    // A refused frame may send its report too; it is no stray one.
    takeReports("frame-ancestors");
    await page.context().close();
  });
});
