/*
 * Checks the drawing code against a real canvas, since the sizes depend on actual image loading,
 * text drawing and pixel reading. Pictures are made on the spot as solid black PNGs, and the
 * helpers read the packed 1-bit result back dot by dot. The expected numbers follow from the scale
 * and line-height rules of the raster module.
 */
import { describe, expect, it } from "vitest";
import { paidDeliveryReceipt, printProfile } from "@/test/print-fixtures";
import type { MonoBitmap } from "./escpos";
import { rasterParts, rasterPreviewPng, renderBlocksToBitmap, renderLogoRaster } from "./raster";
import { customerReceiptBlocks, type ReceiptBlock } from "./receipt";

function blackPicture(width: number, height: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, width, height);
  return canvas.toDataURL("image/png");
}

/**
 * Counts the set bits of one row. Dot x sits in byte x >> 3, with the leftmost dot in the top bit,
 * so dot 9 is bit 0x40 of the second byte.
 */
const dotsInRow = (bitmap: MonoBitmap, y: number) => {
  let count = 0;
  for (let x = 0; x < bitmap.width; x++) if (bitmap.bits[y * bitmap.widthBytes + (x >> 3)]! & (0x80 >> (x & 7))) count++;
  return count;
};

/** The leftmost and rightmost black columns of a picture. */
function blackSpan(bitmap: MonoBitmap): [number, number] {
  // An all-white picture keeps these start values and gives [Infinity, -1].
  let min = Infinity;
  let max = -1;
  for (let y = 0; y < bitmap.height; y++) {
    for (let x = 0; x < bitmap.width; x++) {
      if (bitmap.bits[y * bitmap.widthBytes + (x >> 3)]! & (0x80 >> (x & 7))) {
        min = Math.min(min, x);
        max = Math.max(max, x);
      }
    }
  }
  return [min, max];
}

describe("renderLogoRaster", () => {
  // The smallest of three limits sets the scale. 1000 x 400 on 80 mm is held by the width, 576 *
  // 0.6 / 1000 = 0.3456, giving 346 x 138; 10 x 10 stops at 1.5 times, giving 15 x 15; 200 x 400
  // is held by 160 / 400 = 0.4, giving 80 x 160.
  it.each([
    [1000, 400, 80, 346, 138],
    [1000, 400, 58, 230, 92],
    [10, 10, 80, 15, 15],
    [200, 400, 80, 80, 160],
  ] as const)("draws a %d x %d logo on %d mm at %d x %d dots", async (w, h, paper, dw, dh) => {
    const logo = await renderLogoRaster(blackPicture(w, h), paper);
    expect(logo).not.toBeNull();
    // The logo is solid black, so the black dots of its first row are its drawn width; the bitmap
    // itself stays as wide as the paper.
    expect([dotsInRow(logo!, 0), logo!.height]).toEqual([dw, dh]);
    expect(logo!.width).toBe(paper === 58 ? 384 : 576);
  });

  it("answers none for a picture that does not load", async () => {
    expect(await renderLogoRaster("data:image/png;base64,broken", 80)).toBeNull();
  });
});

