import { createTranslator, type Translator } from "@/core/i18n";
import { mergeCatalogs } from "./merge";
import { entryStartEnglish } from "./start-english";

/** The app's main translator; almost every screen takes its texts from it. It starts with what the
 * first screen may draw; the signed-in app, each screen and `loadLaterTexts` give it the rest. */
export const translator: Translator = createTranslator(Object.freeze(mergeCatalogs(entryStartEnglish)), {
  sourceLocale: "en",
});

/** The language for date and number formatting ("en-GB" for English). */
export function intlLocale(): string {
  return translator.locale === "en" ? "en-GB" : translator.locale;
}

const listFormats = new Map<string, Intl.ListFormat | null>();

/**
 * Several values as one text, joined as the language joins a list: "conjunction" for who or what
 * together ("Maya and Jo"), "unit" for a run of like values ("Mon, Wed, Fri"; French puts "et"
 * before the last, Arabic its own comma and "و"). The interface language unless a locale is given.
 */
export function listText(items: readonly string[], type: "conjunction" | "unit" = "unit", locale: string = intlLocale()): string {
  const key = `${locale}|${type}`;
  let format = listFormats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.ListFormat(locale, { type, style: type === "unit" ? "short" : "long" });
    } catch {
      // A tag Intl rejects: the values still show, comma-joined.
      format = null;
    }
    listFormats.set(key, format);
  }
  return format ? format.format(items) : items.join(", ");
}

export interface PercentOptions {
  /** Decimals shown at most (default 2) and at least (default 0). */
  maximumFractionDigits?: number;
  minimumFractionDigits?: number;
  /** Another locale than the interface's (the menu's or the chat's language). */
  locale?: string;
}

const percentFormats = new Map<string, Intl.NumberFormat>();

/**
 * A figure already in percent ("12.5" is 12.5 %) with the sign and its spacing as the language writes
 * them: "12.5%", French "12,5 %" (a narrow no-break space), Arabic with its own marks. A broken
 * figure reads as 0.
 */
export function formatPercent(value: number, options: PercentOptions = {}): string {
  const max = options.maximumFractionDigits ?? 2;
  const min = Math.min(options.minimumFractionDigits ?? 0, max);
  const locale = options.locale || intlLocale();
  const key = `${locale}|${min}|${max}`;
  let format = percentFormats.get(key);
  if (!format) {
    // "negative": a figure that rounds to nothing shows no stray minus ("-0%").
    const digits = { style: "unit", unit: "percent", minimumFractionDigits: min, maximumFractionDigits: max, signDisplay: "negative" } as const;
    try {
      format = new Intl.NumberFormat(locale, digits);
    } catch {
      // A tag Intl rejects: the English interface's form.
      format = new Intl.NumberFormat("en-GB", digits);
    }
    percentFormats.set(key, format);
  }
  const figure = Number(value);
  return format.format(Number.isFinite(figure) ? figure : 0);
}

/**
 * An object of labels keyed like `keys`, each read through the main translator
 * at the moment it is read, so module-level label maps follow the language.
 */
export function lazyLabels<K extends string>(keys: Readonly<Record<K, string>>): Readonly<Record<K, string>> {
  const labels = {} as Record<K, string>;
  for (const id of Object.keys(keys) as K[]) {
    Object.defineProperty(labels, id, {
      enumerable: true,
      get: () => translator.t(keys[id]),
    });
  }
  return labels;
}
