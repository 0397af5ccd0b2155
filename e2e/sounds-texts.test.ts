// The alert sounds page in the other languages: the section and its events in Spanish, a
// volume slider named in Arabic, right to left.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { alertsDemo } from "../demo/alerts";
import { SCREEN_WAIT_MS } from "./driver";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: SCREEN_WAIT_MS };
const LOCALE_KEY = "plovermint.operator_locale";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => {
  const demo = alertsDemo(h.server.state);
  demo.restore();
  // No waiting order: the alert would stand over the page.
  demo.clearPending();
});

/**
 * The locale goes into the page's storage before the app is opened, so the first render already
 * uses it. The wide viewport is also set before loading.
 */
async function openSounds(locale: string): Promise<Page> {
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl("settings/sounds"));
  return page;
}

const cards = (page: Page) => page.locator('article[data-slot="sound-event-card"]');

describe("the alert sounds page's texts", () => {
  it("in Spanish the section and its events read in Spanish", async () => {
    const page = await openSounds("es");
    await page.getByRole("heading", { name: "Sonidos de aviso", level: 2 }).waitFor(WAIT);
    // A function, so each poll reads the labels afresh while the translated texts load.
    const labels = () => cards(page).evaluateAll((items) => items.map((item) => item.getAttribute("aria-label")));
    await expect.poll(labels, WAIT).toEqual(expect.arrayContaining(["Pedido nuevo", "Pedido listo", "Pago recibido"]));
    // The Spanish names could appear beside a leftover English one; this rules that out for the
    // new-order card.
    await expect.poll(labels, WAIT).not.toContain("New order");
    await page.context().close();
  });

  it("in Arabic the page reads right to left and a volume slider is named in Arabic", async () => {
    const page = await openSounds("ar");
    await page.getByRole("heading", { name: "أصوات التنبيه", level: 2 }).waitFor(WAIT);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), WAIT).toBe("rtl");
    // Finds the card by its translated heading, then the slider inside it, so another event's
    // slider cannot match.
    const slider = cards(page).filter({ has: page.getByRole("heading", { name: "طلب جديد" }) }).getByRole("slider");
    // The count is checked first because reading an attribute would wait for a missing slider;
    // null lets the poll try again instead. U+2068 and U+2069 are invisible direction-isolating
    // characters, stripped so that the visible words alone are compared.
    await expect
      .poll(async () => ((await slider.count()) ? (await slider.first().getAttribute("aria-label"))?.replace(/[\u2068\u2069]/g, "") : null), WAIT)
      .toBe("مستوى صوت طلب جديد");
    await page.context().close();
  });
});
