import type { Catalog } from "../types";

// Filled with announcements, comments and the activity feed.
export const collabCatalog: Catalog = {};
