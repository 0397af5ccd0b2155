// Tidies the punctuation of a copilot answer for display: dashes and semicolons become
// hyphens, commas or full stops; code, web addresses and character references stay as
// they came. Every rule is one left-to-right pass; none of the patterns backtracks over
// long runs of blanks or dashes (each match can only start where a run starts).

const OPEN = "\uE000";
const CLOSE = "\uE001";

const isBlank = (c: string | undefined) => c === " " || c === "\t";
const UPPER = /^\p{Lu}/u;
const ARABIC = /^\p{Script=Arabic}/u;
const ONE_SPACE_AFTER = new Set([".", "!", "?", "\u2026", ":", ",", "\u060C", "(", "["]);
const BEFORE_CAPITAL = new Set(["*", "_", '"', "'", "\u201C", "\u2018", "("]);

/** What replaces the dash or semicolon (with its blanks) at `start`, `length` long. */
export function dashSeparator(text: string, start: number, length: number): string {
  let end = start;
  while (end > 0 && isBlank(text[end - 1])) end--;
  let next = start + length;
  while (next < text.length && isBlank(text[next])) next++;
  if (end === 0 || text[end - 1] === "\n" || next >= text.length || text[next] === "\n") return "";
  // The whole last character, also outside the basic plane.
  const low = text.charCodeAt(end - 1);
  const last = low >= 0xdc00 && low <= 0xdfff && end >= 2 ? text.slice(end - 2, end) : text.charAt(end - 1);
  if (ONE_SPACE_AFTER.has(last)) return " ";
  if (ARABIC.test(last)) return "\u060C ";
  let i = next;
  while (i < text.length && BEFORE_CAPITAL.has(text.charAt(i))) i++;
  const first = String.fromCodePoint(text.codePointAt(i) ?? 0x20);
  return UPPER.test(first) ? ". " : ", ";
}

/** Replaces each match of `core` together with the blanks around it (never reaching into the last replacement). */
function replaceWithBlanks(text: string, core: RegExp, replace: (start: number, length: number) => string): string {
  let out = "";
  let done = 0;
  core.lastIndex = 0;
  for (let match = core.exec(text); match; match = core.exec(text)) {
    let start = match.index;
    while (start > done && isBlank(text[start - 1])) start--;
    let end = match.index + match[0].length;
    while (end < text.length && isBlank(text[end])) end++;
    out += text.slice(done, start) + replace(start, end - start);
    done = end;
    core.lastIndex = end;
  }
  return out + text.slice(done);
}

/** Doubled and stray punctuation, collapsed. */
export function collapsePunctuation(text: string): string {
  return text
    .replace(/,[ \t]*,/g, ",")
    .replace(/\u060C[ \t]*\u060C/g, "\u060C")
    .replace(/[,\u060C][ \t]*(?=[.!?])/g, "")
    .replace(/([.!?])[ \t]*[,\u060C]/g, "$1")
    .replace(/(?<![ \t])[ \t]+(?=[,\u060C!?](?:\s|$))/g, "")
    .replace(/(?<=\p{L})[ \t]+(?=\.(?:\s|$))/gu, "")
    .replace(/(?<!\.)\.\.(?!\.)/g, ".")
    .replace(/(?<=\S)[ \t]{2,}(?=\S)/g, " ");
}

// "(?<![^\n])" is a line start, "(?![^\n])" a line end.
const TABLE_FILLER = /\|([ \t]*)[\u2014\u2013]([ \t]*)(?=\|)/g;
const LONE_DASH_LINE = /(?<![^\n])([ \t]*)[\u2014\u2013][ \t]*(?![^\n])/g;
const LIST_MARK = /(?<![^\n])([ \t]*)[\u2014\u2013][ \t]+/g;
const NUMBER_RANGE = /(\d)[ \t]*[\u2014\u2013][ \t]*(?=[\u00A3$\u20AC\u00A5\u20B9]?\d)/g;
const EN_DASH_WORDS = /(?<=\p{L})\u2013(?=\p{L})/gu;
const DASH_RUN = /[\u2014\u2013]+/g;
const HYPHEN_RANGE = /(\d)[ \t]+-[ \t]+(?=[\u00A3$\u20AC\u00A5\u20B9]?\d)/g;
const SPACED_HYPHEN = /(\S)[ \t]+-[ \t]+(?=\S)/g;
const CLAUSE_SEMICOLON = /([\p{L}\p{N})\]"'\u201D\u2019*])[ \t]*;[ \t]+(?=\S)/gu;
const ARABIC_SEMICOLON = /\u061B/g;
const LETTER_OR_DIGIT = /^[\p{L}\p{N}]$/u;

/** Drops a semicolon (and the blanks around it) that ends the whole text after a word. */
function dropFinalSemicolon(text: string): string {
  let end = text.length;
  while (end > 0 && isBlank(text[end - 1])) end--;
  if (text[end - 1] !== ";") return text;
  let start = end - 1;
  while (start > 0 && isBlank(text[start - 1])) start--;
  const low = text.charCodeAt(start - 1);
  const last = low >= 0xdc00 && low <= 0xdfff && start >= 2 ? text.slice(start - 2, start) : text.charAt(start - 1);
  return start > 0 && LETTER_OR_DIGIT.test(last) ? text.slice(0, start) : text;
}

/** The punctuation rules, in order. */
export function tidyAnswerPunctuation(text: string): string {
  let out = text
    .replace(TABLE_FILLER, "|$1-$2")
    .replace(LONE_DASH_LINE, "$1-")
    .replace(LIST_MARK, "$1- ")
    .replace(NUMBER_RANGE, "$1-")
    .replace(EN_DASH_WORDS, "-");
  const beforeDashes = out;
  out = replaceWithBlanks(beforeDashes, DASH_RUN, (start, length) => dashSeparator(beforeDashes, start, length));
  out = out.replace(HYPHEN_RANGE, "$1-");
  out = out.replace(SPACED_HYPHEN, (match: string, before: string, offset: number, whole: string) =>
    before === "|" || before === "-" ? match : before + dashSeparator(whole, offset + before.length, match.length - before.length),
  );
  out = out.replace(CLAUSE_SEMICOLON, (match: string, before: string, offset: number, whole: string) =>
    before + dashSeparator(whole, offset + before.length, match.length - before.length),
  );
  out = replaceWithBlanks(out, ARABIC_SEMICOLON, () => "\u060C ");
  out = dropFinalSemicolon(out);
  return collapsePunctuation(out);
}

// At each position the first that fits: fenced code, a code span, a web address, a character reference.
const PROTECTED = /```[\s\S]*?```|`[^`\n]*`|https?:\/\/[^\s<>()]+|&#?[\p{L}\p{N}]+;/gu;
const MARKER = /\uE000(\d+)\uE001/g;

/** The answer as shown: punctuation tidied, code and addresses untouched. */
export function tidyCopilotAnswer(answer: string | null | undefined): string {
  if (!answer) return "";
  const pieces: string[] = [];
  const guarded = answer.replace(PROTECTED, (piece) => `${OPEN}${pieces.push(piece) - 1}${CLOSE}`);
  return tidyAnswerPunctuation(guarded).replace(MARKER, (_m, n: string) => pieces[Number(n)] ?? "");
}
