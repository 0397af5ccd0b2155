import type { Catalog } from "../types";

// Filled with the opening-hours check and fulfilment-type labels.
export const todayMiscCatalog: Catalog = {};
