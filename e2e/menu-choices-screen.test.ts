/*
 * Checks the choices screen as part of the whole app: arriving from an item's editor, starting
 * from an empty list, and being turned away for lack of rights. The cases of one width share a
 * harness and its demo menu, while each opens a page of its own and closes that page's context at
 * the end. Links are followed in two stages, first on a fixture page that exposes the wanted
 * route, then by loading that route in the app. Later cases empty the menu and change the user's
 * rights for good, so the order of the cases matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import type { Harness } from "./harness";
import { startMenuHarness, untilDemo as until } from "./menu-drive";

/**
 * Upper limit in milliseconds for one wait, not for a case. Waits written without it fall back to
 * the library's own default.
 */
const WAIT = 20_000;

// Each width gets its own demo platform: the cases change the menu and run in order.
describe.each([
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
])("the choices screen at $width px", ({ width, height }) => {
  let h: Harness;
  let demo: MenuDemo;
  beforeAll(async () => {
    ({ h, demo } = await startMenuHarness());
  });
  afterAll(async () => {
    // The optional call covers a harness that failed to start, when `h` is still unset.
    await h?.close();
  });

  // The error listener is attached before the caller navigates, so errors thrown while the page
  // loads are caught too.
  async function pageWithErrors(): Promise<{ page: Page; errors: string[] }> {
    const page = await h.newPage();
    await page.setViewportSize({ width, height });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    return { page, errors };
  }

  const header = (page: Page, id: number | string): Locator => page.locator(`#group-${id}-header`);
  // Leaves out the origin, so comparisons do not depend on the address the harness serves from.
  const pathAndQuery = (page: Page) => {
    const url = new URL(page.url());
    return `${url.pathname}${url.search}`;
  };

  // Margherita's editor on the fixture page: where its link leads, then that address in the app.
  async function followFromItemEditor(page: Page, follow: (page: Page) => Promise<void>): Promise<string> {
    await page.goto(h.fixtureUrl("item-editor"));
    const options = page.getByRole("button", { name: /^Options/ });
    await options.waitFor({ timeout: WAIT });
    await options.click();
    await follow(page);
    const route = page.locator("[data-route]");
    await expect.poll(() => route.getAttribute("data-route"), { timeout: WAIT }).toMatch(/^\/menu\/choices\?/);
    const target = (await route.getAttribute("data-route"))!;
    await page.goto(h.appUrl(target));
    return target;
  }

  it("opens Size from the item editor's Edit Size, then drops the address's open", async () => {
    const { page, errors } = await pageWithErrors();
    const target = await followFromItemEditor(page, (p) => p.getByRole("button", { name: "Edit Size" }).click());
    expect(target).toBe("/menu/choices?open=1");
    await expect.poll(() => header(page, 1).getAttribute("aria-expanded"), { timeout: WAIT }).toBe("true");
    // The row opens first and the query goes afterwards. With `open=1` gone from the address, a
    // reload no longer carries the instruction to open the row.
    await expect.poll(() => pathAndQuery(page), { timeout: WAIT }).toBe("/manager/menu/choices");
    await page.locator('[data-choice-editor="1"]').getByLabel("Name", { exact: true }).waitFor({ timeout: WAIT });
    // Only the group named in the address may open; its neighbour has to stay closed.
    await expect.poll(() => header(page, 2).getAttribute("aria-expanded")).toBe("false");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("creates the choice the item's picker named, and opens its row", async () => {
    const { page, errors } = await pageWithErrors();
    const target = await followFromItemEditor(page, async (p) => {
      await p.getByRole("button", { name: "Add a choice" }).click();
      await p.getByPlaceholder("Search choices").fill("Sauces");
      await p.getByRole("button", { name: "New choice “Sauces”" }).click();
    });
    // The text typed into the picker's search travels in the address, and the new editor then
    // shows it as the name.
    expect(target).toBe("/menu/choices?new=Sauces");
    const editor = page.locator('[data-choice-editor="new"]');
    await expect.poll(() => editor.getByLabel("Name", { exact: true }).inputValue(), { timeout: WAIT }).toBe("Sauces");
    await expect.poll(() => pathAndQuery(page), { timeout: WAIT }).toBe("/manager/menu/choices");
    // A blank start comes with two option lines to name.
    await editor.getByLabel("Option 1 name").fill("Ketchup");
    await editor.getByLabel("Option 2 name").fill("Brown sauce");
    await editor.getByRole("button", { name: "Create choice" }).click();
    await until(() => demo.menu.groups.some((g) => g.name === "Sauces"));
    // The demo assigns the id when it saves, so it can be read only after the wait above.
    const id = demo.menu.groups.find((g) => g.name === "Sauces")!.id;
    await expect.poll(() => header(page, id).getAttribute("aria-expanded"), { timeout: WAIT }).toBe("true");
    // The saved row replaces the "new" editor; were both to stay, the choice would show twice.
    await expect.poll(() => editor.count(), { timeout: WAIT }).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("starts with Size when there are no choices yet", async () => {
    // Empties the array in place, so whoever holds the same array sees the change. The products'
    // links are cleared as well, as they would otherwise point at groups that are gone. This has
    // to happen before the page loads the menu, and after the first case, which needs group 1.
    demo.menu.groups.splice(0);
    for (const product of demo.menu.products) product.modifier_groups = [];
    const { page, errors } = await pageWithErrors();
    await page.goto(h.appUrl("menu/choices"));
    await page.getByText("Let customers choose").waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: "Start with Size" }).click();
    // Nothing is typed before saving: the template alone must give a valid choice named Size.
    await page.locator('[data-choice-editor="new"]').getByRole("button", { name: "Create choice" }).click();
    await until(() => demo.menu.groups.some((g) => g.name === "Size"));
    const id = demo.menu.groups.find((g) => g.name === "Size")!.id;
    const size = header(page, id);
    await expect.poll(() => size.getAttribute("aria-expanded"), { timeout: WAIT }).toBe("true");
    // Closes the row so that its header can be checked for the summary of the rule and of the
    // items using it.
    await size.click();
    await expect.poll(() => size.getAttribute("aria-expanded"), { timeout: WAIT }).toBe("false");
    await expect.poll(() => size.textContent(), { timeout: WAIT }).toContain("Pick one · required");
    await expect.poll(() => size.textContent()).toContain("Not on any item yet");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("sends a kitchen user to the menu", async () => {
    // Set before the page loads, and not set back afterwards. A case added below this one would
    // also run with kitchen rights only.
    h.server.state.owner.capabilities = ["manage_kitchen"];
    const { page } = await pageWithErrors();
    await page.goto(h.appUrl("menu/choices"));
    await expect.poll(() => new URL(page.url()).pathname, { timeout: WAIT }).toBe("/manager/menu");
    await page.context().close();
  });
});
