/*
 * Pins down what the bundle list holds and how the translators answer. The tests go from the list
 * itself, its order, identities and key counts, to the merged English and the merged translations,
 * then to the menu and assists translators, and last to the English that the signed-in app starts
 * with and the screens' texts that load later. The requested locale is shared state that the
 * translators read, so it is reset after each test. The loading tests must await loadScreenEnglish
 * before they ask the translator for a screen's texts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { accountBundleCatalog, catalogBundles, enBundleCatalog, settingsScreensBundleCatalog } from "./bundles";
import * as base from "./base-catalog";
import * as catalogs from "./catalogs";

/**
 * One lookup for the exports of both modules. The spread copies references, not catalogs, so
 * identity checks through it still compare with the real objects.
 */
const c = { ...catalogs, ...base };
import { translator } from "./main";
import { englishCatalog, englishCatalogParts, loadScreenEnglish, signedInEnglishParts, type ScreenEnglishName } from "./screen-english";
import { mergeCatalogs } from "./merge";
import { assistsTranslator, menuTranslator } from "./menu";
import { mergedTranslations } from "./merged";
import type { Catalog } from "./types";

const bundle = (name: string) => catalogBundles.find((b) => b.name === name)!;
/**
 * Nine bundles carry this prefix, which leaves 38 of the 47 for the main English catalog.
 */
const isMenuBundle = (name: string) => name.startsWith("menu-");

function namespaces(catalog: Catalog): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of Object.keys(catalog)) {
    // The namespace ends at the first dot, so settings.summary.thisBranch counts under settings.
    const ns = key.slice(0, key.indexOf("."));
    counts[ns] = (counts[ns] ?? 0) + 1;
  }
  return counts;
}

afterEach(() => setRequestedLocale(null));

describe("catalogBundles", () => {
  it("lists the 47 bundles in merge order", () => {
    // The order is compared as well as the names, because it decides whose text is kept when two
    // bundles share a key.
    expect(catalogBundles.map((b) => b.name)).toEqual([
      "en", "shell", "assist", "account", "team", "today", "today-screen", "floor-plan", "loyalty-cards", "ai-usage", "growth",
      "copilot-voice", "get-apps", "menu-import", "menu-core", "menu-extras", "menu-ingredients", "menu-inline",
      "menu-list", "menu-options", "menu-sheet", "menu-tabs", "area-dispatch", "area-kitchen", "area-orders",
      "area-status", "area-customers", "area-discounts", "area-reviews", "area-loyalty", "area-inventory",
      "area-floor-plan", "area-reservations", "area-reports", "insights", "insights-screen", "area-till-reports", "area-tills-cash-up",
      "area-shifts", "area-settings-screens", "area-share", "area-sounds", "area-today-misc", "area-core",
      "area-counts", "collab", "developers",
    ]);
    expect(Object.isFrozen(catalogBundles)).toBe(true);
    // Freezing the array does not freeze its entries, so they are checked apart.
    expect(catalogBundles.every((b) => Object.isFrozen(b))).toBe(true);
  });

  it.each([
    ["shell", c.shellCatalog], ["assist", c.assistCatalog], ["account", accountBundleCatalog], ["team", c.teamCatalog],
    ["today", c.todayCatalog], ["today-screen", c.todayScreenCatalog], ["floor-plan", c.floorPlanNavCatalog], ["loyalty-cards", c.loyaltyCardsCatalog],
    ["ai-usage", c.aiUsageCatalog], ["growth", c.growthCatalog], ["copilot-voice", c.copilotVoiceCatalog],
    ["get-apps", c.getAppsCatalog], ["menu-import", c.menuImportCatalog], ["menu-core", c.menuCoreCatalog],
    ["menu-extras", c.menuExtrasCatalog], ["menu-ingredients", c.menuIngredientsCatalog],
    ["menu-inline", c.menuInlineCatalog], ["menu-list", c.menuListCatalog], ["menu-options", c.menuOptionsCatalog],
    ["menu-sheet", c.menuSheetCatalog], ["menu-tabs", c.menuTabsCatalog], ["area-dispatch", c.dispatchCatalog],
    ["area-kitchen", c.kitchenCatalog], ["area-orders", c.ordersCatalog], ["area-status", c.statusCatalog],
    ["area-customers", c.customersCatalog], ["area-discounts", c.discountsCatalog], ["area-reviews", c.reviewsCatalog],
    ["area-loyalty", c.loyaltyCatalog], ["area-inventory", c.inventoryCatalog], ["area-floor-plan", c.floorPlanCatalog],
    ["area-reservations", c.reservationsCatalog], ["area-reports", c.reportsCatalog], ["insights", c.insightsCatalog], ["insights-screen", c.insightsScreenCatalog],
    ["area-till-reports", c.tillReportsCatalog], ["area-tills-cash-up", c.tillsCashUpCatalog],
    ["area-shifts", c.shiftsCatalog], ["area-settings-screens", settingsScreensBundleCatalog], ["area-share", c.shareCatalog],
    ["area-sounds", c.soundsCatalog], ["area-today-misc", c.todayMiscCatalog], ["area-core", c.coreCatalog],
    ["area-counts", c.countsCatalog], ["collab", c.collabCatalog], ["developers", c.devCatalog],
  ])("bundle %s pairs the owner's own catalog, not a copy", (name, catalog) => {
    // Identity, not equality: a copy with the same texts would fail. The en bundle has no row
    // above because its catalog is a new, filtered object; the next test covers it.
    expect(bundle(name).en).toBe(catalog);
  });

  it("gives the en bundle the shared catalog's own texts and none it takes in", () => {
    const en = bundle("en").en;
    expect(en).toBe(enBundleCatalog);
    expect(en["common.cancel"]).toBe("Cancel");
    expect(en["nav.today"]).toBe("Today");
    // These five stand in the shared catalog but belong to catalogs it takes in. The first check
    // shows that they were filtered out, the second that there was something to filter.
    for (const key of ["nav.floorPlan", "nav.hours", "nav.account", "settings.title", "nav.menuItems"]) {
      expect(key in en, key).toBe(false);
      expect(c.baseEnglishCatalog[key], key).toBeDefined();
    }
    // The website layout's texts are the en bundle's, though they load with the Today screen.
    const shared = { ...c.baseEnglishCatalog, ...c.storefrontHomeCatalog };
    // The filter may drop keys but must not add or reword any, so each remaining text is compared
    // with its source.
    for (const [key, text] of Object.entries(en)) expect(shared[key]).toBe(text);
    // With no key in both catalogs, the order in which they are spread together cannot change a
    // text.
    expect(Object.keys(c.storefrontHomeCatalog).filter((key) => key in c.baseEnglishCatalog)).toEqual([]);
  });
});

