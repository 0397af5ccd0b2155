/*
 * Draws one conversation's message log and keeps its scroll position right while messages arrive,
 * older ones load and jumps run. What the screen shows lives in a reducer, while scroll facts that
 * must change without a render live in a mutable ref, `book`. After each relevant render a layout
 * effect corrects the scroll position before paint, then runs a waiting jump and reports the
 * bottom. The scroll handler and the observers keep `book` current between renders. Callbacks with
 * a stable identity read the host's newest props through `latest`, so the order in which the
 * layout effects are declared matters.
 */
import { ArrowDown } from "lucide-react";
import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useReducer, useRef, type ReactNode } from "react";
import { SpinnerIcon, fromLucide, mergeClasses } from "@/kit/primitives";
import { Skeleton } from "@/kit/selection";
import { threadTexts } from "@/lang/chat-thread";
import { useChatClock } from "../clock";
import { TypingIndicator } from "../event-line";
import type { Typist } from "../event-text";
import type { ChatMember, ChatMessage, ChatPerson, ConversationKind } from "../records";
import { dayLabel } from "../time-labels";
import { ChatImageViewer } from "./image-viewer";
import type { PressPoint } from "./long-press";
import { copyText, messageMenuFlags, type ChatReportReason } from "./message-actions";
import { MessageMenu } from "./message-menu";
import { ReactionsSheet } from "./reactions-sheet";
import { buildThreadRows, countNewBelow, isOwnMessage, latestMessageId, type PendingState } from "./rows";
import { BOTTOM_SLACK_PX, DIVIDER_TOP_PX, HIGHLIGHT_MS, JUMP_BUTTON_PX, SENTINEL_REACH_PX, centredOffset, initialThreadView, jumpBadge, jumpLabel, messageKey, seenByLine, threadViewReducer, unreadAnchorFor, unreadLabel, windowForTarget, windowSlice } from "./thread-log";
import { type Bookkeeping, freshBookkeeping, scrollLog, findKeyFromEnd, distanceBelow, pageHidden, daySections } from "./thread-bookkeeping";
import { ThreadRowItem } from "./thread-row-item";

const ArrowDownGlyph = fromLucide("arrow-down", ArrowDown);

/**
 * Both methods are the view's own jumpTo and toBottom, so a call from the host shares its
 * bookkeeping with the row handlers and the jump button.
 */
export interface ChatThreadHandle {
  /** Answers false when the message is not loaded: the host loads around it and asks again. */
  scrollToMessage(id: number): boolean;
  /**
   * Without `smooth` the log moves at once. Either way it counts as stuck to the bottom from the
   * moment of the call.
   */
  scrollToBottom(smooth?: boolean): void;
}

export interface ChatThreadViewProps {
  conversationId: number;
  kind: ConversationKind;
  /** Oldest first, with the unsent placeholders (id 0) at the end. */
  messages: readonly ChatMessage[];
  meId: number | null | undefined;
  people: Readonly<Record<number, ChatPerson>>;
  members: readonly ChatMember[];
  /**
   * Keyed by a message's `client_id`. A message without one gets no send state, whatever this
   * holds.
   */
  pending?: Readonly<Record<string, { state: PendingState; progress?: number | null }>>;
  /** The read mark and unread count as they were when the conversation was opened. */
  readMessageId?: number | null;
  unreadCount?: number | null;
  loading?: boolean;
  hasMoreBefore?: boolean;
  loadingEarlier?: boolean;
  typists?: readonly Typist[];
  /**
   * This and canDelete reach the menu through the whole props object given to messageMenuFlags;
   * nothing else in this component reads them.
   */
  canEdit?: (message: ChatMessage) => boolean;
  canDelete?: (message: ChatMessage) => boolean;
  imageViewerHistory?: boolean;
  className?: string;
  /**
   * Called once the window already draws every loaded message, and only while hasMoreBefore is set
   * and loadingEarlier is not. The host has to raise loadingEarlier during its load, or the next
   * trigger asks again.
   */
  onLoadEarlier?: () => void;
  /**
   * Called with rising ids while the log is stuck to the bottom and the page is not hidden. The
   * same id is not repeated until the bookkeeping is renewed for another conversation.
   */
  onReachedBottom?: (messageId: number) => void;
  /**
   * Called when the wanted message is not in `messages`. The jump stays pending, so it runs by
   * itself if the message then gets drawn.
   */
  onJumpToMessage?: (messageId: number) => void;
  /**
   * A null emoji takes the user's own reaction away; the reactions sheet sends that.
   */
  onReact?: (message: ChatMessage, emoji: string | null) => void;
  /**
   * Leaving out onReply, onDiscard or onCallBack also tells the rows, through their `with…` flags,
   * that the host does not offer the action.
   */
  onReply?: (message: ChatMessage) => void;
  onForward?: (message: ChatMessage) => void;
  onCopy?: (message: ChatMessage) => void;
  onEdit?: (message: ChatMessage) => void;
  onDelete?: (message: ChatMessage) => void;
  onInfo?: (message: ChatMessage) => void;
  onRetry?: (message: ChatMessage) => void;
  onDiscard?: (message: ChatMessage) => void;
  onCallBack?: (message: ChatMessage) => void;
  onVoicePlayed?: (message: ChatMessage) => void;
  onReport?: (message: ChatMessage, reason: ChatReportReason, note: string) => void;
}

