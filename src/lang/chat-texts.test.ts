/*
 * Tests the chat's texts in two ways: read through the live translators in a requested locale, and
 * as raw translation maps held against their English catalogs. The locale is state that all
 * translators share, so a test sets it before it reads, and a hook clears it afterwards. The
 * dock's English is added as soon as this module loads, while its other languages arrive through
 * `applyTranslations` before the dock and call tests run. The last block loads the chat modules
 * afresh, because by then the shared translator already holds every dock text.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setRequestedLocale, type Translator } from "@/core/i18n";
import { chatDockTranslator, chatEnglishCatalog } from "./chat";
import { callTexts, callTranslations, callsEnglishCatalog } from "./chat-calls";
import { composerEnglishCatalog, composerTexts, composerTranslations } from "./chat-composer";
import { threadEnglishCatalog, threadTexts, threadTranslations } from "./chat-thread";
import { chatTranslations } from "./chat-translations";
import { applyTranslations } from "./translated";
import type { Catalog, TranslationSet } from "./types";

// What the dock reads through.
const chatTranslator = chatDockTranslator();

/**
 * The first-strong isolate and its closing mark, which keep a left-to-right name from reordering
 * the Arabic around it. The expected Arabic texts below have them around each inserted value,
 * while the English ones have none. They are not part of the stored texts: `checkBundles` reports
 * a translation that holds one.
 */
const FSI = "\u2068";
const PDI = "\u2069";

/**
 * The name fills the %s of the describe title below, so a failure says which catalog it is in. A
 * chat catalog that is not listed here skips the house rules.
 */
const chatCatalogs: ReadonlyArray<readonly [string, Catalog, TranslationSet]> = [
  ["thread", threadEnglishCatalog, threadTranslations],
  ["composer", composerEnglishCatalog, composerTranslations],
  ["dock", chatEnglishCatalog, chatTranslations],
  ["calls", callsEnglishCatalog, callTranslations],
];

// The requested locale outlives a test, so without this reset the last language read would carry
// over into the next one.
afterEach(() => setRequestedLocale(null));

/**
 * Sets the locale first and reads second: one translator object serves every language and answers
 * in whichever is requested at the time of the call.
 */
function inLocale(locale: string, translator: Translator, key: string, params?: Record<string, unknown>): string {
  setRequestedLocale(locale);
  return translator.t(key, params);
}

describe("the chat's thread and composer texts", () => {
  // The German rows expect English, since there are no German translations. The rows check
  // fragments, not whole texts, so wording around them may change. In the first row the space in "
  // +2" belongs to the value and therefore sits inside the isolate.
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

  // A regional tag falls back to its language (ar-EG to ar, fr-CA to fr), and a language without
  // translations to English. The direction must follow the locale that results.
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

  // Keys put together from a fixed prefix and a variable ending, 17 in all. Searching the code for
  // a whole key may not find its use, so a new ending has to be added here by hand.
  const built = [
    ...["sending", "failed", "sent", "delivered", "seen"].map((tick) => `chat.thread.tick.${tick}`),
    ...["abusive", "harassment", "inappropriate", "spam", "other"].map((reason) => `chat.thread.report.reason.${reason}`),
    ...["smileys", "gestures", "hearts", "food", "activity", "objects", "symbols"].map((id) => `chat.thread.emoji.cat.${id}`),
  ];
  it.each(["en", "ar", "es", "fr"])("have a text for every built key in %s", (locale) => {
    setRequestedLocale(locale);
    const texts = built.map((key) => threadTexts.t(key));
    // Counts on a key without a text coming back as the key itself, which then still starts with
    // the prefix.
    expect(texts.filter((text) => text.startsWith("chat.thread."))).toEqual([]);
    // Looks at the translation map directly, because a key missing there could read as English
    // above and pass.
    if (locale !== "en") expect(built.filter((key) => !(key in threadTranslations[locale as "ar"]))).toEqual([]);
  });

  // The match is on exact letters, so the name has to stay in Latin script in the Arabic text too.
  it.each(["en", "ar", "es", "fr"])("name the platform's operator in the report note in %s", (locale) => {
    expect(inLocale(locale, threadTexts, "chat.thread.report.body", { name: "Sam" })).toContain("Plovermint");
  });
});

