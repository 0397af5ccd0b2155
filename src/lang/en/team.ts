import type { Catalog } from "../types";

// Filled with the team screens.
export const teamCatalog: Catalog = {};
