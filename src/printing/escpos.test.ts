/*
 * Pins down the exact bytes sent to a receipt printer, along with the text layout and base64
 * helpers behind them. Expected values are written as spaced hex, and small helpers bring real
 * output into the same form. Block tests strip the fixed start and closing feed and compare what
 * is left, while raster and builder tests check whole jobs or single commands. Each case builds
 * its own job, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  EscPosBuilder,
  encodePrinterText,
  escPosFromBlocks,
  escPosFromRaster,
  padLines,
  type MonoBitmap,
} from "./escpos";
import { bytesToBase64, codePointLength, leftRightLines, wrapColumns } from "./paper";
import type { ReceiptBlock } from "./receipt";

/**
 * Two digits per byte keep searches aligned to whole bytes and make the character offsets in
 * `body` valid. `Array.from` is needed because `map` on a Uint8Array would turn the strings back
 * into numbers.
 */
const hex = (bytes: Uint8Array | readonly number[]) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");
/**
 * Right only for ASCII: "£" is 9C in the printer's table, not its character code, so tests write
 * that byte out.
 */
const ascii = (text: string) => hex(Array.from(text, (c) => c.charCodeAt(0)));
/**
 * Needs `n` of at least 1, since 0 would leave a double gap in the expected string.
 */
const spaces = (n: number) => Array(n).fill("20").join(" ");
/**
 * ESC @ resets the printer, then ESC t selects character table 19 (hex 13).
 */
const START = "1B 40 1B 74 13";
/** The bytes of one block between the job's start and its closing feed. */
const body = (block: ReceiptBlock, paper: 58 | 80 = 80) => {
  const all = hex(escPosFromBlocks([block], { paper }));
  // The extra 1 drops the space after the start. For a block that prints nothing this is
  // `slice(15, 14)`, which gives an empty string.
  return all.slice(START.length + 1, all.length - " 1B 64 04".length);
};

