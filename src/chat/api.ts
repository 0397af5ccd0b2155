// The chat's REST surface under "api/operator/v1/chat", bound to one API client.
import type { ApiClient } from "@/core/api";
import { requestOnce } from "@/core/api";
import type { ChatAttachment, ChatAttachmentKind, ChatMe, ChatMentions, ChatMessage, ChatPerson, ChatRole, Conversation, MessagePage, MessageReceipts } from "./records";
import { platformUploadRequest, uploadWithProgress, type UploadProgress, type UploadRequestFactory } from "./upload";

/**
 * Has no slash at either end, since the path builder in createChatApi puts one between this base
 * and each path.
 */
export const CHAT_BASE = "api/operator/v1/chat";
/** How long a read waits for its answer; then it fails as one that never came. */
export const CHAT_READ_LIMIT_MS = 20_000;
/** How long a write waits for its answer. */
export const CHAT_WRITE_LIMIT_MS = 30_000;

/**
 * A field that is missing, undefined or null is left out of the request, while 0 counts as a value
 * and is sent.
 */
export interface MessagesQuery {
  limit?: number | null;
  before?: number | null;
  after?: number | null;
  around?: number | null;
}

/**
 * client_id does double duty: it travels in the body and is also the idempotency key of the send,
 * so a retry of the same message has to reuse it.
 */
export interface SendMessageBody {
  client_id: string;
  body?: string | null;
  reply_to_id?: number | null;
  attachment_ids?: number[];
  mentions?: ChatMentions;
}

export interface PingBody {
  client_id: string;
  user_ids?: number[];
}

/**
 * Each target carries its own client_id, because one forward request creates a message per
 * conversation and passes no idempotency key for the whole.
 */
export interface ForwardTarget {
  conversation_id: number;
  client_id: string;
}

/**
 * Passed on as given. A null icon is an explicit value and differs from leaving the key out, so
 * don't fill in null for a field the user did not touch.
 */
export interface ConversationPatch {
  name?: string;
  icon?: string | null;
}

/**
 * A null muted_until is a value to send, not a sign that the setting is unchanged.
 */
export type PreferencesPatch = { muted_until: string | null } | { pinned: boolean };

export interface ReportFields {
  reason: string;
  note: string | null;
}

export type TypingState = "typing" | "recording" | "idle";

export interface UploadInfo {
  kind: ChatAttachmentKind;
  name?: string | null;
  durationMs?: number | null;
  peaks?: readonly number[] | null;
}

/**
 * The index signature lets other top-level keys through, because the conversations call returns
 * the whole answer instead of unwrapping one key.
 */
export interface ConversationsAnswer {
  conversations: Conversation[];
  [key: string]: unknown;
}

export interface RemoveMemberAnswer {
  conversation: Conversation | null;
  left: boolean;
}

export interface ChatApiOptions {
  /** The upload request with progress events; default the platform's. */
  uploadRequest?: UploadRequestFactory | null;
}

type Rec = Record<string, unknown>;

/**
 * Builds the call table over one client. Nearly every method goes through get or write, which add
 * the base path and the time limit, and then unwraps a single key of the answer with field. Group
 * creation and uploads go to the client by their own routes. No state is kept between calls.
 */
