/*
 * Runs the generated start hint in a bare VM context and checks which files it preloads, and when.
 * page() builds a fake browser page, runs the script on it and returns controls: arrive() plays
 * resource timing, load() fires the page's load, and asked() reads the preloads so far. Most cases
 * go through preloads(), which reports the entry's arrival once and returns the result. The
 * language cases pass no screen, so that only language chunks show up; the first-screen cases use
 * `today`. The last group reads the real bundle table instead.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { englishModules, startHintSource, type FirstScreenHint } from "./start-hint";

/**
 * English has no entry, so a page wholly in English asks for no language chunk.
 */
const languages = { ar: "/manager/assets/ar-1.js", es: "/manager/assets/es-1.js", fr: "/manager/assets/fr-1.js" };
const today: FirstScreenHint = {
  paths: ["/manager", "/manager/today"],
  files: ["/manager/assets/today-screen-1.js", "/manager/assets/resource-1.js"],
  texts: { ar: ["/manager/assets/today-screen-ar.js", "/manager/assets/growth-ar.js"], es: ["/manager/assets/today-screen-es.js"], fr: [] },
};

/**
 * Relative to the app's base, while the fake resource timing reports full addresses; the hint has
 * to match one against the other.
 */
const ENTRY = "assets/index-1.js";

interface Page {
  stored?: Record<string, string>;
  boot?: unknown;
  browser?: string;
  pathname?: string;
  readyState?: string;
}

/** A page the hint runs on: its preloads so far, and its resource timing to play. */
function page({ stored = {}, boot, browser = "en-GB", pathname = "/manager/", readyState = "interactive" }: Page, screen: FirstScreenHint | null = today) {
  // What the script does is recorded in these lists: the links it adds, its listeners for the page
  // being parsed and loaded, and its observers. Each call starts with fresh ones, so cases don't
  // affect each other.
  const links: Array<{ rel?: string; href?: string; crossOrigin?: string }> = [];
  const parsed: Array<() => void> = [];
  const loaded: Array<() => void> = [];
  const observers: Array<{ callback: (list: { getEntries(): Array<{ name: string }> }) => void; connected: boolean }> = [];
  class PerformanceObserver {
    private readonly own: (typeof observers)[number];
    /**
     * `connected` follows observe() and disconnect(), so arrive() reaches only observers still
     * listening, as in a browser.
     */
    constructor(callback: (typeof observers)[number]["callback"]) {
      this.own = { callback, connected: false };
      observers.push(this.own);
    }
    observe() {
      this.own.connected = true;
    }
    disconnect() {
      this.own.connected = false;
    }
  }
  const document = {
    readyState,
    head: { appendChild: (link: { rel?: string; href?: string }) => links.push(link) },
    // A plain object is enough: the script sets its properties, and the checks read them back from
    // `links`.
    createElement: () => ({}),
    // The event's name is ignored, so any listener put on the document counts as waiting for the
    // page to be parsed.
    addEventListener: (_: string, listener: () => void) => parsed.push(listener),
  };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  const window = { __PLOVERMINT__: boot, addEventListener: (_: string, listener: () => void) => loaded.push(listener) };
  // The script sees only these globals and the language's own built-ins, so using any other
  // browser feature fails the test.
  runInNewContext(startHintSource({ entry: ENTRY, languages, screen }), { window, document, localStorage, location: { pathname }, navigator: { language: browser }, PerformanceObserver });
  // Parsing finishes as soon as the script has run, so asked() shows what was requested after
  // parsing but before any file arrived.
  parsed.forEach((listener) => listener());
  return {
    /** Everything asked for so far. */
    asked(): string[] {
      // Module scripts are fetched in CORS mode: a preload without it would not be used.
      expect(links.every((link) => link.rel === "modulepreload" && link.crossOrigin === "")).toBe(true);
      return links.map((link) => link.href!);
    },
    /** Files arrive, as resource timing reports them. */
    arrive(...names: string[]) {
      for (const observer of observers) if (observer.connected) observer.callback({ getEntries: () => names.map((name) => ({ name: `http://host/manager/${name}` })) });
    },
    load() {
      loaded.forEach((listener) => listener());
    },
  };
}

/** The addresses the hint preloads on such a page, once the entry is in. */
function preloads(setup: Page, screen: FirstScreenHint | null = today): string[] {
  const view = page(setup, screen);
  view.arrive(ENTRY);
  return view.asked();
}

