// The mention grammar of comments: an at sign and a handle, written inline in the text.

/** A person who can be mentioned. */
export interface CollabPerson {
  id: number;
  name: string;
  /** Letters A to Z and a to z, digits, underscore and hyphen. */
  handle: string;
}

export interface MentionPart {
  kind: "text" | "mention";
  text: string;
}

export interface MentionQuery {
  /** Index of the at sign. */
  start: number;
  /** The handle characters typed after it. */
  query: string;
}

const MENTION = /@[A-Za-z0-9_-]+/g;
// Before one of these, an at sign is the middle of a word or an e-mail address.
const WORD_BEFORE = /[\p{L}\p{N}_.-]/u;
// While typing, a second at sign in a row does not start a query either.
const WORD_OR_AT_BEFORE = /[\p{L}\p{N}_.@-]/u;
const QUERY_AT_END = /@([A-Za-z0-9_-]*)$/;

/** The text split into plain parts and mentions, in order; no empty parts. */
export function parseMentions(text: string): MentionPart[] {
  const parts: MentionPart[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(MENTION)) {
    const at = match.index;
    const before = at > 0 ? text[at - 1]! : "";
    if (before && WORD_BEFORE.test(before)) continue;
    if (at > plainFrom) parts.push({ kind: "text", text: text.slice(plainFrom, at) });
    parts.push({ kind: "mention", text: match[0] });
    plainFrom = at + match[0].length;
  }
  if (plainFrom < text.length) parts.push({ kind: "text", text: text.slice(plainFrom) });
  return parts;
}

/** The mention being typed just before the caret, or null. */
export function mentionQueryAt(text: string, caret: number): MentionQuery | null {
  const before = text.slice(0, Math.max(0, caret));
  const match = QUERY_AT_END.exec(before);
  if (!match) return null;
  const start = before.length - match[0].length;
  const previous = start > 0 ? before[start - 1]! : "";
  if (previous && WORD_OR_AT_BEFORE.test(previous)) return null;
  return { start, query: match[1] ?? "" };
}

const collator = new Intl.Collator();
const SPACE = /\s/;

/** Whether a word of the (lower-case) name starts with the query. */
function nameWordStarts(name: string, query: string): boolean {
  // indexOf instead of splitting: this runs for every person on every keystroke.
  for (let i = name.indexOf(query); i >= 0; i = name.indexOf(query, i + 1)) {
    if (i === 0 || SPACE.test(name[i - 1]!)) return true;
  }
  return false;
}

/**
 * People whose handle starts with the query first, then those with a name word starting
 * with it, each by name; at most `limit`.
 */
export function rankMentionCandidates(people: readonly CollabPerson[], query: string, limit = 6): CollabPerson[] {
  if (limit <= 0) return [];
  const q = query.toLowerCase();
  // Only the best few are kept, so each candidate is placed into a short sorted list.
  const kept: { person: CollabPerson; rank: number }[] = [];
  const before = (a: { person: CollabPerson; rank: number }, b: { person: CollabPerson; rank: number }) =>
    a.rank !== b.rank ? a.rank < b.rank : collator.compare(a.person.name, b.person.name) < 0;
  for (const person of people) {
    let rank: number;
    if (person.handle.toLowerCase().startsWith(q)) rank = 0;
    else if (nameWordStarts(person.name.toLowerCase(), q)) rank = 1;
    else continue;
    const entry = { person, rank };
    if (kept.length === limit && !before(entry, kept[kept.length - 1]!)) continue;
    let i = kept.length;
    while (i > 0 && before(entry, kept[i - 1]!)) i--;
    kept.splice(i, 0, entry);
    if (kept.length > limit) kept.pop();
  }
  return kept.map((entry) => entry.person);
}

/** The text with the mention typed from `start` to `caret` replaced by the handle and one blank. */
export function insertMention(text: string, start: number, caret: number, handle: string): { text: string; caret: number } {
  const head = text.slice(0, start);
  let tail = text.slice(caret);
  if (tail.startsWith(" ")) tail = tail.slice(1);
  const inserted = `@${handle} `;
  return { text: head + inserted + tail, caret: head.length + inserted.length };
}
