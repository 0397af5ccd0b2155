// A message body as typed becomes a small token tree: inline markup, then links, then
// mentions. Bodies come from other people, so nothing here builds HTML, and every scan is
// a single pass (or a pass per marker found): no pattern can be made to backtrack.
import { threadTexts } from "@/lang/chat-thread";

export type InlineToken =
  | { kind: "text"; v: string }
  | { kind: "code"; v: string }
  | { kind: "b" | "i" | "s"; c: InlineToken[] };

export type MessageToken =
  | { kind: "text"; v: string }
  | { kind: "code"; v: string }
  | { kind: "b" | "i" | "s"; c: MessageToken[] }
  | { kind: "link"; v: string; href: string }
  | { kind: "mention"; v: string; me: boolean };

export type MentionToken = Extract<MessageToken, { kind: "text" | "mention" }>;

export interface MentionedPerson {
  id: number;
  name: string;
}

export interface MentionOptions {
  /** The viewer's user id; none on a shared station. */
  meId?: number | null;
  mentioned?: readonly MentionedPerson[];
  mentionsAll?: boolean;
  /** Further words that stand for everyone, in the reader's language. */
  allWords?: readonly string[];
}

export interface DetectedLink {
  start: number;
  end: number;
  /** The text as typed. */
  text: string;
  href: string;
}

const WORD = /[\p{L}\p{N}]/u;
const SPACE = /\s/;
const NON_ASCII_DIGIT = /\p{Nd}/u;

// ASCII answers without a pattern; the patterns see only the rest. Bodies are mostly ASCII.
function isAsciiWord(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isSpaceCode(code: number): boolean {
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  return code > 127 && SPACE.test(String.fromCharCode(code));
}

function isDigitCode(code: number): boolean {
  if (code >= 48 && code <= 57) return true;
  return code > 127 && NON_ASCII_DIGIT.test(String.fromCharCode(code));
}

/** Whether the code point that ends just before `index` is a letter or digit (a surrogate pair counts as one). */
function wordBefore(text: string, index: number): boolean {
  if (index <= 0) return false;
  const code = text.charCodeAt(index - 1);
  if (code < 128) return isAsciiWord(code);
  if (code >= 0xdc00 && code <= 0xdfff && index >= 2) {
    const high = text.charCodeAt(index - 2);
    if (high >= 0xd800 && high <= 0xdbff) return WORD.test(text.slice(index - 2, index));
  }
  return WORD.test(text[index - 1]!);
}

function wordAt(text: string, index: number): boolean {
  if (index >= text.length) return false;
  const code = text.charCodeAt(index);
  if (code < 128) return isAsciiWord(code);
  return WORD.test(String.fromCodePoint(text.codePointAt(index)!));
}

/** The first entry of the ascending `positions` at or after `from`, else `none`. */
function firstFrom(positions: readonly number[], from: number, none: number): number {
  let low = 0;
  let high = positions.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (positions[mid]! < from) low = mid + 1;
    else high = mid;
  }
  return low < positions.length ? positions[low]! : none;
}

type Marker = "*" | "_" | "~";
const MARKER_KIND: Record<Marker, "b" | "i" | "s"> = { "*": "b", _: "i", "~": "s" };

/**
 * The places where `marker` may close, in order. Whether a marker closes depends only on its
 * neighbours, never on the opener, so one list answers every opener's search.
 */
function closerPlaces(text: string, marker: Marker): number[] {
  const places: number[] = [];
  for (let j = text.indexOf(marker, 1); j !== -1; j = text.indexOf(marker, j + 1)) {
    if (!isSpaceCode(text.charCodeAt(j - 1)) && !wordAt(text, j + 1)) places.push(j);
  }
  return places;
}

const LINE_BREAKS = /[\n\r\u2028\u2029]/g;

function lineBreakPlaces(text: string): number[] {
  const places: number[] = [];
  LINE_BREAKS.lastIndex = 0;
  for (let found = LINE_BREAKS.exec(text); found; found = LINE_BREAKS.exec(text)) places.push(found.index);
  return places;
}

interface Frame {
  kind: "b" | "i" | "s" | null;
  end: number;
  tokens: InlineToken[];
  /** Where the plain characters not yet emitted begin. */
  from: number;
}

function flush(text: string, frame: Frame, to: number): void {
  if (to > frame.from) frame.tokens.push({ kind: "text", v: text.slice(frame.from, to) });
}

