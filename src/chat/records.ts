// Wire records of the chat API, snake_case as the platform sends them.
import { ApiError } from "@/core/api";

export type ConversationKind = "everyone" | "branch" | "direct" | "group";
export type ChatRole = "admin" | "member";

/**
 * One row per person in a conversation. The row whose user_id is the caller's repeats the read
 * mark held in `me`, so code that raises one has to raise the other, as the receipts do in a
 * single state update.
 */
export interface ChatMember {
  user_id: number;
  role: ChatRole;
  read_message_id: number;
  delivered_message_id: number;
}

export interface ConversationMe {
  read_message_id: number;
  delivered_message_id: number;
  /** null, an ISO instant, or "forever". */
  muted_until: string | null;
  pinned_at: string | null;
  role: ChatRole;
  can_post: boolean;
}

export interface Conversation {
  id: number;
  kind: ConversationKind;
  name: string | null;
  icon: string | null;
  branch_id: number | null;
  members: ChatMember[];
  me: ConversationMe;
  /**
   * Null when there is nothing to point at. The read flush then counts the last id as 0 and
   * derives no new mark from it.
   */
  last_message: ChatMessage | null;
  /**
   * Reset together with unread_mention, and only when the local read mark reaches last_message.id.
   * With a last message of 9, a mark of 7 leaves both as they are.
   */
  unread_count: number;
  unread_mention: boolean;
  updated_at: string;
}

export type ChatMessageType = "text" | "image" | "voice" | "file" | "ping" | "system" | "call";

export interface ReplyPreview {
  id: number;
  user_id: number | null;
  author_name: string | null;
  type: ChatMessageType;
  body: string | null;
}

export type ChatAttachmentKind = "image" | "video" | "voice" | "audio" | "file";

export interface ChatAttachment {
  id: number;
  kind: ChatAttachmentKind;
  name: string | null;
  mime: string;
  size: number;
  width: number | null;
  height: number | null;
  duration_ms: number | null;
  peaks: number[] | null;
  url: string;
}

export interface ChatReaction {
  emoji: string;
  user_ids: number[];
}

export interface ChatMentions {
  users: number[];
  all: boolean;
}

/**
 * A placeholder with files starts at "uploading", moves to "sending" for the post and ends at
 * "failed" when no retry is left. A manual retry moves it back, to "uploading" only if a file
 * still lacks its upload.
 */
export type PlaceholderState = "uploading" | "sending" | "failed";

export interface ChatMessage {
  /** 0 only on a local placeholder not yet sent. */
  id: number;
  conversation_id: number;
  /**
   * Ties a placeholder to the server's message: the post carries this id, and the answer or echo
   * is matched by it while the placeholder's own id is still 0.
   */
  client_id: string | null;
  user_id: number | null;
  author_name: string | null;
  type: ChatMessageType;
  body: string | null;
  reply_to: ReplyPreview | null;
  forwarded: boolean;
  mentions: ChatMentions;
  attachments: ChatAttachment[];
  reactions: ChatReaction[];
  meta: Record<string, unknown> | null;
  edited_at: string | null;
  deleted_at: string | null;
  created_at: string;
  /** Placeholders only. */
  state?: PlaceholderState;
  /**
   * From 0 to 1: the mean of the shares of all files, set to 1 just before the post.
   */
  progress?: number;
  /**
   * Can be set while state is still "uploading" or "sending", during the wait before a retry. Only
   * state "failed" means that the client has given up.
   */
  error?: ChatError | null;
}

export interface ChatPersonBranch {
  id: number;
  name: string;
  role: string | null;
}

export interface ChatPerson {
  id: number;
  name: string;
  avatar_url: string | null;
  online: boolean;
  role: string | null;
  branches: ChatPersonBranch[];
}

export interface ChatLimits {
  page_size: number;
  message_max: number;
  voice_max_seconds: number;
  attachments_per_message: number;
  attachment_max_kilobytes: number;
  edit_minutes?: number;
  delete_minutes?: number;
  group_max_members?: number;
}

export interface ChatStation {
  branch_id: number;
  conversation_id: number;
}

export interface ChatMe {
  /**
   * Null means that no person is signed in on this device: sends return null and read marks are
   * not queued.
   */
  user: ChatPerson | null;
  channel: string;
  station: ChatStation | null;
  limits: ChatLimits;
  blocked?: number[];
}

export interface MessagePage {
  messages: ChatMessage[];
  has_more_before: boolean;
  has_more_after: boolean;
}

export interface MessageReceipts {
  read_by: number[];
  delivered_to: number[];
  waiting: number[];
}

export interface ChatError {
  code: string;
  /** Human text. */
  message: string;
  /** HTTP status; 0 when no answer came, -1 for local errors. */
  status: number;
}

export const DEFAULT_EDIT_MINUTES = 15;
export const DEFAULT_DELETE_MINUTES = 60;
export const DEFAULT_GROUP_MAX_MEMBERS = 100;

/** The limits with the readers' defaults filled in where the server left them out. */
export function chatLimitsWithDefaults(limits: ChatLimits): Required<ChatLimits> {
  // The defaults come after the spread so that they win over an undefined key. `??` replaces only
  // null and undefined, so a limit of 0 from the server stays 0.
  return {
    ...limits,
    edit_minutes: limits.edit_minutes ?? DEFAULT_EDIT_MINUTES,
    delete_minutes: limits.delete_minutes ?? DEFAULT_DELETE_MINUTES,
    group_max_members: limits.group_max_members ?? DEFAULT_GROUP_MAX_MEMBERS,
  };
}

/**
 * Turns whatever was thrown into plain data that can sit in state. Anything but an ApiError gets
 * status -1, so it cannot be mistaken for status 0, where no answer came.
 */
export function toChatError(error: unknown): ChatError {
  if (error instanceof ApiError) return { code: error.code, message: error.message, status: error.status };
  const message = error instanceof Error ? error.message : String(error);
  return { code: "unknown", message, status: -1 };
}
