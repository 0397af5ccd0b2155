/*
 * Decides whether a document can go out as printer text and, if not, draws it as 1-bit pictures.
 * Drawing runs in two passes: layout measures the blocks and lists drawing operations with their
 * total height, then draw paints them band by band and toMonoBitmap packs the pixels. rasterParts
 * splits the document around QR codes and joins the results into a job, which rasterPreviewPng can
 * turn back into a PNG. Logos for text jobs take a shorter path through renderLogoRaster and a
 * cache. Packed pictures share one format: rows start on a whole byte, the leftmost dot is the top
 * bit, and a set bit is black.
 */
import { textDirection, type TextDirection } from "@/core/i18n";
import { printTranslator } from "@/lang";
import type { MonoBitmap, RasterPart } from "./escpos";
import { paperSpec, type PaperWidth } from "./paper";
import type { ReceiptAlign, ReceiptBlock } from "./receipt";

// Documents the printer's own font cannot show (right to left, or characters
// outside its table) are drawn in the system fonts and sent as 1-bit pictures.

const PRINTABLE = /^[\n\u0020-\u007e\u00a0-\u00ff\u20ac\u2018\u2019\u201c\u201d\u2013\u2014\u2026\u2022\u202f]*$/;

/**
 * An absent text counts as printable. Composing first lets a letter stored with a separate accent
 * match as one character.
 */
function printable(text: string | undefined): boolean {
  return text == null || PRINTABLE.test(String(text).normalize("NFC"));
}

/** Every text, row text and QR caption is in the printer's character set (QR content is not tested). */
export function printableAsText(blocks: readonly ReceiptBlock[]): boolean {
  // Stops at the first text that does not fit; logo, rule and feed blocks pass because they hold
  // no characters.
  for (const block of blocks) {
    if (block.kind === "text" && !printable(block.text)) return false;
    if (block.kind === "row" && !(printable(block.left) && printable(block.right))) return false;
    if (block.kind === "qr" && !printable(block.caption)) return false;
  }
  return true;
}

/** Text mode or raster mode, by the printer's `mode`. */
export function printsAsText(
  printer: { mode?: string | null },
  blocks: readonly ReceiptBlock[],
  locale: string | null | undefined,
): boolean {
  // "text" skips every check, so characters outside the set do not switch such a printer to
  // pictures.
  if (printer.mode === "text") return true;
  if (printer.mode === "auto") return textDirection(locale) === "ltr" && printableAsText(blocks);
  // "image" and any unknown or missing mode end up here and are drawn.
  return false;
}

/** 1-bit picture of RGBA pixels: luminance over white by alpha, black below the threshold. */
export function toMonoBitmap(
  pixels: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  threshold = 160,
): MonoBitmap {
  // A part-filled byte counts as a whole one: 10 dots need 2 bytes.
  const widthBytes = Math.ceil(width / 8);
  const bits = new Uint8Array(widthBytes * height);
  for (let y = 0; y < height; y++) {
    let p = y * width * 4;
    const row = y * widthBytes;
    for (let x = 0; x < width; x++, p += 4) {
      const a = pixels[p + 3]! / 255;
      // Mixes the pixel with white by its alpha, so a fully transparent pixel is 255 and stays
      // white, and black at alpha 128 is about 127 and prints.
      const lum = (0.299 * pixels[p]! + 0.587 * pixels[p + 1]! + 0.114 * pixels[p + 2]!) * a + 255 * (1 - a);
      // Only black dots are written. The array starts at zero, so white dots and the spare bits at
      // the end of a row need no step of their own.
      if (lum < threshold) bits[row + (x >> 3)]! |= 0x80 >> (x & 7);
    }
  }
  return { bits, widthBytes, width, height };
}

/** The picture without all-white rows at top and bottom. */
export function trimBlankRows(bitmap: MonoBitmap): MonoBitmap {
  const { bits, widthBytes } = bitmap;
  // Tests whole bytes, so it relies on the spare bits past the width being zero.
  const blank = (y: number) => {
    for (let i = y * widthBytes; i < (y + 1) * widthBytes; i++) if (bits[i]) return false;
    return true;
  };
  let top = 0;
  let bottom = bitmap.height;
  while (top < bottom && blank(top)) top++;
  // Stops at top, so an all-white picture ends with height 0 and not a negative one.
  while (bottom > top && blank(bottom - 1)) bottom--;
  return { ...bitmap, bits: bits.slice(top * widthBytes, bottom * widthBytes), height: bottom - top };
}

