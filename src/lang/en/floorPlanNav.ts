import type { Catalog } from "../types";

// The floor-plan screen's navigation label, a bundle of its own.
export const floorPlanNavCatalog: Catalog = {
  "nav.floorPlan": "Floor plan",
};
