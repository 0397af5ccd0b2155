import type { Catalog } from "../types";

// Texts of the kit's controls ("ui." keys), in the four interface languages.
export const uiEnglish: Catalog = {
  "ui.call": "Call",
  "ui.close": "Close",
  "ui.copied": "Copied",
  "ui.copyNumber": "Copy number",
  "ui.loading": "Loading…",
  "ui.more": "More",
  "ui.newVersion": "A new version is ready.",
  "ui.picker.clear": "Clear",
  "ui.picker.custom": "Custom colour",
  "ui.picker.decrease": "Decrease",
  "ui.picker.done": "Done",
  "ui.picker.increase": "Increase",
  "ui.picker.nextMonth": "Next month",
  "ui.picker.noResults": "No results",
  "ui.picker.previousMonth": "Previous month",
  "ui.picker.remove": "Remove",
  "ui.picker.search": "Search",
  "ui.picker.today": "Today",
  "ui.reload": "Reload",
  "ui.serverUnreachable": "Cannot reach the server. Check your connection.",
};
