/*
 * Pins down how a message body is turned into tokens, first step by step and then as a whole.
 * Markup, links and mentions are tested alone, after which `messageTokens` shows which of them
 * wins when they overlap. The closing groups feed it long repetitive bodies and digits of two code
 * units, where the check is that no character is lost or misread.
 */
import { describe, expect, it } from "vitest";
import {
  detectLinks,
  messageTokens,
  parseInlineMarkup,
  plainMessageText,
  splitMentions,
  type MentionOptions,
  type MessageToken,
} from "./message-text";

/**
 * `as const` keeps `kind` as the literal "text", so the result fits `MessageToken` in the typed
 * tables below.
 */
const text = (v: string) => ({ kind: "text", v }) as const;

// Markers count only at word edges and within one line. In `*a *b* c*` the second asterisk follows
// a space and cannot close, the third follows "b" and precedes a space, so it closes the span
// opened at the start. The second stays as text inside the bold, the fourth as text after it.
describe("parseInlineMarkup", () => {
  it.each<[string, string, unknown[]]>([
    ["a whole body in asterisks", "*bold body*", [{ kind: "b", c: [text("bold body")] }]],
    ["underscores inside a word", "snake_case_name", [text("snake_case_name")]],
    ["asterisks between digits", "2*3*4", [text("2*3*4")]],
    ["double asterisks", "**word**", [text("*"), { kind: "b", c: [text("word")] }, text("*")]],
    ["strike", "~gone~ now", [{ kind: "s", c: [text("gone")] }, text(" now")]],
    ["an opener followed by a space", "* not bold*", [text("* not bold*")]],
    ["a closer after a space", "*not bold *", [text("*not bold *")]],
    ["a closer followed by a letter", "*a*b", [text("*a*b")]],
    ["a pair over two lines", "*one\ntwo*", [text("*one\ntwo*")]],
    ["nested italic in bold", "*very _much_ so*", [{ kind: "b", c: [text("very "), { kind: "i", c: [text("much")] }, text(" so")] }]],
    ["code keeps its markers", "run `a *b* c` now", [text("run "), { kind: "code", v: "a *b* c" }, text(" now")]],
    ["code inside bold", "*see `x`*", [{ kind: "b", c: [text("see "), { kind: "code", v: "x" }] }]],
    ["empty code", "a `` b", [text("a `` b")]],
    ["code over a line break", "`a\nb`", [text("`a\nb`")]],
    ["code after a letter", "a`b`", [text("a`b`")]],
    ["a lone marker at the end", "x *", [text("x *")]],
    ["a marker after a non-Latin letter", "й*a*", [text("й*a*")]],
    ["all three nested", "*a _b ~c~_*", [{ kind: "b", c: [text("a "), { kind: "i", c: [text("b "), { kind: "s", c: [text("c")] }] }] }]],
    ["a marker inside its own kind closes the outer span", "*a *b* c*", [{ kind: "b", c: [text("a *b")] }, text(" c*")]],
    ["empty text", "", []],
  ])("%s", (_name, input, tokens) => {
    expect(parseInlineMarkup(input)).toEqual(tokens);
  });
});

// Drops the markers that formed a pair, keeps the others, and reduces runs of whitespace, line
// breaks included, to one space with the ends trimmed. Asterisks inside code survive, as code
// content is not markup.
describe("plainMessageText", () => {
  it.each([
    ["*bold*  word\n_it_", "bold word it"],
    ["  `code *x*`  ", "code *x*"],
    ["2*3*4 and snake_case", "2*3*4 and snake_case"],
    [null, ""],
  ])("%j → %j", (body, plain) => {
    expect(plainMessageText(body)).toBe(plain);
  });
});

/**
 * Cuts the shown text out of the input by `start` and `end` instead of reading `link.text`, so
 * wrong offsets fail these cases as well.
 */
const hrefs = (input: string) => detectLinks(input).map((link) => [input.slice(link.start, link.end), link.href]);

