/*
 * Checks in Chromium how the chat prepares pictures that are picked or pasted: their size, type,
 * orientation, transparency and name. Files go in through the fixture's file input or its paste
 * field. Results come back by two ways: the JSON list the fixture writes into its page, read by
 * entries, and the real pixels of a thumbnail, read by thumbnailPixels. The list has to be polled
 * until the picture is in it, and only then is there a thumbnail worth measuring.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The part of the fixture's JSON that the tests rely on. The shape is only asserted by a cast, so
 * nothing checks it at run time.
 */
interface Entry {
  name: string;
  kind: string;
  size: number;
  width?: number;
  height?: number;
  type: string;
}

/**
 * An element without text counts as an empty list, so polling can begin before the first picture
 * is in.
 */
const entries = (page: Page) => page.getByTestId("entries").evaluate((el) => JSON.parse(el.textContent || "[]") as Entry[]);

/** Draws a picture in the page and hands it to the file input, as a pick would. */
async function pickDrawn(page: Page, spec: { width: number; height: number; type: string; name: string; clear?: boolean }) {
  // The fixture draws its input once it has mounted: a busy machine gets there later.
  await page.locator("[data-testid='files']").waitFor({ state: "attached" });
  // This function is serialised and runs in the browser, where nothing from this module exists;
  // all it needs must come in through spec.
  await page.evaluate(async ({ width, height, type, name, clear }) => {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d")!;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, "#c0392b");
    gradient.addColorStop(1, "#2980b9");
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    // Scatters 400 squares over the gradient to give the picture detail. The remainders keep each
    // corner inside: at 4000 × 3000, i = 5 gives x = 4985 % 4000 = 985 and y = 3065 % 3000 = 65.
    for (let i = 0; i < 400; i++) {
      context.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      context.fillRect((i * 997) % width, (i * 613) % height, 40, 40);
    }
    // Has to come after all the painting, which would otherwise cover the cleared left half again.
    if (clear) context.clearRect(0, 0, width / 2, height);
    // The quality of 0.95 counts for JPEG; PNG is lossless and ignores it.
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.95));
    const transfer = new DataTransfer();
    transfer.items.add(new File([blob], name, { type }));
    const input = document.querySelector<HTMLInputElement>("[data-testid='files']")!;
    // An input accepts only a FileList, which DataTransfer can supply. Setting it from script
    // fires no event, so change is dispatched by hand.
    input.files = transfer.files;
    input.dispatchEvent(new Event("change", { bubbles: true }));
  }, spec);
}

/** The tray's thumbnail drawn back: its natural size and the alpha and red of two pixels. */
const thumbnailPixels = (page: Page, name: string, points: [number, number][]) =>
  page.getByRole("img", { name }).evaluate(async (img: HTMLImageElement, at) => {
    // Until the image is decoded its natural size may be 0 and there may be nothing to draw.
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(img, 0, 0);
    // Each point gives red, green, blue and alpha, from 0 to 255. With no points, only the size is
    // of use.
    return {
      size: [img.naturalWidth, img.naturalHeight],
      pixels: at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data)),
    };
  }, points);

describe("attachment intake with Chromium's decoder", () => {
  it("shrinks a 12-megapixel photo to 2048 px on its longer side, as a JPEG", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.fixtureUrl("chat-intake"));
    await pickDrawn(page, { width: 4000, height: 3000, type: "image/jpeg", name: "till-photo.jpg" });
    // The longer side sets the scale: 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536.
    await expect.poll(() => entries(page), { timeout: 30_000 }).toEqual([
      expect.objectContaining({ name: "till-photo.jpg", kind: "image", width: 2048, height: 1536, type: "image/jpeg" }),
    ]);
    await page.getByRole("status", { name: "Preparing photo…" }).waitFor({ state: "detached" });
    const thumbnail = await thumbnailPixels(page, "till-photo.jpg", []);
    expect(thumbnail.size).toEqual([2048, 1536]);
    // How long it takes is the benchmark's business (bench/photo-prep.bench.ts).
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("turns a JPEG stored on its side upright, by its EXIF orientation", async () => {
    const page = await h.newPage();
    await page.goto(h.fixtureUrl("chat-intake"));
    await page.getByTestId("files").setInputFiles(fileURLToPath(new URL("./files/orientation-6.jpg", import.meta.url)));
    // Stored 40 × 20, red on the left; shown 20 × 40, red on top.
    await expect.poll(() => entries(page)).toEqual([expect.objectContaining({ name: "orientation-6.jpg", width: 20, height: 40 })]);
    const { size, pixels } = await thumbnailPixels(page, "orientation-6.jpg", [
      [10, 5],
      [10, 35],
    ]);
    expect(size).toEqual([20, 40]);
    // Index 0 is red and index 2 is blue. The bounds are loose because JPEG does not keep colours
    // exactly.
    const [top, bottom] = pixels as [number[], number[]];
    expect(top[0]).toBeGreaterThan(200);
    expect(top[2]).toBeLessThan(60);
    expect(bottom[2]).toBeGreaterThan(200);
    expect(bottom[0]).toBeLessThan(60);
    await page.context().close();
  });

  it("keeps the alpha of a transparent PNG it shrinks, and names a pasted one by the time", async () => {
    const page = await h.newPage();
    await page.goto(h.fixtureUrl("chat-intake"));
    await pickDrawn(page, { width: 3000, height: 1000, type: "image/png", name: "logo.png", clear: true });
    // The scale is 2048 / 3000, so the height of 1000 comes to 682.67 and is rounded to 683.
    await expect.poll(() => entries(page), { timeout: 30_000 }).toEqual([
      expect.objectContaining({ name: "logo.png", width: 2048, height: 683, type: "image/png" }),
    ]);
    // In the shrunk picture the cleared half ends at x = 1024: 100 lies inside it and 1900 well
    // outside.
    const { pixels } = await thumbnailPixels(page, "logo.png", [
      [100, 300],
      [1900, 300],
    ]);
    expect(pixels[0]![3]).toBe(0);
    expect(pixels[1]![3]).toBe(255);

    // A pasted screenshot without a name of its own.
    await page.getByRole("textbox", { name: "Paste here" }).evaluate(async (field) => {
      const canvas = document.createElement("canvas");
      canvas.width = 30;
      canvas.height = 20;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#123456";
      context.fillRect(0, 0, 30, 20);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
      const transfer = new DataTransfer();
      transfer.items.add(new File([blob], "image.png", { type: "image/png" }));
      field.dispatchEvent(new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }));
    });
    // The picked file keeps its name, while "image.png" gives way to one built from a 13-digit
    // time. Either extension passes.
    await expect.poll(async () => (await entries(page)).map((e) => e.name)).toEqual(["logo.png", expect.stringMatching(/^photo-\d{13}-0\.(png|jpg)$/)]);

    await page.getByRole("button", { name: "Remove logo.png" }).click();
    await expect.poll(async () => (await entries(page)).length).toBe(1);
    await page.context().close();
  });
});
