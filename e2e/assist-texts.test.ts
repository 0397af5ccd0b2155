// The shell's assists in the other languages: the search palette and the feedback dialog in
// French, the product tour in Arabic, right to left.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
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
// A calm page: the tour waits while an order waits for an answer.
beforeEach(() => alertsDemo(h.server.state).clearPending());
afterEach(() => {
  alertsDemo(h.server.state).restore();
  h.server.state.owner.tourDone = true;
});

async function openApp(locale: string): Promise<Page> {
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(h.appUrl());
  await page.locator("#manager-rail").waitFor(WAIT);
  return page;
}

describe("the assists' texts", () => {
  it("in French the search palette and the feedback dialog read in French", async () => {
    const page = await openApp("fr");
    await page.getByRole("heading", { name: "Aujourd’hui", level: 1 }).waitFor(WAIT);
    await page.keyboard.press("Control+k");
    const box = page.getByRole("combobox", { name: "Rechercher dans ce restaurant" });
    await box.waitFor(WAIT);
    await expect.poll(() => box.getAttribute("placeholder"), WAIT).toBe("Rechercher des écrans, des personnes, des sites…");
    await page.keyboard.press("Escape");
    await box.waitFor({ state: "hidden", ...WAIT });

    await page.getByRole("button", { name: /Canal Street/ }).first().click(WAIT);
    await page.getByRole("menu").getByRole("menuitem", { name: "Donner votre avis" }).click(WAIT);
    const dialog = page.getByRole("dialog", { name: "Envoyer un commentaire" });
    await expect
      .poll(() => dialog.getByRole("radio").allTextContents(), WAIT)
      .toEqual(["Signalement de bug", "Idée de fonction", "Général"]);
    await page.context().close();
  });

  it("in Arabic the tour's step counter and buttons read in Arabic, right to left", async () => {
    h.server.state.owner.tourDone = false;
    const page = await openApp("ar");
    const card = page.getByRole("dialog", { name: "جولة تعريفية" });
    // The numbers stand in isolates, so the text is read without them.
    const text = async () => ((await card.count()) ? (await card.innerText()).replace(/[\u2068\u2069]/g, "") : "");
    await expect.poll(text, WAIT).toContain("الخطوة 1 من 7");
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), WAIT).toBe("rtl");
    await card.getByRole("button", { name: "التالي" }).click(WAIT);
    await expect.poll(text, WAIT).toContain("الخطوة 2 من 7");
    await expect.poll(() => card.getByRole("button", { name: "السابق" }).count(), WAIT).toBe(1);
    // Skipping is offered twice: the corner button and the one beside Back.
    await expect.poll(() => card.getByRole("button", { name: "تخطي الجولة" }).count(), WAIT).toBe(2);
    await page.context().close();
  });
});
