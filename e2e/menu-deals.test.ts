/*
 * Runs the meal deals section of the app through listing, leaving unsaved edits, switching a deal
 * off and on, adding one and deleting one. One page and one demo menu serve the cases of a width,
 * so the deals saved by one case are seen by the next. Checks go from the screen to the demo's
 * bundles and its recorded writes. The listing runs first because its count of three holds only
 * before a deal is added or deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import { toastWith } from "./driver";
import type { Harness } from "./harness";
import { openMenuSection, untilDemo as until } from "./menu-drive";

const WAIT = 20_000;

// Each width gets its own demo platform: the cases change the deals and run in order.
describe.each([
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
])("the meal deals at $width px", ({ width, height }) => {
  let h: Harness;
  let demo: MenuDemo;
  let page: Page;
  beforeAll(async () => {
    // The section's heading is already showing when this returns, so the cases start from a loaded
    // page.
    ({ h, demo, page } = await openMenuSection("menu/deals", "Meal deals", { width, height }));
  });
  afterAll(async () => {
    await h?.close();
  });

  // Throws when no deal has the name, so it cannot be used for a deal that has already been
  // deleted.
  const idOf = (name: string) => demo.menu.bundles.find((b) => b.name === name)!.id;
  const row = (id: number): Locator => page.locator(`[data-row="${id}"]`);
  // A saved deal's editor is found by an id built from the deal's own; an unsaved deal has none,
  // so its form is marked "new".
  const editor = (id: number | "new"): Locator => (id === "new" ? page.locator('[data-editor="new"]') : page.locator(`#deal-${id}-editor`));
  const toast = (text: string) => toastWith(page, text);
  const writes = (method: string, path: string) => demo.writes.filter((w) => w.method === method && w.path === path).map((w) => w.body);

  it("lists the three seeded deals with what is in them", async () => {
    await expect.poll(() => page.locator("[data-row]").count(), { timeout: WAIT }).toBe(3);
    // A category slot reads "any" and the category's name, an item slot gives the item itself, and
    // a quantity above one is written out. A deal without slots says so instead.
    await expect.poll(() => row(idOf("Pizza & a side")).textContent()).toContain("any Pizza + any Sides");
    await expect.poll(() => row(idOf("Date night")).textContent()).toContain("2 pizzas + Garlic bread + 2 × Crème brûlée");
    await expect.poll(() => row(idOf("Family feast")).textContent()).toContain("Nothing added yet");
    await expect.poll(() => row(idOf("Date night")).textContent()).toContain("£29.00");
  });

  it("asks before leaving a changed deal for another; a no keeps the typed name", async () => {
    await page.getByRole("button", { name: "Edit Pizza & a side" }).click();
    const name = editor(idOf("Pizza & a side")).getByLabel("Name", { exact: true });
    await name.fill("Pizza plus a side");
    // Opening another deal while the name is changed must raise the question first. Answering
    // Cancel keeps the typed name and leaves the second editor closed.
    await page.getByRole("button", { name: "Edit Family feast" }).click();
    const ask = page.getByRole("alertdialog", { name: "Discard your changes?" });
    await ask.getByRole("button", { name: "Cancel" }).click({ timeout: WAIT });
    await expect.poll(() => ask.count(), { timeout: WAIT }).toBe(0);
    await expect.poll(() => name.inputValue()).toBe("Pizza plus a side");
    await expect.poll(() => editor(idOf("Family feast")).count()).toBe(0);
    // Closes the editor without saving, so the next case starts with the old name and no open
    // form.
    await editor(idOf("Pizza & a side")).getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => editor(idOf("Pizza & a side")).count(), { timeout: WAIT }).toBe(0);
  });

  it("takes a deal off the menu, dimmed, and puts it back", async () => {
    const onMenu = page.getByRole("switch", { name: "Family feast on the menu" });
    await onMenu.click();
    await expect.poll(() => onMenu.getAttribute("aria-checked"), { timeout: WAIT }).toBe("false");
    await expect.poll(() => row(idOf("Family feast")).locator(".opacity-55").count(), { timeout: WAIT }).toBe(1);
    const feast = idOf("Family feast");
    // Waits until the demo has the first change before clicking again, so the two writes arrive
    // one after the other in the order checked below.
    await until(() => demo.menu.bundles.find((b) => b.id === feast)?.is_active === false);
    await onMenu.click();
    await expect.poll(() => onMenu.getAttribute("aria-checked"), { timeout: WAIT }).toBe("true");
    await expect.poll(() => row(idOf("Family feast")).locator(".opacity-55").count(), { timeout: WAIT }).toBe(0);
    await until(() => demo.menu.bundles.find((b) => b.id === feast)?.is_active === true);
    // Two clicks give exactly two writes, and neither carries anything but the switch's own field.
    expect(writes("PUT", `api/menu/bundles/${feast}`)).toEqual([{ is_active: false }, { is_active: true }]);
  });

  it("adds a deal with a category slot and an item slot", async () => {
    await page.getByRole("button", { name: "Add a deal" }).click();
    const form = editor("new");
    await form.getByLabel("Name", { exact: true }).fill("Lunch box");
    await form.getByLabel("Price").fill("12.50");
    // Two slots are added. The first is left as it comes, which makes it a category slot for
    // category 1; only the second is changed.
    await form.getByRole("button", { name: "Add a slot" }).click();
    await form.getByRole("button", { name: "Add a slot" }).click();
    // `nth` counts from zero, so this is the second slot.
    const second = form.locator("[data-deal-slot]").nth(1);
    await second.getByRole("radio", { name: "Item" }).click();
    await second.getByLabel("Item", { exact: true }).click();
    // Sought on the whole page, since the open list need not sit inside the form.
    await page.getByRole("option", { name: "Garlic bread" }).click({ timeout: WAIT });
    // The button that opened the form has the same name, so this one is looked up within the form.
    await form.getByRole("button", { name: "Add a deal" }).click();
    await toast("Lunch box added").waitFor({ timeout: WAIT });
    await until(() => demo.menu.bundles.some((b) => b.name === "Lunch box"));
    const saved = demo.menu.bundles.find((b) => b.name === "Lunch box")!;
    expect(saved).toMatchObject({ category_id: 1, fixed_price: "12.50" });
    // Type, category, product and quantity for each slot. Only one of the two links is filled:
    // category 1 for the first slot, product 5, the garlic bread, for the second.
    expect(saved.components.map((c) => [c.component_type, c.linked_category_id, c.linked_product_id, c.quantity])).toEqual([
      ["category", 1, null, 1],
      ["product", null, 5, 1],
    ]);
    await expect.poll(() => row(saved.id).textContent(), { timeout: WAIT }).toContain("any Pizza + Garlic bread");
    await expect.poll(() => editor("new").count(), { timeout: WAIT }).toBe(0);
  });

  it("deletes a deal after its question", async () => {
    // Kept before the deletion, because the lookup by name fails once the deal is gone.
    const dateNight = idOf("Date night");
    await page.getByRole("button", { name: "Edit Date night" }).click();
    await editor(dateNight).getByRole("button", { name: "Delete deal" }).click();
    const ask = page.getByRole("alertdialog", { name: "Delete Date night?" });
    await ask.getByText("This removes the deal from the menu. It cannot be undone.").waitFor({ timeout: WAIT });
    await ask.getByRole("button", { name: "Delete deal" }).click();
    await toast("Date night deleted").waitFor({ timeout: WAIT });
    await expect.poll(() => row(dateNight).count(), { timeout: WAIT }).toBe(0);
    expect(demo.menu.bundles.some((b) => b.id === dateNight)).toBe(false);
  });
});
