// The menu screens' and the AI assists' translators, in a module of their own so that
// their catalogs load with those screens rather than with the entry.
import { createTranslator, type Translator } from "@/core/i18n";
import {
  menuCoreCatalog,
  menuExtrasCatalog,
  menuImportCatalog,
  menuIngredientsCatalog,
  menuInlineCatalog,
  menuListCatalog,
  menuOptionsCatalog,
  menuSheetCatalog,
  menuTabsCatalog,
} from "./catalogs";
import { baseEnglishCatalog } from "./base-catalog";
import { bundleTexts, shareBundleTranslations } from "./bundle-texts";
import { menuBundles } from "./screen-bundle-names";
import { mergeCatalogs } from "./merge";
import type { Catalog } from "./types";

/** The English of the menu's translator: the shared catalog and eight menu catalogs (not the import's). */
export const menuEnglishCatalogParts: readonly Catalog[] = [
  baseEnglishCatalog,
  menuCoreCatalog,
  menuExtrasCatalog,
  menuIngredientsCatalog,
  menuInlineCatalog,
  menuListCatalog,
  menuOptionsCatalog,
  menuSheetCatalog,
  menuTabsCatalog,
];

/** The English of the menu screens: the shared catalog, so they find the "common." texts, and eight menu catalogs. */
export const menuEnglishCatalog: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze(/* @__PURE__ */ mergeCatalogs(menuEnglishCatalogParts));

/** The menu screens' translator; its translations (loaded apart) are the main translator's. */
export const menuTranslator: Translator = createTranslator(menuEnglishCatalog, { sourceLocale: "en" });

/** The AI assists' translator, over the menu import's English. */
export const assistsTranslator: Translator = createTranslator(menuImportCatalog, { sourceLocale: "en" });

// The menu's screens load their bundles' translations before they draw (`withEnglish`);
// whatever else brings these translators in gets them too.
shareBundleTranslations(menuTranslator);
shareBundleTranslations(assistsTranslator);
void bundleTexts.use(menuBundles);
