/*
 * Drives the ingredient detail fixture in a browser and checks each change twice: on the page,
 * through locators, and in the demo platform's menu, which itemsHolding reads directly. One
 * harness and one demo serve the file. The single test is a chain: Mozzarella leaves Margherita
 * first, and the snapshot used to judge Undo is taken only after that. The walk to the stock
 * screen comes last because it leaves the fixture's panels.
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
  // h stays unset when startup throws, so the optional call keeps the teardown from adding a
  // second error to the real one.
  await h?.close();
});

const detail = (page: Page, name: string) => page.locator(`[data-detail="${name}"]`);
const toast = (page: Page, text: string) => page.locator("[data-sonner-toast]").filter({ hasText: text });
/**
 * Reads the demo afresh on each call and sorts the names, so two results can be compared whatever
 * order the products are kept in.
 */
const itemsHolding = (id: number) => demo.menu.products.filter((p) => p.ingredient_ids.includes(id)).map((p) => p.name).sort();

describe("an ingredient's stock and dish links in the browser", () => {
  it("shows Mozzarella's stock and suppliers, takes it off one item, adds it to another and undoes that; Basil has neither", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    // Uncaught exceptions in the page do not fail a Playwright test by themselves; they are
    // gathered here and checked at the end.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.fixtureUrl("ingredient-detail"));
    const mozzarella = detail(page, "Mozzarella");
    const stock = mozzarella.getByRole("region", { name: "Stock and suppliers" });

    // The four tiles, preferred suppliers first, and the way to the stock screen.
    const tile = (caption: string) => stock.locator("dt", { hasText: caption }).locator("xpath=following-sibling::dd");
    await expect.poll(() => tile("On hand").textContent()).toBe("8.5 kg");
    await expect.poll(() => tile("Average cost").textContent()).toBe("£11.20 per kg");
    await expect.poll(() => tile("Par").textContent()).toBe("12 kg");
    await expect.poll(() => tile("Reorder at").textContent()).toBe("6 kg");
    const suppliers = stock.locator("[data-supplier]");
    // The array comparison covers order as well as content, so a supplier in the wrong place fails
    // just like a missing one.
    await expect.poll(() => suppliers.evaluateAll((lines) => lines.map((l) => l.getAttribute("data-supplier")))).toEqual([
      "Alpine Dairy",
      "Caseificio Rossi",
      "Northern Foods",
    ]);
    await expect
      .poll(() => suppliers.evaluateAll((lines) => lines.map((l) => Boolean(l.querySelector('[data-slot="tag-chip"]')))))
      .toEqual([true, true, false]);
    await stock.locator('[data-supplier="Alpine Dairy"]').getByText("Mozzarella fior di latte · 2.5 case · AD-250").waitFor();
    const open = stock.getByRole("link", { name: "Open in Stock" });
    await expect.poll(() => open.getAttribute("href")).toBe("/manager/inventory");

    // Margherita's line says 125 g: it asks first, then takes it off without Undo.
    const usedIn = mozzarella.getByRole("region", { name: "Used in" });
    const margherita = usedIn.locator('[data-used-in="Margherita"]');
    await margherita.getByText("125 g").waitFor();
    await usedIn.getByRole("button", { name: "Remove from Margherita" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Remove from Margherita?" });
    await dialog.getByText("Its recipe line (125 g) goes too. Undo cannot bring that back - you would set it again.").waitFor();
    await dialog.getByRole("button", { name: "Remove", exact: true }).click();
    await toast(page, "Removed from Margherita").waitFor();
    // The toast and the detached row show only what the page believes; this waits for the link to
    // leave the demo's own data.
    await until(() => !itemsHolding(1).includes("Margherita"));
    await margherita.waitFor({ state: "detached" });
    // count() does not wait, so it is read only after the toast has been seen; otherwise a toast
    // not yet drawn would also give 0.
    expect(await toast(page, "Removed from Margherita").getByRole("button", { name: "Undo" }).count()).toBe(0);

    // Added to Garlic bread, then Undo: the demo holds the earlier links again.
    const before = itemsHolding(1);
    await usedIn.getByRole("searchbox", { name: "Add to items" }).fill("garl");
    await usedIn.getByRole("button", { name: "Add Garlic bread" }).click();
    await toast(page, "Added to Garlic bread").waitFor();
    await until(() => itemsHolding(1).includes("Garlic bread"));
    await usedIn.locator('[data-used-in="Garlic bread"]').waitFor();
    await toast(page, "Added to Garlic bread").getByRole("button", { name: "Undo" }).click();
    await toast(page, "Put back").waitFor();
    // Both lists are sorted, so joining them compares the full set of links: Garlic bread must be
    // gone and Margherita must not have come back.
    await until(() => itemsHolding(1).join() === before.join());
    await usedIn.locator('[data-used-in="Garlic bread"]').waitFor({ state: "detached" });

    // Basil is not in Stock and has no supplier products.
    const basil = detail(page, "Basil").getByRole("region", { name: "Stock and suppliers" });
    await basil.getByText("Not tracked in Stock.").waitFor();
    await basil.getByText("No supplier products linked.").waitFor();

    await open.click();
    // The route marker reads /inventory while the link's href is /manager/inventory, so the two
    // expectations differ by that prefix.
    await expect.poll(() => page.locator("[data-route]").getAttribute("data-route")).toBe("/inventory");
    expect(errors).toEqual([]);
  });
});
