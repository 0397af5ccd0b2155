import type { Catalog } from "../types";

// Filled with meal deals, featured sections, schedules and taxes.
export const menuExtrasCatalog: Catalog = {};
