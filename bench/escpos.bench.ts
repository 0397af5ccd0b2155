// Text-mode print jobs: our builder alone, then side by side with a widely used
// encoder package rendering the same receipt block for block.
import ReceiptPrinterEncoder from "@point-of-sale/receipt-printer-encoder";
import {
  EscPosBuilder,
  bytesToBase64,
  customerReceiptBlocks,
  encodePrinterText,
  escPosFromBlocks,
  type Receipt,
  type ReceiptBlock,
} from "../src/printing";
import { paidDeliveryReceipt, printProfile } from "../src/test/print-fixtures";
import { measure, sized } from "./util";

/**
 * Measures block rendering, text encoding and base64 on large inputs, and prints whether each
 * median meets its target. One receipt is then turned into blocks a single time and the same array
 * goes to both renderers, so the two rates cover rendering alone. Last comes the output itself:
 * single commands are set side by side as hex, and both finished jobs are reduced to their text
 * lines and matched. A missed target or a differing command is only printed; it does not stop the
 * run.
 */
function receiptWithLines(count: number): Receipt {
  const base = paidDeliveryReceipt();
  return {
    ...base,
    lines: Array.from({ length: count }, (_, i) => ({
      quantity: 1 + (i % 3),
      name: `Dish number ${i + 1} with a longer name`,
      total_minor: 450 + i * 10,
      vat_code: i % 2 ? "A" : null,
      modifiers: i % 5 === 0 ? ["Extra cheese"] : [],
      note: i % 7 === 0 ? "No onions, please" : null,
    })),
  };
}

/**
 * Two digits per byte, so [27, 10] gives "1B 0A"; strip and the table's slices match on this
 * spacing.
 */
const hex = (bytes: Uint8Array | readonly number[]) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

function theirEncoder() {
  return new ReceiptPrinterEncoder({ language: "esc-pos", columns: 48, codepageMapping: { cp858: 19 }, newline: "\n" });
}

type Encoder = ReturnType<typeof theirEncoder>;

/** The same document through the other encoder's public calls. */
function theirs(blocks: readonly ReceiptBlock[]): Uint8Array {
  // A new encoder per call, so its construction counts in the timed rate.
  const e = theirEncoder().initialize().codepage("cp858");
  for (const block of blocks) {
    switch (block.kind) {
      case "logo":
        break;
      case "text": {
        const s = block.size === 2 ? 2 : 1;
        e.align(block.align ?? "left").bold(block.bold === true).size(s, s).invert(block.invert === true);
        e.line(block.text);
        // Styles go back to plain after the line, so the next block does not inherit them.
        e.invert(false).size(1, 1).bold(false);
        break;
      }
      case "row": {
        const s = block.size === 2 ? 2 : 1;
        // Double-width characters halve the line: 48 columns become 24.
        const columns = Math.floor(48 / s);
        // The right column fits its text but leaves the left one at least 8 columns. At size 1 a
        // 6-character price gives 41 + 1 margin + 6 = 48; at size 2 a 20-character text is held to
        // 15, leaving 8.
        const right = Math.max(1, Math.min(columns - 9, block.right.length));
        e.align("left").bold(block.bold === true).size(s, s);
        e.table(
          [
            { width: columns - right - 1, marginRight: 1, align: "left" },
            { width: right, align: "right" },
          ],
          [[block.indent ? `  ${block.left}` : block.left, block.right]],
        );
        e.size(1, 1).bold(false);
        break;
      }
      case "rule":
        e.align("left").line("-".repeat(48));
        break;
      case "qr":
        e.align("center").qrcode(block.content, { model: 2, size: 6, errorlevel: "m" }).newline();
        if (block.caption) e.line(block.caption);
        e.align("left");
        break;
      case "feed":
        e.newline(block.lines);
        break;
    }
  }
  return e.newline(3).cut("partial").encode();
}

