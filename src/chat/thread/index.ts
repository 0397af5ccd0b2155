export { FileCard, ImageGrid, ImageTile, MessageAttachments, UploadOverlay, VideoAttachment } from "./attachments";
export type { ImageGridProps, ImageTileProps, MediaAttachmentProps, MessageAttachmentsProps, UploadOverlayProps } from "./attachments";
export { VoiceNotePlayer } from "./voice-player";
export type { VoiceNotePlayerProps } from "./voice-player";
export { fileGlyphKind, mediaRatio, safeMediaUrl, uploadPercent } from "./media-url";
export type { FileGlyphKind } from "./media-url";
