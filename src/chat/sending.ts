// Optimistic sends: a placeholder shows at once, files upload one after the other, the post
// carries the client id (also its idempotency key) so a retry is never a second message.
import { ApiError } from "@/core/api";
import type { ChatApi, SendMessageBody, TypingState } from "./api";
import { newClientId } from "./client-id";
import { toChatError, type ChatAttachment, type ChatAttachmentKind, type ChatError, type ChatMentions, type ChatMessage, type ChatMessageType, type ReplyPreview } from "./records";
import type { ChatState } from "./state";

/** A file as the composer hands it over. */
export interface SendFile {
  blob: Blob;
  name?: string | null;
  kind: ChatAttachmentKind;
  width?: number | null;
  height?: number | null;
  durationMs?: number | null;
  peaks?: readonly number[] | null;
}

export interface SendInput {
  body: string;
  replyToId?: number | null;
  mentions?: ChatMentions | null;
  files?: readonly SendFile[];
}

export interface VoiceInput {
  blob: Blob;
  mime: string;
  durationMs: number;
  peaks: readonly number[] | null;
}

/**
 * The wait after each failure in turn, chosen by the number of retries already scheduled. Five
 * waits allow six posts over 30 s before a message fails.
 */
export const SEND_RETRY_DELAYS_MS: readonly number[] = Object.freeze([1000, 2000, 4000, 8000, 15000]);

/** What the client lends the send pipeline. */
export interface SendingHost {
  api: ChatApi | null;
  getState(): ChatState;
  setState(update: Partial<ChatState> | ((state: ChatState) => Partial<ChatState>)): void;
  now(): number;
  /**
   * A number that tells one run of the client from the next. An attempt notes it before its first
   * await and drops its result if the number has changed since.
   */
  generation(): number;
  halted(): boolean;
  /** The action guard: null when actions may run. */
  guard(): ChatError | null;
  applyMessage(message: ChatMessage): void;
  halt(error: ChatError): void;
  setTyping(conversationId: number, state: TypingState): void;
}

interface PendingFile {
  blob: Blob;
  kind: ChatAttachmentKind;
  name: string | null;
  width: number | null;
  height: number | null;
  durationMs: number | null;
  peaks: readonly number[] | null;
  /**
   * Null until the upload has finished. A later attempt skips files that have it, so a retry never
   * uploads a finished file again.
   */
  uploaded: ChatAttachment | null;
}

/**
 * The working record of one unsent message, kept outside the state with its blobs, timer and abort
 * handle. The placeholder in `pending` under the same client id is what the state shows, and the
 * two can end at different times.
 */
interface PendingMessage {
  clientId: string;
  conversationId: number;
  kind: "message" | "ping";
  body: string | null;
  replyToId: number | null;
  mentions?: ChatMentions;
  userIds?: number[];
  files: PendingFile[];
  /**
   * One share from 0 to 1 per file, at the same index as in `files`.
   */
  progress: number[];
  /**
   * Retries scheduled since the start or the last explicit retry. It is also the index of the next
   * delay.
   */
  attempt: number;
  /**
   * Set only while the message waits for a retry, which is how kickSends tells a waiting message
   * from a failed one.
   */
  timer: ReturnType<typeof setTimeout> | null;
  abort: AbortController | null;
  running: boolean;
  /** `retry` came while an attempt ran: a failure of that attempt starts a fresh one at once. */
  retryAsked: boolean;
  objectUrls: string[];
}

export interface Sending {
  send(conversationId: number, input: SendInput): string | null;
  sendVoice(conversationId: number, input: VoiceInput): string | null;
  ping(conversationId: number, userIds?: readonly number[]): string | null;
  retry(clientId: string): void;
  discard(clientId: string): void;
  kickSends(): void;
  /** Drops every unsent message, or those of one conversation (timers, uploads, object URLs). */
  dropUnsent(conversationId?: number): void;
  /**
   * For a message the server has already echoed: the entry is forgotten, but a post under way is
   * not aborted. The placeholder stays for the caller to remove.
   */
  dropUnsentByClientId(clientId: string): void;
  /** A halt: every unsent message stops and its placeholder shows the halting error. */
  haltUnsent(error: ChatError): void;
}

