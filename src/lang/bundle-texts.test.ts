/*
 * Checks which texts load, and when, as bundles and languages come into use. The first group
 * builds `BundleTexts` over fake sources that record each load asked for and each map delivered,
 * so exact loads can be compared. The second group runs the real modules, whose table of texts is
 * shared module state; it therefore imports them inside each test, after a registry reset, so that
 * one test's loads do not show up in the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BundleTexts, type BundleSource } from "./bundle-texts";
import type { Catalog, TranslationLanguage } from "./types";

// A page's bundles: two the entry holds, two screens' own (their English loads with them).
function fakeBundles() {
  const asked: string[] = [];
  const delivered: Array<[string, string, Catalog]> = [];
  // Nothing is recorded until the returned function runs, so `asked` shows the loads actually
  // started, not the sources offered.
  const load = (key: string, catalog: Catalog) => () => {
    asked.push(key);
    return Promise.resolve(catalog);
  };
  // Without `english` the property is absent, as for a bundle whose English is already on the
  // page: using "shell" asks for nothing until a language is set, while using "reviews" asks for
  // "reviews" at once.
  const source = (name: string, english: boolean): BundleSource => ({
    ...(english ? { english: load(name, { [`${name}.title`]: `${name} title` }) } : {}),
    translations: Object.fromEntries(
      (["ar", "es", "fr"] as const).map((language) => [language, load(`${name}:${language}`, { [`${name}.title`]: `${name} ${language}` })]),
    ) as Record<TranslationLanguage, () => Promise<Catalog>>,
  });
  const texts = new BundleTexts(
    { shell: source("shell", false), today: source("today", false), reviews: source("reviews", true), team: source("team", true) },
    (bundle, language, catalog) => delivered.push([bundle, language, catalog]),
  );
  return { texts, asked, delivered };
}

describe("BundleTexts", () => {
  it("switching to Arabic loads the Arabic of the bundles in use, the screen shown's among them, and no other", async () => {
    const { texts, asked } = fakeBundles();
    await texts.use(["shell", "today"]);
    await texts.use(["reviews"]);
    expect(asked).toEqual(["reviews"]);
    // Emptied in place because the loaders push to this same array; from here it holds only what
    // the switch asks for.
    asked.length = 0;

    await texts.setLanguages(["ar"]);
    // Sorted, since the order of the loads is not the point: they start in the order the bundles
    // came into use, so "reviews:ar" is asked for last.
    expect([...asked].sort()).toEqual(["reviews:ar", "shell:ar", "today:ar"]);
    expect(texts.loaded).not.toContain("team:ar");
  });

  it("a screen shown after the switch brings its English and its Arabic, and nothing of the other languages", async () => {
    const { texts, asked, delivered } = fakeBundles();
    await texts.use(["shell"]);
    await texts.setLanguages(["ar"]);
    asked.length = 0;
    await texts.use(["team"]);
    // Left unsorted: for each name `use` starts the English before the translations, so the order
    // is fixed.
    expect(asked).toEqual(["team", "team:ar"]);
    expect(delivered.filter(([bundle]) => bundle === "team").map(([, language]) => language)).toEqual(["en", "ar"]);
  });

  it("loads each map once, however often its bundle is used", async () => {
    const { texts, asked } = fakeBundles();
    // No bundle is in use yet, so this loads nothing, but the languages are remembered and apply
    // to the first `use` below.
    await texts.setLanguages(["ar", "fr"]);
    // The second call finds the first one's loads still pending and shares their promises; the
    // calls after it find the keys already marked as loaded.
    await Promise.all([texts.use(["reviews"]), texts.use(["reviews"])]);
    await texts.use(["reviews"]);
    await texts.setLanguages(["ar", "fr"]);
    expect([...asked].sort()).toEqual(["reviews", "reviews:ar", "reviews:fr"]);
  });

  it("a failed translation leaves the bundle in English, answers, and is tried again on the next use", async () => {
    // Read each time the loader runs, so one source can fail first and succeed later.
    let fail = true;
    const delivered: string[] = [];
    const texts = new BundleTexts(
      { reviews: { translations: { ar: () => (fail ? Promise.reject(new Error("offline")) : Promise.resolve({ a: "ب" })) } } },
      (bundle, language) => delivered.push(`${bundle}:${language}`),
    );
    await texts.setLanguages(["ar"]);
    // The rejection is swallowed for translations only, so `use` still resolves, and nothing is
    // delivered.
    await expect(texts.use(["reviews"])).resolves.toBeUndefined();
    expect(delivered).toEqual([]);
    fail = false;
    // The failed key was dropped from the pending loads and never marked as loaded, so this call
    // runs the loader again.
    await texts.use(["reviews"]);
    expect(delivered).toEqual(["reviews:ar"]);
  });

  it("a failed English load rejects, so the screen that needs it shows its failure", async () => {
    const texts = new BundleTexts({ team: { english: () => Promise.reject(new Error("offline")), translations: {} } }, () => {});
    await expect(texts.use(["team"])).rejects.toThrow("offline");
  });
});

describe("the page's bundles", () => {
  beforeEach(() => {
    // Imports made within one test after this still share one instance, so `./load` and
    // `./bundle-texts` work on the same table there.
    vi.resetModules();
  });

  it("each language of a bundle comes in its own module, holding that language alone", async () => {
    const { bundleTexts } = await import("./bundle-texts");
    const { bundleNames, screenBundles } = await import("./screen-bundle-names");
    await import("./screen-bundles");
    // Every bundle a screen loads is known to the table.
    for (const names of Object.values(screenBundles)) await expect(bundleTexts.use(names)).resolves.toBeUndefined();
    const { catalogBundles } = await import("./bundles");
    // Every bundle's Arabic is found from the start-up chunk: its own texts, or its screen's loader.
    const { default: arabicStart } = await import("virtual:start-translations/ar");
    // The two lists are joined without removing duplicates, so a bundle found in both would fail
    // the comparison below.
    const translated = [...Object.keys(arabicStart.texts), ...Object.keys(arabicStart.screens)].filter((name) => !name.startsWith("interface-"));
    expect(bundleNames).toEqual(catalogBundles.map((b) => b.name));
    expect(translated.sort()).toEqual([...bundleNames].sort());
    const reviews = catalogBundles.find((b) => b.name === "area-core")!;
    const arabic = (await import("./translations/area-core.ts?lang=ar")).default;
    expect(arabic).toEqual(reviews.translations.ar);
    expect(arabic).not.toEqual(reviews.translations.fr);
  });

  it("switching to Arabic with the reviews screen shown loads the entry's bundles and the screen's, no other", async () => {
    const { loadScreenEnglish } = await import("./screen-english");
    const { loadTranslations } = await import("./load");
    const { bundleTexts, entryBundles } = await import("./bundle-texts");
    const { translator } = await import("./main");
    const { setRequestedLocale } = await import("@/core/i18n");
    setRequestedLocale("ar");
    await loadScreenEnglish("reviews");
    await loadTranslations(["ar"]);
    // Cuts the three characters of ":ar", so "area-reviews:ar" becomes "area-reviews".
    const arabic = bundleTexts.loaded.filter((key) => key.endsWith(":ar")).map((key) => key.slice(0, -3));
    expect([...arabic].sort()).toEqual([...entryBundles, "area-reviews"].sort());
    expect(bundleTexts.loaded.some((key) => key.endsWith(":es") || key.endsWith(":fr"))).toBe(false);
    // An entry bundle's Arabic reaches the main translator; a key no bundle in use translates stays English.
    expect(translator.locale).toBe("ar");
    const { areaCoreTranslations } = await import("./translations/area-core");
    const { isLaterText } = await import("./text-parts");
    // Must be a text of the first screen: the later ones are not loaded by `loadTranslations`, so
    // their keys would still read in English here.
    const [key, text] = Object.entries(areaCoreTranslations.ar).find(([name]) => !isLaterText(name))!;
    expect(translator.t(key)).toBe(text);
  });

  it("the start-up texts the first screen does not draw load once asked, in the languages in use, for every translator", async () => {
    const { loadTranslations } = await import("./load");
    const { bundleTexts, loadLaterTexts } = await import("./bundle-texts");
    const { translator } = await import("./main");
    const { shellTranslator } = await import("./interface");
    const { setRequestedLocale } = await import("@/core/i18n");
    const { isLaterText } = await import("./text-parts");
    const { areaCoreTranslations } = await import("./translations/area-core");
    const { shellTranslations } = await import("./interface");
    setRequestedLocale("ar");
    await loadTranslations(["ar"]);
    const [key, text] = Object.entries(areaCoreTranslations.ar).find(([name]) => isLaterText(name))!;
    const [shellKey, shellText] = Object.entries(shellTranslations.ar!).find(([name]) => isLaterText(name))!;
    expect(translator.t(key)).not.toBe(text);
    expect(bundleTexts.loaded.some((name) => name.includes("/later"))).toBe(false);
    // Loads keys such as "area-core/later:ar"; the "/later" ending is cut on delivery, so each
    // text reaches the translator of its own bundle.
    await loadLaterTexts();
    expect(translator.t(key)).toBe(text);
    expect(shellTranslator.t(shellKey)).toBe(shellText);
    // Their English comes then too, and of the other languages only Arabic.
    expect(bundleTexts.loaded).toEqual(expect.arrayContaining(["en/later", "interface-shell/later", "interface-ui/later"]));
    // The colon keeps English keys such as "en/later" out of the filter, leaving the translations
    // alone.
    expect(bundleTexts.loaded.filter((name) => name.includes("/later:")).every((name) => name.endsWith(":ar"))).toBe(true);
  });

  it.each(["ar", "es", "fr"] as const)("splits each start-up bundle's %s between the first screen's chunk and the later one, losing none", async (language) => {
    const { sortTranslationFiles } = await import("../../scripts/translation-table");
    const { isLaterText } = await import("./text-parts");
    // Each import is wrapped in a function so that only the language under test is loaded.
    const chunks = {
      ar: () => Promise.all([import("virtual:start-translations/ar"), import("virtual:later-translations/ar")]),
      es: () => Promise.all([import("virtual:start-translations/es"), import("virtual:later-translations/es")]),
      fr: () => Promise.all([import("virtual:start-translations/fr"), import("virtual:later-translations/fr")]),
    };
    const [{ default: start }, { default: later }] = await chunks[language]();
    const modules = import.meta.glob<Record<string, unknown>>(["./translations/*.ts", "./interface/*-translations.ts", "./chat-translations.ts"]);
    for (const [bundle, file] of Object.entries(sortTranslationFiles().start)) {
      const module = await modules[`./${file}`]!();
      // A module may export other things too, so the translations are recognised as the object
      // that has this language as a key.
      const set = Object.values(module).find((value) => typeof value === "object" && value !== null && language in value) as Record<string, Record<string, string>>;
      const whole = set[language]!;
      // A bundle may be missing from one part when all its texts fall in the other; an empty map
      // then passes the checks below.
      const first = start.texts[bundle] ?? {};
      const rest = later.texts[bundle] ?? {};
      // Equality with the whole shows that no text is lost or altered; the two checks after it
      // show that none sits in the wrong part, and so none in both.
      expect({ ...first, ...rest }, bundle).toEqual(whole);
      expect(Object.keys(first).some(isLaterText), bundle).toBe(false);
      expect(Object.keys(rest).every(isLaterText), bundle).toBe(true);
    }
  });
});
