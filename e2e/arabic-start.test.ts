// An operator who chose Arabic opens the app cold: the first screen draws translated from its
// first frame. Every text the page ever put in the document is recorded from before its
// scripts run; no translated text may have shown in English on its way to its Arabic.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { catalogBundles } from "../src/lang/bundles";
import { shellEntryEnglish } from "../src/lang/interface/shell";
import { shellTranslations } from "../src/lang/interface/shell-translations";
import { uiEnglish } from "../src/lang/interface/ui";
import { uiTranslations } from "../src/lang/interface/ui-translations";
import { isLaterText } from "../src/lang/text-parts";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: 30_000 };
const DIST = fileURLToPath(new URL("../dist", import.meta.url));

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** English and Arabic of every text that has an Arabic one, placeholders left out. */
function translatedPairs(): Array<{ key: string; english: string; arabic: string }> {
  const sets = [
    ...catalogBundles.map((bundle) => ({ en: bundle.en, ar: bundle.translations.ar ?? {} })),
    { en: shellEntryEnglish, ar: shellTranslations.ar },
    { en: uiEnglish, ar: uiTranslations.ar },
  ];
  const pairs: Array<{ key: string; english: string; arabic: string }> = [];
  for (const { en, ar } of sets) {
    for (const [key, arabic] of Object.entries(ar)) {
      const english = en[key];
      if (english && english !== arabic && !english.includes("{")) pairs.push({ key, english, arabic });
    }
  }
  return pairs;
}

// Runs before the page's scripts: every text node added or changed, as it was at that moment.
function recordTexts() {
  const seen = new Set<string>();
  (window as unknown as { __seenTexts: Set<string> }).__seenTexts = seen;
  const note = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent?.trim();
      if (text) seen.add(text);
      return;
    }
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const value = text.textContent?.trim();
      if (value) seen.add(value);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === "characterData") note(record.target);
      for (const node of record.addedNodes) note(node);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

describe("Arabic from a cold start", () => {
  it.each([
    ["phone", 390, 844],
    ["desktop", 1280, 900],
  ])("shows the first screen translated, with no English flash of its translated texts (%s)", async (_name, width, height) => {
    const page = await h.newPage({ storage: { "plovermint.operator_locale": "ar" }, init: recordTexts });
    await page.setViewportSize({ width, height });
    await page.goto(h.appUrl("/"));
    await page.waitForFunction(() => document.documentElement.dir === "rtl" && document.documentElement.lang === "ar", undefined, WAIT);
    await page.locator('[data-slot="content"] h1').waitFor(WAIT);
    await page.locator('[data-slot="today-grid"]').waitFor(WAIT);

    const shown = new Set(
      await page.evaluate(() => {
        const texts: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          const value = text.textContent?.trim();
          if (value) texts.push(value);
        }
        return texts;
      }),
    );
    const seen = new Set(await page.evaluate(() => [...(window as unknown as { __seenTexts: Set<string> }).__seenTexts]));
    const pairs = translatedPairs().filter(({ arabic, english }) => shown.has(arabic) && !shown.has(english));
    // The rail or the bottom bar, the header and the screen show a good many translated texts,
    // the navigation's among them.
    expect(pairs.length, "translated texts on the first screen").toBeGreaterThan(3);
    expect(pairs.map(({ key }) => key)).toEqual(expect.arrayContaining(["nav.menu", "nav.settings"]));
    const flashed = pairs.filter(({ english }) => seen.has(english)).map(({ key, english }) => `${key}: ${english}`);
    expect(flashed).toEqual([]);
    await page.context().close();
  });

  it("opens the account menu and the product tour pressed before their texts are in, translated, with no English flash", async () => {
    // These texts come after the first screen, in a chunk of their own: held back here until
    // the menu's code is in, so a menu that did not wait for them would draw in English.
    const page = await h.newPage({ storage: { "plovermint.operator_locale": "ar" }, init: recordTexts });
    const release = await holdChunk(page, (module) => module.endsWith("?lang=ar&texts=later"));
    await page.setViewportSize({ width: 1280, height: 900 });
    const menuCode = page.waitForResponse((answer) => /\/account-menu-[\w-]+\.js$/.test(answer.url()), WAIT);
    await page.goto(h.appUrl("/"));
    await page.locator('[data-slot="content"] h1').waitFor(WAIT);
    const arabic = (key: string) => translatedPairs().find((pair) => pair.key === key)!.arabic;
    await page.getByRole("button", { name: new RegExp(`^${arabic("shell.accountMenu")}`) }).first().click();
    await menuCode;
    release();
    await page.getByRole("menuitem", { name: arabic("assist.tour.menu") }).click(WAIT);
    await page.getByRole("dialog", { name: arabic("assist.tour.label") }).waitFor(WAIT);
    const seen = new Set(await page.evaluate(() => [...(window as unknown as { __seenTexts: Set<string> }).__seenTexts]));
    const later = translatedPairs().filter(({ key, arabic: text }) => isLaterText(key) && seen.has(text));
    expect(later.length, "texts of the menu and the tour").toBeGreaterThan(3);
    expect(later.map(({ key }) => key)).toEqual(expect.arrayContaining(["assist.tour.menu", "assist.tour.label"]));
    const flashed = later.filter(({ english }) => seen.has(english)).map(({ key, english }) => `${key}: ${english}`);
    expect(flashed).toEqual([]);
    await page.context().close();
  });
});

describe("English from a cold start", () => {
  it("opens the account menu and the product tour pressed before their English is in, with no bare key shown", async () => {
    const page = await h.newPage({ init: recordTexts });
    const release = await holdChunk(page, (module) => module === "src/lang/later-english.ts");
    await page.setViewportSize({ width: 1280, height: 900 });
    const menuCode = page.waitForResponse((answer) => /\/account-menu-[\w-]+\.js$/.test(answer.url()), WAIT);
    await page.goto(h.appUrl("/"));
    await page.locator('[data-slot="content"] h1').waitFor(WAIT);
    await page.getByRole("button", { name: /^Account and restaurant/ }).first().click();
    await menuCode;
    release();
    await page.getByRole("menuitem", { name: "Product tour" }).click(WAIT);
    await page.getByRole("dialog", { name: "Product tour" }).waitFor(WAIT);
    const seen = await page.evaluate(() => [...(window as unknown as { __seenTexts: Set<string> }).__seenTexts]);
    const keys = new Set(translatedPairs().map(({ key }) => key));
    expect(seen.filter((text) => keys.has(text))).toEqual([]);
    await page.context().close();
  });
});

/** Holds back the chunk that holds a module `which` picks until the answer is called. */
async function holdChunk(page: Page, which: (module: string) => boolean): Promise<() => void> {
  const chunks = JSON.parse(readFileSync(path.join(DIST, ".vite/chunks.json"), "utf8")) as Record<string, { modules: string[] }>;
  const file = Object.keys(chunks).find((name) => chunks[name]!.modules.some(which))!;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${file}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
