import { intlLocale } from "@/lang";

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
  const tag = safeLocale(typeof locale === "string" ? locale.trim() : undefined);
  const code = typeof currency === "string" ? currency.trim().toUpperCase() : "";
  const found = currencyFormat(tag, code);
  if (found) return found.format.format(amount / 10 ** found.digits);
  // No usable code: the bare figure, with the usual two decimals.
  return plainFormat(tag).format(amount / 100);
}
