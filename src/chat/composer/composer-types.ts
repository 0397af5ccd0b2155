// What the message box takes and hands over.
import type { DictationTransport, VoiceNoteRecording } from "@/ai/voice";
import type { ChatLimits, ChatMentions, ChatMessage } from "../records";
import type { ChatDraft } from "../state";
import type { OutgoingAttachment } from "./intake";
import type { MentionCandidate } from "./mentions";

export type ComposerTypingState = "typing" | "recording" | "idle";

/** What a new message carries to the host. */
export interface ComposerMessage {
  body: string;
  mentions: ChatMentions;
  /** In tray order. */
  files: OutgoingAttachment[];
}

export interface ComposerDictation {
  transport: DictationTransport;
  languages?: readonly string[];
}

export type ComposerLimits = Pick<ChatLimits, "message_max" | "attachments_per_message" | "attachment_max_kilobytes" | "voice_max_seconds">;

export interface ChatComposerProps {
  draft: ChatDraft;
  /** Every change of the text outside edit mode. */
  onDraftChange: (draft: ChatDraft) => void;
  replyTo?: ChatMessage | null;
  replyAuthor?: string | null;
  onCancelReply?: () => void;
  editing?: ChatMessage | null;
  onCancelEdit?: () => void;
  onSubmitEdit?: (text: string) => void;
  members: readonly MentionCandidate[];
  canMentionAll: boolean;
  myId: number | null | undefined;
  /** The client id of the message on its way, or null when it was refused (the composer then keeps everything). */
  onSend: (message: ComposerMessage) => string | null;
  onSendVoice: (note: VoiceNoteRecording) => void;
  onTyping?: (state: ComposerTypingState) => void;
  /** Absent: no dictation offered. */
  dictation?: ComposerDictation;
  limits: ComposerLimits;
  /** The user cannot post here; shown instead of the composer. */
  disabledReason?: string | null;
  autoFocus?: boolean;
  compact?: boolean;
}
