import type { Catalog } from "../types";

// Filled with the reviews screen.
export const reviewsCatalog: Catalog = {};
