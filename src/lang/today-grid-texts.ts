// The texts the Today grid's cards draw from other screens' catalogs (the kitchen's routing
// warning, the growth suggestions, the website card): a bundle of their own, "today-grid", so
// the grid loads these and not the whole of those screens' texts. Data alone: the build picks
// them out of the files below (scripts/translation-table.ts), and `npm run check:entry` fails
// when the grid's code names a text of those catalogs that is not listed.

/** Keys, and stems ending in ".", of the grid's texts. */
export const todayGridTextStems: readonly string[] = [
  "kitchen.index.everythingElse", "kitchen.rule.tagged", "kitchen.logic.", "kitchen.kind.", "kitchen.routingWarning.",
  "growth.severity.", "growth.type.", "growth.status.", "growth.snooze.", "growth.dismiss.", "growth.row.", "growth.outcome.",
  "growth.card.",
  "storefrontHome.todayTitle", "storefrontHome.todayBody", "storefrontHome.todayOpen",
];

/** Where they are picked from, under src/lang/: the English catalogs and the translation sets. */
export const todayGridSources = {
  english: ["en/kitchen.ts", "en/growth.ts", "en/storefrontHome.ts"],
  // The website card's translations are the start-up "en" bundle's.
  translations: ["translations/area-kitchen.ts", "translations/growth.ts"],
} as const;
