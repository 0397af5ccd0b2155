// Read marks go out in batches; the caller's typing is reported throttled and ends on its own.
import type { ChatApi, TypingState } from "./api";
import type { Conversation } from "./records";
import type { ChatState } from "./state";

export const READ_FLUSH_MS = 400;
export const READ_RETRY_MS = 5000;
/** Failed flushes wait twice as long each time, up to this: an offline device must not post every 5 s for good. */
export const READ_RETRY_MAX_MS = 60_000;
export const TYPING_REPEAT_MS = 3000;
export const TYPING_QUIET_MS = 5000;
export const TYPING_PRUNE_MARGIN_MS = 5;

export interface ReceiptsHost {
  api: ChatApi | null;
  getState(): ChatState;
  setState(update: Partial<ChatState> | ((state: ChatState) => Partial<ChatState>)): void;
  now(): number;
  generation(): number;
  running(): boolean;
  halted(): boolean;
  isVisible(): boolean;
  /** Background error handling: halts on a 401 or a refused person. */
  background(failure: unknown, generation: number): void;
}

export interface Receipts {
  markRead(conversationId: number): void;
  /** Posts the marks of a failed flush now, when a retry waits for them (the device came back). */
  kick(): void;
  setTyping(conversationId: number, state: TypingState): void;
  /** The flush and every typing timer end; waiting marks and typing states are forgotten. */
  stop(): void;
}

interface Sender {
  lastAt: number;
  last: TypingState;
  timer: ReturnType<typeof setTimeout> | null;
}

export function createReceipts(host: ReceiptsHost): Receipts {
  const waiting = new Set<number>();
  // Marks of a failed flush, posted again with the next one.
  const kept = new Map<number, number>();
  let flushTimer: ReturnType<typeof setTimeout> | null = null;
  // Failed flushes in a row; the next retry waits READ_RETRY_MS doubled that many times less one.
  let failures = 0;
  const senders = new Map<number, Sender>();

  const myId = () => host.getState().me?.user?.id ?? null;

  function arm(delay: number) {
    if (flushTimer) return;
    flushTimer = setTimeout(flush, delay);
  }

  function flush() {
    flushTimer = null;
    const api = host.api;
    if (!api || !host.running() || host.halted() || !host.isVisible()) return;
    const s = host.getState();
    const marks: Record<string, number> = {};
    for (const id of waiting) {
      const conversation = s.conversations[id];
      const last = conversation?.last_message?.id ?? 0;
      let mark = kept.get(id) ?? 0;
      if (conversation && last > conversation.me.read_message_id) mark = Math.max(mark, last);
      if (mark > 0) marks[id] = mark;
    }
    waiting.clear();
    kept.clear();
    const ids = Object.keys(marks).map(Number);
    if (ids.length === 0) return;
    raiseLocally(marks);
    const gen = host.generation();
    api.postReceipts({ read: marks }).then(
      () => {
        if (host.generation() === gen) failures = 0;
      },
      (failure: unknown) => {
        if (host.generation() !== gen) return;
        // A signed-out answer halts the client, which ends the retries with it.
        host.background(failure, gen);
        if (host.halted() || !host.running()) return;
        for (const id of ids) {
          waiting.add(id);
          kept.set(id, Math.max(kept.get(id) ?? 0, marks[id]!));
        }
        failures += 1;
        arm(Math.min(READ_RETRY_MS * 2 ** (failures - 1), READ_RETRY_MAX_MS));
      },
    );
  }

  function raiseLocally(marks: Record<string, number>) {
    const me = myId();
    host.setState((s) => {
      const conversations = { ...s.conversations };
      for (const [key, mark] of Object.entries(marks)) {
        const held: Conversation | undefined = conversations[Number(key)];
        if (!held) continue;
        const reachesLast = held.last_message != null && mark >= held.last_message.id;
        conversations[held.id] = {
          ...held,
          ...(reachesLast ? { unread_count: 0, unread_mention: false } : {}),
          me: { ...held.me, read_message_id: Math.max(held.me.read_message_id, mark) },
          members: held.members.map((m) => (m.user_id === me ? { ...m, read_message_id: Math.max(m.read_message_id, mark) } : m)),
        };
      }
      return { conversations };
    });
  }

  function report(conversationId: number, state: TypingState) {
    host.api?.typing(conversationId, state).catch(() => {
      // the others' indicator expires on its own
    });
  }

  function goIdle(conversationId: number, sender: Sender) {
    if (sender.last !== "idle") report(conversationId, "idle");
    sender.last = "idle";
  }

  function keepRecording(conversationId: number, sender: Sender) {
    const delay = Math.max(0, sender.lastAt + TYPING_REPEAT_MS - host.now());
    sender.timer = setTimeout(() => {
      sender.timer = null;
      if (!host.running() || host.halted() || sender.last !== "recording" || senders.get(conversationId) !== sender) return;
      sender.lastAt = host.now();
      report(conversationId, "recording");
      keepRecording(conversationId, sender);
    }, delay);
  }

  return {
    markRead(conversationId) {
      if (myId() == null) return;
      waiting.add(conversationId);
      arm(READ_FLUSH_MS);
    },
    kick() {
      if (!flushTimer || kept.size === 0) return;
      clearTimeout(flushTimer);
      flush();
    },
    setTyping(conversationId, state) {
      if (!host.running() || host.halted() || myId() == null || !host.api) return;
      let sender = senders.get(conversationId);
      if (!sender) {
        sender = { lastAt: -Infinity, last: "idle", timer: null };
        senders.set(conversationId, sender);
      }
      if (sender.timer) clearTimeout(sender.timer);
      sender.timer = null;
      if (state === "idle") {
        goIdle(conversationId, sender);
        return;
      }
      const at = host.now();
      if (state !== sender.last || at - sender.lastAt >= TYPING_REPEAT_MS) {
        report(conversationId, state);
        sender.lastAt = at;
        sender.last = state;
      }
      if (state === "recording") keepRecording(conversationId, sender);
      else {
        const held = sender;
        held.timer = setTimeout(() => {
          held.timer = null;
          if (senders.get(conversationId) === held) goIdle(conversationId, held);
        }, TYPING_QUIET_MS);
      }
    },
    stop() {
      if (flushTimer) clearTimeout(flushTimer);
      flushTimer = null;
      failures = 0;
      waiting.clear();
      kept.clear();
      for (const sender of senders.values()) if (sender.timer) clearTimeout(sender.timer);
      senders.clear();
    },
  };
}
