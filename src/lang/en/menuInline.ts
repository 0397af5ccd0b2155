import type { Catalog } from "../types";

// Inline item editing: the sections of an expanded item.
export const menuInlineCatalog: Catalog = {
  "menu.inline.unsaved": "Unsaved",
  "menu.inline.availability.title": "Availability",
  "menu.inline.availability.on": "On the menu now",
  "menu.inline.availability.turnOff": "Turn off…",
  "menu.inline.availability.turnOn": "Turn back on",
  "menu.inline.availability.hiddenNote": "Hidden from customers. Turn on “Show on the menu” under Visibility.",
  "menu.inline.saved": "{name} saved",
  "menu.inline.undone": "{name} put back as it was",
  "menu.inline.delete": "Delete item",
  "menu.inline.diet.title": "Diet & spice",
  "menu.inline.diet.unreviewed": "Not checked yet",
  "menu.inline.diet.none": "No dietary tags",
  "menu.inline.diet.allergens":
    "Allergens come from the ingredients (under Ingredients & allergens), so every menu shows the same thing. An AI suggestion stays a suggestion until someone confirms it on the ingredients.",
  "menu.inline.visibility.title": "Visibility, tax & schedule",
  "menu.inline.visibility.show": "Show on the menu",
  "menu.inline.visibility.showHint": "Everywhere it is sold: online, till, kiosk and table QR.",
  "menu.inline.visibility.shown": "Shown",
  "menu.inline.visibility.hidden": "Hidden",
  "menu.inline.visibility.savesAtOnce": "Schedules and featured sections save as soon as you tick them.",
  "menu.inline.basics.title": "Name, description & photo",
  "menu.inline.basics.noDescription": "No description yet",
  "menu.inline.basics.photo": "Photo",
  "menu.inline.price.title": "Price & category",
  "menu.inline.price.sizes": "Sizes",
  "menu.inline.price.sizesNone": "One size. To sell it in sizes, add a Size choice under Options.",
  "menu.inline.price.sizesCount": "{count} sizes",
  "menu.inline.price.editSizes": "Edit sizes",
};
