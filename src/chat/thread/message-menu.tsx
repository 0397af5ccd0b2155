// The message menu's seam: its final props, drawn as a hidden mark until the menu itself lands.
import { writeClipboardText } from "@/core/platform";
import type { ChatMessage } from "../records";
import type { PressPoint } from "./long-press";

export type ChatReportReason = "abusive" | "harassment" | "inappropriate" | "spam" | "other";

export interface MessageMenuProps {
  /** None means closed. */
  message: ChatMessage | null;
  point?: PressPoint | null;
  variant?: "auto" | "sheet" | "popover";
  myReaction?: string | null;
  canReact?: boolean;
  canReply?: boolean;
  canForward?: boolean;
  canCopy?: boolean;
  canEdit?: boolean;
  canInfo?: boolean;
  canReport?: boolean;
  canDelete?: boolean;
  authorName?: string | null;
  onClose: () => void;
  onReact?: (message: ChatMessage, emoji: string | null) => void;
  onReply?: (message: ChatMessage) => void;
  onForward?: (message: ChatMessage) => void;
  onCopy?: (message: ChatMessage) => void;
  onEdit?: (message: ChatMessage) => void;
  onInfo?: (message: ChatMessage) => void;
  onDelete?: (message: ChatMessage) => void;
  onReport?: (message: ChatMessage, reason: ChatReportReason, note: string) => void;
}

/** Puts a message's text on the clipboard; answers whether it got there. Never throws. */
export function copyText(text: string): Promise<boolean> {
  return writeClipboardText(text);
}

export function MessageMenu({ message }: MessageMenuProps) {
  if (!message) return null;
  return <span hidden data-message-menu={message.id} />;
}