const MARKERS = /[`*_~]/g;
const isMarkerCode = (code: number) => code === 96 || code === 42 || code === 95 || code === 126;

/**
 * "*" bold, "_" italic, "~" strike and backtick code. A span's inside is parsed by the same
 * rules over its range of the text (its neighbours are the markers, which behave as the
 * text's ends would), so closers are looked up in one list for the whole text.
 */
export function parseInlineMarkup(text: string): InlineToken[] {
  const n = text.length;
  const closers: Partial<Record<Marker, number[]>> = {};
  let breaks: number[] | null = null;

  const root: Frame = { kind: null, end: n, tokens: [], from: 0 };
  const stack: Frame[] = [root];
  let frame = root;
  let i = 0;
  for (;;) {
    if (i >= frame.end) {
      flush(text, frame, frame.end);
      if (stack.length === 1) break;
      stack.pop();
      const parent = stack[stack.length - 1]!;
      parent.tokens.push({ kind: frame.kind!, c: frame.tokens });
      i = frame.end + 1;
      parent.from = i;
      frame = parent;
      continue;
    }
    const code = text.charCodeAt(i);
    if (!isMarkerCode(code)) {
      // test() rather than exec(): no match array to allocate for every plain stretch.
      MARKERS.lastIndex = i;
      i = MARKERS.test(text) ? Math.min(MARKERS.lastIndex - 1, frame.end) : frame.end;
      continue;
    }
    if (wordBefore(text, i)) {
      i += 1;
      continue;
    }
    if (code === 96) {
      const close = text.indexOf("`", i + 1);
      if (close > i + 1 && close < frame.end && firstFrom((breaks ??= lineBreakPlaces(text)), i + 1, n) > close) {
        flush(text, frame, i);
        frame.tokens.push({ kind: "code", v: text.slice(i + 1, close) });
        i = close + 1;
        frame.from = i;
        continue;
      }
    } else if (i + 1 < frame.end) {
      const after = text.charCodeAt(i + 1);
      if (after !== code && !isSpaceCode(after)) {
        const marker = text[i] as Marker;
        const close = firstFrom((closers[marker] ??= closerPlaces(text, marker)), i + 2, n);
        if (close < frame.end && close < firstFrom((breaks ??= lineBreakPlaces(text)), i + 1, n)) {
          flush(text, frame, i);
          frame = { kind: MARKER_KIND[marker], end: close, tokens: [], from: i + 1 };
          stack.push(frame);
          i += 1;
          continue;
        }
      }
    }
    i += 1;
  }
  return root.tokens;
}

function joinTexts(tokens: readonly InlineToken[], into: string[]): string[] {
  for (const token of tokens) {
    if (token.kind === "text" || token.kind === "code") into.push(token.v);
    else joinTexts(token.c, into);
  }
  return into;
}

/** The body on one line, for previews and quotes: markup markers gone, white space folded. */
export function plainMessageText(body: string | null | undefined): string {
  if (!body) return "";
  return joinTexts(parseInlineMarkup(body), []).join("").replace(/\s+/g, " ").trim();
}

// ---- links ----

const stopsRun = (code: number) => code === 60 || code === 62 || code === 34 || code === 39 || isSpaceCode(code);
const TRAILING = ").,;!?*_~`";
const WEB_START = /https?:\/\/|www\./gi;
const wwwBlockedBy = (text: string, start: number) => wordBefore(text, start) || "@._-".includes(text[start - 1]!);
const endsHost = (code: number) => code === 47 || code === 58 || code === 63 || code === 35;
const ASCII_LETTER = /[A-Za-z]/;
const NON_ASCII = /[^\p{ASCII}]/u;
const LABEL = /^[A-Za-z0-9-]+$/;
const TOP_LABEL = /^[A-Za-z]{2,}$/;

function plainWwwHost(host: string): boolean {
  const labels = host.split(".");
  if (labels.length < 3 || labels[0]!.toLowerCase() !== "www") return false;
  const top = labels[labels.length - 1]!;
  if (!TOP_LABEL.test(top)) return false;
  for (let k = 1; k < labels.length - 1; k++) {
    const label = labels[k]!;
    if (!LABEL.test(label) || label.startsWith("-") || label.endsWith("-")) return false;
  }
  return true;
}