type Surface = HTMLCanvasElement | OffscreenCanvas;
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Prefers a page canvas and falls back to OffscreenCanvas where there is no document. Throws when
 * neither gives a 2D context; renderLogoRaster and rasterPreviewPng catch that, while
 * renderBlocksToBitmap passes it on.
 */
function createSurface(width: number, height: number): { surface: Surface; ctx: Context } {
  let surface: Surface | undefined;
  if (typeof document !== "undefined") {
    surface = document.createElement("canvas");
    surface.width = width;
    surface.height = height;
  } else if (typeof OffscreenCanvas !== "undefined") {
    surface = new OffscreenCanvas(width, height);
  }
  const ctx = surface?.getContext("2d") as Context | null | undefined;
  if (!surface || !ctx) throw new Error("No drawing surface.");
  return { surface, ctx };
}

export type PrintImage = HTMLImageElement | ImageBitmap | HTMLCanvasElement;

/** A picture for drawing, loaded for anonymous cross-origin use. */
export function loadPrintImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const fail = () => reject(new Error(printTranslator.t("print.logoFailed")));
    // Without an Image class or an address no load event would come, so the promise is rejected at
    // once and not left pending.
    if (typeof Image === "undefined" || !url) {
      fail();
      return;
    }
    const image = new Image();
    // Set before src, because it governs the request. A cross-origin picture loaded without it
    // would taint the canvas, and reading the pixels back would throw.
    image.crossOrigin = "anonymous";
    image.decoding = "async";
    image.onload = () => resolve(image);
    image.onerror = fail;
    image.src = url;
  });
}

/**
 * An img element's width can be its layout size, so its natural size is used; bitmaps and canvases
 * have only width and height.
 */
const imageSize = (image: PrintImage) =>
  "naturalWidth" in image ? { w: image.naturalWidth, h: image.naturalHeight } : { w: image.width, h: image.height };

const FONT_STACK = '"Noto Sans", "Noto Sans Arabic", "Segoe UI", Roboto, Arial, sans-serif';
const font = (size: number, bold: boolean) => `${bold ? 700 : 400} ${size}px ${FONT_STACK}`;
/**
 * Dots kept free at both sides of the text and rules; logos and inverted bars do not use it.
 */
const MARGIN = 4;
/** Taller pictures are drawn in bands: phone web views refuse larger surfaces. */
const MAX_SURFACE_ROWS = 16384;

/**
 * Positions count from the top of the whole document, not of a band. List order is paint order, so
 * a background has to come before its text.
 */
type DrawOp =
  | { op: "rect"; x: number; y: number; w: number; h: number; colour: string }
  | { op: "text"; text: string; x: number; y: number; font: string; align: CanvasTextAlign; colour: string }
  | { op: "image"; image: PrintImage; x: number; y: number; w: number; h: number };

/**
 * Wraps by drawn width, so the caller must set ctx.font first. A word is never cut: one wider than
 * maxWidth gets a line to itself. An empty input line gives an empty string, so the result has at
 * least one line and blank lines keep their height.
 */
function wrapMeasured(ctx: Context, text: string, maxWidth: number): string[] {
  const out: string[] = [];
  for (const inputLine of String(text ?? "").split("\n")) {
    let line = "";
    for (const word of inputLine.split(/\s+/)) {
      if (word === "") continue;
      if (line === "") {
        line = word;
        continue;
      }
      const joined = `${line} ${word}`;
      if (ctx.measureText(joined).width <= maxWidth) line = joined;
      else {
        out.push(line);
        line = word;
      }
    }
    out.push(line);
  }
  return out;
}

/**
 * Walks the blocks with y as a running cursor and paints nothing; ctx serves only for measuring.
 * The height has to be known before the bitmap can be allocated.
 */
