// Message lookup for every catalog of the app. One requested language is shared
// by the whole page; every translator made joins it.

export type Catalog = Readonly<Record<string, string>>;
export type Translations = Readonly<Record<string, Catalog>>;
export type Params = Readonly<Record<string, unknown>>;
export type TextDirection = "rtl" | "ltr";

export interface Translator {
  t(key: string, params?: Params, ...ignored: unknown[]): string;
  tIn(locale: string | null | undefined, key: string, params?: Params, ...ignored: unknown[]): string;
  has(key: string): boolean;
  setLocale(locale: string | null | undefined): void;
  readonly locale: string;
  readonly dir: TextDirection;
  applyToDocument(element?: Element | null): void;
}

export interface TranslatorOptions {
  sourceLocale?: string;
  translations?: Translations;
}

export const rtlLanguages: readonly string[] = Object.freeze(["ar", "he", "fa", "ur"]);

const ISOLATE_START = "\u2068";
const ISOLATE_END = "\u2069";
const TOKEN = /\{([A-Za-z0-9_]+)\}/g;

function baseOf(locale: string): string {
  return locale.toLowerCase().split(/[-_]/, 1)[0] ?? "";
}

export function textDirection(locale: string | null | undefined): TextDirection {
  if (!locale) return "ltr";
  return rtlLanguages.includes(baseOf(locale)) ? "rtl" : "ltr";
}

/**
 * The best of `locales` for `code`: an exact match ignoring case, else the base
 * language, else `fallback`. Answers the spelling used in `locales`.
 */
export function matchLocale(
  code: string | null | undefined,
  locales: readonly string[],
  fallback: string,
): string {
  if (!code) return fallback;
  const wanted = code.replace("_", "-").toLowerCase();
  const exact = locales.find((l) => l.toLowerCase() === wanted);
  if (exact) return exact;
  const base = wanted.split("-", 1)[0] ?? "";
  const byBase = locales.find((l) => l.toLowerCase() === base);
  return byBase ?? fallback;
}

// A message split at its tokens: even indexes are literal text, odd ones token names.
type Template = readonly string[];
const templates = new Map<string, Template>();

function templateOf(text: string): Template {
  let template = templates.get(text);
  if (template) return template;
  const parts: string[] = [];
  let last = 0;
  for (const match of text.matchAll(TOKEN)) {
    const at = match.index ?? 0;
    parts.push(text.slice(last, at), match[1] as string);
    last = at + match[0].length;
  }
  parts.push(text.slice(last));
  template = parts;
  templates.set(text, template);
  return template;
}

const hasOwn = Object.prototype.hasOwnProperty;

function fill(text: string, params: Params | undefined, rtl: boolean): string {
  if (!params || !text.includes("{")) return text;
  const parts = templateOf(text);
  if (parts.length === 1) return text;
  let out = parts[0] as string;
  for (let i = 1; i < parts.length; i += 2) {
    const name = parts[i] as string;
    if (hasOwn.call(params, name)) {
      const value = String(params[name]);
      out += rtl ? ISOLATE_START + value + ISOLATE_END : value;
    } else {
      out += "{" + name + "}";
    }
    out += parts[i + 1] as string;
  }
  return out;
}

let requestedLocale: string | null = null;
const everyTranslator = new Set<{ setLocale(locale: string | null | undefined): void }>();

export function setRequestedLocale(locale: string | null | undefined): void {
  requestedLocale = locale ? locale : null;
  for (const t of everyTranslator) t.setLocale(requestedLocale);
}

export function getRequestedLocale(): string | null {
  return requestedLocale;
}

// How `addTranslations` reaches a translator's own maps.
const adders = new WeakMap<Translator, (more: Translations) => void>();

/**
 * Gives a translator more languages after it was made (the texts of the languages
 * not in use load apart from the entry); it then takes the requested language again.
 */
export function addTranslations(translator: Translator, more: Translations): void {
  adders.get(translator)?.(more);
}

// How `addSourceTexts` reaches a translator's source catalog.
const sourceAdders = new WeakMap<Translator, (more: Catalog) => void>();

/**
 * Gives a translator more texts of its source language after it was made (the screens'
 * texts load with the signed-in app, not with the entry); a later text wins.
 */
export function addSourceTexts(translator: Translator, more: Catalog): void {
  sourceAdders.get(translator)?.(more);
}

export function createTranslator(sourceTexts: Catalog, options: TranslatorOptions = {}): Translator {
  let english = sourceTexts;
  const source = options.sourceLocale ?? "en";
  const translations: Record<string, Catalog> = { ...options.translations };
  let locales = [source, ...Object.keys(translations).filter((l) => l !== source)];
  let current = matchLocale(requestedLocale, locales, source);
  let currentDir = textDirection(current);

  const lookup = (locale: string, key: string): string => {
    if (locale !== source) {
      const own = translations[locale];
      if (own && hasOwn.call(own, key)) return own[key] as string;
    }
    return hasOwn.call(english, key) ? (english[key] as string) : key;
  };

  const translator: Translator = {
    t(key, params) {
      return fill(lookup(current, key), params, currentDir === "rtl");
    },
    tIn(locale, key, params) {
      const chosen = matchLocale(locale, locales, source);
      return fill(lookup(chosen, key), params, textDirection(chosen) === "rtl");
    },
    has(key) {
      return hasOwn.call(english, key);
    },
    setLocale(locale) {
      current = matchLocale(locale, locales, source);
      currentDir = textDirection(current);
    },
    get locale() {
      return current;
    },
    get dir() {
      return currentDir;
    },
    applyToDocument(element) {
      const target = element ?? globalThis.document?.documentElement;
      if (!target) return;
      target.setAttribute("lang", current);
      target.setAttribute("dir", currentDir);
    },
  };
  everyTranslator.add(translator);
  sourceAdders.set(translator, (more) => {
    english = { ...english, ...more };
  });
  adders.set(translator, (more) => {
    for (const [locale, catalog] of Object.entries(more)) {
      if (locale !== source) translations[locale] = { ...translations[locale], ...catalog };
    }
    locales = [source, ...Object.keys(translations).filter((l) => l !== source)];
    translator.setLocale(requestedLocale);
  });
  return translator;
}