describe("detectLinks", () => {
  // For phone numbers the digit count decides: six digits in "12 34 56" are left alone, ten,
  // eleven and thirteen become links. The `tel:` address keeps a leading plus and drops spaces,
  // brackets and dashes. A host mixing Latin with Cyrillic or accented letters gets no link, while
  // one wholly in Cyrillic does, with its address in punycode.
  it.each<[string, string, [string, string][]]>([
    ["a spaced phone number", "call 020 7946 0958 now", [["020 7946 0958", "tel:02079460958"]]],
    ["three pairs of digits", "table 12 34 56", []],
    ["a thirteen-digit order number", "order 1234567890123", [["1234567890123", "tel:1234567890123"]]],
    ["an international number", "+44 (20) 7946-0958", [["+44 (20) 7946-0958", "tel:+442079460958"]]],
    ["too few digits with many dashes", "1 - - - - - 2", []],
    ["digits right after digits are not a new number", "a1+234567890", []],
    ["a www address ending a sentence", "see www.example.com.", [["www.example.com", "https://www.example.com/"]]],
    ["www and a single word", "www.example", []],
    ["www after a letter", "xwww.example.com", []],
    ["www after a dot", "a.www.example.com", []],
    ["a www label ending in a hyphen", "www.bad-.com", []],
    ["a capital scheme and host", "HTTPS://EXAMPLE.COM/A", [["HTTPS://EXAMPLE.COM/A", "https://example.com/A"]]],
    ["plain http", "http://example.com/x?y=1#z", [["http://example.com/x?y=1#z", "http://example.com/x?y=1#z"]]],
    ["trailing punctuation and brackets", "(https://x.io/a)!?", [["https://x.io/a", "https://x.io/a"]]],
    ["an address stops at a quote", `"https://x.io/a"`, [["https://x.io/a", "https://x.io/a"]]],
    ["a scheme without a host", "https:// and https:///x", []],
    ["a Latin host with a Cyrillic letter", "https://exаmple.com", []],
    ["an accented Latin host", "https://café.com", []],
    ["a host wholly in Cyrillic", "https://пример.рф/", [["https://пример.рф/", "https://xn--e1afmkfd.xn--p1ai/"]]],
    ["an e-mail address", "mail ann@example.com.", [["ann@example.com", "mailto:ann@example.com"]]],
    ["a web address swallows what is inside it", "https://x.io/ann@example.com/0207946095812", [["https://x.io/ann@example.com/0207946095812", "https://x.io/ann@example.com/0207946095812"]]],
    ["javascript is never a scheme", "javascript:alert(1) data:text/html,x", []],
    ["several kinds in order", "www.a.io, b@c.de or 5551234567", [["www.a.io", "https://www.a.io/"], ["b@c.de", "mailto:b@c.de"], ["5551234567", "tel:5551234567"]]],
  ])("%s", (_name, input, links) => {
    expect(hrefs(input)).toEqual(links);
  });

  it("answers the shown text as typed and its place", () => {
    // "go " takes places 0 to 2 and the address is eight characters long, so it starts at 3 and
    // ends at 11, the end being exclusive.
    expect(detectLinks("go www.a.io")).toEqual([{ start: 3, end: 11, text: "www.a.io", href: "https://www.a.io/" }]);
  });

  // Unlike a markup pair or code, a number may continue on the next line. The shown text keeps the
  // break, the address does not.
  it("runs a phone number over a line break", () => {
    expect(hrefs("020 7946\n0958")).toEqual([["020 7946\n0958", "tel:02079460958"]]);
  });
});

const ann = { id: 2, name: "Ann" };
const annMarie = { id: 3, name: "Ann Marie" };

describe("splitMentions", () => {
  it.each<[string, string, MentionOptions, unknown[]]>([
    ["a full name in lower case", "hi @ann marie!", { meId: 1, mentioned: [ann, annMarie] }, [text("hi "), { kind: "mention", v: "@ann marie", me: false }, text("!")]],
    ["a longer name that begins with a mentioned one", "@Annabel hi", { meId: 1, mentioned: [ann] }, [text("@Annabel hi")]],
    ["the viewer", "@Ann, look", { meId: 2, mentioned: [ann] }, [{ kind: "mention", v: "@Ann", me: true }, text(", look")]],
    ["an e-mail address", "ann@Ann.com", { meId: 1, mentioned: [ann] }, [text("ann@Ann.com")]],
    ["everyone", "@everyone and @All", { meId: 1, mentionsAll: true }, [{ kind: "mention", v: "@everyone", me: true }, text(" and "), { kind: "mention", v: "@All", me: true }]],
    ["a translated everyone word", "@tous vite", { meId: 1, mentionsAll: true, allWords: ["tous"] }, [{ kind: "mention", v: "@tous", me: true }, text(" vite")]],
    ["everyone without the flag", "@everyone", { meId: 1, mentioned: [ann] }, [text("@everyone")]],
    ["no labels", "@Ann", {}, [text("@Ann")]],
  ])("%s", (_name, input, options, tokens) => {
    expect(splitMentions(input, options)).toEqual(tokens);
  });
});

