// The bundles beyond the entry's, brought by the signed-in app: each screen's English loads
// with that screen, and every bundle's translations through the table of translation chunks
// (a chunk that only a page in another language loads), one chunk per bundle and language.
import { bundleTexts, translationChunks, type BundleSource } from "./bundle-texts";
import { menuBundles } from "./screen-bundle-names";

export { menuBundles };
import type { Catalog } from "./types";

type Load<T> = () => Promise<T>;


/** The bundles whose English comes with the signed-in app: the texts shared by its screens. */
export const signedInBundles: readonly string[] = ["assist", "copilot-voice", "area-status", "insights", "area-today-misc", "area-counts"];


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
  "insights-screen": () => import("./en/insightsScreen").then((m) => m.insightsScreenCatalog),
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


/**
 * The account bundle's pages' translations, each page's languages a chunk of its own: the
 * bundle's entry texts load at start-up, these only with their page.
 */
const accountPageChunks = {
  inbox: {
    ar: () => import("./translations/account-inbox.ts?lang=ar").then((m) => m.default),
    es: () => import("./translations/account-inbox.ts?lang=es").then((m) => m.default),
    fr: () => import("./translations/account-inbox.ts?lang=fr").then((m) => m.default),
  },
  branches: {
    ar: () => import("./translations/account-branches.ts?lang=ar").then((m) => m.default),
    es: () => import("./translations/account-branches.ts?lang=es").then((m) => m.default),
    fr: () => import("./translations/account-branches.ts?lang=fr").then((m) => m.default),
  },
  account: {
    ar: () => import("./translations/account-page.ts?lang=ar").then((m) => m.default),
    es: () => import("./translations/account-page.ts?lang=es").then((m) => m.default),
    fr: () => import("./translations/account-page.ts?lang=fr").then((m) => m.default),
  },
  help: {
    ar: () => import("./translations/account-help.ts?lang=ar").then((m) => m.default),
    es: () => import("./translations/account-help.ts?lang=es").then((m) => m.default),
    fr: () => import("./translations/account-help.ts?lang=fr").then((m) => m.default),
  },
} satisfies Record<string, BundleSource["translations"]>;

function screenSources(): Record<string, BundleSource> {
  const sources: Record<string, BundleSource> = {};
  for (const [name, english] of Object.entries(loadedEnglish)) sources[name] = { english, translations: translationChunks(name) };
  // The Today grid's texts from the kitchen's, the growth suggestions' and the website layout's catalogs.
  sources["today-grid"] = {
    english: () => import("virtual:today-grid-texts/en").then((m) => m.default),
    translations: {
      ar: () => import("virtual:today-grid-texts/ar").then((m) => m.default),
      es: () => import("virtual:today-grid-texts/es").then((m) => m.default),
      fr: () => import("virtual:today-grid-texts/fr").then((m) => m.default),
    },
  };
  // The website layout's English loads with its screen; its translations are the `en` bundle's.
  sources["en-storefront"] = { english: () => import("./en/storefrontHome").then((m) => m.storefrontHomeCatalog), translations: {} };
  // The inbox page's English loads with it, and so do its translations (the account bundle's).
  sources["en-inbox"] = { english: () => import("./en/inbox").then((m) => m.inboxCatalog), translations: accountPageChunks.inbox };
  // The Email & notifications, Payments, Security and Business & brand pages' English loads with each; its translations are the settings screens'.
  sources["en-settings-email"] = { english: () => import("./en/settingsEmail").then((m) => m.emailSettingsCatalog), translations: {} };
  sources["en-settings-payments"] = { english: () => import("./en/settingsPayments").then((m) => m.paymentsSettingsCatalog), translations: {} };
  sources["en-settings-security"] = { english: () => import("./en/settingsSecurity").then((m) => m.securitySettingsCatalog), translations: {} };
  sources["en-settings-business"] = { english: () => import("./en/business").then((m) => m.businessCatalog), translations: {} };
  // The Branches, help, account and sign-ins pages' English loads with each, and so do its translations.
  sources["en-help"] = { english: () => import("./en/help").then((m) => m.helpCatalog), translations: accountPageChunks.help };
  sources["en-branches"] = { english: () => import("./en/branches").then((m) => m.branchesCatalog), translations: accountPageChunks.branches };
  sources["en-account-page"] = { english: () => import("./en/accountPage").then((m) => m.accountPageCatalog), translations: accountPageChunks.account };
  // So do the kit demo screen's.
  sources["en-kit-demo"] = { english: () => import("./en/kitDemo").then((m) => m.kitDemoCatalog), translations: {} };
  return sources;
}

let added = false;

/** Gives the page's bundle table the screens' bundles; again changes nothing. */
export function addScreenSources(): void {
  if (added) return;
  added = true;
  bundleTexts.addSources(screenSources());
}