export function voiceFileName(mime: string): string {
  const type = mime.toLowerCase();
  if (type.includes("mp4") || type.includes("aac") || type.includes("m4a")) return "voice.m4a";
  if (type.includes("ogg")) return "voice.ogg";
  return "voice.webm";
}

/**
 * The order matters. One voice file decides the type whatever else is attached, and the check for
 * images needs at least one file, because `every` is true for an empty list.
 */
export function placeholderType(kind: "message" | "ping", files: readonly { kind: ChatAttachmentKind }[]): ChatMessageType {
  if (kind === "ping") return "ping";
  if (files.some((f) => f.kind === "voice")) return "voice";
  if (files.length > 0 && files.every((f) => f.kind === "image")) return "image";
  return files.length > 0 ? "file" : "text";
}

/** Status 0, 408, 425, 429 and 5xx are worth another go; other refusals and a cancel are final. */
export function isRetryable(failure: unknown): boolean {
  // Other errors, such as a TypeError, carry no status to judge by and are tried again.
  if (!(failure instanceof ApiError)) return true;
  // A cancel also has status 0, so it has to be caught before the status check below would call it
  // retryable.
  if (failure.code === "aborted") return false;
  const s = failure.status;
  return s === 0 || s === 408 || s === 425 || s === 429 || s >= 500;
}

/**
 * Returns an empty string where no URL can be made, so a send goes on without a preview instead of
 * failing.
 */
function objectUrlOf(blob: Blob): string {
  try {
    return typeof URL.createObjectURL === "function" ? URL.createObjectURL(blob) : "";
  } catch {
    return "";
  }
}

function releaseUrl(url: string) {
  try {
    if (url && typeof URL.revokeObjectURL === "function") URL.revokeObjectURL(url);
  } catch {
    // a URL that cannot be released is only memory
  }
}

