/*
 * Pairs each English catalog with its translations and lists the pairs, in one fixed order, as the
 * app's message bundles. Three bundles need English of their own, built while the module loads:
 * the en one drops the keys that taken-in catalogs hold, and the account and settings ones merge
 * several catalogs into one. The other catalogs go into the list as the very objects they were
 * imported as. The list and its bundles are frozen, so readers can share them. The three built
 * catalogs are constants and must stay above the list, which reads them as soon as it is
 * evaluated.
 */
import {
  accountCatalog,
  accountPageCatalog,
  aiUsageCatalog,
  assistCatalog,
  collabCatalog,
  copilotVoiceCatalog,
  coreCatalog,
  countsCatalog,
  customersCatalog,
  devCatalog,
  discountsCatalog,
  dispatchCatalog,
  floorPlanCatalog,
  floorPlanNavCatalog,
  getAppsCatalog,
  growthCatalog,
  inboxCatalog,
  branchesCatalog,
  helpCatalog,
  insightsCatalog,
  insightsScreenCatalog,
  inventoryCatalog,
  kitchenCatalog,
  loyaltyCardsCatalog,
  loyaltyCatalog,
  menuCoreCatalog,
  menuExtrasCatalog,
  menuImportCatalog,
  menuIngredientsCatalog,
  menuInlineCatalog,
  menuListCatalog,
  menuOptionsCatalog,
  menuSheetCatalog,
  menuTabsCatalog,
  ordersCatalog,
  reportsCatalog,
  reservationsCatalog,
  reviewsCatalog,
  settingsCatalog,
  emailSettingsCatalog,
  paymentsSettingsCatalog,
  securitySettingsCatalog,
  businessCatalog,
  shareCatalog,
  shellCatalog,
  shiftsCatalog,
  soundsCatalog,
  statusCatalog,
  storefrontHomeCatalog,
  teamCatalog,
  tillReportsCatalog,
  tillsCashUpCatalog,
  todayCatalog,
  todayMiscCatalog,
  todayScreenCatalog,
  takenInCatalogs,
} from "./catalogs";
import { baseEnglishCatalog } from "./base-catalog";
import { enTranslations } from "./translations/en";
import { assistTranslations } from "./translations/assist";
import { accountTranslations } from "./translations/account";
import { floorPlanTranslations } from "./translations/floor-plan";
import { loyaltyCardsTranslations } from "./translations/loyalty-cards";
import { aiUsageTranslations } from "./translations/ai-usage";
import { growthTranslations } from "./translations/growth";
import { copilotVoiceTranslations } from "./translations/copilot-voice";
import { getAppsTranslations } from "./translations/get-apps";
import { menuImportTranslations } from "./translations/menu-import";
import { menuCoreTranslations } from "./translations/menu-core";
import { menuExtrasTranslations } from "./translations/menu-extras";
import { menuIngredientsTranslations } from "./translations/menu-ingredients";
import { menuInlineTranslations } from "./translations/menu-inline";
import { menuListTranslations } from "./translations/menu-list";
import { menuOptionsTranslations } from "./translations/menu-options";
import { menuSheetTranslations } from "./translations/menu-sheet";
import { areaDispatchTranslations } from "./translations/area-dispatch";
import { areaKitchenTranslations } from "./translations/area-kitchen";
import { areaOrdersTranslations } from "./translations/area-orders";
import { areaStatusTranslations } from "./translations/area-status";
import { areaCustomersTranslations } from "./translations/area-customers";
import { areaDiscountsTranslations } from "./translations/area-discounts";
import { areaReviewsTranslations } from "./translations/area-reviews";
import { areaLoyaltyTranslations } from "./translations/area-loyalty";
import { areaInventoryTranslations } from "./translations/area-inventory";
import { areaFloorPlanTranslations } from "./translations/area-floor-plan";
import { areaReservationsTranslations } from "./translations/area-reservations";
import { areaReportsTranslations } from "./translations/area-reports";
import { insightsTranslations } from "./translations/insights";
import { insightsScreenTranslations } from "./translations/insights-screen";
import { areaTillReportsTranslations } from "./translations/area-till-reports";
import { areaTillsCashUpTranslations } from "./translations/area-tills-cash-up";
import { areaShiftsTranslations } from "./translations/area-shifts";
import { areaSettingsScreensTranslations } from "./translations/area-settings-screens";
import { areaShareTranslations } from "./translations/area-share";
import { areaSoundsTranslations } from "./translations/area-sounds";
import { areaTodayMiscTranslations } from "./translations/area-today-misc";
import { areaCoreTranslations } from "./translations/area-core";
import { areaCountsTranslations } from "./translations/area-counts";
import { collabTranslations } from "./translations/collab";
import { developersTranslations } from "./translations/developers";
import { mergeCatalogs } from "./merge";
import { menuTabsTranslations } from "./translations/menu-tabs";
import { shellBundleTranslations } from "./translations/shell";
import { teamTranslations } from "./translations/team";
import { todayTranslations } from "./translations/today";
import { todayScreenTranslations } from "./translations/today-screen";
import type { Catalog, CatalogBundle, Translations } from "./types";

