import type { Catalog } from "../types";

// Filled with the menu store and frame.
export const menuCoreCatalog: Catalog = {};
