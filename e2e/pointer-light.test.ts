/*
 * Checks the light layers the running app draws as `.zv-light` elements, one for the control under
 * the pointer and one for the surface holding it. The first two tests wait until the page reports
 * the light as "full", lay a fixture of known sizes over the app and move real mouse or touch
 * input across it. They then compare the layers' inline styles and attributes with boxes measured
 * in the browser. The last test needs no fixture and reads the page's title and icon. One harness
 * serves them all, but each opens its own page, so no fixture or observer carries over.
 */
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

// A sticky glass bar over glass cards holding buttons, laid over the running app.
async function injectFixture(page: Page) {
  // Inject after `goto`, because a navigation discards the fixture. The 1600 px spacer makes the
  // host taller than the 600 px viewport, so the host itself scrolls and the cards slide under its
  // sticky bar.
  await page.evaluate(() => {
    const host = document.createElement("div");
    host.id = "light-fixture";
    host.style.cssText = "position:fixed;inset:0;z-index:40;overflow:auto;background:#111";
    host.innerHTML = `
      <div id="bar" class="glass-2" style="position:sticky;top:0;height:60px;z-index:2">Bar</div>
      <div style="padding:20px;display:flex;flex-direction:column;gap:20px">
        <div id="card-a" class="glass-1" style="height:140px;padding:20px;border-radius:16px"><button id="btn-a" style="width:120px;height:44px;border-radius:10px">Pay</button></div>
        <div id="card-b" class="glass-1" style="height:140px;padding:20px;border-radius:16px"><button id="btn-b" style="width:120px;height:44px">Print</button></div>
        <div style="height:1600px"></div>
      </div>`;
    document.body.append(host);
  });
}

const layer = (page: Page, role: "control" | "surface") => page.locator(`.zv-light[data-role="${role}"]`);
const box = (page: Page, selector: string) => page.locator(selector).boundingBox();
/**
 * Yields null while the layer isn't in the page, so `?.on` gives undefined and a poll for true or
 * false keeps waiting. The role goes in as an argument because the function runs in the browser
 * and can't see the test's variables.
 */
const layerState = (page: Page, role: "control" | "surface") =>
  page.evaluate((r) => {
    const element = document.querySelector<HTMLElement>(`.zv-light[data-role="${r}"]`);
    return element
      ? { on: element.hasAttribute("data-on"), press: element.hasAttribute("data-press"), transform: element.style.transform, width: element.style.width, height: element.style.height, clip: element.style.clipPath }
      : null;
  }, role);

describe("the pointer light", () => {
  it("lights the hovered button and its card, clips under the bar, and goes out on scroll", async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 800, height: 600 });
    await page.goto(h.appUrl());
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute("data-pointer-light"))).toBe("full");
    await injectFixture(page);
    const button = (await box(page, "#btn-a"))!;
    // Both points lie inside the 120 × 44 button, so the second move stays on the same target.
    await page.mouse.move(button.x + 30, button.y + 20);
    await page.mouse.move(button.x + 40, button.y + 20);
    await expect.poll(async () => (await layerState(page, "control"))?.on).toBe(true);
    const control = (await layerState(page, "control"))!;
    expect(control.transform).toBe(`translate3d(${button.x}px, ${button.y}px, 0px)`);
    expect(control.width).toBe(`${button.width}px`);
    const card = (await box(page, "#card-a"))!;
    await expect.poll(async () => (await layerState(page, "surface"))?.height).toBe(`${card.height}px`);

    // Scroll the card under the sticky bar: the scroll puts the light out until the next move.
    await page.locator("#light-fixture").evaluate((el) => el.scrollBy(0, 60));
    // The mouse hasn't moved here, so only the scroll can have put the light out. The layer must
    // still exist: a removed one would read undefined, not false.
    await expect.poll(async () => (await layerState(page, "control"))?.on).toBe(false);
    // Measured again because the scroll moved the card up.
    const moved = (await box(page, "#card-a"))!;
    // This spot is on the card but right of its 120 px button, and near the bottom edge so that it
    // stays below the bar. Only the surface should light.
    await page.mouse.move(moved.x + 300, moved.y + moved.height - 20);
    await page.mouse.move(moved.x + 310, moved.y + moved.height - 20);
    await expect.poll(async () => (await layerState(page, "surface"))?.on).toBe(true);
    const clipped = (await layerState(page, "surface"))!;
    // The bar covers the top 60 px, so the hidden part of the card is 60 minus its top: a card at
    // 20 is clipped by 40, giving `inset(40px 0px 0px)`.
    const expectedTop = Math.round(60 - moved.y);
    expect(clipped.clip).toBe(`inset(${expectedTop}px 0px 0px)`);
    await expect.poll(() => layer(page, "control").getAttribute("data-on")).toBeNull();
  });

  it("flashes a tapped control in a touch context, and not under reduced motion", async () => {
    // Touch support and reduced motion are fixed when a context is created, so each pass builds
    // its own and closes it.
    for (const reduced of [false, true]) {
      const context = await h.browser.newContext({ hasTouch: true, reducedMotion: reduced ? "reduce" : "no-preference", viewport: { width: 800, height: 600 } });
      const page = await context.newPage();
      await page.goto(h.appUrl());
      await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute("data-pointer-light"))).toBe("full");
      await injectFixture(page);
      // Watch the flash attribute come and go.
      await page.evaluate(() => {
        // The observer must be in place before the tap: a flash can start and end between two
        // polls, and this flag remembers it.
        (window as unknown as { pressSeen: boolean }).pressSeen = false;
        new MutationObserver(() => {
          if (document.querySelector(".zv-light[data-press]")) (window as unknown as { pressSeen: boolean }).pressSeen = true;
        }).observe(document.body, { subtree: true, attributes: true, childList: true });
      });
      const button = (await box(page, "#btn-b"))!;
      await page.touchscreen.tap(button.x + 20, button.y + 20);
      if (reduced) {
        // Give the tap's frame a chance to run, then nothing may have flashed.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        // A single check after the wait, since a poll for false would pass at once, before a flash
        // had time to appear.
        expect(await page.evaluate(() => (window as unknown as { pressSeen: boolean }).pressSeen)).toBe(false);
      } else {
        // First seen, then gone: the count alone would also be 0 before the flash began.
        await expect.poll(() => page.evaluate(() => (window as unknown as { pressSeen: boolean }).pressSeen)).toBe(true);
        await expect.poll(() => page.locator(".zv-light[data-press]").count(), { timeout: 10_000 }).toBe(0);
      }
      await context.close();
    }
  });

  it("shows the demo restaurant's name in the title and its 32 × 32 icon", async () => {
    const page = await h.newPage();
    await page.goto(h.appUrl());
    await expect.poll(() => page.title()).toBe("Plovermint Manager · Plover & Mint Kitchen");
    const href = await page.locator('link[rel="icon"][sizes="32x32"]').getAttribute("href");
    expect(href).toMatch(/\/demo-brand\/icon-32\.png$/);
    // Fetched inside the page so that a relative address resolves against the app. The content
    // type shows that the server really answers with a PNG, which the path alone can't.
    const type = await page.evaluate(async (url) => (await fetch(url)).headers.get("content-type"), href!);
    expect(type).toBe("image/png");
  });
});
