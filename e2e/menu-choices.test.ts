/*
 * Exercises the choice editors on a fixture page that shows several of them together, from failed
 * saves through creating, renaming and price rules to deletion. The cases of one width share a
 * single page and a single demo menu, so what one case saves is there for the next. Each action is
 * followed from the button to the toast, then to the recorded write or the demo's menu. The
 * deletion comes last because earlier cases still use the choice it removes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import type { Harness } from "./harness";
import { startMenuHarness, untilDemo as until } from "./menu-drive";

const WAIT = 20_000;

// Each width gets its own demo platform: the cases change the menu and run in order.
describe.each([
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
])("the choice group editor at $width px", ({ width, height }) => {
  let h: Harness;
  let demo: MenuDemo;
  let page: Page;
  beforeAll(async () => {
    ({ h, demo } = await startMenuHarness());
    page = await h.newPage();
    await page.setViewportSize({ width, height });
    await page.goto(h.fixtureUrl("choices"));
    // Once the editor of choice 3 is there, the menu has arrived and the cases can begin.
    await editor(3).waitFor({ timeout: WAIT });
  });
  afterAll(async () => {
    await h?.close();
  });

  function editor(id: number | "new"): Locator {
    return page.locator(`[data-choice-editor="${id}"]`);
  }
  // Matches part of the toast's text, so a longer toast that contains `text` counts too.
  const toast = (text: string) => page.locator("[data-sonner-toast]").filter({ hasText: text });
  // Bodies in the order they were sent since the harness started. Nothing clears them between
  // cases, so a case that counts writes also counts those of the cases before it.
  const writes = (method: string, path: string) => demo.writes.filter((w) => w.method === method && w.path === path).map((w) => w.body);
  // Gives the first match only. After the template case there are two groups named Size, so from
  // then on that one is looked up by id.
  const group = (name: string) => demo.menu.groups.find((g) => g.name === name);

  it("keeps a failed removal's item and shows the failure until dismissed", async () => {
    // Scripted before the click, so the write to Margherita's product is the one that fails. The
    // remove button must still be there afterwards, which shows that the item was kept.
    h.server.fail({ path: "api/menu/products/1", status: 500 });
    const size = editor(1);
    await size.getByRole("button", { name: "Remove from Margherita" }).click({ timeout: WAIT });
    await page.getByRole("alert").filter({ hasText: "That did not save: Scripted failure." }).waitFor({ timeout: WAIT });
    await size.getByRole("button", { name: "Remove from Margherita" }).waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: "Dismiss" }).click();
    await expect.poll(() => page.getByText("That did not save: Scripted failure.").count(), { timeout: WAIT }).toBe(0);
  });

  it("creates a choice from the Size template", async () => {
    await editor("new").getByRole("button", { name: "Create choice" }).click();
    await toast("Size created").waitFor({ timeout: WAIT });
    // Two, because the menu already has a Size; the template adds another and does not touch the
    // first.
    await until(() => demo.menu.groups.filter((g) => g.name === "Size").length === 2);
    const created = writes("POST", "api/menu/modifier-groups") as Array<{ options: Array<{ price_delta: string }> }>;
    // The outer list has one entry, so this also proves that a single request was sent. The prices
    // are compared as strings with two decimals.
    expect(created.map((b) => b.options.map((o) => o.price_delta))).toEqual([["0.00", "1.00", "2.00"]]);
    expect(created[0]).toMatchObject({ name: "Size", is_required: true, min_select: 1, max_select: 1, selection_type: "modifier" });
  });

  it("renames Dips with its name alone, then puts it back from the toast", async () => {
    const dips = editor(3);
    await dips.getByLabel("Name", { exact: true }).fill("Dipping sauces");
    await dips.getByRole("button", { name: "Save", exact: true }).click();
    await toast("Dipping sauces saved").waitFor({ timeout: WAIT });
    // Only the changed field is sent. Options or rules in this body would mean that a rename also
    // rewrites them.
    expect(writes("PUT", "api/menu/modifier-groups/3")).toEqual([{ name: "Dipping sauces" }]);
    await toast("Dipping sauces saved").getByRole("button", { name: "Undo" }).click();
    await toast("Dips reverted").waitFor({ timeout: WAIT });
    await until(() => group("Dips") !== undefined);
    // The field must follow the undo as well, or the editor would go on showing a name that is no
    // longer saved.
    await expect.poll(() => dips.getByLabel("Name", { exact: true }).inputValue(), { timeout: WAIT }).toBe("Dips");
    // The custom rule of Dips is not touched by either write.
    expect((writes("PUT", "api/menu/modifier-groups/3")[1] as Record<string, unknown>).is_required).toBeUndefined();
  });

  it("sends a new option's id on the next save", async () => {
    const toppings = editor(2);
    await toppings.getByRole("button", { name: "Add an option" }).click();
    // The fifth line takes the focus.
    await page.keyboard.type("Anchovies");
    await toppings.getByRole("button", { name: "Save", exact: true }).click();
    // `first()` keeps the wait from failing when more than one toast matches.
    await toast("Extra toppings saved").first().waitFor({ timeout: WAIT });
    await until(() => group("Extra toppings")?.options.some((o) => o.name === "Anchovies") === true);
    // The id exists only once the demo has saved the option. The editor has to pick it up from
    // that save, since the next request must carry it.
    const id = group("Extra toppings")!.options.find((o) => o.name === "Anchovies")!.id;
    await toppings.getByLabel("Option 5 name").fill("Anchovy");
    await toppings.getByRole("button", { name: "Save", exact: true }).click();
    await until(() => writes("PUT", "api/menu/modifier-groups/2").length === 2);
    const second = writes("PUT", "api/menu/modifier-groups/2")[1] as { options: Array<{ id?: number; name: string }> };
    expect(second.options.at(-1)).toMatchObject({ id, name: "Anchovy" });
    // "Anchov" matches both spellings. Had the second save left out the id, the option could have
    // been added anew, leaving two here.
    expect(group("Extra toppings")!.options.filter((o) => o.name.startsWith("Anchov"))).toHaveLength(1);
  });

  it("warns before dropping a Size option, reloads the menu after, then takes price rules", async () => {
    const size = editor(1);
    await size.getByRole("button", { name: "Advanced pricing" }).click();
    await size.getByRole("button", { name: "Remove Large" }).click();
    await size.getByText("Removing an option also removes any “off here” switch it had on the 3 items that use this choice.").waitFor({ timeout: WAIT });
    const saveRules = size.getByRole("button", { name: "Save price rules" });
    // Price rules refer to saved options, so they stay locked while the removal of Large is
    // unsaved.
    await expect.poll(() => saveRules.isDisabled()).toBe(true);
    await size.getByText("Save the options first. Price rules point at saved options.").waitFor();
    const loads = () => h.server.requests.filter((r) => r.path === "api/menu").length;
    // Counted just before the save, so that only a menu request made after it can satisfy the wait
    // below.
    const before = loads();
    await size.getByRole("button", { name: "Save", exact: true }).click();
    await toast("Size saved").waitFor({ timeout: WAIT });
    await until(() => loads() > before);
    // Found by id and not by name, because of the second Size created earlier.
    expect(demo.menu.groups.find((g) => g.id === 1)!.options.map((o) => o.name)).toEqual(["Small", "Medium"]);
    await expect.poll(() => saveRules.isEnabled(), { timeout: WAIT }).toBe(true);
    await size.getByRole("button", { name: "Add a price rule" }).click();
    await saveRules.click();
    await size.getByText("Saved. Price rules in place: 1.").waitFor({ timeout: WAIT });
  });

  it("puts Dips on Crème brûlée from a folded search, and Undo takes it off again", async () => {
    const dips = editor(3);
    await dips.getByRole("button", { name: "Add to items" }).click();
    // Typed without accents, yet it has to find "Crème brûlée".
    await dips.getByRole("searchbox", { name: "Search items" }).fill("creme");
    await dips.getByRole("button", { name: "Crème brûlée" }).click({ timeout: WAIT });
    await toast("Dips added to Crème brûlée").waitFor({ timeout: WAIT });
    await dips.getByRole("button", { name: "Remove from Crème brûlée" }).waitFor({ timeout: WAIT });
    // Looked up again on each call, so the polls see the current product even if the demo replaces
    // the object.
    const brulee = () => demo.menu.products.find((p) => p.name === "Crème brûlée")!;
    await until(() => brulee().modifier_groups.some((a) => a.modifier_group_id === 3));
    await toast("Dips added to Crème brûlée").getByRole("button", { name: "Undo" }).click();
    // Zero and not merely "without Dips": this item has no other choices, so the undo must leave
    // its list empty.
    await until(() => brulee().modifier_groups.length === 0);
    await expect.poll(() => dips.getByRole("button", { name: "Remove from Crème brûlée" }).count(), { timeout: WAIT }).toBe(0);
  });

  it("deletes a choice after asking", async () => {
    const toppings = editor(2);
    await toppings.getByRole("button", { name: "Delete", exact: true }).click();
    const ask = page.getByRole("alertdialog", { name: "Delete Extra toppings?" });
    await ask.getByText("4 items lose this choice. Customers will no longer be asked it.").waitFor({ timeout: WAIT });
    await ask.getByRole("button", { name: "Delete choice" }).click();
    await toast("Extra toppings deleted").waitFor({ timeout: WAIT });
    await expect.poll(() => editor(2).count(), { timeout: WAIT }).toBe(0);
    // Deleting the group must also clear it from the products; a leftover link would point at a
    // choice that no longer exists.
    expect(demo.menu.products.some((p) => p.modifier_groups.some((a) => a.modifier_group_id === 2))).toBe(false);
  });
});
