import type { Catalog } from "../types";

// Filled with the dispatch screen.
export const dispatchCatalog: Catalog = {};
