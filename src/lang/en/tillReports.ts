import type { Catalog } from "../types";

// Filled with the till reports.
export const tillReportsCatalog: Catalog = {};
