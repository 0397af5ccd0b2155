import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: 20_000 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const here = (page: Page) => new URL(page.url()).pathname;

/** The visible links' addresses under `selector`. */
const visibleLinks = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((links) =>
    links.filter((link) => (link as HTMLElement).checkVisibility()).map((link) => link.getAttribute("href") ?? ""),
  );

/**
 * Every address a tap can reach from the hub bar (the rail, or the phone's bottom bar): each
 * hub, the pills and More menu of its tab strip, and the entries its page lists.
 */
async function walk(page: Page, bar: string): Promise<string[]> {
  const seen = new Set<string>();
  const readHubs = () =>
    page.locator(bar).evaluateAll((links) =>
      links
        .filter((link) => (link as HTMLElement).checkVisibility())
        .map((link) => ({ href: link.getAttribute("href") ?? "", label: (link.getAttribute("aria-label") || link.textContent || "").trim() })),
    );
  // The bar's links can be re-mounted once as their tooltips' code arrives: read them once they show.
  let hubs: Awaited<ReturnType<typeof readHubs>> = [];
  await expect
    .poll(async () => {
      hubs = await readHubs();
      return hubs.length;
    }, WAIT)
    .toBeGreaterThan(1);
  for (const hub of hubs) {
    seen.add(hub.href);
    const link = page.locator(`${bar}[href="${hub.href}"]`);
    await link.click();
    await expect.poll(() => link.getAttribute("aria-current"), WAIT).toBe("page");
    if (hub.href.endsWith("/today")) continue;
    if (hub.href.endsWith("/settings")) {
      // The hub's page lists its screens.
      await expect.poll(async () => (await visibleLinks(page, '[data-slot="settings-entry"]')).length, WAIT).toBeGreaterThan(0);
      for (const href of await visibleLinks(page, '[data-slot="settings-entry"]')) seen.add(href);
      continue;
    }
    // A hub of several screens: its tab strip in the header.
    const strip = page.locator(`header nav[aria-label="${hub.label} sections"]`);
    await strip.waitFor(WAIT);
    for (const href of await strip.locator("a").evaluateAll((links) => links.map((a) => a.getAttribute("href") ?? ""))) seen.add(href);
    const more = strip.getByRole("button");
    if ((await more.count()) === 0) continue;
    await more.click();
    const items = await page.getByRole("menuitem").allInnerTexts();
    await page.keyboard.press("Escape");
    for (const item of items) {
      await more.click();
      await page.getByRole("menuitem", { name: item, exact: true }).click();
      await expect.poll(() => page.getByRole("menu").count(), WAIT).toBe(0);
      seen.add(here(page));
    }
  }
  return [...seen].sort();
}

describe("ways in", () => {
  it("every screen the rail reaches at 1280 px has a way in from the bottom bar and its hubs at 390 px", async () => {
    const desk = await h.newPage();
    await desk.setViewportSize({ width: 1280, height: 900 });
    await desk.goto(h.appUrl("today"));
    const onDesk = await walk(desk, '#manager-rail a[data-tour^="hub-"]');
    await desk.context().close();
    expect(onDesk).toEqual(expect.arrayContaining(["/manager/reports", "/manager/till-reports", "/manager/orders", "/manager/settings/appearance"]));

    const phone = await h.newPage();
    await phone.setViewportSize({ width: 390, height: 844 });
    await phone.goto(h.appUrl("today"));
    const onPhone = await walk(phone, 'nav[data-bottom-bar] a[data-tour^="hub-"]');
    expect(onDesk.filter((path) => !onPhone.includes(path))).toEqual([]);
  });
});
