/*
 * Works the tool bar, zone tabs and dialogs of the floor plan screen in the running app, at a wide
 * and at a phone size. openFloor loads the screen and returns once a known table is drawn; the
 * small helpers after it then read the inspector title, the open tab, the number of drawn tables
 * and element edges. Tests act through roles and accessible names, and poll what they read because
 * the screen updates after the click returns. Nothing here presses Save, so the tests look only at
 * the plan as edited in the page.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = 30_000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function openFloor(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width, height });
  await page.goto(h.appUrl("floor-plan"));
  await page.getByRole("heading", { name: "Floor plan", level: 1 }).waitFor({ timeout: WAIT });
  // The heading alone does not show that the plan's tables are there; waiting for a drawn table
  // keeps later counts from starting on an empty canvas.
  await page.locator("[data-floor-canvas] [data-table='t:11']").waitFor({ timeout: WAIT });
  return { page, errors };
}

const toolbar = (page: Page) => page.getByRole("toolbar", { name: "Floor plan tools" });
const inspectorTitle = (page: Page) => page.getByRole("region", { name: "Selection" }).locator("[data-part='title']").innerText();
const openTab = (page: Page) => page.getByRole("tablist", { name: "Zones" }).locator("[role='tab'][aria-selected='true']").innerText();
/**
 * Counts what the canvas draws, which is the open zone: a new zone filled with ten tables gives
 * 10, not the total of all zones.
 */
const drawnTables = (page: Page) => page.locator("[data-floor-canvas] [data-table]").count();

/**
 * Edges are in viewport pixels and grow downwards, so "above" means a smaller number. The selector
 * must match exactly one element, or the locator throws.
 */
const top = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.getBoundingClientRect().top);
const bottom = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.getBoundingClientRect().bottom);

