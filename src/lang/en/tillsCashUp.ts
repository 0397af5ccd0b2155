import type { Catalog } from "../types";

// Filled with the tills and cash-up settings.
export const tillsCashUpCatalog: Catalog = {};
