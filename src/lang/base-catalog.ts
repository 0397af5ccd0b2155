// The shared English catalog, in a module of its own: the entry holds its parts but the kit
// demo's texts (which load with that screen), the menu's translator and the full catalog all of it.
import { blockingCatalog, commonCatalog, kitCatalog, kitDemoCatalog, navCatalog, takenInCatalogs } from "./catalogs";
import { mergeCatalogs } from "./merge";
import type { Catalog } from "./types";

/** The shared catalog's parts in their order: its own texts around the catalogs it takes in. */
export const baseEnglishCatalogParts: readonly Catalog[] = [
  commonCatalog,
  navCatalog,
  ...takenInCatalogs,
  blockingCatalog,
  kitCatalog,
  kitDemoCatalog,
];

/** The shared English catalog that the main catalog starts with (and the menu's translator reuses). */
export const baseEnglishCatalog: Catalog = /* @__PURE__ */ Object.freeze(/* @__PURE__ */ mergeCatalogs(baseEnglishCatalogParts));

/** The shared catalog under the name the main catalog's merge first gave it. */
export const sharedCatalog: Catalog = baseEnglishCatalog;

