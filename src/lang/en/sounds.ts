import type { Catalog } from "../types";

// Filled with the sound settings.
export const soundsCatalog: Catalog = {};
