/*
 * Tests generating a photo for item 1 from the editor's photo menu: a proposal that is confirmed,
 * a refusal for lack of consent, and the feature switched off. The first two tests share a server
 * and a photo demo, whose answer is set before the page opens and whose calls record the briefs
 * sent. The third starts a server of its own, because the flag is given at start-up.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { menuPhotoDemo, type MenuPhotoDemo } from "../demo/menu-photo";
import { startHarness, type Harness } from "./harness";

let h: Harness;
let photos: MenuPhotoDemo;
beforeAll(async () => {
  h = await startHarness();
  // Built on the running server's state, so the harness has to be started first.
  photos = menuPhotoDemo(h.server.state);
});
afterAll(async () => {
  await h?.close();
});

const basics = (page: Page) => page.locator('[data-sub-section="item-1-basics"]');
const panel = (page: Page) => basics(page).locator('[data-slot="photo-generation"]');

/**
 * Takes the harness as an argument because the last test opens its page on a different server.
 */
async function open(harness: Harness): Promise<{ page: Page; errors: string[] }> {
  const page = await harness.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 1280, height: 900 });
  // The flags are answered before the photo menu is looked at.
  const flags = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/api/ai/features"));
  // The wait for the flags is already registered at this point. Begun after the navigation, it
  // could miss a reply that came during loading and then run into its time limit.
  await page.goto(harness.fixtureUrl("item-editor"));
  await flags;
  await page.locator("#item-1-name").waitFor();
  return { page, errors };
}

/**
 * Returns once the menu is open, so callers can look for entries straight away.
 */
async function photoMenu(page: Page) {
  await basics(page).getByRole("button", { name: "More photo options" }).click();
  await page.getByRole("menu").waitFor();
}

describe("generating an item's photo in the browser", () => {
  it("generates from a brief, shows the one set-up note and sets the photo once confirmed", async () => {
    photos.answer = "no_provider";
    const { page, errors } = await open(h);
    await photoMenu(page);
    await page.getByRole("menuitem", { name: "Generate a photo" }).waitFor();
    await page.getByRole("menuitem", { name: "Describe the plate" }).click();
    await basics(page).getByLabel("How does it really look? (optional)").fill("thin crust, basil");
    await panel(page).getByRole("button", { name: "Generate a photo" }).click();
    await panel(page).getByText("AI-generated").waitFor();
    const card = panel(page).locator('[data-slot="proposal-card"]');
    await card.waitFor();
    // The whole list is compared, so the same note shown twice would fail.
    await expect.poll(() => card.locator("li").allTextContents()).toEqual(["No image generator is set up yet."]);
    // Calls gather across tests on the shared demo, so this exact list relies on no earlier test
    // having generated a photo.
    expect(photos.calls).toEqual([{ brief: "thin crust, basil" }]);
    await card.getByRole("button", { name: "Confirm", exact: false }).click();
    // The pattern is tied to the end of the address only, so the host and any leading path may
    // differ.
    await expect
      .poll(() => basics(page).locator('[data-slot="image-picker"] img').getAttribute("src"))
      .toMatch(/\/demo-brand\/dish-photo\.png$/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("points to the settings when the owner has not agreed to AI use", async () => {
    photos.answer = "propose";
    h.server.fail({ path: "api/menu/products/1/photo/generate", status: 403, code: "ai_consent_required" });
    const { page, errors } = await open(h);
    await photoMenu(page);
    await page.getByRole("menuitem", { name: "Generate a photo" }).click();
    await panel(page).getByText("AI features need the owner’s consent first.", { exact: false }).waitFor();
    await panel(page).getByRole("link", { name: "Open Settings" }).waitFor();
    // The refusal is shown as a pointer to the settings, not as an error, hence no alert. The
    // count comes after the text is up, since it does not wait.
    expect(await panel(page).getByRole("alert").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("offers neither entry while the flag is off", async () => {
    const off = await startHarness({ ai: { features: "off" } });
    try {
      const { page, errors } = await open(off);
      await photoMenu(page);
      // Waiting for another entry shows that the menu is filled; without it the two zero counts
      // could pass on an empty menu.
      await page.getByRole("menu").getByRole("menuitemradio").first().waitFor();
      expect(await page.getByRole("menuitem", { name: "Generate a photo" }).count()).toBe(0);
      expect(await page.getByRole("menuitem", { name: "Describe the plate" }).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      // Closed here even when a check fails, because the hook at the top only closes the shared
      // server.
      await off.close();
    }
  });
});
