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

const row = (page: Page, id: number) => page.locator(`[data-item-row="${id}"]`);
const shownOrder = (page: Page) =>
  page.locator("[data-item-row]").evaluateAll((rows) => rows.map((r) => r.querySelector("button[aria-expanded]")?.textContent ?? ""));
// The drag toolkit's live region, where screen readers hear the drag.
const spoken = (page: Page) => page.locator('[id^="DndLiveRegion"]').textContent();
// The drag toolkit starts listening for the arrow keys in a timer queued by the pick-up;
// a timer queued after it has run once that one has.
const pickUpDone = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the item rows in the browser", () => {
  it("shows the Pizza rows, saves a price in place, reorders by keyboard and by mouse, asks when an item comes back and opens an editor", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.fixtureUrl("item-rows"));

    // Names, diet badges, spice marks and prices.
    await expect.poll(() => shownOrder(page)).toEqual(["Margherita", "Pepperoni", "Four Cheese", "Nduja & Honey"]);
    expect(await row(page, 1).locator('[data-diet="vegetarian"]').getAttribute("title")).toBe("Vegetarian");
    expect(await row(page, 2).locator("[data-spice]").getAttribute("title")).toBe("Spice level 1 of 3");
    expect(await row(page, 4).locator("[data-spice]").getAttribute("title")).toBe("Spice level 2 of 3");
    await page.getByRole("button", { name: "Change the price of Pepperoni, now £11.50" }).waitFor();

    // The price changes in place and is saved alone, with a tick.
    await page.getByRole("button", { name: "Change the price of Margherita, now £9.50" }).click();
    const field = page.getByLabel("Price of Margherita");
    await field.fill("10.50");
    await field.press("Enter");
    await until(() => demo.writes.some((w) => w.method === "PUT" && w.path === "api/menu/products/1"));
    expect(demo.writes.filter((w) => w.path === "api/menu/products/1").map((w) => w.body)).toEqual([{ base_price: "10.50" }]);
    await row(page, 1).locator("[data-price-saved]").waitFor();
    await expect.poll(() => row(page, 1).getByRole("status").textContent()).toBe("Price saved");
    await page.getByRole("button", { name: "Change the price of Margherita, now £10.50" }).waitFor();

    // Every handle carries the toolkit's hints once its row has joined the drag.
    const ndujaGrip = page.getByRole("button", { name: "Reorder Nduja & Honey" });
    await expect.poll(() => ndujaGrip.getAttribute("aria-roledescription")).toBe("sortable");
    const hint = await ndujaGrip.getAttribute("aria-describedby");
    expect(await page.locator(`[id="${hint}"]`).count()).toBe(1);

    // A mouse drag by the handle lifts Nduja & Honey over Four Cheese. (The toolkit swallows a
    // click that comes right after a mouse drop, so the steps after it start from the keyboard.)
    const grip = (await ndujaGrip.boundingBox())!;
    const over = (await row(page, 3).boundingBox())!;
    const x = grip.x + grip.width / 2;
    await page.mouse.move(x, grip.y + grip.height / 2);
    await page.mouse.down();
    await page.mouse.move(x, grip.y + grip.height / 2 - 12, { steps: 3 });
    await page.mouse.move(x, over.y + over.height / 4, { steps: 10 });
    await expect.poll(() => spoken(page)).toBe("Nduja & Honey is now at position 3 of 4.");
    await page.mouse.up();
    await expect.poll(() => shownOrder(page)).toEqual(["Margherita", "Pepperoni", "Nduja & Honey", "Four Cheese"]);

    // Space picks Pepperoni up by its handle, ArrowUp moves it, Space drops it first.
    await page.getByRole("button", { name: "Reorder Pepperoni" }).focus();
    await page.keyboard.press("Space");
    await expect.poll(() => spoken(page)).toBe("Picked up Pepperoni. It is at position 2 of 4.");
    await pickUpDone(page);
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => spoken(page)).toBe("Pepperoni is now at position 1 of 4.");
    await page.keyboard.press("Space");
    await expect.poll(() => spoken(page)).toBe("Pepperoni dropped at position 1 of 4.");
    await expect.poll(() => shownOrder(page)).toEqual(["Pepperoni", "Margherita", "Nduja & Honey", "Four Cheese"]);

    // Switching Pepperoni off asks when it comes back; the row reads off once confirmed.
    await page.getByRole("switch", { name: "Pepperoni available" }).click();
    // While the sheet is open the page behind it is hidden from the accessibility tree.
    const toggle = row(page, 2).locator('[role="switch"]');
    const sheet = page.getByRole("dialog", { name: "Back when?" });
    await sheet.waitFor();
    expect(await toggle.getAttribute("aria-checked")).toBe("true");
    await sheet.locator('[data-choice="until_reopened"]').click();
    await sheet.getByRole("button", { name: "Turn off" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => row(page, 2).locator('[data-chip="off"]').textContent()).toBe("Off");
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("false");

    // The editor's module loads on the first opening; the row says so meanwhile.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/item-editor-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const name = page.getByRole("button", { name: "Show details for Four Cheese" });
    await name.click();
    await row(page, 3).getByText("Loading…").waitFor();
    release();
    await page.locator('#item-3-details [data-sub-section="item-3-basics"]').waitFor();
    expect(await name.getAttribute("aria-expanded")).toBe("true");
    expect(await name.getAttribute("aria-controls")).toBe("item-3-details");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