describe("catalog sizes", () => {
  it.each([
    ["shell", c.shellCatalog, { nav: 30, shell: 22, settings: 43, today: 1 }],
    ["assist", c.assistCatalog, { assist: 57 }],
    ["core", c.coreCatalog, { core: 138 }],
    ["en bundle", enBundleCatalog, { common: 9, nav: 23, blocking: 13, kit: 26, kitDemo: 18, storefrontHome: 65 }],
    ["status", c.statusCatalog, { status: 34 }],
    ["counts", c.countsCatalog, { counts: 26 }],
    ["menu import", c.menuImportCatalog, { menuImport: 122, assist: 24, askMenu: 8 }],
    ["ai usage", c.aiUsageCatalog, { aiUsage: 16, aiProvider: 24 }],
    ["account bundle", accountBundleCatalog, { nav: 4, account: 124, signIns: 26, inbox: 14, help: 29, branches: 39 }],
  ])("the %s catalog holds the listed keys by namespace", (_name, catalog, expected) => {
    // The whole table is compared, so a key in an unlisted namespace fails as surely as a wrong
    // count. The menu import, for instance, holds 122 + 24 + 8 = 154 keys, 24 of them under
    // assist.
    expect(namespaces(catalog)).toEqual(expected);
  });
});

describe("englishCatalog", () => {
  it("holds exactly the English of the 38 bundles that are not menu bundles", () => {
    const expected: Record<string, string> = {};
    const outside = catalogBundles.filter((b) => !isMenuBundle(b.name));
    expect(outside).toHaveLength(38);
    // Copies in merge order, so where two bundles share a key the later text replaces the earlier
    // one.
    for (const b of outside) Object.assign(expected, b.en);
    expect(englishCatalog).toEqual(expected);
    expect("menu.tabs.label" in englishCatalog).toBe(false);
  });

  it.each([
    ["en", "Product tour", "Menu"],
    ["ar", "جولة تعريفية", "القائمة"],
    ["es", "Recorrido del producto", "Carta"],
    ["fr", "Visite guidée", "Menu"],
  ])("resolves keys that are prefixes of other keys, each to its own text, in %s", (language, tour, step) => {
    // The key assist.tour.menu is a text and also the start of assist.tour.menu.title. That works
    // only while keys are looked up whole; in a tree of nested objects one node could not be both
    // a text and a parent.
    expect(translator.tIn(language, "assist.tour.menu")).toBe(tour);
    expect(translator.tIn(language, "assist.tour.menu.title")).toBe(step);
  });

  it("resolves the catalogs taken into the shared catalog like its own keys", () => {
    expect(translator.t("nav.floorPlan")).toBe("Floor plan");
    expect(translator.t("settings.summary.thisBranch", { name: "Canal Street" })).toBe("You are in Canal Street");
  });

  it.each([
    ["en", "12/2000"],
    ["ar", "\u206812\u2069/2000"],
    ["es", "12/2000"],
    ["fr", "12/2000"],
  ])("fills a count in %s, between isolate marks only in Arabic", (language, expected) => {
    // U+2068 and U+2069 open and close a directional isolate, which keeps the filled-in number
    // from being reordered with the right-to-left text around it. Only the 12 is wrapped; the 2000
    // is not a filled value.
    expect(translator.tIn(language, "assist.feedback.count", { count: 12 })).toBe(expected);
  });

  it("writes the five progress texts with the ellipsis character", () => {
    for (const key of ["common.saving", "common.loading", "kit.image.preparing", "kit.propose.working", "storefrontHome.previewLoading"]) {
      // The ellipsis must be the single character U+2026 at the very end, right after a non-space
      // character; three full stops fail.
      expect(englishCatalog[key], key).toMatch(/\S\u2026$/);
    }
  });
});

