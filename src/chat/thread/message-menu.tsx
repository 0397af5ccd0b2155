/*
 * Offers the actions of one chat message in a bottom sheet or a popover. MessageMenu picks the
 * form, treats a non-null message as open, and keeps the last message so its content stays while
 * the menu closes. MessageMenuBody, shared by both forms, switches between the action list, the
 * emoji picker, the delete confirmation and the report form. A final action calls its handler with
 * the message and then onClose, after which the parent is expected to clear the message; Cancel
 * and closing the picker merely return to the list.
 */
import { Copy, Flag, Forward, Info, Pencil, Reply, SmilePlus, Trash2 } from "lucide-react";
import { useId, useMemo, useRef, useState, type FormEvent, type KeyboardEvent, type ReactNode } from "react";
import { Popover, PopoverAnchor, PopoverContent } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses, type Icon } from "@/kit/primitives";
import { threadTexts } from "@/lang/chat-thread";
import { EmojiPicker } from "../composer/emoji-picker";
import type { ChatMessage } from "../records";
import { ChatSheet, noDrag, usePrefersSheet } from "./chat-sheet";
import type { PressPoint } from "./long-press";
import { quickReactions, reportReasons, type ChatReportReason } from "./message-actions";

const t = (key: string, values?: Record<string, string>) => threadTexts.t(key, values);

const ReplyGlyph = fromLucide("reply", Reply);
const ForwardGlyph = fromLucide("forward", Forward);
const CopyGlyph = fromLucide("copy", Copy);
const EditGlyph = fromLucide("pencil", Pencil);
const InfoGlyph = fromLucide("info", Info);
const ReportGlyph = fromLucide("flag", Flag);
const DeleteGlyph = fromLucide("trash", Trash2);
const MoreReactionsGlyph = fromLucide("smile-plus", SmilePlus);

export interface MessageMenuProps {
  /** None means closed. */
  message: ChatMessage | null;
  /** Where the menu was opened, in viewport pixels. */
  point?: PressPoint | null;
  /** "auto" follows `usePrefersSheet`; "sheet" is always the sheet; anything else always the popover. */
  variant?: "auto" | "sheet" | "popover";
  /**
   * Compared with the pressed emoji to decide between setting and taking back; a null or missing
   * value means there is none.
   */
  myReaction?: string | null;
  /**
   * Left undefined, canReact, canReply and canForward count as allowed, while the other flags
   * count as not allowed. A flag is not enough by itself: the matching handler must be given too,
   * or the row or strip stays out.
   */
  canReact?: boolean;
  canReply?: boolean;
  canForward?: boolean;
  canCopy?: boolean;
  canEdit?: boolean;
  canInfo?: boolean;
  canReport?: boolean;
  canDelete?: boolean;
  /**
   * Used just in the explanation on the report form, where null becomes an empty string.
   */
  authorName?: string | null;
  /**
   * Only asks to close. The menu stays open until the parent passes a null message.
   */
  onClose: () => void;
  /**
   * A null emoji means the reader's present reaction is to be taken back.
   */
  onReact?: (message: ChatMessage, emoji: string | null) => void;
  onReply?: (message: ChatMessage) => void;
  onForward?: (message: ChatMessage) => void;
  onCopy?: (message: ChatMessage) => void;
  onEdit?: (message: ChatMessage) => void;
  onInfo?: (message: ChatMessage) => void;
  onDelete?: (message: ChatMessage) => void;
  /**
   * The reason is set by the time this runs. The note is passed as typed, untrimmed, and may be
   * empty.
   */
  onReport?: (message: ChatMessage, reason: ChatReportReason, note: string) => void;
}

export interface MessageMenuItemProps {
  icon: Icon;
  label: string;
  onClick: () => void;
  danger?: boolean;
  /** The sheet's taller rows. */
  compact?: boolean;
}

