/*
 * Exercises the ingredient actions against a fixture page: reload on focus, rename, a refused
 * duplicate, linking from either side and a deletion with an empty answer. After most steps both
 * the page and the demo's data are checked, since the page could show a change that was never
 * stored. The steps share one page and its leftovers: the alert raised by the duplicate name is
 * used again at the very end.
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
  await h?.close();
});

const row = (page: Page, name: string) => page.locator(`[data-ingredient="${name}"]`);

describe("ingredient actions in the browser", () => {
  it("renames, links, saves a dish, refuses a duplicate and takes a 204 delete", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.fixtureUrl("ingredients"));
    await row(page, "Basil").waitFor();

    // Focus reloads the store; the unchanged catalogue comes back 304 and the list stays.
    const loads = () => h.server.requests.filter((r) => r.path === "api/menu").length;
    // Taken after Basil is on screen, so the first load is already counted and only a later
    // request can raise the number.
    const before = loads();
    // A page driven by a test may never gain real focus, so the event is sent by hand.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await until(() => loads() > before);
    await row(page, "Basil").waitFor();

    // Rename: the row follows and the demo has the new name.
    await page.getByLabel("Name of Basil").fill("Sweet basil");
    await page.getByRole("button", { name: "Rename Basil" }).click();
    await row(page, "Sweet basil").waitFor();
    await until(() => demo.menu.ingredients.some((i) => i.name === "Sweet basil"));

    // A duplicate name: the demo's message beside the field, and the name put back.
    await page.getByLabel("Name of Gorgonzola").fill("mozzarella");
    await page.getByRole("button", { name: "Rename Gorgonzola" }).click();
    await row(page, "Gorgonzola")
      .getByTestId("field-error")
      .filter({ hasText: "That did not save: There is already an ingredient with that name." })
      .waitFor();
    await page.getByRole("alert").filter({ hasText: "There is already an ingredient with that name." }).waitFor();

    // Link from the ingredient's side: Margherita's list ticks it.
    await page.getByRole("button", { name: "Link Gorgonzola to Margherita" }).click();
    // Joining the two locators waits for the box to become ticked; the checkbox alone would be
    // found while still unticked.
    await page.getByRole("checkbox", { name: "Gorgonzola in Margherita" }).and(page.locator(":checked")).waitFor();
    // A function, so that each check looks the product up again in the demo and does not hold on
    // to an earlier object.
    const margherita = () => demo.menu.products.find((p) => p.name === "Margherita")!;
    // 7 is Gorgonzola's id in the demo.
    await until(() => margherita().ingredient_ids.includes(7));

    // From the dish's side: untick it and save.
    await page.getByRole("checkbox", { name: "Gorgonzola in Margherita" }).uncheck();
    await page.getByRole("button", { name: "Save Margherita" }).click();
    await page.getByTestId("dish-result").filter({ hasText: "saved, restorable true" }).waitFor();
    // Needs no waiting: the page reports the save only once it has its result.
    expect(margherita().ingredient_ids.includes(7)).toBe(false);

    // A deletion answered 204 shows no failure.
    demo.answerNextDeleteEmpty();
    await page.getByRole("button", { name: "Delete Rocket" }).click();
    await row(page, "Rocket").waitFor({ state: "detached" });
    await until(() => !demo.menu.ingredients.some((i) => i.name === "Rocket"));
    // The alert from the duplicate name is still up, which shows that alerts are being drawn; the
    // zero count that follows therefore means something.
    await page.getByRole("alert").filter({ hasText: "There is already" }).waitFor();
    expect(await page.getByRole("alert").filter({ hasText: "Try again" }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
