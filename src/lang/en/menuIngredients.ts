import type { Catalog } from "../types";

// Filled with ingredients and allergens.
export const menuIngredientsCatalog: Catalog = {};
