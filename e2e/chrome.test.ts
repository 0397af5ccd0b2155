/*
 * Checks the app's navigation at wide and narrow widths, in a right-to-left language and without a
 * network. openApp gives each test its own page at a set width, and visitEach walks the links of
 * whichever bar is showing and returns the hubs it visited, for comparison with the expected list.
 * The harness is shared by the file.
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

async function openApp(options: { width: number; locale?: string } = { width: 1280 }) {
  // The locale is put in storage when the page is created, so it is there at first load. Without
  // one, the app picks its own language.
  const page = await h.newPage(options.locale ? { storage: { "plovermint.operator_locale": options.locale } } : {});
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Sized before navigation, so the app starts at this width instead of adapting to it later.
  await page.setViewportSize({ width: options.width, height: 844 });
  await page.goto(h.appUrl());
  return { page, errors };
}

/** Clicks each hub link of a bar in turn; each must lead to its address and be marked current there. */
async function visitEach(page: Page, links: string) {
  // Read into plain data first, as the links may be drawn again while the loop navigates. Their
  // order in the page is kept, and the tests compare it.
  const hubs = await page.locator(links).evaluateAll((elements) =>
    elements.map((element) => ({ tour: element.getAttribute("data-tour")!, href: element.getAttribute("href")! })),
  );
  for (const hub of hubs) {
    // The attribute test is appended to the selector given, so `links` must be a single selector;
    // in a comma-separated list it would narrow just the last part.
    const link = page.locator(`${links}[data-tour="${hub.tour}"]`);
    await link.click();
    // Compared with the path alone, so this works for links whose href is a bare path.
    await expect.poll(() => new URL(page.url()).pathname).toBe(hub.href);
    await expect.poll(() => link.getAttribute("aria-current")).toBe("page");
  }
  return hubs.map((hub) => hub.tour);
}

const ALL_HUBS = ["hub-today", "hub-orders", "hub-menu", "hub-customers", "hub-reports", "hub-settings"];

describe("the navigation chrome", () => {
  it("at 1280 px leads from the rail to every hub the demo owner may open", async () => {
    const { page, errors } = await openApp({ width: 1280 });
    await page.locator("#manager-rail").waitFor();
    expect(await page.locator("nav[data-bottom-bar]").isVisible()).toBe(false);
    expect(await visitEach(page, '#manager-rail a[data-tour^="hub-"]')).toEqual(ALL_HUBS);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("at 390 px shows at most five hubs in the bottom bar and opens each", async () => {
    const { page, errors } = await openApp({ width: 390 });
    await page.locator("nav[data-bottom-bar]").waitFor();
    expect(await page.locator("#manager-rail").isVisible()).toBe(false);
    const shown = await visitEach(page, 'nav[data-bottom-bar] a[data-tour^="hub-"]');
    // Reports is the hub left out at this width; the other five must appear in their usual order.
    expect(shown).toEqual(ALL_HUBS.filter((hub) => hub !== "hub-reports"));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("puts the rail on the right in Arabic", async () => {
    const { page } = await openApp({ width: 1280, locale: "ar" });
    const rail = page.locator("#manager-rail");
    await rail.waitFor();
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    const box = (await rail.boundingBox())!;
    // The right edge equals the viewport width when the rail sits flush on that side: its x plus
    // its width makes 1280.
    expect(Math.round(box.x + box.width)).toBe(1280);
    await page.context().close();
  });

  it("shows the offline strip while the device is offline, and clears it when back online", async () => {
    const { page } = await openApp({ width: 1280 });
    await page.locator("#manager-rail").waitFor();
    // Let the screen's own module load first: going offline mid-load is another story.
    await page.getByRole("heading", { level: 1, name: "Today" }).waitFor();
    // And the chat's, which loads once the first screen has drawn.
    await page.locator("#manager-rail button[data-chat-launcher]").waitFor();
    const strip = page.locator('[data-sync-status="offline"]');
    // Without this check, a strip that was showing from the start would pass the wait below.
    expect(await strip.count()).toBe(0);
    // Applies to the whole context, so it must be lifted again before waiting for the strip to go.
    await page.context().setOffline(true);
    await strip.waitFor();
    expect(await strip.getAttribute("role")).toBe("status");
    await expect.poll(() => page.locator('#manager-rail [data-sync-dot="offline"]').count()).toBe(1);
    await page.context().setOffline(false);
    await strip.waitFor({ state: "detached" });
    await page.context().close();
  });
});
