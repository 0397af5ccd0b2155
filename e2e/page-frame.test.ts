// Every screen sits in the one page frame: at 1280 px its heading and its first header
// action keep the frame's gutters from the rail and from the window's edge.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: 20_000 };
// The frame's side gutter from the medium breakpoint on (Tailwind's md:px-6).
const GUTTER = 24;

let h: Harness;
let page: Page;
beforeAll(async () => {
  h = await startHarness();
  page = await h.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
});
afterAll(async () => {
  await h?.close();
});

interface Measure {
  main: { left: number; right: number };
  heading: { left: number; right: number } | null;
  action: { left: number; right: number; text: string } | null;
}

async function measure(): Promise<Measure> {
  return page.evaluate(() => {
    const main = document.querySelector("main")!.getBoundingClientRect();
    const h1 = document.querySelector("main h1");
    const header = h1?.closest("header");
    const action = header ? [...header.querySelectorAll("button, a")].find((el) => !el.closest("nav") && el.getBoundingClientRect().width > 0) : null;
    const box = (el: Element | null | undefined) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    return {
      main: { left: main.left, right: main.right },
      heading: box(h1),
      action: action ? { ...box(action)!, text: action.textContent ?? "" } : null,
    };
  });
}

// Every screen of the registry but the floor plan, whose canvas fills the page edge to edge.
const screens = [
  "today",
  "orders",
  "menu",
  "menu/deals",
  "menu/choices",
  "menu/ingredients",
  "menu/featured",
  "menu/schedules",
  "menu/taxes",
  "menu/import",
  "discounts",
  "kitchen",
  "dispatch",
  "reservations",
  "inventory",
  "shifts",
  "reports",
  "till-reports",
  "reports/branch-analytics",
  "reports/retention",
  "reports/growth",
  "customers",
  "loyalty",
  "wallet",
  "loyalty-cards",
  "reviews",
  "hours",
  "storefront/home",
  "share",
  "copilot",
  "account",
  "account/sign-ins",
  "inbox",
  "help",
  "branches",
  "settings",
  "settings/apps",
  "settings/business",
  "settings/delivery",
  "settings/payments",
  "settings/email",
  "settings/security",
  "settings/sounds",
  "settings/tills",
  "settings/appearance",
  "settings/privacy",
  "settings/ai-usage",
  "settings/growth",
  "team",
];

describe("the page frame at 1280 px", () => {
  it.each(screens)("keeps the gutters on %s", async (route) => {
    await page.goto(h.appUrl(route));
    await page.locator("main h1").first().waitFor(WAIT);
    // The header's actions may arrive with the screen's data: wait for the measure to settle on one.
    await expect.poll(async () => (await measure()).heading !== null, WAIT).toBe(true);
    const { main, heading, action } = await measure();
    expect(heading!.left - main.left).toBeGreaterThanOrEqual(GUTTER - 1);
    expect(main.right - heading!.right).toBeGreaterThanOrEqual(GUTTER - 1);
    if (action) expect(main.right - action.right, action.text).toBeGreaterThanOrEqual(GUTTER - 1);
  });

  it("shows two waiting orders in the alert without a scroll bar", async () => {
    await page.goto(h.appUrl("today"));
    const list = page.locator("[data-slot=pending-order-alert] ul");
    await expect.poll(() => list.locator("li").count(), WAIT).toBe(2);
    const overflow = await list.evaluate((ul: HTMLElement) => ({ x: ul.scrollWidth - ul.clientWidth, y: ul.scrollHeight - ul.clientHeight, bar: ul.offsetWidth - ul.clientWidth }));
    expect(overflow).toEqual({ x: 0, y: 0, bar: 0 });
  });
});