/** The parser's address for an http or https candidate, or null when it refuses it. */
function webAddress(candidate: string): string | null {
  try {
    const url = new URL(candidate);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}

/** A found link; a web address waits for the URL parser until the merge would keep it. */
interface Candidate extends DetectedLink {
  address?: string;
}

function webCandidates(text: string, out: Candidate[]): void {
  // Both beginnings hold a dot or two slashes; most texts hold neither.
  if (!text.includes(".") && !text.includes("//")) return;
  WEB_START.lastIndex = 0;
  // Candidates in one run share its end and its trimmed end; both are found once per run.
  let runFrom = -1;
  let runEnd = -1;
  let trimmedEnd = -1;
  for (let found = WEB_START.exec(text); found; found = WEB_START.exec(text)) {
    const start = found.index;
    const www = found[0].length === 4;
    if (www && start > 0 && wwwBlockedBy(text, start)) continue;
    const bodyFrom = start + found[0].length;
    if (bodyFrom >= text.length || stopsRun(text.charCodeAt(bodyFrom))) continue;
    if (bodyFrom >= runEnd || bodyFrom < runFrom) {
      runFrom = bodyFrom;
      runEnd = bodyFrom;
      while (runEnd < text.length && !stopsRun(text.charCodeAt(runEnd))) runEnd++;
      trimmedEnd = runEnd;
      while (trimmedEnd > bodyFrom && TRAILING.includes(text[trimmedEnd - 1]!)) trimmedEnd--;
    }
    const end = Math.max(trimmedEnd, www ? start : bodyFrom);
    const candidate = text.slice(start, end);
    const hostFrom = www ? 0 : found[0].length;
    let hostTo = hostFrom;
    while (hostTo < candidate.length && !endsHost(candidate.charCodeAt(hostTo))) hostTo++;
    const host = candidate.slice(hostFrom, hostTo);
    if (host === "") continue;
    // A Latin host with one look-alike letter from another script is how links lie.
    if (ASCII_LETTER.test(host) && NON_ASCII.test(host)) continue;
    if (www && !plainWwwHost(host)) continue;
    out.push({ start, end, text: candidate, href: "", address: www ? `https://${candidate}` : candidate });
  }
}

const isDomainCode = (code: number) => isAsciiWord(code) || code === 46 || code === 45;
const isLocalCode = (code: number) => isDomainCode(code) || code === 95 || code === 37 || code === 43;

/** Local part, "@", a domain ending in a dot and two or more letters; the longest match at each "@". */
function emailCandidates(text: string, out: DetectedLink[]): void {
  let taken = 0;
  for (let at = text.indexOf("@"); at !== -1; at = text.indexOf("@", at + 1)) {
    let start = at;
    while (start > taken && isLocalCode(text.charCodeAt(start - 1))) start--;
    if (start === at) continue;
    let domainEnd = at + 1;
    while (domainEnd < text.length && isDomainCode(text.charCodeAt(domainEnd))) domainEnd++;
    // The last dot with two letters after it and at least one domain character before it.
    let end = -1;
    for (let dot = domainEnd - 3; dot >= at + 2; dot--) {
      if (text[dot] !== "." || !ASCII_LETTER.test(text[dot + 1]!) || !ASCII_LETTER.test(text[dot + 2]!)) continue;
      end = dot + 1;
      while (end < domainEnd && ASCII_LETTER.test(text[end]!)) end++;
      break;
    }
    if (end === -1) continue;
    const match = text.slice(start, end);
    out.push({ start, end, text: match, href: `mailto:${match}` });
    taken = end;
    at = end - 1;
  }
}

const PHONE_START = /[+\p{Nd}]/gu;

function isPhoneCode(code: number): boolean {
  return isDigitCode(code) || code === 40 || code === 41 || code === 46 || code === 45 || isSpaceCode(code);
}

/** "+" and a digit, or a digit, then a run of digits, spaces, brackets, dots and dashes ending in a digit. */
function phoneCandidates(text: string, out: DetectedLink[]): void {
  const n = text.length;
  let runEnd = -1;
  let lastDigit = -1;
  for (let s = 0; s < n; s++) {
    const code = text.charCodeAt(s);
    const plus = code === 43;
    if (!plus && !isDigitCode(code)) {
      PHONE_START.lastIndex = s;
      if (!PHONE_START.test(text)) break;
      // Back to the match so the loop's step lands on it; always forward, also where the
      // pattern steps back to the start of a surrogate pair.
      const end = PHONE_START.lastIndex;
      const low = text.charCodeAt(end - 1);
      const at = end - (low >= 0xdc00 && low <= 0xdfff ? 2 : 1);
      s = Math.max(at, s + 1) - 1;
      continue;
    }
    if (s > 0 && isDigitCode(text.charCodeAt(s - 1))) continue;
    const first = plus ? s + 1 : s;
    if (first >= n || !isDigitCode(text.charCodeAt(first))) continue;
    if (first >= runEnd) {
      runEnd = first + 1;
      lastDigit = first;
      for (let code = text.charCodeAt(runEnd); runEnd < n && isPhoneCode(code); code = text.charCodeAt(++runEnd)) {
        if (isDigitCode(code)) lastDigit = runEnd;
      }
    }
    const middle = lastDigit - first - 1;
    if (middle < (plus ? 6 : 8)) continue;
    const end = lastDigit + 1;
    const match = text.slice(s, end);
    let number = "";
    let digits = 0;
    for (const c of match) {
      if (c === "+") number += c;
      else if (isDigitCode(c.charCodeAt(0))) {
        number += c;
        digits++;
      }
    }
    if (digits >= 7) out.push({ start: s, end, text: match, href: `tel:${number}` });
    s = end - 1;
  }
}

/** Web addresses, e-mail addresses and phone numbers, in text order; the earliest wins an overlap. */
export function detectLinks(text: string): DetectedLink[] {
  if (!text) return [];
  const candidates: Candidate[] = [];
  webCandidates(text, candidates);
  emailCandidates(text, candidates);
  phoneCandidates(text, candidates);
  candidates.sort((a, b) => a.start - b.start || b.end - b.start - (a.end - a.start));
  const kept: DetectedLink[] = [];
  let lastEnd = 0;
  for (const candidate of candidates) {
    if (candidate.start < lastEnd) continue;
    // Parsed only here: the addresses inside a kept one are never parsed, so a run of many
    // scheme-and-host pairs costs one parse, not one per pair.
    const href = candidate.address === undefined ? candidate.href : webAddress(candidate.address);
    if (href === null) continue;
    kept.push({ start: candidate.start, end: candidate.end, text: candidate.text, href });
    lastEnd = candidate.end;
  }
  return kept;
}

// ---- mentions ----

interface Label {
  lower: string;
  length: number;
  me: boolean;
}

function mentionLabels(options: MentionOptions | undefined, locale: string): Label[] {
  const labels: Label[] = [];
  const add = (word: string, me: boolean) => {
    if (!word) return;
    const label = `@${word}`;
    labels.push({ lower: label.toLocaleLowerCase(locale), length: label.length, me });
  };
  const meId = options?.meId;
  for (const person of options?.mentioned ?? []) add(person.name, meId != null && person.id === meId);
  if (options?.mentionsAll) for (const word of ["all", "everyone", ...(options.allWords ?? [])]) add(word, true);
  return labels.sort((a, b) => b.length - a.length);
}

/** "@" + a mentioned name (or an everyone word), as typed, where it stands as a whole word. */
export function splitMentions(text: string, options?: MentionOptions): MentionToken[] {
  const locale = threadTexts.locale;
  return splitByLabels(text, mentionLabels(options, locale), locale);
}

function labelAt(text: string, at: number, labels: readonly Label[], locale: string): Label | null {
  for (const label of labels) {
    const end = at + label.length;
    if (end <= text.length && !wordAt(text, end) && text.slice(at, end).toLocaleLowerCase(locale) === label.lower) return label;
  }
  return null;
}

function splitByLabels(text: string, labels: readonly Label[], locale: string): MentionToken[] {
  if (labels.length === 0) return text ? [{ kind: "text", v: text }] : [];
  const tokens: MentionToken[] = [];
  let from = 0;
  for (let at = text.indexOf("@"); at !== -1; at = text.indexOf("@", at + 1)) {
    if (wordBefore(text, at)) continue;
    const label = labelAt(text, at, labels, locale);
    if (!label) continue;
    if (at > from) tokens.push({ kind: "text", v: text.slice(from, at) });
    tokens.push({ kind: "mention", v: text.slice(at, at + label.length), me: label.me });
    from = at + label.length;
    at = from - 1;
  }
  if (from < text.length) tokens.push({ kind: "text", v: text.slice(from) });
  return tokens;
}

interface Labels {
  labels: readonly Label[];
  locale: string;
}

function textPieces(text: string, mentions: Labels, into: MessageToken[]): void {
  let from = 0;
  for (const link of detectLinks(text)) {
    if (link.start > from) pushMentions(text.slice(from, link.start), mentions, into);
    into.push({ kind: "link", v: link.text, href: link.href });
    from = link.end;
  }
  if (from < text.length) pushMentions(text.slice(from), mentions, into);
}

function pushMentions(piece: string, mentions: Labels, into: MessageToken[]): void {
  for (const token of splitByLabels(piece, mentions.labels, mentions.locale)) into.push(token);
}

function expand(tokens: readonly InlineToken[], mentions: Labels): MessageToken[] {
  const out: MessageToken[] = [];
  for (const token of tokens) {
    if (token.kind === "text") textPieces(token.v, mentions, out);
    else if (token.kind === "code") out.push(token);
    else out.push({ kind: token.kind, c: expand(token.c, mentions) });
  }
  return out;
}

/** The whole tree a bubble draws: markup, and inside its texts the links and mentions. */
export function messageTokens(body: string | null | undefined, options?: MentionOptions): MessageToken[] {
  if (!body) return [];
  const locale = threadTexts.locale;
  return expand(parseInlineMarkup(body), { labels: mentionLabels(options, locale), locale });
}
