import type { Catalog } from "../types";

// Filled with the stamp-card screens.
export const loyaltyCardsCatalog: Catalog = {};
