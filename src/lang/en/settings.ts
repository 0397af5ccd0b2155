import type { Catalog } from "../types";

// Filled with the settings screens.
export const settingsCatalog: Catalog = {};