/** The printed characters of a job: commands dropped, lines trimmed, runs of padding made one space. */
function printedLines(job: Uint8Array): string[] {
  const text: number[] = [];
  let i = 0;
  while (i < job.length) {
    const b = job[i]!;
    if (b === 0x1d && job[i + 1] === 0x28 && job[i + 2] === 0x6b) {
      // The two bytes after the opcode hold the payload length, low byte first: 03 00 skips 5 + 3
      // = 8 bytes. This keeps the QR content out of the text.
      i += 5 + (job[i + 3]! | (job[i + 4]! << 8));
    } else if (b === 0x1d && job[i + 1] === 0x76) {
      // An 8-byte header, then width in bytes times rows: 10 by 20 skips 208 bytes.
      i += 8 + (job[i + 4]! | (job[i + 5]! << 8)) * (job[i + 6]! | (job[i + 7]! << 8));
    } else if (b === 0x1b || b === 0x1c || b === 0x1d) {
      const op = job[i + 1];
      // Command lengths by opcode, 3 bytes unless listed. 0x42 takes 4 only after ESC, as GS 0x42
      // (invert) has a single argument; a cut has one more byte when its mode is 0x41 or above. A
      // command of another length needs its own case here, or its arguments are read as text.
      i += op === 0x40 || op === 0x2e ? 2 : op === 0x70 ? 5 : op === 0x42 && b === 0x1b ? 4 : op === 0x56 ? (job[i + 2]! >= 0x41 ? 4 : 3) : 3;
    } else {
      text.push(b);
      i++;
    }
  }
  // Both jobs go through the same decoding, so accented letters need not come out right to compare
  // equal.
  return new TextDecoder("latin1")
    .decode(Uint8Array.from(text))
    .split("\n")
    .map((line) => line.replace(/ +/g, " ").trim())
    .filter((line) => line !== "");
}

/**
 * Matches lines as a multiset, ignoring their order. Each line of the other job can be used once:
 * [A, A, B] against [A, B, C] agrees on 2 of 3.
 */
function share(ours: string[], other: string[]): { agreed: number; total: number } {
  const pool = new Map<string, number>();
  for (const line of other) pool.set(line, (pool.get(line) ?? 0) + 1);
  let agreed = 0;
  for (const line of ours) {
    const left = pool.get(line) ?? 0;
    if (left > 0) {
      agreed++;
      pool.set(line, left - 1);
    }
  }
  // The longer list is the total, so extra lines on either side lower the share.
  return { agreed, total: Math.max(ours.length, other.length) };
}

/**
 * Leaves only the bytes of the command under test: the shared start, one code page selection and
 * one closing line feed are removed. A job with nothing left reads "(none)".
 */
function strip(job: Uint8Array, prefix: Uint8Array): string {
  let h = hex(job.subarray(prefix.length)).replace("1B 74 13 ", "").replace(/^1B 74 13$/, "");
  if (h.endsWith(" 0A") || h === "0A") h = h.slice(0, -3).trim();
  return h || "(none)";
}

function commandTable(): void {
  const prefix = theirEncoder().initialize().encode();
  // Skips the builder's opening bytes, matching the two of 1B 40 and three of 1B 74 13 listed as
  // ours below.
  const ourStart = 5;
  const ours = (build: (b: EscPosBuilder) => EscPosBuilder) => hex(build(new EscPosBuilder()).bytes().subarray(ourStart));
  const other = (build: (e: Encoder) => Encoder) => strip(build(theirEncoder().initialize().codepage("cp858")).encode(), prefix);
  // For bold, size and invert the package also prints an "a"; keeping three bytes leaves the
  // letter and what follows out of the comparison.
  const rows: [string, string, string][] = [
    ["initialise", "1B 40", hex(prefix)],
    ["code page", "1B 74 13", (() => {
      const job = hex(theirEncoder().initialize().codepage("cp858").text("a").encode());
      return job.includes("1B 74 13") ? "1B 74 13" : "(none)";
    })()],
    ["\"Café £5 €\"", hex(encodePrinterText("Café £5 €")), other((e) => e.text("Café £5 €"))],
    ["bold", ours((b) => b.bold(true)), other((e) => e.bold(true).text("a")).split(" ").slice(0, 3).join(" ")],
    ["double size", ours((b) => b.size(2, 2)), other((e) => e.size(2, 2).text("a")).split(" ").slice(0, 3).join(" ")],
    ["invert", ours((b) => b.invert(true)), other((e) => e.invert(true).text("a")).split(" ").slice(0, 3).join(" ")],
    ["QR commands", ours((b) => b.qr("https://x.io", 6)), other((e) => e.qrcode("https://x.io", { model: 2, size: 6, errorlevel: "m" }))],
    ["partial cut", ours((b) => b.cut(true)), other((e) => e.cut("partial"))],
    ["drawer pulse", ours((b) => b.drawer()), other((e) => e.pulse())],
    ["line end", ours((b) => b.line("")), "0A"],
  ];
  for (const [name, a, b] of rows) {
    console.log(`  ${name.padEnd(14)} ${a === b ? "same     " : "different"}  ours ${a}  |  theirs ${b}`);
  }
}

