import type { Catalog } from "../types";

// Filled with the deals screen.
export const discountsCatalog: Catalog = {};