export function createSending(host: SendingHost): Sending {
  const unsent = new Map<string, PendingMessage>();

  // Changes a placeholder only while it exists, so a late progress report or error cannot bring
  // back a discarded message.
  function patchPlaceholder(clientId: string, patch: Partial<ChatMessage>) {
    host.setState((s) => {
      const held = s.pending[clientId];
      if (!held) return s;
      return { pending: { ...s.pending, [clientId]: { ...held, ...patch } } };
    });
  }
  function removePlaceholder(clientId: string) {
    host.setState((s) => {
      if (!s.pending[clientId]) return s;
      // Copied before the delete, because the object held by the previous state must not change
      // under its readers.
      const pending = { ...s.pending };
      delete pending[clientId];
      return { pending };
    });
  }

  /** Stops one unsent message's work and forgets it; its placeholder is left to the caller. */
  function release(entry: PendingMessage, abort = true) {
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = null;
    // An echo ends the message but lets its post finish: the answer is then simply not needed.
    if (abort) entry.abort?.abort();
    entry.abort = null;
    // Fields are cleared as they are released, so a second release of the same entry does nothing.
    for (const url of entry.objectUrls) releaseUrl(url);
    entry.objectUrls = [];
    if (unsent.get(entry.clientId) === entry) unsent.delete(entry.clientId);
  }

  // Looks in the loaded thread first, then at the last message of the conversation, whose thread
  // may not be loaded. If neither has the message, the preview keeps only its id.
  function replyPreview(conversationId: number, replyToId: number): ReplyPreview {
    const s = host.getState();
    const quoted =
      s.threads[conversationId]?.messages.find((m) => m.id === replyToId) ??
      (s.conversations[conversationId]?.last_message?.id === replyToId ? s.conversations[conversationId]!.last_message : null);
    if (quoted) return { id: quoted.id, user_id: quoted.user_id, author_name: quoted.author_name, type: quoted.type, body: quoted.body };
    return { id: replyToId, user_id: null, author_name: null, type: "text", body: null };
  }

  // The shared path of messages, voice notes and pings. It returns the client id synchronously,
  // with the placeholder already in state, and does not wait for the network. When it refuses, it
  // returns null before anything has changed.
  function start(
    conversationId: number,
    kind: "message" | "ping",
    fields: { body: string | null; replyToId: number | null; mentions?: ChatMentions; userIds?: number[]; files: readonly SendFile[] },
  ): string | null {
    // A halted client would never attempt it: the placeholder would wait for ever.
    if (host.guard() || host.halted()) return null;
    const s = host.getState();
    const me = s.me?.user;
    if (!me || !s.conversations[conversationId]) return null;
    const clientId = newClientId();
    const files: PendingFile[] = fields.files.map((f) => ({
      blob: f.blob,
      kind: f.kind,
      name: f.name ?? null,
      width: f.width ?? null,
      height: f.height ?? null,
      durationMs: f.durationMs ?? null,
      peaks: f.peaks ?? null,
      uploaded: null,
    }));
    // May contain empty strings, which have to stay in place: the attachments below pick their URL
    // by file index. Only the list kept for release is filtered.
    const objectUrls = files.map((f) => objectUrlOf(f.blob));
    const entry: PendingMessage = {
      clientId,
      conversationId,
      kind,
      body: fields.body,
      replyToId: fields.replyToId,
      ...(fields.mentions ? { mentions: fields.mentions } : {}),
      ...(fields.userIds ? { userIds: fields.userIds } : {}),
      files,
      progress: files.map(() => 0),
      attempt: 0,
      timer: null,
      abort: null,
      running: false,
      retryAsked: false,
      objectUrls: objectUrls.filter((u) => u !== ""),
    };
    const placeholder: ChatMessage = {
      id: 0,
      conversation_id: conversationId,
      client_id: clientId,
      user_id: me.id ?? null,
      author_name: me.name ?? null,
      type: placeholderType(kind, files),
      body: fields.body,
      reply_to: fields.replyToId != null ? replyPreview(conversationId, fields.replyToId) : null,
      forwarded: false,
      mentions: fields.mentions ? { users: [...fields.mentions.users], all: fields.mentions.all } : { users: [], all: false },
      attachments: files.map((f, i) => ({
        id: 0,
        kind: f.kind,
        name: f.name,
        mime: f.blob.type || "application/octet-stream",
        size: f.blob.size,
        width: f.width,
        height: f.height,
        duration_ms: f.durationMs,
        peaks: f.peaks ? [...f.peaks] : null,
        url: objectUrls[i]!,
      })),
      reactions: [],
      meta: null,
      edited_at: null,
      deleted_at: null,
      created_at: new Date(host.now()).toISOString(),
      state: files.length > 0 ? "uploading" : "sending",
      progress: 0,
      error: null,
    };
    // Both the entry and its placeholder must be stored before the attempt starts. An attempt ends
    // at once for an entry that is not in the map, and patches to a missing placeholder are lost.
    unsent.set(clientId, entry);
    host.setState((st) => ({ pending: { ...st.pending, [clientId]: placeholder } }));
    host.setTyping(conversationId, "idle");
    void attempt(entry);
    return clientId;
  }

  // One run of uploads and post. It ends in one of four ways: the answer removes the message, a
  // retry is scheduled, the placeholder is marked failed, or the run finds its message dropped and
  // leaves the state alone.
  async function attempt(entry: PendingMessage): Promise<void> {
    const api = host.api;
    // The first test keeps two attempts of one message from overlapping, whether they come from a
    // timer, a kick or a retry. The second stops an entry that has been released in the meantime.
    if (entry.running || unsent.get(entry.clientId) !== entry || !api || host.halted()) return;
    entry.running = true;
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = null;
    const controller = new AbortController();
    entry.abort = controller;
    const gen = host.generation();
    // Whether this attempt may still touch the state. The answer can change during any await,
    // through a stop, a halt, a discard or an echo, so it is asked again after each upload and on
    // failure.
    const alive = () => host.generation() === gen && !host.halted() && unsent.get(entry.clientId) === entry && !controller.signal.aborted;
    const id = entry.clientId;
    let again = false;
    try {
      const missing = entry.files.some((f) => !f.uploaded);
      patchPlaceholder(id, { state: missing ? "uploading" : "sending", error: null });
      // One file after the other, so a failure leaves the finished ones recorded and the next
      // attempt carries on from the first missing one.
      for (let i = 0; i < entry.files.length; i++) {
        const file = entry.files[i]!;
        if (file.uploaded) continue;
        const uploaded = await api.uploadAttachment(
          entry.conversationId,
          file.blob,
          { kind: file.kind, name: file.name, durationMs: file.durationMs, peaks: file.peaks },
          (share) => {
            entry.progress[i] = share;
            if (alive()) patchPlaceholder(id, { progress: mean(entry.progress) });
          },
          controller.signal,
        );
        // A message dropped during the upload ends here, before its post, even if the upload
        // ignored the signal and succeeded.
        if (!alive()) return;
        file.uploaded = uploaded;
        entry.progress[i] = 1;
        patchPlaceholder(id, { progress: mean(entry.progress) });
      }
      patchPlaceholder(id, { state: "sending", progress: 1 });
      const answer =
        entry.kind === "ping"
          ? await api.ping(entry.conversationId, { client_id: id, ...(entry.userIds && entry.userIds.length > 0 ? { user_ids: entry.userIds } : {}) })
          : await api.sendMessage(entry.conversationId, messageBody(entry));
      // Only the generation is checked, not `alive`: an echo may have released the entry already,
      // and the answer is still handed on.
      if (host.generation() !== gen) return;
      if (answer) host.applyMessage(answer);
      // The answer is in: the placeholder goes even when the answer came without a message.
      if (unsent.get(id) === entry) {
        release(entry);
        removePlaceholder(id);
      }
    } catch (failure) {
      // The failure of a message that was dropped, halted or echoed concerns nobody any more. This
      // is also where the rejection caused by our own abort ends.
      if (!alive()) return;
      const error = toChatError(failure);
      // A 401 concerns the whole client, not just this message. The placeholder is not patched
      // here, because the halt marks the unsent ones through haltUnsent.
      if (error.status === 401) {
        host.halt(error);
        return;
      }
      if (entry.retryAsked) {
        // Retry was pressed while this attempt hung: it counts from the start, now.
        entry.attempt = 0;
        // The new attempt cannot start here: `running` is still true until the finally block, and
        // the call would return at once.
        again = true;
        patchPlaceholder(id, { error });
      } else if (isRetryable(failure) && entry.attempt < SEND_RETRY_DELAYS_MS.length) {
        // The first failure finds attempt 0, waits 1000 ms and raises it to 1. The fifth waits
        // 15000 ms and raises it to 5, so the sixth no longer enters this branch. The placeholder
        // keeps its state during the wait and only gains the error.
        const delay = SEND_RETRY_DELAYS_MS[entry.attempt]!;
        entry.attempt += 1;
        patchPlaceholder(id, { error });
        entry.timer = setTimeout(() => {
          entry.timer = null;
          void attempt(entry);
        }, delay);
      } else {
        patchPlaceholder(id, { state: "failed", error });
      }
    } finally {
      entry.running = false;
      entry.retryAsked = false;
      if (entry.abort === controller) entry.abort = null;
    }
    if (again) void attempt(entry);
  }

  // Leaves out what the message does not have, so the request contains no null or empty fields.
  function messageBody(entry: PendingMessage): SendMessageBody {
    const body: SendMessageBody = { client_id: entry.clientId };
    if (entry.body != null) body.body = entry.body;
    if (entry.replyToId != null) body.reply_to_id = entry.replyToId;
    // Every file has its upload by now, since the loop in `attempt` either finishes them all or
    // leaves before the post.
    if (entry.files.length > 0) body.attachment_ids = entry.files.map((f) => f.uploaded!.id);
    if (entry.mentions) body.mentions = { users: [...entry.mentions.users], all: entry.mentions.all };
    return body;
  }

  return {
    send(conversationId, input) {
      // A body that is not a string counts as empty. Blank text becomes null, and nothing here
      // refuses a message for having neither text nor files.
      const trimmed = typeof input.body === "string" ? input.body.trim() : "";
      return start(conversationId, "message", {
        body: trimmed === "" ? null : trimmed,
        replyToId: input.replyToId ?? null,
        ...(input.mentions ? { mentions: input.mentions } : {}),
        files: input.files ?? [],
      });
    },
    sendVoice(conversationId, input) {
      const file: SendFile = { blob: input.blob, kind: "voice", name: voiceFileName(input.mime), durationMs: input.durationMs, peaks: input.peaks };
      return start(conversationId, "message", { body: null, replyToId: null, files: [file] });
    },
    ping(conversationId, userIds) {
      // The ids are copied because a retry can read them long after the call, when the caller may
      // have changed its array.
      return start(conversationId, "ping", { body: null, replyToId: null, ...(userIds ? { userIds: [...userIds] } : {}), files: [] });
    },
    retry(clientId) {
      // Failed messages stay in the map, blobs and finished uploads included, until they are
      // discarded or dropped. That is what makes a retry possible.
      const entry = unsent.get(clientId);
      if (!entry || host.halted()) return;
      // Attempts never overlap: this one goes once the running attempt has ended.
      if (entry.running) {
        entry.retryAsked = true;
        return;
      }
      if (entry.timer) clearTimeout(entry.timer);
      entry.timer = null;
      entry.attempt = 0;
      void attempt(entry);
    },
    discard(clientId) {
      const entry = unsent.get(clientId);
      if (entry) release(entry);
      // Runs even without an entry: after a halt only the placeholder is left, and it must still
      // be removable.
      removePlaceholder(clientId);
    },
    kickSends() {
      if (host.halted()) return;
      // Takes only messages that wait for a retry and leaves their count alone, so a kick uses up
      // the retry that was already scheduled and does not add one.
      for (const entry of [...unsent.values()]) if (entry.timer && !entry.running) void attempt(entry);
    },
    dropUnsent(conversationId) {
      // Goes through a copy, as release deletes from the map. The placeholders stay in state for
      // the caller to remove.
      for (const entry of [...unsent.values()]) if (conversationId === undefined || entry.conversationId === conversationId) release(entry);
    },
    dropUnsentByClientId(clientId) {
      const entry = unsent.get(clientId);
      if (entry) release(entry, false);
    },
    haltUnsent(error) {
      // Collected before the releases empty the map, since the placeholders still have to be found
      // by client id afterwards.
      const stopped = [...unsent.values()];
      for (const entry of stopped) release(entry);
      if (stopped.length === 0) return;
      host.setState((s) => {
        const pending = { ...s.pending };
        for (const entry of stopped) {
          const held = pending[entry.clientId];
          // The previews are released with the message, so their URLs no longer lead anywhere.
          if (held) pending[entry.clientId] = { ...held, state: "failed", error, attachments: held.attachments.map((a) => ({ ...a, url: "" })) };
        }
        return { pending };
      });
    },
  };
}

function mean(values: readonly number[]): number {
  // The empty case avoids 0 / 0, which would put NaN into the progress.
  return values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
}
