// The bundles beyond the entry's, brought by the signed-in app: each screen's English loads
// with that screen, and every bundle's translations through the table of translation chunks
// (a chunk that only a page in another language loads), one chunk per bundle and language.
import { bundleTexts, type BundleSource } from "./bundle-texts";
import { translationLanguages, type Catalog } from "./types";

type Load<T> = () => Promise<T>;

/** The message bundles, in the bundle list's order; each has its translation module under translations/. */
export const bundleNames: readonly string[] = [
  "en", "shell", "assist", "account", "team", "today", "today-screen", "floor-plan", "loyalty-cards", "ai-usage",
  "growth", "copilot-voice", "get-apps", "menu-import", "menu-core", "menu-extras", "menu-ingredients", "menu-inline",
  "menu-list", "menu-options", "menu-sheet", "menu-tabs", "area-dispatch", "area-kitchen", "area-orders", "area-status",
  "area-customers", "area-discounts", "area-reviews", "area-loyalty", "area-inventory", "area-floor-plan",
  "area-reservations", "area-reports", "insights", "area-till-reports", "area-tills-cash-up", "area-shifts",
  "area-settings-screens", "area-share", "area-sounds", "area-today-misc", "area-core", "area-counts", "collab", "developers",
];

/** The bundles whose English comes with the signed-in app: the texts shared by its screens. */
export const signedInBundles: readonly string[] = ["assist", "copilot-voice", "area-status", "insights", "area-today-misc", "area-counts"];

/** The menu's bundles: their English is the menu's translator's, their translations every main translator's. */
export const menuBundles: readonly string[] = [
  "menu-import",
  "menu-core",
  "menu-extras",
  "menu-ingredients",
  "menu-inline",
  "menu-list",
  "menu-options",
  "menu-sheet",
  "menu-tabs",
];

/**
 * The English of the bundles whose English loads with the screens that show them; every
 * other bundle's English is in the entry or the signed-in app, or (the menu's) with the
 * menu's translator.
 */
const loadedEnglish: Readonly<Record<string, Load<Catalog>>> = {
  "ai-usage": () => import("./en/aiUsage").then((m) => m.aiUsageCatalog),
  collab: () => import("./en/collab").then((m) => m.collabCatalog),
  "area-customers": () => import("./en/customers").then((m) => m.customersCatalog),
  "area-discounts": () => import("./en/discounts").then((m) => m.discountsCatalog),
  "area-dispatch": () => import("./en/dispatch").then((m) => m.dispatchCatalog),
  "area-floor-plan": () => import("./en/floorPlan").then((m) => m.floorPlanCatalog),
  growth: () => import("./en/growth").then((m) => m.growthCatalog),
  "area-inventory": () => import("./en/inventory").then((m) => m.inventoryCatalog),
  "area-kitchen": () => import("./en/kitchen").then((m) => m.kitchenCatalog),
  "area-loyalty": () => import("./en/loyalty").then((m) => m.loyaltyCatalog),
  "loyalty-cards": () => import("./en/loyaltyCards").then((m) => m.loyaltyCardsCatalog),
  "area-orders": () => import("./en/orders").then((m) => m.ordersCatalog),
  "area-reports": () => import("./en/reports").then((m) => m.reportsCatalog),
  "area-reservations": () => import("./en/reservations").then((m) => m.reservationsCatalog),
  "area-reviews": () => import("./en/reviews").then((m) => m.reviewsCatalog),
  "area-sounds": () => import("./en/sounds").then((m) => m.soundsCatalog),
  team: () => import("./en/team").then((m) => m.teamCatalog),
  "area-till-reports": () => import("./en/tillReports").then((m) => m.tillReportsCatalog),
  "today-screen": () => import("./en/todayScreen").then((m) => m.todayScreenCatalog),
  "area-settings-screens": () => import("./en/settings").then((m) => m.settingsCatalog),
  "area-share": () => import("./en/share").then((m) => m.shareCatalog),
  developers: () => import("./en/dev").then((m) => m.devCatalog),
  "area-tills-cash-up": () => import("./en/tillsCashUp").then((m) => m.tillsCashUpCatalog),
  "area-shifts": () => import("./en/shifts").then((m) => m.shiftsCatalog),
  "get-apps": () => import("./en/getApps").then((m) => m.getAppsCatalog),
};

function laterTranslations(name: string): BundleSource["translations"] {
  const maps: BundleSource["translations"] = {};
  for (const language of translationLanguages) {
    maps[language] = () => import("./translation-chunks").then((m) => m.loadTranslationChunk(name, language));
  }
  return maps;
}

function screenSources(): Record<string, BundleSource> {
  const sources: Record<string, BundleSource> = {};
  for (const name of bundleNames) {
    const english = loadedEnglish[name];
    sources[name] = { ...(english ? { english } : {}), translations: laterTranslations(name) };
  }
  // The website layout's English loads with the Today grid; its translations are the `en` bundle's.
  sources["en-storefront"] = { english: () => import("./en/storefrontHome").then((m) => m.storefrontHomeCatalog), translations: {} };
  return sources;
}

// Known before anything of the signed-in app uses them.
bundleTexts.addSources(screenSources());
