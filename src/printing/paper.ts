// Paper geometry and the text tables of receipt printers.

export type PaperWidth = 58 | 80;

export interface PaperSpec {
  /** Characters per line in the printer's own font. */
  columns: number;
  /** Printable dots per line. */
  dots: number;
}

export const paperSpecs: Readonly<Record<PaperWidth, PaperSpec>> = Object.freeze({
  58: Object.freeze({ columns: 32, dots: 384 }),
  80: Object.freeze({ columns: 48, dots: 576 }),
});

/** The spec of a paper width; anything but 58 is the 80 mm roll. */
export function paperSpec(paper: number | null | undefined): PaperSpec {
  return paper === 58 ? paperSpecs[58] : paperSpecs[80];
}

/** Characters of the printer's table 19 (code page 858) beyond plain ASCII. */
export const printerCodePage: Readonly<Record<string, number>> = Object.freeze({
  "£": 156,
  "€": 213,
  "é": 130,
  "è": 138,
  "ê": 136,
  "ë": 137,
  "à": 133,
  "â": 131,
  "ä": 132,
  "á": 160,
  "ç": 135,
  "ï": 139,
  "î": 140,
  "í": 161,
  "ô": 147,
  "ö": 148,
  "ó": 162,
  "ù": 151,
  "û": 150,
  "ü": 129,
  "ú": 163,
  "ñ": 164,
  "Ñ": 165,
  "É": 144,
  "Ä": 142,
  "Ö": 153,
  "Ü": 154,
  "Ç": 128,
  "ß": 225,
  "°": 248,
  "\u00b7": 250,
  "×": 158,
  "½": 171,
  "¼": 172,
});

/** Typographic characters printed as their plain-text look-alikes. */
export const typographicFallbacks: Readonly<Record<string, string>> = Object.freeze({
  "\u2018": "'",
  "\u2019": "'",
  "\u201c": '"',
  "\u201d": '"',
  "\u2013": "-",
  "\u2014": "-",
  "\u2026": "...",
  "\u2022": "*",
  "\u00a0": " ",
  "\u202f": " ",
});

const SURROGATE = /[\uD800-\uDFFF]/;
// White space that may break a line; no-break spaces (in "9,50 €") keep their words together.
const BREAKING_SPACE = /[\t\v\f\r \u1680\u2000-\u2006\u2008-\u200a\u2028\u2029\u205f\u3000]+/;

function codePoints(text: string): number {
  if (!SURROGATE.test(text)) return text.length;
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** Code points of the text in composed form (NFC). */
export function codePointLength(text: string): number {
  return codePoints(text.normalize("NFC"));
}

function cutPieces(word: string, columns: number): { pieces: string[]; rest: string } {
  const chars = SURROGATE.test(word) ? Array.from(word) : null;
  const length = chars ? chars.length : word.length;
  const pieces: string[] = [];
  let start = 0;
  while (length - start > columns) {
    pieces.push(chars ? chars.slice(start, start + columns).join("") : word.slice(start, start + columns));
    start += columns;
  }
  return { pieces, rest: chars ? chars.slice(start).join("") : word.slice(start) };
}

/** Word wrap at a column count; each line of the text wraps on its own. */
export function wrapColumns(text: string, columns: number): string[] {
  const width = Math.max(1, Math.floor(columns));
  const out: string[] = [];
  for (const inputLine of String(text ?? "").normalize("NFC").split("\n")) {
    let line = "";
    let lineLength = 0;
    for (const piece of inputLine.split(BREAKING_SPACE)) {
      if (piece === "") continue;
      let word = piece;
      let wordLength = codePoints(word);
      if (wordLength > width) {
        if (lineLength > 0) {
          out.push(line);
          line = "";
          lineLength = 0;
        }
        const { pieces, rest } = cutPieces(word, width);
        out.push(...pieces);
        word = rest;
        wordLength = codePoints(rest);
      }
      if (lineLength === 0) {
        line = word;
        lineLength = wordLength;
      } else if (lineLength + 1 + wordLength <= width) {
        line += ` ${word}`;
        lineLength += 1 + wordLength;
      } else {
        out.push(line);
        line = word;
        lineLength = wordLength;
      }
    }
    out.push(line);
  }
  return out;
}

/** A left text and a right text set at the two ends of the line, the left one wrapped. */
export function leftRightLines(left: string, right: string, columns: number): string[] {
  const rightLength = codePointLength(right);
  const lines = wrapColumns(left, Math.max(8, columns - rightLength - 1));
  const last = lines.pop() ?? "";
  const gap = Math.max(1, columns - codePoints(last) - rightLength);
  lines.push(last + " ".repeat(gap) + right);
  return lines;
}

const SLICE = 32768;

/** Standard base64 of the bytes, converted in slices so long jobs keep the stack. */
export function bytesToBase64(bytes: Uint8Array | readonly number[]): string {
  const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  let binary = "";
  for (let start = 0; start < data.length; start += SLICE) {
    binary += String.fromCharCode.apply(null, data.subarray(start, start + SLICE) as unknown as number[]);
  }
  return btoa(binary);
}

// The same two functions under the names the alerts side calls them by: one implementation each.
export const leftRightLine = leftRightLines;
export const base64FromBytes = bytesToBase64;
