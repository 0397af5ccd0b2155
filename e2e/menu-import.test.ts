import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { READING_IMPORT_ID } from "../demo/menu-import";
import { openScreen } from "./driver";
import { startHarness, type Harness } from "./harness";

const WAIT = 20_000;
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const openImport = (query: string, width: number) => openScreen(h, `menu/import${query}`, "Import a menu", width);
const stepper = (page: Page) => page.getByRole("list", { name: "Import a menu" });
const currentStep = (page: Page) => stepper(page).locator("[aria-current='step']").textContent();
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const channel = `private-menu-import.${READING_IMPORT_ID}`;

// The cases share the demo's imports and run in order: the reading one is finished in the second.
describe("the menu import screen", () => {
  it.each([390, 1280])("follows an import being read, live, at %s px", async (width) => {
    const page = await openImport(`?id=${READING_IMPORT_ID}`, width);
    await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Reading");
    const panel = page.getByRole("region", { name: "Reading your menu" });
    await expect.poll(() => page.getByRole("progressbar").getAttribute("aria-valuenow"), { timeout: WAIT }).toBe("40");
    await expect.poll(() => panel.textContent()).toContain("40% read · 2 of 5 pages done");
    await expect.poll(() => panel.getByRole("listitem").allTextContents()).toEqual(["dinner-menu.pdf", "specials.jpg"]);
    await expect.poll(() => panel.textContent(), { timeout: WAIT }).toContain("Live");
    await expect.poll(() => h.server.realtime.subscribers(channel), { timeout: WAIT }).toBe(1);
    if (width === 1280) {
      h.server.menuImports.finishReading();
      await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Check");
      await page.getByRole("region", { name: "Check" }).waitFor({ timeout: WAIT });
      // A ready import needs no channel of its own.
      await expect.poll(() => h.server.realtime.subscribers(channel), { timeout: WAIT }).toBe(0);
    }
    await page.context().close();
  });

  it("shows why a reading failed and goes back to choosing photos", async () => {
    const page = await openImport("?id=40", 390);
    const failed = page.getByRole("alert").filter({ hasText: "The AI couldn't read this menu" });
    await expect.poll(() => failed.getByRole("listitem").count(), { timeout: WAIT }).toBe(5);
    await expect.poll(() => failed.textContent()).toContain("The photo is too blurred to read.");
    await expect.poll(() => failed.textContent()).toContain("Page 2 is upside down.");
    await failed.getByRole("button", { name: "Try other photos" }).click();
    await expect.poll(() => path(page), { timeout: WAIT }).toBe("/manager/menu/import");
    await page.getByRole("region", { name: "Upload" }).waitFor({ timeout: WAIT });

    await page.locator("main").getByRole("link", { name: "Menu", exact: true }).click();
    await expect.poll(() => path(page), { timeout: WAIT }).toBe("/manager/menu");
    await page.context().close();
  });

  it("leaves an open import by the back link without leaving the screen", async () => {
    const page = await openImport("?id=39", 1280);
    await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Check");
    await page.locator("main").getByRole("link", { name: "Import a menu" }).click();
    await expect.poll(() => path(page), { timeout: WAIT }).toBe("/manager/menu/import");
    await page.getByRole("region", { name: "Upload" }).waitFor({ timeout: WAIT });
    await page.goBack();
    await expect.poll(() => path(page), { timeout: WAIT }).toBe("/manager/menu/import?id=39");
    await page.context().close();
  });

  it.each<[string, string | null]>([
    ["?id=abc", null],
    ["?id=999", "That menu import does not exist."],
  ])("%s shows %s", async (query, alert) => {
    const page = await openImport(query, 1280);
    if (alert === null) {
      await page.getByRole("region", { name: "Upload" }).waitFor({ timeout: WAIT });
      expect(h.server.requests.some((r) => r.path === "api/menu/imports/abc")).toBe(false);
    } else {
      await expect.poll(() => page.getByRole("alert").filter({ hasText: alert }).count(), { timeout: WAIT }).toBe(1);
      await expect.poll(() => page.getByRole("button", { name: "Discard" }).count()).toBe(0);
    }
    await page.context().close();
  });
});
