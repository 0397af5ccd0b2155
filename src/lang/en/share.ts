import type { Catalog } from "../types";

// Filled with the profile-sharing screens.
export const shareCatalog: Catalog = {};
