import { currencyText } from "@/kit/primitives";
import { intlLocale } from "@/lang";

export interface FormatMajorAmountOptions {
  /** Default: the interface language's formatting locale. */
  locale?: string | null;
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
}

let knownCodes: ReadonlySet<string> | null = null;

function isKnownCurrency(code: string): boolean {
  if (!knownCodes) {
    // Intl formats any three letters ("XYZ 12.50"); callers need a failure to show their own fallback.
    const list = typeof Intl.supportedValuesOf === "function" ? Intl.supportedValuesOf("currency") : [];
    knownCodes = new Set(list);
  }
  return knownCodes.size === 0 || knownCodes.has(code);
}

const formats = new Map<string, Intl.NumberFormat>();

/**
 * Display text of an amount in major units (12.5 pounds). Raises a RangeError for a
 * currency code the platform does not know, so callers can fall back to plain text.
 */
export function formatMajorAmount(amount: number, currency: string, options: FormatMajorAmountOptions = {}): string {
  const code = typeof currency === "string" ? currency.trim().toUpperCase() : "";
  if (!isKnownCurrency(code)) throw new RangeError(`Unknown currency code: ${String(currency)}`);
  const locale = options.locale || intlLocale();
  const { minimumFractionDigits: min, maximumFractionDigits: max } = options;
  const key = `${locale}|${code}|${min ?? ""}|${max ?? ""}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: "currency",
      currency: code,
      minimumFractionDigits: min,
      maximumFractionDigits: max,
    });
    formats.set(key, format);
  }
  return currencyText(format, amount, locale, !options.locale);
}

/** The same formatter under the names some screens use. */
export const formatCurrencyAmount = formatMajorAmount;
export const formatCurrency = formatMajorAmount;
