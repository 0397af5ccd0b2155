import type { Catalog } from "../types";

// Filled with the growth suggestions.
export const growthCatalog: Catalog = {};