/** One row of the action list. */
export function MessageMenuItem({ icon: Glyph, label, onClick, danger = false, compact = false }: MessageMenuItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      onClick={onClick}
      className={mergeClasses(
        "flex w-full shrink-0 items-center gap-3 rounded-control px-3 text-start text-body press focus-ring hover:bg-foreground/5 focus-visible:bg-foreground/5",
        compact ? "h-12" : "h-10",
        danger ? "text-destructive" : "text-foreground",
      )}
    >
      <Glyph className="size-5 shrink-0" />
      <span className="min-w-0 flex-1 truncate">{label}</span>
    </button>
  );
}

/** Arrow keys walk the focus through the list's items, round at the ends. */
function walkWithArrows(event: KeyboardEvent<HTMLElement>, selector: string): HTMLElement | null {
  // Keys other than the two vertical arrows give 0 and keep their normal behaviour.
  const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
  if (!step) return null;
  // Read from the document on every key press, so the walk follows whatever rows are drawn at that
  // moment, in their visual order in the markup.
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>(selector)];
  if (items.length === 0) return null;
  // Comes after both early returns, so the browser's own handling, such as scrolling, is
  // suppressed only when the focus will move.
  event.preventDefault();
  const at = items.indexOf(document.activeElement as HTMLElement);
  // Adding the length keeps the remainder from going negative. With 7 items, Down on the last
  // gives (6 + 1 + 7) % 7 = 0, and Up on the first gives (0 - 1 + 7) % 7 = 6.
  const next = items[(at + step + items.length) % items.length]!;
  next.focus();
  // Returned so that the radio group can select the item it landed on; the action list ignores it.
  return next;
}

/** A 1 px box at a viewport point. */
function pointRect(x: number, y: number): DOMRect {
  // Written out as a plain object with every DOMRect member, so x = 100 gives left 100 and right
  // 101.
  return { x, y, left: x, top: y, right: x + 1, bottom: y + 1, width: 1, height: 1, toJSON: () => ({ x, y, width: 1, height: 1 }) };
}

/**
 * "main" is the hub: the other three are entered from it and go back to it.
 */
type MenuView = "main" | "emoji" | "confirm" | "report";

export type MessageMenuBodyProps = Omit<MessageMenuProps, "message" | "point" | "variant"> & {
  /**
   * Narrowed from the menu's nullable prop, so the inside can pass it to handlers without
   * checking.
   */
  message: ChatMessage;
  compact: boolean;
};

/**
 * The menu's inside: the reaction strip and the action list, or the picker, the delete
 * confirmation or the report form. Keyed by its message, so another message starts afresh.
 */
