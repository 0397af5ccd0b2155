import type { Catalog } from "../types";

// The items list and bulk changes.
export const menuListCatalog: Catalog = {
  "menu.bulk.undo": "Undo",
};
