/*
 * Edits one item, Margherita, through its sections and checks exactly what reaches the server: the
 * name with its Undo, a photo that is refused once, and a price that carries the size prices with
 * it. The demo records its writes, and puts() filters them to this product, so the test can count
 * saves as it goes. Those counts run on from step to step, which ties the steps to their order.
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

const basics = (page: Page) => page.locator('[data-sub-section="item-1-basics"]');
const price = (page: Page) => page.locator('[data-sub-section="item-1-price"]');
const toast = (page: Page, text: string) => page.locator("[data-sonner-toast]").filter({ hasText: text });
/**
 * Photo uploads are POSTs to a longer path and are left out, so the length counts field saves
 * only: 1 after the name, 2 after Undo, 3 after the price.
 */
const puts = () => demo.writes.filter((w) => w.method === "PUT" && w.path === "api/menu/products/1");

/**
 * Makes a real PNG without a file on disk: the page paints a 400 by 300 canvas and returns it as a
 * data URL. Only the part after the comma is base64, and that is what gets decoded into the
 * buffer.
 */
async function aPhoto(page: Page): Promise<Buffer> {
  const png = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 400;
    canvas.height = 300;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#b45309";
    ctx.fillRect(0, 0, 400, 300);
    return canvas.toDataURL("image/png").split(",")[1]!;
  });
  return Buffer.from(png, "base64");
}

describe("the item editor in the browser", () => {
  it("saves Margherita's name with Undo, uploads a photo, moves size prices with the price and links to its sizes", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const scripts: string[] = [];
    // Attached before goto, so the scripts of the first load are recorded too.
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(h.fixtureUrl("item-editor"));
    const name = page.locator("#item-1-name");
    await name.waitFor();
    expect(await page.locator("#item-1-details").count()).toBe(1);
    // The editor is a module of its own, apart from the page that opens it.
    expect(scripts.some((path) => /\/item-editor-[\w-]+\.js$/.test(path))).toBe(true);

    // The name saves alone; Undo puts the old one back.
    await name.fill("Margherita Classic");
    await basics(page).getByRole("button", { name: "Save", exact: true }).click();
    await toast(page, "Margherita Classic saved").waitFor();
    await until(() => puts().length === 1);
    // The body holds the changed field alone; sending the others as well could overwrite them with
    // old values.
    expect(puts()[0]!.body).toEqual({ name: "Margherita Classic" });
    await toast(page, "Margherita Classic saved").getByRole("button", { name: "Undo" }).click();
    await toast(page, "Margherita put back as it was").waitFor();
    await until(() => puts().length === 2);
    expect(puts()[1]!.body).toEqual({ name: "Margherita" });
    await expect.poll(() => name.inputValue()).toBe("Margherita");

    // A picked photo goes up on its own; a refused upload keeps it to send again, then the
    // editor shows the stored one.
    h.server.fail({ path: "api/menu/products/1/photo", status: 500 });
    // The section can also have a file input with the capture attribute, which asks for the
    // camera; this selects the one without it.
    await basics(page).locator("input[type=file]:not([capture])").setInputFiles({ name: "dish.png", mimeType: "image/png", buffer: await aPhoto(page) });
    await basics(page).getByRole("button", { name: "Save", exact: true }).click();
    await basics(page).locator('[data-slot="save-bar"] [role="alert"]').waitFor();
    // No file is picked again: the second press must send the photo kept from the refused attempt.
    await basics(page).getByRole("button", { name: "Save", exact: true }).click();
    await toast(page, "Margherita saved").waitFor();
    await until(() => demo.writes.some((w) => w.method === "POST" && w.path === "api/menu/products/1/photo"));
    // Still two: the photo went up by its own request and the product's fields were not saved
    // along with it.
    expect(puts()).toHaveLength(2);
    // "data:image/" is 11 characters long, so the slice compares just the start of the stored
    // picture.
    await expect.poll(() => demo.menu.products.find((p) => p.id === 1)!.image_url?.slice(0, 11)).toBe("data:image/");
    const stored = demo.menu.products.find((p) => p.id === 1)!.image_url!;
    await expect.poll(() => basics(page).locator("img").first().getAttribute("src")).toBe(stored);
    // The Save button goes once nothing is left to save, so a count of zero shows that the photo
    // is no longer pending.
    await expect.poll(() => basics(page).getByRole("button", { name: "Save", exact: true }).count()).toBe(0);

    // The size prices follow the typed price before it saves.
    await page.getByRole("button", { name: /Price & category/ }).click();
    const size = (label: string) => price(page).locator(`[data-size="${label}"]`);
    await expect.poll(() => size("Small").textContent()).toBe("Small£9.50");
    await expect.poll(() => size("Large").textContent()).toBe("Large£11.50");
    await page.locator("#item-1-base_price").fill("10.00");
    // Large costs £2.00 more than Small: 9.50 and 11.50 become 10.00 and 12.00. The gap stays
    // while the base moves.
    await expect.poll(() => size("Small").textContent()).toBe("Small£10.00");
    await expect.poll(() => size("Large").textContent()).toBe("Large£12.00");
    await price(page).getByRole("button", { name: "Save", exact: true }).click();
    await until(() => puts().length === 3);
    // Only the base price is sent, as a string with its two decimals; the size prices shown above
    // are not part of the request.
    expect(puts()[2]!.body).toEqual({ base_price: "10.00" });
    // The photo's save raised a toast with the same words, which may still be showing; last()
    // avoids an error over two matches.
    await toast(page, "Margherita saved").last().waitFor();

    // "Edit sizes" opens the Size choice.
    const sizeGroup = demo.menu.groups.find((g) => g.name === "Size")!;
    await price(page).getByRole("link", { name: "Edit sizes" }).click();
    await expect.poll(() => page.locator("[data-route]").getAttribute("data-route")).toBe(`/menu/choices?open=${sizeGroup.id}`);
    expect(errors).toEqual([]);
  });
});