function layout(
  ctx: Context,
  blocks: readonly ReceiptBlock[],
  width: number,
  direction: TextDirection,
  logo: PrintImage | null,
): { ops: DrawOp[]; height: number } {
  // Base font size and spacing unit in dots: 24 for 80 mm paper at 576 dots, 20 for 58 mm at 384.
  const unit = width >= 576 ? 24 : 20;
  const rtl = direction === "rtl";
  // Start and end swap sides in right to left. The "start" and "end" alignments used with them
  // follow the context direction that draw sets, so the two must agree.
  const startX = rtl ? width - MARGIN : MARGIN;
  const endX = rtl ? MARGIN : width - MARGIN;
  // "right" means the line's end, which is the left edge in right to left.
  const placed = (align: ReceiptAlign | undefined): { x: number; align: CanvasTextAlign } =>
    align === "center" ? { x: width / 2, align: "center" } : align === "right" ? { x: endX, align: "end" } : { x: startX, align: "start" };
  const ops: DrawOp[] = [];
  let y = 0;
  for (const block of blocks) {
    switch (block.kind) {
      case "logo": {
        if (!logo) break;
        const { w: iw, h: ih } = imageSize(logo);
        // A picture without a size would cause a division by zero below.
        if (!iw || !ih) break;
        // The tightest limit wins: 1000 x 400 on 576 dots compares 0.3456, 0.4 and 1.5, and is
        // drawn at 346 x 138.
        const scale = Math.min((width * 0.6) / iw, 160 / ih, 1.5);
        const w = Math.round(iw * scale);
        const h = Math.round(ih * scale);
        ops.push({ op: "image", image: logo, x: Math.round((width - w) / 2), y, w, h });
        y += h + unit / 2;
        break;
      }
      case "text": {
        const size = block.size === 2 ? unit * 1.8 : unit;
        // Inverted text is bold by default, but an explicit bold: false still wins.
        const bold = block.bold ?? block.invert === true;
        const f = font(size, bold);
        // Must precede wrapMeasured, which would otherwise measure with the font of an earlier
        // block.
        ctx.font = f;
        const lineHeight = Math.round(size * 1.3);
        const { x, align } = placed(block.align);
        const colour = block.invert ? "#fff" : "#000";
        for (const line of wrapMeasured(ctx, block.text, width - 2 * MARGIN)) {
          // Pushed before the text so that the white letters land on the black bar; the bar spans
          // the full width, margins included.
          if (block.invert) ops.push({ op: "rect", x: 0, y, w: width, h: lineHeight, colour: "#000" });
          ops.push({ op: "text", text: line, x, y: y + Math.round(0.12 * size), font: f, align, colour });
          y += lineHeight;
        }
        break;
      }
      case "row": {
        const size = block.size === 2 ? unit * 1.6 : unit;
        const f = font(size, block.bold === true);
        ctx.font = f;
        const lineHeight = Math.round(size * 1.3);
        const indent = block.indent ? unit : 0;
        const right = block.right ?? "";
        const rightWidth = right ? ctx.measureText(right).width : 0;
        // The left text wraps in what remains after margins, indent, the right text and one unit
        // of gap. With a right text 60 dots wide on 576, that is 576 - 8 - 60 - 24 = 484 dots.
        const lines = wrapMeasured(ctx, block.left, width - 2 * MARGIN - indent - rightWidth - unit);
        const leftX = rtl ? startX - indent : startX + indent;
        const textTop = Math.round(0.12 * size);
        lines.forEach((line, i) => {
          ops.push({ op: "text", text: line, x: leftX, y: y + textTop, font: f, align: "start", colour: "#000" });
          // The right text stands on the last wrapped line. An empty left text still yields one
          // line, so its amount is printed too.
          if (i === lines.length - 1 && right) {
            ops.push({ op: "text", text: right, x: endX, y: y + textTop, font: f, align: "end", colour: "#000" });
          }
          y += lineHeight;
        });
        break;
      }
      case "rule":
        // With a unit of 24 the line sits 8 dots down and the next block starts 12 dots below its
        // top, so the thickness is part of those 12.
        y += unit / 3;
        ops.push({ op: "rect", x: MARGIN, y, w: width - 2 * MARGIN, h: block.heavy ? 3 : 1, colour: "#000" });
        y += unit / 2;
        break;
      case "feed":
        // Missing, negative or non-numeric line counts add no space.
        y += Math.max(0, Number(block.lines) || 0) * unit;
        break;
      // QR codes take no room here, since rasterParts takes them out before drawing.
      case "qr":
        break;
    }
  }
  // Rounded up because a third of a 20-dot unit is a fraction, and at least 1 because a surface
  // needs a row.
  return { ops, height: Math.max(1, Math.ceil(y)) };
}

