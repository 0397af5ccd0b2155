import type { Catalog } from "../types";

// Filled with the kitchen screen.
export const kitchenCatalog: Catalog = {};
