/*
 * Turns one chat message into its row on screen. `MessageBubble` first asks `describeEventMessage`
 * for a line and draws that if there is one; otherwise it passes the same props on to `Bubble`,
 * which lays out author, quote, attachments, text, time, tick and reactions. In `Bubble` one flag,
 * `menuAllowed`, decides on the menu in all its forms and on the swipe. The pointer handlers feed
 * a long press and a swipe from the same events, and a swipe writes straight to the elements
 * through refs instead of rendering. Nothing here changes the message: actions go out through
 * optional callbacks.
 */
import { Ban, Check, CheckCheck, ChevronDown, CircleAlert, Clock, File, Forward, Image, Mic, Reply } from "lucide-react";
import { memo, useMemo, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from "react";
import { vibrate } from "@/core/platform";
import { fromLucide, mergeClasses, useMediaQuery, type Icon } from "@/kit/primitives";
import { threadTexts } from "@/lang/chat-thread";
import { authorColour } from "../conversation-view";
import { EventLine } from "../event-line";
import { describeEventMessage } from "../event-text";
import { plainMessageText, type MentionOptions } from "../message-text";
import { MessageText } from "../message-text-view";
import type { ChatMessage, ChatPerson, ConversationKind, ReplyPreview } from "../records";
import { formatClockTime } from "../time-labels";
import { MessageAttachments } from "./attachments";
import { useLongPress, type PressPoint } from "./long-press";
import { isOwnMessage, summarizeReactions, tickGlyph, type DeliveryTick, type TickGlyph } from "./rows";
import { SWIPE_BUZZ_MS, SwipeTracker } from "./swipe";

const t = (key: string, params?: Record<string, string | number>) => threadTexts.t(key, params);

const TICK_GLYPHS: Record<TickGlyph, Icon> = {
  clock: fromLucide("clock", Clock),
  alert: fromLucide("alert", CircleAlert),
  check: fromLucide("check", Check),
  "check-check": fromLucide("check-check", CheckCheck),
};
const BanGlyph = fromLucide("ban", Ban);
const ForwardGlyph = fromLucide("forward", Forward);
const ReplyGlyph = fromLucide("reply", Reply);
const ChevronGlyph = fromLucide("chevron-down", ChevronDown);
/**
 * Partial on purpose: a quoted type that is missing here is shown by its words alone.
 */
const QUOTE_GLYPHS: Partial<Record<ReplyPreview["type"], Icon>> = {
  image: fromLucide("image", Image),
  voice: fromLucide("mic", Mic),
  file: fromLucide("file", File),
};

/**
 * Tone for a tick drawn on the bubble's own background; over a photo it is replaced by white.
 */
const TICK_TONES: Record<DeliveryTick, string> = {
  sending: "opacity-70",
  failed: "text-destructive",
  sent: "opacity-70",
  delivered: "opacity-70",
  seen: "text-primary-text",
};

export interface DeliveryTickIconProps {
  tick: DeliveryTick;
  /** Drawn over a photo or video: white. */
  overMedia?: boolean;
}

export function DeliveryTickIcon({ tick, overMedia = false }: DeliveryTickIconProps) {
  // Five ticks share four glyphs, so the glyph does not tell them all apart. The tone and the
  // spoken label, which is looked up by the tick itself, carry the rest.
  const Glyph = TICK_GLYPHS[tickGlyph(tick)];
  return (
    <span role="img" aria-label={t(`chat.thread.tick.${tick}`)} data-tick={tick} className={mergeClasses("inline-flex", overMedia ? "text-white" : TICK_TONES[tick])}>
      <Glyph style={{ width: 15, height: 15 }} />
    </span>
  );
}

export function ForwardedLabel() {
  return (
    <span className="flex items-center gap-1 text-caption italic opacity-75">
      <ForwardGlyph className="size-3.5 rtl:-scale-x-100" />
      {t("chat.thread.forwarded")}
    </span>
  );
}

export interface ReplyQuoteProps {
  reply: ReplyPreview;
  meId: number | null | undefined;
  onJumpToMessage?: (id: number) => void;
}

/**
 * Holds keys rather than finished words, so the text is looked up on rendering and not fixed when
 * the module loads. Types left out have no word, and a quote of one without a body ends up with an
 * empty snippet.
 */
const QUOTE_WORDS: Partial<Record<ReplyPreview["type"], string>> = {
  image: "chat.thread.preview.photo",
  voice: "chat.thread.preview.voice",
  file: "chat.thread.preview.file",
  call: "chat.thread.preview.call",
  ping: "chat.thread.preview.ping",
};

// A press on the quote belongs to the quote: no menu, long press or swipe of the bubble.
const keepFromBubble = (event: MouseEvent | PointerEvent) => event.stopPropagation();

/** The quoted message above a reply; a tap goes to it. */
export function ReplyQuote({ reply, meId, onJumpToMessage }: ReplyQuoteProps) {
  // Both ids are checked against null before comparing. Otherwise a quote with no known author on
  // a station with no reader would match null with null and be labelled "You".
  const name =
    reply.user_id != null && meId != null && reply.user_id === meId ? t("chat.thread.you") : reply.author_name || t("chat.thread.someone");
  // The server empties a deleted message's body; a quote of a message not loaded yet looks the same.
  const deleted = !reply.body && reply.type === "text";
  // The quote gets plain text, without the markup characters: a body of "*Two* soups" shows as
  // "Two soups".
  const text = deleted ? "" : plainMessageText(reply.body);
  const word = QUOTE_WORDS[reply.type];
  // Tried in order: the deleted notice, the body's text, the word for the type. A photo with a
  // caption therefore shows the caption beside the photo glyph, and one without shows the word for
  // a photo.
  const snippet = deleted ? t("chat.thread.deleted") : text || (word ? t(word) : "");
  const Glyph = deleted ? null : QUOTE_GLYPHS[reply.type];
  // Quotes without a user id all take the colour of 0, so unknown authors look alike.
  const colour = authorColour(reply.user_id ?? 0);
  return (
    <button
      type="button"
      data-reply-quote
      aria-label={t("chat.thread.replyQuote.jump", { name })}
      onPointerDown={keepFromBubble}
      onClick={(event) => {
        keepFromBubble(event);
        // Passes the id of the quoted message, not of the reply that contains it.
        onJumpToMessage?.(reply.id);
      }}
      className="flex w-full min-w-0 flex-col items-start rounded-lg border-s-4 bg-foreground/[0.06] px-2 py-1 text-start focus-visible:outline-2 focus-visible:outline-ring"
      style={{ borderInlineStartColor: colour }}
    >
      <bdi className="max-w-full truncate text-caption font-semibold" style={{ color: colour }}>
        {name}
      </bdi>
      <span className={mergeClasses("flex max-w-full items-start gap-1 text-caption opacity-80", deleted && "italic")}>
        {Glyph ? <Glyph className="mt-0.5 size-3.5" /> : null}
        <span className="line-clamp-2 [overflow-wrap:anywhere]">{snippet}</span>
      </span>
    </button>
  );
}

/**
 * A missing callback usually means a missing feature. Without `onOpenMenu` there is no long press,
 * tab stop or menu button, and no swipe either; without `onRetry` or `onDiscard` the failed line
 * leaves out that button.
 */
export interface MessageBubbleProps {
  message: ChatMessage;
  meId: number | null | undefined;
  people: Readonly<Record<number, ChatPerson>>;
  kind: ConversationKind;
  /**
   * Whether this message opens a run. It widens the gap above, draws the bubble's tail and allows
   * the author line; when left out it counts as true.
   */
  first?: boolean;
  tick?: DeliveryTick | null;
  progress?: number | null;
  highlighted?: boolean;
  onOpenMenu?: (message: ChatMessage, point: PressPoint) => void;
  onReply?: (message: ChatMessage) => void;
  onJumpToMessage?: (id: number) => void;
  onOpenReactions?: (message: ChatMessage) => void;
  /**
   * The index counts the message's photos only, as in the photo grid, and skips other attachments.
   */
  onOpenImage?: (message: ChatMessage, index: number) => void;
  onRetry?: (message: ChatMessage) => void;
  onDiscard?: (message: ChatMessage) => void;
  onCallBack?: (message: ChatMessage) => void;
  onVoicePlayed?: (message: ChatMessage) => void;
}

/**
 * Reads the computed style, so a direction inherited from any ancestor counts and not only a `dir`
 * on the element itself.
 */
const isRtl = (element: Element) => getComputedStyle(element).direction === "rtl";

/** The bottom start corner of an element: where its menu opens. */
function bottomStart(element: Element): PressPoint {
  const rect = element.getBoundingClientRect();
  // Viewport coordinates, the same kind as the pointer's `clientX` and `clientY`, so the menu is
  // placed alike from keyboard, button or press. A box from 200 to 224 with its bottom at 34 gives
  // (200, 34) in left-to-right text and (224, 34) in right-to-left.
  return { x: isRtl(element) ? rect.right : rect.left, y: rect.bottom };
}

function timeOf(message: ChatMessage): string {
  const at = Date.parse(message.created_at);
  // A date that does not parse gives NaN, which becomes an empty string rather than reaching the
  // formatter.
  return Number.isFinite(at) ? formatClockTime(at) : "";
}

/** One message: a centred line for what the server writes, else a bubble with its gestures. */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  // `memo` compares props by identity, so a row skips rendering only while its message, `people`
  // and callbacks stay the same objects. By the same rule, a message changed in place would not be
  // redrawn; a change has to arrive as a new object.
  const { message, meId, people, highlighted = false, onCallBack } = props;
  const line = useMemo(
    () => describeEventMessage(message, { meId, nameOf: (id) => people[id]?.name, locale: threadTexts.locale }),
    [message, meId, people],
  );
  // Event lines carry the same id and highlight attributes as bubbles, so code that looks a
  // message up by `data-message-id` finds both kinds.
  if (line) {
    return (
      <div
        data-message-id={message.id}
        data-highlighted={highlighted ? "" : undefined}
        className={mergeClasses("rounded-lg transition-colors duration-700", highlighted ? "bg-primary/15" : "bg-transparent")}
      >
        <EventLine line={line} time={timeOf(message)} onCallBack={onCallBack ? () => onCallBack(message) : undefined} />
      </div>
    );
  }
  // `Bubble` is a component of its own because of its hooks. Placed after the early return above,
  // they would run on some renders and not on others, which React forbids.
  return <Bubble {...props} />;
});