describe("escPosFromBlocks", () => {
  // A cut follows a feed of 3 lines, while a job without one ends with a feed of 4.
  it.each([
    ["an empty job with a cut", { cut: true }, `${START} 1B 64 03 1D 56 42 03`],
    ["an empty job without a cut", {}, `${START} 1B 64 04`],
    [
      "beep, drawer and cut on 58 mm",
      { paper: 58, beep: true, openDrawer: true, cut: true },
      `${START} 1B 42 02 02 1B 70 00 19 FA 1B 64 03 1D 56 42 03`,
    ],
  ] as const)("%s", (_name, options, expected) => {
    expect(hex(escPosFromBlocks([], options))).toBe(expected);
  });

  // Size and bold are switched back after the line but alignment is not, so a following block has
  // to send its own.
  it("prints a centred bold text in table 19", () => {
    expect(body({ kind: "text", text: "Café", align: "center", bold: true })).toBe(
      "1B 61 01 1B 45 01 1D 21 00 43 61 66 82 0A 1D 21 00 1B 45 00",
    );
  });

  // 58 mm holds 32 columns, so 16 at size 2: 5 for "Total", 5 for the amount and 6 spaces between.
  it("sets a large bold row's amount at the end of a 58 mm line", () => {
    expect(body({ kind: "row", left: "Total", right: "£9.50", bold: true, size: 2 }, 58)).toBe(
      `1B 61 00 1B 45 01 1D 21 11 ${ascii("Total")} ${spaces(6)} 9C 39 2E 35 30 0A 1D 21 00 1B 45 00`,
    );
  });

  // Of 24 columns the text takes 13; the odd spare one goes right, giving 5 and 6. Its double
  // space is kept, unlike in wrapped text.
  it("pads an inverted banner across the whole line", () => {
    expect(body({ kind: "text", text: "delivery  #12", align: "center", bold: true, size: 2, invert: true })).toBe(
      `1B 61 01 1B 45 01 1D 21 11 1D 42 01 ${spaces(5)} ${ascii("delivery  #12")} ${spaces(6)} 0A 1D 42 00 1D 21 00 1B 45 00`,
    );
  });

  // The banner has 17 characters, one more than size 2 allows on 58 mm, so cutting it would lose
  // the last digit. At size 1 the 15 spare columns split into 7 and 8.
  it("prints a banner too long for size 2 at size 1, so the order number survives", () => {
    const banner: ReceiptBlock = { kind: "text", text: "Collection  #1234", align: "center", bold: true, size: 2, invert: true };
    expect(body(banner, 58)).toBe(
      `1B 61 01 1B 45 01 1D 21 00 1D 42 01 ${spaces(7)} ${ascii("Collection  #1234")} ${spaces(8)} 0A 1D 42 00 1D 21 00 1B 45 00`,
    );
    // Where it fits, it stays large.
    expect(body(banner, 80)).toContain(`1D 21 11 1D 42 01 ${spaces(3)} ${ascii("Collection  #1234")}`);
  });

  // Inverted text is not wrapped, so the last 12 of the 60 characters are dropped.
  it("cuts a size-1 inverted text to the line", () => {
    const text = "x".repeat(60);
    expect(body({ kind: "text", text, invert: true })).toBe(
      `1B 61 00 1B 45 00 1D 21 00 1D 42 01 ${ascii("x".repeat(48))} 0A 1D 42 00 1D 21 00 1B 45 00`,
    );
  });

  it("asks the printer to draw a QR code", () => {
    const qr = "1D 28 6B 04 00 31 41 32 00 1D 28 6B 03 00 31 43 06 1D 28 6B 03 00 31 45 31";
    // The stored length counts three command bytes besides the data: 12 + 3 = 15, hex 0F.
    const store = `1D 28 6B 0F 00 31 50 30 ${ascii("https://x.io")} 1D 28 6B 03 00 31 51 30`;
    expect(body({ kind: "qr", content: "https://x.io" })).toBe(`1B 61 01 ${qr} ${store} 1B 64 01 1B 61 00`);
    expect(body({ kind: "qr", content: "https://x.io" }, 58)).toContain("31 43 05");
    expect(body({ kind: "qr", content: "https://x.io", caption: "Hi" })).toContain(`1B 64 01 ${ascii("Hi")} 0A 1B 61 00`);
  });

  it("wraps size-2 text at 24 columns on 80 mm and 16 on 58 mm", () => {
    const text = "a".repeat(30);
    const a = (n: number) => ascii("a".repeat(n));
    expect(body({ kind: "text", text, size: 2 })).toContain(`1D 21 11 ${a(24)} 0A ${a(6)} 0A 1D 21 00`);
    expect(body({ kind: "text", text, size: 2 }, 58)).toContain(`1D 21 11 ${a(16)} 0A ${a(14)} 0A 1D 21 00`);
    // A row keeps one column free before its right text even when that is empty, so the left text
    // wraps at 15, not 16, and the last line is padded.
    expect(body({ kind: "row", left: text, right: "", size: 2 }, 58)).toContain(`1D 21 11 ${a(15)} 0A ${a(15)} 20 0A`);
  });

  it("prints nothing for a logo block without a logo, and the logo when given", () => {
    expect(hex(escPosFromBlocks([{ kind: "logo" }]))).toBe(`${START} 1B 64 04`);
    const logo: MonoBitmap = { bits: Uint8Array.of(0x80), widthBytes: 1, width: 1, height: 1 };
    expect(body({ kind: "logo" }).length).toBe(0);
    expect(hex(escPosFromBlocks([{ kind: "logo" }], { logo }))).toBe(
      `${START} 1B 61 01 1D 76 30 00 01 00 01 00 80 1B 64 01 1B 64 04`,
    );
  });

  it("sends outside text through the encoder only: a note cannot pulse the drawer or cut", () => {
    // Spells out the drawer pulse and the beginning of a cut as characters.
    const note = "\u001Bp\u0000\u0019\u00fa \u001DVB";
    const bytes = escPosFromBlocks([
      { kind: "text", text: note },
      { kind: "row", left: note, right: note },
      { kind: "qr", content: note, caption: note },
    ]);
    const job = hex(bytes);
    // The job asks for neither drawer nor cut, so these bytes could only come from the note.
    expect(job).not.toContain("1B 70");
    expect(job).not.toContain("1D 56");
    expect(hex(encodePrinterText("\u001Bp\u0000"))).toBe("3F 70 3F");
  });
});

