// The shared texts in the other languages on real pages: the not-permitted panel in
// Arabic, right to left, and the form kit's discard question in French.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ALL_CAPABILITIES } from "../demo/seed";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

const LOCALE_KEY = "plovermint.operator_locale";
/**
 * Only the French test sets this, to "kit", before it opens the kit route.
 */
const FLAGS_KEY = "plovermint.manager.flags";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
afterEach(() => {
  // Both tests share one harness, so the capability removed by the Arabic test has to be given
  // back. The spread makes a new array, so a change to the owner's list can't reach
  // ALL_CAPABILITIES.
  h.server.state.owner.capabilities = [...ALL_CAPABILITIES];
});

describe("the shared texts in other languages", () => {
  it("in Arabic a guarded screen's not-permitted panel reads in Arabic, right to left", async () => {
    // Taken away before the page is opened, so the app starts without it. filter returns a new
    // array and leaves the constant whole.
    h.server.state.owner.capabilities = ALL_CAPABILITIES.filter((c) => c !== "manage_tenant_settings");
    const page = await h.newPage({ storage: { [LOCALE_KEY]: "ar" } });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("settings/ai-usage"));
    const panel = page.locator('[data-slot="not-permitted"]');
    const heading = panel.getByRole("heading", { level: 1 });
    await expect
      .poll(async () => ((await heading.count()) ? await heading.textContent() : null), { timeout: WAIT })
      .toBe("\u2068استخدام الذكاء الاصطناعي\u2069 خارج صلاحيات دورك");
    // The direction is set on the whole document, not just on the panel.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    await expect
      .poll(() => panel.locator("p").textContent(), { timeout: WAIT })
      .toBe("يمكن لمديرك أن يمنحك الوصول إلى هذا من إعدادات الفريق.");
    await page.context().close();
  });

  it("in French the form kit asks its discard question in French", async () => {
    const page = await h.newPage({ storage: { [LOCALE_KEY]: "fr", [FLAGS_KEY]: "kit" } });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("kit"));
    await page.getByRole("button", { name: "Ouvrir le panneau de modification" }).click({ timeout: WAIT });
    const sheet = page.getByRole("dialog", { name: "Modifier le plat" });
    await sheet.waitFor({ timeout: WAIT });
    // The edit is what makes Escape ask: the question is about changes that haven't been saved.
    await sheet.locator("#dish-name").fill("Quattro stagioni");
    await page.keyboard.press("Escape");
    const ask = page.getByRole("alertdialog", { name: "Abandonner vos modifications ?" });
    await ask.waitFor({ timeout: WAIT });
    // toContain, since the dialog's text also holds its title and buttons.
    await expect.poll(() => ask.textContent(), { timeout: WAIT }).toContain("Ce que vous avez modifié ici n’a pas été enregistré.");
    await ask.getByRole("button", { name: "Abandonner" }).click({ timeout: WAIT });
    // Discarding must close the sheet as well as the question.
    await sheet.waitFor({ state: "detached", timeout: WAIT });
    await page.context().close();
  });
});
