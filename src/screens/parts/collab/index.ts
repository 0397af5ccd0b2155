export { useVisibleInterval } from "./visible-interval";
export {
  COLLAB_SUMMARY_EVENT,
  COLLAB_SUMMARY_POLL_MS,
  announcementsUnread,
  readChatSeen,
  requestCollabSummaryRefresh,
  useCollabSummary,
} from "./summary";
export type { CollabSummary } from "./summary";
export { useBranchChannel } from "./branch-channel";
export type { BuildEcho } from "./branch-channel";
export { UnreadBadge } from "./unread-badge";
export type { UnreadBadgeProps } from "./unread-badge";
