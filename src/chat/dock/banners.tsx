// The message banners and the ping alert over the page: what the notifier put in the dock store.
import { X } from "lucide-react";
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { Button, mergeClasses } from "@/kit/primitives";
import { ConversationAvatar, PersonAvatar } from "../avatars";
import { conversationTitle } from "../conversation-view";
import { useChatStore } from "../hooks";
import type { Conversation } from "../records";
import { branchNameMap } from "./audience";
import { useChatDockActions, useChatDockStore } from "./context";
import { ChatThreadPane } from "./panes";
import type { ChatBanner, ChatPing } from "./store";
import { dockTexts } from "./texts";

const t = dockTexts.t;

/**
 * The full life counts from the end of the last hover or press, not from when the banner came: one
 * hovered at 4 seconds and then left still gets 5 more.
 */
export const BANNER_LIFE_MS = 5000;
/** A release further than this dismisses the banner. */
export const BANNER_SWIPE_DISMISS_PX = 80;
/** A banner shifted this far takes no tap. */
export const BANNER_TAP_SLOP_PX = 6;

/**
 * Fades the banner with distance to either side and stops at 0.3, so it can still be seen: a shift
 * of 80 gives 0.6, and from 140 on it stays at 0.3.
 */
export const bannerOpacity = (shift: number) => Math.max(0.3, 1 - Math.abs(shift) / 200);

/**
 * The section is rendered even with no banner, because a live region has to be in the page before
 * its content changes for screen readers to announce it. The strip itself ignores the pointer, so
 * the page under it stays clickable, and each banner turns pointer events back on for itself.
 */
export function ChatBanners() {
  const banners = useChatDockStore((state) => state.banners);
  return (
    <section
      aria-label={t("chat.dock.banner.region")}
      aria-live="polite"
      className="pointer-events-none fixed inset-x-3 top-[calc(env(safe-area-inset-top)+0.5rem)] z-[46] flex flex-col items-center gap-2 sm:start-auto sm:end-4 sm:w-[23rem]"
    >
      {banners.map((banner) => (
        <MessageBanner key={banner.key} banner={banner} />
      ))}
    </section>
  );
}

/**
 * The pointer that holds the banner and the x it went down at; each shift is measured from that x,
 * not from the previous move.
 */
interface Press {
  pointerId: number;
  startX: number;
}

/**
 * A press, its moves and its release drive one shift value, which sets both position and opacity.
 * The release either dismisses the banner or returns it to 0, and the click that the browser sends
 * afterwards decides from the stored distance whether it was a tap.
 */
