import type { Catalog } from "../types";

// Filled with the item sheet, photos and choices.
export const menuSheetCatalog: Catalog = {};
