/*
 * Covers the parts of printing that need no canvas: packing pixels into bits, trimming blank rows,
 * choosing between text and picture mode, and building the HTML receipt page. The bit tests
 * compare hex bytes, so both the threshold and the dot order are pinned. The page tests look for
 * exact markup, because escaping, picture sources and the page rule all end up in that string.
 */
import { describe, expect, it } from "vitest";
import { blocksToHtml, escapeHtml, withPageSize } from "./html-print";
import { printableAsText, printsAsText, toMonoBitmap, trimBlankRows } from "./raster";
import type { ReceiptBlock } from "./receipt";

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

describe("toMonoBitmap", () => {
  // grey 155, transparent, black at 50 % alpha, yellow, green, grey 158, grey 162, red
  const row = Uint8Array.from([
    155, 155, 155, 255, 0, 0, 0, 0, 0, 0, 0, 128, 255, 255, 0, 255, 0, 255, 0, 255, 158, 158, 158, 255, 162, 162, 162, 255,
    255, 0, 0, 255,
  ]);
  // The lum values are 155, 255, 127, 226, 149.7, 158, 162 and 76. Below 160 are the first, third,
  // fifth, sixth and last, so the bits are 10101101, or AD. At 150 grey 155 and grey 158 drop out,
  // leaving 00101001, or 29.
  it.each([
    [160, "AD"],
    [150, "29"],
  ])("at threshold %d gives %s", (threshold, expected) => {
    expect(hex(toMonoBitmap(row, 8, 1, threshold).bits)).toBe(expected);
  });

  it("defaults to 160", () => {
    expect(hex(toMonoBitmap(row, 8, 1).bits)).toBe("AD");
  });

  it("sets the leftmost dot in the top bit and leaves dots past the width white", () => {
    // All bytes at 255 are opaque white pixels. Only dots 0 and 9 turn black; dot 9 is the second
    // dot of the second byte, hence 0x40.
    const pixels = new Uint8Array(10 * 4).fill(255);
    pixels.set([0, 0, 0, 255], 0);
    pixels.set([0, 0, 0, 255], 9 * 4);
    expect(toMonoBitmap(pixels, 10, 1)).toEqual({ bits: Uint8Array.of(0x80, 0x40), widthBytes: 2, width: 10, height: 1 });
  });
});

describe("trimBlankRows", () => {
  it("drops white rows at top and bottom only", () => {
    // One byte per row: the white row between the two marked ones has to survive.
    const trimmed = trimBlankRows({ bits: Uint8Array.of(0, 1, 0, 2, 0), widthBytes: 1, width: 8, height: 5 });
    expect([hex(trimmed.bits), trimmed.height]).toEqual(["01 00 02", 3]);
  });

  it("leaves an all-white picture without rows", () => {
    // The scan from the top reaches the bottom, so nothing is kept.
    expect(trimBlankRows({ bits: new Uint8Array(6), widthBytes: 2, width: 16, height: 3 }).height).toBe(0);
  });
});

