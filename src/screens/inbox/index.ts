export { InboxScreen } from "./inbox-screen";
export { inboxActionUrl, legacyInboxPaths, type InboxNotification } from "./inbox";
