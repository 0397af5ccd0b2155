import type { ChatMentions, ChatPerson } from "../records";

/** A conversation member the host offers for mentions (the members other than the user). */
export type MentionCandidate = Pick<ChatPerson, "id" | "name" | "avatar_url">;

export type MentionRow =
  | { kind: "user"; id: number; label: string; person: MentionCandidate }
  | { kind: "all"; label: string };

/** The "@" being typed: where it stands and what follows it up to the caret. */
export interface MentionTrigger {
  start: number;
  query: string;
}

/** One picked mention of the message being written; "all" for everyone. */
export interface MentionPick {
  id: number | "all";
  label: string;
}

export const MENTION_QUERY_MAX = 40;
export const MENTION_ROWS_MAX = 8;

const SPACE = /\s/;

/** The "@" before the caret that starts a word, with the word typed after it so far; else null. */
export function findMentionTrigger(text: string, caret: number): MentionTrigger | null {
  const before = text.slice(0, Math.max(0, caret));
  const start = before.lastIndexOf("@");
  if (start < 0) return null;
  if (start > 0 && !SPACE.test(before[start - 1] ?? "")) return null;
  const query = before.slice(start + 1);
  if (SPACE.test(query) || query.length > MENTION_QUERY_MAX) return null;
  return { start, query };
}

// Combining marks, the Arabic vowel marks, superscript alef and tatweel.
const MARKS = /[\u0300-\u036f\u064b-\u065f\u0670\u0640]/g;
const ALEF_FORMS = /[\u0622\u0623\u0625]/g;

/** Folds accents, Arabic marks and alef forms away, then lower-cases, so "jose" finds "José" and "محمد" finds "مُحمد". */
export function normalizeForMention(text: string, locale?: string): string {
  return text.normalize("NFD").replace(MARKS, "").replace(ALEF_FORMS, "\u0627").toLocaleLowerCase(locale);
}

export interface MentionSuggestionOptions {
  myId: number | null | undefined;
  /** False in a direct conversation. */
  canMentionAll: boolean;
  /** "everyone" in the current language. */
  everyoneLabel: string;
  /** For lower-casing; the device's when absent. */
  locale?: string;
}

/** The rows for a query: everyone (when it fits), then names with a word starting with it, then names containing it. */
export function mentionSuggestions(
  members: readonly MentionCandidate[],
  query: string,
  { myId, canMentionAll, everyoneLabel, locale }: MentionSuggestionOptions,
): MentionRow[] {
  const q = normalizeForMention(query, locale);
  const starting: MentionRow[] = [];
  const containing: MentionRow[] = [];
  for (const person of members) {
    if (person.id === myId || !person.name.trim()) continue;
    const name = normalizeForMention(person.name, locale);
    const row: MentionRow = { kind: "user", id: person.id, label: person.name, person };
    if (q === "" || name.split(/\s+/).some((word) => word.startsWith(q))) starting.push(row);
    else if (name.includes(q)) containing.push(row);
  }
  const rows = [...starting, ...containing];
  const everyoneFits =
    q === "" || normalizeForMention(everyoneLabel, locale).startsWith(q) || "everyone".startsWith(q) || "all".startsWith(q);
  if (canMentionAll && everyoneFits) rows.unshift({ kind: "all", label: everyoneLabel });
  return rows.slice(0, MENTION_ROWS_MAX);
}

/** The text with "@label " in place of the "@…" typed up to the caret, and the caret after it. */
export function insertMention(text: string, trigger: MentionTrigger, caret: number, label: string): { text: string; caret: number } {
  const inserted = `@${label} `;
  let after = text.slice(caret);
  if (after.startsWith(" ")) after = after.slice(1);
  return { text: text.slice(0, trigger.start) + inserted + after, caret: trigger.start + inserted.length };
}

export const mentionPickOf = (row: MentionRow): MentionPick =>
  row.kind === "all" ? { id: "all", label: row.label } : { id: row.id, label: row.label };

/** Records a pick: one per id, the latest last. */
export function addMentionPick(picks: readonly MentionPick[], pick: MentionPick): MentionPick[] {
  return [...picks.filter((p) => p.id !== pick.id), pick];
}

/** What a message sends: the picks whose "@label" still stands in the text; one typed by hand is not a mention. */
export function sentMentions(picks: readonly MentionPick[], text: string): ChatMentions {
  const body = text.trim();
  const standing = picks.filter((p) => body.includes(`@${p.label}`));
  const users: number[] = [];
  for (const pick of standing) if (pick.id !== "all" && !users.includes(pick.id)) users.push(pick.id);
  return { users, all: standing.some((p) => p.id === "all") };
}

/** The list's own state: the highlighted row and the "@" the user dismissed with Escape. */
export interface MentionMenuState {
  trigger: MentionTrigger | null;
  highlight: number;
  suppressedAt: number | null;
}

export type MentionMenuEvent =
  | { type: "trigger-changed"; trigger: MentionTrigger | null }
  | { type: "highlight-moved"; by: 1 | -1; count: number }
  | { type: "list-dismissed" };

export const initialMentionMenu: MentionMenuState = { trigger: null, highlight: 0, suppressedAt: null };

export function mentionMenuReducer(state: MentionMenuState, event: MentionMenuEvent): MentionMenuState {
  switch (event.type) {
    case "trigger-changed": {
      const next = event.trigger;
      if (!next) return state.trigger || state.suppressedAt != null ? initialMentionMenu : state;
      const same = state.trigger?.start === next.start && state.trigger.query === next.query;
      if (same) return state;
      return { trigger: next, highlight: 0, suppressedAt: state.suppressedAt === next.start ? next.start : null };
    }
    case "highlight-moved": {
      if (event.count <= 0) return state;
      const current = Math.min(state.highlight, event.count - 1);
      return { ...state, highlight: (current + event.by + event.count) % event.count };
    }
    case "list-dismissed":
      return state.trigger ? { ...state, suppressedAt: state.trigger.start } : state;
  }
}

/** The highlight as shown: never past the last row. */
export const shownHighlight = (state: MentionMenuState, count: number) => (count > 0 ? Math.min(state.highlight, count - 1) : -1);

export const mentionMenuOpen = (state: MentionMenuState, count: number) =>
  state.trigger != null && count > 0 && state.suppressedAt !== state.trigger.start;
