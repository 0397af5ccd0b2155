import type { Catalog } from "../types";

// Button and progress words that every screen shares.
export const commonCatalog: Catalog = {
  "common.cancel": "Cancel",
  "common.save": "Save",
  "common.saving": "Saving…",
  "common.confirm": "Confirm",
  "common.close": "Close",
  "common.discard": "Discard",
  "common.keepEditing": "Keep editing",
  "common.tryAgain": "Try again",
  "common.loading": "Loading…",
};