describe("printsAsText", () => {
  const text = (t: string): ReceiptBlock => ({ kind: "text", text: t });
  // Blocks that the printer's own font can show, including accented letters, typographic marks and
  // both no-break spaces; logo, rule and feed carry no text to test.
  const printable: ReceiptBlock[] = [
    text("Café £5 € “quoted” ‘single’ – — … • déjà vu\u202f\u00a0"),
    { kind: "row", left: "Crème brûlée", right: "£5.00" },
    { kind: "logo" },
    { kind: "rule", heavy: true },
    { kind: "feed", lines: 2 },
  ];
  // In order: test name, printer mode, locale, blocks and the expected answer.
  type Case = [string, string, string, ReceiptBlock[], boolean];
  // Only "auto" looks at the locale and the characters. "text" accepts even Arabic, while "image"
  // and unknown modes draw plain ASCII as a picture.
  it.each<Case>([
    ["Latin-1, pound, euro and curly quotes", "auto", "en-GB", printable, true],
    ["an Arabic letter in a text", "auto", "en-GB", [...printable, text("شكرا")], false],
    ["a Greek letter in a row", "auto", "en-GB", [{ kind: "row", left: "Ω", right: "" }], false],
    ["an emoji in a row's end text", "auto", "en-GB", [{ kind: "row", left: "a", right: "🍕" }], false],
    ["an emoji in a QR caption", "auto", "en-GB", [{ kind: "qr", content: "https://x.io", caption: "🍕" }], false],
    ["such characters only in QR content", "auto", "en-GB", [{ kind: "qr", content: "https://x.io/شكرا🍕" }], true],
    ["an Arabic locale with ASCII", "auto", "ar", [text("Hello")], false],
    ["mode text with Arabic", "text", "ar", [text("شكرا")], true],
    ["mode image with ASCII", "image", "en-GB", [text("Hello")], false],
    ["an unknown mode", "colour", "en-GB", [text("Hello")], false],
  ])("%s", (_name, mode, locale, blocks, expected) => {
    expect(printsAsText({ mode }, blocks, locale)).toBe(expected);
  });

  it("reads composed characters as one", () => {
    // A lone combining accent is outside the accepted set, so this passes only because the text is
    // composed to "é" before the test.
    expect(printableAsText([text("e\u0301")])).toBe(true);
  });
});

describe("the receipt page", () => {
  it("escapes every text and keeps less-than and ampersand as text", () => {
    const page = blocksToHtml(
      [
        { kind: "text", text: "Fish & chips <b>\n\"two\" 'lines'" },
        { kind: "row", left: "<img src=x onerror=alert(1)>", right: "£1 & <2>" },
      ],
      { paper: 80, direction: "ltr" },
    );
    // Each special character is escaped exactly once, and the line break becomes a <br> that is
    // not itself escaped.
    expect(page).toContain("Fish &amp; chips &lt;b&gt;<br>&quot;two&quot; &#39;lines&#39;");
    expect(page).toContain("&lt;img src=x onerror=alert(1)&gt;");
    expect(page).toContain("£1 &amp; &lt;2&gt;");
    expect(page).not.toContain("<img src=x");
    expect(escapeHtml(`&<>"'`)).toBe("&amp;&lt;&gt;&quot;&#39;");
  });

  it("takes pictures only from https and data:image, escaped", () => {
    const page = (logo: string) => blocksToHtml([{ kind: "logo" }], { paper: 58, direction: "rtl", logo });
    // A quote in the address must come out as %22, since a raw one would end the src attribute
    // early.
    expect(page('https://cdn.example/a.png?x="1"')).toContain('src="https://cdn.example/a.png?x=%221%22"');
    expect(page("data:image/png;base64,AAAA")).toContain('src="data:image/png;base64,AAAA"');
    // Any other scheme leaves out the whole img tag rather than giving it an empty source.
    expect(page("javascript:alert(1)")).not.toContain("<img");
    expect(page("http://plain.example/a.png")).not.toContain("<img");
    expect(page("data:text/html,<script>")).not.toContain("<img");
  });

  it("carries its direction, paper, policy and page rule", () => {
    // No blocks are needed here, as these strings belong to the page's frame.
    const page = blocksToHtml([], { paper: 58, direction: "rtl" });
    expect(page).toContain('<html dir="rtl" data-paper="58">');
    expect(page).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src https: data: 'self'; style-src 'unsafe-inline'">`,
    );
    expect(page).toContain("padding: 2mm 3mm 6mm");
    expect(withPageSize(page, 80, 103)).toContain("@page { size: 80mm 103mm; margin: 0; }");
    // Taking the added size out again must give the very same page, which shows that withPageSize
    // changes nothing else.
    expect(withPageSize(page, 80, 103).replace("size: 80mm 103mm; ", "")).toBe(page);
  });

  it("prints a QR caption alone when the profile has no QR picture", () => {
    const page = blocksToHtml([{ kind: "qr", content: "https://x.io", caption: "Scan" }], { paper: 80, direction: "ltr" });
    // The caption still becomes a centred text line although no QR picture was passed.
    expect(page).toContain('<div class="t c">Scan</div>');
    expect(page).not.toContain('class="qr"');
  });
});
