// Turns incoming chat messages and foreground chat pushes into at most one notice each:
// a ping alert, a banner with or without sound, or nothing.
import { useEffect } from "react";
import { onChatPush, onOpenChat, type ChatPushDetail, type OpenChatDetail } from "@/alerts/app-events";
import { getSoundAlerter } from "@/alerts/sound-alerter";
import { vibrate } from "@/core/platform";
import { conversationTitle } from "../conversation-view";
import { messagePreview } from "../event-text";
import { useChatClient } from "../hooks";
import type { ChatIncomingEvent, ChatState } from "../state";
import { branchNameMap } from "./audience";
import { visibleConversation, type ChatDockStore } from "./store";

/**
 * A "quiet" notice puts up the same banner as "banner" but plays no sound. "ping" goes to the ping
 * alert instead, with sound and vibration.
 */
export type IncomingNoticeKind = "none" | "quiet" | "ping" | "banner";

export const RECENT_MESSAGE_IDS = 200;
/**
 * The wait lets the same message arrive as an incoming event first. If it does, its id is in the
 * recent ids when the timer fires, and the push is dropped.
 */
export const PUSH_DELAY_MS = 1500;
export const PING_VIBRATION: readonly number[] = Object.freeze([180, 90, 180]);

export interface IncomingNoticeContext {
  callerId: number | null;
  visibleId: number | null;
  /**
   * True when the signed-in session is loaded but has no user, as isStation below works it out.
   */
  station: boolean;
}

/** What an incoming event deserves; the first rule that matches wins. */
export function incomingNotice(event: ChatIncomingEvent, { callerId, visibleId, station }: IncomingNoticeContext): IncomingNoticeKind {
  if (event.kind !== "message") return "none";
  const { message, conversation } = event;
  // Both null checks matter: without them a message with no author would equal a caller with no id
  // and count as the caller's own.
  const own = message.user_id != null && callerId != null && message.user_id === callerId;
  // This comes before the ping rule, so even a ping stays silent while its conversation is the
  // visible one.
  if (own || conversation.id === visibleId || message.type === "system" || message.type === "call") return "none";
  // Stations are settled before pings and mutes, so a ping or a muted message there becomes a
  // quiet banner.
  if (station) return "quiet";
  // Tested before the mute, so a ping or a mention gets through in a muted conversation.
  if (event.isPing || event.mentionsMe) return "ping";
  if (event.muted) return "none";
  return "banner";
}

/** Plays the chat's sound for a notice on the page's alerter; whether it was queued. */
export function playChatAlert(kind: IncomingNoticeKind): boolean {
  return getSoundAlerter().alert(kind === "ping" ? "chat_ping" : "chat_message");
}

/** The ids last handled, oldest dropped first past the limit. */
export class RecentIds {
  /**
   * A Set iterates in insertion order, so its first value is the id added longest ago.
   */
  private readonly ids = new Set<number>();
  constructor(private readonly limit = RECENT_MESSAGE_IDS) {}

  has(id: number): boolean {
    return this.ids.has(id);
  }

  add(id: number): void {
    // Deleting first moves a repeated id to the newest end; a plain add would leave it at its old
    // place. With a limit of 2, adding 1, 2, 1, 3 drops 2 and keeps 1 and 3.
    this.ids.delete(id);
    this.ids.add(id);
    while (this.ids.size > this.limit) {
      const oldest = this.ids.values().next().value as number;
      this.ids.delete(oldest);
    }
  }
}

export interface IncomingNotifierDeps {
  dock: ChatDockStore;
  /**
   * A function rather than a value, so each event and each fired timer reads the state of that
   * moment.
   */
  chat: () => ChatState;
  refresh: () => void;
  alert?: (kind: IncomingNoticeKind) => void;
  vibrate?: (pattern: readonly number[]) => void;
  now?: () => number;
}

export interface IncomingNotifier {
  onIncoming(event: ChatIncomingEvent): void;
  onPush(push: ChatPushDetail): void;
  onOpenChat(detail: OpenChatDetail): void;
  /** Drops the pushes still waiting. */
  stop(): void;
}

// A sound or a buzz that fails must not stop the notice.
const quietly = (run: () => void) => {
  try {
    run();
  } catch {
    // ignored: the banner or alert still shows
  }
};

