export { CHAT_BASE, createChatApi } from "./api";
export type {
  ChatApi,
  ChatApiOptions,
  ConversationPatch,
  ConversationsAnswer,
  ForwardTarget,
  MessagesQuery,
  PingBody,
  PreferencesPatch,
  RemoveMemberAnswer,
  ReportFields,
  SendMessageBody,
  TypingState,
  UploadInfo,
} from "./api";
export { newClientId } from "./client-id";
export type { RandomSource } from "./client-id";
export {
  DEFAULT_DELETE_MINUTES,
  DEFAULT_EDIT_MINUTES,
  DEFAULT_GROUP_MAX_MEMBERS,
  chatLimitsWithDefaults,
  toChatError,
} from "./records";
export type {
  ChatAttachment,
  ChatAttachmentKind,
  ChatError,
  ChatLimits,
  ChatMe,
  ChatMember,
  ChatMentions,
  ChatMessage,
  ChatMessageType,
  ChatPerson,
  ChatPersonBranch,
  ChatReaction,
  ChatRole,
  ChatStation,
  Conversation,
  ConversationKind,
  ConversationMe,
  MessagePage,
  MessageReceipts,
  PlaceholderState,
  ReplyPreview,
} from "./records";
export { platformUploadRequest, uploadWithProgress } from "./upload";
export type { UploadProgress, UploadRequest, UploadRequestFactory } from "./upload";
export { POLL_MS, TYPING_TTL_MS, createChatClient } from "./client";
export type { CatchUpReason, ChatActions, ChatClient, ChatClientOptions, GroupInput, SendFile, SendInput, VoiceInput } from "./client";
export { SEND_RETRY_DELAYS_MS, isRetryable, placeholderType, voiceFileName } from "./sending";
export { READ_FLUSH_MS, READ_RETRY_MS, TYPING_PRUNE_MARGIN_MS, TYPING_QUIET_MS, TYPING_REPEAT_MS } from "./receipts";
export { watchChatConnection } from "./connection";
export type { ChatConnectionHandlers } from "./connection";
export {
  conversationIsUnread,
  emptyThread,
  initialChatState,
  isMuted,
  mentionsUser,
  mergeMessages,
  mergeThreadPage,
  ownReaction,
  threadOf,
  withOwnReaction,
} from "./state";
export type { ChatDraft, ChatIncomingEvent, ChatResult, ChatState, ChatStatus, ChatThread, ChatTypingEntry, TypingStateValue } from "./state";
export { createStore } from "./store";
export type { Store, StoreUpdate } from "./store";
export { chatUnreadCount } from "./unread";
export { ChatClientContext } from "./contexts";
export { chatIdentityKey } from "./identity";
export { compareConversations } from "./conversation-view";
export { conversationListRows, lastMessageSummary, noTypists, threadWithPending, typingUsers } from "./list-rows";
export type { ChatListLabels, ChatListRow, ChatMessageSummary, ChatTypist } from "./list-rows";
export {
  sharedIdleChatClient,
  useChatActions,
  useChatClient,
  useChatMe,
  useChatPeople,
  useChatStore,
  useChatThread,
  useChatUnreadCount,
  useConversation,
  useConversationList,
  useIncomingChat,
  useTypingUsers,
} from "./hooks";
export { ChatClientProvider, ChatDockMount, ChatProvider, ChatRootEngine, ChatUnreadReporter, useVisibleConversationSync } from "./provider";
export type { ChatClientProviderProps, ChatDockMountProps, ChatRootValues } from "./provider";
export { CallLayer, ChatDockChrome, useIncomingChatNotifier } from "./dock-parts";
export type { CallLayerProps, ChatDockChromeProps, IncomingChatNotifierOptions } from "./dock-parts";
export { LazyChatProvider } from "./lazy-root";
export { byteRmsLevel, peaksFromLevels, resampleAverage } from "@/core/audio";
export {
  PLAYBACK_SPEED_KEY,
  barCountForWidth,
  fitBars,
  nextPlaybackSpeed,
  playbackSpeeds,
  seekByKey,
  seekFraction,
  storePlaybackSpeed,
  storedPlaybackSpeed,
  waveformLevels,
} from "@/core/audio";
export type { PlaybackSpeed } from "@/core/audio";
export {
  authorColour,
  avatarHue,
  conversationTitle,
  directPeerId,
  filterConversations,
  foldForSearch,
  initials,
  lastActivityAt,
  sortConversations,
} from "./conversation-view";
export type { ChatTitleContext } from "./conversation-view";
export {
  calendarDaysBetween,
  dayLabel,
  fileExtension,
  formatClockTime,
  formatDurationMs,
  formatFileSize,
  formatSeconds,
  listTimeLabel,
  startOfLocalDay,
} from "./time-labels";
export type { DayWords } from "./time-labels";
export { CHAT_CLOCK_MS, useChatClock } from "./clock";
export { ConversationAvatar, PersonAvatar } from "./avatars";
export type { ConversationAvatarProps, PersonAvatarProps } from "./avatars";
export { detectLinks, messageTokens, parseInlineMarkup, plainMessageText, splitMentions } from "./message-text";
export type { DetectedLink, InlineToken, MentionOptions, MentionToken, MentionedPerson, MessageToken } from "./message-text";
export { MessageText } from "./message-text-view";
export type { MessageTextProps } from "./message-text-view";
export {
  callEventText,
  describeEventMessage,
  formatNameList,
  messagePreview,
  personLabel,
  pingText,
  systemEventText,
  typingText,
} from "./event-text";
export type { ChatTextContext, EventGlyph, EventLineSpec, MessagePreview, PreviewGlyph, Typist } from "./event-text";
export { EventLine, TypingIndicator } from "./event-line";
export type { EventLineProps, TypingIndicatorProps } from "./event-line";
export { ConversationRow, unreadBadgeText } from "./conversation-row";
export type { ConversationRowProps } from "./conversation-row";
export { chatNavBack, initialChatNav, openThreadNav } from "./dock/nav";
export type { ChatInfoPaneNav, ChatLayout, ChatNav, ChatSidePane, ChatWorkspace } from "./dock/nav";
export { MAX_CHAT_BANNERS, createChatDockStore, visibleConversation } from "./dock/store";
export type { ChatBanner, ChatDockActions, ChatDockState, ChatDockStore, ChatPing, ChatTakeover, ChatVisibleMap } from "./dock/store";
export { ChatDockContext, useChatDockActions, useChatDockStore, useChatTakeover } from "./dock/context";
export type { ChatDockContextValue } from "./dock/context";
export { branchNameMap, conversationAudience, isCoarsePointer } from "./dock/audience";
export { PaneHeader, TRANSIENT_NOTICE_MS, TransientNotice, useTransientNotice } from "./dock/pane-parts";
export type { PaneHeaderProps } from "./dock/pane-parts";
export { AddMembersPane, ChatInfoPane, ChatThreadPane, ConversationListPane, NewGroupPane, PeoplePane } from "./dock/panes";
export type {
  AddMembersPaneProps,
  ChatInfoPaneProps,
  ChatThreadPaneProps,
  ConversationListPaneProps,
  NewGroupPaneProps,
  PeoplePaneProps,
} from "./dock/panes";
export { useConversationTypists } from "./dock/thread-pane";
export { emptyDraft, pendingStateMap } from "./dock/thread-pane-rules";
export { ChatNavigator } from "./dock/navigator";
export { PING_VIBRATION, PUSH_DELAY_MS, RECENT_MESSAGE_IDS, RecentIds, createIncomingNotifier, incomingNotice, playChatAlert } from "./dock/notifier";
export type { IncomingNoticeContext, IncomingNoticeKind, IncomingNotifier, IncomingNotifierDeps } from "./dock/notifier";
export { BANNER_LIFE_MS, BANNER_SWIPE_DISMISS_PX, BANNER_TAP_SLOP_PX, ChatBanners, MessageBanner, PingAlert, bannerOpacity } from "./dock/banners";
export { GROUP_ICON_CODE_POINTS, firstName, foldPersonText, groupIconText, personMatches, personSubtitle, sortPeople, togglePick } from "./dock/people";
export { PeopleSearchField, PersonPicker, PickedPeopleChips, usePeopleChoices } from "./dock/people-parts";
export type { PeopleSearchFieldProps, PersonPickerProps, PickedPeopleChipsProps } from "./dock/people-parts";
export { GROUP_NAME_MAX } from "./dock/people-panes";
export { MemberRow, type MemberRowProps } from "./dock/info-pane";
export { MUTE_ALWAYS_AFTER_MS, currentMuteChoice, isAdminRole, muteChoices, muteUntilFor, type MuteChoice } from "./dock/info-pane-rules";
export {
  ChatDockButton,
  ChatLauncherButton,
  ChatUnreadBadge,
  FloatingChatLauncher,
  launcherLabel,
  launcherPlacementStyle,
  useChatDock,
  usePhoneWidth,
} from "./dock/launcher";
export type { ChatDock, ChatLauncherButtonProps, ChatUnreadBadgeProps, FloatingChatLauncherProps } from "./dock/launcher";
export { ChatDockWindow, otherDialogOpen } from "./dock/window";
export type { ChatDockWindowProps } from "./dock/window";
export { ConversationList, useTypingByConversation } from "./dock/conversation-list";
export type { ConversationListProps, TypingMap } from "./dock/conversation-list";
export type { ChatNavigatorProps } from "./dock/navigator";