describe("escPosFromRaster", () => {
  it("sends a picture as a raster command", () => {
    const image: MonoBitmap = { bits: Uint8Array.of(0xff, 0x00, 0x00, 0xff), widthBytes: 2, width: 16, height: 2 };
    expect(hex(escPosFromRaster([{ image }]))).toBe(`${START} 1D 76 30 00 02 00 02 00 FF 00 00 FF 1B 64 04`);
  });

  // 600 rows make bands of 255, 255 and 90 (hex 5A), each with its own 8-byte header. The AA
  // filling cannot be mistaken for a header by the search.
  it("splits a tall picture into bands of at most 255 rows", () => {
    const image: MonoBitmap = { bits: new Uint8Array(72 * 600).fill(0xaa), widthBytes: 72, width: 576, height: 600 };
    const job = escPosFromRaster([{ image }], { cut: true });
    const headers = hex(job).match(/1D 76 30 00 48 00 .. ../g);
    expect(headers).toEqual(["1D 76 30 00 48 00 FF 00", "1D 76 30 00 48 00 FF 00", "1D 76 30 00 48 00 5A 00"]);
    expect(job.length).toBe(5 + 3 * 8 + 72 * 600 + 3 + 4);
  });

  // The beep comes before the content and the drawer pulse after it. The QR part resets alignment
  // to left, so the next band is not centred.
  it("draws QR parts between bands and closes like a text job", () => {
    const image: MonoBitmap = { bits: Uint8Array.of(0x01), widthBytes: 1, width: 8, height: 1 };
    const job = hex(escPosFromRaster([{ image }, { qr: "a" }, { image }], { paper: 58, beep: true, openDrawer: true }));
    expect(job.startsWith(`${START} 1B 42 02 02 1D 76 30 00 01 00 01 00 01 1B 61 01 1D 28 6B 04`)).toBe(true);
    expect(job).toContain("31 43 05");
    expect(job.endsWith("1B 61 00 1D 76 30 00 01 00 01 00 01 1B 70 00 19 FA 1B 64 04")).toBe(true);
  });
});

describe("EscPosBuilder", () => {
  // The builder's `bytes()` adds no closing feed, so only the start is removed.
  const ops = (build: (b: EscPosBuilder) => EscPosBuilder) => hex(build(new EscPosBuilder()).bytes()).slice(START.length + 1);
  // Values out of range are clamped, not wrapped: 300 lines become 255, and size(0, 9) becomes
  // width 1 and height 8, each stored less one.
  it.each([
    ["feed(300)", (b: EscPosBuilder) => b.feed(300), "1B 64 FF"],
    ["feed(-1)", (b: EscPosBuilder) => b.feed(-1), "1B 64 00"],
    ["size(0, 9)", (b: EscPosBuilder) => b.size(0, 9), "1D 21 07"],
    ["cut(false)", (b: EscPosBuilder) => b.cut(false), "1D 56 41 03"],
    ["align right", (b: EscPosBuilder) => b.align("right"), "1B 61 02"],
    ["raw", (b: EscPosBuilder) => b.raw([1, 2]), "01 02"],
  ])("%s", (_name, build, expected) => {
    expect(ops(build)).toBe(expected);
  });

  // 300 + 3 = 303, which is hex 012F, sent low byte first.
  it("stores 300 bytes of QR content with pL 2F and pH 01", () => {
    expect(ops((b) => b.qr("x".repeat(300)))).toContain("1D 28 6B 2F 01 31 50 30");
  });

  // The 70,027 bytes would overflow the two-byte length field. Joining the lines must give back
  // the exact address, so a stray command byte would fail the test too.
  it("prints content too long for a QR code as its wrapped text, declaring no length but the data's", () => {
    const address = "https://x.io/" + "a".repeat(70_014);
    const job = ops((b) => b.qr(address));
    expect(job).not.toContain("1D 28 6B");
    const lines = new TextDecoder("latin1").decode(new EscPosBuilder().qr(address).bytes().slice(5)).split("\n");
    expect(lines.join("")).toBe(address);
    expect(Math.max(...lines.map((line) => line.length))).toBe(48);
  });

  // 2331 + 3 = 2334, hex 091E. A null means that no QR command may appear at all.
  it.each([
    // Model 2 at error correction level M holds at most 2331 bytes.
    [2331, "1D 28 6B 1E 09 31 50 30"],
    [2332, null],
  ])("with %i bytes of content stores a code only while it fits", (length, store) => {
    const job = ops((b) => b.qr("x".repeat(length)));
    if (store) expect(job).toContain(store);
    else expect(job).not.toContain("1D 28 6B");
  });

  it("knows its paper's columns", () => {
    expect([new EscPosBuilder(58).width, new EscPosBuilder().width]).toEqual([32, 48]);
  });
});