/**
 * Paints the operations that touch the rows from top to top + rows, shifted up by top. One that
 * crosses a band edge is painted in both bands, each surface clipping its share.
 */
function draw(ctx: Context, ops: readonly DrawOp[], direction: TextDirection, top: number, rows: number): void {
  ctx.direction = direction;
  ctx.textBaseline = "top";
  for (const op of ops) {
    if (op.op === "text") {
      // Text reaches at most two line heights below its top; skip what lies outside the band.
      if (op.y > top + rows || op.y < top - 200) continue;
      ctx.font = op.font;
      ctx.textAlign = op.align;
      ctx.fillStyle = op.colour;
      ctx.fillText(op.text, op.x, op.y - top);
    } else if (op.y < top + rows && op.y + op.h > top) {
      if (op.op === "rect") {
        ctx.fillStyle = op.colour;
        ctx.fillRect(op.x, op.y - top, op.w, op.h);
      } else {
        ctx.drawImage(op.image, op.x, op.y - top, op.w, op.h);
      }
    }
  }
}

/** Draws a document as a 1-bit picture as tall as its content. */
export function renderBlocksToBitmap(
  blocks: readonly ReceiptBlock[],
  width: number,
  direction: TextDirection,
  logo: PrintImage | null,
): MonoBitmap {
  // The one-dot surface is only for measuring text; the real one can be sized once the height is
  // known.
  const measure = createSurface(1, 1);
  const { ops, height } = layout(measure.ctx, blocks, width, direction, logo);
  const widthBytes = Math.ceil(width / 8);
  const bits = new Uint8Array(widthBytes * height);
  const bandRows = Math.min(height, MAX_SURFACE_ROWS);
  // One surface serves every band: 22400 rows are drawn as 16384 and then 6016.
  const { ctx } = createSurface(width, bandRows);
  for (let top = 0; top < height; top += bandRows) {
    const rows = Math.min(bandRows, height - top);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = "#fff";
    // Wipes the previous band; without it, its pixels would show through in the next one.
    ctx.fillRect(0, 0, width, bandRows);
    draw(ctx, ops, direction, top, rows);
    // Uses 150, below the default 160 that logos get, so a grey of 155 prints in a logo picture
    // but not here.
    const band = toMonoBitmap(ctx.getImageData(0, 0, width, rows).data, width, rows, 150);
    // Every row starts on a whole byte, so bands can be copied one after another without shifting
    // bits.
    bits.set(band.bits, top * widthBytes);
  }
  return { bits, widthBytes, width, height };
}

/**
 * Turns a failed load into null, so a missing logo or QR picture does not stop the job.
 */
async function loadOrNull(url: string | null | undefined): Promise<HTMLImageElement | null> {
  if (!url) return null;
  try {
    return await loadPrintImage(url);
  } catch {
    return null;
  }
}

/** The raster job's parts: pictures cut at every QR code, which the printer draws itself. */
export async function rasterParts(
  blocks: readonly ReceiptBlock[],
  { paper, direction, logoSrc }: { paper: PaperWidth; direction: TextDirection; logoSrc?: string | null },
): Promise<RasterPart[]> {
  // Loaded once, ahead of the loop, as the drawing below is synchronous and several parts may use
  // it.
  const logo = await loadOrNull(logoSrc);
  const width = paperSpec(paper).dots;
  const parts: RasterPart[] = [];
  let pending: ReceiptBlock[] = [];
  for (const block of blocks) {
    if (block.kind !== "qr") {
      pending.push(block);
      continue;
    }
    // Skipped when nothing is waiting, so a document that starts with a QR code, or has two in a
    // row without captions, gets no empty picture.
    if (pending.length > 0) parts.push({ image: renderBlocksToBitmap(pending, width, direction, logo) });
    parts.push({ qr: block.content });
    // The caption opens the next picture as centred text and is drawn together with the blocks
    // that follow it.
    pending = block.caption ? [{ kind: "text", text: block.caption, align: "center" }] : [];
  }
  if (pending.length > 0) parts.push({ image: renderBlocksToBitmap(pending, width, direction, logo) });
  return parts;
}

