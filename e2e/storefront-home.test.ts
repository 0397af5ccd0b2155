/*
 * Checks choosing, previewing and saving a storefront home layout, and the same screen for a user
 * who may not edit. One harness serves the whole file, and the tests reach straight into its
 * server state through storefrontDemo, both to set up a case and to confirm what a save wrote.
 * Since that state outlives a test, each one puts back what it changed in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storefrontDemo } from "../demo/storefront";
import { openWatched, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Waits for the layout choices as well as the heading, so a test may press a card as soon as this
 * returns.
 */
async function open(width: number) {
  const opened = await openWatched(h, width, "storefront/home");
  await opened.page.getByRole("heading", { name: "Website & layout", level: 1 }).waitFor();
  await opened.page.getByRole("radiogroup", { name: "Home page layout" }).waitFor();
  return opened;
}

// The cards are labels over native radios: a press lands on the card, as a finger's does.
const card = (page: Awaited<ReturnType<typeof open>>["page"], name: string) => page.locator("[data-slot=layout-card]").filter({ hasText: name });

/**
 * The preview's address carries the chosen layout and options, so reading src tells what was asked
 * for without looking inside the frame.
 */
const frameAddress = (page: Awaited<ReturnType<typeof open>>["page"]) => page.getByTitle("Preview of your storefront home page").getAttribute("src");

describe("the storefront home screen", () => {
  it.each([1280, 390])("at %i px, previews and saves another layout", async (width) => {
    const demo = storefrontDemo(h.server.state)!;
    // The options are cloned because a save could change the nested objects in place. The run at
    // 390 px needs the state restored: it too expects Classic to be live at first.
    const before = { layout: demo.layout, options: structuredClone(demo.options) };
    try {
      const { page, errors } = await open(width);
      const cards = page.locator("[data-slot=layout-card]");
      await expect.poll(() => page.getByRole("radiogroup", { name: "Home page layout" }).getByRole("radio").count()).toBe(6);
      await expect.poll(() => cards.count()).toBe(6);
      const classic = cards.filter({ hasText: "Classic" });
      await expect.poll(() => classic.textContent()).toContain("Live now");
      await expect.poll(() => page.getByText("Live now").count()).toBe(1);
      await expect.poll(() => frameAddress(page)).toContain("layout=classic");
      // The frame's page is the platform's preview of what was asked.
      await expect.poll(() => page.getByRole("status").filter({ hasText: "Loading preview…" }).count()).toBe(0);

      await card(page, "Minimal").click();
      await page.getByText("Minimal has no options - it stays exactly as it is today.").waitFor();

      await card(page, "Showcase").click();
      const save = page.getByRole("button", { name: "Use this layout" });
      await expect.poll(() => save.isEnabled()).toBe(true);
      await expect.poll(() => frameAddress(page)).toContain("layout=showcase");
      await page.getByRole("switch", { name: "Show featured dishes" }).click();
      // Options travel as encoded JSON: the fragment looked for is %22show_featured%22%3Afalse.
      await expect.poll(() => frameAddress(page)).toContain(encodeURIComponent('"show_featured":false'));
      await save.click();
      await toastWith(page, "Saved. Your storefront now opens with Showcase.").waitFor();
      await expect.poll(() => cards.filter({ hasText: "Showcase" }).textContent()).toContain("Live now");
      await expect.poll(() => page.getByRole("button", { name: "Save options" }).isDisabled()).toBe(true);
      expect(demo.layout).toBe("showcase");
      // The full set is compared, so a save that kept only the switched field and lost the other
      // two would fail.
      expect(demo.options.showcase).toEqual({ hero_style: "video", show_reviews: false, show_featured: false });
      expect(errors).toEqual([]);
    } finally {
      demo.layout = before.layout;
      demo.options = before.options;
    }
  });

  it("lets a read-only user preview every layout but save nothing", async () => {
    const demo = storefrontDemo(h.server.state)!;
    // Set before the page opens, so the screen loads as read-only from the start.
    demo.canEdit = false;
    try {
      const { page, errors } = await open(1280);
      await page.getByText("Only owners and admins can change the storefront.").waitFor();
      await card(page, "Story").click();
      await expect.poll(() => frameAddress(page)).toContain("layout=story");
      // Read once without polling: the preview has already followed the press to Story, so the
      // screen has settled on that card.
      expect(await page.getByRole("button", { name: "Use this layout" }).isDisabled()).toBe(true);
      expect(await page.getByRole("switch", { name: "Show your story" }).isDisabled()).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      demo.canEdit = true;
    }
  });
});
