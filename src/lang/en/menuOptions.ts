import type { Catalog } from "../types";

// Filled with choice-group options.
export const menuOptionsCatalog: Catalog = {};