describe("the chat's dock and call texts", () => {
  // The dock's translator is in the entry with its English alone; the rest comes with the translations chunk.
  beforeAll(() => applyTranslations());

  it.each([
    ["en", "Chat"],
    ["ar", "الدردشة"],
    ["es", "Chat"],
    ["fr", "Discussion"],
  ])("give the rail's chat button its title in %s", (locale, title) => {
    expect(inLocale(locale, chatTranslator, "chat.dock.title")).toBe(title);
  });

  it.each(["en", "ar", "es", "fr"])("keep the unread count of the launcher in %s", (locale) => {
    const text = inLocale(locale, chatTranslator, "chat.dock.openUnread", { count: 3 });
    // The number must appear as an ASCII digit in Arabic as well, and the placeholder must be
    // gone.
    expect(text).toContain("3");
    expect(text).not.toContain("{count}");
  });

  // These compare the whole text, so the Arabic rows also fix where the isolates stand: around the
  // name alone, with the space after them.
  it.each([
    ["ar", chatTranslator, "chat.dock.ping.pinged", { name: "Sam" }, `${FSI}Sam${PDI} نبّهك`],
    ["ar", callTexts, "chat.calls.declined", { name: "Sam" }, `${FSI}Sam${PDI} رفض المكالمة`],
    ["en", callTexts, "chat.calls.declined", { name: "Sam" }, "Sam declined the call"],
    ["de", chatTranslator, "chat.dock.ping.pinged", { name: "Sam" }, "Sam pinged you"],
    ["de", callTexts, "chat.calls.ringing", undefined, "Ringing…"],
    ["fr", callTexts, "chat.calls.ringing", undefined, "Sonnerie…"],
    ["es", chatTranslator, "chat.dock.mute.always", undefined, "Siempre"],
  ] as const)("in %s, %o %s reads %j", (locale, translator, key, params, text) => {
    expect(inLocale(locale, translator, key, params)).toBe(text);
  });

  it("name the blocked person twice in the block confirmation, in every language", () => {
    for (const locale of ["en", "ar", "es", "fr"]) {
      const text = inLocale(locale, chatTranslator, "chat.dock.block.confirm", { name: "Sam" });
      // Splitting at the name gives one piece more than there are names: two names make three
      // pieces, and 3 - 1 = 2. The second argument of `expect` puts the language into the failure
      // message.
      expect(text.split("Sam").length - 1, locale).toBe(2);
    }
  });

  it.each([
    ["ar", "rtl", "ar"],
    ["es", "ltr", "es"],
    ["fr", "ltr", "fr"],
    ["en", "ltr", "en"],
    ["de", "ltr", "en"],
  ])("turn the call screens for %s %s", (requested, dir, locale) => {
    setRequestedLocale(requested);
    expect([callTexts.dir, callTexts.locale, chatTranslator.locale]).toEqual([dir, locale, locale]);
  });

  it.each(["Calling…", "Ringing…", "Connecting…", "Reconnecting…"])("end the progress text %s with the ellipsis everywhere", (english) => {
    // Finds the key by its English text. If that wording changes, no key is found and the match
    // below fails on an undefined text.
    const key = Object.keys(callsEnglishCatalog).find((k) => callsEnglishCatalog[k] === english) as string;
    for (const language of ["ar", "es", "fr"] as const) expect(callTranslations[language][key]).toMatch(/…$/);
  });
});

// The house rules of the written languages, over every chat catalog.
describe.each(chatCatalogs)("the %s translations", (_name, english, translations) => {
  const entries = (language: "ar" | "es" | "fr") => Object.entries(translations[language]);

  it.each(["ar", "es", "fr"] as const)("carry the ellipsis exactly where the English does, in %s", (language) => {
    // Works both ways: an ellipsis lost in translation is wrong, and so is one the English does
    // not have. Three separate dots are wrong in any case.
    const wrong = entries(language).filter(
      ([key, text]) => text.includes("…") !== (english[key] ?? "").includes("…") || text.includes("..."),
    );
    expect(wrong).toEqual([]);
  });

  it("write Arabic punctuation, no Latin comma, question mark or semicolon", () => {
    // Arabic has its own forms of these marks (، ؟ ؛), so an ASCII one is a leftover.
    expect(entries("ar").filter(([, text]) => /[,?;]/.test(text))).toEqual([]);
  });

  it("open every Spanish question with ¿", () => {
    // Equal numbers of pieces mean equal numbers of marks: "¿Salir?" splits into two at either
    // one.
    const wrong = entries("es").filter(([, text]) => text.split("?").length !== text.split("¿").length);
    expect(wrong).toEqual([]);
  });

  it("write French with the typographic apostrophe and a space before : ; ? !", () => {
    // The second pattern finds a mark right after anything but a plain space: "Quitter ?" passes,
    // "Quitter?" is caught at "r?". A no-break space does not count, and `checkBundles` rejects it
    // anyway.
    expect(entries("fr").filter(([, text]) => text.includes("'") || /[^ ][:;?!]/.test(text))).toEqual([]);
  });

  it("address the user informally in Spanish and formally in French", () => {
    expect(entries("es").filter(([, text]) => /\busted(es)?\b/iu.test(text))).toEqual([]);
    // The lookahead wants white space, a full stop or a comma after the word, which keeps longer
    // words such as "total" from matching.
    expect(entries("fr").filter(([, text]) => /(^|[\s’])(tu|te|toi|ton|ta|tes)(?=[\s.,])/iu.test(text))).toEqual([]);
  });

  it.each(["es", "fr"] as const)("keep straight apostrophes out of %s", (language) => {
    expect(entries(language).filter(([, text]) => text.includes("'"))).toEqual([]);
  });
});

describe("the chat translator before the dock loads", () => {
  it("holds the rail's title alone; the dock's translator has every dock text", async () => {
    // The top of this file has already filled the shared translator. After the reset, the import
    // below builds a new one that holds the rail's English alone.
    vi.resetModules();
    const rail = await import("./chat-rail");
    expect(Object.keys(chatEnglishCatalog).filter((key) => rail.chatTranslator.has(key))).toEqual(["chat.dock.title"]);
    const { chatDockTranslator: dock, chatEnglishCatalog: english } = await import("./chat");
    // Calling `dock()` is what adds the texts, so the check for the lone title has to come before
    // it. The identity shows that the rail's own translator is extended, not replaced.
    expect(dock()).toBe(rail.chatTranslator);
    // Read without parameters, a text keeps its placeholders, so it can be compared with the
    // catalog entry as it stands.
    for (const [key, text] of Object.entries(english)) expect(rail.chatTranslator.t(key), key).toBe(text);
  });
});
