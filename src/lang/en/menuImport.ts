import type { Catalog } from "../types";

// Filled with the menu import, the AI assist blocks and ask-the-menu.
export const menuImportCatalog: Catalog = {};
