/*
 * Tests the tool bar's menus, template dialog and narrow layout on a fixture page that starts with
 * an empty zone. openFixture sets the viewport, loads the page and waits for the bar; the tests
 * then click by accessible name. Results are read from attributes the fixture puts in the page,
 * data-selection and data-open-zone, and from the tables and fixtures drawn. Because the plan
 * starts empty, a test that needs tables has to add them first.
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

async function openFixture(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width, height });
  await page.goto(h.fixtureUrl("floor-tools"));
  await page.getByRole("toolbar", { name: "Floor plan tools" }).waitFor({ timeout: WAIT });
  return { page, errors };
}

/**
 * Copies just the two vertical edges into a plain object, which can be passed out of the page.
 */
const rect = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });

/**
 * The key's prefix tells what is selected: n: for a newly added table, fx: for a fixture. It gives
 * null if the attribute is missing.
 */
const selection = (page: Page) => page.locator("[data-selection]").getAttribute("data-selection");

describe("floor tools", () => {
  it("adds a table and a plant from menus that open above the tool bar", async () => {
    const { page, errors } = await openFixture(1280, 800);
    // Confirms the empty start, so the later disappearance of this note is a real change caused by
    // the added table.
    await page.getByRole("heading", { name: "Main room is empty" }).waitFor({ timeout: WAIT });
    const bar = page.getByRole("toolbar", { name: "Floor plan tools" });
    await bar.getByRole("button", { name: "Add a table" }).click();
    const menu = page.getByRole("menu");
    await menu.getByRole("menuitem", { name: "Round table" }).waitFor({ timeout: WAIT });
    // Read once without polling, which relies on the menu item above being visible already.
    expect(await menu.getAttribute("data-side")).toBe("top");
    // Measured once the menu's opening motion has settled.
    const trigger = "[data-floor-toolbar] button[aria-label='Add a table']";
    // Positive when the menu ends above the button: a top of 700 and a bottom of 690 give 10, the
    // distance expected to within half a pixel.
    const gap = async () => (await rect(page, trigger)).top - (await rect(page, "[role='menu']")).bottom;
    await expect.poll(gap, { timeout: WAIT }).toBeCloseTo(10, 0);
    await menu.getByRole("menuitem", { name: "Round table" }).click();
    await expect.poll(() => selection(page), { timeout: WAIT }).toMatch(/^n:/);
    // The poll above has already matched a string, so the value cannot be null here.
    const table = (await selection(page))!;
    // Ties the two together: the selected key must belong to a table that is actually drawn.
    await page.locator(`[data-table='${table}']`).waitFor({ timeout: WAIT });
    await expect.poll(() => page.getByRole("heading", { name: "Main room is empty" }).count(), { timeout: WAIT }).toBe(0);

    await bar.getByRole("button", { name: "Add a fixture" }).click();
    await page.getByRole("menuitem", { name: "Plant" }).click();
    await page.locator("[data-kind='plant']").waitFor({ timeout: WAIT });
    // The selection still holds the table's key until the plant takes over, so the change of
    // prefix is polled.
    await expect.poll(() => selection(page), { timeout: WAIT }).toMatch(/^fx:/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("asks before a template joins a plan with tables, then opens its zone", async () => {
    const { page, errors } = await openFixture(1280, 800);
    const bar = page.getByRole("toolbar", { name: "Floor plan tools" });
    // The tables come first because the question tested below is for a plan that already has some.
    await bar.getByRole("button", { name: "Add 10" }).click();
    await expect.poll(() => page.locator("[data-table]").count(), { timeout: WAIT }).toBe(10);
    await bar.getByRole("button", { name: "Templates" }).click();
    const dialog = page.getByRole("dialog", { name: "Start from a template" });
    // Waiting for the preview shows that the dialog has drawn its templates before one is chosen.
    await dialog.getByRole("img", { name: "Café preview" }).waitFor({ timeout: WAIT });
    await dialog.getByRole("button", { name: /Small café/ }).click();
    const asked = page.getByRole("alertdialog", { name: "Add the small café layout?" });
    await asked.getByRole("button", { name: "Add layout" }).click();
    await expect.poll(() => page.locator("[data-open-zone]").getAttribute("data-open-zone"), { timeout: WAIT }).toBe("Café");
    // The count falls from 10 to 8 because the canvas now shows the café's zone, not because
    // tables were removed.
    await expect.poll(() => page.locator("[data-table]").count(), { timeout: WAIT }).toBe(8);
    await expect.poll(() => dialog.count(), { timeout: WAIT }).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows icons only at 390 px", async () => {
    const { page, errors } = await openFixture(390, 844);
    const bar = page.getByRole("toolbar", { name: "Floor plan tools" });
    // Six empty strings mean six buttons without visible text; a missing or extra button fails the
    // comparison as well.
    await expect
      .poll(() => bar.getByRole("button").evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.trim())), {
        timeout: WAIT,
      })
      .toEqual(["", "", "", "", "", ""]);
    // The exact match keeps longer names that merely contain "Add 10" out of the count. It is read
    // once, as the poll above has already seen the narrow layout.
    expect(await bar.getByRole("button", { name: "Add 10", exact: true }).count()).toBe(0);
    const box = await bar.evaluate((el) => el.getBoundingClientRect().right);
    expect(box).toBeLessThanOrEqual(390);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
