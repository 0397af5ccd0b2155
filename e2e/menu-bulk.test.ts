/*
 * Selects several menu items at once and changes their price, moves them or deletes a category,
 * checking the rows on the page against the demo's products. A price change for some of a category
 * applies directly and can be undone, while one for a whole category waits for a confirmation.
 * Both tests use the same demo, and the first needs it untouched: it expects the starting prices
 * and all four pizzas in one category, which the second test breaks up.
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

const toast = (page: Page, text: string) => page.locator("[data-sonner-toast]").filter({ hasText: text });
const item = (page: Page, name: string) => page.locator(`[data-item="${name}"]`);
/**
 * check leaves a ticked box ticked, so selecting an item twice is harmless, whereas a click would
 * clear it.
 */
const select = (page: Page, name: string) => item(page, name).getByRole("checkbox").check();
const bar = (page: Page) => page.getByRole("toolbar", { name: "Selected items" });
const sheet = (page: Page) => page.getByRole("dialog");
/**
 * Prices are text with two decimals, so they are compared as "9.50" and not as 9.5. An unknown
 * name gives undefined.
 */
const priceOf = (name: string) => demo.menu.products.find((p) => p.name === name)?.base_price;
/**
 * Has to name every item of the pizza category. With one missing, the selection would no longer be
 * a whole category and the approval step would not appear.
 */
const PIZZAS = ["Margherita", "Pepperoni", "Four Cheese", "Nduja & Honey"];

/**
 * The returned errors array is the one the listener keeps filling, so a check at the end of a test
 * sees errors raised after this returns.
 */
async function open(): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.fixtureUrl("bulk"));
  await item(page, "Margherita").waitFor();
  return { page, errors };
}

/**
 * Fills the sheet but does not submit it, because callers go on differently: one presses Review,
 * the other presses Enter in the percent field.
 */
async function priceSheet(page: Page, direction: "Raise" | "Lower", percent: string) {
  await bar(page).getByRole("button", { name: "Price" }).click();
  await sheet(page).getByRole("heading", { name: "Change prices" }).waitFor();
  await sheet(page).getByRole("radio", { name: direction }).click();
  await sheet(page).getByLabel("By how many percent").fill(percent);
}

describe("bulk changes in the browser", () => {
  it("raises two prices with Undo, and sends a whole category's change through approval", async () => {
    const { page, errors } = await open();
    await bar(page).getByText("Tap items to select").waitFor();
    await select(page, "Margherita");
    await select(page, "Pepperoni");
    await bar(page).getByText("2 selected").waitFor();

    await priceSheet(page, "Raise", "10");
    // The preview shows the new price before anything is sent: 9.50 plus 10 % is 10.45. Pepperoni
    // goes from 11.50 to 12.65 in the same way.
    await sheet(page).getByText("£10.45").waitFor();
    await sheet(page).getByRole("button", { name: "Review" }).click();
    await sheet(page).getByText("2 prices will change").waitFor();
    await sheet(page).getByRole("button", { name: "Change 2 prices" }).click();
    await toast(page, "2 prices changed").waitFor();
    await until(() => priceOf("Margherita") === "10.45" && priceOf("Pepperoni") === "12.65");
    await expect.poll(() => item(page, "Margherita").getByTestId("price").textContent()).toBe("£10.45");
    await toast(page, "2 prices changed").getByRole("button", { name: "Undo" }).click();
    await toast(page, "Prices put back").waitFor();
    // The exact starting prices must return. Taking 10 % off 10.45 would give about 9.41, so Undo
    // cannot just run the change backwards.
    await until(() => priceOf("Margherita") === "9.50" && priceOf("Pepperoni") === "11.50");
    await expect.poll(() => item(page, "Margherita").getByTestId("price").textContent()).toBe("£9.50");

    // Every pizza, lowered by 10 %: the change waits on a proposal card.
    for (const name of PIZZAS) await select(page, name);
    await bar(page).getByText("4 selected").waitFor();
    await priceSheet(page, "Lower", "10");
    await sheet(page).getByText("A whole category goes through approval", { exact: false }).waitFor();
    await sheet(page).getByLabel("By how many percent").press("Enter");
    await sheet(page).getByRole("heading", { name: "Review price change" }).waitFor();
    const confirm = sheet(page).getByRole("button", { name: "Confirm", exact: false });
    await confirm.waitFor();
    // The proposal is open but not confirmed, so the stored price must still be the old one.
    expect(priceOf("Margherita")).toBe("9.50");
    await confirm.click();
    // 9.50 less 10 % is 8.55, and 11.70 is what 13.00 gives. The first and last pizza of the list
    // stand for the whole selection.
    await until(() => priceOf("Margherita") === "8.55" && priceOf("Nduja & Honey") === "11.70");
    // last picks one button should the sheet hold several named Close, where a plain click would
    // fail on more than one match.
    await sheet(page).getByRole("button", { name: "Close", exact: true }).last().click();
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(() => item(page, "Margherita").getByTestId("price").textContent()).toBe("£8.55");
    await expect.poll(() => item(page, "Four Cheese").getByTestId("price").textContent()).toBe("£10.80");
    // The hint is back, so the applied change has also cleared the selection.
    await bar(page).getByText("Tap items to select").waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("moves two pizzas to Sides and deletes Desserts after its question", async () => {
    const { page, errors } = await open();
    await select(page, "Margherita");
    await select(page, "Pepperoni");
    await bar(page).getByRole("button", { name: "Move" }).click();
    await page.getByRole("menu").getByText("Move to…").waitFor();
    await page.getByRole("menuitem", { name: "Sides" }).click();
    await toast(page, "Moved 2 items to Sides").waitFor();
    // Category 2 is Sides. Both names must be found there, so a move that carried only one pizza
    // keeps the wait going.
    await until(() => demo.menu.products.filter((p) => p.category_id === 2 && ["Margherita", "Pepperoni"].includes(p.name)).length === 2);
    await page.locator('[data-section="Sides"] [data-item="Margherita"]').waitFor();

    await page.getByRole("button", { name: "Delete Desserts" }).click();
    const question = page.getByRole("alertdialog", { name: "Delete “Desserts”?" });
    await question.getByText("Its 3 items are not deleted.", { exact: false }).waitFor();
    await question.getByRole("button", { name: "Delete category" }).click();
    // A deleted category leaves its items in place under "Not on the menu", so the dessert has to
    // turn up there.
    await page.locator('[data-section="Not on the menu"] [data-item="Crème brûlée"]').waitFor();
    await until(() => !demo.menu.categories.some((c) => c.name === "Desserts"));
    // Must be null, not merely absent: if the product itself had been deleted, this would be
    // undefined and fail.
    expect(demo.menu.products.find((p) => p.name === "Crème brûlée")?.category_id).toBeNull();
    await expect.poll(() => page.locator('[data-category="Desserts"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
