import type { Catalog } from "../types";

// Label of the menu's section tabs.
export const menuTabsCatalog: Catalog = {
  "menu.tabs.label": "Menu sections",
};
