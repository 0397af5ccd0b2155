import type { Catalog } from "../types";

// Filled with inline item editing.
export const menuInlineCatalog: Catalog = {};
