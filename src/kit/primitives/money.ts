import { textDirection } from "@/core/i18n";
import { intlLocale } from "@/lang";

const ISOLATE_START = "\u2068";
const ISOLATE_END = "\u2069";

/**
 * The text of `format` for `value`, its currency sign isolated when the interface is written
 * right to left: Intl's Arabic "21.00 UK£" otherwise shows as "£UK 21.00", the Latin letters
 * of the sign taking one side of the page's direction and its "£" the other. Text for a given
 * locale (receipts, which count columns) stays Intl's own.
 */
export function currencyText(format: Intl.NumberFormat, value: number, locale: string, onScreen: boolean): string {
  if (!onScreen || textDirection(locale) !== "rtl") return format.format(value);
  return format
    .formatToParts(value)
    .map((part) => (part.type === "currency" ? ISOLATE_START + part.value + ISOLATE_END : part.value))
    .join("");
}

// Formats and their decimals, and checked locale tags: building or checking one costs
// tens of microseconds, and a table formats hundreds of amounts per render.
const currencyFormats = new Map<string, { format: Intl.NumberFormat; digits: number } | null>();
const checkedLocales = new Map<string, string>();
const plainFormats = new Map<string, Intl.NumberFormat>();

function currencyFormat(locale: string, code: string): { format: Intl.NumberFormat; digits: number } | null {
  const key = `${locale}|${code}`;
  let found = currencyFormats.get(key);
  if (found !== undefined) return found;
  try {
    const format = new Intl.NumberFormat(locale, { style: "currency", currency: code });
    found = { format, digits: format.resolvedOptions().maximumFractionDigits ?? 2 };
  } catch {
    // Not a currency code Intl accepts ("", "EURO", "€").
    found = null;
  }
  currencyFormats.set(key, found);
  return found;
}

function plainFormat(locale: string): Intl.NumberFormat {
  let format = plainFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    plainFormats.set(locale, format);
  }
  return format;
}

function safeLocale(wanted?: string): string {
  const locale = wanted || intlLocale();
  let checked = checkedLocales.get(locale);
  if (checked === undefined) {
    try {
      Intl.NumberFormat.supportedLocalesOf(locale);
      checked = locale;
    } catch {
      // A tag Intl rejects ("en_GB!", "x") formats as the English interface does.
      checked = "en-GB";
    }
    checkedLocales.set(locale, checked);
  }
  return checked;
}

/**
 * Display text of an amount in minor units (pence, cents, fils), in the interface
 * language unless a locale is given (receipts print in the restaurant's language).
 * The currency's own number of decimals decides the unit (JPY 0, KWD 3).
 */
export function formatMoney(minor: number, currency: string, locale?: string): string {
  // A broken amount shows as nothing owed rather than "NaN"; -0 would show a stray minus.
  const amount = Number.isFinite(minor) && minor !== 0 ? minor : 0;
  const given = typeof locale === "string" ? locale.trim() : "";
  const tag = safeLocale(given || undefined);
  const code = typeof currency === "string" ? currency.trim().toUpperCase() : "";
  const found = currencyFormat(tag, code);
  if (found) return currencyText(found.format, amount / 10 ** found.digits, tag, given === "");
  // No usable code: the bare figure, with the usual two decimals.
  return plainFormat(tag).format(amount / 100);
}