describe("mergedTranslations", () => {
  it("holds every bundle's translation of every key, in each language", () => {
    for (const b of catalogBundles) {
      for (const language of ["ar", "es", "fr"]) {
        for (const [key, text] of Object.entries(b.translations[language] ?? {})) {
          // The merged table has one text per key, so if two bundles translated the same key
          // differently, one of them would fail here.
          expect(mergedTranslations[language]?.[key], `${b.name} ${language} ${key}`).toBe(text);
        }
      }
    }
  });

  it("gives every status its own label, but for the two pairs that share one", () => {
    // Spanish has no entry, so its 34 statuses need 34 different labels, while Arabic and French
    // have 33 each. The keys of a pair stand in sorted order here because the found ones are
    // sorted before the comparison.
    const shared: Record<string, string[]> = { ar: ["status.held", "status.pending"], fr: ["status.pending", "status.waiting"] };
    for (const language of ["ar", "es", "fr"]) {
      const byText = new Map<string, string[]>();
      for (const key of Object.keys(c.statusCatalog)) {
        const text = mergedTranslations[language]![key]!;
        expect(text, `${language} ${key}`).not.toBe(c.statusCatalog[key]);
        // Groups the keys by their text; a group of more than one key is a shared label.
        byText.set(text, [...(byText.get(text) ?? []), key]);
      }
      const repeated = [...byText.values()].filter((keys) => keys.length > 1).map((keys) => keys.sort());
      expect(repeated, language).toEqual(shared[language] ? [shared[language]] : []);
    }
  });
});

describe("menuTranslator and assistsTranslator", () => {
  it.each([
    ["en", "Menu sections", "menu.tabs.label"],
    ["ar", "أقسام القائمة", "أقسام القائمة"],
    ["es", "Secciones de la carta", "Secciones de la carta"],
    ["fr", "Rubriques de la carte", "Rubriques de la carte"],
  ])("in %s give menu.tabs.label %j through the menu and %j through the main translator", (locale, menu, main) => {
    setRequestedLocale(locale);
    expect(menuTranslator.t("menu.tabs.label")).toBe(menu);
    // The main English leaves the menu texts out, so in English the main translator gives back the
    // key itself. In the other languages it finds the text, because the merged translations take
    // in the menu bundles too.
    expect(translator.t("menu.tabs.label")).toBe(main);
  });

  it("let the menu screens find the shared texts, but not the rest of the main catalog", () => {
    for (const key of ["common.cancel", "common.saving", "kit.sheet.discardTitle", "kit.propose.failed", "nav.floorPlan"]) {
      expect(menuTranslator.t(key), key).toBe(englishCatalog[key]);
    }
    for (const key of ["assist.tour.menu", "core.signIn", "status.pending", "counts.orders"]) {
      expect(menuTranslator.has(key), key).toBe(false);
    }
  });

  it("keep the assists to the menu import's English", () => {
    expect(assistsTranslator.has("common.cancel")).toBe(false);
    expect(assistsTranslator.has("menu.tabs.label")).toBe(false);
    expect(Object.keys(c.menuImportCatalog).every((key) => assistsTranslator.has(key))).toBe(true);
  });
});

