// The account's pages and the AI usage page in the other languages: the AI usage and
// sign-ins pages in Arabic, right to left, the inbox, help and branches pages in Spanish, and
// the account page in French, whose deletion still takes the typed word as "DELETE".
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAccount } from "../demo/account";
import { whenStill, SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * The password the demo account starts with. The deletion test reads the current one from the
 * server's state instead.
 */
const PASSWORD = "account-texts-pw";

const LOCALE_KEY = "plovermint.operator_locale";
/**
 * First strong isolate and pop directional isolate: invisible characters that keep a left-to-right
 * piece such as a price in order inside right-to-left text. The comparison is by character, so the
 * expected string has to contain them.
 */
const FSI = "\u2068";
const PDI = "\u2069";

/**
 * One server for all the tests here, so what one of them changes stays changed for those after it.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ account: { password: PASSWORD } });
});
afterAll(async () => {
  await h?.close();
});

/**
 * Opens a path with the language already stored, so the page starts in it and no switching is
 * needed. The errors array is returned while the listener still adds to it, so a test should check
 * it at the end and not when it gets it.
 */
async function openIn(locale: string, path: string): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl(path));
  return { page, errors };
}

/**
 * Reads the direction set on the root element, which the layout of the whole document follows.
 */
const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);

describe("the account's pages in other languages", () => {
  it("in Arabic the AI usage page reads right to left, its features and providers in Arabic", async () => {
    const { page, errors } = await openIn("ar", "settings/ai-usage");
    // Elements are found by their translated names throughout, so finding one is itself the check
    // that its text has arrived in the language.
    const heading = page.getByRole("heading", { level: 1, name: "استخدام الذكاء الاصطناعي" });
    await expect.poll(() => heading.count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => direction(page)).toBe("rtl");
    const features = page.getByRole("list", { name: "ميزات الذكاء الاصطناعي في هذا الحساب" }).getByRole("listitem");
    await expect.poll(() => features.count(), { timeout: WAIT }).toBe(3);
    // The last feature is one that support turns on, and it is off, so its row has to show both
    // texts.
    await expect.poll(() => features.last().textContent()).toContain("يفعّلها دعم Plovermint");
    await expect.poll(() => features.last().textContent()).toContain("متوقفة");
    const providers = page.getByRole("radiogroup", { name: "مزوّد الذكاء الاصطناعي" });
    await expect.poll(() => providers.getByRole("radio").count(), { timeout: WAIT }).toBe(3);
    // The provider's id is the same in each language, which makes it a steadier handle than the
    // card's text.
    const card = (id: string) => page.locator(`[data-provider="${id}"]`);
    // The three cards stand in different states: one in use, one showing its price and one not yet
    // enabled.
    await expect.poll(() => card("mistral").textContent()).toContain("قيد الاستخدام");
    await expect.poll(() => card("openai").textContent()).toContain(`نحو ${FSI}$2.00${PDI} لكل 1,000 سؤال`);
    await expect.poll(() => card("anthropic").textContent()).toContain("غير مفعّل بعد. اسأل دعم Plovermint.");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in Arabic the sign-ins page reads right to left, its lists in Arabic", async () => {
    const { page, errors } = await openIn("ar", "account/sign-ins");
    await expect.poll(() => page.getByRole("heading", { level: 1, name: "تسجيلات الدخول" }).count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => direction(page)).toBe("rtl");
    const apps = page.getByRole("region", { name: "تطبيق Manager" });
    // The number of signed-in apps is left open. One sign-out button is enough to show that the
    // list has loaded.
    await expect.poll(() => apps.getByRole("button", { name: "تسجيل الخروج" }).count(), { timeout: WAIT }).toBeGreaterThan(0);
    await expect.poll(() => apps.textContent()).toContain("هذا الجهاز");
    const browsers = page.getByRole("region", { name: "المتصفحات" });
    await expect.poll(() => browsers.getByRole("button", { name: "تسجيل خروج كل المتصفحات الأخرى" }).count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => page.getByRole("region", { name: "سجل تسجيلات الدخول" }).count(), { timeout: WAIT }).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in Spanish the inbox, help and branches pages each bring their own texts", async () => {
    const { page, errors } = await openIn("es", "inbox");
    // A function and not a fixed locator, because the same page moves through three screens with
    // different titles.
    const title = (name: string) => page.getByRole("heading", { level: 1, name });
    await expect.poll(() => title("Bandeja de entrada").count(), { timeout: WAIT }).toBe(1);
    // A full load and not a click inside the app, so the language has to hold across it. The error
    // listener stays on the page and covers all three screens.
    await page.goto(h.appUrl("help"));
    await expect.poll(() => title("Ayuda").count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => page.getByRole("button", { name: "Nueva solicitud" }).count(), { timeout: WAIT }).toBe(1);
    await page.goto(h.appUrl("branches"));
    await expect.poll(() => title("Locales").count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => page.getByText("Estás aquí").count(), { timeout: WAIT }).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Last: it deletes the demo's account.
  it("in French the account page's cards read in French, and the deletion takes delete typed in lower case", async () => {
    const { page, errors } = await openIn("fr", "account");
    await expect.poll(() => page.getByRole("heading", { level: 1, name: "Votre compte" }).count(), { timeout: WAIT }).toBe(1);
    const profile = page.getByRole("region", { name: "Profil" });
    await expect.poll(() => profile.getByRole("button", { name: "Enregistrer le profil" }).count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => profile.getByRole("textbox", { name: "Nom" }).count()).toBe(1);
    const password = page.getByRole("region", { name: "Mot de passe" });
    await expect.poll(() => password.getByRole("button", { name: "Modifier le mot de passe" }).count(), { timeout: WAIT }).toBe(1);
    const card = page.getByRole("region", { name: "Supprimer le compte" });
    // toContain, because the card's text also includes its heading and its button.
    await expect.poll(() => card.textContent(), { timeout: WAIT }).toContain("Supprime définitivement votre compte et vous déconnecte partout.");
    await card.getByRole("button", { name: "Supprimer mon compte" }).click();
    const sheet = page.getByRole("dialog", { name: "Supprimer votre compte ?" });
    await whenStill(sheet);
    const confirm = sheet.getByRole("button", { name: "Supprimer définitivement mon compte" });
    // Filled before the word, so the confirm button's state below depends on the word alone.
    await sheet.getByLabel("Mot de passe actuel").fill(demoAccount(h.server.state)!.settings.password);
    // The French word for delete must not unlock the button: the label asks for DELETE in each
    // language.
    await sheet.getByLabel("Saisissez DELETE pour confirmer").fill("SUPPRIMER");
    await expect.poll(() => confirm.isDisabled(), { timeout: WAIT }).toBe(true);
    // Lower case is accepted, so the comparison ignores case.
    await sheet.getByLabel("Saisissez DELETE pour confirmer").fill("delete");
    await expect.poll(() => confirm.isDisabled(), { timeout: WAIT }).toBe(false);
    await confirm.click();
    // Waiting for the server's flag first means the request has been received before it is looked
    // up below.
    await expect.poll(() => h.server.security.deleted, { timeout: WAIT }).toBe(true);
    const sent = h.server.requests.find((r) => r.method === "DELETE" && r.path === "api/account");
    // The page sends the fixed word and not what was typed, so "delete" still arrives as "DELETE".
    // toMatchObject leaves room for other fields in the body.
    expect(sent?.body).toMatchObject({ confirm: "DELETE" });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
