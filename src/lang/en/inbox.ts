import type { Catalog } from "../types";

// The inbox page's own texts: they load with the page, not with the account's entry texts.
export const inboxCatalog: Catalog = {
  "inbox.title": "Inbox",
  "inbox.loadFailed": "Couldn't load your inbox.",
  "inbox.empty": "Nothing here yet.",
  "inbox.emptyHint": "Exports, team changes and account notices arrive here.",
  "inbox.markAll": "Mark all read",
  "inbox.unread": "{count} unread",
  "inbox.open": "Open",
  "inbox.delete": "Delete {title}",
  "inbox.deleted": "Notification deleted",
  "inbox.clearRead": "Clear read",
  "inbox.clearReadTitle": "Clear all read notifications?",
  "inbox.clearReadBody": "Every notification you have already read is deleted. Unread ones stay. This cannot be undone.",
  "inbox.clearReadConfirm": "Clear read",
  "inbox.cleared": "Read notifications cleared",
};
