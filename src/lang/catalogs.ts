/*
 * Gathers the English text catalogs from their modules under `./en` so that other code can import
 * them from one place, and groups some of them into two ordered lists. The entry's list spreads
 * the list of taken-in catalogs into itself, so a catalog added to `takenInCatalogs` also joins
 * what the entry's translator starts with. Catalogs pass through by reference: nothing here copies
 * or merges texts, and the second name for the AI usage catalog points at the same object. A
 * catalog that stands in neither list is still exported, but its texts reach a translator some
 * other way.
 */
import type { Catalog } from "./types";
import { accountCatalog } from "./en/account";
import { accountPageCatalog } from "./en/accountPage";
import { aiUsageCatalog } from "./en/aiUsage";
import { assistCatalog } from "./en/assist";
import { blockingCatalog } from "./en/blocking";
import { collabCatalog } from "./en/collab";
import { commonCatalog } from "./en/common";
import { copilotVoiceCatalog } from "./en/copilotVoice";
import { coreCatalog } from "./en/core";
import { countsCatalog } from "./en/counts";
import { customersCatalog } from "./en/customers";
import { devCatalog } from "./en/dev";
import { discountsCatalog } from "./en/discounts";
import { dispatchCatalog } from "./en/dispatch";
import { floorPlanCatalog } from "./en/floorPlan";
import { floorPlanNavCatalog } from "./en/floorPlanNav";
import { getAppsCatalog } from "./en/getApps";
import { growthCatalog } from "./en/growth";
import { inboxCatalog } from "./en/inbox";
import { branchesCatalog } from "./en/branches";
import { helpCatalog } from "./en/help";
import { insightsCatalog } from "./en/insights";
import { insightsScreenCatalog } from "./en/insightsScreen";
import { inventoryCatalog } from "./en/inventory";
import { kitCatalog } from "./en/kit";
import { kitchenCatalog } from "./en/kitchen";
import { kitDemoCatalog } from "./en/kitDemo";
import { loyaltyCatalog } from "./en/loyalty";
import { loyaltyCardsCatalog } from "./en/loyaltyCards";
import { menuCoreCatalog } from "./en/menuCore";
import { menuExtrasCatalog } from "./en/menuExtras";
import { menuImportCatalog } from "./en/menuImport";
import { menuIngredientsCatalog } from "./en/menuIngredients";
import { menuInlineCatalog } from "./en/menuInline";
import { menuListCatalog } from "./en/menuList";
import { menuOptionsCatalog } from "./en/menuOptions";
import { menuSheetCatalog } from "./en/menuSheet";
import { menuTabsCatalog } from "./en/menuTabs";
import { navCatalog } from "./en/nav";
import { ordersCatalog } from "./en/orders";
import { reportsCatalog } from "./en/reports";
import { reservationsCatalog } from "./en/reservations";
import { reviewsCatalog } from "./en/reviews";
import { settingsCatalog } from "./en/settings";
import { emailSettingsCatalog } from "./en/settingsEmail";
import { paymentsSettingsCatalog } from "./en/settingsPayments";
import { securitySettingsCatalog } from "./en/settingsSecurity";
import { businessCatalog } from "./en/business";
import { shareCatalog } from "./en/share";
import { shellCatalog } from "./en/shell";
import { shiftsCatalog } from "./en/shifts";
import { soundsCatalog } from "./en/sounds";
import { statusCatalog } from "./en/status";
import { storefrontHomeCatalog } from "./en/storefrontHome";
import { teamCatalog } from "./en/team";
import { tillReportsCatalog } from "./en/tillReports";
import { tillsCashUpCatalog } from "./en/tillsCashUp";
import { todayCatalog } from "./en/today";
import { todayScreenCatalog } from "./en/todayScreen";
import { todayMiscCatalog } from "./en/todayMisc";

/**
 * An import above stays private to this module until its name is listed here too, so a new catalog
 * needs both lines. Keep the "Catalog" ending on the name: `catalogsOutsideBundles` in `check.ts`
 * picks the exports it examines by the endings "Catalog" and "English", and passes over the rest
 * without a report. The two lists further down end in "Catalogs" and are arrays, so they are not
 * taken for catalogs themselves. Being listed here does not put a catalog in the entry's list.
 * That one has nine members: `commonCatalog`, `navCatalog`, the four taken-in ones, then
 * `blockingCatalog`, `kitCatalog` and `coreCatalog`.
 */
export {
  accountCatalog,
  accountPageCatalog,
  aiUsageCatalog,
  assistCatalog,
  blockingCatalog,
  collabCatalog,
  commonCatalog,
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
  kitCatalog,
  kitchenCatalog,
  kitDemoCatalog,
  loyaltyCatalog,
  loyaltyCardsCatalog,
  menuCoreCatalog,
  menuExtrasCatalog,
  menuImportCatalog,
  menuIngredientsCatalog,
  menuInlineCatalog,
  menuListCatalog,
  menuOptionsCatalog,
  menuSheetCatalog,
  menuTabsCatalog,
  navCatalog,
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
};

/** The one catalog of the "aiUsage." and "aiProvider." keys, under its second name. */
export const aiProviderCatalog: Catalog = aiUsageCatalog;

/** The catalogs that the shared catalog takes in whole; their bundles translate them. */
export const takenInCatalogs: readonly Catalog[] = [
  todayCatalog,
  floorPlanNavCatalog,
  shellCatalog,
  accountCatalog,
];

/**
 * What the entry's translator starts with: what draws before the signed-in app (sign-in, boot
 * errors), the shared catalog but the kit demo's texts, which load with that screen.
 */
export const entryEnglishCatalogParts: readonly Catalog[] = [commonCatalog, navCatalog, ...takenInCatalogs, blockingCatalog, kitCatalog, coreCatalog];
