// What the thread log decides without a page: the unread anchor, the rendered window, the
// jump button's words, the seen-by line, and the state that re-renders the view.
import { listText } from "@/lang";
import type { ChatMember, ChatMessage, ChatPerson, ConversationKind } from "../records";
import type { PressPoint } from "./long-press";
import { isOwnMessage, seenByIds, type UnreadAnchor } from "./rows";

export const THREAD_WINDOW = 80;
export const THREAD_WINDOW_STEP = 50;
/** Less than this left below the visible part counts as at the bottom. */
export const BOTTOM_SLACK_PX = 48;
/** More than this left below shows the jump button. */
export const JUMP_BUTTON_PX = 240;
export const HIGHLIGHT_MS = 1700;
/** How far above the visible part the top sentinel counts as in reach. */
export const SENTINEL_REACH_PX = 240;
/** Where the unread divider sits below the top of the log on opening. */
export const DIVIDER_TOP_PX = 10;
/** Older messages rendered above a jump target. */
export const JUMP_CONTEXT = 10;
export const SEEN_BY_NAMES = 2;

/** The divider's anchor for a conversation being opened: none when nothing was unread. */
export function unreadAnchorFor(readMessageId: number | null | undefined, unreadCount: number | null | undefined): UnreadAnchor | null {
  if (readMessageId == null || !(typeof unreadCount === "number" && unreadCount > 0)) return null;
  return { afterId: readMessageId, count: unreadCount };
}

/** The newest `size` messages: the ones that get rows. */
export function windowSlice<T>(messages: readonly T[], size: number): readonly T[] {
  return messages.length <= size ? messages : messages.slice(messages.length - size);
}

/** The window that holds the message at `index` and the ten before it. */
export function windowForTarget(count: number, index: number, current: number): number {
  return Math.max(current, count - index + JUMP_CONTEXT);
}

/** The id and client id of a message, so a placeholder turning into its stored copy counts as new. */
export function messageKey(message: ChatMessage | undefined): string | null {
  return message ? `${message.id}:${message.client_id ?? ""}` : null;
}

export function jumpBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? "99+" : String(count);
}

export interface ThreadWords {
  t(key: string, values?: Record<string, string | number>): string;
}

export function jumpLabel(count: number, words: ThreadWords): string {
  return count > 0 ? words.t("chat.thread.jump.new", { count }) : words.t("chat.thread.jump.latest");
}

export function unreadLabel(count: number, words: ThreadWords): string {
  return count === 1 ? words.t("chat.thread.unread.one") : words.t("chat.thread.unread.many", { count });
}

/** The reader's newest own message that the server holds and that is not deleted. */
export function latestOwnMessage(messages: readonly ChatMessage[], meId: number | null | undefined): ChatMessage | null {
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i]!;
    if (message.id > 0 && isOwnMessage(message, meId) && !message.deleted_at) return message;
  }
  return null;
}

export interface SeenByLine {
  messageId: number;
  text: string;
}

const firstWord = (name: string) => name.trim().split(" ")[0] ?? "";

/** "Seen by Ann, Bo +2" under the reader's own latest message; none in a direct conversation or unread. */
export function seenByLine(
  kind: ConversationKind,
  messages: readonly ChatMessage[],
  members: readonly ChatMember[],
  meId: number | null | undefined,
  people: Readonly<Record<number, ChatPerson>>,
  words: ThreadWords,
): SeenByLine | null {
  if (kind === "direct") return null;
  const own = latestOwnMessage(messages, meId);
  if (!own) return null;
  const readers = seenByIds(own, members, meId);
  if (readers.length === 0) return null;
  const names = listText(
    readers.slice(0, SEEN_BY_NAMES).map((id) => {
      const name = people[id]?.name;
      return name ? firstWord(name) : words.t("chat.thread.someone");
    }),
  );
  const rest = readers.length - SEEN_BY_NAMES;
  return { messageId: own.id, text: words.t("chat.thread.seenBy", { names, more: rest > 0 ? ` +${rest}` : "" }) };
}