/**
 * A shared default keeps one identity between renders, where a literal in the destructuring would
 * be a new object each time. NO_TYPISTS does the same for the typing line.
 */
const NO_PENDING: Readonly<Record<string, { state: PendingState; progress?: number | null }>> = {};
const NO_TYPISTS: readonly Typist[] = [];
/**
 * In rem. Even positions sit at the start and odd ones at the end, so 11, 8 and 10 are on one side
 * and 15 and 13 on the other.
 */
const SKELETON_WIDTHS_REM = [11, 15, 8, 13, 10];

/** Five bubble-shaped blocks while the first page loads. */
export function ThreadSkeleton() {
  return (
    <div aria-busy="true" aria-label={threadTexts.t("chat.thread.loading")} role="status" className="flex flex-col gap-2 px-2 py-3">
      {SKELETON_WIDTHS_REM.map((width, i) => (
        <Skeleton key={i} className={mergeClasses("h-10 rounded-2xl", i % 2 === 0 ? "self-start" : "self-end")} style={{ width: `${width}rem` }} />
      ))}
    </div>
  );
}

/**
 * The scrolling log of one conversation: day sections, the unread divider, the rows of
 * the newest messages (widening as the reader scrolls up), the seen-by line, the typing
 * line and the jump button. The host carries out every action through the callbacks.
 *
 * @example
 * const handle = useRef<ChatThreadHandle>(null);
 * <ChatThreadView ref={handle} conversationId={id} kind={conversation.kind} messages={thread.messages}
 *   meId={meId} people={people} members={conversation.members} readMessageId={anchor.read}
 *   unreadCount={anchor.unread} hasMoreBefore={thread.hasMoreBefore}
 *   onLoadEarlier={() => void actions.loadEarlier(id)}
 *   onJumpToMessage={async (m) => { await actions.loadAround(id, m); handle.current?.scrollToMessage(m); }} />
 */
