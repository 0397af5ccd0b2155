import { currencyMinorDigits, formatMajorAmount } from "@/kit";

const PRICE_TEXT = /^(-?)(\d*)(?:\.(\d*))?$/;

/** Decimal price text in major units to integer minor units; halves round away from zero. */
export function parsePriceMinor(price: string | number | null | undefined, currency: string): number | null {
  if (price === null || price === undefined) return null;
  const text = String(price).trim();
  const match = PRICE_TEXT.exec(text);
  if (!match) return null;
  const whole = match[2] ?? "";
  const fraction = match[3] ?? "";
  if (whole.length + fraction.length === 0) return null;
  const digits = currencyMinorDigits(currency);
  const kept = fraction.slice(0, digits).padEnd(digits, "0");
  let minor = Number(whole || "0") * 10 ** digits + (digits > 0 ? Number(kept) : 0);
  const cut = fraction.charAt(digits);
  if (cut !== "" && cut >= "5") minor += 1;
  if (!Number.isSafeInteger(minor)) return null;
  return match[1] === "-" && minor !== 0 ? -minor : minor;
}

/** Minor units to the decimal text the API takes: exactly the currency's decimals, no grouping. */
export function formatPriceText(minor: number, currency: string): string {
  const digits = currencyMinorDigits(currency);
  const rounded = Math.round(minor);
  const sign = rounded < 0 ? "-" : "";
  const magnitude = String(Math.abs(rounded));
  if (digits === 0) return sign + magnitude;
  const padded = magnitude.padStart(digits + 1, "0");
  return `${sign}${padded.slice(0, -digits)}.${padded.slice(-digits)}`;
}

/** A price for display, in the caller's locale. */
export function formatMenuPrice(minor: number, currency: string, locale?: string | null): string {
  const digits = currencyMinorDigits(currency);
  try {
    return formatMajorAmount(minor / 10 ** digits, currency, {
      locale,
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
  } catch {
    return `${currency.trim().toUpperCase()} ${formatPriceText(minor, currency)}`;
  }
}

/** A signed price difference: "+£1.00", "−£0.50" (a true minus sign), empty for none. */
export function formatPriceDelta(minor: number, currency: string, locale?: string | null): string {
  if (minor === 0) return "";
  return (minor < 0 ? "\u2212" : "+") + formatMenuPrice(Math.abs(minor), currency, locale);
}
