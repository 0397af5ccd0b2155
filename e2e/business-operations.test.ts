/*
 * Exercises the order-taking and region sections through the browser, then compares the PATCH
 * bodies the server logged with the exact change made on the page. The request log and the
 * business record live as long as the shared harness, so the assertions have to allow for what
 * earlier tests sent or saved.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const section = (page: Page, slot: string) => page.locator(`[data-slot="${slot}"]`);
/**
 * Returns the bodies in the order the requests were logged, counted from the start of the harness
 * and not of the current test.
 */
const patches = (path: string) => h.server.requests.filter((r) => r.method === "PATCH" && r.path === path).map((r) => r.body);

describe("the operations sections of Business & brand", () => {
  it("switches a channel off and saves only the channels, keeping the one this app does not know", async () => {
    const page = await h.newPage();
    await page.goto(h.appUrl("settings/business"));
    const orders = section(page, "order-taking");
    const fold = orders.getByRole("button", { name: /Where orders come from/ });
    // The summary is read while the section is folded; the Kiosk switch is reached only after the
    // click that opens it.
    await expect.poll(() => fold.getAttribute("aria-expanded")).toBe("false");
    await expect.poll(() => fold.textContent()).toContain("Every channel is on");
    await fold.click();
    await orders.getByRole("switch", { name: "Kiosk" }).click();
    await orders.getByRole("button", { name: "Save" }).click();
    await page.getByText("Ordering options saved.").waitFor();
    // Matching the whole array demands exactly one PATCH to this path since the harness started,
    // so another test saving these settings earlier in the file would break it. The body carries
    // the full list of channels left on, not just the one switched off.
    expect(patches("api/operations/settings/service")).toEqual([{ enabled_channels: ["web", "app", "qr", "pos", "waiter", "phone"] }]);
    // The reload leaves the form clean.
    await expect.poll(() => orders.getByRole("button", { name: "Save" }).isDisabled()).toBe(true);
    await page.context().close();
  });

  it.each([1280, 390])("at %i px offers the loaded currency first and asks before changing it", async (width) => {
    // Set before the page loads, and again for each width, because the previous run leaves the
    // record at EUR.
    h.server.business.sections.region.currency_code = "XOF";
    const page = await h.newPage();
    await page.setViewportSize({ width, height: 844 });
    await page.goto(h.appUrl("settings/business"));
    const region = section(page, "region-formats");
    const currency = region.getByRole("combobox", { name: "Currency" });
    await expect.poll(() => currency.textContent()).toMatch(/^XOF · /);
    await currency.click();
    await expect.poll(() => page.getByRole("option").first().textContent()).toMatch(/^XOF/);
    await page.getByRole("option", { name: /^EUR · / }).click();
    await region.getByRole("button", { name: "Save" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Change the currency to EUR?" });
    // Save leads to a confirmation dialog, and the saved message is awaited only after this second
    // click.
    await dialog.getByRole("button", { name: "Change currency" }).click();
    await page.getByText("Region & formats saved.").waitFor();
    await expect.poll(() => h.server.business.sections.region.currency_code).toBe("EUR");
    // Both widths log to the same server, so the latest body is taken. It may hold the currency
    // alone, with no other region field.
    expect(patches("api/operations/settings/region").at(-1)).toEqual({ currency_code: "EUR" });
    await page.context().close();
  });

  it("names the week's first day in Arabic", async () => {
    // The locale is put in storage for the new page, so the locators below rely on data-slot and
    // role attributes instead of English labels.
    const page = await h.newPage({ storage: { "plovermint.operator_locale": "ar" } });
    await page.goto(h.appUrl("settings/business"));
    const fold = page.locator('[data-slot="region-formats"] [data-slot="advanced-section"] > button');
    await fold.click();
    await expect.poll(() => page.locator('[data-slot="region-formats"] [role="radio"]').allTextContents()).toContain("الاثنين");
    await page.context().close();
  });
});
