import type { Catalog } from "../types";

// Filled with the items list and bulk price changes.
export const menuListCatalog: Catalog = {};