export function MessageMenuBody(props: MessageMenuBodyProps) {
  const { message, compact, myReaction = null, onClose } = props;
  const [view, setView] = useState<MenuView>("main");
  // The reason and note live here and not in the report form, so they survive Cancel and are still
  // there when Report is opened again. They are lost when the component is remounted for another
  // message.
  const [reason, setReason] = useState<ChatReportReason | null>(null);
  const [note, setNote] = useState("");
  // Called before the early returns below, because hooks must run in the same order in every view.
  const titleId = useId();

  const react = (emoji: string) => {
    // Pressing the emoji already set sends null and a different one sends itself. With a thumb
    // set, thumb gives null and a laugh gives the laugh.
    props.onReact?.(message, emoji === myReaction ? null : emoji);
    onClose();
  };
  // Builds a click handler that runs the action first and asks to close afterwards, so the parent
  // still has its open state while the action starts. Nothing waits for the action's result.
  const then = (handler: ((message: ChatMessage) => void) | undefined) => () => {
    handler?.(message);
    onClose();
  };

  if (view === "emoji") {
    // Picks go through the same toggle as the strip, so choosing the present reaction here takes
    // it back as well. Closing the picker only changes the view.
    return <EmojiPicker className="w-full" onPick={react} onClose={() => setView("main")} />;
  }

  if (view === "confirm") {
    // Cancel takes the focus when this view appears, so a second Enter after choosing Delete from
    // the keyboard goes back instead of deleting.
    return (
      <div className="flex flex-col gap-2 p-4" data-menu-view="confirm">
        <h2 className="text-title font-semibold">{t("chat.thread.delete.title")}</h2>
        <p className="text-body text-muted-foreground">{t("chat.thread.delete.body")}</p>
        <div className="mt-2 grid grid-cols-2 gap-2">
          <Button variant="outline" autoFocus onClick={() => setView("main")}>
            {t("chat.thread.cancel")}
          </Button>
          <Button variant="destructive" onClick={then(props.onDelete)}>
            {t("chat.thread.delete.confirm")}
          </Button>
        </div>
      </div>
    );
  }

  if (view === "report") {
    const submit = (event: FormEvent) => {
      // Without this the browser would submit the form itself and load a page.
      event.preventDefault();
      // The send button is disabled without a reason; this check also covers a submit by other
      // means and narrows the type for the call below.
      if (!reason) return;
      props.onReport?.(message, reason, note);
      onClose();
    };
    // The chosen reason takes the tab stop; without one, the first does.
    const tabStop = reason ?? reportReasons[0];
    // The reasons are buttons with an explicit type, since a button inside a form submits by
    // default. Just one of them is in the tab order, and the arrow keys reach the rest.
    return (
      <form className="flex flex-col gap-3 p-4" data-menu-view="report" onSubmit={submit}>
        <h2 id={titleId} className="text-title font-semibold">
          {t("chat.thread.report.title")}
        </h2>
        <p className="text-caption text-muted-foreground">{t("chat.thread.report.body", { name: props.authorName ?? "" })}</p>
        <div
          role="radiogroup"
          aria-labelledby={titleId}
          className="flex flex-col gap-1"
          onKeyDown={(event) => {
            // Moving the focus also selects, as radio buttons do, so arrows alone are enough to
            // choose a reason.
            const next = walkWithArrows(event, "[role=radio]");
            // The value travels through the data-reason attribute, which the buttons below fill
            // from reportReasons; that is what makes the cast hold. It is undefined when the key
            // was not an arrow, and the choice then stays as it was.
            const value = next?.dataset.reason as ChatReportReason | undefined;
            if (value) setReason(value);
          }}
        >
          {reportReasons.map((value) => {
            const chosen = value === reason;
            return (
              <button
                key={value}
                type="button"
                role="radio"
                aria-checked={chosen}
                data-reason={value}
                tabIndex={value === tabStop ? 0 : -1}
                autoFocus={value === tabStop}
                onClick={() => setReason(value)}
                className={mergeClasses(
                  "flex min-h-11 w-full items-center gap-3 rounded-control px-3 text-start text-body press focus-ring",
                  chosen ? "bg-primary/15 font-semibold text-primary-text" : "hover:bg-foreground/5",
                )}
              >
                <span
                  aria-hidden="true"
                  className={mergeClasses("size-4 shrink-0 rounded-full border-2", chosen ? "border-primary bg-primary" : "border-muted-foreground")}
                />
                {t(`chat.thread.report.reason.${value}`)}
              </button>
            );
          })}
        </div>
        <textarea
          rows={2}
          maxLength={500}
          value={note}
          onChange={(event) => setNote(event.target.value)}
          aria-label={t("chat.thread.report.note")}
          placeholder={t("chat.thread.report.note")}
          className="w-full resize-none rounded-control border border-input bg-background px-3 py-2 text-body outline-none focus-visible:ring-2 focus-visible:ring-ring"
        />
        <div className="grid grid-cols-2 gap-2">
          <Button variant="outline" onClick={() => setView("main")}>
            {t("chat.thread.cancel")}
          </Button>
          <Button type="submit" variant="destructive" disabled={!reason}>
            {t("chat.thread.report.send")}
          </Button>
        </div>
      </form>
    );
  }

  // Collected in an array first, so that an empty list can leave out the whole menu element
  // instead of drawing one without rows.
  const items: ReactNode[] = [];
  // The key does double duty as React key and as the end of the text key: "reply" looks up
  // chat.thread.menu.reply. A new row therefore needs a matching text. The order of the calls
  // below is the order on screen.
  const item = (key: string, shown: boolean | undefined, icon: Icon, onClick: (() => void) | null, danger = false) => {
    if (shown && onClick) items.push(<MessageMenuItem key={key} icon={icon} label={t(`chat.thread.menu.${key}`)} onClick={onClick} danger={danger} compact={compact} />);
  };
  // Reply and Forward show unless told not to; the rest only when allowed.
  item("reply", props.canReply !== false, ReplyGlyph, props.onReply ? then(props.onReply) : null);
  item("forward", props.canForward !== false, ForwardGlyph, props.onForward ? then(props.onForward) : null);
  item("copy", props.canCopy, CopyGlyph, props.onCopy ? then(props.onCopy) : null);
  item("edit", props.canEdit, EditGlyph, props.onEdit ? then(props.onEdit) : null);
  item("info", props.canInfo, InfoGlyph, props.onInfo ? then(props.onInfo) : null);
  // Report and Delete only change the view, and their handlers run from there. The handler is
  // still checked here, so a view that could not carry out its action is never offered.
  item("report", props.canReport, ReportGlyph, props.onReport ? () => setView("report") : null, true);
  item("delete", props.canDelete, DeleteGlyph, props.onDelete ? () => setView("confirm") : null, true);
  const strip = props.canReact !== false && !!props.onReact;

  return (
    <div className="flex flex-col gap-1.5 p-1.5" data-menu-view="main">
      {strip ? (
        <div role="group" aria-label={t("chat.thread.menu.react")} className="flex items-center justify-between gap-0.5 rounded-full bg-foreground/5 p-1">
          {quickReactions.map((emoji) => {
            // When the present reaction is not among the quick ones, no button is marked as
            // pressed.
            const mine = emoji === myReaction;
            return (
              <button
                key={emoji}
                type="button"
                aria-label={emoji}
                aria-pressed={mine}
                onClick={() => react(emoji)}
                className={mergeClasses(
                  // Narrow popovers shrink the circles; the hit area stays 44 px.
                  "relative flex aspect-square min-w-0 max-w-11 flex-1 items-center justify-center rounded-full text-2xl leading-none hit-area press focus-ring",
                  mine ? "bg-primary/20 ring-2 ring-primary/60" : "hover:bg-foreground/8",
                )}
              >
                {emoji}
              </button>
            );
          })}
          <button
            type="button"
            aria-label={t("chat.thread.menu.moreReactions")}
            onClick={() => setView("emoji")}
            className="relative flex aspect-square min-w-0 max-w-11 flex-1 items-center justify-center rounded-full text-muted-foreground hit-area press focus-ring hover:bg-foreground/8"
          >
            <MoreReactionsGlyph className="size-5" />
          </button>
        </div>
      ) : null}
      {items.length > 0 ? (
        <div role="menu" aria-label={t("chat.thread.menu.title")} className="flex flex-col" onKeyDown={(event) => walkWithArrows(event, "[role=menuitem]")}>
          {items}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A message's actions: a bottom sheet on touch or narrow screens, a popover at the pointer
 * elsewhere. Open while it has a message; every action that leaves it calls `onClose`.
 *
 * @example
 * <MessageMenu message={target} point={point} myReaction="👍" canCopy={!!target?.body}
 *   onClose={() => setTarget(null)} onReact={(m, emoji) => void actions.react(m.id, emoji)}
 *   onCopy={(m) => void copyText(m.body ?? "")} onDelete={(m) => void actions.remove(m.id)} />
 */
export function MessageMenu({ message, point, variant = "auto", onClose, ...rest }: MessageMenuProps) {
  // Called even when the variant is fixed, since a hook may not be conditional.
  const prefersSheet = usePrefersSheet();
  const sheet = variant === "sheet" || (variant === "auto" && prefersSheet);
  // The last message stays drawn while the menu animates out.
  const [held, setHeld] = useState<ChatMessage | null>(message);
  // Setting state during render makes React run this component again before it draws the children.
  // The comparison stops the loop, because held then equals message. A new object for the same
  // message is taken over too, so edits show.
  if (message && message !== held) setHeld(message);
  // With message 40 open and then null passed, this is still 40, while open below is already
  // false.
  const shown = message ?? held;
  // A ref, because remembering the opener must not cause a redraw.
  const opener = useRef<HTMLElement | null>(null);
  const open = message != null;
  // Only closing is reported. Opening is decided by the parent through the message, so a request
  // to open is ignored.
  const changed = (next: boolean) => {
    if (!next) onClose();
  };

  // The key is the id, not the object: an updated copy of the same message keeps the open view and
  // a half-written report, while another id resets them. During closing the held id is unchanged,
  // so the view does not jump back to the list.
  const body = shown ? <MessageMenuBody key={shown.id} {...rest} message={shown} compact={sheet} onClose={onClose} /> : null;
  const x = point?.x ?? 0;
  const y = point?.y ?? 0;
  // The popover is placed from the point itself: a fixed mark inside a transformed or
  // frosted host (the dock's window) would sit off by the host's own offset.
  const at = useMemo(() => ({ current: { getBoundingClientRect: () => pointRect(x, y) } }), [x, y]);
  // Carries the message's id in the document without being seen or catching clicks. Both forms
  // draw it only while open.
  const mark = <span aria-hidden="true" data-message-menu={message?.id} className="pointer-events-none invisible fixed size-px" />;

  if (sheet) {
    return (
      <>
        {open ? mark : null}
        <ChatSheet open={open} onOpenChange={changed} title={t("chat.thread.menu.title")} variant="sheet">
          <div {...noDrag} className="min-h-0 overflow-y-auto overscroll-contain pt-2 pb-2" data-message-menu-form="sheet">
            {body}
          </div>
        </ChatSheet>
      </>
    );
  }
  return (
    <Popover open={open} onOpenChange={changed}>
      <PopoverAnchor virtualRef={at} />
      {open ? mark : null}
      <PopoverContent
        side="bottom"
        align="start"
        sideOffset={6}
        collisionPadding={8}
        data-message-menu-form="popover"
        aria-label={t("chat.thread.menu.title")}
        // A report form taller than the room either side scrolls inside rather than leaving the window.
        className="max-h-(--radix-popover-content-available-height) w-72 overflow-x-hidden overflow-y-auto overscroll-contain p-0"
        onOpenAutoFocus={() => {
          // Runs before the popover moves the focus inside, so the active element is still the one
          // that had it when the menu opened. The default is not prevented, and the focus then
          // moves in as usual.
          opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        }}
        onCloseAutoFocus={(event) => {
          // No trigger to go back to: the row that opened the menu takes the focus again,
          // unless the action chosen put it somewhere (Reply and Edit: the composer).
          event.preventDefault();
          // Read at closing time, after the chosen action has had its chance to move the focus. An
          // element outside the popover counts as a deliberate new place; the body, or something
          // still inside the popover, does not.
          const active = document.activeElement;
          const placed = active instanceof HTMLElement && active !== document.body && !(event.currentTarget as Element | null)?.contains(active);
          // The opener may have left the document meanwhile, for example if its row was removed,
          // and then nothing is focused. preventScroll keeps the conversation where the reader
          // left it.
          if (!placed && opener.current?.isConnected) opener.current.focus({ preventScroll: true });
          // Cleared so the ref does not hold on to an element that may be gone by the next
          // opening.
          opener.current = null;
        }}
      >
        {body}
      </PopoverContent>
    </Popover>
  );
}