describe("the start hint's language", () => {
  it.each([
    ["the operator's own choice", { "plovermint.operator_locale": "ar" }, { locale: "en" }, "en-GB", [languages.ar]],
    ["the restaurant's language, by its base", {}, { locale: "fr-CA" }, "en-GB", [languages.fr]],
    ["the operator's English with a Spanish restaurant: the restaurant's texts load too", { "plovermint.operator_locale": "en" }, { locale: "es" }, "en", [languages.es]],
    ["the remembered restaurant language without a boot payload", { "plovermint.restaurant_locale": "es_MX" }, undefined, "en", [languages.es]],
    ["the browser's language last", {}, {}, "ar-EG", [languages.ar]],
    ["English: nothing", {}, { locale: "en" }, "en-US", []],
    ["an unknown language: nothing", { "plovermint.operator_locale": "de" }, {}, "de", []],
  ])("%s", (_, stored, boot, browser, expected) => {
    // The rows show the order of choice: the operator's stored language, the boot payload's, the
    // remembered restaurant's, then the browser's. Regional forms such as "fr-CA" and "es_MX" fall
    // back to their base.
    expect(preloads({ stored, boot, browser }, null)).toEqual(expected);
  });

  it("waits for the page to be parsed, when the boot payload's script may not have run yet", () => {
    // page() calls the document's listeners before preloads() reports the entry, so work put off
    // until parsing is done by then.
    expect(preloads({ boot: { locale: "fr" }, readyState: "loading" }, null)).toEqual([languages.fr]);
  });

  it("asks for the language's chunk once the entry is in, not beside it", () => {
    const view = page({ boot: { locale: "fr" } }, null);
    expect(view.asked()).toEqual([]);
    view.arrive("assets/other-1.js");
    expect(view.asked()).toEqual([]);
    // The entry comes second in this batch, so the hint must look through all the entries and not
    // just the first.
    view.arrive("assets/other-2.js", ENTRY);
    expect(view.asked()).toEqual([languages.fr]);
    // The page's load changes nothing more.
    view.load();
    expect(view.asked()).toEqual([languages.fr]);
  });

  it("asks at the page's load when the entry's arrival went unseen", () => {
    const view = page({ boot: { locale: "ar" } }, null);
    // No arrive() call, so load is the only signal the hint gets.
    view.load();
    expect(view.asked()).toEqual([languages.ar]);
  });

  it("asks at once in a browser without resource timing", () => {
    const source = startHintSource({ entry: ENTRY, languages, screen: null });
    const links: string[] = [];
    // No PerformanceObserver is passed to the context below, and its window has no
    // addEventListener, so the request can't wait for either signal.
    const document = { readyState: "complete", head: { appendChild: (link: { href: string }) => links.push(link.href) }, createElement: () => ({}), addEventListener: () => {} };
    runInNewContext(source, { window: { __PLOVERMINT__: { locale: "es" } }, document, localStorage: { getItem: () => null }, location: { pathname: "/manager/" }, navigator: { language: "en" } });
    expect(links).toEqual([languages.es]);
  });

  it("leaves the page alone when storage is refused", () => {
    const source = startHintSource({ entry: ENTRY, languages, screen: today });
    const document = { readyState: "complete", head: { appendChild: () => {} }, createElement: () => ({}), addEventListener: () => {} };
    const localStorage = {
      getItem: () => {
        throw new Error("denied");
      },
    };
    // Checks only that nothing is thrown, since an error here would come from a script running in
    // the page; what gets preloaded isn't tested.
    expect(() => runInNewContext(source, { window: {}, document, localStorage, location: { pathname: "/manager/" }, navigator: { language: "fr" } })).not.toThrow();
  });
});

describe("the start hint's first screen", () => {
  it.each([
    ["the base address", "/manager/"],
    ["the base without its slash", "/manager"],
    ["the screen's own address", "/manager/today"],
    ["the screen's address with a slash", "/manager/today/"],
  ])("a signed-in page at %s asks for the screen's files", (_, pathname) => {
    // All in English, so the list must be exactly the screen's files, with no texts or language
    // chunk.
    expect(preloads({ boot: { locale: "en" }, pathname })).toEqual(today.files);
  });

  it("asks for the screen's files and its texts in the languages in use at once, the start-up texts once the entry is in, each once", () => {
    const view = page({ stored: { "plovermint.operator_locale": "ar" }, boot: { locale: "es" } });
    // Before the entry arrives: the operator's Arabic texts come ahead of the restaurant's Spanish
    // ones, and the language chunks are still held back.
    expect(view.asked()).toEqual([...today.files, ...today.texts.ar!, ...today.texts.es!]);
    view.arrive(ENTRY);
    const asked = view.asked();
    expect(asked).toEqual([...today.files, ...today.texts.ar!, ...today.texts.es!, languages.ar, languages.es]);
    // A set drops duplicates, so equal sizes mean no file was asked for twice.
    expect(new Set(asked).size).toBe(asked.length);
  });

  it.each([
    ["another screen's address", { boot: { locale: "en" }, pathname: "/manager/orders" }],
    ["an address that only starts like the screen's", { boot: { locale: "en" }, pathname: "/manager/today-old" }],
    ["a page without a boot payload (a phone, or signed out)", { pathname: "/manager/" }],
  ])("%s: nothing beyond the language", (_, page) => {
    // `page` here is the row's setup and hides the helper of that name. The browser defaults to
    // "en-GB", so even the row without a boot payload expects no language chunk.
    expect(preloads(page)).toEqual([]);
  });
});

describe("the screen bundles' English modules", () => {
  it("reads every form the bundle table writes", () => {
    // Reads the real table, by a path relative to the working directory, so renaming one of these
    // bundles or modules means updating this list. toMatchObject lets the table hold further
    // entries.
    const found = englishModules(readFileSync("src/lang/screen-bundles.ts", "utf8"));
    expect(found).toMatchObject({
      "today-screen": "src/lang/en/todayScreen.ts",
      growth: "src/lang/en/growth.ts",
      "area-kitchen": "src/lang/en/kitchen.ts",
      "en-storefront": "src/lang/en/storefrontHome.ts",
      team: "src/lang/en/team.ts",
    });
  });
});
