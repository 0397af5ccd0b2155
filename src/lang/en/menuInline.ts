import type { Catalog } from "../types";

// Inline item editing: the sections of an expanded item.
export const menuInlineCatalog: Catalog = {
  "menu.inline.unsaved": "Unsaved",
  "menu.inline.availability.title": "Availability",
  "menu.inline.availability.on": "On the menu now",
  "menu.inline.availability.turnOff": "Turn off…",
  "menu.inline.availability.turnOn": "Turn back on",
  "menu.inline.availability.hiddenNote": "Hidden from customers. Turn on “Show on the menu” under Visibility.",
};
