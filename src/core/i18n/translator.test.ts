/*
 * Exercises locale matching, text direction, message filling and the language state shared by
 * translators. Most cases build a translator with `fresh`, which sets that translator's language
 * directly; the later groups go through setRequestedLocale, which is module state and so has to be
 * put back to null before other cases run. Expected texts hold the isolate marks as escapes, since
 * they are invisible when printed.
 */
import { describe, expect, it } from "vitest";
import { addTranslations, createTranslator, getRequestedLocale, matchLocale, setRequestedLocale, textDirection } from "./translator";

const english = {
  "orders.count": "{count} orders",
  "greet": "Hello {name}, {name}!",
  "plain": "Plain",
  "empty.ar": "Shown in English",
};
/**
 * Arabic has "empty.ar" present but empty, which differs from a missing key, and "only.ar", which
 * has no English text.
 */
const translations = {
  ar: { "orders.count": "{count} طلبات", "empty.ar": "", "only.ar": "عربي" },
  es: { "orders.count": "{count} pedidos" },
  fr: { "orders.count": "{count} commandes", "plain": "Simple" },
};

/**
 * setLocale moves this one translator and leaves the requested language alone; null settles on
 * "en".
 */
function fresh(locale: string | null = null) {
  const t = createTranslator(english, { translations });
  t.setLocale(locale);
  return t;
}

describe("matchLocale", () => {
  // "fr_CA" becomes "fr-ca", matches nothing exactly and then finds its base "fr"; "pt-BR" finds
  // neither form and takes the fallback.
  it.each([
    ["en-US", "en"],
    ["fr_CA", "fr"],
    ["AR", "ar"],
    ["pt-BR", "en"],
    ["de", "en"],
    ["", "en"],
    [null, "en"],
    ["es-MX", "es"],
    ["ES", "es"],
  ])("%s gives %s", (code, expected) => {
    expect(matchLocale(code, ["en", "ar", "es", "fr"], "en")).toBe(expected);
  });

  // Case is ignored when comparing, but the answer must be the listed spelling because catalogs
  // are looked up by it.
  it("answers the translator's own spelling of a language", () => {
    expect(matchLocale("pt-br", ["en", "pt-BR"], "en")).toBe("pt-BR");
  });
});

describe("textDirection", () => {
  it.each([
    ["ar", "rtl"],
    ["ar-EG", "rtl"],
    ["HE", "rtl"],
    ["fa_IR", "rtl"],
    ["ur", "rtl"],
    ["en", "ltr"],
    ["fr", "ltr"],
    ["", "ltr"],
  ])("%s reads %s", (code, dir) => {
    expect(textDirection(code)).toBe(dir);
  });
});

