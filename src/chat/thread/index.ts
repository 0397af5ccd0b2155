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
export {
  BOTTOM_SLACK_PX,
  DIVIDER_TOP_PX,
  HIGHLIGHT_MS,
  JUMP_BUTTON_PX,
  JUMP_CONTEXT,
  SEEN_BY_NAMES,
  SENTINEL_REACH_PX,
  THREAD_WINDOW,
  THREAD_WINDOW_STEP,
  centredOffset,
  initialThreadView,
  jumpBadge,
  jumpLabel,
  latestOwnMessage,
  messageKey,
  seenByLine,
  threadViewReducer,
  unreadAnchorFor,
  unreadLabel,
  windowForTarget,
  windowSlice,
} from "./thread-log";
export type { MenuTarget, SeenByLine, ThreadViewEvent, ThreadViewState, ThreadWords, ViewerTarget } from "./thread-log";
export { ChatThreadView, ThreadSkeleton } from "./thread-view";
export type { ChatThreadHandle, ChatThreadViewProps } from "./thread-view";
export { MessageMenu, MessageMenuBody, MessageMenuItem } from "./message-menu";
export type { MessageMenuBodyProps, MessageMenuItemProps, MessageMenuProps } from "./message-menu";
export { canDeleteMessage, canEditMessage, copyText, quickReactions, reportReasons } from "./message-actions";
export type { ChatReportReason } from "./message-actions";
export { ReactionsSheet } from "./reactions-sheet";
export type { ReactionsSheetProps } from "./reactions-sheet";
export { ChatImageViewer, VIEWER_HISTORY_KEY } from "./image-viewer";
export type { ChatImageViewerProps } from "./image-viewer";
export {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SCALE,
  RESTING_VIEW,
  SWIPE_CLOSE_PX,
  SWIPE_SIDEWAYS_PX,
  TAP_SLOP_PX,
  VIEWER_MAX_SCALE,
  VIEWER_MIN_SCALE,
  WHEEL_STEP,
  clampView,
  initialViewerGestures,
  viewerStep,
} from "./viewer-gestures";
export type { GestureRecord, ViewTransform, ViewerGestureState, ViewerInput, ViewerOutcome, ViewerStep } from "./viewer-gestures";
export { ChatSheet, PREFERS_SHEET_QUERY, usePrefersSheet } from "./chat-sheet";
export type { ChatSheetProps } from "./chat-sheet";
export { FORWARD_MAX, ForwardDialog } from "./forward-dialog";
export type { ForwardDialogProps } from "./forward-dialog";
export { MessageInfoSheet, ReceiptGroup } from "./message-info-sheet";
export type { MessageInfoSheetProps, ReceiptGroupProps } from "./message-info-sheet";
