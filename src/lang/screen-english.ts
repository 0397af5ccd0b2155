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
import { bundleTexts } from "./bundle-texts";
import { menuBundles, signedInBundles } from "./screen-bundles";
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
];

/** The main English catalog's parts that come with the signed-in app: all but the screens' own. */
export const signedInEnglishParts: readonly Catalog[] = [
  baseEnglishCatalog,
  assistCatalog,
  copilotVoiceCatalog,
  statusCatalog,
  insightsCatalog,
  todayMiscCatalog,
  coreCatalog,
  countsCatalog,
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
 * The catalogs that only one screen (or one hub's screens) reads, by name, with the bundles
 * they load: each loads with its screen (`withEnglish` in the registry), the bundle's
 * translations in the languages in use with it; none reaches the entry or its preloads
 * (`npm run check:entry` fails when one does).
 */
export const screenBundles = {
  aiUsage: ["ai-usage"],
  collab: ["collab"],
  customers: ["area-customers"],
  dev: ["developers"],
  discounts: ["area-discounts"],
  dispatch: ["area-dispatch"],
  floorPlan: ["area-floor-plan"],
  getApps: ["get-apps"],
  growth: ["growth"],
  inventory: ["area-inventory"],
  kitchen: ["area-kitchen"],
  loyalty: ["area-loyalty"],
  loyaltyCards: ["loyalty-cards"],
  menu: menuBundles,
  orders: ["area-orders"],
  reports: ["area-reports"],
  reservations: ["area-reservations"],
  reviews: ["area-reviews"],
  settings: ["area-settings-screens"],
  share: ["area-share"],
  shifts: ["area-shifts"],
  sounds: ["area-sounds"],
  storefrontHome: ["en-storefront"],
  team: ["team"],
  tillReports: ["area-till-reports"],
  tillsCashUp: ["area-tills-cash-up"],
  todayScreen: ["today-screen"],
} as const satisfies Record<string, readonly string[]>;

export type ScreenEnglishName = keyof typeof screenBundles;

let signedInApplied: Promise<void> | null = null;

/**
 * Gives the main translator the screens' English but the catalogs that load with their
 * screens: what the signed-in app adds as it loads. Answers once their translations in the
 * languages in use are in too. Again answers the same.
 */
export function applySignedInEnglish(): Promise<void> {
  if (signedInApplied) return signedInApplied;
  if (!applied) addSourceTexts(translator, mergeCatalogs(signedInEnglishParts));
  signedInApplied = bundleTexts.use(signedInBundles);
  return signedInApplied;
}

/** Adds one screen's own English to the main translator, with its translations in the languages in use. */
export function loadScreenEnglish(name: ScreenEnglishName): Promise<void> {
  return bundleTexts.use(screenBundles[name]);
}

/** A module's loader that also loads the catalogs only it (or its hub's screens) reads. */
export function withEnglish<M>(names: ScreenEnglishName | readonly ScreenEnglishName[], load: () => Promise<M>): () => Promise<M> {
  const list: readonly ScreenEnglishName[] = typeof names === "string" ? [names] : names;
  return () => Promise.all([load(), ...list.map((name) => loadScreenEnglish(name))]).then(([module]) => module);
}