describe("Translator", () => {
  it("wraps values in isolate marks only in right-to-left languages", () => {
    expect(fresh("ar").t("orders.count", { count: 3 })).toBe("\u20683\u2069 طلبات");
    expect(fresh("en").t("orders.count", { count: 3 })).toBe("3 orders");
  });

  // The template is split before any value goes in, so a value of "{name}" lands as plain text and
  // is not scanned again.
  it.each([
    ["a token without a value stays", { other: 1 }, "Hello {name}, {name}!"],
    ["no parameters leaves every token", undefined, "Hello {name}, {name}!"],
    ["every occurrence is filled", { name: "Ana" }, "Hello Ana, Ana!"],
    ["a value that looks like a token is not filled again", { name: "{name}" }, "Hello {name}, {name}!"],
  ])("%s", (_label, params, expected) => {
    expect(fresh("en").t("greet", params)).toBe(expected);
  });

  it("only the first parameter object counts", () => {
    expect(fresh("en").t("greet", { name: "Ana" }, { name: "Bo" })).toBe("Hello Ana, Ana!");
  });

  it("inherited properties are not parameters", () => {
    // `name` sits on the prototype here; fill looks at own properties, so the token stays.
    const params = Object.create({ name: "Inherited" }) as Record<string, unknown>;
    expect(fresh("en").t("greet", params)).toBe("Hello {name}, {name}!");
  });

  it("falls back translation, then English, then the key", () => {
    const t = fresh("fr");
    expect(t.t("plain")).toBe("Simple");
    expect(t.t("greet", { name: "Ana" })).toBe("Hello Ana, Ana!");
    expect(t.t("missing.key")).toBe("missing.key");
  });

  // The lookup asks whether the key exists, not whether its text is non-empty, so "" in Arabic
  // counts as a translation. Spanish lacks the key and falls through to English.
  it("an empty translation shows empty in that language and English elsewhere", () => {
    expect(fresh("ar").t("empty.ar")).toBe("");
    expect(fresh("es").t("empty.ar")).toBe("Shown in English");
  });

  it("tIn answers another language without changing the current one", () => {
    const t = fresh("ar");
    expect(t.tIn("fr", "orders.count", { count: 2 })).toBe("2 commandes");
    expect(t.locale).toBe("ar");
    expect(t.dir).toBe("rtl");
    // "ar-SA" resolves to "ar", and the isolate marks follow the language asked for rather than
    // the current one.
    expect(t.tIn("ar-SA", "orders.count", { count: 2 })).toBe("\u20682\u2069 طلبات");
  });

  it("has looks at the English catalog only", () => {
    const t = fresh("ar");
    expect(t.has("plain")).toBe(true);
    expect(t.has("only.ar")).toBe(false);
  });

  it("applies language and direction to an element", () => {
    const attrs: Record<string, string> = {};
    // applyToDocument needs nothing but `setAttribute`, so a recording stub can stand in for an
    // element.
    const element = { setAttribute: (k: string, v: string) => (attrs[k] = v) } as unknown as Element;
    fresh("ar").applyToDocument(element);
    expect(attrs).toEqual({ lang: "ar", dir: "rtl" });
  });

  it("a translator with another source language falls back to it", () => {
    // With no translations the list of languages is just "fr", so "de" has nothing to match but
    // the fallback.
    const t = createTranslator({ a: "A" }, { sourceLocale: "fr" });
    t.setLocale("de");
    expect(t.locale).toBe("fr");
  });
});

describe("the requested language", () => {
  it("moves every translator made so far and starts new ones in it", () => {
    // `before` is moved by the loop in setRequestedLocale, while `after` reads the requested
    // language as it is created; both routes must end at "es".
    const before = createTranslator(english, { translations });
    setRequestedLocale("es-MX");
    expect(getRequestedLocale()).toBe("es-MX");
    expect(before.locale).toBe("es");
    const after = createTranslator(english, { translations });
    expect(after.locale).toBe("es");
    setRequestedLocale(null);
    expect(getRequestedLocale()).toBeNull();
    expect(before.locale).toBe("en");
  });
});

describe("addTranslations", () => {
  it("takes the requested language once its texts arrive, and keeps the ones it had", () => {
    const t = createTranslator({ hello: "Hello", bye: "Bye" }, { translations: { fr: { bye: "Au revoir" } } });
    setRequestedLocale("ar");
    try {
      // There is no Arabic catalog yet, so the request falls back to "en" but stays remembered for
      // addTranslations to apply.
      expect(t.locale).toBe("en");
      addTranslations(t, { ar: { hello: "مرحبا" }, fr: { hello: "Bonjour" } });
      // Arabic brought no "bye", so that key still answers in English.
      expect([t.locale, t.dir, t.t("hello"), t.t("bye")]).toEqual(["ar", "rtl", "مرحبا", "Bye"]);
      // The new French texts are merged over the earlier ones; replacing the catalog would lose
      // "Au revoir".
      expect([t.tIn("fr", "hello"), t.tIn("fr", "bye")]).toEqual(["Bonjour", "Au revoir"]);
    } finally {
      // Runs even when an expectation fails, so "ar" does not leak into translators made later.
      setRequestedLocale(null);
    }
  });
});