function Bubble({
  message,
  meId,
  people,
  kind,
  first = true,
  tick,
  progress,
  highlighted = false,
  onOpenMenu,
  onReply,
  onJumpToMessage,
  onOpenReactions,
  onOpenImage,
  onRetry,
  onDiscard,
  onVoicePlayed,
}: MessageBubbleProps) {
  const own = isOwnMessage(message, meId);
  const deleted = !!message.deleted_at;
  // The common gate for menu, long press, swipe, tab stop and menu button. Deleted messages and
  // those still sending or failed are kept out, so the menu's actions do not meet a message in
  // such a state.
  const menuAllowed = !deleted && !!onOpenMenu && tick !== "sending" && tick !== "failed";
  const finePointer = useMediaQuery("(pointer: fine)");
  const rowRef = useRef<HTMLDivElement>(null);
  const moverRef = useRef<HTMLDivElement>(null);
  // In a ref because the gesture outlives single renders and must not cause any. It stays null
  // until the first touch that may swipe, so rows nobody touches create no tracker.
  const tracker = useRef<SwipeTracker | null>(null);
  // Turns logical distance into screen direction: 1 for left-to-right, -1 for right-to-left.
  const sign = useRef<1 | -1>(1);

  const openMenu = (point: PressPoint) => onOpenMenu?.(message, point);
  // Called on all renders, as a hook must be, and switched off through `disabled` instead of a
  // condition. The mouse is left out here and reaches the menu by right click or the menu button.
  const press = useLongPress(openMenu, { disabled: !menuAllowed, mouse: false });
  const swipes = !!onReply && menuAllowed;

  // A body of nothing but spaces counts as no text.
  const hasText = !deleted && !!message.body?.trim();
  // Emptied for a deleted message even if the record still lists files, so its photos do not go on
  // showing.
  const attachments = deleted ? [] : message.attachments;
  // The length check matters because `every` is true for an empty list; without it, a message with
  // neither text nor files would be laid out as pictures. One file or voice note among the photos
  // is enough to make this false.
  const mediaOnly = !hasText && attachments.length > 0 && attachments.every((a) => a.kind === "image" || a.kind === "video");
  const failed = tick === "failed";
  const uploading = tick === "sending" && attachments.length > 0;

  // Ids without a known name are dropped: for users 3 and 99, with only 3 in `people`, just Bo
  // remains. Memoized so that the text receives the same options object until the mentions, the
  // people or the reader change.
  const mentionOptions = useMemo<MentionOptions>(
    () => ({
      meId,
      mentioned: message.mentions.users.flatMap((id) => (people[id]?.name ? [{ id, name: people[id].name }] : [])),
      mentionsAll: message.mentions.all,
      allWords: [t("chat.thread.everyoneWord")],
    }),
    [meId, message.mentions, people],
  );
  const reactions = useMemo(() => summarizeReactions(message.reactions, meId), [message.reactions, meId]);

  // Sets the transition before clearing the transform, so the bubble glides home from where the
  // finger left it. It serves both a lift and a cancel, and does nothing if the elements are
  // already gone.
  const slideBack = () => {
    const mover = moverRef.current;
    if (mover) {
      mover.style.transition = "transform 180ms ease-out";
      mover.style.transform = "";
    }
    // Removes the attribute instead of emptying it. The reply mark is shown by the mere presence
    // of `data-swipe`, so an empty value would leave it visible.
    if (rowRef.current) delete rowRef.current.dataset.swipe;
  };

  // The long press gets the events first and the swipe after, both from the same stream. The press
  // handlers are called with `?.` because the hook may not supply them.
  const handlers = {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      press.onPointerDown?.(event);
      if (!swipes || event.pointerType !== "touch") return;
      // The direction is read once as the finger goes down and kept for the whole gesture, which
      // avoids a computed style on each move.
      sign.current = rowRef.current && isRtl(rowRef.current) ? -1 : 1;
      tracker.current ??= new SwipeTracker();
      tracker.current.down(event.clientX, event.clientY);
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      press.onPointerMove?.(event);
      const swipe = tracker.current;
      // Without a running gesture the moves end here, which covers a mouse and a message that may
      // not be swiped.
      if (!swipe?.tracking) return;
      const move = swipe.move(event.clientX, event.clientY, sign.current);
      // No result means there is nothing to draw for this move, so the bubble stays where it is.
      if (!move) return;
      // Straight on the element: a swipe draws sixty frames a second without rendering.
      const mover = moverRef.current;
      if (mover) {
        // An earlier `slideBack` leaves its 180 ms transition on the element. Unless it is
        // switched off, the bubble would trail behind the finger.
        mover.style.transition = "none";
        // The offset is measured towards the reply side, so the sign has to be put back for the
        // screen: 76 becomes `translateX(76px)` in left-to-right text and `translateX(-76px)` in
        // right-to-left.
        mover.style.transform = `translateX(${move.offset * sign.current}px)`;
      }
      if (rowRef.current) rowRef.current.dataset.swipe = move.mark;
      if (move.buzz) vibrate(SWIPE_BUZZ_MS);
    },
    onPointerUp() {
      press.onPointerUp?.();
      const swipe = tracker.current;
      if (!swipe?.tracking) return;
      // Ends the gesture and tells whether it went far enough to reply. The bubble slides home in
      // either case, before `onReply` runs.
      const replies = swipe.up();
      slideBack();
      if (replies) onReply?.(message);
    },
    onPointerCancel() {
      press.onPointerCancel?.();
      const swipe = tracker.current;
      if (!swipe?.tracking) return;
      // A cancel comes when the browser takes the touch over, for scrolling for instance. It ends
      // the gesture without a reply, even one already armed.
      swipe.cancel();
      slideBack();
    },
    onClickCapture: press.onClickCapture,
    onContextMenu: press.onContextMenu,
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on a quote or a button inside bubble up to here. Without the target check,
    // Enter on a quote would jump to the message and open the menu as well.
    if (!menuAllowed || event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey)) {
      // Keeps the browser from opening its own context menu for the same key.
      event.preventDefault();
      openMenu(bottomStart(event.currentTarget));
    }
  };

  // Null for own messages, direct conversations and messages that continue a run. The name stored
  // on the message wins over the one in `people`, and a translated "someone" is the last resort.
  const author =
    !own && first && kind !== "direct"
      ? message.author_name || (message.user_id != null ? people[message.user_id]?.name : null) || t("chat.thread.someone")
      : null;

  // A function because it is drawn in one of several places: over the pictures, in the deleted
  // line, at the end of the text or on a line of its own. For a deleted message it shrinks to the
  // time. The tick appears only on own messages, and not where `tick` is missing.
  const meta = (overMedia: boolean) => (
    <span
      data-meta
      className={mergeClasses(
        "inline-flex shrink-0 items-center gap-1 whitespace-nowrap text-[0.6875rem] leading-4",
        overMedia ? "rounded-full bg-black/55 px-1.5 py-0.5 text-white" : "opacity-75",
      )}
    >
      {message.edited_at && !deleted ? <span>{t("chat.thread.edited")}</span> : null}
      <span dir="ltr">{timeOf(message)}</span>
      {own && tick && !deleted ? <DeliveryTickIcon tick={tick} overMedia={overMedia} /> : null}
    </span>
  );

  // Three nested boxes share the work: the row carries the id and the swipe mark, the mover
  // slides, and the bubble takes the pointer and key events. Reactions and the failed line sit in
  // the mover but outside the bubble, so they slide along while presses on them start no gesture.
  return (
    <div
      ref={rowRef}
      data-message-id={message.id}
      data-highlighted={highlighted ? "" : undefined}
      className={mergeClasses(
        "group/row @container flex touch-pan-y px-2",
        own ? "justify-end" : "justify-start",
        first ? "mt-2" : "mt-0.5",
      )}
    >
      <div
        ref={moverRef}
        className={mergeClasses("relative flex max-w-[88%] flex-col @lg:max-w-[78%]", own ? "items-end" : "items-start")}
      >
        {swipes ? (
          <span
            aria-hidden="true"
            className="absolute end-full top-1/2 me-2 flex size-7 -translate-y-1/2 items-center justify-center rounded-full text-primary-text opacity-0 transition-opacity group-data-[swipe]/row:opacity-100 group-data-[swipe=armed]/row:bg-primary group-data-[swipe=armed]/row:text-primary-foreground"
          >
            <ReplyGlyph className="size-4 rtl:-scale-x-100" />
          </span>
        ) : null}
        <div
          data-bubble
          tabIndex={menuAllowed ? 0 : undefined}
          onKeyDown={onKeyDown}
          {...handlers}
          className={mergeClasses(
            "relative flex min-w-0 max-w-full flex-col gap-1 rounded-2xl text-body shadow-sm transition-shadow duration-700 focus-visible:outline-2 focus-visible:outline-ring",
            "pointer-coarse:select-none pointer-coarse:[-webkit-touch-callout:none]",
            own ? "bg-primary/20 text-foreground" : "glass-1 text-foreground ring-1 ring-foreground/10",
            first && (own ? "rounded-se-md" : "rounded-ss-md"),
            mediaOnly ? "p-1" : "px-3 py-1.5",
            highlighted && "shadow-[0_0_0_3px_var(--ring)]",
            failed && "ring-2 ring-destructive",
          )}
        >
          {first ? (
            <span
              aria-hidden="true"
              className={mergeClasses(
                "absolute top-0 size-2.5",
                own ? "-end-1.5 bg-primary/20 [clip-path:polygon(0_0,100%_0,0_100%)]" : "-start-1.5 glass-1 [clip-path:polygon(0_0,100%_0,100%_100%)]",
                "rtl:-scale-x-100",
              )}
            />
          ) : null}
          {author ? (
            <bdi
              data-author
              className={mergeClasses("block truncate text-caption font-semibold", mediaOnly && "px-2 pt-1")}
              style={{ color: authorColour(message.user_id ?? author) }}
            >
              {author}
            </bdi>
          ) : null}
          {message.forwarded && !deleted ? <ForwardedLabel /> : null}
          {message.reply_to && !deleted ? <ReplyQuote reply={message.reply_to} meId={meId} onJumpToMessage={onJumpToMessage} /> : null}
          {attachments.length > 0 ? (
            <div className={mergeClasses("relative", hasText && "mb-1")}>
              <MessageAttachments
                attachments={attachments}
                mine={own}
                uploading={uploading}
                progress={progress}
                onOpenImage={onOpenImage ? (index) => onOpenImage(message, index) : undefined}
                onVoicePlayed={onVoicePlayed ? () => onVoicePlayed(message) : undefined}
              />
              {mediaOnly ? <span className="pointer-events-none absolute bottom-1.5 end-1.5">{meta(true)}</span> : null}
            </div>
          ) : null}
          {deleted ? (
            <p data-deleted className="flex items-center gap-1.5 italic opacity-70">
              <BanGlyph className="size-4" />
              <span>{t("chat.thread.deleted")}</span>
              <span className="ms-auto ps-2 not-italic">{meta(false)}</span>
            </p>
          ) : hasText ? (
            <p dir="auto" className="whitespace-pre-wrap [overflow-wrap:anywhere]">
              <MessageText body={message.body} options={mentionOptions} />
              <span className="float-end ms-2 mt-1.5">{meta(false)}</span>
            </p>
          ) : mediaOnly ? null : (
            <span className="flex justify-end">{meta(false)}</span>
          )}
          {menuAllowed && finePointer ? (
            <button
              type="button"
              tabIndex={-1}
              aria-label={t("chat.thread.menu.open")}
              onPointerDown={keepFromBubble}
              onClick={(event) => {
                keepFromBubble(event);
                // The event's `currentTarget` is the small button, so the menu opens under the
                // button and not under the whole bubble. The button is out of the tab order
                // because the keyboard opens the same menu from the bubble.
                openMenu(bottomStart(event.currentTarget));
              }}
              className="absolute end-1 top-1 flex size-6 items-center justify-center rounded-full bg-background/80 opacity-0 shadow-sm transition-opacity group-focus-within/row:opacity-100 group-hover/row:opacity-100"
            >
              <ChevronGlyph className="size-4" />
            </button>
          ) : null}
        </div>
        {!deleted && reactions.top.length > 0 ? (
          <button
            type="button"
            data-reactions
            aria-label={t("chat.thread.reactions.open", { count: reactions.total })}
            onClick={() => onOpenReactions?.(message)}
            className={mergeClasses(
              "relative z-10 -mt-1.5 flex items-center gap-0.5 rounded-full bg-background px-1.5 py-0.5 text-caption shadow-sm ring-1",
              own ? "me-2" : "ms-2",
              reactions.mine ? "ring-primary" : "ring-foreground/10",
            )}
          >
            <span aria-hidden="true">{reactions.top.join(" ")}</span>
            {reactions.total > 1 ? (
              <span aria-hidden="true" className="tabular-nums opacity-80">
                {reactions.total}
              </span>
            ) : null}
          </button>
        ) : null}
        {failed ? (
          <div data-failed className="mt-1 flex items-center gap-3 text-caption text-destructive">
            <span>{t("chat.thread.notSent")}</span>
            {onRetry ? (
              <button type="button" onClick={() => onRetry(message)} className="hit-area relative font-semibold underline-offset-2 hover:underline">
                {t("chat.thread.retry")}
              </button>
            ) : null}
            {onDiscard ? (
              <button type="button" onClick={() => onDiscard(message)} className="hit-area relative font-semibold underline-offset-2 hover:underline">
                {t("chat.thread.discard")}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
