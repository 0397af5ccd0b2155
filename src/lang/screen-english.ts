// The screens' English, in a module of their own: the signed-in app adds it to the main
// translator as it loads, so the entry carries only what draws before sign-in; the catalogs
// that only one screen reads load with that screen.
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
  inboxCatalog,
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
  storefrontHomeCatalog,
  tillReportsCatalog,
  teamCatalog,
  tillsCashUpCatalog,
  todayMiscCatalog,
  todayScreenCatalog,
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
  todayScreenCatalog,
  storefrontHomeCatalog,
  coreCatalog,
  countsCatalog,
  devCatalog,
  collabCatalog,
  teamCatalog,
  inboxCatalog,
];

/** The main English catalog's parts that come with the signed-in app: all but the screens' own. */
export const signedInEnglishParts: readonly Catalog[] = [
  baseEnglishCatalog,
  assistCatalog,
  copilotVoiceCatalog,
  getAppsCatalog,
  statusCatalog,
  insightsCatalog,
  tillsCashUpCatalog,
  shiftsCatalog,
  settingsCatalog,
  shareCatalog,
  todayMiscCatalog,
  coreCatalog,
  countsCatalog,
  devCatalog,
];

/** Every text of the main translator, once the screens' English is in. */
export const englishCatalog: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze(
  /* @__PURE__ */ mergeCatalogs(englishCatalogParts),
);

let applied = false;

/** Gives the main translator the screens' English, every screen's own texts too; again is harmless. */
export function applyScreenEnglish(): void {
  if (applied) return;
  applied = true;
  addSourceTexts(translator, englishCatalog);
}

/**
 * The catalogs that only one screen reads: each loads with its screen (`loadScreenEnglish`),
 * not with the signed-in app.
 */
const screenOwnEnglish = {
  aiUsage: () => import("./en/aiUsage").then((m) => m.aiUsageCatalog),
  collab: () => import("./en/collab").then((m) => m.collabCatalog),
  customers: () => import("./en/customers").then((m) => m.customersCatalog),
  discounts: () => import("./en/discounts").then((m) => m.discountsCatalog),
  dispatch: () => import("./en/dispatch").then((m) => m.dispatchCatalog),
  floorPlan: () => import("./en/floorPlan").then((m) => m.floorPlanCatalog),
  growth: () => import("./en/growth").then((m) => m.growthCatalog),
  inbox: () => import("./en/inbox").then((m) => m.inboxCatalog),
  inventory: () => import("./en/inventory").then((m) => m.inventoryCatalog),
  kitchen: () => import("./en/kitchen").then((m) => m.kitchenCatalog),
  loyalty: () => import("./en/loyalty").then((m) => m.loyaltyCatalog),
  loyaltyCards: () => import("./en/loyaltyCards").then((m) => m.loyaltyCardsCatalog),
  orders: () => import("./en/orders").then((m) => m.ordersCatalog),
  reports: () => import("./en/reports").then((m) => m.reportsCatalog),
  reservations: () => import("./en/reservations").then((m) => m.reservationsCatalog),
  reviews: () => import("./en/reviews").then((m) => m.reviewsCatalog),
  sounds: () => import("./en/sounds").then((m) => m.soundsCatalog),
  storefrontHome: () => import("./en/storefrontHome").then((m) => m.storefrontHomeCatalog),
  team: () => import("./en/team").then((m) => m.teamCatalog),
  tillReports: () => import("./en/tillReports").then((m) => m.tillReportsCatalog),
  todayScreen: () => import("./en/todayScreen").then((m) => m.todayScreenCatalog),
} as const satisfies Record<string, () => Promise<Catalog>>;

export type ScreenEnglishName = keyof typeof screenOwnEnglish;

let signedInApplied = false;

/**
 * Gives the main translator the screens' English but the catalogs that load with their
 * screens: what the signed-in app adds as it loads. Again is harmless.
 */
export function applySignedInEnglish(): void {
  if (signedInApplied || applied) return;
  signedInApplied = true;
  addSourceTexts(translator, mergeCatalogs(signedInEnglishParts));
}

/** Adds one screen's own English to the main translator, once its catalog is in. */
export function loadScreenEnglish(name: ScreenEnglishName): Promise<void> {
  return screenOwnEnglish[name]().then((catalog) => addSourceTexts(translator, catalog));
}

/** A module's loader that also loads the catalogs only it (or its hub's screens) reads. */
export function withEnglish<M>(names: ScreenEnglishName | readonly ScreenEnglishName[], load: () => Promise<M>): () => Promise<M> {
  const list: readonly ScreenEnglishName[] = typeof names === "string" ? [names] : names;
  return () => Promise.all([load(), ...list.map((name) => loadScreenEnglish(name))]).then(([module]) => module);
}
