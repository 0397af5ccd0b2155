import { intlLocale } from "@/lang";

const currencyFormats = new Map<string, Intl.NumberFormat | null>();
const plainFormats = new Map<string, Intl.NumberFormat>();

function currencyFormat(locale: string, code: string): Intl.NumberFormat | null {
  const key = `${locale}|${code}`;
  let format = currencyFormats.get(key);
  if (format !== undefined) return format;
  try {
    format = new Intl.NumberFormat(locale, { style: "currency", currency: code });
  } catch {
    // Not a currency code Intl accepts ("", "EURO", "€").
    format = null;
  }
  currencyFormats.set(key, format);
  return format;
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
  try {
    const locale = wanted || intlLocale();
    Intl.NumberFormat.supportedLocalesOf(locale);
    return locale;
  } catch {
    // A tag Intl rejects ("en_GB!", "x") formats as the English interface does.
    return "en-GB";
  }
}

/**
 * Display text of an amount in minor units (pence, cents, fils), in the interface
 * language unless a locale is given (receipts print in the restaurant's language).
 * The currency's own number of decimals decides the unit (JPY 0, KWD 3).
 */
export function formatMoney(minor: number, currency: string, locale?: string): string {
  // A broken amount shows as nothing owed rather than "NaN"; -0 would show a stray minus.
  const amount = Number.isFinite(minor) && minor !== 0 ? minor : 0;
  const tag = safeLocale(typeof locale === "string" ? locale.trim() : undefined);
  const code = typeof currency === "string" ? currency.trim().toUpperCase() : "";
  const format = currencyFormat(tag, code);
  if (format) {
    const digits = format.resolvedOptions().maximumFractionDigits ?? 2;
    return format.format(amount / 10 ** digits);
  }
  // No usable code: the bare figure, with the usual two decimals.
  return plainFormat(tag).format(amount / 100);
}
