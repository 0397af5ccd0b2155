/*
 * Drives the category navigation through one long scenario at two widths, once against the rail
 * and once against the chips. Each run starts its own harness, then creates, renames, drags,
 * schedules and hides categories through the screen. After a user action it looks both at the page
 * and at `demo.writes`, the record of what reached the demo platform. The steps build on one
 * another: the reorder expects the category created first and the name changed second, so they
 * cannot be shuffled.
 */
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { startMenuHarness, untilDemo as until } from "./menu-drive";

// At 1280 px the rail is used, at 390 px the chips; both show the same categories.
const widths = [
  { width: 1280, nav: "[data-category-rail]", back: "ArrowUp" },
  { width: 390, nav: "[data-category-chips]", back: "ArrowLeft" },
] as const;

/**
 * Reads the shown names in screen order. A row's name button is the first one that has
 * `aria-current` or lacks an `aria-label`, which passes over labelled buttons. Digits at the end
 * of the text are cut, so "Pizza4" would read as "Pizza"; a row without such a button gives an
 * empty string.
 */
const order = (nav: Locator) => nav.locator("[data-category]").evaluateAll((rows) => rows.map((r) => r.querySelector("button[aria-current], button:not([aria-label])")?.textContent?.replace(/\d+$/, "") ?? ""));
/**
 * What the drag toolkit last announced to screen readers. It is looked up inside the navigation
 * under test, by the start of its id, because the rest of the id is not fixed here.
 */
const spoken = (page: Page, nav: Locator) => nav.locator('[id^="DndLiveRegion"]').textContent();
// The drag toolkit starts listening for the arrow keys in a timer queued by the pick-up;
// a timer queued after it has run once that one has.
const pickUpDone = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the category navigation in the browser", () => {
  it.each(widths)("creates, renames, reorders, schedules and hides categories at $width px", async ({ width, nav: navSelector, back }) => {
    const { h, demo } = await startMenuHarness();
    try {
      const page = await h.newPage();
      await page.setViewportSize({ width, height: 900 });
      // Collected from before the first navigation, so an uncaught error during loading also fails
      // the check at the end.
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(h.fixtureUrl("categories"));
      const nav = page.locator(navSelector);
      const chips = page.locator("[data-category-chips]");
      // Anchored at the start, so "Sides" finds the category's own button and not "Options for
      // Sides". The end stays open because other text may follow the name. The name goes into the
      // pattern unescaped, so it must not hold characters special to a regular expression.
      const choose = (name: string) => nav.locator("[data-category]").getByRole("button", { name: new RegExp(`^${name}`) }).click();
      const current = () => nav.locator('button[aria-current="true"]').textContent();
      const panel = page.locator("[data-category-panel]");
      await expect.poll(() => order(nav)).toEqual(["Pizza", "Sides", "Desserts"]);

      // A new category appears and is selected.
      await nav.getByRole("button", { name: "New category" }).click();
      const field = nav.getByRole("textbox", { name: "Name of the new category" });
      await field.fill("Starters");
      await field.press("Enter");
      await expect.poll(() => order(nav)).toEqual(["Pizza", "Sides", "Desserts", "Starters"]);
      await expect.poll(current).toMatch(/^Starters/);
      await panel.getByRole("textbox", { name: "New name for Starters" }).waitFor();

      // Renaming Sides from its menu.
      await choose("Sides");
      await nav.getByRole("button", { name: "Options for Sides" }).click();
      await page.getByRole("menuitem", { name: "Rename" }).click();
      const rename = nav.getByRole("textbox", { name: "New name for Sides" });
      // Checked before `fill`, which would focus the field by itself and hide a rename that opens
      // without focus.
      await expect.poll(() => rename.evaluate((el) => el === document.activeElement)).toBe(true);
      await rename.fill("Sides & salads");
      await rename.press("Enter");
      await until(() => demo.writes.some((w) => w.method === "PUT" && w.path === "api/menu/categories/2"));
      // Compares the full list of bodies sent to this path, so a second save or an extra field
      // beside the name fails the case.
      expect(demo.writes.filter((w) => w.path === "api/menu/categories/2").map((w) => w.body)).toEqual([{ name: "Sides & salads" }]);

      // Desserts dragged to the top by keyboard; the chips follow.
      await choose("Desserts");
      // Focused and not clicked, so that the drag is started by the keyboard alone.
      await nav.getByRole("button", { name: "Reorder Desserts" }).focus();
      await page.keyboard.press("Space");
      await expect.poll(() => spoken(page, nav)).toBe("Picked up Desserts. It is at position 3 of 4.");
      await pickUpDone(page);
      // Both `back` keys move one place towards the start: up in the rail, left in the chips.
      // Waiting for the announcement after a press keeps the next key from arriving before the
      // move is done, so Desserts goes 3, 2, 1.
      await page.keyboard.press(back);
      await expect.poll(() => spoken(page, nav)).toBe("Desserts is now at position 2 of 4.");
      await page.keyboard.press(back);
      await expect.poll(() => spoken(page, nav)).toBe("Desserts is now at position 1 of 4.");
      // The second Space drops the category, and the new order is then sent as one list of ids.
      await page.keyboard.press("Space");
      await until(() => demo.writes.some((w) => w.path === "api/menu/categories/reorder"));
      // The demo gives the new category its id, so it is looked up. The others are Pizza 1, Sides
      // 2 and Desserts 3; with Desserts moved to the front the list reads 3, 1, 2 and then
      // Starters.
      const starters = demo.menu.categories.find((c) => c.name === "Starters")!.id;
      expect(demo.writes.find((w) => w.path === "api/menu/categories/reorder")!.body).toEqual({ ids: [3, 1, 2, starters] });
      await expect.poll(() => order(chips)).toEqual(["Desserts", "Pizza", "Sides & salads", "Starters"]);

      // The lunch schedule ticked in the panel.
      const lunch = panel.getByRole("checkbox", { name: /Lunch/ });
      await lunch.click();
      await expect.poll(() => lunch.getAttribute("aria-checked")).toBe("true");
      // Desserts is still the chosen category, so ticking Lunch must add category 3 to rule 1.
      // Other assignments of that rule may be present and are not compared.
      await until(() => demo.writes.some((w) => w.path === "api/menu/availability-rules/1"));
      expect(demo.writes.find((w) => w.path === "api/menu/availability-rules/1")!.body).toMatchObject({
        assignments: expect.arrayContaining([{ target_type: "menu_category", target_id: 3 }]),
      });

      // Pizza hidden from the menu gets the hidden mark.
      await choose("Pizza");
      await panel.getByRole("switch", { name: "Show on the menu" }).click();
      await nav.locator('[data-category="1"] [title="Hidden from customers"]').waitFor();
      await until(() => demo.writes.some((w) => w.path === "api/menu/categories/1"));
      expect(demo.writes.find((w) => w.path === "api/menu/categories/1")!.body).toEqual({ is_visible: false });
      expect(errors).toEqual([]);
    } finally {
      await h.close();
    }
  });
});