describe("messageTokens", () => {
  it.each<[string, string, MentionOptions, MessageToken[]]>([
    [
      "an italic body whose address holds underscores",
      "_see https://x.io/a_b_c/d_",
      {},
      [{ kind: "i", c: [text("see "), { kind: "link", v: "https://x.io/a_b_c/d", href: "https://x.io/a_b_c/d" }] }],
    ],
    [
      "an e-mail address is one link and no mention",
      "write ann@example.com",
      { meId: 1, mentioned: [{ id: 5, name: "example" }] },
      [text("write "), { kind: "link", v: "ann@example.com", href: "mailto:ann@example.com" }],
    ],
    [
      "mentions and links inside bold",
      "*@Ann see www.a.io*",
      { meId: 2, mentioned: [ann] },
      [{ kind: "b", c: [{ kind: "mention", v: "@Ann", me: true }, text(" see "), { kind: "link", v: "www.a.io", href: "https://www.a.io/" }] }],
    ],
    ["code is never parsed", "`@Ann www.a.io`", { meId: 2, mentioned: [ann] }, [{ kind: "code", v: "@Ann www.a.io" }]],
    [
      "an italic word at the end of a path cuts the address",
      "https://x.io/_word_",
      {},
      [{ kind: "link", v: "https://x.io/", href: "https://x.io/" }, { kind: "i", c: [text("word")] }],
    ],
  ])("%s", (_name, body, options, tokens) => {
    expect(messageTokens(body, options)).toEqual(tokens);
  });
});

describe("input built to be slow", () => {
  // Each body repeats a start that leads nowhere. With 7,000 openers in 21,000 characters,
  // searching to the end from each would take about 73 million steps instead of one pass.
  it.each([
    ["digits, spaces and dashes", () => Array.from({ length: 20_000 }, (_, i) => "1 -"[i % 3]).join("")],
    ["scheme after scheme", () => "https://".repeat(2_500)],
    ["one address made of many", () => "https://a.io/".repeat(1_500)],
    ["many addresses the parser refuses", () => "https://a.io:99999/".repeat(1_000)],
    ["openers that never close", () => "*a ".repeat(7_000)],
    ["at signs in a long local part", () => "a@".repeat(10_000)],
    ["trailing stops after many addresses", () => "https://x".repeat(1_000) + ",".repeat(10_000)],
  ])("%s stays linear", (_name, make) => {
    const body = make();
    // None of these close a marker, so the tokens hold every character once.
    const flat = (tokens: readonly MessageToken[]): string =>
      tokens.map((t) => ("c" in t ? flat(t.c) : t.v)).join("");
    // Names and the everyone flag are supplied so that the mention search runs over these bodies
    // too, not just markup and links.
    const tokens = messageTokens(body, { meId: 1, mentioned: [ann], mentionsAll: true });
    expect(flat(tokens)).toBe(body);
  });
});

describe("digits outside the basic plane", () => {
  it.each([
    ["a mathematical digit", "x 𝟎 y"],
    ["a run of them", "𝟏𝟐𝟑𝟒𝟓𝟔𝟕𝟖𝟗 a"],
  ])("%s ends the scan", (_name, body) => {
    // Such a digit takes two UTF-16 code units, so the run of nine has a length of 18. The text
    // must come back with no half of a pair lost, and the run must not be taken for a phone
    // number.
    expect(plainMessageText(body)).toBe(body);
    expect(detectLinks(body)).toEqual([]);
  });
});
