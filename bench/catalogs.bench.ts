import {
  baseEnglishCatalogParts,
  catalogBundles,
  englishCatalogParts,
  mergeCatalogs,
  mergeTranslations,
} from "@/lang";
import { measure } from "./util";

// Builds the main English catalog from its parts (the shared catalog included)
// and the merged translations, as the catalogs' module does once at load.
export default async function run() {
  const keys = Object.keys(mergeCatalogs([mergeCatalogs(baseEnglishCatalogParts), ...englishCatalogParts.slice(1)])).length;
  const english = await measure(`englishCatalog (${englishCatalogParts.length} catalogs, ${keys} keys)`, () =>
    mergeCatalogs([mergeCatalogs(baseEnglishCatalogParts), ...englishCatalogParts.slice(1)]),
  );
  const translations = await measure(`mergedTranslations (${catalogBundles.length} bundles)`, () =>
    mergeTranslations(catalogBundles),
  );
  const total = english.best + translations.best;
  console.log(`  both: ${total.toFixed(2)} ms; target under 10 ms: ${total < 10 ? "met" : "missed"}`);
}