export function createChatApi(api: ApiClient, options: ChatApiOptions = {}) {
  const p = (path: string) => `${CHAT_BASE}/${path}`;
  // Every call ends: a lost answer must not hold a send, a catch-up or the first load for good.
  const get = async <T>(path: string, query?: Rec) =>
    (await api.get<T>(p(path), { query: query as never, timeoutMs: CHAT_READ_LIMIT_MS })) as T;
  // The key is spread in only when non-empty, so calls without one send no idempotencyKey option
  // at all rather than an undefined one.
  const write = async <T>(method: string, path: string, body?: unknown, idempotencyKey?: string) =>
    (await api.request<T>(method, p(path), { body, timeoutMs: CHAT_WRITE_LIMIT_MS, ...(idempotencyKey ? { idempotencyKey } : {}) })) as T;
  // Makes a reader for one key of an answer. A null answer or a missing key gives undefined
  // instead of throwing, and the cast keeps that out of the type. For example, field("message")
  // turns { message: m } into m.
  const field = <K extends string, T>(key: K) => (answer: unknown) => (answer as Record<K, T> | null)?.[key] as T;
  const conversation = field<"conversation", Conversation>("conversation");
  const message = field<"message", ChatMessage>("message");
  // Undefined and null differ here: undefined takes the platform's factory, while null switches
  // progress uploads off, so uploadAttachment then uses the plain post.
  const uploadRequest = options.uploadRequest !== undefined ? options.uploadRequest : platformUploadRequest();

  return {
    me: () => get<ChatMe>("me"),
    people: async () => field<"people", ChatPerson[]>("people")(await get("people")),
    conversations: () => get<ConversationsAnswer>("conversations"),
    conversation: async (id: number) => conversation(await get(`conversations/${id}`)),
    createDirect: async (userId: number) => conversation(await write("POST", "conversations", { kind: "direct", user_id: userId })),
    createGroup: async (name: string, icon: string | null | undefined, userIds: readonly number[]) => {
      const body: Rec = { kind: "group", name, user_ids: [...userIds] };
      // Null is sent and undefined is not, which keeps "no icon" apart from "nothing said about
      // the icon".
      if (icon !== undefined) body.icon = icon;
      // Pressed again after a lost answer, the same group goes with the same key: one group.
      return conversation(await requestOnce(api, "POST", p("conversations"), { body }));
    },
    updateConversation: async (id: number, patch: ConversationPatch) => conversation(await write("PATCH", `conversations/${id}`, patch)),
    addMembers: async (id: number, userIds: readonly number[]) =>
      conversation(await write("POST", `conversations/${id}/members`, { user_ids: [...userIds] })),
    setRole: async (id: number, userId: number, role: ChatRole) =>
      conversation(await write("PATCH", `conversations/${id}/members/${userId}`, { role })),
    // An empty answer is read as {}, giving { conversation: null, left: false }. Only a literal
    // true counts as left, so a missing or odd value never reports a departure.
    removeMember: async (id: number, userId: number): Promise<RemoveMemberAnswer> => {
      const answer = (await write<Rec | null>("DELETE", `conversations/${id}/members/${userId}`)) ?? {};
      return { conversation: (answer.conversation as Conversation | undefined) ?? null, left: answer.left === true };
    },
    preferences: async (id: number, patch: PreferencesPatch) => conversation(await write("PATCH", `conversations/${id}/preferences`, patch)),
    messages: (id: number, query: MessagesQuery = {}) => {
      const q: Rec = {};
      // Tests against null rather than truthiness so that 0 survives: { limit: 50, before: 0,
      // after: null } sends limit and before and drops after.
      for (const key of ["limit", "before", "after", "around"] as const) if (query[key] != null) q[key] = query[key];
      return get<MessagePage>(`conversations/${id}/messages`, q);
    },
    // The body's client_id is repeated as the idempotency key, tying every retry of this message
    // to the first attempt.
    sendMessage: async (id: number, body: SendMessageBody) =>
      message(await write("POST", `conversations/${id}/messages`, body, body.client_id)),
    editMessage: async (id: number, text: string) => message(await write("PATCH", `messages/${id}`, { body: text })),
    deleteMessage: async (id: number) => message(await write("DELETE", `messages/${id}`)),
    // Null is the request to remove the reaction and becomes a DELETE; an emoji is PUT. Both
    // answers are read for the same message key.
    react: async (id: number, emoji: string | null) =>
      message(emoji === null ? await write("DELETE", `messages/${id}/reaction`) : await write("PUT", `messages/${id}/reaction`, { emoji })),
    forward: async (id: number, targets: readonly ForwardTarget[]) =>
      field<"messages", ChatMessage[]>("messages")(await write("POST", `messages/${id}/forward`, { targets: [...targets] })),
    report: async (id: number, fields: ReportFields): Promise<void> => {
      await write("POST", `messages/${id}/report`, { reason: fields.reason, note: fields.note ?? null });
    },
    // Blocking and unblocking both return the list of blocked user ids from the answer, so a
    // caller can replace its list whichever way the switch went.
    setBlocked: async (userId: number, blocked: boolean) =>
      field<"blocked", number[]>("blocked")(
        blocked ? await write("PUT", `people/${userId}/block`, {}) : await write("DELETE", `people/${userId}/block`),
      ),
    receipts: (id: number) => get<MessageReceipts>(`messages/${id}/receipts`),
    postReceipts: async (body: { read: Record<string, number> }): Promise<void> => {
      await write("POST", "receipts", body);
    },
    typing: async (id: number, state: TypingState): Promise<void> => {
      await write("POST", `conversations/${id}/typing`, { state });
    },
    // An empty user_ids list is dropped, so [] and no list at all make the same request. The
    // fields are copied one by one, which keeps extra properties on the body from being sent.
    ping: async (id: number, body: PingBody) => {
      const sent: Rec = { client_id: body.client_id };
      if (body.user_ids && body.user_ids.length > 0) sent.user_ids = [...body.user_ids];
      return message(await write("POST", `conversations/${id}/ping`, sent));
    },
    // Sends the blob and its details as a multipart form and returns the attachment record from
    // the answer. Form values are text, so numbers and arrays are turned into strings first.
    uploadAttachment: async (
      id: number,
      blob: Blob,
      info: UploadInfo,
      progress?: UploadProgress | null,
      signal?: AbortSignal | null,
    ): Promise<ChatAttachment> => {
      const form = new FormData();
      // The fallback covers an empty name as well as a missing one.
      form.append("file", blob, info.name || "file");
      form.append("kind", info.kind);
      // Rounded to whole milliseconds, so 1234.6 goes out as "1235". A duration of 0 is still
      // sent.
      if (info.durationMs != null) form.append("duration_ms", String(Math.round(info.durationMs)));
      if (info.peaks != null) form.append("peaks", JSON.stringify(info.peaks));
      const path = p(`conversations/${id}/attachments`);
      // Progress needs both a callback and a request factory. Without either, the client's
      // ordinary post carries the same form and the callback is not called. The abort signal is
      // handed over on both routes.
      const answer =
        progress && uploadRequest
          ? await uploadWithProgress(api, path, form, progress, signal, uploadRequest)
          : await api.post(path, { body: form, ...(signal ? { signal } : {}) });
      return field<"attachment", ChatAttachment>("attachment")(answer);
    },
    dictationGrant: () => write<Rec>("POST", "dictation/grant"),
  };
}

/**
 * Derived from the factory, so a method added or changed there shows up in this type without a
 * second edit.
 */
export type ChatApi = ReturnType<typeof createChatApi>;