describe("the floor plan's tools", () => {
  it("adds a round table from a menu that opens above the tool bar, then a plant", async () => {
    const { page, errors } = await openFloor(1280, 900);
    await toolbar(page).getByRole("button", { name: "Add a table" }).click();
    const menu = page.getByRole("menu");
    await menu.getByRole("menuitem", { name: "Round table" }).waitFor({ timeout: WAIT });
    await expect.poll(() => menu.getAttribute("data-side"), { timeout: WAIT }).toBe("top");
    // Measured once the menu's opening motion has settled.
    const trigger = "[data-floor-toolbar] button[aria-label='Add a table']";
    // Button top minus menu bottom, positive when the menu sits above: a button at 800 and a menu
    // ending at 790 give 10.
    const gap = async () => (await top(page, trigger)) - (await bottom(page, "[role='menu']"));
    await expect.poll(gap, { timeout: WAIT }).toBeCloseTo(10, 0);
    await menu.getByRole("menuitem", { name: "Round table" }).click();
    // The new table becomes the selection, so its name shows up in the inspector without a click
    // on the canvas.
    await expect.poll(() => inspectorTitle(page), { timeout: WAIT }).toBe("Table 24");
    await expect.poll(() => drawnTables(page), { timeout: WAIT }).toBe(9);

    await toolbar(page).getByRole("button", { name: "Add a fixture" }).click();
    await page.getByRole("menuitem", { name: "Plant" }).click();
    await expect.poll(() => inspectorTitle(page), { timeout: WAIT }).toBe("Plant");
    // The count takes in a plant that was on the canvas before, so one added plant makes two.
    await expect.poll(() => page.locator("[data-floor-canvas] [data-kind='plant']").count(), { timeout: WAIT }).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("asks before the small café joins the plan, then opens its zone", async () => {
    const { page, errors } = await openFloor(1280, 900);
    await toolbar(page).getByRole("button", { name: "Templates" }).click();
    const dialog = page.getByRole("dialog", { name: "Start from a template" });
    // The pattern matches part of the button's name, so further text in the same button does no
    // harm.
    await dialog.getByRole("button", { name: /Small café/ }).click();
    // Choosing a template opens a second dialog, and the layout is added only after its own button
    // is pressed.
    const asked = page.getByRole("alertdialog", { name: "Add the small café layout?" });
    await asked.getByRole("button", { name: "Add layout" }).click();
    await expect.poll(() => openTab(page), { timeout: WAIT }).toBe("Café");
    // These are the tables of the newly opened zone; the tables of the other zones are not in the
    // count.
    await expect.poll(() => drawnTables(page), { timeout: WAIT }).toBe(8);
    await expect.poll(() => dialog.count(), { timeout: WAIT }).toBe(0);
    await expect
      .poll(() => page.getByRole("tablist", { name: "Zones" }).getByRole("tab").allInnerTexts(), { timeout: WAIT })
      .toEqual(["Main room", "Terrace", "Café"]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("adds the zone Patio from its chip, open on its empty-zone note", async () => {
    const { page, errors } = await openFloor(1280, 900);
    await page.getByRole("button", { name: "Add a zone" }).click();
    const dialog = page.getByRole("dialog", { name: "Add a zone" });
    // The zones there already are not offered.
    await dialog.getByRole("button", { name: "Patio" }).waitFor({ timeout: WAIT });
    // Checked after Patio is visible, since a dialog that had not yet rendered would also count
    // zero Terrace buttons.
    await expect.poll(() => dialog.getByRole("button", { name: "Terrace" }).count(), { timeout: WAIT }).toBe(0);
    await dialog.getByRole("button", { name: "Patio" }).click();
    await expect.poll(() => openTab(page), { timeout: WAIT }).toBe("Patio");
    await page.getByRole("heading", { name: "Patio is empty" }).waitFor({ timeout: WAIT });
    // Filling the zone from its note must also take the note away, which the last poll confirms.
    await page.getByRole("button", { name: "Add 10 tables" }).click();
    await expect.poll(() => drawnTables(page), { timeout: WAIT }).toBe(10);
    await expect.poll(() => page.getByRole("heading", { name: "Patio is empty" }).count(), { timeout: WAIT }).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("at 390 px shows the tools as icons and the tabs on their own row", async () => {
    const { page, errors } = await openFloor(390, 844);
    const bar = toolbar(page);
    // Comparing the whole list fixes two things at once: the bar holds six buttons, and none of
    // them shows text. Their accessible names remain, so tests can still find them by name.
    await expect
      .poll(() => bar.getByRole("button").evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.trim())), {
        timeout: WAIT,
      })
      .toEqual(["", "", "", "", "", ""]);
    // Without exact, the name would match as a substring and a longer label containing "Add 10"
    // would be counted as well.
    await expect.poll(() => bar.getByRole("button", { name: "Add 10", exact: true }).count(), { timeout: WAIT }).toBe(0);
    // The right edge must stay within the 390 px viewport, so the bar is not cut off at the side.
    await expect.poll(() => bar.evaluate((el) => el.getBoundingClientRect().right), { timeout: WAIT }).toBeLessThanOrEqual(390);
    const save = "[data-floor-header] [data-part='history']";
    const title = "[data-floor-header] h1";
    const tabs = "[data-floor-header] [role='tablist']";
    // Undo, redo and Save end the title row; the tabs sit below it.
    await expect.poll(async () => (await top(page, tabs)) - (await bottom(page, save)), { timeout: WAIT }).toBeGreaterThanOrEqual(0);
    // The title's bottom lying below the buttons' top means the two overlap in height, and so
    // share a row. With a title from 10 to 40 and buttons from 8 to 44, the result is 32.
    await expect.poll(async () => (await bottom(page, title)) - (await top(page, save)), { timeout: WAIT }).toBeGreaterThan(0);

    // A table chosen shows its inspector along the bottom.
    await page.locator("[data-table='t:11']").click();
    await expect.poll(() => inspectorTitle(page), { timeout: WAIT }).toBe("Table 1");
    const sheet = page.getByRole("region", { name: "Selection" });
    // Rounding hides fractions of a pixel; 0 means the sheet ends flush with the canvas.
    const gapBelow = async () => Math.round((await bottom(page, "[data-floor-canvas]")) - (await sheet.evaluate((el) => el.getBoundingClientRect().bottom)));
    await expect.poll(gapBelow, { timeout: WAIT }).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
