import type { Catalog } from "../types";

// Filled with the customers screen.
export const customersCatalog: Catalog = {};
