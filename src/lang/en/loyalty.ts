import type { Catalog } from "../types";

// Filled with the points-loyalty screen.
export const loyaltyCatalog: Catalog = {};
