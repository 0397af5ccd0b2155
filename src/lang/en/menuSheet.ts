import type { Catalog } from "../types";

// The item sheet, photos and choices.
export const menuSheetCatalog: Catalog = {
  "menu.choices.moreOptions": "+{count} more",
  "menu.choices.editor.nameRequired": "Give the choice a name.",
  "menu.choices.editor.optionNameRequired": "Name this option, or remove it.",
  "menu.choices.pricing.title": "Advanced pricing",
  "menu.choices.pricing.summary": "Prices by size or by how many are picked",
  "menu.choices.pricing.tiers": "Price rules",
  "menu.choices.pricing.tiersHint":
    "For menus where an option costs more on a large pizza, or the third topping costs less than the first.",
  "menu.choices.pricing.strategy": "Price by",
  "menu.choices.pricing.strategy.flat": "Each option’s own price",
  "menu.choices.pricing.strategy.by_size": "The item’s size",
  "menu.choices.pricing.strategy.by_sequence": "Order picked (1st, 2nd…)",
  "menu.choices.pricing.strategy.by_size_and_sequence": "Size and order picked",
  "menu.choices.pricing.included": "Free picks included",
  "menu.choices.pricing.option": "Option",
  "menu.choices.pricing.anyOption": "Any option",
  "menu.choices.pricing.size": "Size key",
  "menu.choices.pricing.from": "From",
  "menu.choices.pricing.to": "To",
  "menu.choices.pricing.price": "Price",
  "menu.choices.pricing.removeTier": "Remove price rule {n}",
  "menu.choices.pricing.replaces":
    "Saved price rules can’t be shown here yet. Saving replaces all of this choice’s price rules with the ones above; saving none clears them.",
  "menu.choices.pricing.addTier": "Add a price rule",
  "menu.choices.pricing.saveTiers": "Save price rules",
  "menu.choices.pricing.optionsFirst": "Save the options first. Price rules point at saved options.",
  "menu.choices.pricing.saved": "Saved. Price rules in place: {count}.",
};