/** Draws a logo for a paper width: at most 60 % of the width and 160 dots high, enlarged at most 1.5 times. */
export async function renderLogoRaster(source: string, paper: PaperWidth): Promise<MonoBitmap | null> {
  try {
    const image = await loadPrintImage(source);
    const dots = paperSpec(paper).dots;
    const { w: iw, h: ih } = imageSize(image);
    const scale = Math.min((dots * 0.6) / iw, 160 / ih, 1.5);
    // At least one dot each way: a 1000 x 1 picture scaled by 0.3456 would otherwise round to a
    // height of 0.
    const w = Math.max(1, Math.round(iw * scale));
    const h = Math.max(1, Math.round(ih * scale));
    const { ctx } = createSurface(dots, h);
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, dots, h);
    ctx.drawImage(image, Math.round((dots - w) / 2), 0, w, h);
    // Trimming drops white borders above and below the logo, so the result can be lower than h;
    // its width remains that of the paper.
    return trimBlankRows(toMonoBitmap(ctx.getImageData(0, 0, dots, h).data, dots, h));
  } catch {
    return null;
  }
}

const logoCache = new Map<string, Promise<MonoBitmap | null>>();

/** The logo picture for a paper width, drawn once per page; printers asking at once share one drawing. */
export function logoRaster(source: string | null | undefined, paper: PaperWidth): Promise<MonoBitmap | null> {
  if (!source) return Promise.resolve(null);
  const key = `${paper}:${source.length}:${source.slice(-64)}`;
  let entry = logoCache.get(key);
  if (!entry) {
    entry = renderLogoRaster(source, paper);
    // Stored before it settles, which is what lets a second call join the first. renderLogoRaster
    // answers null instead of rejecting, so no rejected promise is kept.
    logoCache.set(key, entry);
  }
  return entry;
}

/** PNG (base64, without the data URL's head) of a raster job, with the profile's ready-made QR picture. */
export async function rasterPreviewPng(
  parts: readonly RasterPart[],
  { width, qrImage }: { width: number; qrImage?: string | null },
): Promise<string> {
  const qr = await loadOrNull(qrImage);
  const qrSize = Math.round(width * 0.36);
  // Without a QR picture such a part takes no height and is left out of the preview.
  const heights = parts.map((part) => ("image" in part ? part.image.height : qr ? qrSize + 16 : 0));
  // The extra 24 rows stay white at the bottom, and they give even an empty job a height.
  const height = Math.max(1, heights.reduce((a, b) => a + b, 0) + 24);
  try {
    const { surface, ctx } = createSurface(width, height);
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, width, height);
    let top = 0;
    parts.forEach((part, i) => {
      if ("image" in part) {
        const { bits, widthBytes, width: w, height: h } = part.image;
        if (h > 0 && w > 0) {
          const pixels = ctx.createImageData(w, h);
          const data = pixels.data;
          for (let y = 0; y < h; y++) {
            for (let x = 0; x < w; x++) {
              // Reads the bit the way toMonoBitmap wrote it, the leftmost dot from the top bit.
              const on = (bits[y * widthBytes + (x >> 3)]! & (0x80 >> (x & 7))) !== 0;
              const p = (y * w + x) * 4;
              const v = on ? 0 : 255;
              data[p] = v;
              data[p + 1] = v;
              data[p + 2] = v;
              // New image data is fully transparent, so each pixel has to be made opaque for its
              // colour to show.
              data[p + 3] = 255;
            }
          }
          ctx.putImageData(pixels, 0, top);
        }
      } else if (qr) {
        // Centred, with 8 of the 16 extra rows above it and 8 below.
        ctx.drawImage(qr, Math.round((width - qrSize) / 2), top + 8, qrSize, qrSize);
      }
      // Moves on by the same heights that sized the surface, so the parts cannot run past its end.
      top += heights[i] ?? 0;
    });
    // An OffscreenCanvas has no toDataURL, so without a document the answer is an empty string, as
    // it is when drawing fails.
    if (!("toDataURL" in surface)) return "";
    const url = surface.toDataURL("image/png");
    return url.slice(url.indexOf(",") + 1);
  } catch {
    return "";
  }
}
