import type { Catalog } from "../types";

// The Today screen's own texts beside the status card's: they load with the screen, not with the app.
export const todayScreenCatalog: Catalog = {
  "today.title": "Today",
  "today.loadFailed": "Could not load today.",
};
