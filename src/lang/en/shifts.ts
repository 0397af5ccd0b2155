import type { Catalog } from "../types";

// Filled with the till shifts table.
export const shiftsCatalog: Catalog = {};
