import type { Catalog } from "../types";

// Filled with the developer integrations.
export const devCatalog: Catalog = {};
