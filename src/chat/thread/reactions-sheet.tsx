/*
 * Draws the sheet that lists who reacted to a message, with one tab for all reactions and one per
 * emoji. The pressed tab is local state; on each render it is checked against the message's
 * current reactions, and reactionPairs turns the result into the rows. The open flag belongs to
 * the parent, so closing goes through onOpenChange. The reader's own row becomes a button when a
 * removal handler is given, and pressing it reports the message and then asks to close.
 */
import { memo, useEffect, useState } from "react";
import { mergeClasses } from "@/kit/primitives";
import { threadTexts } from "@/lang/chat-thread";
import { PersonAvatar } from "../avatars";
import type { ChatMessage, ChatPerson, ChatReaction } from "../records";
import { ChatSheet, noDrag } from "./chat-sheet";

const t = (key: string, values?: Record<string, string>) => threadTexts.t(key, values);

/**
 * One person with one emoji. Somebody who reacted with two emoji gives two pairs, so userId alone
 * does not identify a row.
 */
export interface ReactionPair {
  userId: number;
  emoji: string;
}

/** Who reacted with what, in the reactions' order and then their people's, the reader's own first. */
export function reactionPairs(reactions: readonly ChatReaction[], meId: number | null | undefined, emoji: string | null = null): ReactionPair[] {
  // A null emoji keeps every reaction. With 👍 by 2, 1, 3 and ❤️ by 4, the pairs come out as 2👍,
  // 1👍, 3👍, 4❤️; for meId 1 the last step makes that 1👍, 2👍, 3👍, 4❤️.
  const pairs = reactions
    .filter((reaction) => emoji === null || reaction.emoji === emoji)
    .flatMap((reaction) => reaction.user_ids.map((userId) => ({ userId, emoji: reaction.emoji })));
  // The loose comparison covers undefined as well as null: without a reader the order stays as it
  // is.
  if (meId == null) return pairs;
  // Two filters rather than a sort, so both halves keep their order and a reader with several
  // emoji has all of those pairs in front.
  return [...pairs.filter((p) => p.userId === meId), ...pairs.filter((p) => p.userId !== meId)];
}

/**
 * memo compares these props by identity, so the parent must keep people and the callbacks stable
 * for a render to be skipped. A null message is allowed and gives an All tab with a count of 0 and
 * no rows.
 */
export interface ReactionsSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  message: ChatMessage | null;
  people: Readonly<Record<number, ChatPerson>>;
  meId: number | null | undefined;
  /** Takes the reader's reaction back; without it the reader's row is plain. */
  onRemoveMine?: (message: ChatMessage) => void;
}

/**
 * Gives PersonAvatar a complete record for an id that people lacks. The "?" is not the row's text,
 * which falls back to a translated name instead.
 */
function unknownPerson(id: number): ChatPerson {
  return { id, name: "?", avatar_url: null, online: false, role: null, branches: [] };
}

/**
 * Who reacted to a message, a tab per emoji; the reader may take their own reaction back.
 * Memoised: the thread view draws it on every render, and it changes only with its message.
 */
export const ReactionsSheet = memo(function ReactionsSheet({ open, onOpenChange, message, people, meId, onRemoveMine }: ReactionsSheetProps) {
  // The emoji last pressed, null for All. It may name an emoji the message no longer has, so
  // rendering goes by selected below; if that emoji comes back while the sheet stays open, its tab
  // is selected again.
  const [tab, setTab] = useState<string | null>(null);
  // The effect depends on the id and not the message object, so a live reaction change on the same
  // message does not throw the reader back to All.
  const messageId = message?.id ?? null;
  // Back to All on every opening, closing and other message.
  useEffect(() => {
    setTab(null);
  }, [open, messageId]);

  const reactions = message?.reactions ?? [];
  // A tab whose emoji is gone falls back to All.
  const selected = tab !== null && reactions.some((r) => r.emoji === tab) ? tab : null;
  // Counts reactions, not people, and ignores the chosen tab: somebody with two emoji adds 2.
  const total = reactions.reduce((sum, reaction) => sum + reaction.user_ids.length, 0);
  const pairs = reactionPairs(reactions, meId, selected);
  const tabs = [
    { key: null, label: t("chat.thread.reactions.all", { count: String(total) }) },
    ...reactions.map((reaction) => ({ key: reaction.emoji, label: `${reaction.emoji} ${reaction.user_ids.length}` })),
  ];

  return (
    <ChatSheet open={open} onOpenChange={onOpenChange} title={t("chat.thread.reactions.title")}>
      <div className="flex min-h-0 flex-1 flex-col pt-3" data-slot="reactions-sheet">
        <div
          {...noDrag}
          role="tablist"
          aria-label={t("chat.thread.reactions.title")}
          className="flex shrink-0 gap-2 overflow-x-auto px-5 pe-14 pb-3 [scrollbar-width:none]"
        >
          {tabs.map(({ key, label }) => {
            const current = key === selected;
            return (
              <button
                key={key ?? "all"}
                type="button"
                role="tab"
                aria-selected={current}
                onClick={() => setTab(key)}
                className={mergeClasses(
                  "relative inline-flex min-h-9 shrink-0 items-center rounded-full px-3 text-body tabular-nums hit-area press focus-ring",
                  current ? "bg-primary/15 font-semibold text-primary-text" : "hover:bg-foreground/5",
                )}
              >
                {label}
              </button>
            );
          })}
        </div>
        <ul {...noDrag} className="min-h-0 flex-1 overflow-y-auto overscroll-contain pb-4" data-slot="reaction-rows">
          {pairs.map(({ userId, emoji }) => {
            const person = people[userId];
            const mine = meId != null && userId === meId;
            // With || an empty name also becomes the "someone" text. The reader is shown as "you"
            // even when people has no entry for them.
            const name = mine ? t("chat.thread.you") : person?.name || t("chat.thread.someone");
            // Shared by the button and the plain row so both look the same. The removal hint
            // depends on the handler, as the button does.
            const content = (
              <>
                <PersonAvatar person={person ?? unknownPerson(userId)} size={36} />
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="truncate text-body">{name}</span>
                  {mine && onRemoveMine && <span className="text-caption text-muted-foreground">{t("chat.thread.reactions.tapRemove")}</span>}
                </span>
                <span className="shrink-0 text-2xl leading-none">{emoji}</span>
              </>
            );
            const rowClass = "flex min-h-12 w-full items-center gap-3 px-5 py-1.5 text-start";
            // The key joins emoji and user id because under All one person can appear once per
            // emoji.
            return (
              <li key={`${emoji}:${userId}`} data-reaction-row={mine ? "mine" : undefined}>
                {mine && onRemoveMine && message ? (
                  <button
                    type="button"
                    className={mergeClasses(rowClass, "press focus-ring hover:bg-foreground/5")}
                    onClick={() => {
                      // The handler gets the whole message and not the row's emoji. It runs before
                      // the close request, so if it throws, the sheet is not asked to close.
                      onRemoveMine(message);
                      onOpenChange(false);
                    }}
                  >
                    {content}
                  </button>
                ) : (
                  <div className={rowClass}>{content}</div>
                )}
              </li>
            );
          })}
        </ul>
      </div>
    </ChatSheet>
  );
});
