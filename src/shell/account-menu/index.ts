export { AccountMenu, loadAccountMenu } from "./deferred-account-menu";
export type { AccountMenuProps } from "./account-menu";
export { LanguageMenu } from "./language-menu";
export { UnreadDot } from "./unread-dot";
export type { UnreadDotProps } from "./unread-dot";
export { nameInitials } from "./initials";
