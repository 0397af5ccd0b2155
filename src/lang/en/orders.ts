import type { Catalog } from "../types";

// Filled with the orders board.
export const ordersCatalog: Catalog = {};
