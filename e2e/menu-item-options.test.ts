/*
 * Drives the item editor fixture through one long browser run on item 1: pricing a size, adding a
 * further choice, then leaving for the choices page. Locators tell what the page shows, while the
 * server's request log and the demo's list of writes tell what was sent. The steps build on each
 * other, because the save adds to the choices priced before it and the last click navigates away
 * from the editor. Page errors gather during the run and are checked at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import type { Harness } from "./harness";
import { startMenuHarness, untilDemo as until } from "./menu-drive";

let h: Harness;
let demo: MenuDemo;
beforeAll(async () => {
  ({ h, demo } = await startMenuHarness());
});
afterAll(async () => {
  // The optional call matters when start-up fails: nothing has been assigned then, and a plain
  // call would add a second error on top of the real one.
  await h?.close();
});

/**
 * Filters the log afresh on each call, so a count taken earlier can be compared with a later one.
 */
const previews = () => h.server.requests.filter((r) => r.method === "POST" && r.path === "api/menu/products/1/price-preview");
const result = (page: Page) => page.locator("[data-preview-result]");
const pill = (page: Page, name: string) => page.locator("[data-preview-group] button").filter({ hasText: name });

describe("the item's options in the browser", () => {
  it("prices Margherita's sizes, adds Dips with a save and opens a choice to edit", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.fixtureUrl("item-editor"));
    const header = page.getByRole("button", { name: /^Options/ });
    await header.waitFor();
    await expect.poll(() => header.textContent()).toContain("Size, Extra toppings");
    await header.click();

    // The first size is picked and priced once the preview has waited.
    await expect.poll(() => pill(page, "Small").getAttribute("aria-checked")).toBe("true");
    await expect.poll(() => result(page).textContent()).toContain("Base £9.50 · Total £9.50");
    // Comparing the whole list also checks the count: a second preview sent by now would fail,
    // even with the same body.
    expect(previews().map((r) => r.body)).toEqual([{ modifiers: [{ modifier_option_id: 1, quantity: 1 }] }]);
    await pill(page, "Large").click();
    await expect.poll(() => result(page).textContent()).toContain("Total £11.50");

    // A new choice waits for a save before the preview prices it.
    await page.getByRole("button", { name: "Add a choice" }).click();
    await page.getByPlaceholder("Search choices").fill("dips");
    await page.locator("[data-choice-match]").filter({ hasText: "Dips" }).click();
    await page.getByText("Save to preview. The price is worked out from what is saved.").waitFor();
    // Counted before the save, so the poll below needs a further request: if two were sent by now,
    // it waits for a third.
    const asked = previews().length;
    await page.locator('[data-sub-section="item-1-options"]').getByRole("button", { name: "Save", exact: true }).click();
    const puts = () => demo.writes.filter((w) => w.method === "PUT" && w.path === "api/menu/products/1");
    await until(() => puts().length === 1);
    const sent = (puts()[0]!.body as { modifier_groups: Array<{ modifier_group_id: number }> }).modifier_groups;
    // The save sends the full ordered list of choices, so 1 and 2 must travel with the added 3.
    expect(sent.map((a) => a.modifier_group_id)).toEqual([1, 2, 3]);
    await pill(page, "Garlic mayo").waitFor();
    await expect.poll(() => previews().length).toBeGreaterThan(asked);
    await expect.poll(() => result(page).textContent()).toContain("Choices +£1.00");

    // Editing a choice happens on the choices page; a description typed meanwhile is not
    // thrown away without a word.
    const description = page.locator("#item-1-description");
    await description.fill("Slow-proved dough, San Marzano tomatoes.");
    await page.locator('[data-sub-section="item-1-basics"]').getByText("Unsaved").waitFor();
    await page.getByRole("button", { name: "Edit Size" }).click();
    const question = page.getByRole("alertdialog", { name: "Discard your changes?" });
    await question.getByRole("button", { name: "Keep editing" }).click();
    // The dialog has to be gone before the route is read and Edit Size is clicked again.
    await question.waitFor({ state: "detached" });
    expect(await page.locator("[data-route]").getAttribute("data-route")).toBe("/");
    expect(await description.inputValue()).toBe("Slow-proved dough, San Marzano tomatoes.");
    await page.getByRole("button", { name: "Edit Size" }).click();
    await question.getByRole("button", { name: "Discard" }).click();
    await expect.poll(() => page.locator("[data-route]").getAttribute("data-route")).toBe("/menu/choices?open=1");
    expect(errors).toEqual([]);
  });
});