export function MessageBanner({ banner }: { banner: ChatBanner }) {
  const { dismissBanner, openChat } = useChatDockActions();
  // The person's avatar goes before the conversation's, and with neither in the chat store the
  // banner shows text alone. The null check lets an id of 0 through to the lookup.
  const person = useChatStore((state) => (banner.userId != null ? state.people[banner.userId] : undefined));
  const conversation = useChatStore((state) => state.conversations[banner.conversationId]);
  const meId = useChatStore((state) => state.me?.user?.id ?? null);
  const people = useChatStore((state) => state.people);
  const [shift, setShift] = useState(0);
  const [hovered, setHovered] = useState(false);
  const [press, setPress] = useState<Press | null>(null);
  // The shift the last press ended at: the click that follows a release reads it.
  const released = useRef(0);
  const paused = hovered || press != null;

  // A fresh life whenever the pause ends; none while it lasts.
  useEffect(() => {
    if (paused) return;
    const timer = setTimeout(() => dismissBanner(banner.key), BANNER_LIFE_MS);
    // Clearing on cleanup covers both the start of a pause and the unmount, so a banner already
    // gone is not dismissed a second time by its old timer.
    return () => clearTimeout(timer);
  }, [paused, dismissBanner, banner.key]);

  const end = (event: ReactPointerEvent) => {
    // Moves and releases of a pointer other than the pressing one are ignored, as are those that
    // arrive with no press.
    if (!press || event.pointerId !== press.pointerId) return;
    // Kept in a ref because the state goes back to 0 below before the click handler runs.
    released.current = shift;
    setPress(null);
    // Strictly further than the limit, to either side: 80 springs back, while 81 or -81 dismisses.
    // A cancelled pointer comes through here too and is judged the same way.
    if (Math.abs(shift) > BANNER_SWIPE_DISMISS_PX) dismissBanner(banner.key);
    else setShift(0);
  };

  return (
    <div
      data-chat-banner={banner.conversationId}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onPointerDown={(event) => {
        // Only the primary button starts a press, so a right or middle click neither drags the
        // banner nor pauses its timer by pressing.
        if (event.button !== 0) return;
        // Without this reset, the distance of an earlier swipe that sprang back would swallow the
        // next tap.
        released.current = 0;
        setPress({ pointerId: event.pointerId, startX: event.clientX });
      }}
      onPointerMove={(event) => {
        if (!press || event.pointerId !== press.pointerId) return;
        // Down at 300 and now at 310 gives 10, which is a swipe and captures the pointer; at 304
        // it is still a possible tap.
        const next = event.clientX - press.startX;
        // Captured only once it is a swipe: a captured press would send its click to the banner, not the body.
        if (Math.abs(next) >= BANNER_TAP_SLOP_PX && !event.currentTarget.hasPointerCapture?.(event.pointerId)) {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setShift(next);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{ transform: `translateX(${shift}px)`, opacity: bannerOpacity(shift) }}
      className={mergeClasses(
        "glass-3 pointer-events-auto flex w-full touch-pan-y items-start gap-2 rounded-surface p-2 text-foreground shadow-lg",
        press == null && "transition-[transform,opacity] duration-200",
      )}
    >
      <button
        type="button"
        className="flex min-w-0 flex-1 items-start gap-3 rounded-control p-1 text-start outline-none focus-visible:ring-2 focus-visible:ring-ring"
        onClick={() => {
          // After a release at 10 the click is dropped, while one at 5 still opens the chat.
          if (Math.abs(released.current) >= BANNER_TAP_SLOP_PX) return;
          openChat(banner.conversationId);
        }}
      >
        {person ? (
          <PersonAvatar person={person} size={40} />
        ) : conversation ? (
          <ConversationAvatar conversation={conversation} people={people} meId={meId} size={40} showOnline={false} />
        ) : null}
        <span className="min-w-0 flex-1">
          <span className="block truncate">
            <span className="font-semibold">{banner.title}</span>
            {banner.room && <span className="text-muted-foreground">{` · ${banner.room}`}</span>}
          </span>
          <span className="line-clamp-2 block break-words text-sm">{banner.text}</span>
        </span>
      </button>
      <Button variant="ghost" size="icon" aria-label={t("chat.dock.banner.dismiss")} onClick={() => dismissBanner(banner.key)}>
        <X aria-hidden="true" className="size-4" />
      </Button>
    </div>
  );
}

/** Ids held before and missing now: conversations the chat store dropped. */
function droppedIds(before: Readonly<Record<number, Conversation>>, now: Readonly<Record<number, Conversation>>): number[] {
  // Object keys are strings, so they become numbers to match the ids on the pings. With 4 and 7
  // before and only 7 now, the result is [4].
  return Object.keys(before)
    .map(Number)
    .filter((id) => !(id in now));
}

/**
 * Shows one card at a time. When its ping leaves the store's list, the next render picks the
 * following one that can be shown.
 */
export function PingAlert() {
  const pings = useChatDockStore((state) => state.pings);
  const conversations = useChatStore((state) => state.conversations);
  const { dismissPing } = useChatDockActions();
  // Starts as the first render's map, so a conversation that has not loaded yet does not count as
  // dropped and its ping is kept.
  const held = useRef(conversations);

  // A ping of a conversation the store let go (left, removed) would wait for ever.
  useEffect(() => {
    const dropped = droppedIds(held.current, conversations);
    // Must come after the comparison, or the map would be compared with itself and nothing would
    // ever be dropped. When only the pings change, both maps are the same and the loop has nothing
    // to do.
    held.current = conversations;
    for (const id of dropped) if (pings.some((p) => p.conversationId === id)) dismissPing(id);
  }, [conversations, pings, dismissPing]);

  // The first ping whose conversation is known: one that never loads must not hide the rest.
  const ping = pings.find((p) => conversations[p.conversationId] != null);
  const conversation = ping ? conversations[ping.conversationId] : undefined;
  if (!ping || !conversation) return null;
  // The count covers the other pings in the store, also those whose conversation is not known yet:
  // three pings give 2.
  return <PingCard ping={ping} conversation={conversation} more={pings.length - 1} />;
}

/**
 * The thread pane is keyed by conversation, so moving on to another conversation's ping mounts a
 * fresh pane. It runs as "ping-preview" until the ping is engaged, which sending a message from
 * the card asks for, and as "ping" from then on.
 */
function PingCard({ ping, conversation, more }: { ping: ChatPing; conversation: Conversation; more: number }) {
  const { dismissPing, engagePing, openChat } = useChatDockActions();
  const people = useChatStore((state) => state.people);
  const meId = useChatStore((state) => state.me?.user?.id ?? null);
  const branchNames = useMemo(() => branchNameMap(people), [people]);
  const id = conversation.id;
  const label = t(ping.mention ? "chat.dock.ping.mentioned" : "chat.dock.ping.pinged", { name: ping.fromName });
  // A direct chat gets no room name, since the label above already names who pinged.
  const room = conversation.kind === "direct" ? null : conversationTitle(conversation, { meId, people, branchNames });
  // Dropping the empty parts avoids a stray separator: a direct chat with two more pings shows
  // only the count, and with none the line is empty and is not rendered.
  const roomLine = [room, more > 0 ? t("chat.dock.ping.more", { count: more }) : null].filter(Boolean).join(" · ");
  return (
    <div
      role="alertdialog"
      aria-label={label}
      data-chat-dock=""
      data-chat-ping={id}
      className="glass-3 fixed inset-x-2 top-[calc(env(safe-area-inset-top)+0.5rem)] z-[47] flex max-h-[min(38rem,calc(100vh-1rem))] flex-col overflow-hidden rounded-surface text-foreground shadow-xl sm:start-auto sm:end-4 sm:w-[24rem]"
    >
      <div className="flex items-center gap-3 p-3">
        <ConversationAvatar conversation={conversation} people={people} meId={meId} size={40} />
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold">{label}</p>
          {roomLine && <p className="truncate text-sm text-muted-foreground">{roomLine}</p>}
        </div>
        <Button variant="ghost" size="icon" aria-label={t("chat.dock.ping.dismiss")} onClick={() => dismissPing(id)}>
          <X aria-hidden="true" className="size-4" />
        </Button>
      </div>
      <div className="flex h-[max(11rem,min(24rem,calc(100vh-13rem)))] min-h-0 flex-col border-y border-border">
        <ChatThreadPane key={id} conversationId={id} workspace={ping.engaged ? "ping" : "ping-preview"} compact onSent={() => engagePing(id)} />
      </div>
      <div className="flex justify-end gap-2 p-3">
        <Button variant="ghost" onClick={() => dismissPing(id)}>
          {t("chat.dock.ping.dismiss")}
        </Button>
        <Button onClick={() => openChat(id)}>{t("chat.dock.ping.open")}</Button>
      </div>
    </div>
  );
}
