// The realtime wiring: the person's or the station's channel, the poll beside it, and the
// signals that arrive on it (messages, receipts, typing, conversation changes, calls).
import type { EchoClient } from "@/core/realtime";
import { isRecord, type ClientCore } from "./client-core";
import type { ClientLoading } from "./client-loading";
import type { ClientRecords } from "./client-records";
import { watchChatConnection } from "./connection";
import type { ChatMessage } from "./records";
import { TYPING_PRUNE_MARGIN_MS } from "./receipts";
import type { ChatState } from "./state";

/**
 * How long a typing sign lasts without being renewed: one received at 1000 holds until 7000.
 */
export const TYPING_TTL_MS = 6000;
export const POLL_MS = 60_000;

export interface ClientRealtime {
  /** Joins the channel the first load named (leaving any joined before) and restarts the poll. */
  goLive(): void;
  attachEcho(echo: EchoClient | null): void;
  handleSignal(event: Record<string, unknown>): void;
  /** Leaves the channel. */
  unsubscribe(): void;
  /** Ends the poll and the typing expiry. */
  stopTimers(): void;
}

/**
 * Numbers sent as strings, NaN and the infinities all become null, so an id that passes is a real
 * number.
 */
const num = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

export function createRealtime(core: ClientCore, records: ClientRecords, loading: ClientLoading): ClientRealtime {
  const { get, set, now, myId } = core;
  // Kept across joins, so that goLive can use a connection that was attached before the first load
  // had answered.
  let echo: EchoClient | null = null;
  // Ends everything the last attach set up, or null when nothing is joined.
  let endSubscriptions: (() => void) | null = null;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  let typingTimer: ReturnType<typeof setTimeout> | null = null;

  // One timer serves all typing entries, set for the one that ends soonest. With entries ending at
  // 7000 and 9000 it fires just after 7000, removes the first and arms itself again for the
  // second. With no entries left it stays off.
  function armTypingExpiry() {
    if (typingTimer) clearTimeout(typingTimer);
    typingTimer = null;
    let next = Infinity;
    for (const users of Object.values(get().typing)) for (const entry of Object.values(users)) next = Math.min(next, entry.until);
    if (next === Infinity) return;
    typingTimer = setTimeout(() => {
      typingTimer = null;
      const at = now();
      const typing: Record<number, Record<number, ChatState["typing"][number][number]>> = {};
      let changed = false;
      for (const [cid, users] of Object.entries(get().typing)) {
        // An entry renewed since the timer was set has a later end and survives this pass.
        const kept = Object.fromEntries(Object.entries(users).filter(([, e]) => e.until > at));
        if (Object.keys(kept).length !== Object.keys(users).length) changed = true;
        // A conversation with nobody left typing is left out entirely, so an existing key means
        // somebody is typing.
        if (Object.keys(kept).length > 0) typing[Number(cid)] = kept;
      }
      if (changed) set({ typing });
      // The margin puts the timer shortly after the end time, so the strict comparison above finds
      // the entry expired. An end already in the past gives a delay of zero.
      armTypingExpiry();
    }, Math.max(0, next + TYPING_PRUNE_MARGIN_MS - now()));
  }

  function stopTimers() {
    if (pollTimer) clearInterval(pollTimer);
    pollTimer = null;
    if (typingTimer) clearTimeout(typingTimer);
    typingTimer = null;
  }

  function unsubscribe() {
    // Cleared before it is called, so a second call finds nothing to end and does nothing.
    const end = endSubscriptions;
    endSubscriptions = null;
    end?.();
  }

  // Leaves the old channel before the checks, so a client that is halted, stopped or without a
  // connection ends up joined to nothing. A person listens on the channel named by the first load,
  // and a station on its branch's channel.
  function attachRealtime() {
    unsubscribe();
    const me = get().me;
    const client = echo;
    if (!client || !me || core.halted || !core.running) return;
    const ends: Array<() => void> = [];
    try {
      if (me.user && me.channel) {
        const channelName = me.channel;
        const listener = (data: unknown) => {
          // Payloads without a text `type` are dropped here, before the switch that depends on it.
          if (isRecord(data) && typeof data.type === "string") handleSignal(data);
        };
        // What was sent after the first load but before the channel was joined comes as no
        // event: it is fetched once the subscription holds.
        client
          .private(channelName)
          .listen(".chat.event", listener)
          .subscribed(() => void loading.catchUp("subscribed"));
        ends.push(() => client.leave(channelName));
      } else if (me.station) {
        const channelName = `branch.${me.station.branch_id}.chat`;
        client
          .private(channelName)
          .listen(".chat.message", () => loading.stationRefresh())
          .subscribed(() => loading.stationRefresh());
        ends.push(() => client.leave(channelName));
      }
    } catch {
      // a refused subscription leaves the poll and catch-ups to keep the chat current
    }
    // Added outside the try, so the connection is watched even when joining the channel failed,
    // and a reconnect still triggers a catch-up.
    ends.push(
      watchChatConnection(client, {
        onLive: (live) => {
          // Writes only on a real change, so repeated reports of the same condition do not wake
          // the store's subscribers.
          if (get().live !== live) set({ live });
        },
        onReconnected: () => void loading.catchUp("reconnect"),
      }),
    );
    endSubscriptions = () => {
      for (const end of ends) {
        // Each ending has its own try, so one that throws does not keep the rest from running.
        try {
          end();
        } catch {
          // leaving a channel never fails the caller
        }
      }
    };
  }

  function startPolling() {
    // goLive runs again after every first load, so the old interval has to end or the polls would
    // add up.
    if (pollTimer) clearInterval(pollTimer);
    pollTimer = setInterval(() => {
      // A hidden page skips its turn but keeps the interval, so polling resumes by itself at the
      // next tick.
      if (core.isVisible()) void loading.catchUp("poll");
    }, POLL_MS);
  }

  function handleSignal(event: Record<string, unknown>) {
    if (!core.running || core.halted || !isRecord(event)) return;
    const cid = num(event.conversation_id);
    switch (event.type) {
      case "message.new":
        if (isRecord(event.message)) records.applyMessage(event.message as unknown as ChatMessage);
        return;
      case "message.updated":
        if (isRecord(event.message)) records.replaceMessage(event.message as unknown as ChatMessage);
        return;
      case "receipt": {
        const userId = num(event.user_id);
        const conversation = cid == null ? undefined : get().conversations[cid];
        if (!conversation || userId == null) return;
        // A missing mark counts as 0, which the maximum below ignores, so a receipt carrying only
        // a delivery leaves the read mark alone.
        const read = num(event.read_message_id) ?? 0;
        const delivered = num(event.delivered_message_id) ?? 0;
        // Marks move forward only: with 40 held, a late receipt for 35 leaves 40, and one for 45
        // raises it.
        const members = conversation.members.map((m) =>
          m.user_id === userId
            ? { ...m, read_message_id: Math.max(m.read_message_id, read), delivered_message_id: Math.max(m.delivered_message_id, delivered) }
            : m,
        );
        // The person's own marks are held twice, in the member list and in `me`, and both have to
        // advance together.
        const me =
          userId === myId()
            ? {
                ...conversation.me,
                read_message_id: Math.max(conversation.me.read_message_id, read),
                delivered_message_id: Math.max(conversation.me.delivered_message_id, delivered),
              }
            : conversation.me;
        set((s) => ({ conversations: { ...s.conversations, [conversation.id]: { ...conversation, members, me } } }));
        return;
      }
      case "typing": {
        const userId = num(event.user_id);
        // The person's own typing comes back on the channel and is not shown to them.
        if (cid == null || userId == null || userId === myId()) return;
        const state = event.state;
        set((s) => {
          const users = { ...(s.typing[cid] ?? {}) };
          // Each repeated sign moves the end forward. Any other state removes the person at once
          // instead of waiting for the expiry.
          if (state === "typing" || state === "recording") users[userId] = { state, until: now() + TYPING_TTL_MS };
          else delete users[userId];
          const typing = { ...s.typing };
          if (Object.keys(users).length > 0) typing[cid] = users;
          else delete typing[cid];
          return { typing };
        });
        // The soonest end may have changed in either direction, so the timer is worked out anew.
        armTypingExpiry();
        return;
      }
      case "conversation.updated":
        // The event names the conversation but its contents are fetched, and fetchConversation
        // then replaces or removes the held record.
        if (cid != null) void records.fetchConversation(cid, core.generation);
        return;
      case "conversation.removed":
        if (cid != null) records.removeConversation(cid);
        return;
      case "call":
        records.announce({ kind: "call", signal: event });
        return;
      case "refresh":
        void loading.refreshEvent(cid, num(event.message_id));
        return;
      default:
        return;
    }
  }

  return {
    // Needs `me` in the store, since joining chooses the channel from it.
    goLive() {
      attachRealtime();
      startPolling();
    },
    attachEcho(client) {
      echo = client;
      // Before the first load there is no `me`, so the connection is just kept for goLive.
      // Afterwards a new one is joined right away, and null leaves the current channel.
      if (core.running && get().me) attachRealtime();
      else if (!client) unsubscribe();
    },
    handleSignal,
    unsubscribe,
    stopTimers,
  };
}
