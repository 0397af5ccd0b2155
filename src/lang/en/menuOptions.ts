import type { Catalog } from "../types";

// Choice-group options and the items that offer a choice.
export const menuOptionsCatalog: Catalog = {
  "menu.options.optionIngredient": "Is: {name} - 86'ing it hides this option",
  "menu.options.reverted": "{name} reverted",
  "menu.options.usedByTitle": "Items that offer this",
  "menu.options.usedByNone": "No item offers this yet.",
  "menu.options.removeFromItem": "Remove from {name}",
  "menu.options.addToItems": "Add to items",
  "menu.options.addToItemsSearch": "Search items",
  "menu.options.addToItemsNone": "Every item already offers this.",
  "menu.options.addedTo": "{group} added to {item}",
  "menu.options.removedFrom": "{group} removed from {item}",
  "menu.options.categoryName": "Category name",
  "menu.options.showOnMenu": "Show on the menu",
  "menu.options.order": "Order",
  "menu.options.moveCategoryUp": "Move {name} up",
  "menu.options.moveCategoryDown": "Move {name} down",
  "menu.options.schedule": "Only shown…",
  "menu.options.photo": "Photo",
};
