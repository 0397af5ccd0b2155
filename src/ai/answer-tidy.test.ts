/*
 * Pins down how a copilot answer's dashes, semicolons and stray blanks become plain punctuation,
 * while code, web addresses, character references and tables keep their form. The whole tidying is
 * checked by a table of cases and two random properties; the two helpers below it, for a dash's
 * replacement and for doubled marks, are checked on their own.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { collapsePunctuation, dashSeparator, tidyAnswerPunctuation, tidyCopilotAnswer } from "./answer-tidy";

describe("tidyCopilotAnswer", () => {
  // In the first case the dash stands before a capital and becomes ". ", while the semicolon
  // before "both" becomes ", ". In the case of marks with no piece, the escape takes four hex
  // digits, so the text holds U+E000, the digit 7 and U+E001; all three go and the blanks on both
  // sides stay.
  it.each<[string, string, string]>([
    // The worked examples.
    ["capital after a dash, small letter after a semicolon", "Best sellers — Margherita and Pepperoni; both up.", "Best sellers. Margherita and Pepperoni, both up."],
    ["a clause dash", "Sales rose — mostly on Friday", "Sales rose, mostly on Friday"],
    ["a colon before the dash", "Top sellers: — pizza", "Top sellers: pizza"],
    ["number ranges and words joined by an en dash", "Open 10 – 22, Mon–Fri", "Open 10-22, Mon-Fri"],
    ["a money range and a final semicolon", "Prices: £5 — £8 ;", "Prices: £5-£8"],
    ["nothing after the dash", "Revenue —", "Revenue"],
    ["a comma collapsed before a full stop", "Done — .", "Done."],
    ["a blank before a question mark", "Really ?", "Really?"],
    ["two dots, not three", "Wait.. what... now", "Wait. what... now"],
    ["an unspaced em dash", "word—word", "word, word"],
    // Further cases.
    ["Arabic words around a spaced em dash", "مبيعات — ممتازة", "مبيعات، ممتازة"],
    ["a table cell of one dash", "| a | — |", "| a | - |"],
    ["two such cells in one row", "| — | — |", "| - | - |"],
    ["a code span with a dash and a semicolon", "Run `a — b; c` now", "Run `a — b; c` now"],
    ["a fenced block", "See:\n```\nx — y; z\n```\nok", "See:\n```\nx — y; z\n```\nok"],
    ["a web address takes a following semicolon", "Open https://example.test/a—b; then go", "Open https://example.test/a—b; then go"],
    ["a character reference", "Fish &amp; chips &#8212; good", "Fish &amp; chips &#8212; good"],
    ["a table separator row", "|-|-|\n|---|---|", "|-|-|\n|---|---|"],
    ["a spaced hyphen between words", "good - fine", "good, fine"],
    ["a spaced hyphen before a capital", "good - Fine", "good. Fine"],
    ["a spaced hyphen after a bar", "| - |", "| - |"],
    ["a spaced hyphen after a hyphen", "a- - b", "a- - b"],
    ["a spaced hyphen in a range", "Open 10 - 22", "Open 10-22"],
    ["list lines", "- one\n– two\n— three\n  — four", "- one\n- two\n- three\n  - four"],
    ["a semicolon after a percent sign", "Up 5%; down", "Up 5%; down"],
    ["a semicolon without a blank after it", "a;b", "a;b"],
    ["a final semicolon", "All good;", "All good"],
    ["a semicolon before a line feed", "All good;\n", "All good;\n"],
    ["an Arabic semicolon", "أولا ؛ ثانيا", "أولا، ثانيا"],
    ["a dash at the very start", "—word", "word"],
    ["a line of blanks and one dash", "a\n   —  \nb", "a\n   -\nb"],
    ["marks with no piece", "a \uE0007\uE001 b", "a  b"],
    ["a quote before the capital", 'Sales — "Great" week', 'Sales. "Great" week'],
    ["indentation and line-end blanks stay", "  a    b  \n", "  a b  \n"],
  ])("%s", (_name, before, after) => {
    expect(tidyCopilotAnswer(before)).toBe(after);
  });

  it("gives the empty text for nothing", () => {
    expect(tidyCopilotAnswer("")).toBe("");
    expect(tidyCopilotAnswer(null)).toBe("");
    expect(tidyCopilotAnswer(undefined)).toBe("");
  });

  it("leaves words of letters and digits joined by single spaces alone", () => {
    // Latin letters with accents and Arabic letters are included, so no rule may take them for
    // punctuation.
    const word = fc.stringMatching(/^[A-Za-z0-9\u00C0-\u024F\u0621-\u064A]{1,8}$/);
    fc.assert(
      fc.property(fc.array(word, { minLength: 1, maxLength: 12 }), (words) => {
        const text = words.join(" ");
        expect(tidyCopilotAnswer(text)).toBe(text);
      }),
    );
  });

  it("never leaves a mark behind in an answer that had none", () => {
    // Mixes pieces that must survive as they are with marks that get rewritten. They are joined
    // with nothing between them, so a code span can touch an address or a lone semicolon.
    const piece = fc.constantFrom("`x—y`", "https://a.test/—;", "&amp;", "```\n—;\n```", " — ", ";", " ; ", "–", "|", "\n", "5", "A", "é", " ", ".", "..");
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (parts) => {
        const out = tidyCopilotAnswer(parts.join(""));
        // Looks only for the two private-use characters; what the text turns into is left to the
        // table above.
        expect(out).not.toMatch(/[\uE000\uE001]/);
      }),
    );
  });
});

describe("dashSeparator", () => {
  // The numbers are the start and length of the dash with its blanks: in "a — b" it starts at 1
  // and is 3 long. They count UTF-16 units, so the letter outside the basic plane takes two and
  // its dash starts at 2. In the Arabic case the letter before the dash decides the comma, as the
  // one after it is Latin.
  it.each<[string, string, number, number, string]>([
    ["a word, then a small letter", "a — b", 1, 3, ", "],
    ["a capital after quotes and stars", "a — *“B", 1, 3, ". "],
    ["a colon", "a: — b", 2, 3, " "],
    ["an Arabic letter", "ب — c", 1, 3, "\u060C "],
    ["a line feed before", "a\n — b", 2, 3, ""],
    ["a line feed after", "a — \nb", 1, 3, ""],
    ["a character outside the basic plane", "𝒜 — b", 2, 3, ", "],
  ])("%s", (_name, text, start, length, separator) => {
    expect(dashSeparator(text, start, length)).toBe(separator);
  });
});

describe("collapsePunctuation", () => {
  // A comma gives way to a stronger mark on either side of it, and three dots are kept as they
  // are.
  it.each<[string, string]>([
    ["a , , b", "a, b"],
    ["a ،  ، b", "a، b"],
    ["Done , !", "Done!"],
    ["Done. , next", "Done. next"],
    ["word .", "word."],
    ["a...", "a..."],
  ])("%j → %j", (before, after) => {
    expect(collapsePunctuation(before)).toBe(after);
  });

  it("runs after the rules", () => {
    // A comma put in for the dash would leave "Done, !", which only a later collapse can turn into
    // "Done!".
    expect(tidyAnswerPunctuation("Done — !")).toBe("Done!");
  });
});
