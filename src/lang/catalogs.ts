import type { Catalog } from "./types";

// English catalogs merged into the main catalog. Empty ones are filled as their
// screens are built.
export const sharedCatalog: Catalog = {};
export const assistCatalog: Catalog = {};
export const loyaltyCardsCatalog: Catalog = {};
export const aiUsageCatalog: Catalog = {};
export const aiProviderCatalog: Catalog = {};
export const growthCatalog: Catalog = {};
export const copilotVoiceCatalog: Catalog = {};
export const getAppsCatalog: Catalog = {};
export const dispatchCatalog: Catalog = {};
export const kitchenCatalog: Catalog = {};
export const ordersCatalog: Catalog = {};
export const statusCatalog: Catalog = {};
export const customersCatalog: Catalog = {};
export const discountsCatalog: Catalog = {};
export const reviewsCatalog: Catalog = {};
export const loyaltyCatalog: Catalog = {};
export const inventoryCatalog: Catalog = {};
export const floorPlanCatalog: Catalog = {};
export const reservationsCatalog: Catalog = {};
export const reportsCatalog: Catalog = {};
export const insightsCatalog: Catalog = {};
export const tillReportsCatalog: Catalog = {};
export const tillsCashUpCatalog: Catalog = {};
export const shiftsCatalog: Catalog = {};
export const settingsCatalog: Catalog = {};
export const shareCatalog: Catalog = {};
export const soundsCatalog: Catalog = {};
export const todayMiscCatalog: Catalog = {};
export const coreCatalog: Catalog = {
  "core.proposal.action.set_branch_operating_mode": "Branch operating mode",
  "core.proposal.action.set_branch_fulfillment_type": "Fulfilment channels",
  "core.proposal.action.set_branch_special_hours": "Special hours",
  "core.proposal.messageNow": "{message} Now: {current}",
};
export const countsCatalog: Catalog = {};
export const devCatalog: Catalog = {};
export const collabCatalog: Catalog = {};

/** The main English catalog's parts, in merge order (a later part would win). */
export const englishCatalogParts: readonly Catalog[] = [
  sharedCatalog,
  assistCatalog,
  loyaltyCardsCatalog,
  aiUsageCatalog,
  aiProviderCatalog,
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
