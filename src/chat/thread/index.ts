export { FileCard, ImageGrid, ImageTile, MessageAttachments, UploadOverlay, VideoAttachment } from "./attachments";
export type { ImageGridProps, ImageTileProps, MediaAttachmentProps, MessageAttachmentsProps, UploadOverlayProps } from "./attachments";
export { VoiceNotePlayer } from "./voice-player";
export type { VoiceNotePlayerProps } from "./voice-player";
export { fileGlyphKind, mediaRatio, safeMediaUrl, uploadPercent } from "./media-url";
export type { FileGlyphKind } from "./media-url";
export {
  GROUP_GAP_MS,
  buildThreadRows,
  countNewBelow,
  countsAsUnread,
  deliveryTick,
  groupsWith,
  isOwnMessage,
  latestMessageId,
  messageRowKey,
  seenByIds,
  summarizeReactions,
  tickGlyph,
} from "./rows";
export type { DeliveryTick, PendingState, ReactionSummary, ThreadRow, TickGlyph, UnreadAnchor } from "./rows";
export { LONG_PRESS_MS, LONG_PRESS_SLOP_PX, useLongPress } from "./long-press";
export type { LongPressHandlers, LongPressOptions, PressPoint } from "./long-press";
export { SWIPE_ARM_PX, SWIPE_MAX_PX, SwipeTracker } from "./swipe";
export type { SwipeMark, SwipeMove } from "./swipe";
export { DeliveryTickIcon, ForwardedLabel, MessageBubble, ReplyQuote } from "./bubble";
export type { DeliveryTickIconProps, MessageBubbleProps, ReplyQuoteProps } from "./bubble";
export { ChatSheet, PREFERS_SHEET_QUERY, usePrefersSheet } from "./chat-sheet";
export type { ChatSheetProps } from "./chat-sheet";
export { FORWARD_MAX, ForwardDialog } from "./forward-dialog";
export type { ForwardDialogProps } from "./forward-dialog";
export { MessageInfoSheet, ReceiptGroup } from "./message-info-sheet";
export type { MessageInfoSheetProps, ReceiptGroupProps } from "./message-info-sheet";
export { ReactionsSheet } from "./reactions-sheet";
export type { ReactionsSheetProps } from "./reactions-sheet";
