import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale, type Translator } from "@/core/i18n";
import { composerEnglishCatalog, composerTexts, composerTranslations } from "./chat-composer";
import { threadEnglishCatalog, threadTexts, threadTranslations } from "./chat-thread";
import type { Catalog, TranslationSet } from "./types";

const FSI = "\u2068";
const PDI = "\u2069";

const chatCatalogs: ReadonlyArray<readonly [string, Catalog, TranslationSet]> = [
  ["thread", threadEnglishCatalog, threadTranslations],
  ["composer", composerEnglishCatalog, composerTranslations],
];

afterEach(() => setRequestedLocale(null));

function inLocale(locale: string, translator: Translator, key: string, params?: Record<string, unknown>): string {
  setRequestedLocale(locale);
  return translator.t(key, params);
}

describe("the chat's thread and composer texts", () => {
  it.each([
    ["ar", threadTexts, "chat.thread.seenBy", { names: "Ann, Bob", more: " +2" }, [`${FSI}Ann, Bob${PDI}`, `${FSI} +2${PDI}`]],
    ["fr", threadTexts, "chat.thread.today", undefined, ["Aujourd’hui"]],
    ["de", threadTexts, "chat.thread.today", undefined, ["Today"]],
    ["de", composerTexts, "chat.composer.placeholder", undefined, ["Message"]],
    ["es", composerTexts, "chat.composer.files.tooMany", { max: 10 }, ["10", "archivos"]],
    ["es", composerTexts, "chat.composer.mention.everyone", undefined, ["todos"]],
    ["fr", composerTexts, "chat.composer.mention.everyone", undefined, ["tous"]],
    ["ar", threadTexts, "chat.thread.typing.two", { a: "Ann", b: "Bob" }, [`${FSI}Ann${PDI}`, `${FSI}Bob${PDI}`, "يكتبان"]],
  ] as const)("in %s, %o %s holds %j", (locale, translator, key, params, parts) => {
    const text = inLocale(locale, translator, key, params);
    for (const part of parts) expect(text).toContain(part);
  });

  it.each([
    ["de", "en", "ltr"],
    ["ar-EG", "ar", "rtl"],
    ["fr-CA", "fr", "ltr"],
    ["es", "es", "ltr"],
  ])("follow the app's locale %s as %s, %s", (requested, locale, dir) => {
    setRequestedLocale(requested);
    expect([threadTexts.locale, threadTexts.dir]).toEqual([locale, dir]);
    expect([composerTexts.locale, composerTexts.dir]).toEqual([locale, dir]);
  });

  const built = [
    ...["sending", "failed", "sent", "delivered", "seen"].map((tick) => `chat.thread.tick.${tick}`),
    ...["abusive", "harassment", "inappropriate", "spam", "other"].map((reason) => `chat.thread.report.reason.${reason}`),
    ...["smileys", "gestures", "hearts", "food", "activity", "objects", "symbols"].map((id) => `chat.thread.emoji.cat.${id}`),
  ];
  it.each(["en", "ar", "es", "fr"])("have a text for every built key in %s", (locale) => {
    setRequestedLocale(locale);
    const texts = built.map((key) => threadTexts.t(key));
    expect(texts.filter((text) => text.startsWith("chat.thread."))).toEqual([]);
    if (locale !== "en") expect(built.filter((key) => !(key in threadTranslations[locale as "ar"]))).toEqual([]);
  });

  it.each(["en", "ar", "es", "fr"])("name the platform's operator in the report note in %s", (locale) => {
    expect(inLocale(locale, threadTexts, "chat.thread.report.body", { name: "Sam" })).toContain("Plovermint");
  });
});

// The house rules of the written languages, over every chat catalog.
describe.each(chatCatalogs)("the %s translations", (_name, english, translations) => {
  const entries = (language: "ar" | "es" | "fr") => Object.entries(translations[language]);

  it.each(["ar", "es", "fr"] as const)("carry the ellipsis exactly where the English does, in %s", (language) => {
    const wrong = entries(language).filter(
      ([key, text]) => text.includes("…") !== (english[key] ?? "").includes("…") || text.includes("..."),
    );
    expect(wrong).toEqual([]);
  });

  it("write Arabic punctuation, no Latin comma, question mark or semicolon", () => {
    expect(entries("ar").filter(([, text]) => /[,?;]/.test(text))).toEqual([]);
  });

  it("open every Spanish question with ¿", () => {
    const wrong = entries("es").filter(([, text]) => text.split("?").length !== text.split("¿").length);
    expect(wrong).toEqual([]);
  });

  it("write French with the typographic apostrophe and a space before : ; ? !", () => {
    expect(entries("fr").filter(([, text]) => text.includes("'") || /[^ ][:;?!]/.test(text))).toEqual([]);
  });

  it.each(["es", "fr"] as const)("keep straight apostrophes out of %s", (language) => {
    expect(entries(language).filter(([, text]) => text.includes("'"))).toEqual([]);
  });
});