/**
 * The main catalog's own texts: the shared catalog without the keys of the
 * catalogs it takes in, which their own bundles translate.
 */
function ownTexts(catalog: Catalog, takenIn: readonly Catalog[]): Catalog {
  // The kept texts go into a new object, so neither the catalog passed in nor the taken-in ones
  // lose a key. An empty catalog gives an empty frozen object, and an empty takenIn list keeps
  // every text.
  const own: Record<string, string> = {};
  // For the en bundle the shared catalog and the website layout's arrive here already spread into
  // one, so both go through the same filter. A key held by both would have lost its shared text in
  // that spread, where the later catalog wins; the catalog tests make sure there is no such key.
  for (const [key, text] of Object.entries(catalog)) {
    // A key is dropped by its name alone, whatever text the taken-in catalog has for it. For
    // example nav.floorPlan stands in the shared catalog and in a taken-in one, so it is left out,
    // while common.cancel is in none of them and stays. Without this filter such a key would sit
    // in two bundles, and both would have to translate it. The own-property test is needed because
    // a plain in check also finds names that objects inherit, such as constructor; calling it from
    // the prototype works even for a catalog without one.
    if (!takenIn.some((part) => Object.prototype.hasOwnProperty.call(part, key))) own[key] = text;
  }
  // Frozen because the result is exported and shared: a write to it throws in module code instead
  // of changing a text for every reader. The freeze is shallow, which is enough here, as the
  // values are strings.
  return Object.freeze(own);
}

/**
 * The English side of the `en` bundle: the shared catalog's own texts, and the website
 * layout's, which only the Today screen reads and so load with it rather than in the entry.
 */
export const enBundleCatalog: Catalog = ownTexts({ ...baseEnglishCatalog, ...storefrontHomeCatalog }, takenInCatalogs);

/**
 * The "account" bundle's English: the account's entry texts and the inbox page's, which load
 * with that page rather than in the entry.
 */
export const accountBundleCatalog: Catalog = Object.freeze(mergeCatalogs([accountCatalog, inboxCatalog, branchesCatalog, accountPageCatalog, helpCatalog]));

/** The settings screens' bundle: the shared settings texts and the pages whose own load with them. */
export const settingsScreensBundleCatalog: Catalog = Object.freeze(mergeCatalogs([settingsCatalog, emailSettingsCatalog, paymentsSettingsCatalog, securitySettingsCatalog, businessCatalog]));

/**
 * Builds one list entry. The English is kept by reference, and the tests compare it by identity
 * with the catalog it came from. Nothing here compares the keys of the two sides, so translations
 * passed beside the wrong catalog would still make a bundle; checkBundles, run by the tests, is
 * what reports missing translations. The name matters too: the tests and the per-bundle rules look
 * bundles up by it.
 */
function bundle(name: string, en: Catalog, translations: Translations): CatalogBundle {
  // The freeze covers the three fields only: none can be replaced afterwards, but the objects
  // behind en and translations stay as frozen or as open as they were when passed in. The list's
  // own freeze does not reach into its entries, which is why each one is frozen here.
  return Object.freeze({ name, en, translations });
}

