// Which bundles the screen-only catalogs load, by the catalog's name (its file in en/): data
// alone, so the start-up check (scripts/entry-size.ts) reads the same list the app loads by.

/** The message bundles, in the bundle list's order; each has its translation module under translations/. */
export const bundleNames: readonly string[] = [
  "en", "shell", "assist", "account", "team", "today", "today-screen", "floor-plan", "loyalty-cards", "ai-usage",
  "growth", "copilot-voice", "get-apps", "menu-import", "menu-core", "menu-extras", "menu-ingredients", "menu-inline",
  "menu-list", "menu-options", "menu-sheet", "menu-tabs", "area-dispatch", "area-kitchen", "area-orders", "area-status",
  "area-customers", "area-discounts", "area-reviews", "area-loyalty", "area-inventory", "area-floor-plan",
  "area-reservations", "area-reports", "insights", "insights-screen", "area-till-reports", "area-tills-cash-up", "area-shifts",
  "area-settings-screens", "area-share", "area-sounds", "area-today-misc", "area-core", "area-counts", "collab", "developers",
];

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
 * The catalogs that only one screen (or one hub's screens) reads, by name, with the bundles
 * they load: each loads with its screen (`withEnglish` in the registry), the bundle's
 * translations in the languages in use with it; none reaches the entry or its preloads
 * (`npm run check:entry` fails when one does).
 */
export const screenBundles = {
  accountPage: ["en-account-page"],
  aiUsage: ["ai-usage"],
  collab: ["collab"],
  customers: ["area-customers"],
  dev: ["developers"],
  discounts: ["area-discounts"],
  dispatch: ["area-dispatch"],
  floorPlan: ["area-floor-plan"],
  getApps: ["get-apps"],
  growth: ["growth"],
  inbox: ["en-inbox"],
  insightsScreen: ["insights-screen"],
  branches: ["en-branches"],
  help: ["en-help"],
  inventory: ["area-inventory"],
  kitchen: ["area-kitchen"],
  kitDemo: ["en-kit-demo"],
  loyalty: ["area-loyalty"],
  loyaltyCards: ["loyalty-cards"],
  menu: menuBundles,
  orders: ["area-orders"],
  reports: ["area-reports"],
  reservations: ["area-reservations"],
  reviews: ["area-reviews"],
  settings: ["area-settings-screens"],
  settingsEmail: ["en-settings-email"],
  settingsPayments: ["en-settings-payments"],
  settingsSecurity: ["en-settings-security"],
  business: ["en-settings-business"],
  share: ["area-share"],
  shifts: ["area-shifts"],
  sounds: ["area-sounds"],
  storefrontHome: ["en-storefront"],
  team: ["team"],
  tillReports: ["area-till-reports"],
  tillsCashUp: ["area-tills-cash-up"],
  todayScreen: ["today-screen"],
  // What only the Today screen's grid of cards reads: the website layout's card, the kitchen's
  // routing warning and the growth suggestions, picked out of those screens' catalogs
  // (today-grid-texts.ts).
  todayGrid: ["today-grid"],
} as const satisfies Record<string, readonly string[]>;

/** The bundles of the interface translators (the shell's, the kit's, the chat's): no screen's own. */
export const interfaceBundleNames: readonly string[] = ["interface-shell", "interface-ui", "interface-chat"];

/**
 * The bundles that are no screen's own (the entry's, the signed-in app's, the interface
 * translators'): all of them load at start-up, so each language of their translations is one
 * chunk (scripts/translation-table.ts).
 */
export function startBundleNames(): string[] {
  const screenOnly = new Set<string>(Object.values(screenBundles).flat());
  return [...interfaceBundleNames, ...bundleNames.filter((name) => !screenOnly.has(name))];
}