describe("encodePrinterText", () => {
  // Line feed passes through, but tab and carriage return become "?". "ő" falls back to its base
  // letter, an emoji gives one "?" although it is two UTF-16 units, and "…" grows to three bytes.
  it.each([
    ["Crème brûlée 10½ – £5", "43 72 8A 6D 65 20 62 72 96 6C 82 65 20 31 30 AB 20 2D 20 9C 35"],
    ["€", "D5"],
    ["Ø", "3F"],
    ["\t", "3F"],
    ["\r", "3F"],
    ["🍕", "3F"],
    ["مرحبا", "3F 3F 3F 3F 3F"],
    ["ő", "6F"],
    ["…", "2E 2E 2E"],
    ["\u00a0", "20"],
    ["\u202f", "20"],
    ["e\u0301", "82"],
    ["‘a’ “b” • —", "27 61 27 20 22 62 22 20 2A 20 2D"],
    ["a\nb", "61 0A 62"],
  ])("%j gives %s", (text, expected) => {
    expect(hex(encodePrinterText(text))).toBe(expected);
  });
});

describe("text layout", () => {
  // A word longer than the line starts on a new line and is then split. A no-break space holds its
  // words together, and empty text still gives one line.
  it.each([
    ["ab abcdefghijkl", 5, ["ab", "abcde", "fghij", "kl"]],
    ["a\n\nb", 5, ["a", "", "b"]],
    ["  one   two  ", 20, ["one two"]],
    ["", 5, [""]],
    ["9,50\u00a0€ net", 6, ["9,50\u00a0€", "net"]],
    ["🍕🍕🍕🍕 x", 3, ["🍕🍕🍕", "🍕 x"]],
  ])("wrapColumns(%j, %d)", (text, columns, expected) => {
    expect(wrapColumns(text, columns)).toEqual(expected);
  });

  // "£3.00" and a space leave 10 of 16 columns, so "Garlic bread" wraps. A right text wider than
  // the line is kept whole and runs over.
  it("sets the right text at the end of the left text's last line", () => {
    expect(leftRightLines("Garlic bread", "£3.00", 16)).toEqual(["Garlic", "bread      £3.00"]);
    const right = "x".repeat(20);
    expect(leftRightLines("Soup", right, 16)).toEqual([`Soup ${right}`]);
    expect(leftRightLines("Long soup of the day", right, 16)).toEqual(["Long", "soup of", `the day ${right}`]);
  });

  it("pads inverted lines to the columns", () => {
    expect(padLines("ab\nabcdef", 4, "center")).toEqual([" ab ", "abcd"]);
    expect(padLines("ab", 5, "right")).toEqual(["   ab"]);
    expect(padLines("ab", 5, undefined)).toEqual(["ab   "]);
    expect(padLines("e\u0301", 2, "left")).toEqual(["é "]);
  });

  it("counts composed code points", () => {
    expect([codePointLength("e\u0301"), codePointLength("🍕a")]).toEqual([1, 2]);
  });

  // 200,000 is not a multiple of 3, so the result ends in padding; comparing it with Buffer's
  // output would reveal padding between slices.
  it("turns bytes into base64 in slices", () => {
    expect(bytesToBase64(escPosFromBlocks([], { cut: true }))).toBe("G0AbdBMbZAMdVkID");
    expect(bytesToBase64([])).toBe("");
    const big = new Uint8Array(200_000).fill(0xfa);
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString("base64"));
  });
});
