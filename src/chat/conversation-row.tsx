/*
 * Draws one conversation as a button with avatar, title, time, preview and status marks. The title
 * and time come from the conversation helpers, the preview from the last message, and the people
 * map supplies names to both. A few values worked out before the markup, chiefly unread and muted,
 * decide weight, colours and marks together. The row keeps no state of its own: a click hands the
 * conversation to the caller, which answers by setting active.
 */
import { useMemo } from "react";
import { mergeClasses } from "@/kit/primitives";
import { threadTexts } from "@/lang/chat-thread";
import { ConversationAvatar } from "./avatars";
import { chatGlyphs } from "./chat-glyphs";
import { useChatClock } from "./clock";
import { conversationTitle, lastActivityAt } from "./conversation-view";
import { messagePreview, typingText, type ChatTextContext, type Typist } from "./event-text";
import type { ChatPerson, Conversation } from "./records";
import { isMuted } from "./state";
import { listTimeLabel } from "./time-labels";

export interface ConversationRowProps {
  conversation: Conversation;
  /**
   * Without an id no member counts as the viewer, so a direct conversation is titled by its first
   * member.
   */
  meId: number | null | undefined;
  /**
   * Replace this object rather than changing it in place: the memoised text context below is
   * rebuilt only when its identity changes.
   */
  people: Readonly<Record<number, ChatPerson>>;
  /**
   * Without a name here, a branch falls back to the conversation's own name, then to a general
   * word.
   */
  branchNames?: Readonly<Record<number, string>>;
  /** Who is typing in this conversation. */
  typing?: readonly Typist[];
  active?: boolean;
  /** Now in ms; the shared chat clock when not given. */
  now?: number;
  onSelect: (conversation: Conversation) => void;
}

/** The unread count as the badge shows it. */
export const unreadBadgeText = (count: number) => (count > 99 ? "99+" : String(count));

/** One conversation of a list: a single button the list moves focus between by its id. */
export function ConversationRow({
  conversation,
  meId,
  people,
  branchNames,
  typing,
  active = false,
  now: givenNow,
  onSelect,
}: ConversationRowProps) {
  // Called even when a time is given, because hooks must run in the same order on every render.
  const clock = useChatClock();
  // Only null or undefined falls back to the clock, so a given time of 0 is kept.
  const now = givenNow ?? clock;
  // nameOf answers undefined for an id that the people map lacks.
  const context = useMemo<ChatTextContext>(
    () => ({ meId, nameOf: (id) => people[id]?.name, locale: threadTexts.locale }),
    [meId, people],
  );
  const title = conversationTitle(conversation, { meId, people, branchNames });
  const unread = conversation.unread_count > 0;
  // Read against now, so a mute with an end time lapses as the clock passes it, while "forever"
  // holds.
  const muted = isMuted(conversation, now);
  const at = lastActivityAt(conversation);
  // 0 stands for an unreadable time; the empty string then leaves the time out instead of
  // labelling the start of 1970.
  const time = at > 0 ? listTimeLabel(at, now, threadTexts.locale) : "";
  // A non-empty line takes the place of the whole preview, prefix and glyph included.
  const typingLine = typingText(typing);
  const preview = messagePreview(conversation.last_message, conversation.kind, context);
  const PreviewGlyph = preview.icon ? chatGlyphs[preview.icon] : null;
  // The ban icon is the row's only sign of a deleted message. Changing that icon in the preview
  // would lose the italics, and giving it to another preview would slant that one too.
  const deleted = preview.icon === "ban";
  // The glyphs go into capitalised names because JSX reads a lower-case tag as a plain HTML
  // element.
  const MutedGlyph = chatGlyphs["bell-off"];
  const PinGlyph = chatGlyphs.pin;

  // The min-w-0 classes let long titles and previews shrink and truncate, while shrink-0 keeps the
  // time and marks whole. Each bdi isolates its text, so a right-to-left name can't reorder what
  // stands beside it. Four unread in a muted conversation still give a semibold title, but a grey
  // time and a grey badge. The badge holds two texts: the capped one is hidden from screen
  // readers, and the full count is there for them alone. The mention mark needs unread messages as
  // well as its flag.
  return (
    <button
      type="button"
      data-conversation-id={conversation.id}
      aria-current={active ? "true" : undefined}
      onClick={() => onSelect(conversation)}
      className={mergeClasses(
        "flex w-full min-h-11 items-center gap-3 px-3 py-2 text-start outline-none hover:bg-foreground/[0.04] focus-visible:bg-foreground/[0.06] focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset",
        active && "bg-primary/10 hover:bg-primary/15",
      )}
    >
      <ConversationAvatar conversation={conversation} people={people} meId={meId} size={46} />
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="flex min-w-0 items-baseline gap-2">
          <span className={mergeClasses("min-w-0 flex-1 truncate text-body", unread ? "font-semibold" : "font-medium")}>
            {title}
          </span>
          {time ? (
            <span
              data-row-time
              className={mergeClasses("shrink-0 text-caption", unread && !muted ? "text-primary-text" : "text-muted-foreground")}
            >
              {time}
            </span>
          ) : null}
        </span>
        <span className="flex min-w-0 items-center gap-1.5 text-caption text-muted-foreground">
          {typingLine ? (
            <bdi className="min-w-0 flex-1 truncate text-primary-text">{typingLine}</bdi>
          ) : (
            <span className="flex min-w-0 flex-1 items-center gap-1">
              {preview.prefix ? <bdi className="shrink-0">{preview.prefix}</bdi> : null}
              {PreviewGlyph ? <PreviewGlyph className="size-3.5 shrink-0" /> : null}
              <bdi className={mergeClasses("min-w-0 truncate", deleted && "italic")}>{preview.text}</bdi>
            </span>
          )}
          {muted ? (
            <MutedGlyph className="size-3.5 shrink-0" aria-hidden={false} role="img" aria-label={threadTexts.t("chat.thread.row.muted")} />
          ) : null}
          {conversation.me.pinned_at ? (
            <PinGlyph className="size-3.5 shrink-0" aria-hidden={false} role="img" aria-label={threadTexts.t("chat.thread.row.pinned")} />
          ) : null}
          {conversation.unread_mention && unread ? (
            <span
              role="img"
              aria-label={threadTexts.t("chat.thread.row.mention")}
              className="inline-flex size-5 shrink-0 items-center justify-center rounded-full bg-primary text-[0.7rem] font-semibold text-primary-foreground"
            >
              @
            </span>
          ) : null}
          {unread ? (
            <span
              data-unread-badge={muted ? "muted" : "primary"}
              className={mergeClasses(
                "inline-flex h-5 min-w-5 shrink-0 items-center justify-center rounded-full px-1.5 text-[0.7rem] font-semibold tabular-nums",
                muted ? "bg-muted text-muted-foreground" : "bg-primary text-primary-foreground",
              )}
            >
              <span aria-hidden="true">{unreadBadgeText(conversation.unread_count)}</span>
              <span className="sr-only">{threadTexts.t("chat.thread.row.unread", { count: conversation.unread_count })}</span>
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
}