describe("the signed-in app's English", () => {
  it("is the main catalog but the screens' own catalogs, in the same order", () => {
    // The filter below compares by identity, so this list needs the same objects that
    // englishCatalogParts holds. Their order here does not matter.
    const own = [
      c.accountPageCatalog,
      c.aiUsageCatalog,
      c.collabCatalog,
      c.customersCatalog,
      c.discountsCatalog,
      c.dispatchCatalog,
      c.floorPlanCatalog,
      c.growthCatalog,
      c.inboxCatalog,
      c.branchesCatalog,
      c.helpCatalog,
      c.insightsScreenCatalog,
      c.inventoryCatalog,
      c.kitchenCatalog,
      c.loyaltyCatalog,
      c.loyaltyCardsCatalog,
      c.ordersCatalog,
      c.reportsCatalog,
      c.reservationsCatalog,
      c.reviewsCatalog,
      c.soundsCatalog,
      c.storefrontHomeCatalog,
      c.teamCatalog,
      c.tillReportsCatalog,
      c.todayScreenCatalog,
      c.settingsCatalog,
      c.emailSettingsCatalog,
      c.paymentsSettingsCatalog,
      c.securitySettingsCatalog,
      c.businessCatalog,
      c.shareCatalog,
      c.devCatalog,
      c.tillsCashUpCatalog,
      c.shiftsCatalog,
      c.getAppsCatalog,
    ];
    // The shared catalog is the entry's, but the kit demo's texts, which load with that screen.
    expect(signedInEnglishParts).toEqual(englishCatalogParts.filter((part) => !own.includes(part) && part !== c.baseEnglishCatalog));
    // Guards the list above: a catalog in it that is not among the parts would filter nothing and
    // go unnoticed. The 35 screen catalogs and the shared one must make 36 parts left out.
    expect(englishCatalogParts.filter((part) => !signedInEnglishParts.includes(part))).toHaveLength(own.length + 1);
  });

  // Where the signed-in app keeps other texts of the same namespace, the prefix is narrower than
  // the namespace: settings.delivery. belongs to the settings screens, while the shell catalog has
  // 43 settings keys of its own.
  it.each<[ScreenEnglishName, string]>([
    ["accountPage", "account.completeness"],
    ["aiUsage", "aiUsage."],
    ["collab", "collab."],
    ["customers", "customers."],
    ["discounts", "discounts."],
    ["dispatch", "dispatch."],
    ["floorPlan", "floorPlan."],
    ["growth", "growth."],
    ["inbox", "inbox."],
    ["branches", "branches."],
    ["help", "help."],
    ["inventory", "inventory."],
    ["kitchen", "kitchen."],
    ["loyalty", "loyalty."],
    ["loyaltyCards", "loyaltyCards."],
    ["orders", "orders."],
    ["reports", "reports."],
    ["reservations", "reservations."],
    ["reviews", "reviews."],
    ["sounds", "sounds."],
    ["storefrontHome", "storefrontHome."],
    ["team", "team."],
    ["tillReports", "tillReports."],
    ["settings", "settings.delivery."],
    ["business", "settings.business."],
    ["settingsEmail", "settings.email.row."],
    ["settingsPayments", "settings.credential."],
    ["settingsSecurity", "settings.security.lock"],
    ["kitDemo", "kitDemo."],
  ])("loads the %s screen's own texts, which the signed-in app leaves out", async (name, prefix) => {
    await loadScreenEnglish(name);
    const own = Object.keys(englishCatalog).filter((key) => key.startsWith(prefix));
    // A prefix that matched nothing would leave the loop and the last check with nothing to test,
    // and both would pass.
    expect(own.length).toBeGreaterThan(0);
    for (const key of own) expect(translator.t(key), key).toBe(englishCatalog[key]);
    expect(Object.keys(mergeCatalogs(signedInEnglishParts)).filter((key) => key.startsWith(prefix))).toEqual([]);
  });

  it("loads the Today screen's own texts, which the signed-in app leaves out beside the status card's", async () => {
    await loadScreenEnglish("todayScreen");
    // The keys come from the catalog rather than from a prefix, because today keys are also held
    // elsewhere, one of them in the shell catalog.
    const own = Object.keys(c.todayScreenCatalog);
    expect(own).toContain("today.loadFailed");
    for (const key of own) expect(translator.t(key), key).toBe(c.todayScreenCatalog[key]);
    const signedIn = mergeCatalogs(signedInEnglishParts);
    expect(own.filter((key) => key in signedIn)).toEqual([]);
  });
});
