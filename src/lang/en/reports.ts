import type { Catalog } from "../types";

// Filled with the sales reports.
export const reportsCatalog: Catalog = {};
