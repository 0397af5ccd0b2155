/*
 * Runs the generated hint script in a separate vm context and looks at the links it adds. The
 * script is plain text that reads only globals, so each case hands it a stub document, storage,
 * navigator and window, then collects the `modulepreload` addresses from the stub head.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { languageHintSource } from "./language-hint";

const chunks = { ar: "/manager/assets/ar-1.js", es: "/manager/assets/es-1.js", fr: "/manager/assets/fr-1.js" };

/** The addresses the hint preloads on a page with this storage, boot payload and browser language. */
function preloads(stored: Record<string, string>, boot: unknown, browser: string | undefined, readyState = "interactive"): string[] {
  const links: Array<{ rel?: string; href?: string }> = [];
  const listeners: Array<() => void> = [];
  const document = {
    readyState,
    head: { appendChild: (link: { rel?: string; href?: string }) => links.push(link) },
    // A plain object is enough: the script only assigns properties to the link, and they are read
    // back below.
    createElement: () => ({}),
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  runInNewContext(languageHintSource(chunks), { window: { __PLOVERMINT__: boot }, document, localStorage, navigator: { language: browser } });
  // Empty unless readyState was "loading"; otherwise the hint has already run inside the script.
  listeners.forEach((listener) => listener());
  return links.filter((link) => link.rel === "modulepreload").map((link) => link.href!);
}

describe("the language hint", () => {
  // Both the requested and the restaurant's language are tried, and one without a chunk is
  // skipped: operator "en" with restaurant "es" gives only the Spanish chunk. Codes are cut to
  // their base, so "es_MX" becomes "es-mx", then "es". With only "ar-EG" known, both choices are
  // equal and the set keeps one, hence a single link.
  it.each([
    ["the operator's own choice", { "plovermint.operator_locale": "ar" }, { locale: "en" }, "en-GB", [chunks.ar]],
    ["the restaurant's language, by its base", {}, { locale: "fr-CA" }, "en-GB", [chunks.fr]],
    ["the operator's English with a Spanish restaurant: the restaurant's texts load too", { "plovermint.operator_locale": "en" }, { locale: "es" }, "en", [chunks.es]],
    ["the remembered restaurant language without a boot payload", { "plovermint.restaurant_locale": "es_MX" }, undefined, "en", [chunks.es]],
    ["the browser's language last", {}, {}, "ar-EG", [chunks.ar]],
    ["English: nothing", {}, { locale: "en" }, "en-US", []],
    ["an unknown language: nothing", { "plovermint.operator_locale": "de" }, {}, "de", []],
  ])("%s", (_, stored, boot, browser, expected) => {
    expect(preloads(stored, boot, browser)).toEqual(expected);
  });

  it("waits for the page to be parsed, when the boot payload's script may not have run yet", () => {
    expect(preloads({}, { locale: "fr" }, "en", "loading")).toEqual([chunks.fr]);
  });

  it("leaves the page alone when storage is refused", () => {
    const source = languageHintSource(chunks);
    const document = { readyState: "complete", head: { appendChild: () => {} }, createElement: () => ({}), addEventListener: () => {} };
    const localStorage = {
      getItem: () => {
        throw new Error("denied");
      },
    };
    // Each refused read counts as null, so the choice falls to the browser's "fr" and its link
    // goes to the stub head. With readyState "complete" the hint runs at once, so an uncaught
    // error would surface here.
    expect(() => runInNewContext(source, { window: {}, document, localStorage, navigator: { language: "fr" } })).not.toThrow();
  });
});
