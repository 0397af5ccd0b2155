export { TeamScreen } from "./team-screen";
export { TeamChatTab, threadFromSearch, useFillHeight, useWideLayout } from "./chat-tab";
export { TeamTabs, currentTeamTab, teamRoleKeys, teamRoleOf, visibleTeamTabs } from "./tabs";
export type { TeamTab, TeamTabKey } from "./tabs";
export { PeopleTab } from "./people-tab";
export { PeopleList } from "./people-list";
export { MemberDialog, RoleRadioGroup } from "./member-dialog";
export type { MemberDialogProps, RoleRadioGroupProps } from "./member-dialog";
export { CopyLinkButton, InviteLinkRow, InviteSheet } from "./invite-sheet";
export type { CopyLinkButtonProps, InviteLinkRowProps, InviteSheetProps } from "./invite-sheet";
export { inviteLinkBody, inviteQrSource, isOpenAdminLink, limitUsesInput, linkDaysLabel } from "./invites";
export type { NewInviteLink } from "./invites";
export { RosterList } from "./roster-list";
export { rosterMembersOf } from "./roster";
export type { RosterMember } from "./roster";
export { MemberImportSheet } from "./member-import-sheet";
export type { MemberImportSheetProps } from "./member-import-sheet";
export { importErrorText, importFileLimit, importPreviewOf, importResultOf, importResultText, importRowStatus } from "./member-import";
export type { ImportPreview, ImportPreviewRow, ImportResult, ImportRowStatus } from "./member-import";
export { PinStaffSheet } from "./pin-staff-sheet";
export type { PinStaffSheetProps } from "./pin-staff-sheet";
export { appPinPattern, generateStaffPin, pinStaffBody, tillPinPattern } from "./pin-staff";
export type { StaffSignInDetails, UsernameCheck } from "./pin-staff";
export { BulkSelectionBar } from "./bulk-bar";
export type { BulkSelectionBarProps } from "./bulk-bar";
export { saveCsvFile, useCsvDownload } from "./csv";
export { bulkResultText, bulkStartRole, effectiveSelection, filterMembers, isSelectable } from "./people";
export type {
  BulkResult,
  ExtraPermission,
  InviteLink,
  PermissionPreset,
  PinStaffMember,
  TeamInvitation,
  TeamMember,
  TeamOverview,
} from "./people";
export { DeviceTypeSheet, DeviceTypesTab } from "./device-types-tab";
export type { DeviceTypeSheetProps } from "./device-types-tab";
export {
  DeviceApps,
  adminPinInput,
  deviceTypeCopy,
  devicePermissionGroups,
  groupDevicePermissions,
  mergeDeviceTypes,
} from "./device-types";
export type { DeviceApp, DevicePermission, DeviceProfile, DeviceProfileList, SessionLimitOption } from "./device-types";
export { DeviceFleetTab, DeviceSessionPill, DeviceSetupSheet, FleetDeviceRow, FleetDeviceSheet, SessionLimitPicker } from "./fleet-tab";
export type { DeviceSetupSheetProps, FleetDeviceSheetProps, SessionLimitPickerProps } from "./fleet-tab";
export { devicePresence, deviceSessionState, useDeviceClock } from "./fleet";
export type { DevicePresence, DeviceSessionState, FleetDevice, PairingCode, PairingRequest } from "./fleet";
export { insertMention, mentionQueryAt, parseMentions, rankMentionCandidates } from "./mentions";
export type { CollabPerson, MentionPart, MentionQuery } from "./mentions";
export { collabDayLabel, formatCollabDateTime, formatCollabTime, joinLocalDateTime, splitLocalDateTime } from "./collab-time";
export { COMMENT_MAX_LENGTH, MentionComposer, MentionText } from "./mention-composer";
export type { MentionComposerProps } from "./mention-composer";
export { CommentThread } from "./comment-thread";
export type { CommentThreadProps } from "./comment-thread";
export { countComments, personListOf } from "./comments";
export type { CollabComment, CollabCommentPage, CommentableType } from "./comments";
export { ActivityItemRow, BranchActivityFeed, LiveIndicator } from "./activity-feed";
export type { ActivityItemRowProps, LiveIndicatorProps } from "./activity-feed";
export { appendPage, mergeRefresh, quickReactions, toggleReaction } from "./activity";
export type { ActivityChange, ActivityFeedPage, ActivityItem, ReactionSummary } from "./activity";
export { ActivityFeedStore } from "./activity-store";
export type { ActivityFeedSnapshot } from "./activity-store";
export { ActivityMemberRow, TeamActivityReport } from "./team-activity-report";
export type { ActivityMemberRowProps } from "./team-activity-report";
export { activityBars, daysAgoIso, memberStatusOf, teamActivityOf } from "./team-activity";
export type { ActivityBar, MemberActivity, MemberActivityStatus, TeamActivity, TeamActivityDay } from "./team-activity";
export { AnnouncementsPanel } from "./announcements-panel";
export { AnnouncementEditor, AnnouncementSwitch, DateTimeFields } from "./announcement-editor";
export type { AnnouncementEditorProps, AnnouncementSwitchProps, DateTimeFieldsProps } from "./announcement-editor";
export {
  announcementBody,
  announcementFields,
  announcementTones,
  announcementTypeOf,
  announcementsReducer,
  formValuesFromAnnouncement,
  isUnread,
  placeAnnouncement,
} from "./announcements";
export type {
  Announcement,
  AnnouncementFormValues,
  AnnouncementListPage,
  AnnouncementStatus,
  AnnouncementType,
  AnnouncementsEvent,
  AnnouncementsState,
} from "./announcements";
