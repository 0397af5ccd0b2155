import type { Catalog } from "../types";

// Filled with the app downloads screen.
export const getAppsCatalog: Catalog = {};
