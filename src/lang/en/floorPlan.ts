import type { Catalog } from "../types";

// Filled with the floor-plan editor.
export const floorPlanCatalog: Catalog = {};
