import {
  codePointLength,
  leftRightLines,
  paperSpec,
  printerCodePage,
  typographicFallbacks,
  wrapColumns,
  type PaperWidth,
} from "./paper";
import type { ReceiptAlign, ReceiptBlock } from "./receipt";

// ESC/POS text-mode and raster-mode jobs. Every job selects character table 19
// (code page 858), and every text reaches the printer through encodePrinterText,
// which turns control characters into "?": a customer's note cannot pulse the
// drawer or cut the paper.

// Model 2, version 40, error correction level M (the level `qr` asks for), in bytes.
const QR_CAPACITY = 2331;
const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const QUESTION = 0x3f;

/** A 1-bit picture: rows top to bottom, most significant bit leftmost, set bit black. */
export interface MonoBitmap {
  bits: Uint8Array;
  widthBytes: number;
  width: number;
  height: number;
}

/** One part of a raster job: a band of the page, or a QR code the printer draws. */
export type RasterPart = { image: MonoBitmap } | { qr: string };

export interface EscPosJobOptions {
  paper?: PaperWidth;
  cut?: boolean;
  openDrawer?: boolean;
  beep?: boolean;
  /** Text mode only: the logo picture, or none. */
  logo?: MonoBitmap | null;
}

const encoded = new Map<number, readonly number[]>();

function encodeCodePoint(code: number): readonly number[] {
  const known = encoded.get(code);
  if (known) return known;
  const char = String.fromCodePoint(code);
  let bytes: readonly number[];
  const mapped = printerCodePage[char];
  const fallback = typographicFallbacks[char];
  if (mapped !== undefined) bytes = [mapped];
  else if (fallback !== undefined) bytes = Array.from(encodePrinterText(fallback));
  else {
    const base = char.normalize("NFD").replace(/[\u0300-\u036f]/g, "").codePointAt(0);
    bytes = [base !== undefined && base >= 32 && base <= 126 ? base : QUESTION];
  }
  encoded.set(code, bytes);
  return bytes;
}

/** Text as bytes of the printer's table: one byte per character, "?" for what it cannot show. */
export function encodePrinterText(text: string): Uint8Array {
  const source = String(text ?? "").normalize("NFC");
  const out = new Uint8Array(source.length * 3);
  let length = 0;
  for (let i = 0; i < source.length; i++) {
    let code = source.charCodeAt(i);
    if (code >= 32 && code <= 126) {
      out[length++] = code;
      continue;
    }
    if (code === LF) {
      out[length++] = LF;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < source.length) {
      const low = source.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = (code - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        i++;
      }
    }
    for (const byte of encodeCodePoint(code)) out[length++] = byte;
  }
  return out.slice(0, length);
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, Math.floor(Number.isFinite(value) ? value : low)));

/** Appends ESC/POS commands for one paper width; a new job already holds initialise and table 19. */
export class EscPosBuilder {
  readonly paper: PaperWidth;
  /** Characters per line on this paper. */
  readonly width: number;
  private buffer = new Uint8Array(1024);
  private length = 0;

  constructor(paper: PaperWidth = 80) {
    this.paper = paper === 58 ? 58 : 80;
    this.width = paperSpec(this.paper).columns;
    this.push(ESC, 0x40, ESC, 0x74, 0x13);
  }

  private reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
  }

  private push(...bytes: number[]): this {
    this.reserve(bytes.length);
    for (const byte of bytes) this.buffer[this.length++] = byte;
    return this;
  }

  raw(bytes: Uint8Array | readonly number[]): this {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
    return this;
  }

  align(align: ReceiptAlign | undefined): this {
    return this.push(ESC, 0x61, align === "center" ? 1 : align === "right" ? 2 : 0);
  }

  bold(on = true): this {
    return this.push(ESC, 0x45, on ? 1 : 0);
  }

  size(w = 1, h = 1): this {
    return this.push(GS, 0x21, (clamp(w, 1, 8) - 1) * 16 + (clamp(h, 1, 8) - 1));
  }

  invert(on = true): this {
    return this.push(GS, 0x42, on ? 1 : 0);
  }

  text(text: string): this {
    return this.raw(encodePrinterText(text));
  }

  line(text = ""): this {
    return this.text(text).push(LF);
  }

  wrapped(text: string, size = 1): this {
    for (const line of wrapColumns(text, this.columnsAt(size))) this.line(line);
    return this;
  }

  leftRight(left: string, right: string, size = 1): this {
    for (const line of leftRightLines(left, right, this.columnsAt(size))) this.line(line);
    return this;
  }

  rule(character = "-"): this {
    return this.line(character.repeat(this.width));
  }

  feed(n = 1): this {
    return this.push(ESC, 0x64, clamp(n, 0, 255));
  }

  qr(content: string, module = 6): this {
    const data = encodePrinterText(content);
    // Past what a code can hold the 16-bit length would wrap and the rest print as
    // text anyway: print it all as text, on purpose.
    if (data.length > QR_CAPACITY) return this.wrapped(content);
    const stored = data.length + 3;
    this.push(GS, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00);
    this.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, clamp(module, 1, 16));
    this.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x31);
    this.push(GS, 0x28, 0x6b, stored & 0xff, (stored >> 8) & 0xff, 0x31, 0x50, 0x30).raw(data);
    return this.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30);
  }

  raster(bits: Uint8Array, widthBytes: number, height: number): this {
    this.push(GS, 0x76, 0x30, 0x00, widthBytes & 0xff, (widthBytes >> 8) & 0xff, height & 0xff, (height >> 8) & 0xff);
    return this.raw(bits);
  }

  drawer(): this {
    return this.push(ESC, 0x70, 0x00, 0x19, 0xfa);
  }

  cut(partial = true): this {
    return this.push(GS, 0x56, partial ? 0x42 : 0x41, 0x03);
  }

  beep(): this {
    return this.push(ESC, 0x42, 0x02, 0x02);
  }

  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  private columnsAt(size: number): number {
    return Math.floor(this.width / clamp(size, 1, 8));
  }
}

