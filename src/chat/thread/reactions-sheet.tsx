// The reactions sheet's seam: its final props, drawn as a hidden mark until the sheet itself lands.
import type { ChatMessage, ChatPerson } from "../records";

export interface ReactionsSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  message: ChatMessage | null;
  people: Readonly<Record<number, ChatPerson>>;
  meId: number | null | undefined;
  onRemoveMine?: (message: ChatMessage) => void;
}

export function ReactionsSheet({ open, message }: ReactionsSheetProps) {
  if (!open || !message) return null;
  return <span hidden data-reactions-sheet={message.id} />;
}