describe("renderBlocksToBitmap", () => {
  // Height is the font size times 1.3, rounded. At 576 dots the base is 24: 31 for plain text, 24
  // * 1.8 * 1.3 = 56 for large text, 24 * 1.6 * 1.3 = 50 for a large row. At 384 dots the base is
  // 20, giving 26, 47 and 42.
  it.each([
    [576, { kind: "text", text: "Ag" }, 31],
    [576, { kind: "text", text: "Ag", size: 2 }, 56],
    [576, { kind: "row", left: "Ag", right: "£1", size: 2 }, 50],
    [384, { kind: "text", text: "Ag" }, 26],
    [384, { kind: "text", text: "Ag", size: 2 }, 47],
    [384, { kind: "row", left: "Ag", right: "£1", size: 2 }, 42],
  ] as [number, ReceiptBlock, number][])("on %d dots a line of %j is %d dots high", (width, block, height) => {
    expect(renderBlocksToBitmap([block], width, "ltr", null).height).toBe(height);
  });

  it("puts right-aligned text and a row's amount at the left edge in right to left", () => {
    const right: ReceiptBlock = { kind: "text", text: "8888", align: "right" };
    const amount: ReceiptBlock = { kind: "row", left: "", right: "8888" };
    // Both blocks are placed at the line's end edge, which is the left one in right to left, so
    // the same digits must change sides.
    for (const block of [right, amount]) {
      const [rtlMin, rtlMax] = blackSpan(renderBlocksToBitmap([block], 576, "rtl", null));
      const [ltrMin, ltrMax] = blackSpan(renderBlocksToBitmap([block], 576, "ltr", null));
      expect(rtlMin).toBeLessThan(20);
      expect(rtlMax).toBeLessThan(300);
      expect(ltrMin).toBeGreaterThan(276);
      expect(ltrMax).toBeGreaterThan(556);
    }
  });

  it("draws a document taller than one surface whole", () => {
    // 400 lines of 56 dots make 22400 rows, above the 16384 rows of one surface, so a second band
    // of 6016 rows is needed.
    const blocks: ReceiptBlock[] = Array.from({ length: 400 }, (_, i) => ({ kind: "text", text: `Line ${i}`, size: 2 }));
    const picture = renderBlocksToBitmap(blocks, 576, "ltr", null);
    expect(picture.height).toBe(400 * 56);
    // The last line, drawn in the second band, is there.
    const lastRows = Array.from({ length: 56 }, (_, i) => dotsInRow(picture, picture.height - 56 + i));
    expect(lastRows.some((n) => n > 0)).toBe(true);
  });

  it("draws the logo at its scaled size and moves on by half a unit", async () => {
    const image = new Image();
    image.src = blackPicture(1000, 400);
    // Drawing is synchronous and reads the natural size, so the picture has to be decoded
    // beforehand.
    await image.decode();
    const picture = renderBlocksToBitmap([{ kind: "logo" }], 576, "ltr", image);
    // 138 rows of logo plus 12, half of the 24-dot unit.
    expect(picture.height).toBe(138 + 12);
    expect(dotsInRow(picture, 0)).toBe(346);
  });
});

describe("rasterParts", () => {
  it("cuts a receipt at its footer QR: image, QR, image starting with the caption", async () => {
    const blocks = customerReceiptBlocks(paidDeliveryReceipt(), printProfile({ logo: null }));
    const parts = await rasterParts(blocks, { paper: 80, direction: "ltr", logoSrc: null });
    expect(parts.map((p) => ("qr" in p ? "qr" : "image"))).toEqual(["image", "qr", "image"]);
    expect(parts[1]).toEqual({ qr: "https://plover.example/r/1234" });
  });

  it("makes a lone QR block one QR part", async () => {
    const parts = await rasterParts([{ kind: "qr", content: "https://x.io" }], { paper: 58, direction: "ltr" });
    expect(parts).toEqual([{ qr: "https://x.io" }]);
  });

  it("prints without the logo when it fails to load", async () => {
    const parts = await rasterParts([{ kind: "logo" }, { kind: "text", text: "a" }], {
      paper: 80,
      direction: "ltr",
      logoSrc: "data:image/png;base64,broken",
    });
    // The logo block takes no height without a picture, which leaves the 31 rows of the single
    // text line.
    expect(parts).toHaveLength(1);
    expect("image" in parts[0]! && parts[0].image.height).toBe(31);
  });
});

describe("rasterPreviewPng", () => {
  it("makes a PNG of the parts with the QR picture", async () => {
    // 72 bytes hold 576 dots; every bit set makes ten black rows.
    const image: MonoBitmap = { bits: new Uint8Array(72 * 10).fill(0xff), widthBytes: 72, width: 576, height: 10 };
    const png = await rasterPreviewPng([{ image }, { qr: "x" }], { width: 576, qrImage: blackPicture(10, 10) });
    const decoded = new Image();
    decoded.src = `data:image/png;base64,${png}`;
    await decoded.decode();
    // The QR side is 576 * 0.36 = 207 after rounding, with 16 rows around it and 24 at the end: 10
    // + 207 + 16 + 24 = 257.
    expect([decoded.naturalWidth, decoded.naturalHeight]).toEqual([576, 10 + Math.round(576 * 0.36) + 16 + 24]);
  });
});