export const ChatThreadView = forwardRef<ChatThreadHandle, ChatThreadViewProps>(function ChatThreadView(props, ref) {
  const {
    conversationId,
    kind,
    messages,
    meId,
    people,
    members,
    pending = NO_PENDING,
    readMessageId,
    unreadCount,
    loading = false,
    hasMoreBefore = false,
    loadingEarlier = false,
    typists = NO_TYPISTS,
    imageViewerHistory = true,
    className,
  } = props;
  const t = threadTexts.t.bind(threadTexts);
  const now = useChatClock();

  const [state, dispatch] = useReducer(threadViewReducer, conversationId, initialThreadView);
  // Another conversation starts afresh before anything of the old one is drawn.
  if (state.conversationId !== conversationId) dispatch({ type: "conversation-shown", conversationId });
  // Undefined means the anchor is not decided yet, while null is a decision too, so this runs once
  // per conversation. It waits for the first messages, and for the state to belong to this
  // conversation, since the dispatch above only shows in the next render pass. Later changes of
  // readMessageId or unreadCount do not move the divider.
  if (state.conversationId === conversationId && state.anchor === undefined && messages.length > 0) {
    dispatch({ type: "anchor-fixed", anchor: unreadAnchorFor(readMessageId, unreadCount) });
  }
  const anchor = state.anchor ?? null;

  // Only the newest messages of the window become rows. The seen-by line, the count of new
  // messages below and the jumps work on the whole list, so they do not depend on how far the
  // window has grown.
  const rendered = windowSlice(messages, state.windowSize);
  const rows = useMemo(() => buildThreadRows(rendered, meId, anchor), [rendered, meId, anchor]);
  const sections = useMemo(() => daySections(rows), [rows]);
  const seenBy = useMemo(() => seenByLine(kind, messages, members, meId, people, threadTexts), [kind, messages, members, meId, people]);
  const newBelow = countNewBelow(messages, state.seenAtBottomId, meId);

  const logRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  // Kept in a ref because scroll handlers and observers write it many times between renders and
  // must read their own writes at once. Changing it draws nothing; whatever must show goes through
  // dispatch.
  const book = useRef<Bookkeeping>(freshBookkeeping());
  const latest = useRef({ props, messages, windowSize: state.windowSize, jumpShown: state.jumpShown });
  // Has no dependency list and stands before the other layout effects. Effects of one component
  // run in the order of declaration, so the positioning pass and the callbacks it calls already
  // see this render's props and messages.
  useLayoutEffect(() => {
    latest.current = { props, messages, windowSize: state.windowSize, jumpShown: state.jumpShown };
  });

  // Tells the host how far the reader has got. With 40 reported and 42 the newest, it sends 42
  // once, and further scroll events at the bottom send nothing. A list of nothing but unsent
  // placeholders has no id above 0 and is not reported. On a hidden page the id is not marked as
  // reported, so the visibilitychange listener can still send it later.
  const reportBottom = useCallback(() => {
    const b = book.current;
    const id = latestMessageId(latest.current.messages);
    if (id > 0 && b.stuck && id > b.reported && !pageHidden()) {
      b.reported = id;
      latest.current.props.onReachedBottom?.(id);
    }
  }, []);

  // Remembers the height and offset as they are now. The positioning pass compares the next render
  // against them, so they must be renewed after every scroll, resize and correction.
  const noteSnapshot = useCallback(() => {
    const log = logRef.current;
    if (log) book.current.snapshot = { height: log.scrollHeight, offset: log.scrollTop };
  }, []);

  const highlight = useCallback((id: number) => {
    const b = book.current;
    // A second jump within the highlight time would otherwise have its highlight managed by the
    // first one's timer. Clearing it gives each highlight its full HIGHLIGHT_MS.
    if (b.highlightTimer) clearTimeout(b.highlightTimer);
    dispatch({ type: "message-highlighted", id });
    b.highlightTimer = setTimeout(() => {
      b.highlightTimer = null;
      dispatch({ type: "highlight-ended", id });
    }, HIGHLIGHT_MS);
  }, []);

  /** Starts a smooth scroll that puts the row's middle in the log's; answers whether the row is drawn. */
  const centre = useCallback((id: number) => {
    // Finds the row by its `data-message-id` attribute, so the row component has to carry that on
    // its element. A message outside the drawn window has no row and answers false.
    const log = logRef.current;
    const row = log?.querySelector<HTMLElement>(`[data-message-id="${id}"]`);
    if (!log || !row) return false;
    const rowBox = row.getBoundingClientRect();
    const logBox = log.getBoundingClientRect();
    const top = centredOffset(log.scrollTop, rowBox.top, logBox.top, log.clientHeight, rowBox.height);
    // Set before the scroll starts, because onScroll reads it to keep the log from counting as
    // stuck while the jump is under way.
    book.current.centring = id;
    // The place the log can really reach. With a height of 2000, a viewport of 600 and a wished
    // top of 1700, the scroll stops at 1400. Comparing against 1700 at scrollend would mean a jump
    // to one of the last rows never counts as arrived.
    book.current.centringTop = Math.max(0, Math.min(top, log.scrollHeight - log.clientHeight));
    scrollLog(log, Math.max(0, top), true);
    return true;
  }, []);

  /** Centres the pending jump's row when it is drawn; answers whether it was. */
  const bringPendingIntoView = useCallback(() => {
    // A row that is not drawn leaves pendingJump set, and the positioning pass tries again after
    // the next render. On success `stuck` is cleared, or the next resize or arrival would pull the
    // log to the bottom.
    const b = book.current;
    const id = b.pendingJump;
    if (id == null || !centre(id)) return false;
    b.pendingJump = null;
    b.stuck = false;
    highlight(id);
    return true;
  }, [centre, highlight]);

  const jumpTo = useCallback(
    (id: number): boolean => {
      // Has two paths. A loaded message is scrolled to, after widening the window if needed; one
      // that is not loaded is asked of the host once, and the second call for the same id decides
      // whether to wait or give up.
      const b = book.current;
      const list = latest.current.messages;
      const index = list.findIndex((m) => m.id === id);
      if (index < 0) {
        // The host usually calls again when its load promise settles, which may come before the
        // new messages are rendered. If the list is still the very array noted at the first ask,
        // the answer is put off to the effect that watches `messages`. If it is another array and
        // the id is still absent, the jump is dropped, and a later call starts over.
        if (b.asked?.id === id) {
          // The host's load came back without it, or has not reached the view yet.
          if (b.asked.messages === list) b.awaitingLoad = id;
          else {
            b.asked = null;
            if (b.pendingJump === id) b.pendingJump = null;
          }
          return false;
        }
        // Keeps the array itself, not a copy: its identity shows later whether any new list has
        // reached the view since the request.
        b.asked = { id, messages: list };
        b.pendingJump = id;
        latest.current.props.onJumpToMessage?.(id);
        return false;
      }
      b.asked = null;
      b.awaitingLoad = null;
      b.pendingJump = id;
      const size = latest.current.windowSize;
      // With 200 messages loaded and the target at index 20, the window has to hold at least the
      // newest 180 for that row to exist. When the current size is enough, no render follows, so
      // the scroll starts right here.
      const wanted = windowForTarget(list.length, index, size);
      // A widening re-renders and keeps the place first; the jump then runs after that render,
      // so the correction never cuts the smooth scroll short.
      if (wanted > size) dispatch({ type: "window-widened-to", size: wanted });
      else bringPendingIntoView();
      // True means the message is loaded. The scroll itself may still be waiting for the wider
      // window to render.
      return true;
    },
    [bringPendingIntoView],
  );

  // Marks the log as stuck before it arrives, so messages that come during a smooth scroll are
  // followed. Clearing `centring` gives up a jump on its way, and `sinking` makes onScroll ignore
  // the positions in between.
  const toBottom = useCallback(
    (smooth = false) => {
      const log = logRef.current;
      const b = book.current;
      b.stuck = true;
      b.centring = null;
      b.sinking = smooth;
      if (log) scrollLog(log, log.scrollHeight, smooth);
    },
    [],
  );

  useImperativeHandle(ref, () => ({ scrollToMessage: jumpTo, scrollToBottom: toBottom }), [jumpTo, toBottom]);

  // A new conversation clears the bookkeeping before its first positioning.
  useLayoutEffect(() => {
    // The timer has to go before the object is replaced, since that object holds the only handle
    // to it. Left running, it would end a highlight in a conversation that is no longer shown.
    const timer = book.current.highlightTimer;
    if (timer) clearTimeout(timer);
    book.current = freshBookkeeping();
  }, [conversationId]);

  // Undefined for an empty list. As a dependency of the positioning pass it also catches a last
  // message that is replaced while the length stays the same.
  const last = messages[messages.length - 1];
  // The positioning pass: after the render, before paint, so corrections are never seen.
  useLayoutEffect(() => {
    const log = logRef.current;
    const b = book.current;
    if (!log) return;
    const list = latest.current.messages;
    // Set when the window grows to hold arrivals: the rows above stay, so the first id noted stays.
    let keepFirst = false;
    // The first pass for a conversation places the log and the later ones only correct it. An
    // empty list leaves positionedFor unset, so the placing happens when messages come, and until
    // then the sentinel may not widen or load.
    if (b.positionedFor !== conversationId) {
      if (list.length === 0) return;
      b.positionedFor = conversationId;
      const divider = log.querySelector<HTMLElement>("[data-unread-divider]");
      if (divider) {
        // Puts the divider DIVIDER_TOP_PX below the log's top edge. With the divider at 900 on the
        // screen and the log at 100, it scrolls on by 800 less that margin.
        log.scrollTop = log.scrollTop + (divider.getBoundingClientRect().top - log.getBoundingClientRect().top) - DIVIDER_TOP_PX;
        // When few unread messages follow the divider, the bottom may already be in view, and the
        // log then follows arrivals as if it had opened there.
        b.stuck = distanceBelow(log) < BOTTOM_SLACK_PX;
      } else {
        log.scrollTop = log.scrollHeight;
        b.stuck = true;
      }
    } else {
      // Tells older rows added above from new ones added below. A lower first id than last time
      // means growth at the top. Ids of 0 belong to unsent placeholders and say nothing about age,
      // so they are left out of the comparison.
      const firstId = rendered[0]?.id ?? null;
      const lastKey = messageKey(last);
      if (firstId != null && firstId > 0 && b.firstId != null && b.firstId > 0 && firstId < b.firstId) {
        // Adds the height gained above to the old offset. With a noted height of 1000 and offset
        // of 50, a new height of 1600 gives 650, and the same rows stay under the reader's eyes.
        // The log's class turns the browser's own scroll anchoring off, which would otherwise
        // correct the same shift a second time.
        log.scrollTop = b.snapshot.offset + (log.scrollHeight - b.snapshot.height);
        // Keeping the place stops a smooth scroll: a jump on its way (the sentinel widening
        // as it nears the top) starts again from the kept place.
        if (b.centring != null && b.pendingJump == null) centre(b.centring);
      } else if (b.lastKey != null && lastKey !== b.lastKey) {
        // The user's own new message brings the log down even from far up in the history; someone
        // else's does so only when the log was stuck.
        if (last && isOwnMessage(last, meId)) {
          log.scrollTop = log.scrollHeight;
          b.stuck = true;
        } else if (b.stuck) log.scrollTop = log.scrollHeight;
        else {
          // Scrolled up: the newest-N window would drop a row above for each arrival and move
          // what the reader is reading, so it grows by the arrivals instead (redrawn before paint).
          const previous = findKeyFromEnd(list, b.lastKey);
          // With 60 messages and the former last one at index 57, two have arrived, and a window
          // of 50 grows to 52. A former last message that is no longer in the list counts as no
          // arrivals, so the window stays as it is.
          const arrived = previous < 0 ? 0 : list.length - 1 - previous;
          const size = latest.current.windowSize;
          if (arrived > 0 && list.length > size) {
            keepFirst = true;
            dispatch({ type: "window-widened-to", size: Math.min(list.length, size + arrived) });
          }
        }
      }
    }
    // Say 5, 6 and 7 are drawn and 8 arrives: this render draws 6 to 8, and the widening then
    // brings 5 back. Had 6 been noted here, 5 would look like an older message loaded above and
    // the log would be shifted for it. Keeping 5 avoids that.
    if (!keepFirst) b.firstId = rendered[0]?.id ?? null;
    // Updated even when the window is about to grow, so the render that follows does not count the
    // same arrivals again.
    b.lastKey = messageKey(last);
    noteSnapshot();
    // Comes after all corrections, because setting scrollTop would cut off a smooth scroll started
    // earlier. It clears `stuck` when it succeeds, which is why the bottom is only looked at
    // afterwards.
    if (b.pendingJump != null) bringPendingIntoView();
    if (b.stuck) {
      // This goes out on a hidden page too, while reportBottom holds its report back until the
      // page shows.
      dispatch({ type: "bottom-seen", id: latestMessageId(list) });
      reportBottom();
    }
  }, [rendered, messages.length, last, conversationId, meId, noteSnapshot, bringPendingIntoView, reportBottom, centre]);

  // A jump asked again before its load reached the view is settled by the next messages.
  useLayoutEffect(() => {
    const b = book.current;
    const id = b.awaitingLoad;
    // While the list is still the array noted at the request, the load has not arrived and the
    // wait goes on. Any other list settles it: the message is there and the jump runs, or the
    // request is forgotten.
    if (id == null || b.asked?.messages === messages) return;
    b.awaitingLoad = null;
    if (messages.some((m) => m.id === id)) jumpTo(id);
    else {
      b.asked = null;
      if (b.pendingJump === id) b.pendingJump = null;
    }
  }, [messages, loadingEarlier, jumpTo]);

  // Images that finish loading, the typing line and the keyboard keep a stuck log at the bottom.
  useEffect(() => {
    // Watches two boxes, since the log itself shrinks when the keyboard opens while its content
    // grows with images. Without ResizeObserver in the environment, this step is left out.
    const log = logRef.current;
    const content = contentRef.current;
    if (!log || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (book.current.stuck) log.scrollTop = log.scrollHeight;
      // Renewed even when the log is not stuck. If an image grew by 200 px and the old height
      // stayed noted, the next load of older messages would shift the log by those 200 px as well.
      noteSnapshot();
    });
    observer.observe(log);
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, [noteSnapshot]);

  // Turns the scroll position into `stuck`, the jump button and the report to the host. Scrolls
  // made by the view's own code come through here too, so the flags for its smooth scrolls are
  // checked before the position is believed.
  const onScroll = useCallback(() => {
    const log = logRef.current;
    if (!log) return;
    const b = book.current;
    const below = distanceBelow(log);
    // On the way down the jump button stays hidden and new messages keep following.
    if (b.sinking && below >= BOTTOM_SLACK_PX) {
      noteSnapshot();
      return;
    }
    b.sinking = false;
    // A jump's smooth scroll starts from where the log was, often the bottom: it must not
    // count as stuck there, or the next resize pulls the log back down and cuts the jump short.
    b.stuck = below < BOTTOM_SLACK_PX && b.centring == null;
    noteSnapshot();
    const shown = below > JUMP_BUTTON_PX;
    // Scroll events come in quick succession. Dispatching only on a change of side keeps the
    // button from costing a render for each.
    if (shown !== latest.current.jumpShown) dispatch({ type: "jump-button-flipped", shown });
    if (b.stuck) {
      dispatch({ type: "bottom-seen", id: latestMessageId(latest.current.messages) });
      reportBottom();
    }
  }, [noteSnapshot, reportBottom]);

  // A smooth scroll of the view's own is over when it ends or the reader scrolls themselves.
  useEffect(() => {
    const log = logRef.current;
    if (!log) return;
    // Real input from the reader takes precedence over a scroll of the view's own. From the next
    // scroll event on, the position alone decides whether the log is stuck.
    const over = () => {
      book.current.centring = null;
      book.current.sinking = false;
    };
    // An instant correction ends a scroll too: only arriving counts.
    const ended = () => {
      // A descent may also end short of the bottom, for instance when it was interrupted. Dropping
      // the flag first lets onScroll judge by where the log really stopped.
      if (book.current.sinking) {
        book.current.sinking = false;
        onScroll();
        return;
      }
      // Positions can be fractions of a pixel, so 1399.5 counts as arriving at 1400. A scrollend
      // caused by a correction elsewhere leaves `centring` set, and the jump is still regarded as
      // on its way.
      if (book.current.centring == null || Math.abs(log.scrollTop - book.current.centringTop) >= 2) return;
      // Has to come before onScroll, which would otherwise refuse to count a target near the
      // bottom as stuck.
      over();
      onScroll();
    };
    // These listeners never cancel the event, and being passive lets the browser scroll without
    // waiting for them.
    const kinds = ["wheel", "touchstart", "pointerdown", "keydown"] as const;
    for (const kind of kinds) log.addEventListener(kind, over, { passive: true });
    log.addEventListener("scrollend", ended);
    return () => {
      for (const kind of kinds) log.removeEventListener(kind, over);
      log.removeEventListener("scrollend", ended);
    };
  }, [onScroll]);

  // Sends the report that was held back while the page was hidden. The event also fires on hiding,
  // where reportBottom's own check stops it.
  useEffect(() => {
    document.addEventListener("visibilitychange", reportBottom);
    return () => document.removeEventListener("visibilitychange", reportBottom);
  }, [reportBottom]);

  const widenOrLoad = useCallback(() => {
    // Shared by the button and the sentinel. Messages already loaded are drawn first, and the host
    // is asked only when none are left. `now` holds the latest props here, not the chat clock of
    // the outer scope.
    const { props: now, messages: list, windowSize } = latest.current;
    if (windowSize < list.length) dispatch({ type: "window-widened" });
    else if (now.hasMoreBefore && !now.loadingEarlier) now.onLoadEarlier?.();
  }, []);

  // Re-observed after each step, so a sentinel that stays in reach widens or loads again.
  useEffect(() => {
    const log = logRef.current;
    const sentinel = sentinelRef.current;
    if (!log || !sentinel || typeof IntersectionObserver === "undefined") return;
    // A new observer reports the sentinel's present state at once, so re-creating it works as a
    // fresh check. The margin stretches the watched area above the log, and older messages are
    // fetched before the reader reaches the top.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        // Before the first positioning the log still rests at its top with the sentinel in view,
        // which would widen or load without the reader having scrolled.
        if (book.current.positionedFor !== conversationId) return;
        widenOrLoad();
      },
      { root: log, rootMargin: `${SENTINEL_REACH_PX}px 0px 0px 0px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [conversationId, rendered.length, hasMoreBefore, loadingEarlier, widenOrLoad]);

  useEffect(
    () => () => {
      // Reads the ref at unmount and not at mount, because every change of conversation puts a new
      // object in it.
      const timer = book.current.highlightTimer;
      if (timer) clearTimeout(timer);
    },
    [],
  );

  // Row handlers made once, forwarding to the host's latest callbacks.
  const handlers = useMemo(
    () => ({
      // Only the id and the point are stored. The message is looked up again at each render, so
      // the menu shows its current content.
      onOpenMenu: (message: ChatMessage, point: PressPoint) => dispatch({ type: "menu-opened", target: { id: message.id, point } }),
      onJumpToMessage: (id: number) => void jumpTo(id),
      onOpenReactions: (message: ChatMessage) => dispatch({ type: "reactions-opened", id: message.id }),
      onOpenImage: (message: ChatMessage, index: number) => dispatch({ type: "viewer-opened", target: { id: message.id, index } }),
      // This function exists whether or not the host passed onReply, so a row cannot tell from it
      // if replying is offered and gets `withReply` for that.
      onReply: (message: ChatMessage) => latest.current.props.onReply?.(message),
      onRetry: (message: ChatMessage) => latest.current.props.onRetry?.(message),
      onDiscard: (message: ChatMessage) => latest.current.props.onDiscard?.(message),
      onCallBack: (message: ChatMessage) => latest.current.props.onCallBack?.(message),
      onVoicePlayed: (message: ChatMessage) => latest.current.props.onVoicePlayed?.(message),
      closeMenu: () => dispatch({ type: "menu-closed" }),
      reactionsChanged: (open: boolean) => {
        if (!open) dispatch({ type: "reactions-closed" });
      },
      viewerMoved: (index: number) => dispatch({ type: "viewer-moved", index }),
      closeViewer: () => dispatch({ type: "viewer-closed" }),
      // The host hears of a copy only after copyText has answered that it worked. A message
      // without text does nothing.
      copy: (message: ChatMessage) => {
        const body = message.body;
        if (!body) return;
        void copyText(body).then((copied) => {
          if (copied) latest.current.props.onCopy?.(message);
        });
      },
      removeMine: (message: ChatMessage) => latest.current.props.onReact?.(message, null),
    }),
    [jumpTo],
  );

  // Overlays follow their message through the thread, and close when it leaves.
  const byId = (id: number | null | undefined) => (id == null ? null : (messages.find((m) => m.id === id) ?? null));
  const menuMessage = byId(state.menu?.id);
  const reactionsMessage = byId(state.reactionsId);
  const viewerMessage = byId(state.viewer?.id);
  // The viewer's index counts in this filtered list. For a photo, a file and a second photo, index
  // 1 is the second photo, so rows must pass an index that skips other attachments.
  const viewerImages = useMemo(() => (viewerMessage ? viewerMessage.attachments.filter((a) => a.kind === "image") : []), [viewerMessage]);
  // The lookup alone already hides an overlay whose message is gone. Clearing the state as well
  // keeps it from opening by itself if the message comes back.
  useEffect(() => {
    if (state.menu && !menuMessage) dispatch({ type: "menu-closed" });
    if (state.reactionsId != null && !reactionsMessage) dispatch({ type: "reactions-closed" });
    if (state.viewer && !viewerMessage) dispatch({ type: "viewer-closed" });
  }, [state.menu, state.reactionsId, state.viewer, menuMessage, reactionsMessage, viewerMessage]);

  const hasRenderedOut = rendered.length < messages.length;
  // Also true when every older message is already loaded but not yet drawn, since widenOrLoad then
  // only widens the window.
  const showEarlier = messages.length > 0 && (loadingEarlier || hasRenderedOut || hasMoreBefore);
  const badge = jumpBadge(newBelow);

  let body: ReactNode;
  // `loading` matters only while there is nothing to show; a reload with messages present keeps
  // them on screen.
  if (messages.length === 0) {
    body = loading ? <ThreadSkeleton /> : <p className="px-4 py-8 text-center text-body text-muted-foreground">{t("chat.thread.empty")}</p>;
  } else {
    body = sections.map((section) => {
      const label = dayLabel(section.day.dayMs, now);
      return (
        <section key={section.day.key} aria-label={label} className="flex flex-col">
          <h3 className="pointer-events-none sticky top-1 z-10 flex justify-center py-1">
            <span className="glass-2 rounded-full px-3 py-0.5 text-caption font-medium text-muted-foreground shadow-sm">{label}</span>
          </h3>
          {section.rows.map((row) => {
            // The first positioning finds this row by its `data-unread-divider` attribute. Without
            // it the log would open at the bottom.
            if (row.kind === "unread") {
              return (
                <div key={row.key} data-unread-divider className="my-2 flex items-center gap-2 px-3 text-caption font-semibold text-primary-text">
                  <span aria-hidden="true" className="h-px flex-1 bg-primary/40" />
                  <span>{unreadLabel(row.count, threadTexts)}</span>
                  <span aria-hidden="true" className="h-px flex-1 bg-primary/40" />
                </div>
              );
            }
            if (row.kind !== "message") return null;
            const message = row.message;
            const own = isOwnMessage(message, meId);
            // The send state belongs to the `client_id`, as unsent messages all share the id 0.
            const sendState = message.client_id ? pending[message.client_id] : undefined;
            return (
              <ThreadRowItem
                key={row.key}
                message={message}
                first={row.first}
                own={own}
                meId={meId}
                people={people}
                kind={kind}
                members={members}
                pendingState={sendState?.state ?? null}
                progress={sendState?.progress ?? null}
                highlighted={state.highlightedId != null && state.highlightedId === message.id}
                seenBy={seenBy && seenBy.messageId === message.id ? seenBy.text : null}
                handlers={handlers}
                withReply={!!props.onReply}
                withDiscard={!!props.onDiscard}
                withCallBack={!!props.onCallBack}
              />
            );
          })}
        </section>
      );
    });
  }

  // Spreading null adds no props, so a closed menu simply gets no flags.
  const menuFlags = menuMessage ? messageMenuFlags(menuMessage, meId, people, props) : null;

  return (
    <div className={mergeClasses("relative flex min-h-0 flex-1 flex-col", className)}>
      <div
        ref={logRef}
        role="log"
        aria-label={t("chat.thread.title")}
        aria-relevant="additions"
        tabIndex={0}
        onScroll={onScroll}
        className="min-h-0 flex-1 overflow-x-hidden overflow-y-auto overscroll-contain [overflow-anchor:none] focus-visible:outline-2 focus-visible:outline-ring"
      >
        <div ref={contentRef} className="flex min-h-full flex-col justify-end pb-2">
          <div ref={sentinelRef} aria-hidden="true" className="h-px shrink-0" />
          {showEarlier ? (
            <div className="flex justify-center py-2">
              {loadingEarlier ? (
                <span className="inline-flex h-9 items-center gap-2 rounded-full px-4 text-caption text-muted-foreground glass-1">
                  <SpinnerIcon className="size-4 animate-spin" />
                  {t("chat.thread.loadingEarlier")}
                </span>
              ) : (
                <button
                  type="button"
                  onClick={widenOrLoad}
                  className="hit-area relative inline-flex h-9 items-center rounded-full px-4 text-caption font-medium text-primary-text glass-1 hover:bg-foreground/5"
                >
                  {t("chat.thread.loadEarlier")}
                </button>
              )}
            </div>
          ) : null}
          {body}
          <TypingIndicator typists={typists} />
        </div>
      </div>
      {state.jumpShown ? (
        <button
          type="button"
          data-jump-latest
          aria-label={jumpLabel(newBelow, threadTexts)}
          onClick={() => {
            // onScroll leaves the button alone until the descent ends, so it is hidden here at
            // once.
            toBottom(true);
            dispatch({ type: "jump-button-flipped", shown: false });
          }}
          className="absolute end-3 bottom-3 z-20 flex size-11 items-center justify-center rounded-full glass-2 text-foreground shadow-md ring-1 ring-foreground/10"
        >
          <ArrowDownGlyph className="size-5" />
          {badge ? (
            <span
              aria-hidden="true"
              className="absolute -top-1.5 -end-1.5 min-w-5 rounded-full bg-primary px-1 text-center text-[0.6875rem] leading-5 font-semibold text-primary-foreground tabular-nums"
            >
              {badge}
            </span>
          ) : null}
        </button>
      ) : null}
      <MessageMenu
        message={menuMessage}
        point={state.menu?.point ?? { x: 0, y: 0 }}
        {...menuFlags}
        onClose={handlers.closeMenu}
        onReact={props.onReact}
        onReply={props.onReply}
        onForward={props.onForward}
        onCopy={handlers.copy}
        onEdit={props.onEdit}
        onInfo={props.onInfo}
        onDelete={props.onDelete}
        onReport={props.onReport}
      />
      <ReactionsSheet
        open={reactionsMessage != null}
        onOpenChange={handlers.reactionsChanged}
        message={reactionsMessage}
        people={people}
        meId={meId}
        onRemoveMine={props.onReact ? handlers.removeMine : undefined}
      />
      <ChatImageViewer
        images={viewerImages}
        index={state.viewer?.index ?? 0}
        open={state.viewer != null && viewerImages.length > 0}
        onIndexChange={handlers.viewerMoved}
        onClose={handlers.closeViewer}
        useHistory={imageViewerHistory}
      />
    </div>
  );
});