function cutCodePoints(line: string, columns: number): { text: string; length: number } {
  let text = "";
  let length = 0;
  for (const char of line) {
    if (length === columns) break;
    text += char;
    length++;
  }
  return { text, length };
}

/** Fixed-width lines of an inverted text: each cut to the columns and padded, so the band spans the line. */
export function padLines(text: string, columns: number, align: ReceiptAlign | undefined): string[] {
  return String(text ?? "")
    .normalize("NFC")
    .split("\n")
    .map((line) => {
      const cut = cutCodePoints(line, columns);
      const free = columns - cut.length;
      if (align === "center") {
        const before = Math.floor(free / 2);
        return " ".repeat(before) + cut.text + " ".repeat(free - before);
      }
      return align === "right" ? " ".repeat(free) + cut.text : cut.text + " ".repeat(free);
    });
}

const blockSize = (size: number | undefined): 1 | 2 => (size === 2 ? 2 : 1);
const qrModule = (paper: PaperWidth) => (paper === 58 ? 5 : 6);

function finish(builder: EscPosBuilder, options: EscPosJobOptions): Uint8Array {
  if (options.openDrawer) builder.drawer();
  if (options.cut) builder.feed(3).cut(true);
  else builder.feed(4);
  return builder.bytes();
}

/** A text-mode job: the printer's own font draws the document. */
export function escPosFromBlocks(blocks: readonly ReceiptBlock[], options: EscPosJobOptions = {}): Uint8Array {
  const b = new EscPosBuilder(options.paper ?? 80);
  if (options.beep) b.beep();
  for (const block of blocks) {
    switch (block.kind) {
      case "logo": {
        const logo = options.logo;
        if (logo && logo.height > 0) b.align("center").raster(logo.bits, logo.widthBytes, logo.height).feed(1);
        break;
      }
      case "text": {
        let s = blockSize(block.size);
        // An inverted band is cut to its line; a large banner that would lose its
        // order number prints at size 1 instead, where the whole of it fits better.
        if (block.invert && s === 2) {
          const columns = Math.floor(b.width / 2);
          if (String(block.text ?? "").split("\n").some((line) => codePointLength(line) > columns)) s = 1;
        }
        b.align(block.align).bold(block.bold === true).size(s, s);
        if (block.invert) {
          b.invert(true);
          for (const line of padLines(block.text, Math.floor(b.width / s), block.align)) b.line(line);
          b.invert(false);
        } else {
          b.wrapped(block.text, s);
        }
        b.size(1, 1).bold(false);
        break;
      }
      case "row": {
        const s = blockSize(block.size);
        b.align("left").bold(block.bold === true).size(s, s);
        b.leftRight(block.indent ? `  ${block.left}` : block.left, block.right ?? "", s);
        b.size(1, 1).bold(false);
        break;
      }
      case "rule":
        b.align("left").rule(block.heavy ? "=" : "-");
        break;
      case "qr":
        b.align("center").qr(block.content, qrModule(b.paper)).feed(1);
        if (block.caption) b.wrapped(block.caption, 1);
        b.align("left");
        break;
      case "feed":
        b.feed(block.lines);
        break;
    }
  }
  return finish(b, options);
}

const BAND = 255;

/** A raster-mode job: picture bands of at most 255 rows, QR codes drawn by the printer between them. */
export function escPosFromRaster(parts: readonly RasterPart[], options: Omit<EscPosJobOptions, "logo"> = {}): Uint8Array {
  const b = new EscPosBuilder(options.paper ?? 80);
  if (options.beep) b.beep();
  for (const part of parts) {
    if ("qr" in part) {
      b.align("center").qr(part.qr, qrModule(b.paper)).feed(1).align("left");
      continue;
    }
    const { bits, widthBytes, height } = part.image;
    for (let top = 0; top < height; top += BAND) {
      const rows = Math.min(BAND, height - top);
      b.raster(bits.subarray(top * widthBytes, (top + rows) * widthBytes), widthBytes, rows);
    }
  }
  return finish(b, options);
}
