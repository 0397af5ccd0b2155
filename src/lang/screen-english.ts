// The screens' English, in a module of their own: the signed-in app adds it to the main
// translator as it loads, so the entry carries only what draws before sign-in.
import { addSourceTexts } from "@/core/i18n";
import {
  aiUsageCatalog,
  assistCatalog,
  baseEnglishCatalog,
  collabCatalog,
  copilotVoiceCatalog,
  coreCatalog,
  countsCatalog,
  customersCatalog,
  devCatalog,
  discountsCatalog,
  dispatchCatalog,
  floorPlanCatalog,
  getAppsCatalog,
  growthCatalog,
  insightsCatalog,
  inventoryCatalog,
  kitchenCatalog,
  loyaltyCardsCatalog,
  loyaltyCatalog,
  ordersCatalog,
  reportsCatalog,
  reservationsCatalog,
  reviewsCatalog,
  settingsCatalog,
  shareCatalog,
  shiftsCatalog,
  soundsCatalog,
  statusCatalog,
  tillReportsCatalog,
  tillsCashUpCatalog,
  todayMiscCatalog,
} from "./catalogs";
import { translator } from "./main";
import { mergeCatalogs } from "./merge";
import type { Catalog } from "./types";

/** The main English catalog's parts, in merge order (a later part would win). */
export const englishCatalogParts: readonly Catalog[] = [
  baseEnglishCatalog,
  assistCatalog,
  loyaltyCardsCatalog,
  aiUsageCatalog,
  growthCatalog,
  copilotVoiceCatalog,
  getAppsCatalog,
  dispatchCatalog,
  kitchenCatalog,
  ordersCatalog,
  statusCatalog,
  customersCatalog,
  discountsCatalog,
  reviewsCatalog,
  loyaltyCatalog,
  inventoryCatalog,
  floorPlanCatalog,
  reservationsCatalog,
  reportsCatalog,
  insightsCatalog,
  tillReportsCatalog,
  tillsCashUpCatalog,
  shiftsCatalog,
  settingsCatalog,
  shareCatalog,
  soundsCatalog,
  todayMiscCatalog,
  coreCatalog,
  countsCatalog,
  devCatalog,
  collabCatalog,
];

/** Every text of the main translator, once the screens' English is in. */
export const englishCatalog: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze(
  /* @__PURE__ */ mergeCatalogs(englishCatalogParts),
);

let applied = false;

/** Gives the main translator the screens' English; again is harmless. */
export function applyScreenEnglish(): void {
  if (applied) return;
  applied = true;
  addSourceTexts(translator, englishCatalog);
}
