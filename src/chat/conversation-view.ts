// What every chat list shows of a conversation: its title, its place in the list, whether a
// search finds it, and the hue and colours that keep one person one colour everywhere.
import { initialsOf } from "@/kit/settings-list/initials";
import { threadTexts } from "@/lang/chat-thread";
import type { ChatPerson, Conversation } from "./records";

/** What a conversation's title is read against. */
export interface ChatTitleContext {
  /** The viewer's user id; none on a shared station. */
  meId: number | null | undefined;
  people: Readonly<Record<number, ChatPerson>>;
  /** Branch id → branch name, gathered from the people's branches. */
  branchNames?: Readonly<Record<number, string>>;
}

/** The other member of a direct conversation: the first member who is not the viewer. */
export function directPeerId(conversation: Conversation, meId: number | null | undefined): number | null {
  for (const member of conversation.members) if (member.user_id !== meId) return member.user_id;
  return null;
}

const filled = (text: string | null | undefined): text is string => typeof text === "string" && text.length > 0;

export function conversationTitle(conversation: Conversation, context: ChatTitleContext): string {
  switch (conversation.kind) {
    case "everyone":
      return threadTexts.t("chat.thread.everyone");
    case "branch": {
      const id = conversation.branch_id;
      const branch = id != null ? context.branchNames?.[id] : undefined;
      if (filled(branch)) return branch;
      return filled(conversation.name) ? conversation.name : threadTexts.t("chat.thread.branch");
    }
    case "direct": {
      const peer = directPeerId(conversation, context.meId);
      const name = peer != null ? context.people[peer]?.name : undefined;
      if (filled(name)) return name;
      return filled(conversation.name) ? conversation.name : threadTexts.t("chat.thread.someone");
    }
    default:
      return filled(conversation.name) ? conversation.name : threadTexts.t("chat.thread.group");
  }
}

/** The kit's rule, so a person has the same initials in the chat and in the settings lists. */
export const initials: (name: string) => string = initialsOf;

const TWO_32 = 4294967296;

/** A stable hue 0..359 for an id. Plain arithmetic stays exact: h × 47 is below 2^38. */
export function avatarHue(id: number | string): number {
  const text = String(id);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % TWO_32;
  return (h * 47) % 360;
}

/** The colour of an author's name and of the bar of a quote of theirs. */
export function authorColour(idOrName: number | string): string {
  return `color-mix(in oklab, oklch(0.62 0.19 ${avatarHue(idOrName)}) 62%, var(--foreground) 38%)`;
}

function instantOf(text: string | null | undefined): number {
  if (!text) return 0;
  const at = Date.parse(text);
  return Number.isFinite(at) ? at : 0;
}

/** When the conversation last moved: its last message, else its own update; 0 when unreadable. */
export function lastActivityAt(conversation: Conversation): number {
  return instantOf(conversation.last_message ? conversation.last_message.created_at : conversation.updated_at);
}

interface SortKey {
  conversation: Conversation;
  pinned: boolean;
  pinAt: number;
  activity: number;
}

function sortKey(conversation: Conversation): SortKey {
  const pin = conversation.me?.pinned_at;
  const pinned = pin != null && pin !== "";
  const at = pinned ? Date.parse(pin) : NaN;
  // An unreadable pin time sorts after the readable ones among the pinned.
  return { conversation, pinned, pinAt: Number.isFinite(at) ? at : Infinity, activity: lastActivityAt(conversation) };
}

function compareKeys(a: SortKey, b: SortKey): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  if (a.pinned && a.pinAt !== b.pinAt) return a.pinAt < b.pinAt ? -1 : 1;
  if (a.activity !== b.activity) return b.activity - a.activity;
  return b.conversation.id - a.conversation.id;
}

/** Pinned first (earlier pin first), then the later last activity, then the higher id. */
export function compareConversations(a: Conversation, b: Conversation): number {
  return compareKeys(sortKey(a), sortKey(b));
}

/** The visible order: pinned first (earlier pin first), then latest activity, then higher id. A new list. */
export function sortConversations(conversations: readonly Conversation[]): Conversation[] {
  return conversations
    .map(sortKey)
    .sort(compareKeys)
    .map((key) => key.conversation);
}

const COMBINING = /\p{M}/gu;

/** Canonical decomposition without its combining marks, lower-cased in the chat's locale, trimmed. */
export function foldForSearch(text: string, locale: string = threadTexts.locale): string {
  return text.normalize("NFD").replace(COMBINING, "").toLocaleLowerCase(locale).trim();
}

interface FoldedTitles {
  people: ChatTitleContext["people"];
  branchNames: ChatTitleContext["branchNames"];
  meId: ChatTitleContext["meId"];
  locale: string;
  titles: readonly string[];
}

// Titles are folded once per list and context, not once per keystroke.
const foldedLists = new WeakMap<readonly Conversation[], FoldedTitles>();

function foldedTitles(conversations: readonly Conversation[], context: ChatTitleContext, locale: string): readonly string[] {
  const held = foldedLists.get(conversations);
  if (
    held &&
    held.people === context.people &&
    held.branchNames === context.branchNames &&
    held.meId === context.meId &&
    held.locale === locale
  ) {
    return held.titles;
  }
  const titles = conversations.map((conversation) => foldForSearch(conversationTitle(conversation, context), locale));
  foldedLists.set(conversations, { people: context.people, branchNames: context.branchNames, meId: context.meId, locale, titles });
  return titles;
}

/** The conversations whose title holds the search text, accents and case aside, in input order. */
export function filterConversations(
  conversations: readonly Conversation[],
  text: string,
  context: ChatTitleContext,
): Conversation[] {
  const locale = threadTexts.locale;
  const wanted = foldForSearch(text, locale);
  if (wanted === "") return conversations.slice();
  const titles = foldedTitles(conversations, context, locale);
  return conversations.filter((_, index) => (titles[index] as string).includes(wanted));
}
