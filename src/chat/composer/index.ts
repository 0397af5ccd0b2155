export { emojiCategories } from "./emoji-data";
export type { EmojiCategory, EmojiCategoryId, EmojiItem } from "./emoji-data";
export { DEFAULT_RECENT_EMOJI, RECENT_EMOJI_KEY, RECENT_EMOJI_MAX, readRecentEmoji, rememberRecentEmoji, searchEmoji } from "./emoji";
export { EmojiPicker } from "./emoji-picker";
export type { EmojiPickerProps } from "./emoji-picker";
export {
  MENTION_QUERY_MAX,
  MENTION_ROWS_MAX,
  addMentionPick,
  findMentionTrigger,
  initialMentionMenu,
  insertMention,
  mentionMenuOpen,
  mentionMenuReducer,
  mentionPickOf,
  mentionSuggestions,
  normalizeForMention,
  sentMentions,
  shownHighlight,
} from "./mentions";
export type {
  MentionCandidate,
  MentionMenuEvent,
  MentionMenuState,
  MentionPick,
  MentionRow,
  MentionSuggestionOptions,
  MentionTrigger,
} from "./mentions";
export { MentionList, mentionInitial, mentionOptionId, useMentionPicker } from "./mention-list";
export type { MentionListProps, MentionPickerOptions } from "./mention-list";
export {
  IMAGE_EDGE_MAX,
  JPEG_KEEP_BYTES,
  JPEG_QUALITY,
  decodeImage,
  planImageEncoding,
  prepareChatImage,
  renamedForType,
  targetImageSize,
} from "./image-prep";
export type { DecodedImage, ImageCanvas, ImagePlan, ImagePlanInput, ImagePrepDeps, PreparedImage } from "./image-prep";
export { attachmentKind, attachmentSizeText, createAttachmentIntake, intakeName, maxMegabytes } from "./intake";
export type {
  AttachmentIntake,
  AttachmentIntakeOptions,
  AttachmentProblem,
  ComposerAttachment,
  ComposerAttachmentKind,
  IntakeLimits,
  IntakeSnapshot,
  OutgoingAttachment,
} from "./intake";
export { AttachmentTray, attachmentProblemText, useAttachmentIntake } from "./attachment-tray";
export type { AttachmentTrayProps } from "./attachment-tray";
export {
  COMPOSER_CUT_MARGIN,
  DICTATION_BAR_WEIGHTS,
  VOICE_CANCEL_PX,
  VOICE_CLICK_MS,
  VOICE_LOCK_PX,
  VOICE_TOO_SHORT_MS,
  canSendMessage,
  cancelProgress,
  charactersOver,
  codePointLength,
  composerTextCap,
  counterShown,
  cutToCodePoints,
  dictationBarHeights,
  enterKeyAction,
  followOffset,
  insertAtSelection,
  insertPhrase,
  levelBarHeights,
  lockProgress,
  replyExcerpt,
  slideDecision,
} from "./rules";
export type { EnterKeyAction, EnterKeyInput, ReplyExcerptKey, SendRuleInput, SlideDecision, TextSelection } from "./rules";
export { RecordingBar, VoiceLevelBars, VoiceLockHint, VoiceNoteButton, recordingBarShown, useVoiceGesture, voiceNoteNotice } from "./voice-recording";
export type { RecordingBarProps, VoiceGesture, VoiceGestureOptions, VoiceLevelBarsProps, VoiceNoteButtonProps } from "./voice-recording";
export { ChatComposer, ComposerEditPreview, ComposerReplyPreview } from "./chat-composer";
export type { ChatComposerProps, ComposerDictation, ComposerLimits, ComposerMessage, ComposerTypingState } from "./chat-composer";
