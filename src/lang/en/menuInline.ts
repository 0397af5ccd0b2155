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
  "menu.inline.basics.title": "Name, description & photo",
  "menu.inline.basics.noDescription": "No description yet",
  "menu.inline.basics.photo": "Photo",
  "menu.inline.price.title": "Price & category",
  "menu.inline.price.sizes": "Sizes",
  "menu.inline.price.sizesNone": "One size. To sell it in sizes, add a Size choice under Options.",
  "menu.inline.price.sizesCount": "{count} sizes",
  "menu.inline.price.editSizes": "Edit sizes",
  "menu.inline.ingredients.title": "Ingredients & allergens",
  "menu.inline.ingredients.none": "No ingredients linked",
  "menu.inline.ingredients.one": "1 ingredient",
  "menu.inline.ingredients.other": "{count} ingredients",
};
