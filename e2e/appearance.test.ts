/*
 * Exercises the Appearance page through its radio groups and reads the result from attributes on
 * the root element. One helper opens the page for every case and hands back a list of page errors
 * that goes on filling, so each test checks it last. The theme choice has to survive a reload, and
 * the Arabic case checks translated names and mirrored order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function openAppearance(width: number, locale?: string) {
  // Without a locale nothing is stored, so the page opens in its default language.
  const page = await h.newPage(locale ? { storage: { "plovermint.operator_locale": locale } } : {});
  const errors: string[] = [];
  // Listening and sizing both come before the visit, so errors during loading are caught and the
  // first layout already has the tested width.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width, height: 844 });
  await page.goto(h.appUrl("settings/appearance"));
  await page.getByRole("radiogroup").first().waitFor();
  return { page, errors };
}

const rootAttribute = (page: import("playwright-core").Page, name: string) =>
  page.evaluate((attr) => document.documentElement.getAttribute(attr), name);

describe("the Appearance page", () => {
  it.each([1280, 390])("at %i px switches theme and effects, and keeps the choice over a reload", async (width) => {
    const { page, errors } = await openAppearance(width);
    const back = page.locator("section > header a", { hasText: "Settings" });
    await expect.poll(() => back.getAttribute("href")).toBe("/manager/settings");
    // A locator is looked up again at each use, so this one still works after the reload below.
    const caption = page.getByTestId("effects-caption");

    const theme = page.getByRole("radiogroup", { name: "Theme" });
    await theme.getByRole("radio", { name: "Light" }).click();
    // The root attribute and the radio's checked state are checked separately, as either could
    // change without the other.
    await expect.poll(() => rootAttribute(page, "data-theme")).toBe("light");
    await expect.poll(() => theme.getByRole("radio", { name: "Light" }).getAttribute("aria-checked")).toBe("true");

    const effects = page.getByRole("radiogroup", { name: "Visual effects" });
    await effects.getByRole("radio", { name: "Solid" }).click();
    await expect.poll(() => rootAttribute(page, "data-effects")).toBe("solid");
    await expect.poll(() => caption.textContent()).toBe("Solid is faster on older tablets and phones.");

    // The reload discards everything held in memory, so a light theme afterwards must come from a
    // saved choice.
    await page.reload();
    await expect.poll(() => rootAttribute(page, "data-theme")).toBe("light");
    await expect
      .poll(() => page.getByRole("radiogroup", { name: "Theme" }).getByRole("radio", { name: "Light" }).getAttribute("aria-checked"))
      .toBe("true");

    await page.getByRole("radiogroup", { name: "Visual effects" }).getByRole("radio", { name: "Auto" }).click();
    // Only the start of the caption is compared, which leaves open the level Auto settles on.
    await expect.poll(async () => (await caption.textContent())?.startsWith("Using ")).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("reads in Arabic with Dark to the right of Light", async () => {
    const { page, errors } = await openAppearance(1280, "ar");
    const theme = page.getByRole("radiogroup", { name: "السمة" });
    await theme.waitFor();
    const dark = theme.getByRole("radio", { name: "داكن" });
    const light = theme.getByRole("radio", { name: "فاتح" });
    // Right to left, the earlier option sits further right: Dark at x 900 and Light at 800 pass.
    // While neither is laid out both count as 0, and 0 > 0 keeps the poll waiting.
    await expect.poll(async () => ((await dark.boundingBox())?.x ?? 0) > ((await light.boundingBox())?.x ?? 0)).toBe(true);
    await expect.poll(() => page.getByRole("radiogroup", { name: "المؤثرات المرئية" }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
