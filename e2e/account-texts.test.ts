// The account's pages and the AI usage page in the other languages: the AI usage page in
// Arabic, right to left.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

const LOCALE_KEY = "plovermint.operator_locale";
const FSI = "\u2068";
const PDI = "\u2069";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function openIn(locale: string, path: string): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl(path));
  return { page, errors };
}

const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);

describe("the account's pages in other languages", () => {
  it("in Arabic the AI usage page reads right to left, its features and providers in Arabic", async () => {
    const { page, errors } = await openIn("ar", "settings/ai-usage");
    const heading = page.getByRole("heading", { level: 1, name: "استخدام الذكاء الاصطناعي" });
    await expect.poll(() => heading.count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => direction(page)).toBe("rtl");
    const features = page.getByRole("list", { name: "ميزات الذكاء الاصطناعي في هذا الحساب" }).getByRole("listitem");
    await expect.poll(() => features.count(), { timeout: WAIT }).toBe(3);
    await expect.poll(() => features.last().textContent()).toContain("يفعّلها دعم Plovermint");
    await expect.poll(() => features.last().textContent()).toContain("متوقفة");
    const providers = page.getByRole("radiogroup", { name: "مزوّد الذكاء الاصطناعي" });
    await expect.poll(() => providers.getByRole("radio").count(), { timeout: WAIT }).toBe(3);
    const card = (id: string) => page.locator(`[data-provider="${id}"]`);
    await expect.poll(() => card("mistral").textContent()).toContain("قيد الاستخدام");
    await expect.poll(() => card("openai").textContent()).toContain(`نحو ${FSI}$2.00${PDI} لكل 1,000 سؤال`);
    await expect.poll(() => card("anthropic").textContent()).toContain("غير مفعّل بعد. اسأل دعم Plovermint.");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
