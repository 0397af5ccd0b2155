// The menu import and the menu's AI panel in other languages: Arabic right to left with
// the example amount kept left to right, and a failed import in Spanish.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { copilotDemo } from "../demo/copilot";
import { menuListCatalog } from "../src/lang/en/menuList";
import { menuListTranslations } from "../src/lang/translations/menu-list";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * Storage key that openIn fills before the page loads, so the app starts in the wanted language
 * without a click through its settings.
 */
const LOCALE_KEY = "plovermint.operator_locale";
/**
 * Base64 text of a small picture; decoded to a buffer it can be handed to the file input without a
 * file on disk.
 */
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  // Consent is given before any page opens, because the upload case expects the note saying that
  // the AI terms have been agreed to.
  copilotDemo(h.server.state).setConsent(true);
});
afterAll(async () => {
  // Stays quiet when startHarness failed and there is nothing to close.
  await h?.close();
});

/**
 * Opens a route, with its query if it has one, in the given language. The errors array is live:
 * the listener goes on adding to it after the return, so a case reads it at its end.
 */
async function openIn(locale: string, route: string, width = 1280): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  const errors: string[] = [];
  // Attached before goto, so errors thrown during the first load are caught as well.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl(route));
  return { page, errors };
}

// The menu list's own texts may still be English in Arabic; the button is named as the list names it.
const ASK_AI = menuListTranslations.ar?.["menu.list.askAi"] ?? menuListCatalog["menu.list.askAi"]!;

describe("the menu import's texts in other languages", () => {
  it("in Arabic the menu's AI panel shows the ask field and the sentence assist in Arabic, the example amount left to right", async () => {
    const { page, errors } = await openIn("ar", "menu");
    // The direction is polled because the app sets it on the document only once it runs with the
    // stored language.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    await page.getByRole("button", { name: ASK_AI, exact: true }).click({ timeout: WAIT });
    // The later lookups are kept inside the panel, so text elsewhere on the menu cannot satisfy
    // them.
    const panel = page.locator("[data-menu-ai]");
    const ask = panel.getByRole("textbox", { name: "اطلب من الذكاء الاصطناعي تغيير القائمة" });
    await ask.waitFor({ timeout: WAIT });
    await expect.poll(() => ask.getAttribute("placeholder")).toBe("مثلًا: ارفع سعر كل البيتزا بمقدار 50 بنسًا");
    // The example is offered twice: in the placeholder after a word for "for example", and as a
    // button that carries the bare sentence.
    await expect.poll(() => panel.getByRole("button", { name: "ارفع سعر كل البيتزا بمقدار 50 بنسًا" }).count()).toBe(1);
    await expect.poll(() => panel.textContent()).toContain("ترى كل تغيير وتؤكده قبل أن يحدث.");

    const sentence = panel.getByRole("textbox", { name: "أضف طبقًا من جملة" });
    await expect.poll(() => sentence.getAttribute("placeholder")).toBe("بيتزا بيبروني كبيرة \u200e£12.99 مع خيار صلصة الثوم");
    await expect.poll(() => panel.getByRole("button", { name: "أضف الطبق" }).count()).toBe(1);
    // The field itself stays right to left; only the amount inside it is turned.
    await expect.poll(() => sentence.evaluate((field) => getComputedStyle(field).direction)).toBe("rtl");
    // Checked after the polls, so an error thrown while the panel was drawing counts too.
    expect(errors).toEqual([]);
    // Closing the context also discards its storage, and with it the language set for this case.
    await page.context().close();
  });

  it("in Arabic the upload step reads in Arabic, with the reader note and its buttons", async () => {
    const { page, errors } = await openIn("ar", "menu/import");
    const main = page.locator("main");
    await main.getByRole("heading", { name: "استيراد قائمة", level: 1 }).waitFor({ timeout: WAIT });
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    // The list of steps has the same accessible name as the heading, so the role is what tells the
    // two apart.
    const steps = main.getByRole("list", { name: "استيراد قائمة" });
    await expect.poll(() => steps.locator("[aria-current='step']").textContent(), { timeout: WAIT }).toBe("الرفع");
    await expect
      .poll(() => main.textContent(), { timeout: WAIT })
      .toContain("تستخدم القراءة الذكاء الاصطناعي (\u2068Demo Reader\u2069). لا يُرسَل إلا الملفات التي تختارها");
    await expect.poll(() => main.textContent()).toContain("تمت الموافقة على شروط الذكاء الاصطناعي");
    await expect.poll(() => main.getByRole("button", { name: "اختر صورًا أو ملف PDF" }).count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => main.getByRole("button", { name: "التقط صورة" }).count()).toBe(1);
    // With a photo chosen (stored as the picture it is prepared into): its remove button and the start, in Arabic.
    await main.locator("input[data-picker='files']").setInputFiles([{ name: "front.png", mimeType: "image/png", buffer: Buffer.from(PNG, "base64") }]);
    // The extension is left open with \w+ because the photo is converted before it is stored and
    // need not keep .png. The name is isolated here as well.
    await expect.poll(() => main.getByRole("button", { name: /^إزالة \u2068front\.\w+\u2069$/ }).count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => main.getByRole("button", { name: "اقرأ قائمتي" }).count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => main.getByRole("button", { name: "أضف المزيد" }).count()).toBe(1);
    const recent = page.getByRole("region", { name: "عمليات الاستيراد الأخيرة" });
    // Only the number is isolated; the dollar sign stands outside the marks.
    await expect.poll(() => recent.locator("[data-import-id='39']").textContent(), { timeout: WAIT }).toContain("تكلفة الذكاء الاصطناعي $\u20680.012\u2069");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in Spanish a failed import shows its heading in Spanish and the server's reasons as sent", async () => {
    const { page, errors } = await openIn("es", "menu/import?id=40", 390);
    // Picking the alert by its Spanish heading leaves out any other alert on the page and proves
    // the heading's translation at the same time.
    const failed = page.getByRole("alert").filter({ hasText: "La IA no ha podido leer esta carta" });
    await expect.poll(() => failed.getByRole("listitem").count(), { timeout: WAIT }).toBe(5);
    // The reasons come from the server and stay in English, while the heading, the advice and the
    // button around them are Spanish.
    await expect.poll(() => failed.textContent()).toContain("The photo is too blurred to read.");
    await expect.poll(() => failed.textContent()).toContain("Page 2 is upside down.");
    await expect.poll(() => failed.textContent()).toContain("Unas fotos más nítidas y con buena luz suelen solucionarlo");
    await expect.poll(() => failed.getByRole("button", { name: "Probar con otras fotos" }).count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
