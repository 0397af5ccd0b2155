import type { Catalog } from "../types";

// Filled with the stock screens.
export const inventoryCatalog: Catalog = {};
