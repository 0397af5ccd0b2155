/*
 * Checks the item editor's schedule tick, its visibility switch with Undo, and its delete against
 * what the demo ends up storing. The two tests open separate pages on items 5 and 8 but share one
 * server and one demo, so the write log carries over from the first to the second. Most steps wait
 * for the page to show a result and then compare the recorded writes or the stored products with
 * it.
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

/**
 * The error listener is attached before navigation, so errors thrown during loading are kept too.
 * The returned array is the one the listener fills, which lets a test check it after its last
 * step. The page is handed over once the item's details are in the document.
 */
async function openItem(id: number): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(h.fixtureUrl("item-editor", { query: { item: id } }));
  await page.locator(`#item-${id}-details`).waitFor();
  return { page, errors };
}

describe("the item editor's visibility and delete in the browser", () => {
  it("puts Garlic bread on the lunch schedule, hides it and puts it back with Undo", async () => {
    const { page, errors } = await openItem(5);
    const visibility = page.locator('[data-sub-section="item-5-visibility"]');
    await page.getByRole("button", { name: /Visibility, tax & schedule/ }).click();
    const lunchBox = visibility.getByRole("checkbox", { name: "Lunch" });
    await expect.poll(() => lunchBox.getAttribute("aria-checked")).toBe("false");
    await visibility.getByText("Only Mon–Fri · 11:30–15:00").waitFor();

    // The tick shows only once the server has it; the save is held so its state can be seen.
    h.server.fail({ path: "api/menu/availability-rules/1", delayMs: 1500 });
    // The delay has to be set before this click, because it is this save that must be held long
    // enough for the saving note to be seen.
    await lunchBox.click();
    await visibility.getByText("Saving…").waitFor();
    await expect.poll(() => lunchBox.getAttribute("aria-checked")).toBe("true");
    await visibility.getByText("Saving…").waitFor({ state: "detached" });
    const ruleWrites = demo.writes.filter((w) => w.path === "api/menu/availability-rules/1");
    // The write carries the rule's whole list of assignments, so product 1 must be sent along with
    // the newly ticked 5. A body naming 5 alone would fail.
    expect(ruleWrites.map((w) => w.body)).toEqual([
      {
        assignments: [
          { target_type: "product", target_id: 1 },
          { target_type: "product", target_id: 5 },
        ],
      },
    ]);

    // Hidden, saved, then put back.
    const puts = () => demo.writes.filter((w) => w.method === "PUT" && w.path === "api/menu/products/5");
    await visibility.getByRole("switch", { name: "Show on the menu" }).click();
    await visibility.getByRole("button", { name: "Save", exact: true }).click();
    await toast(page, "Garlic bread saved").waitFor();
    await until(() => puts().length === 1);
    // Only the changed field is sent. Undo mirrors it below: false in the first write, true in the
    // second.
    expect(puts()[0]!.body).toEqual({ is_active: false });
    expect(demo.menu.products.find((p) => p.id === 5)!.is_active).toBe(false);
    await toast(page, "Garlic bread saved").getByRole("button", { name: "Undo" }).click();
    await toast(page, "Garlic bread put back as it was").waitFor();
    await until(() => puts().length === 2);
    expect(puts()[1]!.body).toEqual({ is_active: true });
    // The stored value is already back by now; this makes sure the open editor follows it.
    await expect.poll(() => visibility.getByRole("switch", { name: "Show on the menu" }).getAttribute("aria-checked")).toBe("true");
    expect(errors).toEqual([]);
  });

  it("deletes Crème brûlée once asked, and its editor goes", async () => {
    const { page, errors } = await openItem(8);
    await page.getByRole("button", { name: "Delete item" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText("Delete Crème brûlée?").waitFor();
    // The page's opening button has the same name, so the search is kept inside the dialog to
    // press the confirming one.
    await dialog.getByRole("button", { name: "Delete item" }).click();
    await toast(page, "Crème brûlée deleted").waitFor();
    await page.locator("#item-8-details").waitFor({ state: "detached" });
    await until(() => !demo.menu.products.some((p) => p.id === 8));
    // The list covers the whole file's shared demo, so it also shows that the visibility test
    // deleted nothing.
    expect(demo.writes.filter((w) => w.method === "DELETE").map((w) => w.path)).toEqual(["api/menu/products/8"]);
    expect(errors).toEqual([]);
  });
});