export default async function run(): Promise<void> {
  const profile = printProfile();
  const big = customerReceiptBlocks(receiptWithLines(300), profile);
  // Pads a short receipt up to 700 blocks; the slice below trims a longer one.
  while (big.length < 700) big.push({ kind: "text", text: "Thank you for your order" });
  const blocks700 = big.slice(0, 700);
  const text = "Crème brûlée 10½ – £5, “quoted” … Ünïcödé ".repeat(500).slice(0, 20_000);
  const twoMb = new Uint8Array(2 * 1024 * 1024).map((_, i) => (i * 31) & 0xff);

  const a = await measure("escPosFromBlocks, 700 blocks, 80 mm, cut (target < 5 ms)", () =>
    escPosFromBlocks(blocks700, { paper: 80, cut: true }), 25);
  const b = await measure("encodePrinterText, 20 000 characters (target < 3 ms)", () => encodePrinterText(text), 25);
  const c = await measure("bytesToBase64, 2 MB (target < 50 ms)", () => bytesToBase64(twoMb), 9);
  console.log(
    `targets: ${a.median < 5 ? "met" : "MISSED"}, ${b.median < 3 ? "met" : "MISSED"}, ${c.median < 50 ? "met" : "MISSED"}`,
  );

  // Side by side: one receipt of 50 order lines, warmed up, then interleaved rounds.
  const fixture = customerReceiptBlocks(receiptWithLines(50), profile);
  const ours = () => escPosFromBlocks(fixture, { paper: 80, cut: true });
  const other = () => theirs(fixture);
  for (let i = 0; i < sized(30, 1); i++) {
    ours();
    other();
  }
  let ourTime = 0;
  let theirTime = 0;
  let rounds = 0;
  const until = performance.now() + sized(2000, 20);
  // Rounds of ten alternate, so a slowdown of the machine falls on both sides. The deadline is
  // checked between rounds, so both always have the same number of renders.
  while (performance.now() < until) {
    let t = performance.now();
    for (let i = 0; i < 10; i++) ours();
    ourTime += performance.now() - t;
    t = performance.now();
    for (let i = 0; i < 10; i++) other();
    theirTime += performance.now() - t;
    rounds += 10;
  }
  const ourRate = (rounds / ourTime) * 1000;
  const theirRate = (rounds / theirTime) * 1000;
  // The render count cancels out: 200 ms against 900 ms gives 4.5x.
  const ratio = ourRate / theirRate;
  console.log(`receipt of ${fixture.length} blocks (50 lines), 80 mm, cut; ${rounds} interleaved renders each`);
  console.log(`  ours:   ${ourRate.toFixed(0)} receipts/s`);
  console.log(`  theirs: ${theirRate.toFixed(0)} receipts/s`);
  console.log(`  ratio:  ${ratio.toFixed(1)}x (target at least 3x): ${ratio >= 3 ? "met" : "MISSED"}`);

  console.log("command bytes:");
  commandTable();
  const { agreed, total } = share(printedLines(ours()), printedLines(other()));
  console.log(`printed lines whose characters agree: ${agreed} of ${total} (${((agreed / total) * 100).toFixed(0)} %)`);
}
