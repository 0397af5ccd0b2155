/*
 * Checks photo preparation, decoding and the release of preview addresses against fake image APIs
 * that record each call. Tests install the fakes first, run the real code, then compare the
 * recorded draws, encodings and addresses. The fakes are removed after each test through the
 * shared restore function.
 */
import { afterEach, describe, expect, it } from "vitest";
import { decodeImage } from "./decode";
import { fakeImageApis, photo } from "./image-apis.fixture";
import { prepareImage, revokePreview } from "./prepare";

/**
 * Starts as a no-op so that afterEach can call it even if a test failed before installing
 * anything.
 */
let restore = () => {};
afterEach(() => restore());

function install(options?: Parameters<typeof fakeImageApis>[0]) {
  const fake = fakeImageApis(options);
  restore = fake.install();
  return fake;
}

describe("prepareImage", () => {
  it("decodes with the photo's orientation, crops, scales and writes WebP, freeing the bitmap", async () => {
    const fake = install();
    const image = await prepareImage(photo("IMG_7-4000x3000.HEIC", "image/heic"), { shape: "square" });

    expect(fake.createImageBitmap.mock.calls[0]?.[1]).toEqual({ imageOrientation: "from-image" });
    // The square takes the full height of 3000 and drops (4000 − 3000) / 2 = 500 pixels on either
    // side, then shrinks to the default edge of 1600.
    expect(fake.draws).toEqual([[fake.bitmaps[0], 500, 0, 3000, 3000, 0, 0, 1600, 1600]]);
    expect(fake.encoded).toEqual(["image/webp"]);
    expect(image).toMatchObject({ width: 1600, height: 1600, url: "blob:fake/1" });
    expect(image.file.name).toBe("IMG_7-4000x3000.webp");
    expect(image.file.type).toBe("image/webp");
    expect(fake.bitmaps[0]?.close).toHaveBeenCalledOnce();
  });

  it("writes JPEG where the device has no WebP writer", async () => {
    const fake = install({ webp: false });
    const image = await prepareImage(photo("menu-1200x900.png"), { shape: "landscape" });
    // The WebP attempt comes back without the requested type, so the same canvas is encoded a
    // second time; name and type must follow the format really written.
    expect(fake.encoded).toEqual(["image/webp", "image/jpeg"]);
    expect(image.file.name).toBe("menu-1200x900.jpg");
    expect(image.file.type).toBe("image/jpeg");
  });

  it.each([
    ["nothing is encoded", { encodes: false }, "The photo could not be encoded."],
    ["there is no 2D canvas", { canvas: false }, "No 2D canvas."],
  ])("fails when %s, and still frees the bitmap", async (_, options, message) => {
    const fake = install(options);
    await expect(prepareImage(photo("a-800x600.jpg"), { shape: "square" })).rejects.toThrow(message);
    expect(fake.bitmaps[0]?.close).toHaveBeenCalledOnce();
    // The preview address is made last, so a failure before that leaves none to release.
    expect(fake.created).toEqual([]);
  });
});

describe("decodeImage", () => {
  it("falls back to an image element, and revokes its address even when that fails", async () => {
    const fake = install();
    await expect(decodeImage(photo("notes.jpg"))).rejects.toThrow("That file couldn't be opened as a photo.");
    expect(fake.createImageBitmap).toHaveBeenCalledOnce();
    // Equal lists mean that the address made for the element was released; the length check below
    // rules out two empty lists.
    expect(fake.revoked).toEqual(fake.created);
    expect(fake.created).toHaveLength(1);
  });

  it("uses the element's natural size when there is no bitmap decoder", async () => {
    const fake = fakeImageApis();
    const element = { naturalWidth: 640, naturalHeight: 480, decode: () => Promise.resolve() };
    restore = fake.install({ createImageBitmap: null, createImage: () => element as unknown as HTMLImageElement });
    const decoded = await decodeImage(photo("scan.jpg"));
    expect(decoded).toMatchObject({ source: element, width: 640, height: 480 });
    expect(fake.revoked).toEqual(fake.created);
  });
});

describe("revokePreview", () => {
  it("releases the preview address, and accepts none", () => {
    const fake = install();
    revokePreview(null);
    revokePreview({ file: photo("x.webp"), width: 1, height: 1, url: "blob:fake/9" });
    expect(fake.revoked).toEqual(["blob:fake/9"]);
  });
});
