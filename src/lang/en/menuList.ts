import type { Catalog } from "../types";

// The items list and bulk changes.
export const menuListCatalog: Catalog = {
  "menu.bulk.undo": "Undo",
  "menu.bulk.price.percentInvalid": "Enter a percentage from 0.01 to 100.",
  "menu.list.categoryHidden": "Hidden from customers",
  "menu.list.diet.vegetarian": "Vegetarian",
  "menu.list.diet.vegetarian.short": "V",
  "menu.list.diet.vegan": "Vegan",
  "menu.list.diet.vegan.short": "VG",
  "menu.list.diet.veganOption": "Vegan option available",
  "menu.list.diet.veganOption.short": "VG option",
  "menu.list.diet.halal": "Halal",
  "menu.list.diet.halal.short": "Halal",
  "menu.list.diet.glutenFree": "Gluten free",
  "menu.list.diet.glutenFree.short": "GF",
  "menu.list.status.tomorrow": "tomorrow",
  "menu.list.status.scheduleOff": "Not on right now (schedule)",
  "menu.list.backWhen.options": "When it comes back",
  "menu.list.backWhen.tomorrowAt": "Tomorrow {time}",
  "menu.list.backWhen.dayAt": "{day} {time}",
  "menu.list.backWhen.reasonPlaceholder": "e.g. Ran out of dough",
};
