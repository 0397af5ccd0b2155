/*
 * Runs the menu screen through the app's own routes at a wide and a narrow viewport, covering
 * listing, search, adding, selecting, reordering, the AI panel, import and a kitchen user's
 * limits. Within one width the cases share a server and its menu, but each opens its own page and
 * closes that page's context at the end. Cases that save something compare the screen with the
 * demo's products. The kitchen case has to stay last, because it replaces the owner's capabilities
 * on the shared server and does not restore them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import type { Harness } from "./harness";
import { startMenuHarness, untilDemo as until } from "./menu-drive";

/**
 * Milliseconds, passed to the waits that follow a page load or a save; the others keep their
 * default limit.
 */
const WAIT = 20_000;

// Each width gets its own demo platform: the cases change the menu and run in order.
describe.each([
  { width: 1280, height: 900, phone: false },
  { width: 390, height: 844, phone: true },
])("the items list at $width px", ({ width, height, phone }) => {
  let h: Harness;
  let demo: MenuDemo;
  beforeAll(async () => {
    ({ h, demo } = await startMenuHarness());
  });
  afterAll(async () => {
    await h?.close();
  });

  // The viewport is set before navigation, so the first render already has the width under test.
  // Nothing is awaited after the load itself, so each case starts by waiting for a heading, a row
  // or an address of its own.
  async function open(route: string): Promise<{ page: Page; errors: string[] }> {
    const page = await h.newPage();
    await page.setViewportSize({ width, height });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.appUrl(route));
    return { page, errors };
  }

  const section = (page: Page): Locator => page.locator("[data-category-section]");
  // Matches on part of the row's text, ignoring case, so a name that also occurs in another row
  // would make the locator ambiguous.
  const row = (page: Page, name: string): Locator => page.locator("[data-item-row]").filter({ hasText: name });
  // Reads the stored order at the moment of the call. The filter returns a new array, so sorting
  // it leaves the demo's own product list as it was.
  const pizzaOrder = () =>
    demo.menu.products
      .filter((p) => p.category_id === 1)
      .sort((a, b) => a.sort_order - b.sort_order)
      .map((p) => p.name);

  it("shows the first category, the unlisted items and the search's results", async () => {
    const { page, errors } = await open("menu");
    await section(page).getByRole("heading", { name: "Pizza" }).waitFor({ timeout: WAIT });
    await row(page, "Margherita").waitFor();
    await page.goto(h.appUrl("menu?c=unlisted"));
    await section(page).getByRole("heading", { name: "Not on the menu" }).waitFor({ timeout: WAIT });
    await row(page, "Seasonal special").waitFor();
    await section(page).getByText("These items are in no category", { exact: false }).waitFor();

    await page.getByRole("searchbox", { name: "Search the menu" }).fill("marg");
    await page.getByRole("heading", { name: "1 dish matches" }).waitFor();
    await row(page, "Margherita").waitFor();
    // The heading and the Margherita row could both be there while older rows linger; the count of
    // one shows that the list itself has narrowed.
    await expect.poll(() => page.locator("[data-item-row]").count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("adds an item that flashes with its editor open, and keeps what was typed when the save fails", async () => {
    const { page, errors } = await open("menu");
    await row(page, "Margherita").waitFor({ timeout: WAIT });
    const add = page.getByRole("button", { name: "Add item" });
    await add.click();
    const form = page.locator("[data-quick-add]");
    await form.getByLabel("Name").fill("Calzone");
    await form.getByLabel("Price").fill("5.50");
    // Enter in the name field submits the form here, while the failing attempt below uses the Add
    // button, so both ways are exercised.
    await form.getByLabel("Name").press("Enter");
    // The form's category was never touched, so category 1 has to come from the one on screen,
    // Pizza.
    await until(() => demo.menu.products.some((p) => p.name === "Calzone" && p.base_price === "5.50" && p.category_id === 1));
    const calzone = row(page, "Calzone");
    await expect.poll(() => calzone.getAttribute("data-open"), { timeout: WAIT }).toBe("true");
    // This poll must catch the highlight while it lasts, and the next one waits for it to go.
    // Swapping them would let a row that never flashed pass the first check.
    await expect.poll(() => calzone.getAttribute("class")).toContain("bg-primary/16");
    await expect.poll(() => calzone.getAttribute("class"), { timeout: WAIT }).not.toContain("bg-primary/16");

    // Set only after Calzone is stored, so that save is unaffected.
    h.server.fail({ path: "api/menu/products", status: 500 });
    await add.click();
    await form.getByLabel("Name").fill("Stromboli");
    await form.getByLabel("Price").fill("7.00");
    await form.getByRole("button", { name: "Add", exact: true }).click();
    await form.getByText("That did not save", { exact: false }).waitFor({ timeout: WAIT });
    expect(await form.getByLabel("Name").inputValue()).toBe("Stromboli");
    // Checked after the message is up, when the failed attempt has been answered.
    expect(demo.menu.products.some((p) => p.name === "Stromboli")).toBe(false);

    // Into another category than the one shown: that category comes up with the new row open.
    await form.getByLabel("Name").fill("Panna cotta");
    await form.getByLabel("Category").click();
    await page.getByRole("option", { name: "Desserts" }).click();
    await form.getByLabel("Name").press("Enter");
    await section(page).getByRole("heading", { level: 2, name: "Desserts" }).waitFor({ timeout: WAIT });
    await expect.poll(() => row(page, "Panna cotta").getAttribute("data-open"), { timeout: WAIT }).toBe("true");
    await until(() => demo.menu.products.some((p) => p.name === "Panna cotta" && p.category_id === 3));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("selects two items for the toolbar, and Done clears them", async () => {
    const { page, errors } = await open("menu");
    await row(page, "Margherita").waitFor({ timeout: WAIT });
    await section(page).getByRole("button", { name: "Select", exact: true }).click();
    await row(page, "Margherita").getByRole("checkbox").check();
    await row(page, "Pepperoni").getByRole("checkbox").check();
    const bar = page.getByRole("toolbar", { name: "Selected items" });
    await bar.getByText("2 selected").waitFor();
    await section(page).getByRole("button", { name: "Done" }).click();
    await bar.waitFor({ state: "detached" });
    // Leaving selection takes the checkboxes away altogether, so the check is for none in the row
    // rather than for an unticked one.
    await expect.poll(() => row(page, "Margherita").getByRole("checkbox").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // At the wide size the case is skipped, so the stored order there is left alone.
  it.runIf(phone)("reorders with the move buttons on a phone", async () => {
    const { page, errors } = await open("menu");
    await row(page, "Margherita").waitFor({ timeout: WAIT });
    // Taken from the demo instead of written out, because the earlier case has added Calzone to
    // this category.
    const before = pizzaOrder();
    await page.getByRole("button", { name: "Reorder dishes" }).click();
    await page.getByRole("button", { name: "Move Margherita down" }).click();
    // With Margherita first and Pepperoni second before the move, Pepperoni must now be first and
    // Margherita second. Both places are checked, so the two have really changed over.
    await until(() => pizzaOrder()[0] === before[1] && pizzaOrder()[1] === "Margherita");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("opens and closes the AI panel from the header", async () => {
    const { page, errors } = await open("menu");
    await row(page, "Margherita").waitFor({ timeout: WAIT });
    const toggle = page.getByRole("button", { name: "Ask AI about the menu" });
    await toggle.click();
    await page.locator("[data-menu-ai]").waitFor({ timeout: WAIT });
    await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("true");
    // The same button closes the panel, so its pressed state is confirmed first; a click before
    // the panel is up would test nothing.
    await toggle.click();
    await page.locator("[data-menu-ai]").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("opens the import screen at its own address", async () => {
    const { page, errors } = await open("menu/import");
    // Polling the path shows that the address stands and does not lead back to the list.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: WAIT }).toBe("/manager/menu/import");
    await page.getByRole("heading", { level: 1 }).first().waitFor({ timeout: WAIT });
    // Counted after the heading has appeared, since a page that is still blank would also have no
    // category section.
    expect(await page.locator("[data-category-section]").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("gives a kitchen user the list read-only with switches, and no side sections", async () => {
    // Changed before the page opens, so the app loads with these capabilities from the start.
    h.server.state.owner.capabilities = ["manage_kitchen"];
    const { page, errors } = await open("menu");
    await page.getByText("You can switch items on and off.", { exact: false }).waitFor({ timeout: WAIT });
    await row(page, "Margherita").getByRole("switch").first().waitFor();
    // A count does not wait, so zero means something only because the row's switch was awaited
    // first.
    expect(await page.getByRole("button", { name: "Add item" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Select", exact: true }).count()).toBe(0);
    await page.goto(h.appUrl("menu/deals"));
    // The side section's address is not refused with an error: the user ends up back on the menu.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: WAIT }).toBe("/manager/menu");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