export function createIncomingNotifier(deps: IncomingNotifierDeps): IncomingNotifier {
  const { dock, chat, refresh } = deps;
  const alert = deps.alert ?? ((kind) => void playChatAlert(kind));
  const buzz = deps.vibrate ?? ((pattern) => vibrate(pattern));
  const now = deps.now ?? (() => Date.now());
  const recent = new RecentIds();
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;

  // Null both before the session is loaded and on a station; isStation tells the two apart.
  const callerId = (state: ChatState) => state.me?.user?.id ?? null;
  const isStation = (state: ChatState) => state.me != null && state.me.user == null;
  const visible = () => visibleConversation(dock.getState());
  const ping = () => {
    quietly(() => alert("ping"));
    quietly(() => buzz(PING_VIBRATION));
  };

  function onIncoming(event: ChatIncomingEvent) {
    if (stopped || event.kind !== "message") return;
    const state = chat();
    const me = callerId(state);
    const kind = incomingNotice(event, { callerId: me, visibleId: visible(), station: isStation(state) });
    const { message, conversation } = event;
    if (recent.has(message.id)) return;
    // The id is recorded before the "none" exit, so a message that deserved no notice, such as
    // one's own or a muted one, also silences the push that follows it.
    recent.add(message.id);
    if (kind === "none") return;
    const { people } = state;
    const nameOf = (id: number) => people[id]?.name ?? null;
    // The || lets an empty author name fall through to the name in people, and then to an empty
    // string.
    const fromName = message.author_name || (message.user_id != null ? nameOf(message.user_id) : null) || "";
    const { actions } = dock.getState();
    if (kind === "ping") {
      // A message that is both a ping and a mention is shown as a ping, since mention is true only
      // without isPing.
      actions.pushPing({ conversationId: conversation.id, messageId: message.id, fromName, mention: !event.isPing });
      ping();
      return;
    }
    const branchNames = branchNameMap(people);
    actions.pushBanner({
      key: `m${message.id}`,
      conversationId: conversation.id,
      messageId: message.id,
      title: fromName,
      room: conversation.kind === "direct" ? null : conversationTitle(conversation, { meId: me, people, branchNames }),
      text: messagePreview(message, conversation.kind, { meId: me, nameOf }).text,
      userId: message.user_id,
      quiet: kind === "quiet",
      at: now(),
    });
    if (kind === "banner") quietly(() => alert("banner"));
  }

  // Runs when the delay is over, so the visible conversation and the station check reflect that
  // moment, not the push's arrival. Opening the conversation during the wait therefore suppresses
  // the notice.
  function announcePush(push: ChatPushDetail) {
    if (push.messageId != null && recent.has(push.messageId)) return;
    const state = chat();
    if (push.conversationId === visible() || isStation(state)) return;
    // Recorded so that an incoming event arriving later than the push does not announce the same
    // message twice.
    if (push.messageId != null) recent.add(push.messageId);
    const { actions } = dock.getState();
    if (push.loud) {
      actions.pushPing({ conversationId: push.conversationId, messageId: push.messageId, fromName: push.title, mention: push.type !== "chat.ping" });
      ping();
    } else {
      actions.pushBanner({
        key: `p${push.messageId ?? now()}`,
        conversationId: push.conversationId,
        messageId: push.messageId,
        title: push.title,
        room: null,
        text: push.body,
        userId: state.conversations[push.conversationId]?.last_message?.user_id ?? null,
        quiet: false,
        at: now(),
      });
      quietly(() => alert("banner"));
    }
    // Getting here means no incoming event with this id was handled during the wait, or the push
    // had no id, so the chat state may lack the message. The refresh is asked for only when the
    // status is "ready".
    if (chat().status === "ready") refresh();
  }

  return {
    onIncoming,
    onPush(push) {
      if (stopped || push.type === "chat.call") return;
      const timer = setTimeout(() => {
        waiting.delete(timer);
        if (!stopped) announcePush(push);
      }, PUSH_DELAY_MS);
      waiting.add(timer);
    },
    onOpenChat(detail) {
      if (stopped || detail?.conversationId == null) return;
      dock.getState().actions.openChat(detail.conversationId);
    },
    stop() {
      // Set before the timers are cleared, and final: handlers called afterwards return at once,
      // so a stopped notifier cannot be restarted and a new one has to be created.
      stopped = true;
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    },
  };
}

export interface IncomingChatNotifierOptions {
  store: ChatDockStore;
}

/** Announces the chat's incoming messages and foreground pushes, and opens tapped pushes, while mounted. */
export function useIncomingChatNotifier({ store }: IncomingChatNotifierOptions): void {
  const client = useChatClient();
  // A new client or store tears this notifier down and builds another, which starts with no recent
  // ids and no waiting pushes.
  useEffect(() => {
    const notifier = createIncomingNotifier({
      dock: store,
      chat: () => client.getState(),
      refresh: () => void client.actions.refresh(),
    });
    const offIncoming = client.subscribeIncoming(notifier.onIncoming);
    const offOpen = onOpenChat(notifier.onOpenChat);
    const offPush = onChatPush(notifier.onPush);
    return () => {
      offIncoming();
      offOpen();
      offPush();
      notifier.stop();
    };
  }, [client, store]);
}
