import type { Catalog } from "../types";

// Today dashboard, opening hours and contact extras; the rest comes with those screens.
export const todayCatalog: Catalog = {
  "nav.hours": "Opening hours",
};
