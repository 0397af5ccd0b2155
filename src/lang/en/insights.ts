import type { Catalog } from "../types";

// Staff insights; the guard names are here because the registry needs them first.
export const insightsCatalog: Catalog = {
  "core.guard.branchAnalytics": "Branch analytics",
  "core.guard.retention": "Retention",
};
