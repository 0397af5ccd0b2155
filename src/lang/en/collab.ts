import type { Catalog } from "../types";

// Collaboration: the team screen's tab labels and counts, announcements, comments, activity.
export const collabCatalog: Catalog = {
  "collab.tab.chat": "Chat",
  "collab.tab.announcements": "Announcements",
  "collab.tab.activity": "Activity",
  "collab.tab.unread": "{label}, {count} unread",
};
