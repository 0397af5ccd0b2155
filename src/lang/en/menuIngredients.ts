import type { Catalog } from "../types";

// Ingredients and allergens.
export const menuIngredientsCatalog: Catalog = {
  "menu.ing.listSeparator": ", ",
  "menu.ing.more": "+{count} more",
};
