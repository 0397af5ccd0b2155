import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { englishModules, startHintSource, type FirstScreenHint } from "./start-hint";

const languages = { ar: "/manager/assets/ar-1.js", es: "/manager/assets/es-1.js", fr: "/manager/assets/fr-1.js" };
const today: FirstScreenHint = {
  paths: ["/manager", "/manager/today"],
  files: ["/manager/assets/today-screen-1.js", "/manager/assets/resource-1.js"],
  texts: { ar: ["/manager/assets/today-screen-ar.js", "/manager/assets/growth-ar.js"], es: ["/manager/assets/today-screen-es.js"], fr: [] },
};

interface Page {
  stored?: Record<string, string>;
  boot?: unknown;
  browser?: string;
  pathname?: string;
  readyState?: string;
}

/** The addresses the hint preloads on such a page. */
function preloads({ stored = {}, boot, browser = "en-GB", pathname = "/manager/", readyState = "interactive" }: Page, screen: FirstScreenHint | null = today): string[] {
  const links: Array<{ rel?: string; href?: string; crossOrigin?: string }> = [];
  const listeners: Array<() => void> = [];
  const document = {
    readyState,
    head: { appendChild: (link: { rel?: string; href?: string }) => links.push(link) },
    createElement: () => ({}),
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  runInNewContext(startHintSource({ languages, screen }), {
    window: { __PLOVERMINT__: boot },
    document,
    localStorage,
    location: { pathname },
    navigator: { language: browser },
  });
  listeners.forEach((listener) => listener());
  // Module scripts are fetched in CORS mode: a preload without it would not be used.
  expect(links.every((link) => link.rel === "modulepreload" && link.crossOrigin === "")).toBe(true);
  return links.map((link) => link.href!);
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
    expect(preloads({ stored, boot, browser }, null)).toEqual(expected);
  });

  it("waits for the page to be parsed, when the boot payload's script may not have run yet", () => {
    expect(preloads({ boot: { locale: "fr" }, readyState: "loading" }, null)).toEqual([languages.fr]);
  });

  it("leaves the page alone when storage is refused", () => {
    const source = startHintSource({ languages, screen: today });
    const document = { readyState: "complete", head: { appendChild: () => {} }, createElement: () => ({}), addEventListener: () => {} };
    const localStorage = {
      getItem: () => {
        throw new Error("denied");
      },
    };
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
    expect(preloads({ boot: { locale: "en" }, pathname })).toEqual(today.files);
  });

  it("asks for the screen's texts in the languages in use, after the start-up texts, each once", () => {
    const asked = preloads({ stored: { "plovermint.operator_locale": "ar" }, boot: { locale: "es" } });
    expect(asked).toEqual([languages.ar, languages.es, ...today.files, ...today.texts.ar!, ...today.texts.es!]);
    expect(new Set(asked).size).toBe(asked.length);
  });

  it.each([
    ["another screen's address", { boot: { locale: "en" }, pathname: "/manager/orders" }],
    ["an address that only starts like the screen's", { boot: { locale: "en" }, pathname: "/manager/today-old" }],
    ["a page without a boot payload (a phone, or signed out)", { pathname: "/manager/" }],
  ])("%s: nothing beyond the language", (_, page) => {
    expect(preloads(page)).toEqual([]);
  });
});

describe("the screen bundles' English modules", () => {
  it("reads every form the bundle table writes", () => {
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