/** The scroll offset that puts a row's middle in the middle of the log. */
export function centredOffset(offset: number, rowTop: number, logTop: number, logHeight: number, rowHeight: number): number {
  return offset + (rowTop - logTop) - (logHeight - rowHeight) / 2;
}

export interface MenuTarget {
  id: number;
  point: PressPoint;
}

export interface ViewerTarget {
  id: number;
  index: number;
}

/** What re-renders the view; all of it starts afresh for another conversation. */
export interface ThreadViewState {
  conversationId: number;
  windowSize: number;
  seenAtBottomId: number;
  jumpShown: boolean;
  highlightedId: number | null;
  menu: MenuTarget | null;
  reactionsId: number | null;
  viewer: ViewerTarget | null;
  /** Fixed on the first render with messages; undefined until then. */
  anchor: UnreadAnchor | null | undefined;
}

export type ThreadViewEvent =
  | { type: "conversation-shown"; conversationId: number }
  | { type: "anchor-fixed"; anchor: UnreadAnchor | null }
  | { type: "window-widened" }
  | { type: "window-widened-to"; size: number }
  | { type: "bottom-seen"; id: number }
  | { type: "jump-button-flipped"; shown: boolean }
  | { type: "message-highlighted"; id: number }
  | { type: "highlight-ended"; id: number }
  | { type: "menu-opened"; target: MenuTarget }
  | { type: "menu-closed" }
  | { type: "reactions-opened"; id: number }
  | { type: "reactions-closed" }
  | { type: "viewer-opened"; target: ViewerTarget }
  | { type: "viewer-moved"; index: number }
  | { type: "viewer-closed" };

export function initialThreadView(conversationId: number): ThreadViewState {
  return {
    conversationId,
    windowSize: THREAD_WINDOW,
    seenAtBottomId: 0,
    jumpShown: false,
    highlightedId: null,
    menu: null,
    reactionsId: null,
    viewer: null,
    anchor: undefined,
  };
}

/** Answers the same state when nothing changed, so a scroll re-renders only on a flip. */
export function threadViewReducer(state: ThreadViewState, event: ThreadViewEvent): ThreadViewState {
  switch (event.type) {
    case "conversation-shown":
      return event.conversationId === state.conversationId ? state : initialThreadView(event.conversationId);
    case "anchor-fixed":
      return state.anchor === undefined ? { ...state, anchor: event.anchor } : state;
    case "window-widened":
      return { ...state, windowSize: state.windowSize + THREAD_WINDOW_STEP };
    case "window-widened-to":
      return event.size > state.windowSize ? { ...state, windowSize: event.size } : state;
    case "bottom-seen":
      return event.id === state.seenAtBottomId ? state : { ...state, seenAtBottomId: event.id };
    case "jump-button-flipped":
      return event.shown === state.jumpShown ? state : { ...state, jumpShown: event.shown };
    case "message-highlighted":
      return state.highlightedId === event.id ? state : { ...state, highlightedId: event.id };
    case "highlight-ended":
      return state.highlightedId === event.id ? { ...state, highlightedId: null } : state;
    case "menu-opened":
      return { ...state, menu: event.target };
    case "menu-closed":
      return state.menu ? { ...state, menu: null } : state;
    case "reactions-opened":
      return { ...state, reactionsId: event.id };
    case "reactions-closed":
      return state.reactionsId == null ? state : { ...state, reactionsId: null };
    case "viewer-opened":
      return { ...state, viewer: event.target };
    case "viewer-moved":
      return state.viewer && state.viewer.index !== event.index ? { ...state, viewer: { ...state.viewer, index: event.index } } : state;
    case "viewer-closed":
      return state.viewer ? { ...state, viewer: null } : state;
  }
}
