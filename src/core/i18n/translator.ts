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

function fill(text: string, params: Params | undefined, dir: TextDirection): string {
  if (!params) return text;
  if (!text.includes("{")) return text;
  const rtl = dir === "rtl";
  return text.replace(TOKEN, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(params, name)) return whole;
    const value = String(params[name]);
    return rtl ? ISOLATE_START + value + ISOLATE_END : value;
  });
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

export function createTranslator(english: Catalog, options: TranslatorOptions = {}): Translator {
  const source = options.sourceLocale ?? "en";
  const translations = options.translations ?? {};
  const locales = [source, ...Object.keys(translations).filter((l) => l !== source)];
  const dirs = new Map(locales.map((l) => [l, textDirection(l)] as const));
  let current = matchLocale(requestedLocale, locales, source);

  const lookup = (locale: string, key: string): string => {
    if (locale !== source) {
      const own = translations[locale];
      if (own && Object.prototype.hasOwnProperty.call(own, key)) return own[key] as string;
    }
    return Object.prototype.hasOwnProperty.call(english, key) ? (english[key] as string) : key;
  };

  const translator: Translator = {
    t(key, params) {
      return fill(lookup(current, key), params, dirs.get(current) ?? "ltr");
    },
    tIn(locale, key, params) {
      const chosen = matchLocale(locale, locales, source);
      return fill(lookup(chosen, key), params, dirs.get(chosen) ?? "ltr");
    },
    has(key) {
      return Object.prototype.hasOwnProperty.call(english, key);
    },
    setLocale(locale) {
      current = matchLocale(locale, locales, source);
    },
    get locale() {
      return current;
    },
    get dir() {
      return dirs.get(current) ?? "ltr";
    },
    applyToDocument(element) {
      const target = element ?? globalThis.document?.documentElement;
      if (!target) return;
      target.setAttribute("lang", current);
      target.setAttribute("dir", dirs.get(current) ?? "ltr");
    },
  };
  everyTranslator.add(translator);
  return translator;
}
