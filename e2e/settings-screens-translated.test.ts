// The settings pages in the other languages: delivery in Arabic, right to left; business and
// brand, security and payments in French; email in Arabic with the product's name in Latin letters.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

const LOCALE_KEY = "plovermint.operator_locale";
/**
 * The Unicode marks that isolate a piece of text from the direction around it. They are invisible
 * but count in a string comparison.
 */
const ISOLATES = /[\u2068\u2069]/g;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Each test passes the title in its own language, so the wait ends only when the page has rendered
 * with the stored locale applied. The errors array is filled by the listener for as long as the
 * page lives, and a test reads it at its end.
 */
async function open(locale: string, path: string, title: string): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl(path));
  await page.getByRole("heading", { level: 1, name: title }).waitFor({ timeout: WAIT });
  return { page, errors };
}

const text = async (page: Page, locator: ReturnType<Page["locator"]>) => ((await locator.count()) ? ((await locator.first().textContent()) ?? "").replace(ISOLATES, "") : null);

describe("the settings pages in other languages", () => {
  it("in Arabic the delivery page reads right to left, with its pricing form and zones in Arabic", async () => {
    const { page, errors } = await open("ar", "settings/delivery", "التوصيل");
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    // The region is found by its Arabic name, so this lookup already checks the translated title
    // of the form.
    const form = page.getByRole("region", { name: "تسعير التوصيل" });
    // Without exact, a name matches as a substring, and a longer label containing these words
    // would be accepted too.
    await form.getByLabel("أقصى مسافة", { exact: true }).waitFor({ timeout: WAIT });
    // Reads the text of the closed combobox, which is the label of the rule currently chosen.
    await expect
      .poll(() => form.getByRole("combobox", { name: "قاعدة الرسوم" }).textContent(), { timeout: WAIT })
      .toBe("رسوم ثابتة، أو رسوم لكل ميل مع مسافة قصوى");
    await form.getByRole("button", { name: "حفظ", exact: true }).waitFor({ timeout: WAIT });
    await page.getByRole("heading", { level: 2, name: "مناطق التوصيل" }).waitFor({ timeout: WAIT });
    // Guards against a leftover English title beside the Arabic one, which the checks above would
    // not notice.
    await expect.poll(() => page.getByText("Delivery pricing").count(), { timeout: WAIT }).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in French the business page shows how orders are taken and the region in French", async () => {
    const { page, errors } = await open("fr", "settings/business", "Établissement et marque");
    // The switches below are looked up inside this region, so a label of the same name elsewhere
    // on the page cannot satisfy them.
    const orders = page.getByRole("region", { name: "Comment vous prenez les commandes" });
    await orders.getByText("Ce que les clients peuvent choisir").waitFor({ timeout: WAIT });
    await orders.getByRole("switch", { name: "À emporter" }).waitFor({ timeout: WAIT });
    await orders.getByRole("switch", { name: "Sur place" }).waitFor({ timeout: WAIT });
    // A pattern is used because the button's name holds more than its title: the summary checked
    // next is part of the same button.
    const fold = orders.getByRole("button", { name: /D’où viennent les commandes/ });
    await expect.poll(() => fold.textContent(), { timeout: WAIT }).toContain("Tous les canaux sont activés");
    // The channel switches are behind this fold, so it must be opened before the till's switch can
    // be awaited.
    await fold.click();
    await orders.getByRole("switch", { name: "Caisse" }).waitFor({ timeout: WAIT });
    // Only the names of the controls are checked; the chosen currency and time zone are left open.
    const region = page.getByRole("region", { name: "Région et formats" });
    await region.getByRole("combobox", { name: "Devise" }).waitFor({ timeout: WAIT });
    await region.getByRole("combobox", { name: "Fuseau horaire" }).waitFor({ timeout: WAIT });
    await region.getByText("Formats et unités").waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in French the security page states the current address and its place in the list", async () => {
    const { page, errors } = await open("fr", "settings/security", "Sécurité");
    await page.getByRole("heading", { name: "Liste d’adresses IP autorisées" }).waitFor({ timeout: WAIT });
    // The sentence is picked out by its translated beginning, then compared whole, address and
    // list state included.
    const state = page.locator("p").filter({ hasText: "Votre adresse IP actuelle :" });
    await expect.poll(() => text(page, state), { timeout: WAIT }).toBe("Votre adresse IP actuelle : 127.0.0.1 - autorisée par la liste enregistrée");
    await page.getByRole("button", { name: "Enregistrer les paramètres de sécurité" }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in French the payments page labels a provider's credential fields in French", async () => {
    const { page, errors } = await open("fr", "settings/payments", "Paiements");
    // The provider's name is not translated and so finds the region, while the button inside it
    // must already read in French. The click waits up to the given time for the button.
    await page.getByRole("region", { name: "PayPal" }).getByRole("button", { name: "Configurer" }).click({ timeout: WAIT });
    // The credential fields are in the dialog the button opens, so they are looked up there and
    // not on the page.
    const sheet = page.getByRole("dialog", { name: "Ajouter PayPal" });
    await sheet.getByLabel("ID client", { exact: true }).waitFor({ timeout: WAIT });
    await sheet.getByLabel("Secret client", { exact: true }).waitFor({ timeout: WAIT });
    await sheet.getByText("Mode", { exact: true }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in Arabic the email page names the platform's servers with the product's name in Latin letters", async () => {
    const { page, errors } = await open("ar", "settings/email", "البريد والإشعارات");
    const sender = page.locator('[data-slot="mail-sender"]');
    // The sentence is found by its opening words and compared in full, which also covers the
    // fallback for an unknown error and the note on the platform's server.
    await expect
      .poll(() => text(page, sender.getByText("آخر إخفاق لخادمك الخاص", { exact: false })), { timeout: WAIT })
      .toBe("آخر إخفاق لخادمك الخاص: خطأ غير معروف. نعود إلى خادم المنصة حتى يُصلَح ذلك.");
    // The options are listed only once the combobox is open.
    await sender.getByRole("combobox", { name: "المُرسِل" }).click({ timeout: WAIT });
    // Looked up on the page and not within the sender block, so it is found wherever the list is
    // attached.
    await page.getByRole("option", { name: "خوادم Plovermint (الافتراضي)" }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