// Each bundle's translations are a module of their own, named after the bundle: each
// language of it loads apart, with the bundle's English (see bundle-texts.ts).

/** Every message bundle in merge order; the later bundle wins a shared key. */
export const catalogBundles: readonly CatalogBundle[] = Object.freeze([
  bundle("en", enBundleCatalog, enTranslations),
  bundle("shell", shellCatalog, shellBundleTranslations),
  bundle("assist", assistCatalog, assistTranslations),
  bundle("account", accountBundleCatalog, accountTranslations),
  bundle("team", teamCatalog, teamTranslations),
  bundle("today", todayCatalog, todayTranslations),
  bundle("today-screen", todayScreenCatalog, todayScreenTranslations),
  bundle("floor-plan", floorPlanNavCatalog, floorPlanTranslations),
  bundle("loyalty-cards", loyaltyCardsCatalog, loyaltyCardsTranslations),
  bundle("ai-usage", aiUsageCatalog, aiUsageTranslations),
  bundle("growth", growthCatalog, growthTranslations),
  bundle("copilot-voice", copilotVoiceCatalog, copilotVoiceTranslations),
  bundle("get-apps", getAppsCatalog, getAppsTranslations),
  bundle("menu-import", menuImportCatalog, menuImportTranslations),
  bundle("menu-core", menuCoreCatalog, menuCoreTranslations),
  bundle("menu-extras", menuExtrasCatalog, menuExtrasTranslations),
  bundle("menu-ingredients", menuIngredientsCatalog, menuIngredientsTranslations),
  bundle("menu-inline", menuInlineCatalog, menuInlineTranslations),
  bundle("menu-list", menuListCatalog, menuListTranslations),
  bundle("menu-options", menuOptionsCatalog, menuOptionsTranslations),
  bundle("menu-sheet", menuSheetCatalog, menuSheetTranslations),
  bundle("menu-tabs", menuTabsCatalog, menuTabsTranslations),
  bundle("area-dispatch", dispatchCatalog, areaDispatchTranslations),
  bundle("area-kitchen", kitchenCatalog, areaKitchenTranslations),
  bundle("area-orders", ordersCatalog, areaOrdersTranslations),
  bundle("area-status", statusCatalog, areaStatusTranslations),
  bundle("area-customers", customersCatalog, areaCustomersTranslations),
  bundle("area-discounts", discountsCatalog, areaDiscountsTranslations),
  bundle("area-reviews", reviewsCatalog, areaReviewsTranslations),
  bundle("area-loyalty", loyaltyCatalog, areaLoyaltyTranslations),
  bundle("area-inventory", inventoryCatalog, areaInventoryTranslations),
  bundle("area-floor-plan", floorPlanCatalog, areaFloorPlanTranslations),
  bundle("area-reservations", reservationsCatalog, areaReservationsTranslations),
  bundle("area-reports", reportsCatalog, areaReportsTranslations),
  bundle("insights", insightsCatalog, insightsTranslations),
  bundle("insights-screen", insightsScreenCatalog, insightsScreenTranslations),
  bundle("area-till-reports", tillReportsCatalog, areaTillReportsTranslations),
  bundle("area-tills-cash-up", tillsCashUpCatalog, areaTillsCashUpTranslations),
  bundle("area-shifts", shiftsCatalog, areaShiftsTranslations),
  bundle("area-settings-screens", settingsScreensBundleCatalog, areaSettingsScreensTranslations),
  bundle("area-share", shareCatalog, areaShareTranslations),
  bundle("area-sounds", soundsCatalog, areaSoundsTranslations),
  bundle("area-today-misc", todayMiscCatalog, areaTodayMiscTranslations),
  bundle("area-core", coreCatalog, areaCoreTranslations),
  bundle("area-counts", countsCatalog, areaCountsTranslations),
  bundle("collab", collabCatalog, collabTranslations),
  bundle("developers", devCatalog, developersTranslations),
]);
